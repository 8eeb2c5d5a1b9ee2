/** Test helpers: page-method dependencies that answer plainly and record what they were asked. */
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { createRecorderSim } from '../../../platform/recorder/sim.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import type { PageBridgeDeps } from './pageBridgeHandler.ts';
import { RecordSession } from './RecordSession.ts';
import { RecorderBridge } from '../../../plugins/recorder/RecorderBridge.ts';
import { RecorderStateHolder } from '../../../plugins/recorder/RecorderStateHolder.ts';

/**
 * Defaults stand for a reader who agrees to everything: the microphone is granted and the confirm
 * dialogs answer true. `over` replaces single entries last, and a replaced method leaves no log
 * line unless it writes one.
 */
export function fakePageBridgeDeps(over: Partial<PageBridgeDeps> = {}): PageBridgeDeps & { log: string[] } {
  const log: string[] = [];
  // Shared by `tokenRetries` and `handleRequestError`: `bump` raises it and handling the error
  // sets it back to 0. A test that overrides just one of the two breaks that link.
  let retries = 0;
  const plugin = createRecorderSim();
  // The session, state holder and bridge are the real classes over a simulated recorder, so
  // recording calls run through real code. The fixed clock and random source keep values derived
  // from them repeatable.
  const record = new RecordSession(
    new RecorderStateHolder(
      new RecorderBridge({
        plugin,
        microphoneStatus: () => Promise.resolve('granted'),
        now: () => 1,
        random: () => 0,
      }),
    ),
    {
      requestMicrophone: () => Promise.resolve('granted'),
      openAppSettings: () => Promise.resolve(),
      // Audio and video count as not playing, and the pause and resume calls leave no trace in the
      // log. A test about interrupted playback has to pass its own `record`.
      audioPlaying: () => false,
      pauseAudio: () => undefined,
      resumeAudio: () => undefined,
      videoPlaying: () => false,
      pauseVideo: () => undefined,
      resumeVideoIfPausing: () => undefined,
    },
  );
  return {
    log,
    webviewId: 'wv-1',
    onPageEvent: (e) => log.push(`page ${e.type} ${JSON.stringify(e.data)}`),
    commentBarData: new ValueNotifier<Readonly<Record<string, unknown>>>({}),
    appBarVisible: new ValueNotifier(true),
    // Only `forceRefresh: true` gives 'tok-2'; any other call gives 'tok-1'. As
    // `deleteCommentRequest` logs the token it was handed, a retry with a fresh token shows as
    // `token forced` followed by a line starting `delete tok-2`.
    appToken: (opts) => {
      log.push(`token${opts.forceRefresh === true ? ' forced' : ''}`);
      return Promise.resolve(opts.forceRefresh === true ? 'tok-2' : 'tok-1');
    },
    silenceToken: () => Promise.resolve('silence-1'),
    confirm: (lines) => {
      log.push(`confirm ${lines.join('|')}`);
      return Promise.resolve(true);
    },
    confirmLeave: () => {
      log.push('confirm leave');
      return Promise.resolve(true);
    },
    deleteCommentRequest: (token, id, commentId) => {
      log.push(`delete ${token} ${id} ${commentId}`);
      return Promise.resolve(ApiResult.completed(null));
    },
    tokenRetries: { get: () => retries, bump: () => void (retries += 1) },
    handleRequestError: () => {
      log.push('handle error');
      retries = 0;
      return Promise.resolve();
    },
    // Returns the key itself, so toast and confirm lines in the log hold text keys and do not
    // change with the wording.
    text: (key) => key,
    toast: (text, clear) => log.push(`toast ${text}${clear ? ' clear' : ''}`),
    noteToast: (text, clear) => log.push(`note ${text}${clear ? ' clear' : ''}`),
    copy: (text) => {
      log.push(`copy ${text}`);
      return Promise.resolve();
    },
    openRoute: (name, params) => {
      log.push(`route ${name} ${JSON.stringify(params)}`);
      // Resolves at once with the route's name, as if the opened page had already closed with that
      // result.
      return Promise.resolve({ closed: name });
    },
    openFullScreenVideo: () => Promise.resolve(null),
    openWebDialog: (url, withNote) => {
      log.push(`dialog ${url} ${withNote}`);
      return Promise.resolve();
    },
    favouriteId: () => Promise.resolve(0),
    toggleFavourite: () => Promise.resolve(),
    showShareSheet: (r) => {
      log.push(`sheet ${r.url} fav=${String(r.favouriteId)} pip=${r.withPip}`);
      return Promise.resolve();
    },
    setAudioSessionActive: (a) => log.push(`audio session ${a}`),
    videoMuted: () => null,
    // Only logged: `videoMuted` goes on answering null after this call, so a test that reads the
    // state back needs its own pair.
    setVideoMuted: (m) => log.push(`mute ${m}`),
    video: null,
    pip: { sdkReady: () => false, pipSupported: () => false, exitPip: () => Promise.resolve() },
    record,
    wxPay: () => Promise.resolve({ type: 5, extData: null, errCode: 0, errStr: null }),
    // Id 12 alone counts as followed, and `setFollow` does not change that. The comparison is
    // strict, so the text '12' gives false.
    followStatus: (id) => Promise.resolve(id === 12),
    setFollow: (on, id) => {
      log.push(`${on ? 'follow' : 'unfollow'} ${id}`);
      return Promise.resolve(ApiResult.completed(true));
    },
    pickImages: () => Promise.resolve([]),
    showCheckProtocol: () => Promise.resolve(true),
    promptLogin: () => log.push('login'),
    launchExternal: (url) => log.push(`launch ${url}`),
    deviceId: () => Promise.resolve('dev-1'),
    ...over,
  };
}
