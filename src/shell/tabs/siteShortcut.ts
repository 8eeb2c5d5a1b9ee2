/**
 * What a home-screen shortcut opens beyond the calendar: a release-channel city ("gd_publish_"
 * and the city's node id) or a government site by its key.
 */
import { platform } from '../../platform/index.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import { GovServiceArea } from '../../core/models/GovDocument.ts';
import { isJsonObject } from '../../core/models/json.ts';
import { ChannelModuleType } from '../../core/models/Node.ts';
import { TabChangeRequest } from '../links/tabChangeRequest.ts';
import { openWebPage } from '../links/openWebPage.ts';
import { openCalendarShortcut } from './calendarShortcut.ts';

export const RELEASE_SHORTCUT_PREFIX = 'gd_publish_';
export const GOV_SITE_CACHE_PREFIX = '@cache:gov:location_';

export interface SiteShortcutTabs {
  handleTabChangeRequest(payload: unknown): Promise<void>;
}

export async function handleSiteShortcut(
  type: string,
  tabs: SiteShortcutTabs,
  log: (line: string) => void = (line) => console.debug(line),
): Promise<void> {
  if (openCalendarShortcut(type)) return;
  if (type.startsWith(RELEASE_SHORTCUT_PREFIX)) {
    const nodeId = type.replaceAll(RELEASE_SHORTCUT_PREFIX, '');
    appNavigator.popUntil(() => !appNavigator.canPop());
    await tabs.handleTabChangeRequest(new TabChangeRequest({ channel: ChannelModuleType.GD_PUBLISH }));
    // Sticky: a release channel that is not built yet picks the city up when it starts.
    AppEventBus.emitSticky(AppEvents.GD_PUBLISH_SHORTCUTS, { nodeId });
    return;
  }
  try {
    const stored = platform.preferences.getJson(GOV_SITE_CACHE_PREFIX + type);
    if (!isJsonObject(stored)) return;
    const url = GovServiceArea.fromJson(stored).url;
    if (url !== null && url !== '') await openWebPage({ url });
  } catch (e) {
    log(`[shortcuts] site shortcut not opened: ${String(e)}`);
  }
}
