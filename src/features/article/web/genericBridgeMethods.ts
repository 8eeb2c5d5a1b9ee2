/**
 * The methods every web view answers the same way, whatever page hosts it. Their outside needs
 * come in as `GenericBridgeDeps`, so they are tested with fakes.
 */
import { isShown } from '../../../platform/webview/bindToPage.ts';
import { BridgeDouble } from './bridgeJson.ts';
import { BROKEN, SUCCESS } from './JsBridgeDispatcher.ts';
import type { BridgeCall, BridgeMethod, PageBridgeHandler } from './JsBridgeDispatcher.ts';

export type PrivacyAnswerState = 'agreed' | 'browseOnly' | 'unknown';

export interface GenericBridgeDeps {
  /** A whole number from 0 to max − 1. */
  randomInt(max: number): number;
  /** Asks the comment bar to open the native input. */
  showCommentInput(params: Record<string, unknown>): void;
  /** Opens the address with the system's default handler. */
  openExternal(url: string): Promise<void>;
  /** Saves the image at the address to the photo album. */
  saveImage(url: string): Promise<void>;
  /** The stored user object, or null. */
  userInfo(): unknown;
  /** Starts the consent gate without waiting for it. */
  startPrivacyConsent(): void;
  privacyState(): PrivacyAnswerState;
  dispatchAppUri(url: URL): Promise<void>;
  pushToken(): string;
  /** The learning task of the current page, as its JSON, or null. */
  currentTask(): unknown;
  deviceId(): Promise<string>;
  /** The favourite id for (app URL, web URL); 0 when none. */
  favouriteId(dynamicUrl: string, url: string): Promise<number>;
  /** Adds the favourite (id 0) or removes it; not waited for. */
  toggleFavourite(id: number, title: string, dynamicUrl: string, url: string): void;
  changeLiveSource(url: string): Promise<void>;
  deviceRecord(): Promise<Record<string, unknown>>;
  /** Whether the navigator item (a page's route, a dialog or a sheet) with this key is the top one. */
  isTopItem(key: string): boolean;
  /** Closes the navigator item with this key, when it is the top one. */
  closeTopItem(key: string): void;
  /** The top inset of the window in logical pixels. */
  statusBarHeight(): number;
}

function optText(params: Record<string, unknown>, key: string): string | null {
  const v = params[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`${key} must be text`);
  return v;
}

export function privacyAnswer(state: PrivacyAnswerState): Record<string, unknown> {
  return { state, agreed: state === 'agreed', browseOnly: state === 'browseOnly' };
}

export const BUILD_NUMBER_TEXT = '156';
export const TOOLBAR_HEIGHT = 56;

/**
 * "back" moves only the asking page's own web view, and only while the item holding that view is
 * the top one and the asking document is still the one shown: a page covered by a dialog, or one
 * the frame has left, can never close what the reader looks at. A page of the group's hosts closes
 * its view at once (it asks when its task is done); any other page goes back in its own history
 * first, which it could do itself anyway, and closes its view only from its first document.
 */
function pageBack(deps: GenericBridgeDeps, call: BridgeCall, holderKey: string | null): void {
  if (holderKey === null || !deps.isTopItem(holderKey) || !isShown(call.view, call.page)) return;
  if (!call.trusted && call.view.canGoBack()) {
    call.view.goBack();
    return;
  }
  deps.closeTopItem(holderKey);
}

/**
 * The generic method table of one web view; `holderKey` names the navigator item (page route,
 * dialog or sheet) the view is drawn in, or null while it is drawn in none.
 */
export function genericBridgeMethods(
  deps: GenericBridgeDeps,
  pageHandler: PageBridgeHandler,
  holderKey: () => string | null = () => null,
): Record<string, BridgeMethod> {
  return {
    getAccessToken: () => String(deps.randomInt(1_000_000)),
    showInput: ({ message }) => {
      deps.showCommentInput(message.params);
      return SUCCESS;
    },
    download: async ({ message }) => {
      const url = optText(message.params, 'url');
      const source = optText(message.params, 'source');
      if (url === null || url === '') return null;
      if (source === 'open') await deps.openExternal(url);
      else if (source === 'save') await deps.saveImage(url);
      return null;
    },
    getUserInfo: () => deps.userInfo() ?? null,
    getPrivacyState: () => {
      // The gate starts first and is not waited for: the answer is the state before the user's choice.
      deps.startPrivacyConsent();
      return privacyAnswer(deps.privacyState());
    },
    wakeup: ({ message }) => {
      const url = optText(message.params, 'url');
      if (url === null) throw new TypeError('url is required');
      const parsed = new URL(url);
      void deps.dispatchAppUri(parsed).catch((e: unknown) => console.warn('[bridge] wakeup', e));
      return BROKEN;
    },
    getPushToken: () => deps.pushToken(),
    getJVXTask: () => deps.currentTask() ?? null,
    getDeviceToken: () => deps.deviceId(),
    getFavStatus: async ({ message }) => {
      const url = optText(message.params, 'url') ?? '';
      const dynamicUrl = optText(message.params, 'dynamic_url') ?? '';
      try {
        return await deps.favouriteId(dynamicUrl, url);
      } catch {
        return 0;
      }
    },
    fav: async ({ message }) => {
      const url = optText(message.params, 'url') ?? '';
      const dynamicUrl = optText(message.params, 'dynamic_url') ?? '';
      const title = optText(message.params, 'title') ?? '';
      const id = await deps.favouriteId(dynamicUrl, url).catch(() => 0);
      deps.toggleFavourite(id, title, dynamicUrl, url);
      return BROKEN;
    },
    getAppBuildNum: () => BUILD_NUMBER_TEXT,
    getToolbarHeight: () => new BridgeDouble(TOOLBAR_HEIGHT),
    enterOrExitFullScreen: (call: BridgeCall) => {
      if (call.message.params['enterOrExitFullScreen'] === true) {
        pageHandler({ ...call, message: { ...call.message, method: 'route' } });
      }
      return BROKEN;
    },
    changeLiveSource: async ({ message }) => {
      const url = optText(message.params, 'url');
      if (url !== null) await deps.changeLiveSource(url);
      return null;
    },
    getDeviceInfo: () => deps.deviceRecord(),
    back: (call) => {
      pageBack(deps, call, holderKey());
      return BROKEN;
    },
    getStatusBarHeight: () => new BridgeDouble(deps.statusBarHeight()),
  };
}
