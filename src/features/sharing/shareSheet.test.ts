/*
 * Checks which titles the two sheet rows hold for given options, and in what order a sheet asks,
 * shows, performs and calls back. The row cases call shareSheetRows directly; the order cases
 * drive showShareSheet with stubbed steps that write into one shared log, so the log is the
 * sequence itself.
 */
import { describe, expect, it } from 'vitest';
import { showShareSheet, type ShareSheetDeps } from './ShareSheet.tsx';
import { shareSheetItem, shareSheetRows } from './shareSheetItems.ts';
import type { ShareSheetItem, ShareSheetRowOptions } from './shareSheetItems.ts';

const titles = (o?: ShareSheetRowOptions) => shareSheetRows(o).map((row) => row.map((i) => i.title));

describe('share sheet rows', () => {
  it.each<[string, ShareSheetRowOptions | undefined, string[]]>([
    ['no options', undefined, ['刷新', '复制链接', '投诉举报']],
    ['favCount null', { favCount: null }, ['刷新', '复制链接', '投诉举报']],
    ['favCount 0', { favCount: 0 }, ['收藏', '刷新', '复制链接', '投诉举报']],
    ['favCount 3', { favCount: 3 }, ['取消收藏', '刷新', '复制链接', '投诉举报']],
    ['pip without the library flag', { pip: true }, ['刷新', '复制链接', '投诉举报']],
    [
      'every flag, favCount 1 and the library flag on',
      { addShortcut: true, favCount: 1, delete: true, pip: true, pipSupported: true },
      ['添加到桌面', '取消收藏', '刷新', '复制链接', '删除', '小窗播放', '投诉举报'],
    ],
    ['no refresh, no report', { refresh: false, report: false }, ['复制链接']],
  ])('%s', (_name, options, actionRow) => {
    // Index 1 is the action row. A favCount of 0 is below 1 and gives FAV, 3 is above 0 and gives
    // UNFAV, and null or undefined gives neither.
    expect(titles(options)[1]).toEqual(actionRow);
  });

  it('the target row has six items, the poster third when asked for', () => {
    expect(titles()[0]).toEqual(['分享好友', '朋友圈', '微博', 'QQ', 'QQ空间', '系统分享']);
    expect(titles({ createBanner: true })[0]?.[2]).toBe('生成海报');
  });
});

describe('share sheet calling order', () => {
  // The overrides are spread last, so a case can replace a single step. Consent logs nothing,
  // which is why a refusal must leave the log empty.
  function run(pick: ShareSheetItem | null, over: Partial<ShareSheetDeps> = {}) {
    const log: string[] = [];
    const deps: ShareSheetDeps = {
      consent: () => Promise.resolve(true),
      pick: () => {
        log.push('sheet');
        return Promise.resolve(pick);
      },
      perform: (item) => {
        // False means a share target failed and leads to onResult; null leaves the item to the
        // page, which then gets the callback alone.
        log.push(`perform ${item.action}`);
        // Items the share code does not carry out are the page's.
        return Promise.resolve(item.action === 'shareWX' ? false : null);
      },
      ...over,
    };
    const done = showShareSheet(
      null,
      'T',
      'https://w.example/a',
      {
        callback: (item) => log.push(`callback ${item?.action ?? 'null'}`),
        onResult: (item, result) => log.push(`onResult ${item.action} ${String(result)}`),
      },
      deps,
    );
    return { done, log };
  }

  it.each<[string, ShareSheetItem | null, Partial<ShareSheetDeps>, string[]]>([
    ['consent refused', shareSheetItem('FAV'), { consent: () => Promise.resolve(false) }, []],
    ["the page's own item", shareSheetItem('FAV'), {}, ['sheet', 'perform fav', 'callback fav']],
    [
      'a target that fails',
      shareSheetItem('SHARE_FRIEND'),
      {},
      ['sheet', 'perform shareWX', 'callback shareWX', 'onResult shareWX false'],
    ],
    ['dismissed', null, {}, ['sheet', 'callback null']],
  ])('%s', async (_name, picked, over, expected) => {
    const { done, log } = run(picked, over);
    await done;
    // Only complete once done has resolved, since run returns without waiting for the sheet.
    expect(log).toEqual(expected);
  });
});
