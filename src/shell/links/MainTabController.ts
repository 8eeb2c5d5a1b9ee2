/**
 * The main tab page's answers to tab requests: switching tabs, selecting a home channel, and
 * refreshing the current tab when it is tapped again or when the app comes back after a long stay
 * in the background. The page hands in its pager and hooks; this holds the rules.
 */
import { platform } from '../../platform/index.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { ChannelModuleType } from '../../core/models/Node.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { ensurePrivacyConsent } from '../privacy/consentGate.ts';
import { ScrollProgressNotifier } from '../tabs/ScrollProgressNotifier.ts';
import { START_PAGE_INDEX_KEY, TAB_COUNT } from '../tabs/startPageIndex.ts';
import { openRoute } from '../routing/openRoute.ts';
import { linkConfig } from './linkConfig.ts';
import { ChangeSignal, TabChangeRequest, requestRefresh } from './tabChangeRequest.ts';
import {
  TabBodyController,
  selectIndexAndNotify,
  type TabBodyControllerInit,
} from '../tabs/TabBodyController.ts';

export const MINE_LABEL_CLOSE_TIME_KEY = '@cache:home:me:activity:label:close:time';
export const MINE_TAB = 4;
/** A stay in the background longer than this refreshes the current tab on return. */
export const BACKGROUND_REFRESH_AFTER_MS = 5 * 60 * 1000;

/** The home tab's controller also knows the selected channel and how to move the home page there. */
export class HomeTabSignal extends TabBodyController {
  channelIndex = 0;
  selectHomeChannel: (index: number) => void = (index) => selectIndexAndNotify(this, index);
}

export interface MainTabHooks {
  /** Moves the pager to the tab at once. */
  jumpToTab(index: number): void;
  /** The shown hook of the tab (its signal's callback, or the shared scroll offset reset). */
  tabShown(index: number): void;
  /** After every tab change: analytics, the floating player. */
  onTabChanged(index: number): void;
  /** Clears the mine tab's activity label. */
  clearMineLabel(): void;
}

export interface MainTabControllerOptions {
  hooks: MainTabHooks;
  initialTab: number;
  now?: () => number;
  backgroundRefreshAfterMs?: number;
  /** Given to the publish, learn and government tab controllers. */
  bodyInit?: TabBodyControllerInit;
}

export class MainTabController {
  readonly currentTab: ValueNotifier<number>;
  /** The header tint shared by the home-like tabs (1 while a full-screen video channel shows). */
  readonly tint: ScrollProgressNotifier;
  readonly homeSignal: HomeTabSignal;
  readonly learnController: TabBodyController;
  readonly govController: TabBodyController;
  /** The video tab's refresh signal. */
  readonly videoSignal = new ChangeSignal();
  /** Signals of tabs 0 to 3; the mine tab has none. */
  readonly tabSignals: readonly ChangeSignal[];
  /** Set when the app came back after a long background stay; cleared by the next refresh. */
  refreshAfterBackground = false;
  readonly #hooks: MainTabHooks;
  readonly #now: () => number;
  readonly #backgroundLimit: number;
  #pausedAt: number | null = null;

  constructor(opts: MainTabControllerOptions) {
    this.#hooks = opts.hooks;
    this.#now = opts.now ?? Date.now;
    this.#backgroundLimit = opts.backgroundRefreshAfterMs ?? BACKGROUND_REFRESH_AFTER_MS;
    this.currentTab = new ValueNotifier(opts.initialTab);
    this.tint = opts.bodyInit?.tint ?? new ScrollProgressNotifier();
    const init = { ...opts.bodyInit, tint: this.tint };
    this.homeSignal = new HomeTabSignal(init);
    this.learnController = new TabBodyController({ ...init, initialIndex: 0 });
    this.govController = new TabBodyController({ ...init, initialIndex: 0 });
    this.tabSignals = [this.homeSignal, this.videoSignal, this.learnController, this.govController];
  }

  /** The "@page:change" listener. */
  async handleTabChangeRequest(payload: unknown): Promise<void> {
    if (!(payload instanceof TabChangeRequest)) return;
    if (!payload.skipConsent && !(await ensurePrivacyConsent())) return;
    if (payload.tab !== null) {
      if (Number.isInteger(payload.tab) && payload.tab >= 0 && payload.tab < TAB_COUNT)
        this.switchTab(payload.tab);
      return;
    }
    const { channel, nodeId } = payload;
    const index = linkConfig().homeChannelTabs.findIndex(
      (tab) => tab.type === channel && (nodeId === null || tab.nodeId === nodeId),
    );
    if (index >= 0) {
      this.switchTab(0);
      this.homeSignal.channelIndex = index;
      this.homeSignal.selectHomeChannel(index);
    }
    if (channel === ChannelModuleType.VIDEO) this.switchTab(1);
    else if (channel === ChannelModuleType.LEARN) this.switchTab(2);
    else if (channel === ChannelModuleType.GOV) this.switchTab(3);
    else if (channel === ChannelModuleType.GOV_EXPLAIN) {
      void openRoute('govPolicyListView', { initIndex: 1 }).catch((e: unknown) =>
        console.warn('[tabs] policy list not opened', e),
      );
    }
  }

  switchTab(index: number, opts: { refreshIfSame?: boolean } = {}): void {
    if (index === MINE_TAB) {
      void platform.preferences.setNumber(MINE_LABEL_CLOSE_TIME_KEY, this.#now());
      this.#hooks.clearMineLabel();
    }
    if (index !== this.currentTab.value) {
      this.#hooks.jumpToTab(index);
      this.currentTab.value = index;
      this.#hooks.tabShown(index);
      void platform.preferences.setNumber(START_PAGE_INDEX_KEY, index);
      this.#hooks.onTabChanged(index);
    } else if (opts.refreshIfSame === true) {
      void this.refreshHomeAfterBackground();
    }
  }

  /** Refreshes the current tab; the toast tells about it only after a long background stay. */
  async refreshHomeAfterBackground(): Promise<void> {
    const signal = this.tabSignals[this.currentTab.value];
    const refreshed = signal === undefined ? false : await requestRefresh(signal);
    if (refreshed && this.refreshAfterBackground)
      appServices().feedback.toast(t('FINISH_REFRESH_AFTER_BACKGROUND'));
    this.refreshAfterBackground = false;
  }

  /** The app went to the background. */
  appPaused(): void {
    this.#pausedAt = this.#now();
  }

  /**
   * The app is back: after a long stay the refresh flag is set, and the tab refreshes at once when
   * the main page is on top (else when it next is, through `refreshIfPending`).
   */
  appResumed(mainPageOnTop: boolean): void {
    const pausedAt = this.#pausedAt;
    this.#pausedAt = null;
    if (pausedAt === null || this.#now() - pausedAt <= this.#backgroundLimit) return;
    this.refreshAfterBackground = true;
    if (mainPageOnTop) void this.refreshHomeAfterBackground();
  }

  /** Run on route changes: a refresh left pending while another page was on top. */
  refreshIfPending(mainPageOnTop: boolean): void {
    if (mainPageOnTop && this.refreshAfterBackground) void this.refreshHomeAfterBackground();
  }
}
