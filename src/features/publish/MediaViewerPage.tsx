/**
 * The full-screen preview of what a new dynamic holds: page through the pictures (or play the
 * video) and delete one. It works on the very list it is given, so the caller compares that
 * list's length with its own once the viewer has closed.
 */
import { useRef, useState, type ReactNode } from 'react';
import { wu } from '../../toolkit/cssUnits.ts';
import { ZoomableImagePage } from '../../ui/images/ZoomableImagePage.tsx';
import { ViewStateKind, ViewStateView } from '../../ui/state/ViewStateView.tsx';
import type { PublishMediaEntry } from './addPublishMedia.ts';
import { useEntryPicture } from './entryPicture.ts';
import { VideoPreviewPlayer } from './VideoPreviewPlayer.tsx';

export type MediaViewerKind = 'image' | 'video';

/**
 * Height in px of the button row alone; the bar adds the top safe-area inset to it as padding, so
 * the buttons stay below a notch.
 */
const BAR_HEIGHT = 56;

function ViewerPicture({
  entry,
  index,
  onTap,
}: {
  entry: PublishMediaEntry;
  index: number;
  onTap: () => void;
}): ReactNode {
  // Null means there is no URL to show yet, and the busy view stands in. The same view is the
  // placeholder while the picture itself loads.
  const url = useEntryPicture(entry);
  const loading = <ViewStateView kind={ViewStateKind.BUSY} />;
  if (url === null) return loading;
  return (
    <ZoomableImagePage
      index={index}
      options={{ source: url, minScale: 1, maxScale: 2, onTap, placeholder: loading }}
      background={0xff000000}
    />
  );
}

function CloseIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        fill="#fff"
      />
    </svg>
  );
}

function DeleteIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" fill="#fff" />
    </svg>
  );
}

/**
 * 48 px less 12 px of padding on each side leaves 24 px, the size of both icons.
 */
const iconButton = {
  width: 48,
  height: 48,
  padding: 12,
  border: 0,
  background: 'transparent',
} as const;

export function MediaViewerPage({
  index: startIndex,
  sources,
  type,
  onClose,
}: {
  index: number;
  /** Entries are removed from this list itself. */
  sources: PublishMediaEntry[];
  type: MediaViewerKind;
  onClose: () => void;
}): ReactNode {
  const [barShown, setBarShown] = useState(true);
  // Clamps the start into the list: with three entries, 5 becomes 2 and -1 becomes 0. An empty
  // list gives 0, since its upper bound is held at 0 too. This runs for the first render only, so
  // a later change of the prop does not move the page.
  const [index, setIndex] = useState(() =>
    Math.min(Math.max(0, startIndex), Math.max(0, sources.length - 1)),
  );
  // The list is changed in place and keeps its identity, and a delete on the first page sets the
  // index to the 0 it already had. Neither makes React draw again, so this count is raised to
  // force it.
  const [, rebuild] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  // Moves the state and the scroll position together; with the index alone, the counter would
  // change while the old page stayed in view. In the video kind there is no pager, and just the
  // index moves.
  const jumpTo = (i: number): void => {
    setIndex(i);
    const box = pager.current;
    if (box !== null) box.scrollLeft = i * box.clientWidth;
  };
  const remove = (): void => {
    if (sources.length === 0) return;
    sources.splice(index, 1);
    // Nothing is left to page to, so the viewer closes without touching the index. The caller's
    // list is already empty when `onClose` runs.
    if (sources.length === 0) {
      onClose();
      return;
    }
    // Goes to the entry before the deleted one: 2 becomes 1, and 0 stays 0, where the next entry
    // has moved up.
    jumpTo(Math.max(0, index - 1));
    rebuild((n) => n + 1);
  };
  const toggleBar = (): void => setBarShown((shown) => !shown);

  let content: ReactNode = null;
  // Undefined for an empty list: then there is neither a picture nor a video, and the bar shows a
  // blank counter.
  const first = sources[0];
  if (first !== undefined && type === 'video') {
    // The player may report a tap in two ways: without a value it flips the bar, with a boolean it
    // sets the bar to that state.
    content = (
      <VideoPreviewPlayer
        source={first}
        onTap={(show) => (show === undefined ? toggleBar() : setBarShown(show))}
      />
    );
  } else if (first !== undefined) {
    content = (
      <div
        ref={(el) => {
          // The first frame opens at the given page.
          if (el !== null && pager.current === null)
            requestAnimationFrame(() => (el.scrollLeft = index * el.clientWidth));
          pager.current = el;
        }}
        data-testid="media-viewer-pager"
        style={{
          display: 'flex',
          width: '100%',
          height: '100%',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
        onScroll={(e) => {
          // Rounding changes the page at the halfway point: in a box 400 wide, an offset of 620 is
          // 1.55 and gives index 2. A box without a width is skipped, as 0 / 0 would put NaN into
          // the index and the counter.
          const box = e.currentTarget;
          if (box.clientWidth > 0) setIndex(Math.round(box.scrollLeft / box.clientWidth));
        }}
      >
        {sources.map((entry, i) => (
          <div
            key={typeof entry === 'string' ? `${entry}#${i}` : i}
            data-testid="media-viewer-page"
            data-current={i === index ? 'true' : 'false'}
            style={{ flex: '0 0 100%', height: '100%', position: 'relative', scrollSnapAlign: 'start' }}
          >
            <ViewerPicture entry={entry} index={i} onTap={toggleBar} />
          </div>
        ))}
      </div>
    );
  }

  // The bar comes after the content, so it lies over it. Hiding only shifts it up by its own
  // height; it stays mounted, which lets the transition run both ways.
  return (
    <div
      data-testid="media-viewer"
      style={{ position: 'fixed', inset: 0, background: '#000', overflow: 'hidden', touchAction: 'pan-x' }}
    >
      {content}
      <div
        data-testid="media-viewer-bar"
        data-shown={barShown ? 'true' : 'false'}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: `calc(env(safe-area-inset-top) + ${BAR_HEIGHT}px)`,
          paddingTop: 'env(safe-area-inset-top)',
          boxSizing: 'border-box',
          background: 'rgba(0,0,0,0.4)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          transform: barShown ? 'translateY(0)' : 'translateY(-100%)',
          transition: 'transform 200ms',
        }}
      >
        <button
          type="button"
          aria-label="关闭"
          data-testid="media-viewer-close"
          style={iconButton}
          onClick={onClose}
        >
          <CloseIcon />
        </button>
        <span data-testid="media-viewer-counter" style={{ color: '#fff', fontSize: wu(32) }}>
          {sources.length === 0 ? '' : `${index + 1}/${sources.length}`}
        </span>
        <button
          type="button"
          aria-label="删除"
          data-testid="media-viewer-delete"
          style={iconButton}
          onClick={remove}
        >
          <DeleteIcon />
        </button>
      </div>
    </div>
  );
}
