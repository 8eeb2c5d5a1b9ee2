/*
 * Runs the user activity functions against in-memory preferences that replace the platform's
 * before each test. Guest visits go in through `onUserVisit` and are read back from those
 * preferences, and the share link takes its region and community from a user cached there. The
 * certification state is tested in two halves, the number read from a reply and the name given to
 * that number.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatformForTests } from '../../platform/index.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import type { PreferencesPort } from '../../platform/preferences/port.ts';
import { ApiHosts } from '../api/ApiHosts.ts';
import { USER_INFO_KEY } from '../auth/authKeys.ts';
import { fetchUserAuthState, inviteTargetUrl, onUserVisit, userAuthStateOf } from './userActivity.ts';
import { UserStore } from './UserStore.ts';
import { readVisitHistory } from './visitRecords.ts';

let prefs: PreferencesPort;
let restore: () => void;

beforeEach(() => {
  // New preferences for each test keep one test's visits and cached user out of the next;
  // `restore` puts the previous platform back afterwards.
  prefs = createMemoryPreferences();
  restore = setPlatformForTests({ preferences: prefs });
});

afterEach(() => restore());

/**
 * No user is set on this store, so `onUserVisit` takes the local branch and sends nothing.
 */
const guest = () => new UserStore();
const stored = () => readVisitHistory(prefs) ?? [];

describe("a guest's visits", () => {
  it('a visit without a source is not kept', async () => {
    await onUserVisit(guest(), { id: 1, title: '标题', url: 'https://a.example/1' });
    expect(prefs.getStringList('@cache:user:visit')).toBeNull();
  });

  it('the 51st distinct visit pushes the oldest out', async () => {
    const store = guest();
    // Each visit is awaited so that it builds on the list the one before stored. Newest comes
    // first, so after 51 visits the list runs from '51' down to '2' and '1' has dropped off the
    // end.
    for (let i = 1; i <= 51; i++)
      await onUserVisit(store, { id: i, source: '1', title: `第${i}篇`, url: '' });
    const list = stored();
    expect([list.length, list[0]?.id_in_source, list.at(-1)?.id_in_source]).toEqual([50, '51', '2']);
  });

  it.each([
    {
      label: 'by its id',
      first: { id: 7, url: 'https://a.example/7' },
      again: { id: 7, url: 'https://a.example/other' },
    },
    {
      label: 'by its url when it has no id',
      first: { url: 'https://a.example/u' },
      again: { url: 'https://a.example/u' },
    },
  ])('a revisit, matched $label, moves to the front with id = list length + 1', async ({ first, again }) => {
    // Before the revisit the list is 别的, 旧. The match removes 旧 and the new entry goes in front,
    // so two entries remain, yet its id is 2 + 1 = 3 because the length is taken before the
    // removal.
    const store = guest();
    await onUserVisit(store, { ...first, source: 1, title: '旧' });
    await onUserVisit(store, { id: 99, source: 1, title: '别的', url: 'https://a.example/99' });
    await onUserVisit(store, { ...again, source: 'x', title: '新' });
    const list = stored();
    expect(list.map((e) => e.title)).toEqual(['新', '别的']);
    // Two entries were stored before this visit; a source that does not parse is 0.
    expect([list[0]?.id, list[0]?.source]).toEqual([3, 0]);
  });
});

describe('inviteTargetUrl', () => {
  const base = `${ApiHosts.contentApi}/target?target=`;

  it.each([
    {
      label: 'unreserved characters stay, blanks, Chinese and reserved ones are encoded',
      user: { name: 'n', uuid: 'u', person: { region: '维丹 省', community: "a-b_c.d!e~f*g'h(i)j" } },
      target: 'https://x.example/p?a=1&b=二 三',
      region: '%E7%BB%B4%E4%B8%B9%20%E7%9C%81',
      community: "a-b_c.d!e~f*g'h(i)j",
    },
    {
      label: 'a community without a region',
      user: { name: 'n', uuid: 'u', person: { community: '社区' } },
      target: 'https://x.example/',
      region: '',
      community: '%E7%A4%BE%E5%8C%BA',
    },
    { label: 'no cached user', user: null, target: 'https://x.example/', region: '', community: '' },
  ])('$label', async ({ user, target, region, community }) => {
    // The write is awaited because `inviteTargetUrl` reads the cached user synchronously. Without
    // one, both fields stay in the link with empty values.
    if (user !== null) await prefs.setJson(USER_INFO_KEY, user);
    const url = inviteTargetUrl(target, 'uu/id 1');
    expect(url).toBe(
      `${base}${encodeURIComponent(target)}&uuid=uu/id 1&user_region=${region}&user_community=${community}`,
    );
  });

  it('encodes the target with RFC 2396 rules', () => {
    // The target's own `:`, `/`, `?` and `=` must be encoded so they do not read as part of the
    // outer link, while `( ) * ! ~ '` stay as they are.
    const url = inviteTargetUrl("https://x.example/a b/中?q=(1)*!~'", 'u');
    expect(url).toContain("target=https%3A%2F%2Fx.example%2Fa%20b%2F%E4%B8%AD%3Fq%3D(1)*!~'&uuid=u&");
  });
});

describe('author certification state', () => {
  // -2 and 3 both read 'none', but by different ways: -2 is in the table, 3 is not and takes the
  // fallback.
  it.each([
    [-2, 'none'],
    [-1, 'unapply'],
    [0, 'applying'],
    [1, 'passed'],
    [2, 'unpassed'],
    [3, 'none'],
  ])('the server state %i reads %s', (code, state) => {
    expect(userAuthStateOf(code)).toBe(state);
  });

  it('a reply without a state reads -1, one with a state reads it', async () => {
    // `get` resolves with the data itself, with no envelope around it, which is the form
    // `fetchUserAuthState` looks for `state` in.
    const client = (data: unknown) => ({
      post: () => Promise.resolve(null),
      get: () => Promise.resolve(data),
    });
    expect((await fetchUserAuthState(client({}))).data).toBe(-1);
    expect((await fetchUserAuthState(client({ state: 1 }))).data).toBe(1);
  });
});
