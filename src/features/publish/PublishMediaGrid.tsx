/*
 * Shows the media held by a PublishDynamicModel and turns taps and drags into changes of it.
 * Adding goes through addPublishMedia and the picker, previewing through the media viewer, and
 * both results return to the model by setImages or setVideo. In the picture grid, taps are
 * resolved from the pointer's position instead of by handlers on the tiles, and a drag must be
 * told apart from the click that may follow it. Dragging also shows a delete bar, whose armed
 * state at the moment of the drop decides whether the picture goes.
 */
import { useRef, useState, type ReactNode } from 'react';
import { DynamicType } from '../../core/models/DynamicType.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { mediaPickerService, pickMediaAssets } from '../../services/mediaPicking/mediaPicking.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { ReorderableGrid } from '../../ui/grid/ReorderableGrid.tsx';
import { GridDragPhase, type GridDragDetails } from '../../ui/grid/ReorderableGridModel.ts';
import { argb } from '../../ui/theme/colors.ts';
import { addPublishMedia } from './addPublishMedia.ts';
import { useEntryPicture } from './entryPicture.ts';
import { openMediaViewer } from './openMediaViewer.tsx';
import type { PublishDynamicModel, PublishMediaItem } from './PublishDynamicModel.ts';

const RED = 0xffe64f44;
/**
 * In the same width-based units as the layout. Both the bar's drawn height and the line that arms
 * it derive from this number, so they move together when it changes.
 */
const DELETE_BAR_HEIGHT = 180;

const logged =
  (what: string) =>
  (e: unknown): void =>
    console.warn(`[publish] ${what}`, e);

/** Closes the keyboard before a picker or the viewer covers the page. */
export function blurFocus(): void {
  // activeElement can be null or an element that is not an HTMLElement; the check skips those
  // cases instead of failing on them.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * The item may be undefined because the grid asks for tiles by index, and an index can lie outside
 * the current media list.
 */
function PictureTile({ item }: { item: PublishMediaItem | undefined }): ReactNode {
  // Called even without an item, since a hook may not be skipped. As long as the address is null,
  // the grey box stands in for the picture.
  const url = useEntryPicture(item?.source);
  return (
    <div
      data-testid="publish-picture"
      style={{
        width: '100%',
        height: '100%',
        background: argb(0xfff2f2f2),
        borderRadius: wu(8),
        overflow: 'hidden',
      }}
    >
      {url !== null && (
        <img
          alt=""
          src={url}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </div>
  );
}

/**
 * The handler is optional: in the picture grid the tile is drawn without one, and the grid's own
 * click handler recognises the cell. The empty video page passes one directly.
 */
function AddTile({ onTap }: { onTap?: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid="publish-add"
      aria-label="添加"
      onClick={onTap}
      style={{
        width: '100%',
        height: '100%',
        border: 0,
        padding: 0,
        borderRadius: wu(8),
        background: argb(0xfff5f5f5),
        color: argb(0xffbbbbbb),
        fontSize: textSize(80),
      }}
    >
      +
    </button>
  );
}

/**
 * Draws the cover twice: a blurred layer that fills the square, and above it the whole picture at
 * its own proportions. A portrait or landscape video therefore shows no bare edges.
 */
function VideoBox({ item, onTap }: { item: PublishMediaItem; onTap: () => void }): ReactNode {
  const cover = useEntryPicture(item.source);
  // Until a cover exists both layers use 'none', which leaves the dark background with the play
  // icon.
  const picture = cover === null ? 'none' : `url("${cover}")`;
  return (
    <button
      type="button"
      data-testid="publish-video"
      onClick={onTap}
      style={{
        position: 'relative',
        width: wu(400),
        height: wu(400),
        border: 0,
        padding: 0,
        overflow: 'hidden',
        background: '#333',
        borderRadius: wu(8),
      }}
    >
      <span
        style={{
          position: 'absolute',
          inset: 0,
          backgroundImage: picture,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          filter: 'blur(8px)',
        }}
      />
      <span
        style={{
          position: 'absolute',
          inset: 0,
          backgroundImage: picture,
          backgroundSize: 'contain',
          backgroundRepeat: 'no-repeat',
          backgroundPosition: 'center',
        }}
      />
      <svg
        viewBox="0 0 48 48"
        width={widthUnits(96)}
        height={widthUnits(96)}
        aria-hidden="true"
        style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
      >
        <circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.45)" stroke="#fff" strokeWidth="2" />
        <path d="M19 15l15 9-15 9z" fill="#fff" />
      </svg>
    </button>
  );
}

/**
 * Purely a display: armed changes the shade and the data attribute, while the decision to delete
 * is taken in PictureGrid's onDrag.
 */
function DeleteBar({ armed }: { armed: boolean }): ReactNode {
  return (
    <div
      data-testid="publish-delete-bar"
      data-armed={armed ? 'true' : 'false'}
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        height: wu(DELETE_BAR_HEIGHT),
        background: argb(armed ? 0xffc9362c : RED),
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: textSize(26),
        // Under the dragged tile, which the overlay draws above the page at this level.
        zIndex: 1,
      }}
    >
      <svg viewBox="0 0 24 24" width={widthUnits(48)} height={widthUnits(48)} aria-hidden="true">
        <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" fill="#fff" />
      </svg>
      {t('DRAG_TO_DELETE')}
    </div>
  );
}

/** The cell under a tap: the grid holds the pointer while a press may become a drag. */
function tappedCell(e: React.MouseEvent): { add: boolean; index: number } | null {
  // The point lookup lists the elements under the pointer from the top down, so a cell is found
  // even when the event's own target is something else. Where the DOM does not offer this lookup,
  // the event target is the single candidate.
  const hits =
    typeof document.elementsFromPoint === 'function'
      ? document.elementsFromPoint(e.clientX, e.clientY)
      : [e.target as Element];
  for (const el of hits) {
    // Walks up from the hit element, which may be an image inside a tile, to the enclosing cell.
    // This relies on the test ids and data-index that the grid puts on its cells, so renaming them
    // there breaks taps here.
    const cell = el.closest?.('[data-testid="grid-cell"], [data-testid="grid-add"]');
    if (!(cell instanceof HTMLElement)) continue;
    // The index of -1 is a filler; callers must look at add before they use index.
    if (cell.dataset.testid === 'grid-add') return { add: true, index: -1 };
    return { add: false, index: Number(cell.dataset.index) };
  }
  // The tap landed on padding or in a gap between cells, and the caller ignores it.
  return null;
}

function PictureGrid({ model, onAdd }: { model: PublishDynamicModel; onAdd: () => void }): ReactNode {
  const [dragging, setDragging] = useState(false);
  const [armed, setArmed] = useState(false);
  // Mirrors the armed state for onDrag. Several drag events can arrive before React renders again,
  // and the state value captured by the callback would then be out of date.
  const armedNow = useRef(false);
  // Set when a drag starts and cleared by the next click on the grid, so that releasing a dragged
  // tile does not also open the viewer.
  const dragged = useRef(false);
  const arm = (on: boolean): void => {
    armedNow.current = on;
    setArmed(on);
  };
  // Follows one drag through its phases. The result is true in a single case, a drop while the bar
  // is armed, and by then the model has been told through pictureDeleted.
  const onDrag = (d: GridDragDetails, offset: number): boolean => {
    if (d.phase === GridDragPhase.start) {
      dragged.current = true;
      setDragging(true);
      return false;
    }
    // The bar's middle: a tile whose foot passes it is over the bar.
    const line = window.innerHeight - widthUnits(DELETE_BAR_HEIGHT / 2);
    if (d.phase === GridDragPhase.move) {
      // Both comparisons are strict. If the line lies at 755, a foot at 760 arms the bar, 750
      // disarms it, and exactly 755 leaves it as it was. Moving past the left edge disarms it as
      // well.
      if (!armedNow.current && d.x + offset > 0 && d.y + offset > line) arm(true);
      else if (armedNow.current && (d.x + offset < 0 || d.y + offset < line)) arm(false);
      return false;
    }
    // Phases other than start and move end the drag: the bar disappears first, whether or not a
    // picture is deleted.
    setDragging(false);
    if (!armedNow.current) return false;
    // Disarmed before the model is told, so the next drag does not begin with a bar that is
    // already armed.
    arm(false);
    model.pictureDeleted();
    return true;
  };
  const open = async (index: number): Promise<void> => {
    blurFocus();
    const copy = model.mediaSources;
    // The length is taken before the viewer opens because the viewer removes entries from this
    // same array. With three pictures and one deleted, 3 against 2 leads to setImages with the
    // remaining two; equal lengths leave the model alone.
    const before = copy.length;
    await openMediaViewer(copy, index, 'image');
    if (copy.length !== before) model.setImages(copy);
  };
  return (
    <div
      data-testid="publish-picture-grid"
      style={{ padding: `${wu(24)} ${wu(32)}` }}
      onClick={(e) => {
        if (dragged.current) {
          dragged.current = false;
          return;
        }
        const cell = tappedCell(e);
        if (cell === null) return;
        if (cell.add) onAdd();
        else void open(cell.index).catch(logged('not previewed'));
      }}
    >
      <ReorderableGrid
        testId="publish-grid"
        maxCount={mediaPickerService().maxImages()}
        items={model.media}
        width={widthUnits(586)}
        spacing={widthUnits(12)}
        buildItem={(i) => <PictureTile item={model.media[i]} />}
        buildAdd={() => <AddTile />}
        onDrag={onDrag}
      />
      {dragging && <DeleteBar armed={armed} />}
    </div>
  );
}

/**
 * The media grid of a new dynamic: the pictures (dragged to reorder, or onto a delete bar to go)
 * with an add tile while fewer than the maximum are held, or the one video; a tap on an entry
 * previews it in the media viewer, whose deletions the model takes back.
 */
export function PublishMediaGrid({ model }: { model: PublishDynamicModel }): ReactNode {
  const pick = async (): Promise<void> => {
    blurFocus();
    // Any type other than VIDEO picks pictures, so the kind agrees with the branch that is
    // rendered below.
    const kind = model.type === DynamicType.VIDEO ? 'video' : 'image';
    const next = await addPublishMedia(
      model.mediaSources,
      kind,
      mediaPickerService().maxImages(),
      pickMediaAssets,
    );
    // Null means there is no new list, as when the picker was closed; it differs from an empty
    // list, which would clear the media.
    if (next === null) return;
    if (kind === 'video') model.setVideo(next);
    else model.setImages(next);
  };
  const onAdd = (): void => void pick().catch(logged('not picked'));
  if (model.type !== DynamicType.VIDEO) return <PictureGrid model={model} onAdd={onAdd} />;
  const first = model.media[0];
  const preview = async (): Promise<void> => {
    // The video box appears when an entry exists, so this check mainly narrows the type for the
    // code below.
    if (first === undefined) return;
    blurFocus();
    const copy = [first.source];
    await openMediaViewer(copy, 0, 'video');
    // The viewer got an array of one entry; finding it empty afterwards means the video was
    // deleted there, and the add tile returns.
    if (copy.length === 0) model.setVideo([]);
  };
  return (
    <div style={{ padding: `${wu(24)} ${wu(32)}` }}>
      {first === undefined ? (
        <div style={{ width: wu(187), height: wu(187) }}>
          <AddTile onTap={onAdd} />
        </div>
      ) : (
        <VideoBox item={first} onTap={() => void preview().catch(logged('not previewed'))} />
      )}
    </div>
  );
}
