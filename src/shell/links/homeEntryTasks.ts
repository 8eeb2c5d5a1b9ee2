/**
 * What runs once the main tab page is on screen, and only then: the page the user came for from an
 * install link on the clipboard, the action of a tapped splash advert, the push messages that
 * waited for the tab frame, the volunteer page, and the home-screen quick actions. Every start
 * runs these; what they show and open (`homeEntryActions.ts`) loads when there is something to do.
 */
import { platform } from '../../platform/index.ts';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import { withPageTexts } from '../../core/text/AppTextTable.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { isPrivacyAgreed } from '../privacy/privacyState.ts';
import { openRoute } from '../routing/openRoute.ts';
import { linkActions } from './linkActions.ts';
import { linkConfig } from './linkConfig.ts';
import { PUBLISH_GUIDE_SHOWN_KEY } from './publishGuideKeys.ts';
import { readLaunchLink } from './systemLinks.ts';
import { waitUntilHomeOnTop } from './waitUntilHomeOnTop.ts';

const actions = withPageTexts(() => import('./homeEntryActions.ts'));

export const LAST_IN_VOLUNTEER_KEY = '@cache:last:in:ivolunteer';
export const HOME_ENTRY_DELAY_MS = 400;
export const QUICK_ACTION_GAP_MS = 1000;

/**
 * Whether the release-channel guide may still have something to do: not shown in an earlier run,
 * and consent given. Checked before its code loads, so a start where it is done loads nothing.
 */
export function publishRegionGuideMayShow(): boolean {
  return platform.preferences.getBool(PUBLISH_GUIDE_SHOWN_KEY) !== true && isPrivacyAgreed();
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let launchLinkHandled = false;

/**
 * Opens the install link once per run, unless the app was started by a link of its own. The
 * clipboard is read here; what opens the link loads only when there is one.
 */
export async function handleLaunchLinkOnce(): Promise<void> {
  if (launchLinkHandled) return;
  launchLinkHandled = true;
  if ((await readLaunchLink().catch(() => null)) !== null) return;
  const text = linkActions().takeInstallLinkText();
  if (text === '') return;
  await (await actions()).openInstallLink(text);
}

/** Started by the home page each time it is built; each task runs once per run. */
export async function runHomeEntryTasks(): Promise<void> {
  await delay(HOME_ENTRY_DELAY_MS);
  await waitUntilHomeOnTop();
  await handleLaunchLinkOnce();
  await waitUntilHomeOnTop();
  await appServices().consent.showPublishRegionGuide();
}

// ---- after the first frame ------------------------------------------------------------------

type SplashAction = () => Promise<void>;
let pendingSplashAction: SplashAction | null = null;

/** Keeps the action a launch page chose until the main page shows. */
export function setPendingSplashAction(action: SplashAction | null): void {
  pendingSplashAction = action;
}

export async function runPendingSplashAction(): Promise<void> {
  const action = pendingSplashAction;
  pendingSplashAction = null;
  if (action === null) return;
  try {
    await action();
  } catch (e) {
    const stack = e instanceof Error ? (e.stack ?? '') : '';
    console.warn(`splashRoute failed: ${String(e)}\n${stack}`);
  }
}

/** Run by the main tab page after its first frame. */
export async function runAfterFirstFrame(): Promise<void> {
  if (linkConfig().volunteerEnabled && platform.preferences.getBool(LAST_IN_VOLUNTEER_KEY) === true) {
    void openRoute('ivolunteer').catch((e: unknown) => console.warn('[home] volunteer page not opened', e));
  }
  AppEventBus.emit(AppEvents.HANDLE_MSG, undefined);
  await runPendingSplashAction();
}

// ---- quick actions ----------------------------------------------------------------------------

let lastQuickActionAt: number | null = null;

/** A home-screen quick action; a second one within a second of the last is ignored. */
export async function handleQuickAction(action: string, now: () => number = Date.now): Promise<void> {
  const time = now();
  if (lastQuickActionAt !== null && time - lastQuickActionAt <= QUICK_ACTION_GAP_MS) return;
  lastQuickActionAt = time;
  await (await actions()).runQuickAction(action);
}

/** Tests only. */
export function resetHomeEntryTasksForTests(): void {
  launchLinkHandled = false;
  pendingSplashAction = null;
  lastQuickActionAt = null;
}
