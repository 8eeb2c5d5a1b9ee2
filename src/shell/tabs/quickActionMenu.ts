/** The quick actions of the pressed-and-held app icon, which the main page sets on every start. */
import { platform } from '../../platform/index.ts';
import type { QuickActionItem } from '../../platform/launcher/port.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { handleQuickAction } from '../links/homeEntryTasks.ts';
import { linkConfig } from '../links/linkConfig.ts';

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function integerValue(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return null;
}

/** The launcher menu for these constants, in its fixed order. */
export function quickActionItems(constant: (key: string) => unknown): QuickActionItem[] {
  const items: QuickActionItem[] = [];
  if (nonEmptyText(constant('CALENDAR_URL_RELEASE')) !== null)
    items.push({ type: 'action_calendar', title: t('LEARN_CALENDAR'), icon: 'icon_quick_action_calendar' });
  if (integerValue(constant('LEARN_LIB_POST_ID_RELEASE')) !== null)
    items.push({
      type: 'action_learn_lib',
      title: t('QUICK_ACTION_LEARN_LIB'),
      icon: 'icon_quick_action_learn_lib',
    });
  items.push({ type: 'action_live', title: t('QUICK_ACTION_LIVE'), icon: 'icon_quick_action_live' });
  items.push({ type: 'action_scan', title: t('QUICK_ACTION_SCAN'), icon: 'icon_quick_action_scan' });
  return items;
}

/** Registers the handler and the menu (each call replaces the earlier list). */
export async function setupQuickActions(): Promise<void> {
  const constant = linkConfig().runtimeConstant;
  platform.launcher.onQuickAction((type) => {
    handleQuickAction(type).catch((e: unknown) => console.warn('[tabs] quick action failed', e));
  });
  await platform.launcher.setQuickActions(quickActionItems(constant));
}
