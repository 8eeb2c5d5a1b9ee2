/**
 * The bridge between pages and the app: a page hands the "RizUduJSBridge" handler the JSON text
 * of a request; the method table runs it; when the request carries a callback id, the answer goes
 * back as a call of that page function with {errcode, errmessage?, data}.
 */
import type { ShownPage, WebViewController, WebViewMessage } from '../../../platform/webview/port.ts';
import { bindToPage } from '../../../platform/webview/bindToPage.ts';
import { encodeBridgeJson } from './bridgeJson.ts';
import { tryParseJsMessage } from './JSModel.ts';
import type { JSModel } from './JSModel.ts';
import { callbackScript } from './pageScripts.ts';
import { isTrustedOnlyMethod, isTrustedOrigin } from './trustedOrigins.ts';

export const BRIDGE_HANDLER_NAME = 'RizUduJSBridge';

/** The dispatcher sends no answer (the handler answers by itself, or there is nothing to say). */
export const BROKEN = 'broken';
export const SUCCESS = 'success';
/** The method is not in the table. */
export const UNKNOWN_METHOD = '0001';
/** The method's handler threw. */
export const HANDLER_ERROR = 'error';

/** What one request runs with. */
export interface BridgeCall {
  message: JSModel;
  /**
   * The web view as the asking page sees it: what it runs reaches the page only while the frame
   * still shows that document (same origin, same load), so an answer never lands in a page the
   * frame navigated to meanwhile.
   */
  controller: WebViewController;
  /** The web view itself (who holds it, not what it shows now). */
  view: WebViewController;
  /** The document that sent the request: its origin and load number. */
  page: ShownPage;
  /** The page is served from one of the group's hosts. */
  trusted: boolean;
}

/** The hosting page's handler of the methods the table hands on; it answers with `replyToPage`. */
export type PageBridgeHandler = (call: BridgeCall) => void;

export type BridgeResult = unknown;
export type BridgeMethod = (call: BridgeCall) => BridgeResult;

/** Sends one answer to the page, when the request wants one and its callback id is a plain name. */
export function replyToPage(
  controller: WebViewController,
  data: unknown,
  message: JSModel,
  errcode = 0,
  errmessage?: string,
): void {
  if (message.callbackId === null) return;
  const envelope: Record<string, unknown> = { errcode };
  if (errmessage !== undefined) envelope['errmessage'] = errmessage;
  envelope['data'] = data === undefined ? null : data;
  const script = callbackScript(message.callbackId, encodeBridgeJson(envelope));
  if (script === null) {
    console.warn('[bridge] callback id refused', message.callbackId);
    return;
  }
  try {
    controller.evaluateScript(script);
  } catch {
    // A page that has gone away cannot be answered; nothing else to do.
  }
}

/** The methods the table hands to the hosting page, and what the table itself returns for each. */
const PAGE_METHODS: Readonly<Record<string, BridgeResult>> = {
  submitCommentId: SUCCESS,
  setCommentData: SUCCESS,
  getAppToken: BROKEN,
  getSilenceToken: BROKEN,
  postWechatShareInfo: BROKEN,
  sendShareInfo: BROKEN,
  openWebDialog: BROKEN,
  notifyAppLogined: SUCCESS,
  getWebviewId: BROKEN,
  route: BROKEN,
  sendViewMeta: BROKEN,
  deleteComment: BROKEN,
  share: BROKEN,
  playOrPauseAudio: null,
  setAppBar: BROKEN,
  setFullscreenInput: BROKEN,
  needBackListen: BROKEN,
  interceptBack: BROKEN,
  shareToWechat: BROKEN,
  shareToTimeLine: BROKEN,
  createBanner: BROKEN,
  copy: BROKEN,
  showToast: BROKEN,
  showNoteToast: BROKEN,
  enterPIP: BROKEN,
  showVideoPlayer: BROKEN,
  pauseVideoPlayer: BROKEN,
  resumeVideoPlayer: BROKEN,
  stopVideoPlayer: BROKEN,
  exitPIP: BROKEN,
  isPIPSupport: BROKEN,
  isVideoMute: BROKEN,
  setVideoMute: BROKEN,
  activeAudio: BROKEN,
  invoke: BROKEN,
  wxPay: BROKEN,
  prepareRecord: BROKEN,
  startRecord: BROKEN,
  stopRecord: BROKEN,
  cancelRecord: BROKEN,
};

function isPending(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'
  );
}

export interface Dispatcher {
  /** Runs one request and returns its dispatch result. */
  dispatch(call: BridgeCall | null): BridgeResult;
  /** The handler of the named script handler: parse, trust check, dispatch, answer. */
  handleMessage(controller: WebViewController, message: WebViewMessage): void;
}

/**
 * The dispatcher over a table of generic methods and the hosting page's handler. The trust list
 * is read per message, so a build setting changed in tests takes effect at once.
 */
export function createDispatcher(
  generic: Readonly<Record<string, BridgeMethod>>,
  pageHandler: PageBridgeHandler,
  trusted: (origin: string) => boolean = (origin) => isTrustedOrigin(origin),
): Dispatcher {
  const dispatch = (call: BridgeCall | null): BridgeResult => {
    if (call === null) return BROKEN;
    const { method } = call.message;
    const own = Object.hasOwn(generic, method) ? generic[method] : undefined;
    const forPage = Object.hasOwn(PAGE_METHODS, method);
    if (own === undefined && !forPage) return UNKNOWN_METHOD;
    if (isTrustedOnlyMethod(method) && !call.trusted) {
      console.warn(`[bridge] ${method} refused to an untrusted page`);
      return BROKEN;
    }
    try {
      if (own !== undefined) return own(call);
      pageHandler(call);
      return PAGE_METHODS[method];
    } catch (error) {
      console.warn(`[bridge] ${method} failed`, error);
      return HANDLER_ERROR;
    }
  };

  return {
    dispatch,
    handleMessage(controller, { argument, origin, generation }) {
      if (typeof argument !== 'string') throw new TypeError(`${BRIDGE_HANDLER_NAME} takes one text`);
      const message = tryParseJsMessage(argument);
      if (message === null) return;
      const page: ShownPage = { origin, generation };
      const asking = bindToPage(controller, page);
      const call: BridgeCall = {
        message,
        controller: asking,
        view: controller,
        page,
        trusted: trusted(origin),
      };
      const result = dispatch(call);
      if (result === BROKEN || message.callbackId === null) return;
      if (isPending(result)) {
        result.then(
          (value) => replyToPage(asking, value, message),
          () => undefined,
        );
        return;
      }
      replyToPage(asking, result, message);
    },
  };
}
