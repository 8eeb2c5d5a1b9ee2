/*
 * Tests how text and media shared by other apps become the arguments of the "addDynamic" page.
 * Consent, login and route opening are replaced, so a test chooses how far a share gets and reads
 * the outcome from the `openRoute` calls. Most tests call the handlers directly; the last goes
 * through the listener and the simulated share port, covering launch content and later shares.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceSdks, setDeviceSdksForTests } from '../../platform/deviceSdks.ts';
import type { ReceivedShareSim } from '../../platform/receivedShare/sim.ts';
import type { SharedMedia } from '../../platform/receivedShare/port.ts';
import { DynamicType } from '../../core/models/Dynamic.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { handleIncomingShare, openPublishFromShare, sharedPageThumb } from './incomingShares.ts';
import { listenIncomingShares, resetIncomingSharesForTests } from './incomingShareListener.ts';

/**
 * Mock factories are moved above the imports, so what they use must be hoisted too. It is an
 * object so that a test can change `agreed` after the factory has run.
 */
const consent = vi.hoisted(() => ({ agreed: true }));
vi.mock('../privacy/consentGate.ts', () => ({
  ensurePrivacyConsent: () => Promise.resolve(consent.agreed),
}));
/**
 * Resolves at once, so a test can await a handler through to its end.
 */
const openRoute = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('../routing/openRoute.ts', () => ({ openRoute }));

let loggedIn: boolean;
let undo: () => void;
beforeEach(() => {
  setDeviceSdksForTests();
  consent.agreed = true;
  loggedIn = true;
  openRoute.mockClear();
  // `loggedIn` is read when login is asked for, not when the override is made.
  undo = overrideAppServices({ linkActions: { awaitLogin: () => Promise.resolve(loggedIn) } });
});
// The listener's flag lives at module level; left set, it would make a later
// `listenIncomingShares` return at once.
afterEach(() => {
  undo();
  resetIncomingSharesForTests();
});

const LINK = 'https://news.example.cn/a/1.html?x=1';

describe('shared text', () => {
  // Columns are the shared text, the text left over and the link. A link may contain a full stop
  // but not end in one, so for "1.html." the match gives the stop back and it stays in the text.
  // Each copy of the first link is removed, and the spaces around it are kept.
  it.each([
    ['a few words and a link', `看看这篇 ${LINK}`, '看看这篇 ', LINK],
    ['the same link twice', `${LINK} 再看 ${LINK}`, ' 再看 ', LINK],
    ['a link closing a sentence', `见 ${LINK}.`, '见 .', LINK],
    ['the example of a sentence', '值得一读 https://a.cn/1.html.', '值得一读 .', 'https://a.cn/1.html'],
    [
      'a web link after a file link',
      '见 file:///sdcard/a.txt 与 http://a.cn/2',
      '见 file:///sdcard/a.txt 与 ',
      'http://a.cn/2',
    ],
  ])('%s opens a shared-page dynamic without the link in its text', async (_case, text, content, link) => {
    await handleIncomingShare(text);
    expect(openRoute).toHaveBeenCalledWith('addDynamic', {
      dynamicUrl: link,
      sourceUrl: link,
      shareThumb: sharedPageThumb(),
      shareTitle: '分享网页',
      content,
      type: DynamicType.SHARE,
    });
  });

  // Only http and https count, and the scheme may not follow a letter, digit, "+", "." or "-"; the
  // x in "xhttps" therefore rules out a match. Without a link the text is passed on unchanged.
  it.each([
    ['a host without a scheme', '去 news.example.cn 看'],
    ['an ftp link', '文件 ftp://files.example.cn/a.pdf'],
    ['a file link', '文件 file:///sdcard/Download/a.pdf'],
    ['a web address inside another scheme', 'xhttps://a.cn/1'],
  ])('%s stays in the text of a plain dynamic', async (_case, text) => {
    await handleIncomingShare(text);
    expect(openRoute).toHaveBeenCalledWith('addDynamic', { content: text, type: DynamicType.NORMAL });
  });

  // One login call for three shares: the empty text returns before any check, the second is
  // declined at login, and the third stops at consent, which is asked first.
  it('an empty text, a refused consent or a declined login open nothing', async () => {
    const awaitLogin = vi.fn(() => Promise.resolve(false));
    // The setup's override is undone before the new one is made, so the teardown's single `undo`
    // is enough.
    undo();
    undo = overrideAppServices({ linkActions: { awaitLogin } });
    await handleIncomingShare('');
    expect(awaitLogin).not.toHaveBeenCalled();
    await handleIncomingShare('你好');
    consent.agreed = false;
    await handleIncomingShare('你好');
    expect(awaitLogin).toHaveBeenCalledTimes(1);
    expect(openRoute).not.toHaveBeenCalled();
  });
});

/**
 * Type and index go into the path, so an expected asset can be traced to its item: `item('video',
 * 2)` becomes "imports/video-2".
 */
const item = (type: SharedMedia['type'], i: number): SharedMedia => ({
  path: `shared/${type}-${i}`,
  thumbnail: null,
  duration: null,
  type,
});

describe('shared media', () => {
  // The path expected for an imported copy: the last segment of the shared path, under "imports/".
  const imported = (m: SharedMedia) => `imports/${m.path.split('/').pop()}`;
  const twelve = Array.from({ length: 12 }, (_, i) => item('image', i));
  const mixed = [item('file', 0), item('image', 1), item('video', 2), item('video', 3)];

  // In the third case a plain file comes before nine pictures. Filtering first keeps all nine;
  // cutting to nine first would leave eight. A null result means no route is opened.
  it.each([
    [
      'twelve pictures: the first nine',
      twelve,
      { assets: twelve.slice(0, 9).map(imported), type: DynamicType.IMAGE },
    ],
    [
      'pictures and videos: the first video alone',
      mixed,
      { assets: ['imports/video-2'], type: DynamicType.VIDEO },
    ],
    [
      'plain files among pictures are dropped before the nine are taken',
      [item('file', 0), ...twelve.slice(0, 9)],
      { assets: twelve.slice(0, 9).map(imported), type: DynamicType.IMAGE },
    ],
    ['only plain files: nothing', [item('file', 1), item('file', 2)], null],
    ['an empty batch: nothing', [], null],
  ] as const)('%s, their copies in the import folder', async (_case, batch, opened) => {
    await openPublishFromShare(batch);
    // Comparing the whole call list also shows that one batch opens no more than one page.
    expect(openRoute.mock.calls).toEqual(opened === null ? [] : [['addDynamic', opened]]);
  });

  // The second batch holds only a plain file and returns before login, so login is asked for once.
  it('signed out: the login page first, then nothing when it is left without signing in', async () => {
    const awaitLogin = vi.fn(() => Promise.resolve(false));
    undo();
    undo = overrideAppServices({ linkActions: { awaitLogin } });
    await openPublishFromShare([item('image', 1)]);
    await openPublishFromShare([item('file', 1)]);
    expect(awaitLogin).toHaveBeenCalledTimes(1);
    expect(openRoute).not.toHaveBeenCalled();
  });

  it('a shared file that cannot be copied keeps its path, so sending it fails later', async () => {
    const port = deviceSdks().receivedShare as ReceivedShareSim;
    // The simulated port has no such file to copy. `imported` falls back to the shared path for
    // that item alone, and the order of the pictures is kept.
    port.missing.add('shared/image-2');
    await openPublishFromShare([item('image', 1), item('image', 2)]);
    expect(openRoute).toHaveBeenCalledWith('addDynamic', {
      assets: ['imports/image-1', 'shared/image-2'],
      type: DynamicType.IMAGE,
    });
  });

  it('listens once: launch content and later shares both arrive', async () => {
    const sims = setDeviceSdksForTests();
    const port = sims.receivedShare as ReceivedShareSim;
    // Set before listening starts, because the launch text is asked for once, during that call.
    port.launchText = `启动 ${LINK}`;
    await listenIncomingShares();
    // Returns at the flag; a second pass would have opened the launch text again.
    await listenIncomingShares();
    expect(openRoute).toHaveBeenCalledTimes(1);
    port.shareMedia([item('image', 1)]);
    // Later shares are handled without anyone awaiting them, so the test polls until the second
    // page opens.
    await vi.waitFor(() => expect(openRoute).toHaveBeenCalledTimes(2));
  });
});
