/** What the page bridge methods use of the running app. */
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import { defaultApiTransport } from '../../../core/api/apiTransport.ts';
import { getAppToken, obtainSilenceToken } from '../../../core/auth/appToken.ts';
import { handleRequestError } from '../../../core/auth/handleRequestError.ts';
import { setNodeCollectedForUser } from '../../../core/auth/nodeFollow.ts';
import { appTokenOptions, defaultRequestHeaders } from '../../../core/auth/requestHeaders.ts';
import { promptLogin } from '../../../core/auth/sessionFeedback.ts';
import { deviceIdentity } from '../../../core/http/deviceIdentity.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { isJsonObject } from '../../../core/models/json.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { deviceSdks } from '../../../platform/deviceSdks.ts';
import { platform } from '../../../platform/index.ts';
import { permissionService } from '../../../services/permissions/requestPermission.ts';
import { appUserStore } from '../../../shell/RootView.tsx';
import { appNavigator } from '../../../toolkit/navigator/AppNavigator.ts';
import type { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { showConfirmCancelDialog, showMessageDialog } from '../../../ui/dialogs/showMessageDialog.tsx';
import { showToast, showTypedToast } from '../../../ui/toast/showToast.tsx';
import { ToastType } from '../../../ui/toast/ToastType.ts';
import { openExternally } from '../../../shell/links/openExternally.ts';
import { showCheckServiceProtocolSheet } from '../../../shell/privacy/consentExtras.tsx';
import { fetchFavouriteStatus, toggleFavouriteOf } from '../favourites/pageFavourites.ts';
import {
  InPageVideoPlayer,
  asVideoMedia,
  inPageVideoController,
  openFullScreenVideoFromPage,
  removeInPageVideo,
} from './inPageVideo.ts';
import { sharedVideoController } from '../../../plugins/video/sharedVideo.ts';
import { VideoLibRuntime } from '../../../plugins/video/VideoLibRuntime.ts';
import { appServices } from '../../../toolkit/appServices.ts';
import type { PageBridgeDeps } from './pageBridgeHandler.ts';
import { createMemoryTempStore, pickPageImages } from './pageImages.ts';
import { RecordSession } from './RecordSession.ts';
import { recorderStateHolder } from '../../../plugins/recorder/RecorderStateHolder.ts';
import { exitPip } from '../../../plugins/video/VideoPipState.ts';
import { VideoUiConfig } from '../../../plugins/video/VideoUiConfig.ts';
import { videoMediaFromMap } from '../../../plugins/video/videoMedia.ts';
import { videoLibraryReady } from '../../../services/sdk/videoLibraryReady.ts';

/** The type number WeChat gives pay answers. */
const WECHAT_PAY_RESPONSE_TYPE = 5;

/**
 * Maps anything that is not a string to an empty text. The page handler passes null for pay fields
 * the page left out, so a missing partnerId reaches the WeChat call as '' rather than as null.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Filled on the first call of appRecordSession and not cleared afterwards, so every page that
 * builds its bridge shares one recorder and one recording state.
 */
let session: RecordSession | null = null;

/** The one recording session of the app. */
export function appRecordSession(): RecordSession {
  // Later calls hand back the same object. A second session would hold its own state over the same
  // microphone and audio hooks.
  if (session !== null) return session;
  const sdks = deviceSdks();
  const created = new RecordSession(
    // The app's holder follows the lifecycle and ends a recording when the app goes to the background.
    recorderStateHolder(),
    {
      requestMicrophone: () => sdks.permissions.request('microphone'),
      openAppSettings: () => permissionService().openAppSettings(),
      // The service and the player are looked up when a hook runs, not when the session is built,
      // because the session outlives single pages and the player may come into being later.
      audioPlaying: () => appServices().homeMedia.audioStateNotifier.value === 'PLAYING',
      pauseAudio: () => appServices().homeMedia.pauseAudio(),
      resumeAudio: () => appServices().homeMedia.resumeAudio(),
      // Without a shared player the optional chain gives undefined, which is not 'PLAYING', so the
      // session sees no video to pause.
      videoPlaying: () => sharedVideoController()?.status.value === 'PLAYING',
      pauseVideo: () => void VideoLibRuntime.pauseCurrent(),
      resumeVideoIfPausing: () => void VideoLibRuntime.resumeIfPausing(),
    },
  );
  session = created;
  return created;
}

/**
 * Returns the outcome as an ApiResult because the handler's retry loop inspects isError and the
 * error code before it decides to ask again. The token comes in as an argument so that each
 * attempt can carry a different one.
 */
async function deleteCommentRequest(token: string, id: number, commentId: string | null) {
  return ApiResult.request(() =>
    defaultApiTransport().post(ApiPaths.postDelcomment, {
      data: { id, comment_id: commentId },
      options: { headers: defaultRequestHeaders(token) },
    }),
  );
}

/**
 * Asks with a silent token. A failed request rejects here, and the handler's "node:follow:status"
 * action turns that into followed: false.
 */
async function followStatus(id: number): Promise<boolean> {
  const token = await getAppToken(appUserStore(), { silent: true });
  const reply = await defaultApiTransport().post(ApiPaths.nodeGetOne, {
    params: { id },
    options: appTokenOptions(token),
  });
  const node = isJsonObject(reply) ? reply['data'] : null;
  // The comparison is strict: user_collect 1 gives true, while 0, the text '1', a missing field or
  // a reply that is no object all give false.
  return isJsonObject(node) && node['user_collect'] === 1;
}

/** Through the library's full-screen entry, as a feed's own player goes full screen. */
function enterVideoFullScreenFromPage(args: {
  initPosition: number;
  media: Record<string, unknown>;
  uiConfig: Record<string, unknown>;
}): Promise<unknown> {
  const config = VideoUiConfig.fromMap(args.uiConfig);
  const media = videoMediaFromMap(args.media);
  // The size is passed on its own besides the config it was read from, so both maps must be parsed
  // before this call.
  return VideoLibRuntime.enterVideoFullScreen(null, args.initPosition, media, config, config.videoSize);
}

/** The video library is ready (consent first); the shared player then exists. */
async function videoSdkReady(): Promise<boolean> {
  // The controller is read only after this wait. Read before it, a player created during the wait
  // would be reported as absent.
  await appServices().consent.waitForSdkReady();
  return sharedVideoController() !== null;
}

/**
 * What the screen around the web view supplies. The two notifiers belong to that screen; the
 * handler writes their values and the screen can listen to them.
 */
export interface PageBridgeHost {
  webviewId: string | null;
  onPageEvent?: (event: { type: string; data: unknown }) => void;
  commentBarData: ValueNotifier<Readonly<Record<string, unknown>>>;
  appBarVisible: ValueNotifier<boolean>;
  alive(): boolean;
  /** Another web page over the screen ("openWebDialog"); the web sheet's own opener, handed in. */
  openWebDialog(url: string, withNote: boolean): Promise<unknown>;
}

/**
 * Binds the handler's dependencies to the running app for one web view. The user store is passed
 * as a function and called on each use, the recording session is the app-wide one, and the in-page
 * video player is new for each call of this function.
 */
export function appPageBridgeDeps(host: PageBridgeHost): PageBridgeDeps {
  const store = appUserStore;
  return {
    webviewId: host.webviewId,
    onPageEvent: host.onPageEvent,
    commentBarData: host.commentBarData,
    appBarVisible: host.appBarVisible,
    appToken: (opts) => getAppToken(store(), opts),
    silenceToken: (silent, onLogin) => obtainSilenceToken(store(), { silent, onLoginResult: onLogin }),
    confirm: (lines) => showConfirmCancelDialog(lines),
    // Only an explicit true counts as consent, so a dialog closed without a choice keeps the user
    // in the app.
    confirmLeave: async () =>
      (await showMessageDialog(t('CONTINUE_TO_VISIT'), t('OPEN_URL_IN_BROWSER'), {
        cancelText: t('RETURN'),
      })) === true,
    deleteCommentRequest,
    tokenRetries: {
      get: () => store().tokenRetryCount,
      bump: () => void (store().tokenRetryCount += 1),
    },
    handleRequestError: (result) => handleRequestError(store(), result),
    text: t,
    toast: (text, clear) => showToast(text, { clear }),
    noteToast: (text, clear) => showTypedToast(text, { clear, type: ToastType.NOTE }),
    copy: async (text) => {
      await platform.clipboard.write(text);
    },
    openRoute: (name, params) => appNavigator.pushNamed(name, params),
    openFullScreenVideo: (params) =>
      openFullScreenVideoFromPage(params, {
        waitForSdkReady: videoSdkReady,
        controller: sharedVideoController,
        // Measured when a video is opened, so a rotation or resize since the page was built is
        // taken into account.
        screen: () => ({ width: window.innerWidth, height: window.innerHeight }),
        enterVideoFullScreen: enterVideoFullScreenFromPage,
      }),
    openWebDialog: (url, withNote) => host.openWebDialog(url, withNote),
    // The argument order is turned round: the dependency takes the web address first, the
    // favourites call takes the dynamic address first. Both are texts, so the type checker would
    // not notice a mix-up.
    favouriteId: (url, dynamicUrl) => fetchFavouriteStatus(dynamicUrl, url),
    toggleFavourite: async (url, dynamicUrl, title, favouriteId) => {
      // The handler starts this without awaiting it. Catching here keeps a failed change from
      // becoming an unhandled rejection, and means the handler's follow-up step runs in either
      // case.
      await toggleFavouriteOf(favouriteId, { title, appUrl: dynamicUrl, webUrl: url }).catch((e: unknown) =>
        console.warn('[bridge] favourite not changed', e),
      );
    },
    showShareSheet: (request) =>
      appServices().pageShareSheet(request.desc, request.title, request.url, {
        favCount: request.favouriteId,
        pip: request.withPip,
        pipSupported: VideoLibRuntime.pipSupported,
        refresh: request.withRefresh,
        report: request.withReport,
        webController: request.controller,
        // Items the page handles itself; share targets report through their result below.
        callback: (item) => {
          // Reported without a success flag, which is how onItem tells these three entries from
          // share targets. A null item or an entry with another action is dropped.
          if (item !== null && ['fav', 'unFav', 'pip'].includes(item.action)) request.onItem(item.action);
        },
        onResult: (item, result) => request.onItem(item.action, result),
      }),
    // The audio session is an iOS affair of the native player, which this build does not bind.
    setAudioSessionActive: () => undefined,
    videoMuted: () => {
      const shared = sharedVideoController();
      // Two kinds of absence are kept apart: null means there is no player, while a player whose
      // muted value is not set yet counts as muted.
      return shared === null ? null : (shared.muted.value ?? true);
    },
    setVideoMuted: (muted) => void sharedVideoController()?.setMuted(muted),
    video: new InPageVideoPlayer({
      waitForSdkReady: videoSdkReady,
      // Resolved anew at each use, since the shared player may not exist yet when the page's
      // bridge is built.
      controller: () => inPageVideoController(sharedVideoController()),
      savePosition: (media, ms) => VideoLibRuntime.positionStore?.save(asVideoMedia(media), ms),
      // The wrapper keeps the frame's timestamp from reaching the callback as an argument.
      afterFrame: (run) => void requestAnimationFrame(() => run()),
      removeMedia: (media) => removeInPageVideo(sharedVideoController(), media),
      alive: () => host.alive(),
    }),
    pip: {
      sdkReady: () => videoLibraryReady.value,
      pipSupported: () => VideoLibRuntime.pipSupported,
      exitPip: () => exitPip(true),
    },
    record: appRecordSession(),
    // Renames and narrows the handler's loose request for the platform call: packageValue becomes
    // package, and timeStamp has already been checked there as a whole number. The answer gets the
    // fixed type number and a null errStr where there is no text.
    wxPay: async (request) => {
      const answer = await platform.wechat.pay({
        partnerId: textOf(request['partnerId']),
        prepayId: textOf(request['prepayId']),
        nonceStr: textOf(request['nonceStr']),
        timeStamp: Number(request['timeStamp']),
        package: textOf(request['packageValue']),
        sign: textOf(request['sign']),
      });
      return {
        type: WECHAT_PAY_RESPONSE_TYPE,
        extData: null,
        errCode: answer.errCode,
        errStr: answer.errStr ?? null,
      };
    },
    followStatus,
    setFollow: (on, id) => setNodeCollectedForUser(store(), on, id),
    pickImages: (data) =>
      pickPageImages(data, {
        picker: deviceSdks().mediaPicker,
        compressor: deviceSdks().imageCompressor,
        temp: createMemoryTempStore(),
        now: Date.now,
        // Gives the picking step a pause of 500 ms whenever it asks for one.
        settle: () => new Promise((resolve) => setTimeout(resolve, 500)),
      }),
    showCheckProtocol: async () => (await showCheckServiceProtocolSheet()) === true,
    promptLogin: () => promptLogin(),
    // Another app's scheme or a web address; never script or local content.
    launchExternal: (url) => void openExternally(url),
    deviceId: () => deviceIdentity().loadDeviceId(),
  };
}
