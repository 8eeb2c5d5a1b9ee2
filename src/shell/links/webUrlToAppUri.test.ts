/*
 * Checks how web addresses become app links through a list of URL rules, and how that list is read
 * from configuration. Most cases pass their own rules to `webUrlToAppUri` and compare the
 * resulting address as text, with null for no conversion. The app's hosts, the allowed hosts and
 * the stored rules are shared module state, so tests that change them put them back afterwards.
 * Toasts are captured through an overridden feedback service, because a rule meant for a newer
 * build is reported to the reader that way.
 */
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appUrlRules, parseAppUrlRules, readAppUrlRule, setAppUrlRules } from './appUrlRules.ts';
import type { AppUrlRule } from './appUrlRules.ts';
import {
  hostMatchesPattern,
  moduleOfLink,
  setAppWebHosts,
  setLinkAllowList,
  webUrlToAppUri,
} from './webUrlToAppUri.ts';

const toasts: string[] = [];
let restoreFeedback: () => void = () => undefined;
beforeEach(() => {
  restoreFeedback = overrideAppServices({ feedback: { toast: (text) => toasts.push(text) } });
});
afterEach(() => restoreFeedback());

/**
 * The defaults make a rule that applies in this build, so each case spells out only the fields it
 * is about.
 */
const rule = (r: Partial<AppUrlRule>): AppUrlRule => ({
  name: '',
  module: 'post',
  keyGroup: [],
  params: [],
  buildNum: 52,
  base: '',
  ...r,
});

const OWN = 'https://m.verdane.cn';

describe('webUrlToAppUri', () => {
  beforeEach(() => {
    toasts.length = 0;
    setAppWebHosts(['m.verdane.cn']);
  });
  afterEach(() => {
    setAppWebHosts(null);
    setAppUrlRules([]);
  });

  // The order is part of the test: "/node_abc" is a prefix of "/node_abc/topic", so rule A takes
  // topic addresses before rule B is tried. All bases are bare paths except the last, which names
  // its host and so matches only there.
  const rules: AppUrlRule[] = [
    rule({ name: 'A', module: 'node', base: '/node_abc', params: ['id'], keyGroup: ['node_id'] }),
    rule({ name: 'B', module: 'topic', base: '/node_abc/topic', params: ['id'], keyGroup: ['topic_id'] }),
    rule({ name: 'letter', module: 'interaction', base: '/compatible/1/', params: ['x'], keyGroup: ['y'] }),
    rule({ name: 'new', module: 'live', base: '/live/', buildNum: 200 }),
    rule({ name: 'post', module: 'post', base: '/p/', params: ['id'], keyGroup: ['post_id'] }),
    rule({ name: 'plain', module: 'hotList', base: '/hot' }),
    rule({
      name: 'hosted',
      module: 'videoPost',
      base: 'https://v.verdane.cn/v/',
      params: ['id'],
      keyGroup: ['post_id'],
    }),
  ];

  // A rule renames parameters by position: with `params: ['id']` and `keyGroup: ['post_id']`,
  // "?id=7" becomes "post_id=7". Interaction rules differ: the value is the last path segment, the
  // key is `interaction_id` whatever the rule lists, and the module changes to "interactionNew".
  // The foreign addresses carry one of our hosts in a prefix, a suffix, the query or the user
  // information, and none of these counts as the host.
  it.each([
    ['the earlier rule wins', `${OWN}/node_abc/topic?id=1`, {}, 'rizudu://app?module=node&node_id=1'],
    [
      'interaction uses the last path segment',
      `${OWN}/compatible/1/42`,
      {},
      'rizudu://app?module=interactionNew&interaction_id=42',
    ],
    ['a fragment stays in the value', `${OWN}/p/?id=7#top`, {}, 'rizudu://app?module=post&post_id=7%23top'],
    ['a missing parameter gives the bare key', `${OWN}/p/x.html`, {}, 'rizudu://app?module=post&post_id'],
    ['skipPost leaves post addresses to the caller', `${OWN}/p/?id=7`, { skipPost: true }, null],
    ['empty params give the module only', `${OWN}/hot?id=3`, {}, 'rizudu://app?module=hotList'],
    ['a subdomain of an own host', 'https://www.m.verdane.cn/hot', {}, 'rizudu://app?module=hotList'],
    [
      'a host-bound rule on its host',
      'https://v.verdane.cn/v/?id=9',
      {},
      'rizudu://app?module=videoPost&post_id=9',
    ],
    ['no rule recognises it', `${OWN}/other`, {}, null],
    ['a look-alike host', 'https://m.verdane.cn.evil.example/hot', {}, null],
    ['a host that only ends like ours', 'https://evilm.verdane.cn/hot', {}, null],
    ['our address inside a foreign one', 'https://evil.example/?u=https://m.verdane.cn/hot', {}, null],
    ['our address as userinfo', 'https://m.verdane.cn@evil.example/hot', {}, null],
    ['a host-bound rule elsewhere', 'https://evil.example/v/?id=9&h=v.verdane.cn', {}, null],
    ['not a web address', 'javascript:alert(1)//m.verdane.cn/hot', {}, null],
    ['not an address at all', 'm.verdane.cn/hot', {}, null],
  ])('%s', (_label, address, opts, expected) => {
    const uri = webUrlToAppUri(address, { ...opts, rules });
    expect(uri?.href ?? null).toBe(expected);
  });

  it.each([
    ['a host of the allow-list', 'https://news.partner.cn/hot', 'rizudu://app?module=hotList'],
    ['the bare name of a "*." pattern', 'https://partner.cn/hot', 'rizudu://app?module=hotList'],
    ['a wildcard pattern', 'https://gov-site.example.org/hot', 'rizudu://app?module=hotList'],
    ['a host the list does not name', 'https://evil.example/hot', null],
    ['an allowed host inside a foreign address', 'https://evil.example/?u=https://news.partner.cn/hot', null],
  ])('path-only rules also match the configured allowed hosts: %s', (_label, address, expected) => {
    // The allow-list widens where path-only rules apply, in addition to the app's own hosts. It is
    // emptied in `finally` so that a failing assertion cannot leave it set for later tests.
    setLinkAllowList(['*.partner.cn', 'gov-*.example.org']);
    try {
      expect(webUrlToAppUri(address, { rules })?.href ?? null).toBe(expected);
      // A rule bound to a host still matches only that host.
      expect(webUrlToAppUri('https://news.partner.cn/v/?id=1', { rules })).toBeNull();
    } finally {
      setLinkAllowList([]);
    }
  });

  // The pairs arrive as k=1, m="x y", k=2. The second k overwrites the value but keeps the first
  // slot, giving k=2 before m, and the space is written as "+".
  it('keeps the first position of a repeated key with the last value, and encodes values', () => {
    const r = [rule({ module: 'h5', base: '/share', params: ['a', 'b', 'a'], keyGroup: ['k', 'm', 'k'] })];
    expect(webUrlToAppUri(`${OWN}/share?a=1&b=x y&a=2`, { rules: r })?.href).toBe(
      'rizudu://app?module=h5&k=2&m=x+y',
    );
  });

  // The "/live/" rule asks for build 200, so it yields no link. Two attempts must leave two
  // toasts: the notice is not limited to once per run.
  it('shows the update toast for a rule that needs a newer build, every time', () => {
    expect(webUrlToAppUri(`${OWN}/live/1`, { rules })).toBeNull();
    expect(webUrlToAppUri(`${OWN}/live/2`, { rules })).toBeNull();
    expect(toasts).toEqual([
      '该功能提供了原生版本，请更新APP以获得更好的体验',
      '该功能提供了原生版本，请更新APP以获得更好的体验',
    ]);
  });

  // Without a `rules` option the stored list is used, empty at first. An empty base is a prefix of
  // every path, so when it stands first it wins over the post rule, yet the host check still keeps
  // foreign addresses out.
  it('answers none without rules, and an empty base captures every address of our hosts', () => {
    expect(webUrlToAppUri(`${OWN}/p/?id=1`)).toBeNull();
    setAppUrlRules([rule({ module: 'h5', base: '' }), ...rules]);
    expect(webUrlToAppUri(`${OWN}/p/?id=1`)?.href).toBe('rizudu://app?module=h5');
    expect(webUrlToAppUri('https://evil.example/p/?id=1')).toBeNull();
  });

  // The module is read only from links with the app's scheme, and a name the app does not know
  // counts as none.
  it.each([
    ['rizudu://app?module=live&id=1', 'live'],
    ['rizudu://app?module=nope', null],
    ['rizudu://app?id=1', null],
    ['https://m.verdane.cn/?module=live', null],
  ])('moduleOfLink(%s) is %s', (link, expected) => {
    expect(moduleOfLink(new URL(link))).toBe(expected);
  });
});

describe('hostMatchesPattern', () => {
  // A file address has an empty host and so matches no pattern here. "evilverdane.cn" ends with
  // the pattern's text but lacks the dot that would make it a subdomain.
  it.each([
    ['https://m.verdane.cn/a', 'verdane.cn', true],
    ['https://m.verdane.cn/a', 'm.verdane.cn', true],
    ['https://verdane.cn/a', '*.verdane.cn', true],
    ['https://a.b.verdane.cn/a', '*.verdane.cn', true],
    ['https://cdn7.verdane.cn/a', 'cdn*.verdane.cn', true],
    ['https://evilverdane.cn/a', 'verdane.cn', false],
    ['https://verdane.cn.evil.example/a', 'verdane.cn', false],
    ['https://verdane.cn.evil.example/a', '*.verdane.cn', false],
    ['file:///etc/passwd', 'verdane.cn', false],
  ])('%s against %s', (url, pattern, expected) => {
    expect(hostMatchesPattern(new URL(url), pattern)).toBe(expected);
  });
});

describe('parseAppUrlRules', () => {
  afterEach(() => setAppUrlRules([]));
  const one = {
    name: 'r',
    module: 'post',
    base: '/p/',
    params: ['id'],
    keyGroup: ['post_id'],
    buildNum: 100,
  };

  // The test list is a fallback for a release value that is not a list, such as the string 'oops';
  // the two lists are never merged.
  it('reads CALL_APP_OPTIONS_RELEASE when it is a list, else CALL_APP_OPTIONS_TEST', () => {
    parseAppUrlRules({ CALL_APP_OPTIONS_RELEASE: [one], CALL_APP_OPTIONS_TEST: [{ base: '/t/' }] });
    expect(appUrlRules().map((r) => r.base)).toEqual(['/p/']);
    parseAppUrlRules({ CALL_APP_OPTIONS_RELEASE: 'oops', CALL_APP_OPTIONS_TEST: [{ base: '/t/' }] });
    expect(appUrlRules().map((r) => r.base)).toEqual(['/t/']);
  });

  it('keeps the old list when neither key is a list or an element is bad', () => {
    parseAppUrlRules({ CALL_APP_OPTIONS_RELEASE: [one] });
    parseAppUrlRules({ OTHER: 1 });
    expect(appUrlRules()).toHaveLength(1);
    // Reading is all or nothing: the first element is fine, but the text '9' as a build number
    // makes the whole call throw, and "/a/" must not replace the stored "/p/".
    expect(() =>
      parseAppUrlRules({ CALL_APP_OPTIONS_RELEASE: [{ base: '/a/' }, { buildNum: '9' }] }),
    ).toThrow();
    expect(() => parseAppUrlRules({ CALL_APP_OPTIONS_RELEASE: ['text'] })).toThrow();
    expect(appUrlRules().map((r) => r.base)).toEqual(['/p/']);
  });

  // The default of 52 matters beyond this test, since a rule sent without a build number has to
  // pass the build gate.
  it('gives an object with only a base build 52 and empty lists', () => {
    expect(readAppUrlRule({ base: '/x' })).toEqual({
      name: '',
      module: '',
      keyGroup: [],
      params: [],
      buildNum: 52,
      base: '/x',
    });
  });
});

describe('the build-number gate', () => {
  it('applies a rule without buildNum in this build', () => {
    // The set-up for the whole file replaces the feedback service but does not empty this array,
    // so toasts from earlier tests are cleared here before the check that none appear.
    toasts.length = 0;
    setAppWebHosts(['m.verdane.cn']);
    const [r] = [readAppUrlRule({ module: 'hotList', base: '/hot' })];
    expect(webUrlToAppUri(`${OWN}/hot`, { rules: r ? [r] : [] })?.href).toBe('rizudu://app?module=hotList');
    expect(toasts).toEqual([]);
    setAppWebHosts(null);
  });
});
