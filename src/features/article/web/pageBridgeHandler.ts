/**
 * The page-level bridge methods: those that need the web view itself, the hosting page or app
 * services (tokens, comments, sharing, audio and video, recording, navigation, toasts and the
 * clipboard, pay and the "invoke" actions). The dispatcher hands them here after its own trust
 * check; each answers with `replyToPage` when it has something to say.
 */
import { ApiError } from '../../../core/http/ApiError.ts';
import type { ApiResult } from '../../../core/http/ApiResult.ts';
import { IntUtil, parseBool } from '../../../core/util/IntUtil.ts';
import type { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import type { WebViewController } from '../../../platform/webview/port.ts';
import type { BridgeCall, PageBridgeHandler } from './JsBridgeDispatcher.ts';
import { replyToPage } from './JsBridgeDispatcher.ts';
import type { InPageVideoPlayer, PipDeps } from './inPageVideo.ts';
import { canUsePictureInPicture, exitPictureInPicture } from './inPageVideo.ts';
import { encodeBridgeJson } from './bridgeJson.ts';
import { callbackScript, emitPageEvent, emitPageValue } from './pageScripts.ts';
import type { RecordSession } from './RecordSession.ts';
import { INVALID_RECORD_PARAMS } from './RecordSession.ts';
import { clearWebFocus, notifyPageShared } from './webPageGlue.ts';

/**
 * Start of the action names that "invoke" compares in full. An unknown action is still answered,
 * with an empty object and errcode 0.
 */
export const ACTION_PREFIX = '@rizUdu:action:';

/** What the share sheet is asked to show. */
export interface PageShareRequest {
  url: string;
  title: string;
  desc: string;
  thumb: string;
  /** null: no favourite entry */
  favouriteId: number | null;
  withPip: boolean;
  withTextFactor: boolean;
  withRefresh: boolean;
  withReport: boolean;
  controller: WebViewController;
  /** A picked entry ("fav", "unFav", "pip", a share target) and, for targets, how it went. */
  onItem(item: string, success?: boolean): void;
}

/**
 * These four fields are copied one by one into the page's answer, so a field added here does not
 * reach the page by itself.
 */
export interface WechatPayAnswer {
  type: number;
  extData: unknown;
  errCode: number;
  errStr: unknown;
}

/**
 * The handler reaches the app through this object, which lets tests swap single functions. A
 * rejected promise from one of them usually ends the call without an answer; where a method
 * catches it instead, that is noted there.
 */
export interface PageBridgeDeps {
  webviewId: string | null;
  onPageEvent?: (event: { type: string; data: unknown }) => void;
  commentBarData: ValueNotifier<Readonly<Record<string, unknown>>>;
  appBarVisible: ValueNotifier<boolean>;

  appToken(opts: { silent?: boolean; forceRefresh?: boolean }): Promise<string>;
  /** A token text, or null after a failure shown to the user (then `onLogin` may come later). */
  silenceToken(silent: boolean, onLogin: (loggedIn: boolean) => void): Promise<string | null>;
  /**
   * Undefined stands for a dialog closed without a choice. Callers go on only for true.
   */
  confirm(lines: readonly string[]): Promise<boolean | undefined>;
  /** "Leave the app for the browser?" */
  confirmLeave(): Promise<boolean>;
  deleteCommentRequest(token: string, id: number, commentId: string | null): Promise<ApiResult<unknown>>;
  /** The user store's token retry counter (set back by every request-error handling). */
  tokenRetries: { get(): number; bump(): void };
  handleRequestError(result: ApiResult<unknown>): Promise<void>;
  text(key: string): string;
  toast(text: string, clear: boolean): void;
  noteToast(text: string, clear: boolean): void;
  copy(text: string): Promise<void>;

  openRoute(name: string, params: Record<string, unknown>): Promise<unknown>;
  openFullScreenVideo(params: Record<string, unknown>): Promise<unknown>;
  openWebDialog(url: string, withNote: boolean): Promise<unknown>;

  /**
   * The number found here is handed back to toggleFavourite when the user picks the favourite
   * entry, so both must speak of the same addresses.
   */
  favouriteId(url: string, dynamicUrl: string): Promise<number>;
  toggleFavourite(url: string, dynamicUrl: string, title: string, favouriteId: number): Promise<void>;
  showShareSheet(request: PageShareRequest): Promise<void>;

  setAudioSessionActive(active: boolean): void;
  /** The shared player's muted flag; null when there is no shared player. */
  videoMuted(): boolean | null;
  setVideoMuted(muted: boolean): void;
  /**
   * With null the four video player methods do nothing and the page hears nothing.
   */
  video: InPageVideoPlayer | null;
  pip: PipDeps;
  record: RecordSession;

  wxPay(request: Record<string, unknown>): Promise<WechatPayAnswer>;

  followStatus(id: number): Promise<boolean>;
  setFollow(follow: boolean, id: number): Promise<ApiResult<boolean>>;
  pickImages(data: Record<string, unknown>): Promise<unknown[]>;
  showCheckProtocol(): Promise<boolean>;
  promptLogin(): void;
  launchExternal(url: string): void;
  deviceId(): Promise<string | null>;
}

/**
 * Passed to the hosting page with their params unchanged and without a reply from here. The set is
 * consulted before the switch, so a case for one of these names would not be reached.
 */
const HANDED_TO_PAGE = new Set([
  'postWechatShareInfo',
  'sendShareInfo',
  'playOrPauseAudio',
  'shareToWechat',
  'shareToTimeLine',
  'setFullscreenInput',
  'needBackListen',
  'interceptBack',
  'sendViewMeta',
  'enterPIP',
]);

/**
 * Arrays are objects to typeof, so they are ruled out by name; "invoke" data sent as a list is
 * then treated as empty.
 */
function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Missing and null both give null, but another type throws. In most methods that ends the call
 * unanswered: "copy" with data 5 neither writes the clipboard nor shows a toast.
 */
function str(params: Record<string, unknown>, key: string): string | null {
  const v = params[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`${key} is not a text`);
  return v;
}

/**
 * Lenient, unlike str: a value of another type counts as missing. With force 'false' as a text,
 * showToast falls back to its default of true.
 */
function bool(params: Record<string, unknown>, key: string): boolean | null {
  const v = params[key];
  return typeof v === 'boolean' ? v : null;
}

/** The one slot for WeChat pay results: a later request takes it over. */
let payTicket = 0;

/**
 * Builds the handler for one page. Its inner functions share deps and keep no state of their own
 * between calls; only the pay ticket lies outside, common to all handlers.
 */
export function createPageBridgeHandler(deps: PageBridgeDeps): PageBridgeHandler {
  const reply = (call: BridgeCall, data: unknown, errcode = 0, errmessage?: string): void =>
    replyToPage(call.controller, data, call.message, errcode, errmessage);
  const handToPage = (type: string, data: unknown): void => deps.onPageEvent?.({ type, data });

  // Every asynchronous branch is awaited or returned, so that its failure reaches the catch at the
  // end of the file. A promise left loose here would escape it.
  const run = async (call: BridgeCall): Promise<void> => {
    const { method, params } = call.message;
    if (HANDED_TO_PAGE.has(method)) {
      handToPage(method, params);
      return;
    }
    switch (method) {
      case 'getWebviewId':
        return reply(call, deps.webviewId);
      case 'getAppToken':
        // Only the boolean true makes the request silent. If no token can be had, the rejection
        // leaves the page without an answer.
        return reply(call, await deps.appToken({ silent: params['ignore'] === true }));
      case 'getSilenceToken':
        return silenceToken(call);
      case 'notifyAppLogined':
        // Assigns a new object instead of changing the old one, which is typed as read-only, and
        // keeps the entries already there.
        deps.commentBarData.value = { ...deps.commentBarData.value, isLogined: true };
        return;
      case 'setCommentData':
        // Replaces the whole map, so an entry set earlier, such as isLogined, remains only if the
        // page sends it again.
        deps.commentBarData.value = { ...params };
        return;
      case 'submitCommentId':
        return;
      case 'deleteComment':
        return deleteComment(call);
      case 'share':
        return share(call);
      case 'createBanner':
        return handToPage('createBanner', params['data'] ?? null);
      case 'activeAudio': {
        // A missing value means activate. A value that is neither missing nor boolean, such as
        // 'no', changes nothing.
        const active = params['active'];
        if (active === undefined || active === null) deps.setAudioSessionActive(true);
        else if (typeof active === 'boolean') deps.setAudioSessionActive(active);
        return;
      }
      case 'showVideoPlayer':
        return deps.video?.show(params);
      case 'pauseVideoPlayer':
        return deps.video?.pause();
      case 'resumeVideoPlayer':
        return deps.video?.resume();
      case 'stopVideoPlayer':
        return deps.video?.stop();
      case 'isVideoMute':
        return reply(call, deps.videoMuted() ?? true);
      case 'setVideoMute': {
        const mute = params['mute'];
        // The null check keeps the call from reaching for a shared player that does not exist.
        if (typeof mute === 'boolean' && deps.videoMuted() !== null) deps.setVideoMuted(mute);
        return;
      }
      case 'exitPIP':
        return exitPictureInPicture(deps.pip);
      case 'isPIPSupport':
        return reply(call, canUsePictureInPicture(str(params, 'url') ?? '', deps.pip));
      case 'prepareRecord':
        return recordReply(call, await deps.record.prepare(call.view));
      case 'startRecord':
      case 'stopRecord':
      case 'cancelRecord':
        return record(call);
      case 'route':
        return route(call);
      case 'openWebDialog': {
        const url = params['url'];
        if (typeof url !== 'string' || url === '') return;
        // The flag may arrive as a text: 'true' opens the dialog with a note, while a value that
        // cannot be parsed counts as false.
        await deps.openWebDialog(url, parseBool(params['withNote']) ?? false);
        return;
      }
      case 'setAppBar':
        deps.appBarVisible.value = params['visible'] !== false;
        return handToPage(method, params);
      case 'copy': {
        const text = str(params, 'data') ?? '';
        // The toast waits for the write, so a failed copy does not announce success.
        await deps.copy(text);
        deps.toast(deps.text('COPOYED'), true);
        return;
      }
      case 'showToast': {
        const text = params['text'];
        // A missing text shows nothing here, whereas showNoteToast falls back to a standard text.
        if (typeof text !== 'string') return;
        deps.toast(text, bool(params, 'force') ?? true);
        return;
      }
      case 'showNoteToast': {
        const text = str(params, 'text') ?? deps.text('NOTE_SUCCESS');
        deps.noteToast(text, bool(params, 'force') ?? true);
        return;
      }
      case 'wxPay':
        return wxPay(call);
      case 'invoke':
        return invoke(call);
      default:
        return;
    }
  };

  const recordReply = (call: BridgeCall, result: { errcode: number; errmessage: string; data: unknown }) =>
    reply(call, result.data, result.errcode, result.errmessage);

  async function record(call: BridgeCall): Promise<void> {
    const { method, params } = call.message;
    const recordId = params['recordId'];
    // Checked before the session is touched, so a call without a recordId leaves a running
    // recording alone and is answered with the fixed parameter error.
    if (typeof recordId !== 'string') return recordReply(call, INVALID_RECORD_PARAMS);
    const session = deps.record;
    const result =
      method === 'startRecord'
        ? await session.start(call.controller, recordId)
        : method === 'stopRecord'
          ? await session.stop(recordId)
          : await session.cancel(recordId);
    recordReply(call, result);
  }

  // Replies at once when a token is there. After a null the call stays open, and onLogin answers
  // it once the login flow has ended.
  async function silenceToken(call: BridgeCall): Promise<void> {
    let token: string | null = '';
    const onLogin = (loggedIn: boolean): void => {
      void (async () => {
        if (loggedIn) {
          // Silent and with an empty callback, so a failure at this point does not begin another
          // round of login.
          token = await deps.silenceToken(true, () => undefined);
          const payload = JSON.stringify({ uuid: deps.webviewId, token });
          // The event runs before the reply, so the page learns of the login before its waiting
          // callback gets the token.
          call.controller.evaluateScript(emitPageEvent('@rizUdu:logined', payload));
        }
        reply(call, token);
      })();
    };
    const got = await deps.silenceToken(call.message.params['ignore'] === true, onLogin);
    token = got;
    // A null must not be answered here, because onLogin would then call the page's callback a
    // second time.
    if (got !== null) reply(call, got);
  }

  async function deleteComment(call: BridgeCall): Promise<void> {
    const { params, callbackId } = call.message;
    // Stands before the try block, so a declined or dismissed dialog ends without any answer
    // instead of an error map.
    if ((await deps.confirm([deps.text('CONFIRM_DELETE_COMMENT')])) !== true) return;
    const result: Record<string, unknown> = { errcode: 0 };
    try {
      const id = params['id'];
      // No conversion takes place: 3 passes, while '3' and 3.5 throw and end as errcode 1.
      if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError('id is not an integer');
      // Both spellings are accepted and commentId wins. If neither is present, null goes into the
      // request.
      const commentId = str(params, 'commentId') ?? str(params, 'comment_id');
      let forceRefresh = false;
      // Runs at most twice when the counter starts at 0. A first 400 raises it to 1 and asks for a
      // fresh token; a second 400 finds 1, goes to the error handling and leaves through the
      // throw. An error with another code leaves on the first pass.
      for (;;) {
        const token = await deps.appToken({ forceRefresh });
        const answer = await deps.deleteCommentRequest(token, id, commentId);
        if (!answer.isError) break;
        const error = answer.error ?? new ApiError();
        // One retry with a fresh token after a 400; the counter is shared with the user store.
        if (error.code === 400 && deps.tokenRetries.get() === 0) {
          deps.tokenRetries.bump();
          forceRefresh = true;
          continue;
        }
        // Awaited before the throw, so the app has dealt with the error by the time the page
        // receives its code.
        await deps.handleRequestError(answer);
        throw error;
      }
      deps.toast(deps.text('DELETE_COMMENT_SUCCESS'), false);
      result['data'] = null;
    } catch (e) {
      // An API error passes its own code and display text to the page. Anything else, such as the
      // TypeError above, is reduced to code 1 and a general text.
      if (e instanceof ApiError) {
        result['errcode'] = e.code;
        result['errmessage'] = e.displayMessage;
      } else {
        result['errcode'] = 1;
        result['errmessage'] = deps.text('HANDLE_ERROR');
      }
    }
    // The page's callback takes the result map itself, not the usual envelope.
    if (callbackId === null) return;
    const script = callbackScript(callbackId, encodeBridgeJson(result));
    if (script !== null) call.controller.evaluateScript(script);
  }

  async function route(call: BridgeCall): Promise<void> {
    const { params } = call.message;
    const name = str(params, 'name') ?? '';
    // A request without a route name opens nothing (it would only show the not-found page).
    let result: unknown = null;
    // This name is no route of the navigator; it opens the shared video player with the same
    // params.
    if (name === 'videoFullscreen') result = await deps.openFullScreenVideo(params);
    else if (name !== '') result = await deps.openRoute(name, params);
    // Reached only once the opened page has closed, since both openers are awaited. Undefined
    // becomes null, so the answer has a definite value, and the refresh follows the answer.
    reply(call, result ?? null);
    call.controller.evaluateScript(emitPageValue('@rizUdu:page:refresh', null));
  }

  async function share(call: BridgeCall): Promise<void> {
    const { params } = call.message;
    const url = str(params, 'url') ?? '';
    const dynamicUrl = str(params, 'dynamic_url') ?? '';
    const title = str(params, 'title') ?? '';
    let favouriteId: number | null = null;
    // A failed lookup is kept aside so that the sheet still opens, without a favourite entry. It
    // is thrown after the sheet is done, so it still gets logged.
    let lookupError: unknown = null;
    try {
      favouriteId = await deps.favouriteId(url, dynamicUrl);
    } catch (e) {
      lookupError = e;
    }
    await deps.showShareSheet({
      url,
      title,
      desc: str(params, 'desc') ?? '',
      thumb: str(params, 'thumb') ?? '',
      favouriteId,
      withPip: params['enablePIP'] === true,
      withTextFactor: params['withTextFactor'] === true,
      withRefresh: true,
      withReport: true,
      controller: call.controller,
      // The second argument, success, is ignored here: the app changes the favourite itself and
      // the page is not told how a share went.
      onItem: (item) => {
        if (item === 'fav' || item === 'unFav') {
          void deps.toggleFavourite(url, dynamicUrl, title, favouriteId ?? 0).then(() => {
            // Only pages whose dynamic address contains this text are refreshed after the change.
            if (dynamicUrl.includes('module=live')) {
              call.controller.evaluateScript(emitPageValue('@rizUdu:page:refresh', null));
            }
          });
        } else if (item === 'pip') {
          // The page is asked to enter picture-in-picture by an event; the player is not touched
          // from here.
          call.controller.evaluateScript(emitPageValue('@rizUdu:enter:pip', null));
        }
      },
    });
    if (lookupError !== null)
      throw lookupError instanceof Error ? lookupError : new Error('favourite lookup failed');
  }

  async function wxPay(call: BridgeCall): Promise<void> {
    const { params } = call.message;
    // The page sends the time as text: '1700000000' becomes 1700000000. A missing value gives NaN,
    // which the next check turns into an error before payment starts.
    const timeStamp = Number.parseInt(str(params, 'timeStamp') ?? '', 10);
    if (!Number.isSafeInteger(timeStamp)) throw new TypeError('timeStamp is not an integer text');
    const request = {
      partnerId: str(params, 'partnerId'),
      prepayId: str(params, 'prepayId'),
      packageValue: str(params, 'packageValue') ?? 'Sign=WXPay',
      nonceStr: str(params, 'nonceStr'),
      timeStamp,
      sign: str(params, 'sign'),
      signType: null,
      extData: null,
    };
    // Taken after the params were checked, so a malformed request does not displace a pending one.
    // If A takes 1 and B takes 2, A's answer finds 1 against 2 and is dropped, whichever settles
    // first.
    const ticket = ++payTicket;
    const answer = await deps.wxPay(request);
    if (ticket !== payTicket) return;
    reply(call, {
      type: answer.type,
      extData: answer.extData,
      errCode: answer.errCode,
      errStr: answer.errStr,
    });
  }

  async function invoke(call: BridgeCall): Promise<void> {
    const raw = call.message.params;
    const action = typeof raw['action'] === 'string' ? raw['action'] : '';
    const data = isMap(raw['data']) ? raw['data'] : {};
    switch (action) {
      case `${ACTION_PREFIX}node:follow:status`: {
        const id = IntUtil.tryParse(data['id']);
        let followed = false;
        // An unreadable id sends no request, and a failed request counts as not followed, so the
        // page gets a boolean in each case.
        if (id !== null) followed = await deps.followStatus(id).catch(() => false);
        return reply(call, { followed });
      }
      case `${ACTION_PREFIX}node:follow`:
      case `${ACTION_PREFIX}node:unfollow`:
        // The colon matters: the name ending in ':unfollow' does not end in ':follow', so it
        // yields false. Testing for 'follow' alone would match both.
        return reply(call, await follow(action.endsWith(':follow'), data));
      case `${ACTION_PREFIX}choose:image`:
        return reply(call, { images: await deps.pickImages(data) });
      case `${ACTION_PREFIX}show:verdane:check:protocol:dialog`:
        return reply(call, { success: await deps.showCheckProtocol() });
      case `${ACTION_PREFIX}goto:login`:
        deps.promptLogin();
        return reply(call, {});
      case `${ACTION_PREFIX}launch:url`:
        return reply(call, { success: await launchUrl(data) });
      case `${ACTION_PREFIX}get:device:id`:
        return reply(call, { id: await deps.deviceId() });
      case `${ACTION_PREFIX}show:share:dialog`:
        try {
          // Awaited inside the try so that a rejection is caught here. This action reports a
          // failure to the page with errcode -1, where others would leave the call unanswered.
          await shareDialog(call, data);
          return reply(call, {});
        } catch (e) {
          return reply(call, { errMsg: e instanceof Error ? e.message : String(e) }, -1);
        }
      default:
        return reply(call, {});
    }
  }

  async function follow(on: boolean, data: Record<string, unknown>): Promise<Record<string, unknown>> {
    const id = IntUtil.tryParse(data['id']);
    if (id === null) return { success: false, code: -1 };
    try {
      const result = await deps.setFollow(on, id);
      // A result with an error still returns normally and hands its code to the page. Code 0 means
      // that there was no error, and missing data counts as no success.
      return { success: result.data ?? false, code: result.error === null ? 0 : result.error.code };
    } catch {
      // A rejected request gets the same shape as an unreadable id, so the page needs to handle
      // one form only.
      return { success: false, code: -1 };
    }
  }

  async function launchUrl(data: Record<string, unknown>): Promise<boolean> {
    const url = typeof data['url'] === 'string' ? data['url'] : '';
    if (url === '') return false;
    try {
      // Built only to see whether it parses as an absolute address. A relative one such as 'a/b'
      // throws and gives false, before the user is asked anything.
      new URL(url);
    } catch {
      return false;
    }
    // Leaving the app is always confirmed by the user, whatever the page asks.
    if (!(await deps.confirmLeave())) return false;
    // Opening is not awaited, so the true below means the address was handed over, not that
    // another app has opened.
    deps.launchExternal(url);
    return true;
  }

  async function shareDialog(call: BridgeCall, data: Record<string, unknown>): Promise<void> {
    // Done before the sheet opens, so the web view does not keep its focus behind it.
    clearWebFocus(call.controller);
    const text = (key: string): string => (typeof data[key] === 'string' ? data[key] : '');
    const flag = (key: string, fallback: boolean): boolean =>
      typeof data[key] === 'boolean' ? data[key] : fallback;
    await deps.showShareSheet({
      url: text('url'),
      title: text('title'),
      desc: text('digest'),
      thumb: text('thumb'),
      favouriteId: IntUtil.tryParse(data['favId']),
      withPip: false,
      withTextFactor: flag('withTextFactor', false),
      withRefresh: flag('enableRefresh', false),
      withReport: flag('enableReport', true),
      controller: call.controller,
      onItem: (item, success) => {
        // Favourites are reported as true because the page is only told of the choice and nothing
        // is toggled here. Other entries are reported only with a known outcome, so one that comes
        // without success stays silent.
        if (item === 'fav' || item === 'unFav') notifyPageShared(call.controller, item, true);
        else if (success !== undefined) notifyPageShared(call.controller, item, success);
      },
    });
  }

  // Returns without waiting for the work, so calls from one page can overlap; the pay ticket
  // exists for that case.
  return (call) => {
    run(call).catch((error: unknown) => {
      // The page gets no answer for a call it got wrong; the app keeps going.
      console.warn(`[bridge] ${call.message.method} ended without an answer`, error);
    });
  };
}
