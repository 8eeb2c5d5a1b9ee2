import { describe, expect, it } from 'vitest';
import { t } from '../../core/text/AppTextTable.ts';
import type { SharePosterTarget } from '../../ui/small/SharePosterPreview.tsx';
import { sharePosterPicture, type PosterShareDeps } from './sharePosterPicture.ts';

const png = new Uint8Array([1, 2, 3]);

function fakeDeps(o: { consent?: boolean; wechat?: boolean } = {}) {
  const calls: string[] = [];
  const deps: PosterShareDeps = {
    consent: () => Promise.resolve(o.consent ?? true),
    toast: (text) => calls.push(`toast ${text}`),
    saveToAlbum: (bytes) => (calls.push(`album ${bytes.length}`), Promise.resolve(true)),
    wechatInstalled: () => Promise.resolve(o.wechat ?? true),
    shareToWechat: (scene, bytes) => (calls.push(`wechat ${scene} ${bytes.length}`), Promise.resolve(true)),
    systemShare: (file) => (calls.push(`system ${file.name} ${file.type}`), Promise.resolve(true)),
  };
  return { deps, calls };
}

describe('poster picture share', () => {
  it.each<[SharePosterTarget, string[], boolean]>([
    ['download', ['album 3', `toast ${t('SAVE_SUCCESS')}`], true],
    ['wechat', ['wechat session 3', `toast ${t('SHARE_SUCCESS')}`], true],
    ['moments', ['wechat timeline 3', `toast ${t('SHARE_SUCCESS')}`], true],
    ['weibo', [`toast ${t('INSTALL_WEIBO_FIRST')}`], false],
    ['qzone', [`toast ${t('INSTALL_QQ_FIRST')}`], false],
    ['system', ['system poster.png image/png', `toast ${t('SHARE_SUCCESS')}`], true],
  ])('%s', async (target, expected, answer) => {
    const { deps, calls } = fakeDeps();
    expect(await sharePosterPicture(target, png, deps)).toBe(answer);
    expect(calls).toEqual(expected);
  });

  it('shares nothing without consent, and asks for WeChat when it is missing', async () => {
    const refused = fakeDeps({ consent: false });
    expect(await sharePosterPicture('download', png, refused.deps)).toBe(false);
    expect(refused.calls).toEqual([]);
    const noWechat = fakeDeps({ wechat: false });
    expect(await sharePosterPicture('wechat', png, noWechat.deps)).toBe(false);
    expect(noWechat.calls).toEqual([`toast ${t('INSTALL_WECHAT_FIRST')}`]);
  });
});
