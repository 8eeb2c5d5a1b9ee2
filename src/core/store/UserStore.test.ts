/*
 * Checks the life of a session in the user store: what is saved and restored, what creation does
 * with a whole or half-kept session, and how a refresh or logout changes the process-wide values.
 * Preferences live in memory and the client is a fake that records each GET, so a test sets the
 * stored entries first, builds a store and then looks at the store, the entries, the requests sent
 * and the events heard. The access token, the logged-in flag and the current uuid are module
 * values that outlive a store, so they have to be put back between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../../platform/index.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import type { PreferencesPort } from '../../platform/preferences/port.ts';
import { currentAccessToken, setCurrentAccessToken } from '../auth/accessToken.ts';
import { ApiPaths } from '../api/ApiPaths.ts';
import type { ApiTransport } from '../api/apiTransport.ts';
import { ACCESS_TOKEN_KEY, APP_TOKEN_KEY, USER_INFO_KEY } from '../auth/authKeys.ts';
import { AppEventBus } from '../events/AppEventBus.ts';
import { AppEvents } from '../events/appEvents.ts';
import { ApiConnectionError, ApiError } from '../http/ApiError.ts';
import { User } from '../models/User.ts';
import {
  currentUserUuid,
  fetchSelfUserInfo,
  loggedInFlag,
  resetUserGlobalsForTests,
  UserStore,
} from './UserStore.ts';

let prefs: PreferencesPort;
let restore: () => void;

beforeEach(() => {
  // Each test gets empty preferences of its own, so entries stored by one cannot sign in the next.
  prefs = createMemoryPreferences();
  restore = setPlatformForTests({ preferences: prefs });
  setCurrentAccessToken('');
});

afterEach(() => {
  restore();
  // Some tests never dispose their store, so its listeners would otherwise still hear later
  // events.
  AppEventBus.resetForTests();
});

describe('UserStore', () => {
  it('stores the user and reads it back with its access token and medal', async () => {
    const store = new UserStore();
    await store.setUser(User.fromJson({ name: 'n', uuid: 'u', marks: [{ id: 3, type: 2 }] }));
    // Setting a user writes only the user record, and restoring needs a token as well, so the test
    // stores one itself.
    await prefs.setString(ACCESS_TOKEN_KEY, 'acc');
    const again = new UserStore();
    again.restore();
    expect(again.user?.uuid).toBe('u');
    // Restoring does not wait for the record to be written again; user, medal and token are set
    // before it returns, so they can be read at once.
    expect(again.medal?.id).toBe(3);
    expect(currentAccessToken()).toBe('acc');
  });

  it.each([
    ['an empty access token', ''],
    ['no access token', null],
  ])('a stored user with %s counts as signed out', async (_label, token) => {
    // The record itself is readable, so the token alone decides here. A missing token is read as
    // an empty one, which makes both cases take the same path.
    await prefs.setJson(USER_INFO_KEY, User.fromJson({ name: 'n', uuid: 'u' }).toJson());
    if (token !== null) await prefs.setString(ACCESS_TOKEN_KEY, token);
    const store = new UserStore();
    store.restore();
    expect(store.hasUser).toBe(false);
    expect(currentAccessToken()).toBe('');
  });

  it('an unreadable stored user counts as signed out', async () => {
    // With a token present, the record without a uuid is the one reason left for being signed out.
    await prefs.setString(ACCESS_TOKEN_KEY, 'acc');
    await prefs.setJson(USER_INFO_KEY, { name: 'no uuid' });
    const store = new UserStore();
    store.restore();
    expect(store.hasUser).toBe(false);
  });

  it('logout clears web data only when asked', async () => {
    const clearWebData = vi.fn(() => Promise.resolve());
    const store = new UserStore({ clearWebData });
    await store.logout({ clearWebData: false });
    expect(clearWebData).not.toHaveBeenCalled();
    // Without options a logout does clear web data; a caller has to pass false to keep it.
    await store.logout();
    expect(clearWebData).toHaveBeenCalledTimes(1);
  });
});

// ---------------------------------------------------------------------------------------------
// Creation, refresh and the process-wide values

interface SentGet {
  path: string;
  params: Record<string, unknown> | undefined;
  headers: Record<string, string> | undefined;
}

/** A user-centre client that records its GETs and answers each with `answer`. */
function fakeClient(answer: () => Promise<unknown>): { client: ApiTransport; sent: SentGet[] } {
  const sent: SentGet[] = [];
  const client: ApiTransport = {
    get: (path, opts) => {
      sent.push({ path, params: opts?.params, headers: opts?.options?.headers });
      return answer();
    },
    // The store is expected to send only GETs here, so a POST fails instead of passing unseen.
    post: () => Promise.reject(new Error('no POST expected')),
  };
  return { client, sent };
}

const USER = { name: '读者', uuid: 'uuid-1', phone: '13800000000' };
const reply = (user: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  Promise.resolve({ user, ...extra });
/**
 * A refresh given this answer stays in flight for good, so it can neither replace the restored
 * user nor log out during the checks.
 */
const never = () => new Promise<unknown>(() => undefined);

describe('UserStore creation', () => {
  // The outer setup clears only the access token; a flag or uuid left by an earlier sign-in would
  // spoil the signed-out cases.
  beforeEach(() => resetUserGlobalsForTests());

  it.each([
    { label: 'no token, a user', token: '', user: USER, signedIn: false },
    { label: 'a token and a user', token: 't', user: USER, signedIn: true },
    { label: 'a token, no user', token: 't', user: null, signedIn: false },
  ])('$label', async ({ token, user, signedIn }) => {
    await prefs.setString(ACCESS_TOKEN_KEY, token);
    if (user !== null) await prefs.setJson(USER_INFO_KEY, user);
    const { client, sent } = fakeClient(never);
    // The checks follow with no wait, so they see what creation does before it returns. For a
    // token without a user, restoring stops before the token becomes current, which is why it
    // reads as empty and no refresh goes out.
    const store = UserStore.create({ client });
    expect(store.hasUser).toBe(signedIn);
    expect(loggedInFlag.value).toBe(signedIn);
    expect(currentAccessToken()).toBe(signedIn ? 't' : '');
    expect(currentUserUuid()).toBe(signedIn ? 'uuid-1' : '');
    // The quiet refresh goes out only with a current token: without one it could only be refused.
    expect(sent).toEqual(
      signedIn
        ? [
            {
              path: ApiPaths.ucSelfUserInfo,
              params: undefined,
              headers: expect.objectContaining({ AccessToken: 't' }) as unknown,
            },
          ]
        : [],
    );
    store.dispose();
  });

  // The second column lists the entries stored beforehand, the third the payloads expected on the
  // logout event. One leftover entry is enough to start a logout, while a clean start must stay
  // silent.
  it.each([
    ['a clean signed-out start: nothing happens', [], []],
    ['a user record without a token', [USER_INFO_KEY], [false]],
    ['a token without a user record, and an app token', [ACCESS_TOKEN_KEY, APP_TOKEN_KEY], [false]],
  ])(
    'no current token, %s: no user request; leftovers go as a refused refresh would take them',
    async (_label, left, events) => {
      if (left.includes(ACCESS_TOKEN_KEY)) await prefs.setString(ACCESS_TOKEN_KEY, 't');
      if (left.includes(USER_INFO_KEY)) await prefs.setJson(USER_INFO_KEY, USER);
      if (left.includes(APP_TOKEN_KEY)) await prefs.setString(APP_TOKEN_KEY, 'app');
      const logouts: boolean[] = [];
      AppEventBus.on(AppEvents.LOGIN_LOGOUT, (v) => logouts.push(v));
      const { client, sent } = fakeClient(never);
      const store = UserStore.create({ client });
      await vi.waitFor(() => expect(logouts).toEqual(events));
      // For the clean start the wait above passes at once, since nothing is expected; this extra
      // turn gives a late event or request time to show up.
      await new Promise((r) => setTimeout(r, 0));
      expect([sent, logouts]).toEqual([[], events]);
      for (const key of [ACCESS_TOKEN_KEY, USER_INFO_KEY, APP_TOKEN_KEY]) expect(prefs.has(key)).toBe(false);
      store.dispose();
    },
  );

  it('a quiet refresh answered 401 logs out and removes the session entries', async () => {
    await prefs.setString(ACCESS_TOKEN_KEY, 't');
    await prefs.setJson(USER_INFO_KEY, USER);
    await prefs.setString(APP_TOKEN_KEY, 'app');
    const logouts: boolean[] = [];
    AppEventBus.on(AppEvents.LOGIN_LOGOUT, (v) => logouts.push(v));
    const { client } = fakeClient(() => Promise.reject(new ApiError({ code: 401, message: '未登录' })));
    const store = UserStore.create({ client });
    // The logout event is sent last, after the entries are removed and the flag, uuid and token
    // are cleared, so everything below can be checked as soon as it is heard.
    await vi.waitFor(() => expect(logouts).toEqual([false]));
    for (const key of [ACCESS_TOKEN_KEY, USER_INFO_KEY, APP_TOKEN_KEY]) expect(prefs.has(key)).toBe(false);
    expect([store.hasUser, loggedInFlag.value, currentAccessToken(), currentUserUuid()]).toEqual([
      false,
      false,
      '',
      '',
    ]);
  });

  it('a quiet refresh that times out keeps the restored user', async () => {
    await prefs.setString(ACCESS_TOKEN_KEY, 't');
    await prefs.setJson(USER_INFO_KEY, USER);
    // Marks that the request was really made; otherwise the user would look kept simply because
    // the refresh had not run yet.
    const failed = vi.fn();
    const { client } = fakeClient(() => {
      failed();
      return Promise.reject(new ApiConnectionError({ message: '连接超时' }));
    });
    const store = UserStore.create({ client });
    await vi.waitFor(() => expect(failed).toHaveBeenCalled());
    await Promise.resolve();
    // A quiet refresh logs out only on code 400 or 401, so a lost connection leaves the session
    // and its stored record in place.
    expect([store.user?.uuid, loggedInFlag.value, prefs.has(USER_INFO_KEY)]).toEqual(['uuid-1', true, true]);
  });

  it('dispose removes only its own listeners', () => {
    const other = vi.fn();
    for (const e of [AppEvents.USER_VISIT, AppEvents.USER_NOTE_ADD, AppEvents.USER_INFO_CHANGE]) {
      AppEventBus.on(e, other);
    }
    // Built directly, not through create, so the bus listeners are the only thing started.
    const store = new UserStore();
    store.listen();
    store.dispose();
    AppEventBus.emit(AppEvents.USER_INFO_CHANGE, null);
    AppEventBus.emit(AppEvents.USER_VISIT, {});
    AppEventBus.emit(AppEvents.USER_NOTE_ADD, {});
    // One call for each of the three events: disposing the store takes off its own handlers and
    // leaves others on the same events.
    expect(other).toHaveBeenCalledTimes(3);
  });
});

describe('fetchSelfUserInfo', () => {
  it.each([
    {
      label: 'with seted_password and location',
      extra: { seted_password: true, location: { region: '维丹省', location: '维丹' } },
      password: true,
      region: '维丹省',
    },
    { label: 'without them', extra: {}, password: false, region: '' },
  ])('copies the reply beside "user" into it: $label', async ({ extra, password, region }) => {
    // The extra values sit at the top level of the reply, next to the user. When they are absent,
    // the password flag becomes false and the region is empty.
    const { client } = fakeClient(() => reply(USER, extra));
    const result = await fetchSelfUserInfo(false, client);
    expect([result.data?.setedPassword, result.data?.location.region]).toEqual([password, region]);
  });

  it('only the mine refresh asks for the medal reset', async () => {
    const { client, sent } = fakeClient(() => reply(USER));
    const store = new UserStore({ client });
    // No access token is set here and the request still goes out: the check for one belongs to
    // creation, not to the refresh.
    await store.refreshUser();
    await store.refreshUser({ tryResetMark: true, quiet: true });
    expect(sent.map((s) => s.params)).toEqual([undefined, { try_reset_jvx: 1 }]);
    // A successful refresh signs the user in by itself, setting flag and uuid and storing the
    // record, with nothing restored before.
    expect([loggedInFlag.value, currentUserUuid(), prefs.has(USER_INFO_KEY)]).toEqual([true, 'uuid-1', true]);
  });
});
