import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDeviceSdksForTests } from '../../platform/deviceSdks.ts';
import type { ReceivedShareSim } from '../../platform/receivedShare/sim.ts';
import type { SharedMedia } from '../../platform/receivedShare/port.ts';
import { DynamicType } from '../../core/models/Dynamic.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { handleIncomingShare, openPublishFromShare, sharedPageThumb } from './incomingShares.ts';
import { listenIncomingShares, resetIncomingSharesForTests } from './incomingShareListener.ts';

const consent = vi.hoisted(() => ({ agreed: true }));
vi.mock('../privacy/consentGate.ts', () => ({
  ensurePrivacyConsent: () => Promise.resolve(consent.agreed),
}));
const openRoute = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('../routing/openRoute.ts', () => ({ openRoute }));

let loggedIn: boolean;
let undo: () => void;
beforeEach(() => {
  consent.agreed = true;
  loggedIn = true;
  openRoute.mockClear();
  undo = overrideAppServices({ linkActions: { awaitLogin: () => Promise.resolve(loggedIn) } });
});
afterEach(() => {
  undo();
  resetIncomingSharesForTests();
});

const LINK = 'https://news.example.cn/a/1.html?x=1';

describe('shared text', () => {
  it.each([
    ['a few words and a link', `看看这篇 ${LINK}`, '看看这篇 ', LINK],
    ['the same link twice', `${LINK} 再看 ${LINK}`, ' 再看 ', LINK],
    ['a link closing a sentence', `见 ${LINK}.`, '见 .', LINK],
    ['an ftp link', '文件 ftp://files.example.cn/a.pdf', '文件 ', 'ftp://files.example.cn/a.pdf'],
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

  it('a host without a scheme is plain text', async () => {
    await handleIncomingShare('去 news.example.cn 看');
    expect(openRoute).toHaveBeenCalledWith('addDynamic', {
      content: '去 news.example.cn 看',
      type: DynamicType.NORMAL,
    });
  });

  it('an empty text, a refused consent or a declined login open nothing', async () => {
    const awaitLogin = vi.fn(() => Promise.resolve(false));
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

const item = (type: SharedMedia['type'], i: number): SharedMedia => ({
  path: `shared/${type}-${i}`,
  thumbnail: null,
  duration: null,
  type,
});

describe('shared media', () => {
  it('a batch with a video opens a video dynamic with the first video', async () => {
    await openPublishFromShare([item('image', 1), item('video', 2), item('video', 3)]);
    expect(openRoute).toHaveBeenCalledWith('addDynamic', {
      assets: ['shared/video-2'],
      type: DynamicType.VIDEO,
    });
  });

  it('twelve pictures open a picture dynamic with the first nine; files alone open nothing', async () => {
    await openPublishFromShare(Array.from({ length: 12 }, (_, i) => item('image', i)));
    expect(openRoute).toHaveBeenCalledWith('addDynamic', {
      assets: Array.from({ length: 9 }, (_, i) => `shared/image-${i}`),
      type: DynamicType.IMAGE,
    });
    openRoute.mockClear();
    await openPublishFromShare([item('file', 1)]);
    await openPublishFromShare([]);
    expect(openRoute).not.toHaveBeenCalled();
  });

  it('listens once: launch content and later shares both arrive', async () => {
    const sims = setDeviceSdksForTests();
    const port = sims.receivedShare as ReceivedShareSim;
    port.launchText = `启动 ${LINK}`;
    await listenIncomingShares();
    await listenIncomingShares();
    expect(openRoute).toHaveBeenCalledTimes(1);
    port.shareMedia([item('image', 1)]);
    await vi.waitFor(() => expect(openRoute).toHaveBeenCalledTimes(2));
  });
});
