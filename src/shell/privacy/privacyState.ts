/**
 * Privacy consent: derived on every read from two stored times, never stored itself. Until the
 * launch sequence has run `initPrivacyState` in this process the state reads `unknown`, so
 * nothing that reaches an outside service can start before the launch has settled consent.
 */
import { platform } from '../../platform/index.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { nameEnum } from '../../core/models/wireEnum.ts';
import type { MemberOf } from '../../core/models/wireEnum.ts';

/** Printed as "PrivacyState.agreed" and so on (`PrivacyState.label`). */
export const PrivacyState = nameEnum('PrivacyState', ['unknown', 'agreed', 'browseOnly']);
export type PrivacyState = MemberOf<typeof PrivacyState>;

export const AGREE_PROTOCOL_KEY = '@cache:agree:protocol';
export const REJECT_PROTOCOL_KEY = '@cache:reject:protocol';
/** Once-tips of other features that a revocation resets. */
export const LOCATION_TIP_KEYS = ['@cache:gd:publish:location:tips', '@cache:gov:location:tips'] as const;

declare module '../../toolkit/appServices.ts' {
  interface AppServices {
    privacy: PrivacyServices;
  }
}

/** What the consent transitions tell the rest of the app (device information, analytics reporter). */
export interface PrivacyServices {
  /** Opens the device-information gate (repeated calls do nothing). */
  enableDeviceInfo(): void;
  /** Closes the device-information gate and forgets the loaded values. */
  resetDeviceInfo(): void;
  /** agreed: flush the queued analytics events; otherwise drop them and cancel uploads. */
  applyPrivacyState(state: PrivacyState): void;
}

// ---- process state -----------------------------------------------------------------------

let privacyStateKnown = false;
let generation = 0;
let notifier: ValueNotifier<PrivacyState> | null = null;
const agreedWaiters = new Set<() => void>();

/** Counts consent transitions; an analytics retry begun under an older answer is dropped. */
export function consentGeneration(): number {
  return generation;
}

/** Holds the current state for views; created on first use with the state of that moment. */
export function privacyStateNotifier(): ValueNotifier<PrivacyState> {
  notifier ??= new ValueNotifier<PrivacyState>(readPrivacyConsentState());
  return notifier;
}

/** The stored integer, or null when nothing is stored or it is below 1. */
export function readCachedPositiveInt(key: string): number | null {
  const value = platform.preferences.getNumber(key);
  return value !== null && Number.isFinite(value) && value >= 1 ? value : null;
}

export function readPrivacyConsentState(): PrivacyState {
  if (!privacyStateKnown) return PrivacyState.unknown;
  return storedPrivacyConsentState();
}

/**
 * The answer the stored times give, whether or not the launch has settled consent yet: only for
 * the launch's own early steps, which must know whether the consent dialog will be skipped.
 */
export function storedPrivacyConsentState(): PrivacyState {
  const agree = readCachedPositiveInt(AGREE_PROTOCOL_KEY);
  const reject = readCachedPositiveInt(REJECT_PROTOCOL_KEY);
  if (agree === null && reject === null) return PrivacyState.unknown;
  if (reject === null) return PrivacyState.agreed;
  if (agree === null) return PrivacyState.browseOnly;
  return agree < reject ? PrivacyState.browseOnly : PrivacyState.agreed;
}

export function isPrivacyAgreed(): boolean {
  return readPrivacyConsentState() === PrivacyState.agreed;
}

export function isPrivacyBrowseOnly(): boolean {
  return readPrivacyConsentState() === PrivacyState.browseOnly;
}

/**
 * Runs `fn` once consent is given: at once when it already is, else after the next agreement
 * (crash reports, SDK starts and the like that must never run before it). Returns a cancel.
 */
export function whenPrivacyAgreed(fn: () => void): () => void {
  if (isPrivacyAgreed()) {
    fn();
    return () => undefined;
  }
  agreedWaiters.add(fn);
  return () => agreedWaiters.delete(fn);
}

function runAgreedWaiters(): void {
  if (!isPrivacyAgreed()) return;
  const waiting = [...agreedWaiters];
  agreedWaiters.clear();
  for (const fn of waiting) {
    try {
      fn();
    } catch (e) {
      console.error('[privacy] consent listener failed', e);
    }
  }
}

/** Marks the state known (once per process, at launch). */
export function initPrivacyState(): void {
  if (privacyStateKnown) return;
  privacyStateKnown = true;
  const state = readPrivacyConsentState();
  if (state === PrivacyState.agreed) {
    appServices().privacy.enableDeviceInfo();
    publishPrivacyState();
  } else {
    // The analytics queue is left alone: events queued before the first answer still go out
    // if the user agrees later in this run.
    privacyStateNotifier().value = state;
  }
}

export function publishPrivacyState(): void {
  const state = readPrivacyConsentState();
  privacyStateNotifier().value = state;
  appServices().privacy.applyPrivacyState(state);
  runAgreedWaiters();
}

/** The agreement: stores the time, then opens the gates. */
export async function onPrivacyAgreed(): Promise<void> {
  await platform.preferences.setNumber(AGREE_PROTOCOL_KEY, nextAgreeTime());
  privacyStateKnown = true;
  appServices().privacy.enableDeviceInfo();
  generation += 1;
  publishPrivacyState();
}

/** Browse only: stores the reject time; an older agree time stays but no longer counts. */
export async function onPrivacyBrowseOnly(): Promise<void> {
  await platform.preferences.setNumber(REJECT_PROTOCOL_KEY, nextRejectTime());
  privacyStateKnown = true;
  generation += 1;
  publishPrivacyState();
}

/** Withdraws an agreement: the app returns to browse-only mode. */
export async function revokePrivacyConsent(): Promise<void> {
  await platform.preferences.remove(AGREE_PROTOCOL_KEY);
  await platform.preferences.setNumber(REJECT_PROTOCOL_KEY, Date.now());
  for (const key of LOCATION_TIP_KEYS) await platform.preferences.remove(key);
  privacyStateKnown = true;
  appServices().privacy.resetDeviceInfo();
  generation += 1;
  publishPrivacyState();
}

/**
 * Equal times count as agreed, so a browse-only choice made in the same millisecond as an
 * agreement would silently leave the app agreed; the reject time is kept strictly newer.
 */
function nextRejectTime(): number {
  const now = Date.now();
  const agree = readCachedPositiveInt(AGREE_PROTOCOL_KEY);
  return agree !== null && agree >= now ? agree + 1 : now;
}

/**
 * A reject time ahead of the clock (the device's time was set back since) would outrank an
 * agreement made now and leave the app in browse-only mode after the user agreed; equal times
 * count as agreed, so the agreement never goes below the stored reject time.
 */
function nextAgreeTime(): number {
  const now = Date.now();
  const reject = readCachedPositiveInt(REJECT_PROTOCOL_KEY);
  return reject !== null && reject > now ? reject : now;
}

/** Forgets the process state (tests only). */
export function resetPrivacyStateForTests(): void {
  privacyStateKnown = false;
  generation = 0;
  notifier = null;
  agreedWaiters.clear();
}
