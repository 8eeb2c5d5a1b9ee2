/**
 * The model of a column channel's body: its blocks, how they load when first shown, how a refresh
 * asked from outside (the tab page's refresh signal) is answered in each state, and the controller
 * of its node tabs.
 */
import type { NodeQuery } from '../../../core/models/Node.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { completeOnce, type TabBodyController } from '../../../shell/tabs/TabBodyController.ts';
import type { HeadlineRequests } from '../HeadlineRotation.ts';
import { PagerController } from '../tabs/PagerController.ts';
import { NodeChannelModel } from './NodeChannelModel.ts';

/** What the body's view lends the model while it is drawn. */
export interface NodeChannelBodyView {
  /** Jumps the body's scroller to its top (nothing when it is not drawn). */
  jumpToTop(): void;
  /** Shows the pull-down refresh, which runs `reloadBlocks`; false when no refresh wrapper is drawn. */
  showRefresh(): boolean;
}

export class NodeChannelBodyModel extends NodeChannelModel {
  #view: NodeChannelBodyView | null = null;
  #tabPager: PagerController | null = null;
  #stopTabIndex: (() => void) | null = null;
  /** The channel's query as last drawn (the view may be given a newer one than the model's). */
  #shown: NodeQuery;

  constructor(
    query: NodeQuery,
    requests: HeadlineRequests,
    private readonly controller: TabBodyController,
  ) {
    super(query, requests);
    this.#shown = query;
    // Busy from the first frame, so the page is not drawn (and its lists started) only to be
    // replaced by the loading face a moment later.
    if (this.hasBlockRequests) this.state = ViewState.Busy;
  }

  /**
   * First shown: busy, then the blocks. A channel with no blocks to load draws its list at once,
   * without a loading face first (its load asks nothing and ends at once).
   */
  start(): void {
    if (this.hasBlockRequests) this.setViewState(ViewState.Busy);
    void this.reloadBlocks();
  }

  /** Loads the blocks and answers the pending refresh, if any, with whether they all arrived. */
  async reloadBlocks(): Promise<boolean> {
    this.#view?.jumpToTop();
    const ok = await this.load();
    completeOnce(this.controller, ok);
    return ok;
  }

  /** The error face's retry: the loading face, then the blocks. */
  retry(): void {
    this.setViewState(ViewState.Busy);
    void this.reloadBlocks();
  }

  /**
   * A refresh asked from outside. On the page it is the pull-down refresh; while the blocks load
   * the load under way answers it; on the error face it is a retry. Every request is answered.
   */
  refreshAsked(): void {
    if (this.state === ViewState.Busy) return;
    if (this.state === ViewState.Idle) {
      this.#view?.jumpToTop();
      if (this.#view?.showRefresh() === true) return;
      void this.reloadBlocks();
      return;
    }
    this.retry();
  }

  /**
   * The node tabs' controller for a draw of `query`: made on the first draw of the page, made
   * again when the number of tabs changes; none before the page is first drawn. The tab the
   * reader settles on becomes the channel's selected tab.
   */
  tabPagerFor(query: NodeQuery): PagerController | null {
    this.#shown = query;
    const tabs = query.children?.tabs ?? [];
    if (this.state !== ViewState.Idle || this.#tabPager?.length === tabs.length) return this.#tabPager;
    this.#dropTabPager();
    const last = Math.max(0, tabs.length - 1);
    const pager = new PagerController(tabs.length, Math.min(Math.max(0, this.controller.initialIndex), last));
    this.#stopTabIndex = pager.onIndexChanged(() => {
      const children = this.#shown.children;
      if (pager.indexIsChanging || !children) return;
      children.defaultTab = children.tabs?.[pager.index] ?? null;
    });
    this.#tabPager = pager;
    return pager;
  }

  /**
   * What the body offers its channel's controller while it is drawn: a refresh request, `select`
   * to move the node tabs (nothing before they exist) and `currentQuery`, the tab shown (the first
   * before the tabs' controller exists). Undone, and the tabs' controller disposed, at its end.
   */
  attach(view: NodeChannelBodyView): () => void {
    const controller = this.controller;
    this.#view = view;
    const stopRefresh = controller.addListener(() => this.refreshAsked());
    controller.select = (index) => {
      const pager = this.#tabPager;
      if (pager !== null && index >= 0 && index < pager.length) pager.animateTo(index);
    };
    controller.currentQuery = () => this.#shown.children?.tabs?.[this.#tabPager?.index ?? 0] ?? null;
    return () => {
      stopRefresh();
      this.#view = null;
      controller.select = null;
      controller.currentQuery = null;
      this.#dropTabPager();
    };
  }

  #dropTabPager(): void {
    this.#stopTabIndex?.();
    this.#stopTabIndex = null;
    this.#tabPager?.dispose();
    this.#tabPager = null;
  }
}
