/**
 * The main page's duties apart from drawing: the tab rules (through `MainTabController`), the
 * refresh after a long stay in the background, analytics of tab switches, the back press, the
 * home-screen entries, incoming links and the tasks that wait for the first frame. The page makes
 * one, starts it when it mounts and stops it when it goes.
 */
import { platform } from '../../platform/index.ts';
import { withPageTexts } from '../../core/text/AppTextTable.ts';
import { afterNextPaint } from '../../toolkit/afterNextPaint.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import { ChannelModuleType, type NodeQuery } from '../../core/models/Node.ts';
import { sendBiEvent } from '../../services/analytics/sendBiEvent.ts';
import { BiTabSwitchEvent } from '../../services/analytics/tabSwitchEvent.ts';
import { closeActivityBadge } from '../config/activityBadge.ts';
import { appNodeConfig } from '../config/appConfig.ts';
import { startIncomingLinkHandling } from '../links/systemLinks.ts';
import { runAfterFirstFrame, runHomeEntryTasks } from '../links/homeEntryTasks.ts';
import { BACKGROUND_REFRESH_AFTER_MS, MainTabController } from '../links/MainTabController.ts';
import { TAB_COUNT } from './startPageIndex.ts';
import { isIndexRoute } from '../navigation.ts';
import { listenIncomingShares } from '../links/incomingShareListener.ts';
import { routeStackChanges, topRouteRecord } from '../observers/CurrentRouteTracker.ts';
import { setFloatingPlayerWanted } from '../observers/FloatingPlayerObserver.ts';
import { routeObserverHooks } from '../observers/observerHooks.ts';
import { onAppLifecycle } from '../watchers/appLifecycle.ts';
import { MainBackPress, clearFullscreenInputOwner } from './MainBackPress.ts';
import { currentHomeChannel } from './mainFrameNotifiers.ts';
import { mainTabItems } from './mainTabItems.ts';
import { openCalendarShortcut } from './calendarShortcut.ts';
import { whenFirstScreenComplete } from '../firstScreen.ts';
import { ensurePrivacyConsent } from '../privacy/consentGate.ts';
import { isPrivacyBrowseOnly } from '../privacy/privacyState.ts';
import { saveTabIndex, startPageIndex } from './startPageIndex.ts';

/** A stay in the background longer than this (strictly) refreshes the visible tab on return. */
export const BACKGROUND_REFRESH_THRESHOLD_MS = BACKGROUND_REFRESH_AFTER_MS;

export interface MainFrameOptions {
  now?: () => number;
  /** Moves the pager (the view's part). */
  jumpToTab?: (index: number) => void;
  /** Shortcut payloads the calendar does not take (release-channel cities and government sites by default). */
  handleShortcut?: (payload: string) => void;
}

let launchShortcutFetched = false;
// Site shortcuts open web pages through the link dispatcher: loaded when a shortcut arrives.
const loadSiteShortcut = withPageTexts(async () => (await import('../pageCodeLoads.ts')).loadSiteShortcut());
let activeFrame: MainFrame | null = null;

/** The frame of the page on screen (test handle, and code that must reach its tabs). */
export function activeMainFrame(): MainFrame | null {
  return activeFrame;
}

function markActive(frame: MainFrame | null): void {
  activeFrame = frame;
}

export class MainFrame {
  readonly tabs: MainTabController;
  readonly back: MainBackPress;
  /** The channel shown on the home tab: what the home tab's page installed on its controller. */
  readonly currentChannel = (): NodeQuery | null => this.tabs.homeSignal.currentQuery?.() ?? null;
  /** Installed by the tab pages: re-publish their own header state when shown. */
  readonly onShown: ((() => void) | null)[] = [null, null, null, null, null];
  #jumpToTab: (index: number) => void;
  readonly #handleShortcut: (payload: string) => void;
  #stops: (() => void)[] = [];

  constructor(opts: MainFrameOptions = {}) {
    this.#jumpToTab = opts.jumpToTab ?? (() => undefined);
    this.#handleShortcut =
      opts.handleShortcut ??
      ((payload) => {
        loadSiteShortcut()
          .then(({ handleSiteShortcut }) => handleSiteShortcut(payload, this.tabs))
          .catch((e: unknown) => console.warn('[tabs] shortcut failed', e));
      });
    this.tabs = new MainTabController({
      initialTab: startPageIndex(),
      now: opts.now,
      backgroundRefreshAfterMs: BACKGROUND_REFRESH_THRESHOLD_MS,
      hooks: {
        jumpToTab: (index) => this.#jumpToTab(index),
        tabShown: (index) => this.onTabShown(index),
        onTabChanged: (index) => {
          // A full-screen input belongs to the tab it was opened on.
          clearFullscreenInputOwner();
          saveTabIndex(index);
          this.onTabChanged();
        },
        clearMineLabel: () => {
          closeActivityBadge().catch((e: unknown) => console.warn('[tabs] badge not closed', e));
        },
      },
      bodyInit: {
        // A channel settled on a home page: the same duties as a tab switch (analytics included).
        onChannelChanged: () => this.onTabChanged(),
      },
    });
    this.tabs.homeSignal.initialIndex = appNodeConfig.value?.publish?.initIndex ?? 0;
    this.back = new MainBackPress({ now: opts.now, toast: (text) => appServices().feedback.toast(text) });
  }

  set jumpToTab(jump: (index: number) => void) {
    this.#jumpToTab = jump;
  }

  /** The home tab's current channel, or null on any other tab. */
  currentHomeChannelNow(): NodeQuery | null {
    if (this.tabs.currentTab.value !== 0) return null;
    return this.currentChannel();
  }

  /**
   * A tab was switched to: a home tab page publishes its own header tint again (a video channel
   * it shows keeps the header dark); any other tab leaves the shared tint at 0.
   */
  onTabShown(index: number): void {
    const { homeSignal, learnController, govController, tint } = this.tabs;
    const controller = [homeSignal, null, learnController, govController, null][index] ?? null;
    if (controller?.retint) controller.retint();
    else tint.setProgress(0);
    this.onShown[index]?.();
  }

  /** After every tab switch and every channel change inside the home tab. */
  onTabChanged(): void {
    const index = this.tabs.currentTab.value;
    const channel = this.currentHomeChannelNow();
    currentHomeChannel.value = channel;
    // The audio channel draws its own player.
    const floatingWanted = channel?.type !== ChannelModuleType.AUDIO;
    setFloatingPlayerWanted(floatingWanted);
    if (floatingWanted) routeObserverHooks().showFloatingPlayerIfNeeded();
    else routeObserverHooks().hideFloatingPlayer();
    if (index < 0 || index >= TAB_COUNT) return;
    const tabTitle = mainTabItems()[index]?.title ?? null;
    if (tabTitle === null) return;
    const name = index === 0 ? (channel?.name ?? null) : tabTitle;
    if (name === null || name === '') return;
    sendBiEvent(new BiTabSwitchEvent(name, tabTitle));
  }

  /** Set-up, in the order the other parts of the app rely on; returns the stop. */
  start(): () => void {
    markActive(this);
    const onTop = (): boolean => isIndexRoute(topRouteRecord());
    this.#stops.push(
      onAppLifecycle((state) => {
        if (state === 'paused') this.tabs.appPaused();
        else if (state === 'resumed') this.tabs.appResumed(onTop());
      }),
      routeStackChanges(() => this.tabs.refreshIfPending(onTop())),
    );
    currentHomeChannel.value = this.currentHomeChannelNow();
    // Neither shows anything on the page, and starting the share SDKs loads their code: both wait
    // until the page's first frame is painted and start-up's first screen is complete.
    let stopped = false;
    this.#stops.push(
      () => {
        stopped = true;
      },
      afterNextPaint(() => {
        void whenFirstScreenComplete().then(() => {
          if (stopped) return;
          // The menu's code and texts load here, after the first screen: no start draws them.
          withPageTexts(() => import('./quickActionMenu.ts'))()
            .then((m) => m.setupQuickActions())
            .catch((e: unknown) => console.warn('[tabs] quick actions not set', e));
          appServices()
            .consent.startShareSdks()
            .catch((e: unknown) => console.warn('[tabs] share SDKs not started', e));
        });
      }),
    );
    this.#stops.push(
      AppEventBus.on(AppEvents.PAGE_CHANGE, (payload) => {
        this.tabs
          .handleTabChangeRequest(payload)
          .catch((e: unknown) => console.warn('[tabs] tab request failed', e));
      }),
    );
    if (platform.device.platformName !== 'ios') {
      const onShortcut = (payload: string): void => {
        if (!openCalendarShortcut(payload)) this.#handleShortcut(payload);
      };
      this.#stops.push(platform.launcher.onShortcutAction(onShortcut));
      if (!launchShortcutFetched) {
        launchShortcutFetched = true;
        platform.launcher
          .getLaunchShortcutAction()
          .then((payload) => {
            if (payload !== null && payload !== '') onShortcut(payload);
          })
          .catch((e: unknown) => console.warn('[tabs] launch shortcut not read', e));
      }
    }
    this.#stops.push(startIncomingLinkHandling());
    listenIncomingShares().catch((e: unknown) => console.warn('[tabs] incoming shares not heard', e));
    this.#stops.push(
      AppEventBus.on(AppEvents.GOV_SITE_IOS_SHORTCUTS, (payload) => {
        if (platform.device.platformName === 'ios' && typeof payload === 'string') {
          if (!openCalendarShortcut(payload)) this.#handleShortcut(payload);
        }
      }),
    );
    runHomeEntryTasks().catch((e: unknown) => console.warn('[tabs] home entry tasks failed', e));
    return () => this.stop();
  }

  /** Run by the view once its first frame is on screen. */
  firstFrameShown(): void {
    runAfterFirstFrame().catch((e: unknown) => console.warn('[tabs] first-frame tasks failed', e));
  }

  /**
   * The tab bar was tapped. A reader who chose to browse only is asked for consent first (the
   * gate dialog) and stays on the current tab when refusing; with consent, or before the launch
   * has settled it, the tab changes at once.
   */
  selectTab(index: number): void {
    if (!isPrivacyBrowseOnly()) {
      this.tabs.switchTab(index, { refreshIfSame: true });
      return;
    }
    ensurePrivacyConsent()
      .then((agreed) => {
        if (agreed) this.tabs.switchTab(index, { refreshIfSame: true });
      })
      .catch((e: unknown) => console.warn('[tabs] consent not asked', e));
  }

  stop(): void {
    for (const stop of this.#stops.splice(0).reverse()) stop();
    if (activeFrame === this) markActive(null);
  }
}

/** Tests only. */
export function resetMainFrameForTests(): void {
  launchShortcutFetched = false;
  activeFrame?.stop();
  activeFrame = null;
}
