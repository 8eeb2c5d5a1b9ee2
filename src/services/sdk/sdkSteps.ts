/** The small start and stop steps of the outside SDKs that need no service of their own. */
import type { AttributionPort } from '../../platform/attribution/port.ts';
import type { CaptchaPort } from '../../platform/captcha/port.ts';
import type { CrashReportPort } from '../../platform/crashReport/port.ts';
import type { QuickPassPort } from '../../platform/quickPass/port.ts';
import type { SharedVideoControllerPort, VideoLibraryPort } from '../../platform/videoLibrary/port.ts';
import type { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { isJsonObject } from '../../core/models/json.ts';
import { videoLibraryReady } from './videoLibraryReady.ts';

export type DeviceOs = 'android' | 'ios' | 'harmony' | 'other';

/**
 * Only Android passes the app id on; the port is initialised on the other systems as well. A
 * rejected init reaches the caller.
 */
export async function startCrashReporter(port: CrashReportPort, os: DeviceOs, appId: string): Promise<void> {
  await port.init({
    appId: os === 'android' ? appId : '',
    channel: null,
    autoCheckUpgrade: false,
    downloadOnWifiOnly: false,
    hotFix: false,
    showNotification: false,
    showInterruptedStrategy: true,
    hidePackageDetails: true,
    initDelayMs: 0,
    upgradeCheckPeriodMs: 0,
    customUpgrade: false,
  });
}

/** "tx_captcha_appid" of the cached user-centre configuration, as text; null when absent. */
export function captchaAppIdOf(ucConfig: unknown): string | null {
  if (!isJsonObject(ucConfig)) return null;
  const id = ucConfig.tx_captcha_appid;
  if (id === undefined || id === null) return null;
  // An id that is not text becomes its JSON text, so the number 123 gives "123".
  return typeof id === 'string' ? id : JSON.stringify(id);
}

/**
 * Kept at module level because a start can run again in the same process after a new agreement,
 * and the port should get one listener only.
 */
let captchaSubscribed = false;

export async function startCaptcha(
  port: CaptchaPort,
  ucConfig: unknown,
  defaultAppId: string,
): Promise<void> {
  // The default is used only when captchaAppIdOf answers null, so an id from the configuration
  // wins.
  const appId = captchaAppIdOf(ucConfig) ?? defaultAppId;
  if (!captchaSubscribed) {
    captchaSubscribed = true;
    port.onEvent(() => undefined);
  }
  await port.init(appId);
}

let quickPassSubscribed = false;

/**
 * Answers whether the SDK reported success; on harmony it answers false without touching the port.
 * The event listener is added once, after the first init that resolves, whatever its reply says. A
 * later call's `onEvent` is therefore not registered, while an init that rejects leaves the flag
 * unset for the next attempt.
 */
export async function startQuickPass(
  port: QuickPassPort,
  os: DeviceOs,
  businessKey: string,
  onEvent: (event: Record<string, unknown>) => void = () => undefined,
): Promise<boolean> {
  if (os === 'harmony') return false;
  const reply = await port.init(businessKey);
  if (!quickPassSubscribed) {
    quickPassSubscribed = true;
    port.onEvent(onEvent);
  }
  // Compared strictly, so a reply with no `success` field counts as a failure.
  return reply.success === true;
}

export async function startInstallAttribution(port: AttributionPort, os: DeviceOs): Promise<void> {
  if (os === 'ios') {
    // The iOS SDK is not initialised here; its wake-up links arrive without it.
    console.debug('[openinstall] not initialised on iOS');
    return;
  }
  await port.init({ alwaysCallback: false, onWakeUp: () => undefined });
}

/**
 * Switches clipboard access off on Android and does nothing on the other systems.
 */
export async function stopInstallAttribution(port: AttributionPort, os: DeviceOs): Promise<void> {
  if (os === 'android') await port.setClipboardEnabled(false);
}

/**
 * Outside the class, so that a second VideoLibraryStep in the same process does not add the
 * navigator observer again.
 */
let videoObserverAdded = false;

/** The shared video controller and the flag the video views wait for. */
export class VideoLibraryStep {
  /**
   * Set from start() until the end of stop(), and null outside that span.
   */
  controller: SharedVideoControllerPort | null = null;
  private offPlaying: (() => void) | null = null;

  constructor(
    private readonly port: VideoLibraryPort,
    private readonly os: DeviceOs,
    private readonly onVideoPlaying: () => void,
    /** Adds the library's navigator observer to the app's navigator. */
    private readonly addNavigatorObserver: () => void = () => undefined,
    readonly ready: ValueNotifier<boolean> = videoLibraryReady,
  ) {}

  get videoReady(): boolean {
    return this.ready.value;
  }

  /**
   * The controller is stored before `ready` turns true, so whoever reacts to the flag finds it in
   * place. `ready` does not wait for the picture-in-picture query, which is awaited on systems
   * other than Android and comes before configure().
   */
  async start(): Promise<void> {
    const controller = this.port.createController();
    this.controller = controller;
    this.ready.value = true;
    const pipSupported = this.os === 'android' ? true : await this.port.pipSupported();
    this.port.configure({ accentColor: 0xffe64f44, pipSupported });
    controller.mute();
    // Once per process: a later agreement in the same run finds it already listening.
    if (!videoObserverAdded) {
      videoObserverAdded = true;
      this.addNavigatorObserver();
    }
    // A repeated start drops the listener on the previous controller, so that one no longer
    // reports playing.
    this.offPlaying?.();
    this.offPlaying = controller.onPlayingChange((playing) => {
      if (playing) this.onVideoPlaying();
    });
  }

  /**
   * Lowers `ready` first, even when there is no controller. Failures of leaving picture-in-picture
   * and of stopping are swallowed, so the clean-up after them still runs.
   */
  async stop(): Promise<void> {
    this.ready.value = false;
    const controller = this.controller;
    if (controller === null) return;
    await controller.exitPip().catch(() => undefined);
    await controller.stop().catch(() => undefined);
    controller.clearAutoplayCandidates();
    this.offPlaying?.();
    this.offPlaying = null;
    this.controller = null;
  }
}

/**
 * These flags outlive a single test, so without the reset a later test would find the listeners
 * and the observer marked as added. It does not remove listeners from a port.
 */
export function resetSdkStepsForTests(): void {
  captchaSubscribed = false;
  quickPassSubscribed = false;
  videoObserverAdded = false;
  videoLibraryReady.value = false;
}
