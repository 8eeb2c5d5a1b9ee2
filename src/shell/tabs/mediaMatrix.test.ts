/*
 * Checks how a tapped media matrix card is handled, from link to opener, and when a drag on the
 * centre button counts as an upward swipe. Links first go through `mediaMatrixAction`, which only
 * decides; `openMediaMatrixAction` then runs the decision, once with fake openers and once with
 * the default ones. The default path ends in a mocked `openRoute`, so no page opens. Swipes are
 * plain sequences of positions whose outcome is read from `end()`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VerticalSwipe } from './centreButtonSwipe.ts';
import { mediaMatrixAction, openMediaMatrixAction, type MediaMatrixAction } from './mediaMatrixLinks.ts';

/**
 * `vi.mock` is lifted above the imports, so the mock its factory returns has to be created through
 * `vi.hoisted` to exist by then.
 */
const openRoute = vi.hoisted(() => vi.fn(() => Promise.resolve(undefined)));
vi.mock('../routing/openRoute.ts', () => ({ openRoute }));

afterEach(() => openRoute.mockClear());

describe('media matrix card tap', () => {
  it.each<[string, string | null, number | null, MediaMatrixAction]>([
    ['no link', null, 0, { kind: 'none' }],
    ['an empty link', '', 1, { kind: 'none' }],
    ['text that is no address', 'not a link', 0, { kind: 'none' }],
    [
      'an app link, even marked outside',
      'rizudu://app?module=node&node_id=7',
      1,
      { kind: 'appLink', uri: new URL('rizudu://app?module=node&node_id=7') },
    ],
    [
      'an outside web address',
      'https://radio.example.com/a?b=1',
      1,
      {
        kind: 'external',
        url: 'https://radio.example.com/a?b=1',
      },
    ],
    [
      'an in-app web address',
      'https://daily.example.com/p',
      0,
      {
        kind: 'webPage',
        url: 'https://daily.example.com/p',
      },
    ],
    [
      'a web address without outside',
      'http://daily.example.com/p',
      null,
      {
        kind: 'webPage',
        url: 'http://daily.example.com/p',
      },
    ],
    // Neither the app's link nor a web address: nothing reaches the web view or the system.
    ['another host of the app scheme', 'rizudu://home?x=1', 0, { kind: 'none' }],
    ['a script address', 'javascript:alert(1)', 0, { kind: 'none' }],
    ['a script address marked outside', 'javascript:alert(1)', 1, { kind: 'none' }],
    ['a file address', 'file:///etc/hosts', 1, { kind: 'none' }],
  ])('%s', (_, link, outside, expected) => {
    // The order of checks matters: an app link wins even with `outside` 1, while a `javascript:`
    // address with 1 is refused before `outside` is read. A null `outside` counts as in-app, since
    // only 1 selects the system browser.
    expect(mediaMatrixAction({ link, outside })).toEqual(expected);
  });

  it('runs the opener the decision names, and opens in-app pages untitled with sharing on', async () => {
    const openers = {
      openAppLink: vi.fn(() => Promise.resolve()),
      openExternal: vi.fn(() => Promise.resolve()),
      openWebPage: vi.fn(() => Promise.resolve()),
    };
    const uri = new URL('rizudu://app?module=node');
    await openMediaMatrixAction({ kind: 'appLink', uri }, openers);
    await openMediaMatrixAction({ kind: 'external', url: 'https://a.example/' }, openers);
    await openMediaMatrixAction({ kind: 'none' }, openers);
    expect(openers.openAppLink.mock.calls).toEqual([[uri]]);
    expect(openers.openExternal.mock.calls).toEqual([['https://a.example/']]);
    expect(openers.openWebPage).not.toHaveBeenCalled();

    // With no openers passed, the defaults run and the call reaches the mocked `openRoute`.
    await openMediaMatrixAction({ kind: 'webPage', url: 'https://b.example/p' });
    expect(openRoute.mock.calls).toEqual([
      ['normalWebview', { url: 'https://b.example/p', title: '', withShare: true }],
    ]);
  });
});

describe('centre button swipe', () => {
  // Smaller positions are higher on the screen. Only the last one is compared with the start: 300,
  // 200, 310 ends below 300 and does not open, although it passed 200.
  it.each<[string, (s: VerticalSwipe) => void, boolean]>([
    ['ends higher than it began', (s) => (s.start(300), s.update(280), s.update(250)), true],
    ['ends lower than it began', (s) => (s.start(300), s.update(330)), false],
    ['goes up, then back below its start', (s) => (s.start(300), s.update(200), s.update(310)), false],
    ['ends where it began', (s) => (s.start(300), s.update(300)), false],
    ['had no update', (s) => s.start(300), false],
    ['had updates but no start', (s) => (s.update(200), s.update(100)), false],
    ['was cancelled', (s) => (s.start(300), s.update(100), s.cancel()), false],
  ])('a drag that %s', (_, drag, opens) => {
    const swipe = new VerticalSwipe();
    drag(swipe);
    expect(swipe.end()).toBe(opens);
  });

  it('forgets both positions when a drag ends', () => {
    const swipe = new VerticalSwipe();
    swipe.start(300);
    swipe.update(100);
    expect(swipe.end()).toBe(true);
    // Had the start of 300 survived `end()`, this update to 50 would count as another upward
    // swipe.
    swipe.update(50);
    expect(swipe.end()).toBe(false);
  });
});
