/*
 * Follows web addresses from the moment they are scanned, tapped or picked out of a picture to the
 * route that ends up on top, or to the list of addresses handed outside the app. The set-up gives
 * every test a fresh navigator resting on 'index', in-memory preferences and a small allow-list,
 * so the outcome depends only on the address and the URL rules a test adds. Openers are mostly
 * started without awaiting them, then `flush` lets their work settle before the top route is read.
 * The picture tests use a simulated QR reader and check its recorded calls as well as the answers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platform, setPlatformForTests } from '../../platform/index.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { resetAppNavigatorForTests } from '../../toolkit/navigator/AppNavigator.ts';
import type { AppNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { ApiHosts } from '../../core/api/ApiHosts.ts';
import { NodeQuery } from '../../core/models/Node.ts';
import { AGREE_PROTOCOL_KEY, initPrivacyState, resetPrivacyStateForTests } from '../privacy/privacyState.ts';
import { setAppUrlRules } from './appUrlRules.ts';
import { resetLinkConfigForTests, setLinkConfig } from './linkConfig.ts';
import { isAllowedWebAddress, matchHostPattern } from './isAllowedWebAddress.ts';
import { h5AppLink } from './openWebPage.ts';
import {
  openReportCollectionEntry,
  openUrl,
  openUrlAsH5Link,
  recognizeQrCodeInImage,
  recognizeQrCodeInPicture,
} from './webLinks.ts';
import { createQrRecognitionSim } from '../../platform/qrRecognition/sim.ts';

let nav: AppNavigator;
let restores: (() => void)[] = [];
const outside: string[] = [];

/**
 * Each zero-delay timer lets the pending promise callbacks run first, so ten turns carry a chain
 * of awaits to its end. An opener that needs more turns would make the following assertions read
 * the route too early.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise<void>((r) => setTimeout(r, 0));
};

// Order matters: the in-memory preferences are installed first, so that the agreement value is
// written to them, and it is written before `initPrivacyState` runs. The rules and the link
// configuration are module state and would otherwise leak from one test into the next.
beforeEach(async () => {
  restores = [setPlatformForTests({ preferences: createMemoryPreferences() })];
  resetPrivacyStateForTests();
  resetLinkConfigForTests();
  setAppUrlRules([]);
  await platform.preferences.setNumber(AGREE_PROTOCOL_KEY, 1000);
  initPrivacyState();
  outside.length = 0;
  restores.push(
    overrideAppServices({
      linkActions: {
        // Records the address instead of leaving the app, so a test can tell "opened outside" from
        // "nothing happened".
        openExternalUrl: (url) => {
          outside.push(url);
          return Promise.resolve();
        },
      },
    }),
  );
  setLinkConfig({ linkAllowList: ['*.verdane.test', 'docs.example'] });
  nav = resetAppNavigatorForTests();
  // Any route name is accepted and shows an empty page; the tests look only at the name and
  // arguments of the top route. A top route still named 'index' means that no page was opened.
  nav.setRouteGenerator(() => ({ component: () => null }));
  nav.initialRoute('index');
});

// Undone last to first, because a test may push a second platform override on top of the one from
// the set-up.
afterEach(() => {
  for (const r of restores.reverse()) r();
});

const top = () => nav.currentRoute;

describe('matchHostPattern', () => {
  it.each([
    ['*.a.b', 'https://x.a.b/', true],
    ['*.a.b', 'https://x.y.a.b/', true],
    ['*.a.b', 'https://a.b/', true],
    ['*.a.b', 'https://xa.b/', false],
    ['a.b', 'https://a.b/', true],
    ['a.b', 'https://m.a.b/', true],
    ['a.b', 'https://ba.b/', false],
    ['a.b', 'https://a.b.evil.test/', false],
    ['a.b', 'https://a.b@evil.test/', false],
    ['cdn*.a.b', 'https://cdn-1234-long.a.b/', true],
    ['cdn*.a.b', 'https://cdnXaYb/', false],
    ['a.b', 'rizudu://app?module=h5', false],
    ['', 'https://a.b/', false],
  ])('%s against %s → %s', (pattern, url, expected) => {
    expect(matchHostPattern(new URL(url), pattern)).toBe(expected);
  });

  it('allows only http(s) addresses on an allowed host', () => {
    expect(isAllowedWebAddress(new URL('https://m.verdane.test/a'))).toBe(true);
    expect(isAllowedWebAddress(new URL('ftp://m.verdane.test/a'))).toBe(false);
    expect(isAllowedWebAddress(new URL('https://verdane.test.evil.test/'))).toBe(false);
    expect(isAllowedWebAddress(null)).toBe(false);
  });
});

describe('openUrl (scanned texts)', () => {
  it.each([
    ['https://evil.test/login', 'qrCodeScanResultView'],
    ['https://m.verdane.test.evil.test/', 'qrCodeScanResultView'],
    ['rizudu://app?module=nothing', 'qrCodeScanResultView'],
    ['just some words', 'qrCodeScanResultView'],
    ['rizudu://app?module=hotList', 'hotList'],
    ['https://m.verdane.test/page', 'normalWebview'],
    ['rizudu://app?module=post&post_id=abc', 'qrCodeScanResultView'],
  ])('%j → %s', async (text, route) => {
    // The promise is not awaited, so a rejection is collected here and fails the test by assertion
    // instead of surfacing as an unhandled one.
    const failures: unknown[] = [];
    openUrl(text).catch((e: unknown) => failures.push(e));
    await flush();
    expect(failures).toEqual([]);
    expect(top()?.name).toBe(route);
    if (route === 'qrCodeScanResultView') expect(top()?.args).toEqual({ qrCodeResult: text });
  });

  it('loads a text scanned without a scheme with the "http://" it was checked with', async () => {
    void openUrl('docs.example/a?b=1');
    await flush();
    expect(top()).toMatchObject({ name: 'normalWebview', args: { url: 'http://docs.example/a?b=1' } });
  });

  // The address must pass the allow-list before the rules are consulted. The rule's base works as
  // a prefix, so "/hot" also takes "/hot/list"; without the rule this address would load in the
  // web page.
  it("opens an address of the group's sites as its app page", async () => {
    setAppUrlRules([
      {
        name: 'n',
        module: 'hotList',
        keyGroup: [],
        params: [],
        buildNum: 1,
        base: 'https://m.verdane.test/hot',
      },
    ]);
    void openUrl('https://m.verdane.test/hot/list');
    await flush();
    expect(top()?.name).toBe('hotList');
  });

  // The rule turns the address into a post link with `post_id=abc`, which is refused only when it
  // is dispatched. The result page then shows the scanned web address, not the converted app link.
  it("shows an address of the group's sites whose link has a bad number as a scan result", async () => {
    setAppUrlRules([
      {
        name: 'p',
        module: 'post',
        keyGroup: ['post_id'],
        params: ['post_id'],
        buildNum: 1,
        base: 'https://m.verdane.test/p',
      },
    ]);
    const text = 'https://m.verdane.test/p?post_id=abc';
    const failures: unknown[] = [];
    openUrl(text).catch((e: unknown) => failures.push(e));
    await flush();
    expect(failures).toEqual([]);
    expect(top()).toMatchObject({ name: 'qrCodeScanResultView', args: { qrCodeResult: text } });
  });
});

describe('h5 links', () => {
  // Left raw inside the app link, "#" would start that link's own fragment, "&" would begin
  // another parameter and "+" would be read back as a space.
  it('encodes the whole address, so "#", "&" and "+" reach the web page unchanged', async () => {
    const url = 'https://m.verdane.test/a?x=1&y=a+b#frag';
    expect(h5AppLink(url)).toBe(`rizudu://app?module=h5&url=${encodeURIComponent(url)}`);
    void openUrlAsH5Link(url);
    await flush();
    expect(top()).toMatchObject({ name: 'normalWebview', args: { url } });
  });

  it('opens an article link on another host outside the app', async () => {
    void openUrlAsH5Link('https://elsewhere.test/p?a=1#x');
    await flush();
    expect(top()?.name).toBe('index');
    expect(outside).toEqual(['https://elsewhere.test/p?a=1#x']);
  });
});

describe('openReportCollectionEntry', () => {
  const module = (moreLink: string | null): NodeQuery => {
    const q = new NodeQuery();
    q.nodeIds = [11, 12];
    q.moreLink = moreLink;
    return q;
  };

  // Without a usable more link the entry's own column opens: index 1 of [11, 12] gives 12. A more
  // link off the allow-list is passed over in the same way, while an allowed one takes precedence
  // over the column.
  it.each([
    [null, 1, 'postList', { nodeId: 12 }],
    ['https://evil.test/more', 0, 'postList', { nodeId: 11 }],
    ['https://m.verdane.test/more', 0, 'normalWebview', { url: 'https://m.verdane.test/more' }],
  ])('more link %j, entry %d → %s', async (more, index, route, args) => {
    void openReportCollectionEntry(module(more), index);
    await flush();
    expect(top()).toMatchObject({ name: route, args });
  });

  // Two entries make 1 the last valid index; 2 returns before any navigation, so this call can be
  // awaited directly.
  it('does nothing for an index past the list', async () => {
    await openReportCollectionEntry(module(null), 2);
    expect(top()?.name).toBe('index');
  });
});

describe('recognizeQrCodeInImage', () => {
  it('reads the code of the picked picture; no file, no code or an unreadable picture give null', async () => {
    const qr = createQrRecognitionSim();
    restores.push(setPlatformForTests({ qrRecognition: qr }));
    qr.setCode('/album/qr.jpg', 'https://m.verdane.cn/a');
    const picked = (path: string | null) => ({
      file: () => Promise.resolve(path === null ? null : { path }),
    });
    expect(await recognizeQrCodeInImage(picked('/album/qr.jpg'))).toBe('https://m.verdane.cn/a');
    expect(await recognizeQrCodeInImage(picked('/album/cat.jpg'))).toBeNull();
    expect(await recognizeQrCodeInImage(picked(null))).toBeNull();
    expect(await recognizeQrCodeInImage(null)).toBeNull();
    qr.failWith = new Error('not a picture');
    expect(await recognizeQrCodeInImage(picked('/album/qr.jpg'))).toBeNull();
    // Five attempts but three reads: a missing asset, or one with neither file nor bytes, is
    // answered before the platform is asked.
    expect(qr.recorder.calls('recognitionQrcode').map((c) => c.args[0])).toEqual([
      '/album/qr.jpg',
      '/album/cat.jpg',
      '/album/qr.jpg',
    ]);
  });

  it('reads a picture without a file from its bytes (the browser picker)', async () => {
    const qr = createQrRecognitionSim();
    restores.push(setPlatformForTests({ qrRecognition: qr }));
    qr.setBytesCode('PNG-QR', 'hello');
    // `file()` answering null is what sends the reader on to `bytes()`; null bytes then end the
    // attempt without a recognition call.
    const bytes = (marker: string | null) => ({
      file: () => Promise.resolve(null),
      bytes: () => Promise.resolve(marker === null ? null : new TextEncoder().encode(marker)),
    });
    expect(await recognizeQrCodeInImage(bytes('PNG-QR'))).toBe('hello');
    expect(await recognizeQrCodeInImage(bytes('PNG-CAT'))).toBeNull();
    expect(await recognizeQrCodeInImage(bytes(null))).toBeNull();
    expect(qr.recorder.calls('recognizeImageBytes')).toHaveLength(2);
  });
});

describe('recognizeQrCodeInPicture (the image viewer)', () => {
  // Unlike the picked picture, where a decoder failure becomes null, a failure here must reach the
  // caller, so the last step expects a rejection.
  it('decodes a web picture from its address with the Referer, a data picture from its bytes', async () => {
    const qr = createQrRecognitionSim();
    restores.push(setPlatformForTests({ qrRecognition: qr }));
    qr.setCode('https://img.test/qr.png', 'vqxapp://open?module=news&id=1');
    qr.setBytesCode('GIF', 'data code');
    expect(await recognizeQrCodeInPicture('https://img.test/qr.png')).toBe('vqxapp://open?module=news&id=1');
    expect(await recognizeQrCodeInPicture('https://img.test/cat.png')).toBeNull();
    expect(await recognizeQrCodeInPicture(`data:image/png;base64,${btoa('GIF')}`)).toBe('data code');
    const [call] = qr.recorder.calls('recognizeImageUrl');
    expect(call?.args[1]).toEqual({ Referer: ApiHosts.referer });
    qr.failWith = new Error('404');
    await expect(recognizeQrCodeInPicture('https://img.test/qr.png')).rejects.toThrow('404');
  });
});
