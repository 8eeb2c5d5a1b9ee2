/** The settings page's rows, built anew at every build in a fixed order. */
import { BuiltIn } from '../../../core/api/BuiltInConstants.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import type { User } from '../../../core/models/User.ts';

export interface SettingsEntry {
  /** A key of the text table. */
  title: string;
  value?: string;
  /** Unset: an arrow exactly when there is no value. */
  showArrow?: boolean;
  badge?: string;
  onTap: () => void;
}

export interface SettingsEntryActions {
  push: (route: string, args?: Record<string, unknown>) => void;
  clearCache: () => void;
  openReportSite: () => void;
  openWebPage: (url: string, title: string) => void;
  showUpgradeDialog: () => void;
}

export interface SettingsEntryInputs {
  user: User | null;
  elderMode: boolean;
  cacheText: string;
  versionText: string;
  hasNewerBuild: boolean;
  now: number;
}

const INVITE_WINDOW_MS = 604800000;

/** New accounts (under 7 days) may still enter an invite code; a missing or unreadable date hides it. */
export function inviteCodeOpen(createdAt: string | null | undefined, now: number): boolean {
  if (createdAt === null || createdAt === undefined || createdAt.trim() === '') return false;
  // "2026-01-02 10:00:00" has no zone and is local time; Date reads it so once the space is a "T".
  const time = Date.parse(createdAt.trim().replace(/^(\d{4}-\d{2}-\d{2}) /, '$1T'));
  return Number.isFinite(time) && now - time < INVITE_WINDOW_MS;
}

export function buildSettingsEntries(
  inputs: SettingsEntryInputs,
  actions: SettingsEntryActions,
): SettingsEntry[] {
  const { user } = inputs;
  const entries: SettingsEntry[] = [];
  const web = (title: string, key: string): SettingsEntry => ({
    title,
    onTap: () => actions.openWebPage(BuiltIn.string(key), t(title)),
  });
  if (user !== null) {
    entries.push({ title: 'UPDATE_USER_INFO', onTap: () => actions.push('userInfo') });
    // The account page takes no arguments.
    entries.push({ title: 'ACCOUNT_SAFE', onTap: () => actions.push('userAccount') });
    if (inviteCodeOpen(user.createdAt, inputs.now)) {
      entries.push({ title: 'INVITE_CODE', onTap: () => actions.push('inviteCodeView') });
    }
  }
  entries.push(
    { title: 'SETTING_PUSH', onTap: () => actions.push('pushSetting') },
    { title: 'FONT_SIZE', onTap: () => actions.push('fontSizeSetting') },
    { title: 'SETTING_PLAY', onTap: () => actions.push('playSetting') },
    { title: 'CLEAR_CACHE', value: inputs.cacheText, onTap: actions.clearCache },
    {
      title: 'ELDERLY_MODE',
      value: t(inputs.elderMode ? 'IT_IS_TURNED_ON' : 'NOT_TURNED_ON'),
      showArrow: true,
      onTap: () => actions.push('elderMode'),
    },
    { title: 'REPORT_HARMFUL_INFORMATION', onTap: actions.openReportSite },
    {
      title: 'CURRENT_VERSION',
      value: inputs.versionText,
      ...(inputs.hasNewerBuild ? { badge: t('NEW_VERSION') } : {}),
      onTap: actions.showUpgradeDialog,
    },
    web('USER_SERVICE_PROTOCOL', 'USER_SERVICE_URL'),
    web('USER_PRIVATE_PROTOCOL', 'PRIVATE_URL'),
    web('THIRD_PARTY_SDK_LIST', 'THIRD_PARTY_SDK_URL'),
  );
  return entries;
}
