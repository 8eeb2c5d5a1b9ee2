/*
 * Checks the settings rows and the model behind the page, without rendering anything. The row
 * tests build the list from plain inputs with actions that only record their calls, then compare
 * titles, taps and values. The model tests replace each dependency with a fake and often hold a
 * promise open, to see what the model shows while work is still pending. Logout is checked for
 * both signing out and returning to the index, even when the request fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { BuiltIn } from '../../../core/api/BuiltInConstants.ts';
import { ApiError } from '../../../core/http/ApiError.ts';
import { User } from '../../../core/models/User.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { UserStore } from '../../../core/store/UserStore.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { formatByteSize } from './cacheFolders.ts';
import { buildSettingsEntries, type SettingsEntryInputs } from './settingsEntries.ts';
import { SettingsModel, type SettingsModelDeps } from './SettingsModel.ts';

/**
 * Has no zone, so it is read as local time, just as `localText` writes and `inviteCodeOpen` reads.
 * The age tests therefore do not depend on the machine's time zone.
 */
const NOW = new Date('2026-03-10T12:00:00').getTime();
const HOUR = 3600000;

/**
 * Writes the form with a space between date and time, so the tests also pass through the step that
 * turns the space into a "T" before parsing.
 */
function localText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function userCreated(createdAt: string | null): User {
  const user = new User();
  user.id = 7;
  user.createdAt = createdAt;
  return user;
}

/**
 * `extra` is spread last, so a test overrides just the inputs it cares about. `titles` holds text
 * table keys and not the translated text.
 */
function entriesFor(user: User | null, extra: Partial<SettingsEntryInputs> = {}) {
  const calls: unknown[][] = [];
  const entries = buildSettingsEntries(
    {
      user,
      elderMode: false,
      cacheText: '1.00K',
      versionText: '3.2.0',
      hasNewerBuild: false,
      now: NOW,
      ...extra,
    },
    {
      // Keeps `args` even when undefined, so a row that began to pass arguments would no longer
      // match the expected calls.
      push: (route, args) => calls.push(['push', route, args]),
      clearCache: () => calls.push(['clearCache']),
      openReportSite: () => calls.push(['report']),
      openWebPage: (url, title) => calls.push(['web', url, title]),
      showUpgradeDialog: () => calls.push(['upgrade']),
    },
  );
  return { entries, titles: entries.map((e) => e.title), calls };
}

const GUEST_ROWS = [
  'SETTING_PUSH',
  'FONT_SIZE',
  'SETTING_PLAY',
  'CLEAR_CACHE',
  'ELDERLY_MODE',
  'REPORT_HARMFUL_INFORMATION',
  'CURRENT_VERSION',
  'USER_SERVICE_PROTOCOL',
  'USER_PRIVATE_PROTOCOL',
  'THIRD_PARTY_SDK_LIST',
];

describe('settings rows', () => {
  // The window is 604800000 ms and its end is excluded. 6 days 23 hours is 601200000 ms and shows
  // the invite row; exactly 7 days is no longer below the limit and hides it. "soon" parses to
  // NaN, which hides the row as well.
  it.each<[string, User | null, string[]]>([
    ['a guest', null, GUEST_ROWS],
    [
      'a user of 6 days 23 hours',
      userCreated(localText(NOW - 6 * 24 * HOUR - 23 * HOUR)),
      ['UPDATE_USER_INFO', 'ACCOUNT_SAFE', 'INVITE_CODE', ...GUEST_ROWS],
    ],
    [
      'a user of exactly 7 days',
      userCreated(localText(NOW - 7 * 24 * HOUR)),
      ['UPDATE_USER_INFO', 'ACCOUNT_SAFE', ...GUEST_ROWS],
    ],
    ['an unreadable created_at', userCreated('soon'), ['UPDATE_USER_INFO', 'ACCOUNT_SAFE', ...GUEST_ROWS]],
    ['no created_at', userCreated(null), ['UPDATE_USER_INFO', 'ACCOUNT_SAFE', ...GUEST_ROWS]],
  ])('%s', (_name, user, titles) => {
    expect(entriesFor(user).titles).toEqual(titles);
  });

  it('each row opens what it names', () => {
    // An account one hour old, so the invite row is present and all 13 rows are tapped, in list
    // order.
    const { entries, calls } = entriesFor(userCreated(localText(NOW - HOUR)));
    for (const entry of entries) entry.onTap();
    expect(calls).toEqual([
      ['push', 'userInfo', undefined],
      ['push', 'userAccount', undefined],
      ['push', 'inviteCodeView', undefined],
      ['push', 'pushSetting', undefined],
      ['push', 'fontSizeSetting', undefined],
      ['push', 'playSetting', undefined],
      ['clearCache'],
      ['push', 'elderMode', undefined],
      ['report'],
      ['upgrade'],
      ['web', BuiltIn.string('USER_SERVICE_URL'), t('USER_SERVICE_PROTOCOL')],
      ['web', BuiltIn.string('PRIVATE_URL'), t('USER_PRIVATE_PROTOCOL')],
      ['web', BuiltIn.string('THIRD_PARTY_SDK_URL'), t('THIRD_PARTY_SDK_LIST')],
    ]);
  });

  it.each<[boolean, boolean, string, string | undefined]>([
    [false, false, 'NOT_TURNED_ON', undefined],
    [true, true, 'IT_IS_TURNED_ON', 'NEW_VERSION'],
  ])('care mode %s, newer build %s: values, arrows and badge', (elderMode, newer, care, badge) => {
    const { entries } = entriesFor(null, { elderMode, hasNewerBuild: newer });
    const row = (title: string) => entries.find((e) => e.title === title);
    // This row has a value and would lose its arrow by default, so it must ask for one. The cache
    // row leaves `showArrow` unset and so gets none.
    expect(row('ELDERLY_MODE')).toMatchObject({ value: t(care), showArrow: true });
    expect(row('CURRENT_VERSION')?.value).toBe('3.2.0');
    expect(row('CURRENT_VERSION')?.badge).toBe(badge === undefined ? undefined : t(badge));
    expect(row('CLEAR_CACHE')).toMatchObject({ value: '1.00K' });
    expect(row('CLEAR_CACHE')?.showArrow).toBeUndefined();
  });
});

/**
 * `over` comes last and replaces single fakes. An override records nothing in `calls` unless it
 * does so itself, which is why the logout tests see only "pop".
 */
function model(over: Partial<SettingsModelDeps> = {}) {
  const userStore = new UserStore();
  const calls: string[] = [];
  const deps: SettingsModelDeps = {
    userStore,
    cacheSize: () => Promise.resolve(0),
    formatSize: formatByteSize,
    versionName: () => Promise.resolve('3.2.0'),
    // Calls `reload` at once, so the new count has already started when `clearCache` resolves.
    clearCache: (reload) => {
      calls.push('clear');
      reload();
      return Promise.resolve();
    },
    requestLogout: () => {
      calls.push('request');
      return Promise.resolve();
    },
    popToIndex: () => calls.push('pop'),
    ...over,
  };
  return { m: new SettingsModel(deps), calls, userStore };
}

describe('settings model', () => {
  it('shows the loading view until size and version are in: never "0KB" nor "1.1.3"', async () => {
    // Assigned when the model calls `cacheSize`, since a promise's executor runs immediately.
    // `load` must therefore have started the count before `size(0)` is called.
    let size!: (n: number) => void;
    const { m } = model({ cacheSize: () => new Promise((resolve) => (size = resolve)) });
    expect(m.state).toBe(ViewState.Busy);
    const load = m.load();
    // Gives the version, which resolves at once, a chance to arrive; the model must still be busy
    // because the size is missing.
    await Promise.resolve();
    expect(m.state).toBe(ViewState.Busy);
    size(0);
    await load;
    expect([m.state, m.cacheText, m.versionText]).toEqual([ViewState.Idle, '0.00B', '3.2.0']);
  });

  it('a documents-folder failure still shows the list, with the size counted until then', async () => {
    const { m } = model({
      cacheSize: (tally) => {
        // The partial count reaches the model only through `tally`, as the promise itself rejects.
        // 3072 / 1024 gives 3.00K.
        tally.bytes = 3072;
        return Promise.reject(new Error('unreadable'));
      },
    });
    await m.load();
    expect([m.state, m.cacheText]).toEqual([ViewState.Idle, '3.00K']);
  });

  it('clearing keeps the old text until the new size is in', async () => {
    let bytes = 2048;
    let release!: () => void;
    const { m } = model({
      cacheSize: () =>
        bytes === 2048 ? Promise.resolve(bytes) : new Promise((r) => (release = () => r(bytes))),
    });
    await m.load();
    expect(m.cacheText).toBe('2.00K');
    bytes = 0;
    await m.clearCache();
    expect(m.cacheText).toBe('2.00K');
    release();
    // Clearing does not wait for the new count, so there is no promise to await here and the text
    // has to be polled.
    await vi.waitFor(() => expect(m.cacheText).toBe('0.00B'));
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a server error', () => Promise.reject(new ApiError({ message: 'down' }))],
    ['an answer', () => Promise.resolve()],
  ])('logout after %s signs out locally and goes back to the index', async (_name, answer) => {
    // The request turns its own failure into null, so the model sees a normal answer in both
    // cases.
    const { m, calls, userStore } = model({ requestLogout: () => answer().catch(() => null) });
    const out = vi.spyOn(userStore, 'logout').mockResolvedValue();
    await m.logout();
    expect(out).toHaveBeenCalledWith({ clearWebData: true });
    expect(calls).toEqual(['pop']);
  });

  it('an unexpected failure of the request still signs out, then goes on', async () => {
    const { m, calls, userStore } = model({ requestLogout: () => Promise.reject(new TypeError('bug')) });
    const out = vi.spyOn(userStore, 'logout').mockResolvedValue();
    // The error still reaches the caller, but only after the local sign-out and the return to the
    // index have run.
    await expect(m.logout()).rejects.toThrow('bug');
    expect([out.mock.calls.length, calls]).toEqual([1, ['pop']]);
  });
});
