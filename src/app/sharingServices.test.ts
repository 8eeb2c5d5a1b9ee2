/*
 * Checks how the detail, column and web-page sharing adapters translate a page's request into
 * calls on the sharing feature. The feature's sheet and its share action are replaced by
 * recorders, while the rest of the feature stays real, so sorting a picked item into the page's or
 * the sheet's own runs on the real code. A test sets the item to be picked before opening a sheet,
 * then reads back what was opened, performed or reported to the page. That shared record is
 * emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ShareSheetItem, ShareSheetOptions } from '../features/sharing/index.ts';
import type * as SharingFeature from '../features/sharing/index.ts';
import type { DetailShareSheet } from '../services/sharing/detailSharing.ts';
import { BiShareEvent } from '../services/analytics/interactionEvents.ts';

/**
 * Hoisted because the `vi.mock` factory below is moved above ordinary declarations and closes over
 * this object.
 */
const sheet = vi.hoisted(() => ({
  opened: [] as { desc: string | null; title: string | null; url: string | null; o: ShareSheetOptions }[],
  pick: null as ShareSheetItem | null,
  performed: [] as { action: string; values: Record<string, unknown> }[],
}));

vi.mock('../features/sharing/index.ts', async (importOriginal) => {
  const real = await importOriginal<typeof SharingFeature>();
  return {
    ...real,
    showShareSheet: (desc: string | null, title: string | null, url: string | null, o: ShareSheetOptions) => {
      sheet.opened.push({ desc, title, url, o });
      // The pick is answered before the returned promise settles, so once an entry shows in
      // `opened`, its callback has already run.
      o.callback?.(sheet.pick);
      return Promise.resolve();
    },
    performShareAction: (item: ShareSheetItem, values: Record<string, unknown>) => {
      sheet.performed.push({ action: item.action, values });
      // `shareDirect` reports success only for a result of exactly `true`.
      return Promise.resolve(true);
    },
  };
});

const { appDetailSharing, appNodeSharing, showPageShareSheet } = await import('./sharingServices.ts');
const { shareSheetItem } = await import('../features/sharing/index.ts');

/**
 * `withRefresh`, `withDelete` and `shareEvent` are left out, so the adapter's fallbacks (`false`,
 * `false`, `null`) apply.
 */
const detail: DetailShareSheet = {
  url: 'https://www.verdane.example/a.html',
  title: '文章',
  desc: '描述',
  image: null,
  favouriteId: 3,
  withShortcut: true,
  withPoster: true,
  withPip: false,
  withTextSize: false,
  useCurrentPage: false,
  currentUrl: null,
  currentTitle: null,
};

afterEach(() => {
  // Emptied in place, since the recorders keep pushing to these same arrays.
  sheet.opened.length = 0;
  sheet.performed.length = 0;
  sheet.pick = null;
});

describe('the share sheet behind the page interfaces', () => {
  it('a detail sheet carries its entries, and follows the web view only when asked and moved on', async () => {
    const sharing = appDetailSharing();
    await sharing.showShareSheet(detail, () => undefined);
    expect(sheet.opened[0]).toMatchObject({ desc: '描述', title: '文章', url: detail.url });
    expect(sheet.opened[0]?.o).toMatchObject({
      favCount: 3,
      createBanner: true,
      addShortcut: true,
      refresh: false,
    });
    const moved = {
      ...detail,
      useCurrentPage: true,
      currentUrl: 'https://x.example/now',
      currentTitle: '现在',
    };
    await sharing.showShareSheet(moved, () => undefined);
    // The current address equals the sheet's own, so the page has not moved on and the title stays
    // '文章', even though `currentTitle` says '同一页'.
    await sharing.showShareSheet(
      { ...moved, currentUrl: detail.url, currentTitle: '同一页' },
      () => undefined,
    );
    expect(sheet.opened.slice(1).map((s) => [s.url, s.title])).toEqual([
      ['https://x.example/now', '现在'],
      [detail.url, '文章'],
    ]);
  });

  // `shareWX` is a share target, and `copyLink` and `report` are carried out by the sheet, so the
  // page hears of none of the three.
  it.each([
    ['fav', 'fav'],
    ['unFav', 'unFav'],
    ['createPost', 'createPost'],
    ['refresh', 'refresh'],
    ['shareWX', null],
    ['copyLink', null],
    ['report', null],
  ] as const)('picking %s tells the page %s', async (action, heard) => {
    sheet.pick = { title: action, action, icon: '' };
    const actions: string[] = [];
    await appDetailSharing().showShareSheet(detail, (a) => actions.push(a));
    appNodeSharing().showShareSheet(
      { url: 'u', link: 'l', title: 't', desc: 'd', cover: '', favouriteId: 0 },
      (a) => void actions.push(a),
    );
    // The column sheet's call returns nothing to await, so the test polls until both sheets are
    // recorded.
    await vi.waitFor(() => expect(sheet.opened).toHaveLength(2));
    expect(actions).toEqual(heard === null ? [] : [heard, heard]);
  });

  // A missing `withPoster` must reach the sheet as `false`, not `undefined`.
  it.each([
    ['a page with a poster of its own', true, true],
    ['any other column page', undefined, false],
  ])('a column sheet for %s offers "生成海报": %s', async (_n, withPoster, offered) => {
    appNodeSharing().showShareSheet(
      { url: 'u', link: 'l', title: 't', desc: 'd', cover: '', favouriteId: 0, withPoster },
      () => undefined,
    );
    await vi.waitFor(() => expect(sheet.opened).toHaveLength(1));
    expect(sheet.opened[0]?.o.createBanner).toBe(offered);
  });

  it('a direct share goes out with the description, to the address the sheet would share', async () => {
    const moved = {
      ...detail,
      useCurrentPage: true,
      currentUrl: 'https://x.example/now',
      currentTitle: '现在',
    };
    expect(await appDetailSharing().shareDirect('WECHAT_GROUP', moved)).toBe(true);
    expect(sheet.performed).toEqual([
      {
        action: shareSheetItem('WECHAT_GROUP').action,
        values: {
          url: 'https://x.example/now',
          title: '现在',
          description: '描述',
          thumbUrl: detail.image,
          followWebPage: false,
          shareEvent: null,
        },
      },
    ]);
  });

  it("a page's share record goes to the sheet and to a direct share", async () => {
    const record = new BiShareEvent({ objectType: 'videoFlip', objectId: '7', postId: '7' });
    const sharing = appDetailSharing();
    await sharing.showShareSheet({ ...detail, shareEvent: record }, () => undefined);
    await sharing.shareDirect('SHARE_FRIEND', { ...detail, shareEvent: record });
    // `toBe` demands the same record object, not an equal copy.
    expect(sheet.opened[0]?.o.shareEvent).toBe(record);
    expect(sheet.performed[0]?.values['shareEvent']).toBe(record);
  });

  it('a web page’s sheet is the sharing feature’s, with the page’s items and its pick', async () => {
    sheet.pick = shareSheetItem('FAV');
    const picked: (string | null)[] = [];
    await showPageShareSheet('描述', '页面', 'https://w.example/p', {
      favCount: 0,
      refresh: true,
      // Here the options pass through unfiltered, so the callback receives the whole item rather
      // than an action name.
      callback: (item) => picked.push(item?.action ?? null),
    });
    expect(sheet.opened).toMatchObject([
      { desc: '描述', title: '页面', url: 'https://w.example/p', o: { favCount: 0, refresh: true } },
    ]);
    expect(picked).toEqual(['fav']);
  });
});
