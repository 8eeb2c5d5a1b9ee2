/**
 * The sheet of all publish channels: tap one to go there, reorder them by long-press drag in edit
 * mode (channels marked "force" stay put), browse each channel's brand columns and follow or
 * unfollow them. The new order is written into the caller's list, the publish configuration and
 * the stored channel order.
 */
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { getAppToken } from '../../../core/auth/appToken.ts';
import { fetchNodesByIds, setNodeCollected } from '../../../core/api/nodeRequests.ts';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { AppEvents } from '../../../core/events/appEvents.ts';
import type { Node, NodeQuery } from '../../../core/models/Node.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { appNodeConfig } from '../../../shell/config/appConfig.ts';
import { openNodeFromLink } from '../../../shell/links/appLinkHandlers.ts';
import { appUserStore } from '../../../shell/RootView.tsx';
import { ChangeNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { appNavigator } from '../../../toolkit/navigator/AppNavigator.ts';
import { widthUnits } from '../../../toolkit/ScreenMetrics.ts';
import { useListenable } from '../../../toolkit/useListenable.ts';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { argb } from '../../../ui/theme/colors.ts';
import { showToast } from '../../../ui/toast/showToast.tsx';
import { buildRecommendedNodeList } from '../requests.ts';
import { useScreenMetricsRebuild } from '../../../toolkit/useScreenMetricsRebuild.ts';
import { BrandColumnsModel, type BrandColumnRequests } from './BrandColumnsModel.ts';
import { ChannelPager } from './ChannelPager.tsx';
import { persistEditedChannelOrder } from './channelOrder.ts';
import { PagerController } from './PagerController.ts';
import {
  channelKeyOf,
  ChannelTileKeys,
  columnChannelsOf,
  dragMoves,
  EDGE_SCROLL_ZONE,
  edgeScrollStep,
  gridColumns,
  previewOrder,
  TAIL_SLOT_KEY,
  applyGridMoves,
  type GridMove,
} from './channelEditorRules.ts';

export interface ChannelEditorResult {
  channel: NodeQuery;
  /** The sub-tab of the channel's children to show, when a brand column was one. */
  subTab: NodeQuery | null;
}

export interface ChannelEditorDeps extends BrandColumnRequests {
  save(channels: readonly NodeQuery[]): Promise<void>;
  toast(text: string): void;
  /** Opens a column's own page (the column-link handler). */
  openColumn(nodeId: number): Promise<void>;
}

export function defaultChannelEditorDeps(): ChannelEditorDeps {
  const token = () => getAppToken(appUserStore(), { silent: true });
  return {
    loadColumns: (ids) => buildRecommendedNodeList(ids, token, (tk, chunk) => fetchNodesByIds(tk, chunk)),
    follow: async (nodeId, follow) => setNodeCollected(await token(), follow, nodeId),
    save: (channels) => persistEditedChannelOrder(channels),
    toast: (text) => showToast(text),
    openColumn: (nodeId) => openNodeFromLink(new Map([['node_id', String(nodeId)]])),
  };
}

/** One opening of the sheet: what it edits and its two modes. */
export class ChannelEditorSession extends ChangeNotifier {
  channels: NodeQuery[];
  editMode = false;
  manageMode = false;
  open = true;
  columnTab: number;
  readonly columnChannels: NodeQuery[];
  readonly currentKey: string | null;
  readonly tileKeys = new ChannelTileKeys();
  readonly pending = new Set<number>();
  readonly #models = new Map<number, BrandColumnsModel>();
  /** Tabs whose model was made since the column pages last came to rest. */
  readonly #madeOnTheWay = new Set<number>();
  /** The column pages' position, moved by the column tab bar and by swiping the pages. */
  readonly columnPager: PagerController;
  readonly #offColumnPager: () => void;
  /** Set by a tap on a column that is no sub-tab: its page opens once the sheet has closed. */
  columnToOpen: number | null = null;

  constructor(
    readonly callerChannels: NodeQuery[],
    currentIndex: number,
    readonly deps: ChannelEditorDeps,
  ) {
    super();
    this.channels = [...callerChannels];
    this.columnChannels = columnChannelsOf(callerChannels);
    const current = currentIndex >= 0 ? callerChannels[currentIndex] : undefined;
    this.currentKey = channelKeyOf(current);
    this.columnTab = current ? Math.max(0, this.columnChannels.indexOf(current)) : 0;
    this.columnPager = new PagerController(this.columnChannels.length, this.columnTab);
    this.#offColumnPager = this.columnPager.onIndexChanged(() => this.showColumnTab(this.columnPager.index));
  }

  isCurrent(channel: NodeQuery): boolean {
    return this.currentKey !== null && channelKeyOf(channel) === this.currentKey;
  }

  toggleEdit(): void {
    if (this.editMode) this.save();
    this.editMode = !this.editMode;
    this.notifyListeners();
  }

  toggleManage(): void {
    if (this.manageMode) this.save();
    this.manageMode = !this.manageMode;
    this.notifyListeners();
  }

  save(): void {
    void this.deps.save(this.channels);
  }

  /** A finished drag: the new order goes to the caller's list, the configuration and the store. */
  applyMoves(moves: readonly GridMove[]): void {
    if (moves.length === 0) return;
    const next = applyGridMoves(this.channels, moves);
    this.channels = next;
    this.callerChannels.splice(0, this.callerChannels.length, ...next);
    const publish = appNodeConfig.value?.publish;
    if (publish) {
      publish.tabs = this.callerChannels;
      if (publish.defaultTab === null && next.length > 0) publish.defaultTab = next[0] ?? null;
    }
    this.save();
    this.notifyListeners();
  }

  modelFor(tab: number): BrandColumnsModel | null {
    const channel = this.columnChannels[tab];
    if (!channel) return null;
    let model = this.#models.get(tab);
    if (!model) {
      const ids = (channel.brandNodeIds ?? []).filter((id): id is number => typeof id === 'number');
      model = new BrandColumnsModel(this.deps, ids);
      this.#models.set(tab, model);
      this.#madeOnTheWay.add(tab);
      model.start();
    }
    return model;
  }

  /** A tap on a column tab: the pages glide there, and the tab counts once they rest. */
  selectColumnTab(tab: number): void {
    this.columnPager.animateTo(tab);
  }

  /** The column pages came to rest on a tab: an existing model reads again (quietly), a new one starts. */
  showColumnTab(tab: number): void {
    if (!this.open || tab === this.columnTab) return;
    this.columnTab = tab;
    // A page built on the way here (a swipe shows it before it rests) has just had its first
    // load: unless that failed, only a model from an earlier visit reads again.
    const old = this.#models.get(tab);
    const fresh = old !== undefined && this.#madeOnTheWay.has(tab) && old.state !== ViewState.ERROR;
    this.#madeOnTheWay.clear();
    const model = this.modelFor(tab);
    if (old !== undefined && !fresh) void model?.load();
    this.notifyListeners();
  }

  async toggleFollow(model: BrandColumnsModel, node: Node): Promise<void> {
    const id = node.id;
    if (id === null || this.pending.has(id)) return;
    this.pending.add(id);
    try {
      if (!(await model.toggleFollow(node))) return;
      if (this.open) this.notifyListeners();
      AppEventBus.emit(AppEvents.GOV_NODE_FOLLOW, { follow: node.userCollect, nodeId: id });
      if (this.open) this.deps.toast(t(node.userCollect ? 'FOLLOW_BRAND_SUCCESS' : 'UNFOLLOW_BRAND_SUCCESS'));
    } finally {
      this.pending.delete(id);
    }
  }

  /**
   * A tap on a column outside management mode: a column that is a sub-tab of its channel becomes
   * that channel's selected sub-tab (the result); any other opens its own page once the sheet
   * has closed.
   */
  chooseColumn(channel: NodeQuery, node: Node): ChannelEditorResult | undefined {
    const sub = channel.children?.tabs?.find((q) => q.nodeId !== null && q.nodeId === node.id);
    if (sub && channel.children) {
      channel.children.defaultTab = sub;
      return { channel, subTab: sub };
    }
    if (node.id !== null) this.columnToOpen = node.id;
    return undefined;
  }

  /** The sheet has gone, however it closed. */
  closed(savedAlready: boolean): void {
    this.open = false;
    for (const model of this.#models.values()) model.dispose();
    this.#models.clear();
    if (this.editMode && !savedAlready) this.save();
    this.#offColumnPager();
    this.columnPager.dispose();
    this.dispose();
  }
}

/** Shows the sheet over the channels; the chosen channel (and sub-tab), or null. */
export async function openChannelEditor(
  currentIndex: number,
  channels: NodeQuery[],
  deps: ChannelEditorDeps = defaultChannelEditorDeps(),
): Promise<ChannelEditorResult | null> {
  const session = new ChannelEditorSession(channels, currentIndex, deps);
  let savedOnClose = false;
  const result = await appNavigator.showBottomSheet<ChannelEditorResult>(
    (close) => (
      <ChannelEditorSheet
        session={session}
        onClose={(r, saved) => {
          savedOnClose = saved;
          close(r);
        }}
      />
    ),
    { barrierDismissible: true, label: t('ALL_CHANNELS') },
  );
  const column = session.columnToOpen;
  session.closed(savedOnClose);
  if (column !== null)
    await deps.openColumn(column).catch((e: unknown) => console.warn('[home] column not opened', e));
  return result ?? null;
}

interface SheetProps {
  session: ChannelEditorSession;
  onClose: (result: ChannelEditorResult | undefined, saved: boolean) => void;
}

export function ChannelEditorSheet({ session, onClose }: SheetProps): ReactNode {
  useListenable(session);
  // The grid's cells are sized in pixels from the design units.
  useScreenMetricsRebuild();
  const { editMode, manageMode, columnChannels } = session;
  const closeButton = () => {
    if (editMode) session.save();
    onClose(undefined, editMode);
  };
  return (
    <div data-testid="channel-editor" data-edit-mode={editMode} style={sheetStyle}>
      <div style={headerRowStyle}>
        <div style={{ flex: 1 }}>
          <div style={{ fontSize: textSize(36), fontWeight: 500, color: argb(0xff1a1a1a) }}>
            {t('ALL_CHANNELS')}
          </div>
          <div style={{ fontSize: textSize(24), color: argb(0xff999999), marginTop: wu(8) }}>
            {t(editMode ? 'ALL_CHANNELS_EDIT_TIP' : 'ALL_CHANNELS_TIP')}
          </div>
        </div>
        <button
          type="button"
          data-testid="channel-edit-button"
          onClick={() => session.toggleEdit()}
          style={textButtonStyle}
        >
          {t(editMode ? 'COMPLETE' : 'ALL_CHANNELS_EDIT')}
        </button>
        <button
          type="button"
          aria-label="close"
          data-testid="channel-editor-close"
          onClick={closeButton}
          style={closeStyle}
        >
          <img
            src={assetUrl('assets/images/icon-app-bar-close.png')}
            alt=""
            style={{ width: wu(36), height: wu(36) }}
          />
        </button>
      </div>
      <ChannelGrid
        key={String(editMode)}
        session={session}
        onChoose={(channel) => onClose({ channel, subTab: null }, false)}
      />
      {columnChannels.length > 0 && (
        <>
          <div style={headerRowStyle}>
            <div style={{ flex: 1, fontSize: textSize(32), fontWeight: 500, color: argb(0xff1a1a1a) }}>
              {t('CHANNEL_COLUMN')}
            </div>
            <button
              type="button"
              data-testid="channel-manage-button"
              onClick={() => session.toggleManage()}
              style={textButtonStyle}
            >
              {t(manageMode ? 'COMPLETE' : 'CHANNEL_MANAGE')}
            </button>
          </div>
          <ColumnTabBar session={session} />
          <ChannelPager
            pager={session.columnPager}
            testId="column-pager"
            style={{ flex: 1, minHeight: 0 }}
            page={(i) => (
              <ColumnPage session={session} channel={columnChannels[i]} tab={i} onClose={onClose} />
            )}
          />
        </>
      )}
    </div>
  );
}

/** The column channels' names; the one the pages head for in red. */
function ColumnTabBar({ session }: { session: ChannelEditorSession }): ReactNode {
  const pager = session.columnPager;
  // Only the index matters here, not every frame of a swipe.
  const [selected, setSelected] = useState(pager.index);
  useEffect(() => {
    const follow = () => setSelected(pager.index);
    follow();
    return pager.addListener(follow);
  }, [pager]);
  return (
    <div role="tablist" data-testid="column-tabs" style={columnTabsStyle}>
      {session.columnChannels.map((channel, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selected}
          onClick={() => session.selectColumnTab(i)}
          style={{ ...columnTabStyle, color: argb(i === selected ? 0xffe64f44 : 0xff8790a4) }}
        >
          {channel.name ?? ''}
        </button>
      ))}
    </div>
  );
}

interface Drag {
  pointerId: number;
  from: number;
  to: number;
  x: number;
  y: number;
  timer: ReturnType<typeof setTimeout> | null;
  lifted: boolean;
  startX: number;
  startY: number;
  /** Where the grid was on screen when the tile lifted. */
  originX: number;
  originY: number;
}

const LONG_PRESS_MS = 500;
const TOUCH_SLOP = 8;
/** The fastest edge scroll, in design units per frame. */
const EDGE_SCROLL_MAX_STEP = 20;

/**
 * The grid of channel tiles; in edit mode a long press lifts a tile that is not locked. The grid
 * scrolls by a finger (also in edit mode, until a tile is lifted) and, while a lifted tile is near
 * its top or bottom edge, by itself.
 */
function ChannelGrid({
  session,
  onChoose,
}: {
  session: ChannelEditorSession;
  onChoose: (c: NodeQuery) => void;
}): ReactNode {
  const { channels, editMode } = session;
  const [drag, setDrag] = useState<Drag | null>(null);
  const dragRef = useRef<Drag | null>(null);
  const gridRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const edgeFrame = useRef<number | null>(null);
  useEffect(() => {
    const grid = gridRef.current;
    // A lifted tile follows the finger: the touch must not scroll the grid under it. Before the
    // lift the touch is left alone, so a plain swipe scrolls (and cancels the press).
    const holdTouch = (e: TouchEvent) => {
      if (dragRef.current?.lifted && e.cancelable) e.preventDefault();
    };
    grid?.addEventListener('touchmove', holdTouch, { passive: false });
    return () => {
      grid?.removeEventListener('touchmove', holdTouch);
      if (dragRef.current?.timer) clearTimeout(dragRef.current.timer);
      if (edgeFrame.current !== null) cancelAnimationFrame(edgeFrame.current);
    };
  }, []);

  const cols = gridColumns(750);
  const gap = widthUnits(16);
  const cellW = (widthUnits(750) - widthUnits(64) - gap * (cols - 1)) / cols;
  const cellH = (cellW * 68) / 150;
  const locked = (i: number) => i >= channels.length || channels[i]?.force === true;
  const order = drag?.lifted ? previewOrder(channels, drag.from, drag.to, locked) : channels;
  const cells = order.length + 1;
  const rows = Math.ceil(cells / cols);

  const update = (next: Drag | null) => {
    dragRef.current = next;
    setDrag(next);
  };
  const cellAt = (clientX: number, clientY: number): number => {
    const box = gridRef.current?.getBoundingClientRect();
    if (!box) return -1;
    const col = Math.floor((clientX - box.left) / (cellW + gap));
    const row = Math.floor((clientY - box.top) / (cellH + gap));
    if (col < 0 || col >= cols || row < 0) return -1;
    return Math.min(channels.length - 1, row * cols + col);
  };

  /** The grid moved under a lifted tile: the tile stays under the pointer and picks its cell anew. */
  const followScroll = () => {
    const d = dragRef.current;
    const box = gridRef.current?.getBoundingClientRect();
    if (!d?.lifted || !box) return;
    if (box.left === d.originX && box.top === d.originY) return;
    const over = cellAt(d.x, d.y);
    update({ ...d, originX: box.left, originY: box.top, to: over >= 0 && !locked(over) ? over : d.to });
  };
  const edgeScroll = () => {
    edgeFrame.current = null;
    const d = dragRef.current;
    const view = scrollRef.current;
    if (!d?.lifted || !view) return;
    const { top, bottom } = view.getBoundingClientRect();
    const step = edgeScrollStep(
      d.y,
      top,
      bottom,
      widthUnits(EDGE_SCROLL_ZONE),
      widthUnits(EDGE_SCROLL_MAX_STEP),
    );
    if (step === 0) return;
    const before = view.scrollTop;
    view.scrollTop = before + step;
    // At the end of the grid there is nothing more to do until the pointer moves again.
    if (view.scrollTop === before) return;
    followScroll();
    edgeFrame.current = requestAnimationFrame(edgeScroll);
  };
  const startEdgeScroll = () => {
    edgeFrame.current ??= requestAnimationFrame(edgeScroll);
  };

  const onPointerDown = (index: number) => (e: PointerEvent<HTMLElement>) => {
    if (!editMode || locked(index)) return;
    const start: Drag = {
      pointerId: e.pointerId,
      from: index,
      to: index,
      x: e.clientX,
      y: e.clientY,
      startX: e.clientX,
      startY: e.clientY,
      lifted: false,
      timer: null,
      originX: 0,
      originY: 0,
    };
    start.timer = setTimeout(() => {
      const d = dragRef.current;
      if (d === null || d.pointerId !== start.pointerId) return;
      const grid = gridRef.current;
      grid?.setPointerCapture?.(d.pointerId);
      const box = grid?.getBoundingClientRect();
      update({ ...d, lifted: true, timer: null, originX: box?.left ?? 0, originY: box?.top ?? 0 });
      startEdgeScroll();
    }, LONG_PRESS_MS);
    update(start);
  };
  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const d = dragRef.current;
    if (d === null || d.pointerId !== e.pointerId) return;
    if (!d.lifted) {
      if (Math.hypot(e.clientX - d.startX, e.clientY - d.startY) > TOUCH_SLOP) {
        if (d.timer) clearTimeout(d.timer);
        update(null);
      }
      return;
    }
    const over = cellAt(e.clientX, e.clientY);
    update({ ...d, x: e.clientX, y: e.clientY, to: over >= 0 && !locked(over) ? over : d.to });
    startEdgeScroll();
  };
  const onPointerEnd = (e: PointerEvent<HTMLElement>) => {
    const d = dragRef.current;
    if (d === null || d.pointerId !== e.pointerId) return;
    if (d.timer) clearTimeout(d.timer);
    if (edgeFrame.current !== null) cancelAnimationFrame(edgeFrame.current);
    edgeFrame.current = null;
    update(null);
    if (d.lifted) session.applyMoves(dragMoves(d.from, d.to, locked));
  };

  // With column sections below, the grid takes at most half the sheet; alone it fills it.
  const boxStyle: CSSProperties =
    session.columnChannels.length > 0 ? { flexShrink: 0, maxHeight: '50%' } : { flex: 1, minHeight: 0 };
  return (
    <div
      ref={scrollRef}
      data-testid="channel-grid-scroll"
      onScroll={followScroll}
      style={{ ...gridScrollStyle, ...boxStyle }}
    >
      <div
        ref={gridRef}
        data-testid="channel-grid"
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        style={{
          position: 'relative',
          height: rows * cellH + (rows - 1) * gap,
          // Vertical swipes scroll the grid in edit mode too; a lifted tile takes the finger.
          touchAction: !editMode ? 'auto' : drag?.lifted ? 'none' : 'pan-y',
        }}
      >
        {order.map((channel, at) => {
          const current = session.isCurrent(channel);
          const dragged = drag?.lifted === true && channel === channels[drag.from];
          const colour = current ? 0xffe64f44 : editMode && channel.force ? 0xff999999 : 0xff333333;
          const col = at % cols;
          const row = Math.floor(at / cols);
          return (
            <div
              key={session.tileKeys.keyOf(channel, channels.indexOf(channel))}
              data-testid="channel-tile"
              data-locked={channel.force}
              data-current={current}
              onPointerDown={onPointerDown(channels.indexOf(channel))}
              onClick={() => {
                if (!editMode) onChoose(channel);
              }}
              style={{
                ...tileStyle,
                width: cellW,
                height: cellH,
                transform: `translate(${col * (cellW + gap)}px, ${row * (cellH + gap)}px)`,
                color: argb(colour),
                opacity: dragged ? 0.3 : 1,
              }}
            >
              <FitName name={channel.name ?? ''} dimmed={editMode && channel.force} />
            </div>
          );
        })}
        <div
          key={TAIL_SLOT_KEY}
          aria-hidden
          style={{
            ...tileStyle,
            visibility: 'hidden',
            width: cellW,
            height: cellH,
            transform: `translate(${(order.length % cols) * (cellW + gap)}px, ${Math.floor(order.length / cols) * (cellH + gap)}px)`,
          }}
        />
        {drag?.lifted === true && channels[drag.from] && (
          <div
            data-testid="channel-tile-lifted"
            style={{
              ...tileStyle,
              transition: 'none',
              width: cellW,
              height: cellH,
              zIndex: 2,
              boxShadow: '0 4px 12px rgba(0,0,0,0.2)',
              color: argb(0xff333333),
              transform: `translate(${drag.x - drag.originX - cellW / 2}px, ${drag.y - drag.originY - cellH / 2}px) scale(1.05)`,
            }}
          >
            <FitName name={channels[drag.from]?.name ?? ''} />
          </div>
        )}
      </div>
    </div>
  );
}

/** One line; the text shrinks from 28 to 16 before it is cut. */
function FitName({ name, dimmed = false }: { name: string; dimmed?: boolean }): ReactNode {
  const size = Math.max(16, Math.min(28, 28 - Math.max(0, [...name].length - 4) * 3));
  return (
    <span
      style={{
        opacity: dimmed ? 0.5 : undefined,
        fontSize: textSize(size),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        maxWidth: '100%',
        padding: `0 ${wu(6)}`,
      }}
    >
      {name}
    </span>
  );
}

function ColumnPage(props: {
  session: ChannelEditorSession;
  channel: NodeQuery | undefined;
  tab: number;
  onClose: SheetProps['onClose'];
}): ReactNode {
  const { session, channel, tab, onClose } = props;
  const [model] = useState(() => session.modelFor(tab));
  const modelState = useListenable(model ?? session);
  void modelState;
  if (!model || !channel || (model.state !== ViewState.Idle && model.data.length === 0)) {
    return <div data-testid="column-page" style={{ height: '100%' }} />;
  }
  const selectedSub = channel.children?.defaultTab ?? null;
  const onTap = (node: Node) => {
    if (session.manageMode) void session.toggleFollow(model, node);
    else onClose(session.chooseColumn(channel, node), false);
  };
  return (
    <div data-testid="column-page" style={columnPageStyle}>
      {model.data.map((node, i) => {
        const highlighted =
          session.isCurrent(channel) && selectedSub !== null && node.id === selectedSub.nodeId;
        return (
          <button
            key={node.id ?? `i${i}`}
            type="button"
            data-testid="column-tile"
            data-followed={node.userCollect}
            onClick={() => onTap(node)}
            style={{
              ...columnTileStyle,
              color: argb(highlighted ? 0xffe64f44 : 0xff333333),
              borderColor: argb(highlighted ? 0xffe64f44 : 0xffc3c7d0),
            }}
          >
            <FitName name={node.name ?? ''} />
            {session.manageMode && (
              <img
                alt=""
                data-testid="column-follow-badge"
                src={assetUrl(
                  node.userCollect
                    ? 'assets/images/icon_channel_remove.png'
                    : 'assets/images/icon_channel_add.png',
                )}
                style={badgeStyle}
              />
            )}
          </button>
        );
      })}
    </div>
  );
}

const sheetStyle: CSSProperties = {
  height: 'calc(100vh - env(safe-area-inset-top, 0px))',
  background: '#fff',
  borderRadius: `${wu(16)} ${wu(16)} 0 0`,
  display: 'flex',
  flexDirection: 'column',
  paddingTop: wu(24),
  boxSizing: 'border-box',
};
const headerRowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  padding: `${wu(16)} ${wu(32)}`,
  gap: wu(16),
};
const textButtonStyle: CSSProperties = {
  border: 'none',
  background: 'none',
  color: argb(0xffe64f44),
  fontSize: textSize(28),
  padding: wu(8),
  cursor: 'pointer',
};
const closeStyle: CSSProperties = { border: 'none', background: 'none', padding: wu(8), cursor: 'pointer' };
const tileStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  boxSizing: 'border-box',
  borderRadius: wu(8),
  background: argb(0xfff5f5f5),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  transition: 'transform 500ms ease',
  userSelect: 'none',
  cursor: 'pointer',
};
const columnTabsStyle: CSSProperties = {
  display: 'flex',
  overflowX: 'auto',
  padding: `0 ${wu(16)}`,
  flexShrink: 0,
};
const columnTabStyle: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: `${wu(12)} ${wu(16)}`,
  fontSize: textSize(28),
  whiteSpace: 'nowrap',
  cursor: 'pointer',
};
const gridScrollStyle: CSSProperties = {
  padding: `${wu(20)} ${wu(32)}`,
  overflowY: 'auto',
  boxSizing: 'border-box',
};
const columnPageStyle: CSSProperties = {
  height: '100%',
  boxSizing: 'border-box',
  overflowY: 'auto',
  display: 'flex',
  flexWrap: 'wrap',
  alignContent: 'flex-start',
  gap: `${wu(15)} ${wu(16)}`,
  padding: `${wu(20)} ${wu(32)}`,
};
const columnTileStyle: CSSProperties = {
  position: 'relative',
  width: wu(160),
  height: wu(72),
  boxSizing: 'border-box',
  border: '1px solid',
  borderRadius: wu(8),
  background: '#fff',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  cursor: 'pointer',
};
const badgeStyle: CSSProperties = {
  position: 'absolute',
  top: wu(-13),
  right: wu(-13),
  width: wu(26),
  height: wu(26),
};
