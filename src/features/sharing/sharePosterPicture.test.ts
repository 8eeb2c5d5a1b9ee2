/*
 * Checks that each poster target reaches the share code as the matching sheet item together with
 * the picture's bytes, and that a null answer turns into false. A stub replaces
 * performShareAction, so no SDK is involved.
 */
import { describe, expect, it } from 'vitest';
import type { SharePosterTarget } from '../../ui/small/SharePosterPreview.tsx';
import { sharePosterPicture } from './sharePosterPicture.ts';

const png = new Uint8Array([1, 2, 3]);

describe('poster picture share', () => {
  it.each<[SharePosterTarget, string]>([
    ['download', 'saveImg'],
    ['wechat', 'shareWX'],
    ['moments', 'shareGroup'],
    ['weibo', 'shareWeibo'],
    ['qq', 'shareQQ'],
    ['qzone', 'shareQZONE'],
    ['system', 'shareSystem'],
  ])('%s hands the picture to %s', async (target, action) => {
    const asked: string[] = [];
    const ok = await sharePosterPicture(target, png, (item, values) => {
      // A picture lost on the way would log length 0 instead of 3.
      asked.push(`${item.action} ${values.imageBytes?.length ?? 0}`);
      return Promise.resolve(true);
    });
    expect([ok, asked]).toEqual([true, [`${action} 3`]]);
  });

  it('no consent (no answer) counts as not shared', async () => {
    expect(await sharePosterPicture('wechat', png, () => Promise.resolve(null))).toBe(false);
  });
});
