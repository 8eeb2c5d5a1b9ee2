/**
 * The play list sheet: the current playlist (reorder by the handles, delete, tap to play or
 * pause) and the recent plays from the audio history (tap to play or pause, delete). Both mark
 * the item that plays now and follow the service by its notifiers.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  AudioHistoryStore,
  RecentAudioModel,
  removeAudioHistoryEntry,
  type AudioHistoryEntry,
} from '../../../core/store/AudioHistoryStore.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { AppTextTable } from '../../../core/text/AppTextTable.ts';
import { audioPlaybackCenter } from '../../../plugins/audio/AudioPlaybackCenter.ts';
import { appNavigator } from '../../../toolkit/navigator/AppNavigator.ts';
import { screenHeightCss, textSize, wu } from '../../../toolkit/cssUnits.ts';
import { currentTextScaleFactor, textUnits, widthUnits } from '../../../toolkit/ScreenMetrics.ts';
import { useListenable, useValueListenable } from '../../../toolkit/useListenable.ts';
import { useOwnedModel } from '../../../toolkit/useOwnedModel.ts';
import { AppReorderableList, ReorderDragHandle } from '../../../ui/basic/AppReorderableList.tsx';
import { FittedLinesText } from '../../../ui/basic/FittedLinesText.tsx';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { SheetGrip } from '../player/AudioSheetFrame.tsx';
import { audioPlayerStore, type AudioPlayerStore } from '../state/AudioPlayerStore.ts';
import {
  audioStateNotifier,
  currentAudioDoc,
  currentAudioItemNotifier,
  currentAudioOpinion,
  currentAudioPost,
  isAudioPaused,
  isCurrentPlaylistItem,
  pauseAudio,
  resumeAudio,
} from '../state/audioQueries.ts';
import { movePlaylistEntry } from './playListOrder.ts';
import { PlayingMarkerIcon } from './PlayingMarkerIcon.tsx';

/**
 * Used both for the height of a row and for the scroll distance to the current one. If the two
 * differed, the error would grow with the index; at index 12 the distance is 12 * 128 = 1536
 * units.
 */
const ROW_HEIGHT = 128;
const ACCENT = '#E64F44';

/** Opens the sheet; resolves when the listener closes it. */
export async function showPlayListPanel(): Promise<void> {
  await appNavigator.showBottomSheet(() => <PlayListPanel />, {
    barrierDismissible: true,
    barrierColor: 'rgba(0, 0, 0, 0.5)',
    label: AppTextTable.get('AUDIO_NODE_PAGE_PLAY_LIST_LABEL'),
  });
}

/**
 * Listens to the playback state on its own, so a pause or resume redraws just the marker and
 * leaves the rows alone.
 */
function CurrentMarker(): ReactNode {
  const state = useValueListenable(audioStateNotifier());
  return <PlayingMarkerIcon state={state} />;
}

/**
 * Used by both tabs and free of state: the caller decides what is current and what a tap does. A
 * current row has `markerLeft`, the 40 wide marker and 23 after it in front of the title, while
 * other rows have just `gap`. In the playlist that is 0 + 40 + 23 = 63 against 4, so the title
 * moves right when its row becomes current.
 */
function PlayListRow({
  current,
  title,
  handle,
  markerLeft,
  gap,
  onTap,
  onDelete,
  testId,
}: {
  current: boolean;
  title: string;
  /**
   * When set, the row starts with the drag handle. Clicks on the handle's box are stopped there,
   * so letting go of it does not play or pause the row.
   */
  handle: boolean;
  markerLeft: number;
  gap: number;
  onTap: () => void;
  onDelete: () => void;
  testId: string;
}): ReactNode {
  return (
    <div
      data-testid={testId}
      data-current={current ? 'true' : 'false'}
      onClick={onTap}
      style={{
        height: wu(ROW_HEIGHT),
        display: 'flex',
        alignItems: 'center',
        background: current ? '#F5F7FA' : '#fff',
      }}
    >
      {handle && (
        <div
          style={{ marginLeft: wu(40), marginRight: wu(35), flex: 'none' }}
          onClick={(e) => e.stopPropagation()}
        >
          <ReorderDragHandle>
            <img
              alt=""
              src={assetUrl('assets/images/icon_audio_play_list_drag.svg')}
              style={{ width: wu(28), height: wu(25), display: 'block' }}
            />
          </ReorderDragHandle>
        </div>
      )}
      {current ? (
        <div
          style={{
            width: wu(40),
            height: wu(40),
            marginLeft: wu(markerLeft),
            marginRight: wu(23),
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CurrentMarker />
        </div>
      ) : (
        <div style={{ width: wu(gap), flex: 'none' }} />
      )}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: wu(ROW_HEIGHT),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <div style={{ maxHeight: '100%', overflow: 'hidden' }}>
          <FittedLinesText
            text={title}
            textAlign="left"
            style={{
              color: current ? ACCENT : '#494949',
              fontSize: textUnits(32) * currentTextScaleFactor(),
              lineHeight: 1.5,
            }}
          />
        </div>
      </div>
      <div style={{ width: wu(116), flex: 'none', display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          aria-label="删除"
          data-testid="play-list-delete"
          onClick={(e) => {
            // The button lies inside the row, so an unstopped click would also play or pause the
            // entry being deleted.
            e.stopPropagation();
            onDelete();
          }}
          style={{ height: wu(ROW_HEIGHT), padding: `0 ${wu(31)}`, border: 0, background: 'transparent' }}
        >
          <img
            alt=""
            src={assetUrl('assets/images/icon_audio_play_list_delete.svg')}
            style={{ width: wu(25), height: wu(25), display: 'block' }}
          />
        </button>
      </div>
    </div>
  );
}

/** Scrolls `el` to `top` over `ms` at a constant speed. */
function animateScroll(el: HTMLElement, top: number, ms: number): void {
  const from = el.scrollTop;
  const start = performance.now();
  const step = (): void => {
    // Progress comes from elapsed time and not from counted frames, so slow frames make the steps
    // larger but not the scroll longer. From 0 to 600 over 300 ms, the position after 150 ms is
    // 300. The cap makes the last step land exactly on `top` and ends the loop.
    const f = Math.min(1, (performance.now() - start) / ms);
    el.scrollTop = from + (top - from) * f;
    if (f < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * The rows are read from the store's playlist on each render and are not kept in React state. A
 * change to the playlist therefore shows only once something renders the tab: a new current item,
 * or the version count that reordering and deleting raise.
 */
export function PlayListTab({
  store = audioPlayerStore(),
  scrollTo = animateScroll,
}: {
  store?: AudioPlayerStore;
  scrollTo?: (el: HTMLElement, top: number, ms: number) => void;
}): ReactNode {
  // The value is not used; the subscription is there to render again when another item starts,
  // which moves the mark to its row.
  useValueListenable(currentAudioItemNotifier());
  // A counter whose value is never read. Raising it is how a change made directly on the playlist
  // reaches the screen.
  const [, setVersion] = useState(0);
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Waits a frame after mounting so that the rows have their place before the list is scrolled.
    const frame = requestAnimationFrame(() => {
      // The center may have no playlist, for instance when nothing plays, and then the list stays
      // at the top. Index 0 is there already.
      const playing = audioPlaybackCenter().currentPlaylist.value;
      const el = list.current;
      // The current row comes to the top.
      if (playing !== null && playing.index > 0 && el !== null)
        scrollTo(el, playing.index * widthUnits(ROW_HEIGHT), 300);
    });
    // A tab closed before the frame arrives must not start a scroll on a list that is gone.
    return () => cancelAnimationFrame(frame);
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const playlist = store.playlist;
  // A playlist without a source, or a source without a name, gives the empty string. That one
  // value both hides the source line and gives the rows 40 units of space above them, which the
  // source line's margins provide otherwise.
  const sourceName = playlist.source?.name ?? '';
  const items = playlist.items;
  return (
    <div ref={list} data-testid="play-list-tab" style={{ height: '100%', overflowY: 'auto' }}>
      {sourceName !== '' && (
        <div
          data-testid="play-list-source"
          style={{ color: '#999', fontSize: textSize(24), margin: `${wu(40)} 0 ${wu(20)} ${wu(38)}` }}
        >
          {AppTextTable.get('AUDIO_NODE_SOURCE') + sourceName}
        </div>
      )}
      <AppReorderableList
        testId="play-list-rows"
        itemCount={items.length}
        padding={`${sourceName !== '' ? 0 : wu(40)} 0 0`}
        onReorder={(from, to) => {
          // The playlist is changed first and the render asked for after it. A move can leave the
          // same item playing, so the notifier above could not be relied on to show the new order.
          movePlaylistEntry(playlist, audioPlaybackCenter(), from, to);
          setVersion((v) => v + 1);
        }}
        buildItem={(i) => {
          const entry = items[i];
          // The list asks for rows by index, and an index past the end gives no row instead of an
          // error on the title.
          if (entry === undefined) return null;
          // Worked out once per render, so the mark on the row and the meaning of a tap on it
          // agree.
          const current = isCurrentPlaylistItem(entry);
          return (
            <PlayListRow
              testId="play-list-row"
              current={current}
              title={entry.title}
              handle
              markerLeft={0}
              gap={4}
              onTap={() => {
                // Another entry is started from the playlist. On the current one, a paused state
                // resumes and any other state is taken as playing and paused.
                if (!current) store.playPlaylistItem(entry);
                else if (isAudioPaused()) resumeAudio();
                else pauseAudio();
              }}
              onDelete={() => {
                // The row removes by the index it was drawn with, which is right only as long as
                // the rows are drawn again after each change; the raised count sees to that, even
                // when the deleted entry was not the current one.
                store.removePlaylistItemAt(i);
                setVersion((v) => v + 1);
              }}
            />
          );
        }}
      />
    </div>
  );
}

/**
 * Compares an entry only with the current item of its own kind, because ids are not compared
 * across kinds: a document with id 4 is not marked while a post with id 4 plays.
 */
function isCurrentHistoryEntry(entry: AudioHistoryEntry): boolean {
  // Nothing of that kind playing, or an entry without its content, counts as no match.
  const same = (a: { id: number | null } | null, b: { id: number | null } | null) =>
    a !== null && b !== null && a.id === b.id;
  switch (entry.type) {
    case 'post':
      return same(entry.post, currentAudioPost());
    case 'docs':
      return same(entry.doc, currentAudioDoc());
    case 'hotTopic':
      return same(entry.opinion, currentAudioOpinion());
    // An entry without a kind has nothing to be compared with and is never marked.
    case null:
      return false;
  }
}

/**
 * The two empty blocks share the height left over in the ratio 226 to 408, so the picture sits
 * somewhat above the middle whatever the sheet's height.
 */
function EmptyRecent(): ReactNode {
  return (
    <div
      data-testid="recent-plays-empty"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ flex: 226 }} />
      <img
        alt=""
        src={assetUrl('assets/images/icon-empty-comment.png')}
        style={{ width: wu(323), height: wu(274) }}
      />
      <div style={{ marginTop: wu(3), color: '#999', fontSize: textSize(32) }}>
        {AppTextTable.get('NO_CONTENT')}
      </div>
      <div style={{ flex: 408 }} />
    </div>
  );
}

/**
 * Listens to two things: the model for the entries, and the current item for the mark. Without the
 * second, the mark would stay on the old row when playback moves on.
 */
function RecentList({
  model,
  store,
  history,
}: {
  model: RecentAudioModel;
  store: AudioPlayerStore;
  history: AudioHistoryStore;
}): ReactNode {
  useListenable(model);
  useValueListenable(currentAudioItemNotifier());
  // Until the model is idle nothing is drawn. An unread list is not the same as an empty one, and
  // the empty picture would otherwise flash before the entries appear.
  if (model.state !== ViewState.Idle) return null;
  if (model.list.length === 0) return <EmptyRecent />;
  return (
    <div style={{ paddingTop: wu(40) }}>
      {model.list.map((entry) => (
        <PlayListRow
          key={`${entry.type ?? ''}:${entry.rawId ?? ''}:${entry.id ?? ''}`}
          testId="recent-play-row"
          current={isCurrentHistoryEntry(entry)}
          title={entry.title}
          handle={false}
          markerLeft={34}
          gap={37}
          onTap={() => {
            // An entry that yields no playable item stays in the list and can be deleted, but a
            // tap on it does nothing.
            const item = entry.item;
            if (item !== null) store.togglePlayForItem(item);
          }}
          onDelete={() => removeAudioHistoryEntry(entry, history)}
        />
      ))}
    </div>
  );
}

/** The recent plays: a model of its own while the tab is shown, registered with the history store. */
export function RecentPlaysTab({
  history = AudioHistoryStore.instance,
  store = audioPlayerStore(),
}: {
  history?: AudioHistoryStore;
  store?: AudioPlayerStore;
}): ReactNode {
  // The initializer runs once per mount, so the model and its list survive renders. Built directly
  // in the body, a new and unloaded model would replace it each time.
  const [model] = useState(() => new RecentAudioModel(history));
  useOwnedModel(model, () => {
    // A failed read leaves the tab empty; nothing is reported.
    model.load().catch((e: unknown) => console.warn('[audio] recent plays not read', e));
  });
  return (
    <div data-testid="recent-plays-tab" style={{ height: '100%', overflowY: 'auto' }}>
      <RecentList model={model} store={store} history={history} />
    </div>
  );
}

/**
 * Mounts just the chosen tab. Going back to the playlist therefore scrolls to the current row
 * again, and going back to the recent plays reads the history anew with a fresh model.
 */
export function PlayListPanel(): ReactNode {
  // The index into the labels below, which have to keep the order of the choice at the end: 0 is
  // the playlist and any other value the recent plays.
  const [tab, setTab] = useState(0);
  const labels = [AppTextTable.get('AUDIO_NODE_PAGE_PLAY_LIST_LABEL'), AppTextTable.get('PLAY_RECENT')];
  return (
    <div
      data-testid="play-list-panel"
      style={{
        height: screenHeightCss(0.65),
        background: '#fff',
        borderRadius: `${wu(32)} ${wu(32)} 0 0`,
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
      }}
    >
      <SheetGrip />
      <div role="tablist" style={{ display: 'flex', flex: 'none' }}>
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === i}
            onClick={() => setTab(i)}
            style={{
              position: 'relative',
              padding: `${wu(30)} ${wu(38)} ${wu(20)}`,
              border: 0,
              background: 'transparent',
              color: tab === i ? '#1A1A1A' : '#616B80',
              fontSize: textSize(32),
            }}
          >
            {label}
            {tab === i && (
              <span
                style={{
                  position: 'absolute',
                  bottom: 0,
                  left: '50%',
                  transform: 'translateX(-50%)',
                  width: wu(48),
                  height: wu(7),
                  borderRadius: wu(7),
                  background: ACCENT,
                }}
              />
            )}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{tab === 0 ? <PlayListTab /> : <RecentPlaysTab />}</div>
    </div>
  );
}
