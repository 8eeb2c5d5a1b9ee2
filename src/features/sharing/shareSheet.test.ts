import { describe, expect, it } from 'vitest';
import { FakeWebViewController } from '../../platform/webview/fake.ts';
import { performShareAction } from './performShareAction.ts';
import type { ShareActionDeps } from './performShareAction.ts';
import { shareSheetItem, shareSheetRows } from './shareSheetItems.ts';
import type { ShareSheetRowOptions } from './shareSheetItems.ts';

const actions = (o?: ShareSheetRowOptions) => shareSheetRows(o).map((row) => row.map((i) => i.action));

describe('share sheet rows', () => {
  it.each<[string, ShareSheetRowOptions | undefined, string[]]>([
    ['no options', undefined, ['refresh', 'copyLink', 'report']],
    ['favCount 0', { favCount: 0 }, ['fav', 'refresh', 'copyLink', 'report']],
    ['favCount 3', { favCount: 3 }, ['unFav', 'refresh', 'copyLink', 'report']],
    ['pip without the player flag', { pip: true }, ['refresh', 'copyLink', 'report']],
    [
      'everything',
      { addShortcut: true, favCount: 1, delete: true, pip: true, pipSupported: true },
      ['addShortCut', 'unFav', 'refresh', 'copyLink', 'delete', 'pip', 'report'],
    ],
    ['no refresh, no report', { refresh: false, report: false }, ['copyLink']],
  ])('%s', (_name, options, actionRow) => {
    expect(actions(options)[1]).toEqual(actionRow);
  });

  it('the target row has six items, seven with the poster', () => {
    expect(actions()[0]).toEqual([
      'shareWX',
      'shareGroup',
      'shareWeibo',
      'shareQQ',
      'shareQZONE',
      'shareSystem',
    ]);
    expect(actions({ createBanner: true })[0]?.[2]).toBe('createPost');
    expect(shareSheetItem('SHARE_FRIEND').title).toBe('分享好友');
  });
});

describe('share actions', () => {
  function fakeDeps(over: Partial<ShareActionDeps> = {}) {
    const log: string[] = [];
    const deps: ShareActionDeps = {
      consent: () => Promise.resolve(true),
      toast: (text) => log.push(`toast ${text}`),
      copy: (text) => {
        log.push(`copy ${text}`);
        return Promise.resolve();
      },
      openReport: (url) => {
        log.push(`report ${url}`);
        return Promise.resolve();
      },
      wechatInstalled: () => Promise.resolve(false),
      shareToWechat: (scene, url, title) => {
        log.push(`wechat ${scene} ${url} ${title}`);
        return Promise.resolve(true);
      },
      systemShare: (text) => {
        log.push(`system ${text}`);
        return Promise.resolve(true);
      },
      ...over,
    };
    return { deps, log };
  }

  it('copies the page the web view now shows, with the app marker swapped', async () => {
    const { deps, log } = fakeDeps();
    const controller = new FakeWebViewController('https://w.example/a.html');
    controller.pageLoadStart('https://w.example/b.html?is_app=1');
    const ok = await performShareAction(
      shareSheetItem('COPY_LINK'),
      { url: 'https://w.example/a.html', title: 'A', webController: controller },
      deps,
    );
    expect(ok).toBe(true);
    expect(log).toEqual(['copy https://w.example/b.html?temp=1', 'toast 复制成功']);
  });

  it("WeChat missing says so and fails; installed it shares and says so; the page items are the page's", async () => {
    const missing = fakeDeps();
    expect(
      await performShareAction(shareSheetItem('SHARE_FRIEND'), { url: 'https://w.example/a' }, missing.deps),
    ).toBe(false);
    expect(missing.log).toEqual(['toast 您还未安装微信，请先前往应用商店下载安装。']);

    const there = fakeDeps({ wechatInstalled: () => Promise.resolve(true) });
    expect(
      await performShareAction(
        shareSheetItem('WECHAT_GROUP'),
        { url: 'https://w.example/a', title: 'T' },
        there.deps,
      ),
    ).toBe(true);
    expect(there.log).toEqual(['wechat timeline https://w.example/a T', 'toast 分享成功']);

    expect(await performShareAction(shareSheetItem('FAV'), {}, there.deps)).toBeNull();
    const refused = fakeDeps({ consent: () => Promise.resolve(false) });
    expect(await performShareAction(shareSheetItem('COPY_LINK'), { url: 'u' }, refused.deps)).toBeNull();
    expect(refused.log).toEqual([]);
  });

  it('the system sheet gets the app text with title and address', async () => {
    const { deps, log } = fakeDeps();
    await performShareAction(
      shareSheetItem('SYSTEM_SHARE'),
      { url: 'https://w.example/a', title: '标题' },
      deps,
    );
    expect(log[0]).toBe('system 我在Lumora看到：【标题】\nhttps://w.example/a');
  });
});
