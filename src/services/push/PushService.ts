/**
 * Push registration after consent, the token's upload to the user centre, and tapped
 * notifications opened through the app-link dispatcher. Exactly one push service is active per
 * run, chosen by the server switch "enable_tim_push". Taps that arrive before the main page's
 * first frame are parked, one per service, and only the latest opens. Tokens are never logged.
 */
import type {
  PushChannelPort,
  TimPushPort,
  VendorChannelKeys,
  VendorPushEvent,
  VendorPushPort,
} from '../../platform/push/port.ts';
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { defaultApiTransport, type ApiTransport } from '../../core/api/apiTransport.ts';
import { accessTokenHeaders } from '../../core/auth/requestHeaders.ts';
import { setCurrentPushToken } from './pushToken.ts';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import type { DeviceOs } from '../sdk/sdkSteps.ts';
import { learningTaskIdOfLink, linkFromTimPushExt, linkOfVendorClick } from './pushLinks.ts';

/**
 * Applies to each call on its own: registerPush and getRegistrationId may take 15 s each, so a
 * start can last about 30 s, while waitTimPushToken stops waiting after 15 s.
 */
export const PUSH_CALL_LIMIT_MS = 15_000;

/**
 * The two iOS access fields go to startIos, and the plain pair serves the other systems. Instant
 * messaging registers only with timSdkAppId above 0 and a non-empty timAppKey; certificate ids
 * below 1 are left out of the call.
 */
export interface PushKeys {
  accessId: string;
  accessKey: string;
  accessIdIos: string;
  accessKeyIos: string;
  timSdkAppId: number;
  timAppKey: string;
  timApnsCertificateId: number;
  timOhosCertificateId: number;
  vendorChannels: VendorChannelKeys;
}

/**
 * Three members have fallbacks: log goes to console.debug, transport to defaultApiTransport at the
 * time of an upload, and without openInTask a link that names a task is dispatched like any other.
 */
export interface PushDeps {
  vendor: VendorPushPort;
  tim: TimPushPort;
  channel: PushChannelPort;
  os: DeviceOs;
  keys: PushKeys;
  /** The current client-app configuration's "enable_tim_push" (false when absent). */
  isTimPushEnabled: () => boolean;
  dispatchAppUri: (link: URL) => Promise<void>;
  /** Opens inside a learning task's scope, so the page records its task steps. */
  openInTask?: (taskId: number, open: () => Promise<void>) => Promise<void>;
  appVersion: () => Promise<string>;
  deviceId: () => Promise<string>;
  transport?: ApiTransport;
  log?: (line: string) => void;
}

/**
 * A promise that is resolved from outside. The executor runs during construction, so complete is
 * already set when the constructor returns. It cannot reject, and completing twice has no further
 * effect.
 */
class Completer {
  readonly promise: Promise<void>;
  complete!: () => void;
  constructor() {
    this.promise = new Promise((resolve) => (this.complete = resolve));
  }
}

/**
 * Rejects when the work has not settled in time, but does not cancel it: a late result is dropped,
 * so a registration that succeeds after the limit sets no token. The timer is cleared as soon as
 * either side settles.
 */
function withLimit<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

export class PushService {
  /** The token of the active push SDK; the app-wide reading follows it. */
  get pushToken(): string | null {
    return this.#pushToken;
  }

  /**
   * Assign through this setter even inside the class; writing #pushToken directly would leave
   * currentPushToken() with the old value.
   */
  set pushToken(token: string | null) {
    this.#pushToken = token;
    setCurrentPushToken(token);
  }

  #pushToken: string | null = null;
  /**
   * The switch as startPush last read it, null before the first start. Stopping and waiting for a
   * token go by this value, so they address the service that was started even if the configuration
   * has changed since.
   */
  timPushModeCached: boolean | null = null;
  pushHandlingReady = false;
  pendingVendorClick: Record<string, unknown> | null = null;
  pendingTimClick: string | null = null;
  /**
   * Replaced at each instant-messaging start and completed when that attempt ends, with or without
   * a token.
   */
  private timPushRegistration: Completer | null = null;
  /**
   * These three flags outlast stopPush, so starting again does not add a second listener that
   * would handle each click twice.
   */
  private vendorCallbacksOn = false;
  private timListenerOn = false;
  private handlingListenerOn = false;
  private readonly log: (line: string) => void;

  constructor(private readonly deps: PushDeps) {
    this.log = deps.log ?? ((line) => console.debug(line));
  }

  timPushEnabledCached(): boolean {
    return this.timPushModeCached ?? this.deps.isTimPushEnabled();
  }

  /**
   * Failed instant-messaging registration calls are logged and swallowed by startTimPush, whereas
   * a rejected vendor step reaches the caller.
   */
  async startPush(): Promise<void> {
    const tim = this.deps.isTimPushEnabled();
    this.timPushModeCached = tim;
    if (this.deps.os === 'android') {
      // Not awaited, so registration does not wait for the channel choice, and a failure there is
      // only logged.
      this.deps.channel
        .setPushChannel(tim)
        .catch((e: unknown) => this.log(`setPushChannel failed: ${String(e)}`));
    }
    if (tim) {
      await this.startTimPush();
      return;
    }
    this.deps.vendor.setDebug(false);
    // The callback is attached before registration starts, so a token or click that arrives
    // meanwhile is not missed.
    if (!this.vendorCallbacksOn) {
      this.vendorCallbacksOn = true;
      this.deps.vendor.onEvent((event) => this.onVendorEvent(event));
      this.listenForPushHandling();
    }
    await this.startVendorPush();
  }

  /**
   * Runs the vendor steps strictly one after another, with the channels set up first and the
   * access key and id before register. The first rejection ends the sequence, except for getToken
   * at the end, which may fail.
   */
  private async startVendorPush(): Promise<void> {
    const { vendor, keys, os } = this.deps;
    await vendor.setVendorChannels(keys.vendorChannels);
    await vendor.enableOtherChannels();
    await vendor.registerChannels();
    if (os === 'ios') {
      await vendor.startIos(keys.accessIdIos, keys.accessKeyIos, true);
    } else {
      const harmony = os === 'harmony';
      await vendor.setAccessKey(keys.accessKey, harmony);
      await vendor.setAccessId(keys.accessId, harmony);
      await vendor.register(harmony);
    }
    await vendor.resetBadge();
    try {
      this.pushToken = await vendor.getToken();
    } catch {
      // The token stays as it was; the registration callback may still bring one.
    }
  }

  private onVendorEvent(event: VendorPushEvent): boolean | void {
    switch (event.kind) {
      case 'registered':
        this.log('vendor push registered');
        // An empty token is ignored, so it cannot wipe one that is already known.
        if (event.token !== '') this.pushToken = event.token;
        return;
      case 'notificationClick':
        this.log('vendor push clicked');
        // Message values are untyped, so both the number and the text form are matched. Returning
        // here also keeps such a click from replacing a parked one.
        if (event.message.actionType === 2 || event.message.actionType === '2') return false;
        if (this.pushHandlingReady) this.onPushClicked(event.message);
        else this.pendingVendorClick = event.message;
        return false;
      case 'deviceTokenRegistered':
      case 'messageReceived':
      case 'notificationResponse':
        // Logs the kind alone and leaves the event's contents out.
        this.log(`vendor push ${event.kind}`);
    }
  }

  private listenForPushHandling(): void {
    if (this.handlingListenerOn) return;
    this.handlingListenerOn = true;
    AppEventBus.on('@handle:msg', () => {
      this.pushHandlingReady = true;
      if (this.pendingVendorClick !== null) {
        const click = this.pendingVendorClick;
        this.pendingVendorClick = null;
        this.onPushClicked(click);
      }
      if (this.pendingTimClick !== null) {
        const ext = this.pendingTimClick;
        this.pendingTimClick = null;
        this.openTimPushExt(ext);
      }
    });
  }

  /**
   * A custom text that is not JSON, or has no url in it, makes linkOfVendorClick throw; that is
   * logged and the click dropped. A click that yields a null link is dropped without a log line.
   */
  onPushClicked(message: Record<string, unknown>): void {
    let link: URL | null;
    try {
      link = linkOfVendorClick(message, this.deps.os === 'harmony');
    } catch (error) {
      this.log(`push click not opened: ${String(error)}`);
      return;
    }
    if (link !== null) this.openLinkDetached(link);
  }

  /**
   * Click callbacks are synchronous and cannot await the opening, so a rejection is caught here
   * instead of going unhandled.
   */
  private openLinkDetached(link: URL): void {
    this.openPushLink(link).catch((e: unknown) => this.log(`push link not opened: ${String(e)}`));
  }

  async openPushLink(link: URL): Promise<void> {
    const taskId = learningTaskIdOfLink(link);
    // The check below 1 is needed besides null: for a wrapped web address learningTaskIdOfLink
    // returns the number as it stands, so jvx_task_id=-3 inside an h5 link arrives as -3 and is
    // opened without a task.
    if (taskId === null || taskId < 1 || this.deps.openInTask === undefined) {
      await this.deps.dispatchAppUri(link);
      return;
    }
    // Passed as a function so that dispatching begins only when openInTask calls it, inside the
    // task's scope.
    await this.deps.openInTask(taskId, () => this.deps.dispatchAppUri(link));
  }

  openTimPushExt(ext: string): void {
    const link = linkFromTimPushExt(ext, this.log);
    if (link === null) this.log(`object [TIMPush] ext 中没有可用的跳转地址：${ext}`);
    else this.openLinkDetached(link);
  }

  /**
   * Registers with the SDK, then asks for the registration id, which becomes the push token. Early
   * returns and errors inside the try also reach the finally block, so waitTimPushToken is
   * released however the attempt ends.
   */
  private async startTimPush(): Promise<void> {
    const registration = new Completer();
    this.timPushRegistration = registration;
    if (!this.timListenerOn) {
      this.timListenerOn = true;
      this.deps.tim.addListener((event) => {
        if (event.kind !== 'notificationClicked') {
          this.log(`object [TIMPush] ${event.kind}`);
          return;
        }
        this.log(`object [TIMPush] clicked: ${event.ext}`);
        if (this.pushHandlingReady) this.openTimPushExt(event.ext);
        else this.pendingTimClick = event.ext;
      });
      this.listenForPushHandling();
    }
    const { keys, os, tim } = this.deps;
    try {
      // Written as a negated comparison so that NaN counts as unconfigured too; a test for <= 0
      // would let it through.
      if (!(keys.timSdkAppId > 0) || keys.timAppKey === '') {
        this.log('object [TIMPush] 跳过注册：sdkAppId 或 appKey 未配置');
        return;
      }
      // A certificate id is added only on its own system and from 1 up; otherwise the property is
      // absent altogether.
      const registered = await withLimit(
        tim.registerPush({
          sdkAppId: keys.timSdkAppId,
          appKey: keys.timAppKey,
          ...(os === 'ios' && keys.timApnsCertificateId >= 1
            ? { apnsCertificateId: keys.timApnsCertificateId }
            : {}),
          ...(os === 'harmony' && keys.timOhosCertificateId >= 1
            ? { ohosCertificateId: keys.timOhosCertificateId }
            : {}),
          // Clicks are handled by the listener added above, so this callback does nothing.
          onNotificationClicked: () => undefined,
        }),
        PUSH_CALL_LIMIT_MS,
        'registerPush',
      );
      // The SDK can refuse by code instead of rejecting, and then no registration id is asked for.
      if (registered.code !== 0) {
        this.log(
          `object [TIMPush] registerPush 失败：code=${registered.code}, message=${registered.message}`,
        );
        return;
      }
      const id = await withLimit(tim.getRegistrationId(), PUSH_CALL_LIMIT_MS, 'getRegistrationID');
      // A blank id counts as a failure and leaves the earlier token in place.
      if (id.code === 0 && id.id.trim() !== '') this.pushToken = id.id.trim();
      else this.log(`object [TIMPush] getRegistrationID 失败：code=${id.code}, message=${id.message}`);
    } catch (error) {
      this.log(`object [TIMPush] 初始化失败：${String(error)}`);
    } finally {
      registration.complete();
    }
  }

  /**
   * For instant messaging this waits for the running attempt, ignores a timeout and returns
   * whatever token is held by then, possibly null; with no attempt started it returns at once. For
   * the vendor service it asks the SDK afresh, and a rejection there reaches the caller.
   */
  async waitTimPushToken(): Promise<string | null> {
    if (this.timPushEnabledCached()) {
      const registration = this.timPushRegistration;
      if (registration !== null) {
        await withLimit(registration.promise, PUSH_CALL_LIMIT_MS, 'push registration').catch(() => undefined);
      }
      // The token itself is a device secret: only whether there is one goes to the log.
      this.log(`[TIMPUSH] token: ${this.pushToken === null ? 'none' : 'present'}`);
      return this.pushToken;
    }
    return this.deps.vendor.getToken();
  }

  systemName(): string {
    const os = this.deps.os;
    return os === 'android' ? 'android' : os === 'ios' ? 'ios' : os === 'harmony' ? 'harmony' : '';
  }

  async registerPushToken(): Promise<void> {
    try {
      const token = await this.waitTimPushToken();
      if (token === null || token === '') return;
      await this.uploadDeviceToken(this.systemName(), token);
    } catch {
      // Sent again at the next user refresh.
    }
  }

  /**
   * The app version and device id are awaited before the request is built, so if either fails this
   * method rejects instead of returning a failed ApiResult.
   */
  async uploadDeviceToken(system: string, token: string): Promise<ApiResult<unknown>> {
    const body: Record<string, unknown> = this.deps.isTimPushEnabled()
      ? {
          token,
          system,
          push_provider: 'timpush',
          app_version: await this.deps.appVersion(),
          device_id: await this.deps.deviceId(),
        }
      : { token, system };
    const transport = this.deps.transport ?? defaultApiTransport();
    return ApiResult.request(() =>
      transport.post(ApiPaths.ucDeviceSet, { data: body, options: { headers: accessTokenHeaders() } }),
    );
  }

  async stopPush(): Promise<void> {
    // Cleared before the SDK is called, so readers see no token even while stopping is under way
    // or if it fails.
    this.pushToken = null;
    if (this.timPushEnabledCached()) {
      await this.deps.tim.unregisterPush().catch(() => undefined);
    } else {
      await this.deps.vendor.stop();
    }
  }
}
