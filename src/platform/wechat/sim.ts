import { Emitter } from '../emitter.ts';
import { utf8Encode } from '../encoding.ts';
import { createRecorder, type CallRecorder } from '../sim/recorder.ts';
import { simulatedAppSwitch, type AppSwitch } from '../app/appSwitch.ts';
import {
  WechatErrCode,
  WechatError,
  type WechatAuthResponse,
  type WechatLaunchMiniProgramResponse,
  type WechatPayResponse,
  type WechatPort,
  type WechatResponse,
  type WechatShareRequest,
  type WechatShareResponse,
} from './port.ts';

export interface WechatSimOptions {
  /** Whether WeChat is "on the device" (default true). */
  installed?: boolean;
  /** How long WeChat takes to answer, as the user switching apps would (default 30 ms). */
  delayMs?: number;
  /** What a launched mini-program hands back. */
  miniProgramExtMsg?: string;
  /** Where a sent share plays the trip to WeChat and back (default: the device's). */
  appSwitch?: AppSwitch;
}

export interface WechatSim extends WechatPort {
  readonly recorder: CallRecorder;
  installed: boolean;
  delayMs: number;
  /** Makes the next request that reaches WeChat answer with this errCode (e.g. USER_CANCEL). */
  failNext(errCode: number, errStr?: string): void;
  /**
   * How long the user stays in WeChat after `sendShare` (default 300 ms); null: never comes back.
   * A SENT_FAIL from `failNext` makes the next `sendShare` answer "not sent" at once.
   */
  returnAfterMs: number | null;
  readonly registeredAppId: string | null;
}

// The SDK's own size limits on a message; beyond them it refuses to send.
const KB = 1024;
const LIMITS = {
  title: 512,
  description: KB,
  text: 10 * KB,
  url: 10 * KB,
  thumb: 64 * KB,
  hdImage: 128 * KB,
  image: 25 * KB * KB,
};

const bytes = (s: string): number => utf8Encode(s).length;

function shareProblem(r: WechatShareRequest): string | null {
  switch (r.kind) {
    case 'text':
      return r.text === '' || bytes(r.text) > LIMITS.text ? 'text empty or over 10 KB' : null;
    case 'webpage':
      if (r.url === '' || bytes(r.url) > LIMITS.url) return 'url empty or over 10 KB';
      if (bytes(r.title) > LIMITS.title) return 'title over 512 bytes';
      if (r.description !== undefined && bytes(r.description) > LIMITS.description)
        return 'description over 1 KB';
      return r.thumb && r.thumb.length > LIMITS.thumb ? 'thumb over 64 KB' : null;
    case 'image':
      if (r.image.length === 0 || r.image.length > LIMITS.image) return 'image empty or over 25 MB';
      return r.thumb && r.thumb.length > LIMITS.thumb ? 'thumb over 64 KB' : null;
    case 'networkImage':
      return r.imageUrl === '' || bytes(r.imageUrl) > LIMITS.url ? 'imageUrl empty or over 10 KB' : null;
    case 'miniProgram':
      if (r.scene !== 'session') return 'mini-programs share to chats only';
      if (r.userName === '' || r.webpageUrl === '') return 'userName and webpageUrl are needed';
      if (bytes(r.title) > LIMITS.title) return 'title over 512 bytes';
      return r.hdImage && r.hdImage.length > LIMITS.hdImage ? 'hdImage over 128 KB' : null;
  }
}

let newest: WechatSim | null = null;

/** The simulation made last (the browser tests' handle sets what the "device" has). */
export function newestWechatSim(): WechatSim | null {
  return newest;
}

/** WeChat as the SDK behaves, without WeChat: for tests, the browser build and development. */
export function createWechatSim(options: WechatSimOptions = {}): WechatSim {
  const recorder = createRecorder();
  const responses = new Emitter<WechatResponse>();
  let appId: string | null = null;
  let codes = 0;
  const runId = Date.now().toString(36);
  let forced: { errCode: number; errStr?: string } | null = null;

  /** The checks sendReq makes before anything leaves the app. */
  function sendable(): void {
    if (appId === null) throw new WechatError('NOT_REGISTERED', 'register() has not succeeded');
    if (!sim.installed) throw new WechatError('NOT_INSTALLED', 'WeChat is not installed');
  }

  function answer<R extends WechatResponse>(make: (errCode: number, errStr?: string) => R): Promise<R> {
    const outcome = forced ?? { errCode: WechatErrCode.SUCCESS };
    forced = null;
    return new Promise((resolve) => {
      setTimeout(() => {
        const response = make(outcome.errCode, outcome.errStr);
        recorder.record('onResp', response);
        responses.emit(response);
        resolve(response);
      }, sim.delayMs);
    });
  }

  const sim: WechatSim = {
    recorder,
    installed: options.installed ?? true,
    delayMs: options.delayMs ?? 30,
    returnAfterMs: 300,
    get registeredAppId() {
      return appId;
    },
    failNext(errCode, errStr) {
      forced = errStr === undefined ? { errCode } : { errCode, errStr };
    },

    register(id, universalLink) {
      recorder.record('register', id, universalLink);
      // Refused without an app id, or with a universal link that is not an https URL.
      const ok = id.trim() !== '' && (universalLink === '' || /^https:\/\/[^/]+\/.*/.test(universalLink));
      if (ok) appId = id;
      return Promise.resolve(ok);
    },

    isInstalled() {
      recorder.record('isInstalled');
      return Promise.resolve(sim.installed);
    },

    async sendAuth(request) {
      recorder.record('sendAuth', request);
      sendable();
      if (request.scope === '') throw new WechatError('BAD_REQUEST', 'scope is needed');
      return answer<WechatAuthResponse>((errCode, errStr) =>
        errCode === WechatErrCode.SUCCESS
          ? {
              type: 'auth',
              errCode,
              // One-time codes differ across runs too, as WeChat's do: a server takes each once.
              code: `simcode${++codes}_${runId}`,
              state: request.state,
              lang: 'zh_CN',
              country: 'CN',
            }
          : // A refused login carries no code; the state still comes back.
            { type: 'auth', errCode, errStr: errStr ?? '', state: request.state },
      );
    },

    async share(request) {
      recorder.record('share', request);
      sendable();
      const problem = shareProblem(request);
      if (problem) throw new WechatError('BAD_REQUEST', problem);
      return answer<WechatShareResponse>((errCode, errStr) =>
        errStr === undefined ? { type: 'share', errCode } : { type: 'share', errCode, errStr },
      );
    },

    sendShare(request) {
      recorder.record('sendShare', request);
      try {
        sendable();
      } catch (error) {
        return Promise.reject(error as Error);
      }
      const problem = shareProblem(request);
      if (problem) return Promise.reject(new WechatError('BAD_REQUEST', problem));
      const outcome = forced ?? { errCode: WechatErrCode.SUCCESS };
      forced = null;
      if (outcome.errCode === WechatErrCode.SENT_FAIL) return Promise.resolve(false);
      // WeChat answers as the user comes back to the app, just before it resumes.
      (options.appSwitch ?? simulatedAppSwitch).play(sim.returnAfterMs, () => {
        const response: WechatShareResponse = { type: 'share', errCode: outcome.errCode };
        if (outcome.errStr !== undefined) response.errStr = outcome.errStr;
        recorder.record('onResp', response);
        responses.emit(response);
      });
      return Promise.resolve(true);
    },

    async launchMiniProgram(request) {
      recorder.record('launchMiniProgram', request);
      sendable();
      if (request.userName === '') throw new WechatError('BAD_REQUEST', 'userName is needed');
      return answer<WechatLaunchMiniProgramResponse>((errCode, errStr) => ({
        type: 'launchMiniProgram',
        errCode,
        ...(errStr !== undefined ? { errStr } : {}),
        ...(errCode === WechatErrCode.SUCCESS && options.miniProgramExtMsg !== undefined
          ? { extMsg: options.miniProgramExtMsg }
          : {}),
      }));
    },

    async pay(request) {
      recorder.record('pay', request);
      sendable();
      if (request.prepayId === '' || request.sign === '' || request.partnerId === '') {
        throw new WechatError('BAD_REQUEST', 'partnerId, prepayId and sign are needed');
      }
      return answer<WechatPayResponse>((errCode, errStr) => ({
        type: 'pay',
        errCode,
        ...(errStr !== undefined ? { errStr } : {}),
        ...(errCode === WechatErrCode.SUCCESS ? { returnKey: '' } : {}),
      }));
    },

    onResponse: (listener) => responses.on(listener),
  };
  newest = sim;
  return sim;
}
