/**
 * The home entry tasks' actions, loaded when one runs: the page of an install link on the
 * clipboard, the release-channel guide and what a home-screen quick action opens.
 */
import { platform } from '../../platform/index.ts';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import { ChannelModuleType } from '../../core/models/Node.ts';
import { t, withPageTexts } from '../../core/text/AppTextTable.ts';
import { argb } from '../../ui/theme/colors.ts';
import { textSize } from '../../toolkit/cssUnits.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { showMessageDialog } from '../../ui/dialogs/showMessageDialog.tsx';
import { isIndexRoute } from '../navigation.ts';
import { isPrivacyAgreed } from '../privacy/privacyState.ts';
import { topRouteRecord } from '../observers/CurrentRouteTracker.ts';
import { openRoute } from '../routing/openRoute.ts';
import { PUBLISH_GUIDE_SHOWN_KEY, PUBLISH_REGIONS_CHOSEN_KEY } from './publishGuideKeys.ts';
import { waitUntilHomeOnTop } from './waitUntilHomeOnTop.ts';
import { linkConfig } from './linkConfig.ts';
import { TabChangeRequest } from './tabChangeRequest.ts';

// What the actions open loads only when there is something to open.
const dispatcher = withPageTexts(() => import('./appLinkDispatcher.ts'));
const openers = withPageTexts(() => import('./postOpeners.ts'));
const posts = () => import('../../core/api/postRequests.ts');
const webPages = withPageTexts(() => import('./openWebPage.ts'));
const webRules = () => import('./webUrlToAppUri.ts');

/** The dialog that offers the page of the install link. */
export function showQuickEntryDialog(title: string): Promise<boolean | undefined> {
  return showMessageDialog(
    t('QUICK_ENTRY'),
    t('FIRST_INSTALL_QUICK_ENTRY_TITLE').replaceAll('#TITLE', title),
    {
      title: t('JUST_WATCHING'),
      cancelText: t('CLOSE'),
      barrierDismissible: false,
      contentStyle: { color: argb(0xff1a1a1a), fontSize: textSize(32) },
    },
  );
}

/** The app link of the install link's text, after the user agreed when it has a title; null for none. */
export async function installLinkOf(textValue: string): Promise<string | null> {
  let url: unknown;
  let title: unknown;
  try {
    const decoded = JSON.parse(textValue) as unknown;
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
    url = (decoded as Record<string, unknown>)['url'];
    title = (decoded as Record<string, unknown>)['title'];
  } catch {
    return null;
  }
  if (typeof url !== 'string' || url === '') return null;
  const [{ webUrlToAppUri }, { h5AppLink }] = await Promise.all([webRules(), webPages()]);
  const link = webUrlToAppUri(url)?.href ?? h5AppLink(url);
  if (typeof title !== 'string' || title === '') return link;
  return (await showQuickEntryDialog(title)) === true ? link : null;
}

/** Opens the page of the install link's text (asking first when it has a title). */
export async function openInstallLink(textValue: string): Promise<void> {
  const link = await installLinkOf(textValue);
  if (link === null) return;
  try {
    await (await dispatcher()).dispatchAppUri(link);
  } catch (e) {
    console.warn('[home] install link not opened', e);
  }
}

let publishGuideHandled = false;

/** Whether the release-channel guide has run (or was shown in an earlier run). */
export function publishRegionGuideHandled(): boolean {
  return publishGuideHandled;
}

/**
 * Once per install: when the user's region names a city of the release channel, offers to go
 * there. Before consent it waits for a later run; after a failed location it does not try again.
 */
export async function showPublishRegionGuide(
  locate: () => Promise<{ status: string; regionText: string | null }>,
): Promise<void> {
  if (publishGuideHandled) return;
  const prefs = platform.preferences;
  if (prefs.getBool(PUBLISH_GUIDE_SHOWN_KEY) === true) {
    publishGuideHandled = true;
    return;
  }
  if (!isPrivacyAgreed()) return;
  publishGuideHandled = true;
  const result = await locate();
  const region = result.regionText;
  if (result.status !== 'success' || region === null || region === '') return;
  if ((prefs.getString(PUBLISH_REGIONS_CHOSEN_KEY) ?? '') === '') {
    await prefs.setString(PUBLISH_REGIONS_CHOSEN_KEY, region);
  }
  const channel = linkConfig().homeChannelTabs.find((tab) => tab.type === ChannelModuleType.GD_PUBLISH);
  const city = channel?.cities?.find((name) => name !== '' && region.includes(name));
  if (city === undefined) return;
  await waitUntilHomeOnTop();
  await prefs.setBool(PUBLISH_GUIDE_SHOWN_KEY, true);
  const answer = await showMessageDialog(
    t('GD_PUBLISH_INIT_SWITCH_DIALOG_CONFIRM'),
    t('GD_PUBLISH_INIT_SWITCH_DIALOG_CONTENT').replaceAll('#CITY', city),
    {
      title: t('GD_PUBLISH_INIT_SWITCH_DIALOG_TITLE').replaceAll('#CITY', city),
      cancelText: t('GD_PUBLISH_INIT_SWITCH_DIALOG_CANCEL'),
      barrierDismissible: false,
      contentStyle: { color: argb(0xff1a1a1a), fontSize: textSize(32), lineHeight: 1.5 },
    },
  );
  if (answer !== true) return;
  await prefs.setString(PUBLISH_REGIONS_CHOSEN_KEY, region);
  AppEventBus.emit(
    AppEvents.PAGE_CHANGE,
    new TabChangeRequest({ channel: ChannelModuleType.GD_PUBLISH, skipConsent: false }),
  );
}

// ---- quick actions ----------------------------------------------------------------------------

function constantText(key: string): string {
  const value = linkConfig().runtimeConstant(key);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** What a home-screen quick action opens. */
export async function runQuickAction(action: string): Promise<void> {
  switch (action) {
    case 'action_calendar': {
      const url = constantText('CALENDAR_URL_RELEASE');
      if (url !== '') await (await webPages()).openWebPage({ url, withShare: true });
      return;
    }
    case 'action_learn_lib': {
      const id = constantText('LEARN_LIB_POST_ID_RELEASE');
      if (id === '') return;
      const [{ fetchPostById }, { openPostByLink }] = await Promise.all([posts(), openers()]);
      const result = await fetchPostById(id);
      if (result.isCompleted && result.data) await openPostByLink(result.data);
      return;
    }
    case 'action_live':
      appNavigator.popUntil(isIndexRoute);
      AppEventBus.emit(
        AppEvents.PAGE_CHANGE,
        new TabChangeRequest({ channel: ChannelModuleType.LIVE, skipConsent: false }),
      );
      return;
    case 'action_scan':
      if (topRouteRecord()?.name !== 'qrCodeScanView') await openRoute('qrCodeScanView');
      return;
    default:
      return;
  }
}

/** Tests only. */
export function resetHomeEntryActionsForTests(): void {
  publishGuideHandled = false;
}
