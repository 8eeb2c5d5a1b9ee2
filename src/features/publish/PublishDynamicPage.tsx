/**
 * Route "addDynamic": the editor of a new dynamic. A title, the text, the media by kind (pictures
 * in a grid whose tiles drag onto a delete bar, one video, or the shared item's card) and one
 * activity label; "发表" sends it. Closing with true tells the opener a dynamic was published.
 */
import { useRef, useState, type ReactNode } from 'react';
import type { DynamicLabel } from '../../core/models/Dynamic.ts';
import { DynamicType } from '../../core/models/DynamicType.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { mediaPickerService, pickMediaAssets } from '../../services/mediaPicking/mediaPicking.ts';
import { openLink } from '../../shell/links/appLinkDispatcher.ts';
import type { ShellPageProps } from '../../shell/routing/routeTypes.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { useListenable } from '../../toolkit/useListenable.ts';
import { usePageModel } from '../../toolkit/usePageModel.ts';
import { ReorderableGrid } from '../../ui/grid/ReorderableGrid.tsx';
import { GridDragPhase, type GridDragDetails } from '../../ui/grid/ReorderableGridModel.ts';
import { LabeledInputField } from '../../ui/input/LabeledInputField.tsx';
import { LinkCard } from '../../ui/small/LinkCard.tsx';
import { argb } from '../../ui/theme/colors.ts';
import { addPublishMedia } from './addPublishMedia.ts';
import { appPublishDeps } from './appPublishDeps.ts';
import { useEntryPicture } from './entryPicture.ts';
import { openMediaViewer } from './openMediaViewer.tsx';
import {
  PublishDynamicModel,
  TITLE_MAX_LENGTH,
  type PublishDeps,
  type PublishDynamicArgs,
  type PublishMediaItem,
} from './PublishDynamicModel.ts';

const RED = 0xffe64f44;
const GREY = 0xff999999;
const DELETE_BAR_HEIGHT = 180;

const logged =
  (what: string) =>
  (e: unknown): void =>
    console.warn(`[publish] ${what}`, e);

function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

function CircleMark({ checked }: { checked: boolean }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={widthUnits(32)} height={widthUnits(32)} aria-hidden="true">
      {checked ? (
        <>
          <circle cx="12" cy="12" r="11" fill={argb(RED)} />
          <path d="M7 12.5l3.2 3.2L17 9" stroke="#fff" strokeWidth="2.2" fill="none" />
        </>
      ) : (
        <circle cx="12" cy="12" r="10" stroke={argb(0xffcccccc)} strokeWidth="2" fill="none" />
      )}
    </svg>
  );
}

/** One activity label: red on white with a border when chosen, grey on light grey otherwise. */
export function TopicLabelChip({
  label,
  selected,
  onTap,
}: {
  label: DynamicLabel;
  selected: boolean;
  onTap: (id: number) => void;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid="publish-label-chip"
      data-selected={selected ? 'true' : 'false'}
      aria-pressed={selected ? 'true' : 'false'}
      onClick={() => onTap(label.id)}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        margin: `0 ${wu(20)} ${wu(20)} 0`,
        padding: `${wu(10)} ${wu(24)} ${wu(10)} ${wu(14)}`,
        borderRadius: wu(40),
        border: `1px solid ${selected ? argb(RED) : 'transparent'}`,
        background: selected ? '#fff' : argb(0xfff5f5f5),
        color: argb(selected ? RED : GREY),
        fontSize: textSize(28),
        lineHeight: 1.2,
      }}
    >
      <CircleMark checked={selected} />
      {/* The label's name is the server's text, shown as text. */}
      <span style={{ whiteSpace: 'pre' }}>{` #${label.name}`}</span>
    </button>
  );
}

function PictureTile({ item }: { item: PublishMediaItem | undefined }): ReactNode {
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

function VideoBox({ item, onTap }: { item: PublishMediaItem; onTap: () => void }): ReactNode {
  const cover = useEntryPicture(item.source);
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
  const hits =
    typeof document.elementsFromPoint === 'function'
      ? document.elementsFromPoint(e.clientX, e.clientY)
      : [e.target as Element];
  for (const el of hits) {
    const cell = el.closest?.('[data-testid="grid-cell"], [data-testid="grid-add"]');
    if (!(cell instanceof HTMLElement)) continue;
    if (cell.dataset.testid === 'grid-add') return { add: true, index: -1 };
    return { add: false, index: Number(cell.dataset.index) };
  }
  return null;
}

function PictureGrid({ model, onAdd }: { model: PublishDynamicModel; onAdd: () => void }): ReactNode {
  const [dragging, setDragging] = useState(false);
  const [armed, setArmed] = useState(false);
  const armedNow = useRef(false);
  const dragged = useRef(false);
  const arm = (on: boolean): void => {
    armedNow.current = on;
    setArmed(on);
  };
  const onDrag = (d: GridDragDetails, offset: number): boolean => {
    if (d.phase === GridDragPhase.start) {
      dragged.current = true;
      setDragging(true);
      return false;
    }
    // The bar's middle: a tile whose foot passes it is over the bar.
    const line = window.innerHeight - widthUnits(DELETE_BAR_HEIGHT / 2);
    if (d.phase === GridDragPhase.move) {
      if (!armedNow.current && d.x + offset > 0 && d.y + offset > line) arm(true);
      else if (armedNow.current && (d.x + offset < 0 || d.y + offset < line)) arm(false);
      return false;
    }
    setDragging(false);
    if (!armedNow.current) return false;
    arm(false);
    model.pictureDeleted();
    return true;
  };
  const open = async (index: number): Promise<void> => {
    blurFocus();
    const copy = model.mediaSources;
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

function MediaSection({ model }: { model: PublishDynamicModel }): ReactNode {
  const pick = async (): Promise<void> => {
    blurFocus();
    const kind = model.type === DynamicType.VIDEO ? 'video' : 'image';
    const next = await addPublishMedia(
      model.mediaSources,
      kind,
      mediaPickerService().maxImages(),
      pickMediaAssets,
    );
    if (next === null) return;
    if (kind === 'video') model.setVideo(next);
    else model.setImages(next);
  };
  const onAdd = (): void => void pick().catch(logged('not picked'));
  switch (model.type) {
    case DynamicType.IMAGE:
      return <PictureGrid model={model} onAdd={onAdd} />;
    case DynamicType.VIDEO: {
      const first = model.media[0];
      const preview = async (): Promise<void> => {
        if (first === undefined) return;
        blurFocus();
        const copy = [first.source];
        await openMediaViewer(copy, 0, 'video');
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
    case DynamicType.SHARE:
      return (
        <div data-testid="publish-share-card">
          <LinkCard
            link={model.dynamicUrl ?? ''}
            picture={model.shareThumb ?? ''}
            title={model.shareTitle ?? model.dynamicUrl ?? ''}
            margin={`${wu(24)} ${wu(32)}`}
            openLink={(uri) => void openLink(uri.href).catch(logged('link not opened'))}
          />
        </div>
      );
    case DynamicType.NORMAL:
      return null;
  }
}

function LabelSection({ model }: { model: PublishDynamicModel }): ReactNode {
  const selected = useListenable(model.selectedLabelId).value;
  if (model.labels.length === 0) return null;
  return (
    <section data-testid="publish-labels" style={{ padding: `${wu(24)} ${wu(32)}` }}>
      <div
        style={{
          fontSize: textSize(30),
          fontWeight: 700,
          color: argb(0xff333333),
          marginBottom: wu(20),
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
        }}
      >
        {`# ${t('TREND_ACTIVITY_TITLE')}`}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap' }}>
        {model.labels.map((label) => (
          <TopicLabelChip
            key={label.id}
            label={label}
            selected={label.id === selected}
            onTap={(id) => model.selectLabel(id)}
          />
        ))}
      </div>
    </section>
  );
}

function SubmitButton({ model }: { model: PublishDynamicModel }): ReactNode {
  const enabled = useListenable(model.canSubmit).value;
  return (
    <button
      type="button"
      data-testid="publish-submit"
      disabled={!enabled}
      onClick={() => {
        blurFocus();
        void model.startSubmit().catch(logged('submit failed'));
      }}
      style={{
        width: wu(130),
        border: 0,
        background: 'none',
        padding: 0,
        fontSize: textSize(30),
        color: argb(enabled ? RED : GREY),
      }}
    >
      {t('ADD_DYNAMIC_SUBMIT')}
    </button>
  );
}

export interface PublishDynamicViewProps {
  args: PublishDynamicArgs;
  deps?: PublishDeps;
  onCancel?: () => void;
}

export function PublishDynamicView({ args, deps, onCancel }: PublishDynamicViewProps): ReactNode {
  const model = usePageModel(
    () => new PublishDynamicModel(args, deps ?? appPublishDeps()),
    (m) => void m.start().catch(logged('not started')),
  );
  return (
    <div
      data-testid="publish-dynamic-page"
      data-type={model.type}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <div
        style={{
          flex: '0 0 auto',
          height: wu(88),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingTop: 'env(safe-area-inset-top)',
          borderBottom: `1px solid ${argb(0xfff0f0f0)}`,
        }}
      >
        <button
          type="button"
          data-testid="publish-cancel"
          onClick={onCancel ?? (() => appNavigator.pop())}
          style={{ width: wu(130), border: 0, background: 'none', padding: 0, fontSize: textSize(30) }}
        >
          {t('CANCEL')}
        </button>
        <h1 style={{ margin: 0, fontSize: textSize(34), fontWeight: 600 }}>{t('ADD_DYNAMIC')}</h1>
        <SubmitButton model={model} />
      </div>
      <div
        data-testid="publish-body"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        onClick={(e) => {
          if (e.target === e.currentTarget) blurFocus();
        }}
      >
        <LabeledInputField
          testId="publish-title"
          hint={t('ADD_DYNAMIC_TITLE_PLACEHOLDER')}
          maxLength={TITLE_MAX_LENGTH}
          onChanged={(text) => void model.setTitle(text)}
        />
        <div style={{ margin: `0 ${wu(32)}`, borderTop: `1px solid ${argb(0xfff0f0f0)}` }} />
        <LabeledInputField
          testId="publish-content"
          hint={t('ADD_DYNAMIC_CONTENT_PLACEHOLDER')}
          keyboardType="multiline"
          maxLines={6}
          initialText={model.content}
          onChanged={(text) => model.setContent(text)}
        />
        <MediaSection model={model} />
        <LabelSection model={model} />
      </div>
    </div>
  );
}

export default function PublishDynamicPage({ args }: ShellPageProps<PublishDynamicArgs>): ReactNode {
  return <PublishDynamicView args={args} />;
}
