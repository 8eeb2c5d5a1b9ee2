/** The learning calendar's home-screen shortcut, offered in the share sheets of calendar pages. */
import { ApiHosts } from '../../../core/api/ApiHosts.ts';
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import type { WebViewSystem } from '../../../platform/webview/port.ts';
import { linkConfig } from '../../../shell/links/linkConfig.ts';
import { addHomeScreenShortcut } from '../../../shell/tabs/quickActions.tsx';

/** The runtime constant CALENDAR_URL_RELEASE, or the empty text. */
export function calendarUrl(): string {
  const v = linkConfig().runtimeConstant('CALENDAR_URL_RELEASE');
  return typeof v === 'string' ? v : '';
}

/** Android pins a "calendar" shortcut (with the how-to tips); elsewhere the shortcut page opens outside. */
export async function openLearningCalendarShortcut(system: WebViewSystem): Promise<void> {
  await addHomeScreenShortcut(
    `${ApiHosts.referer}/vadi/shortcut_calendar.png`,
    `${ApiPaths.IOS_SHORTCUT_URL ?? ''}calendar`,
    t('LEARN_CALENDAR'),
    'calendar',
    system,
  );
}
