/**
 * The launch's requests, sent by start-up as soon as the ports are up (beside the local cache
 * reads), before any view code has run: the protocol-update check beside the configuration load (on iOS
 * after a first network), and, once a stored agreement has passed that check, the splash advert
 * beside them. The splash takes these answers; whatever was not sent early is sent when taken.
 */
import { platform } from '../../platform/index.ts';
import { StartApiPaths } from '../../core/api/startApiPaths.ts';
import { answeringAfter } from '../../core/api/apiTransport.ts';
import { IndexConfigStore } from '../../core/store/IndexConfigStore.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { waitForFirstNetwork } from '../config/firstNetwork.ts';
import { loadLaunchConfig, type LaunchConfigResult } from '../config/launchConfig.ts';
import { checkProtocolUpdate } from '../privacy/protocolUpdate.ts';
import { PrivacyState, storedPrivacyConsentState } from '../privacy/privacyState.ts';
import { fetchAdvert, type SplashAdvert } from './SplashAdvert.ts';

export interface LaunchRequests {
  /** On iOS the first network (the reader may be answering the system's network prompt). */
  network: Promise<void>;
  /** The protocol-update check (it always completes normally). */
  protocolChecked: Promise<void>;
  config: Promise<LaunchConfigResult>;
}

let early: LaunchRequests | null = null;
let earlyAdvert: Promise<SplashAdvert | null> | null = null;

/**
 * How long the splash waits on the server, counted from when start-up sends the launch's
 * requests (and again after each launch dialog): a server that takes the connection and never
 * answers would otherwise keep the reader on the splash until the transport gives up, twice.
 */
export const LAUNCH_ANSWER_WAIT_MS = 3000;

let answersDueAt = 0;

/** Starts the splash's wait for the server again (start-up, and after a launch dialog closes). */
export function restartLaunchWait(): void {
  answersDueAt = Date.now() + LAUNCH_ANSWER_WAIT_MS;
}

/** Marks an answer that came after the splash stopped waiting. */
export const LATE = Symbol();

/**
 * `work`'s result, or `LATE` once the splash's wait is over. Late work is not dropped: what it
 * stores when it ends is still used.
 */
export function withinLaunchWait<T>(work: Promise<T>): Promise<T | typeof LATE> {
  if (answersDueAt === 0) restartLaunchWait();
  return Promise.race([
    work,
    new Promise<typeof LATE>((resolve) => setTimeout(resolve, answersDueAt - Date.now(), LATE)),
  ]);
}

function sendLaunchRequests(userStore: UserStore, cachesRead?: Promise<void>): LaunchRequests {
  // On iOS the wait for the server starts with the first network, which has no time limit.
  const network =
    platform.device.platformName === 'ios'
      ? waitForFirstNetwork().then(() => restartLaunchWait())
      : Promise.resolve();
  const client = cachesRead ? answeringAfter(cachesRead) : undefined;
  return {
    network,
    protocolChecked: network.then(() => checkProtocolUpdate()),
    config: network.then(() => loadLaunchConfig(userStore, IndexConfigStore.instance, { client })),
  };
}

/**
 * Start-up: sends the launch's requests once per process. They need nothing the local caches
 * hold, so they may go out while `cachesRead` is pending; their answers are taken only after it,
 * so a fresh document always lands over the cached one.
 */
export function startLaunchRequests(userStore: UserStore, cachesRead?: Promise<void>): void {
  if (early !== null) return;
  restartLaunchWait();
  const requests = sendLaunchRequests(userStore, cachesRead);
  early = requests;
  void requests.protocolChecked.then(() => {
    // An agreement that still counts means no consent dialog comes first: the advert may be asked
    // for now. Anything else waits for the launch to settle consent.
    if (storedPrivacyConsentState() === PrivacyState.agreed) {
      earlyAdvert ??= fetchAdvert(StartApiPaths.SPLASH_AD);
    }
  });
}

/** The launch's requests: the ones start-up sent, else (a retry) sent now. */
export function takeLaunchRequests(userStore: UserStore): LaunchRequests {
  const requests = early ?? sendLaunchRequests(userStore);
  early = null;
  return requests;
}

/** The splash advert: the one asked for beside the configuration, else asked for now. */
export function takeLaunchAdvert(): Promise<SplashAdvert | null> {
  const advert = earlyAdvert ?? fetchAdvert(StartApiPaths.SPLASH_AD);
  earlyAdvert = null;
  return advert;
}

export function resetLaunchRequestsForTests(): void {
  early = null;
  earlyAdvert = null;
  answersDueAt = 0;
}
