/** One opening of the channel editor: the channels it edits, their order and its two modes. */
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
import { showToast } from '../../../ui/toast/showToast.tsx';
import { buildRecommendedNodeList } from '../requests.ts';
import { BrandColumnsModel, type BrandColumnRequests } from './BrandColumnsModel.ts';
import { persistEditedChannelOrder } from './channelOrder.ts';
import { PagerController } from './PagerController.ts';
import {
  channelKeyOf,
  ChannelTileKeys,
  columnChannelsOf,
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
