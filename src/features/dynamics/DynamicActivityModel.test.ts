/*
 * Checks the activity model without network or share sheet: scripted page replies go in, and the
 * view state, footer outcome, list and recorded share sheets come out. The replies are used up in
 * order, one for each page request, so their order in a test is the order of its loads. The first
 * group follows loads, later pages and pulls; the second follows what sharing and favouriting hand
 * over once a load has or has not named the activity.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DynamicsByLabel } from '../../core/api/dynamicRequests.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { dynamicLabelShareUrl } from '../../core/models/contentLinks.ts';
import { Dynamic, DynamicLabel } from '../../core/models/Dynamic.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { loadPageTexts } from '../../core/text/AppTextTable.ts';
import type { DetailShareSheet, DetailSharing } from '../../services/sharing/detailSharing.ts';
import { activityVisit, DynamicActivityModel } from './DynamicActivityModel.ts';

// The expected titles and descriptions, such as "活动 | " and "查看详情", come from the text table, so
// it must be loaded before any model shares.
beforeAll(() => loadPageTexts());

const failed = () => ApiResult.error<DynamicsByLabel | null>(new ApiError({ code: 500, message: 'down' }));

const dynamic = (id: number) =>
  Dynamic.fromJson({
    id,
    title: '',
    content: `第${id}条`,
    publish_time: 1_700_000_000,
    content_asset: {},
    comments: {},
  });

const label = new DynamicLabel(21, '晒晒家乡美', 'https://img.test/21.png', '一\n二\n三\n四');

/**
 * `total` is given apart from the ids so that a reply can promise more than it carries: two ids
 * with a total of 40 leave a further page at 20 a page, two ids with a total of 2 do not.
 */
const page = (ids: number[], total: number, labels: DynamicLabel[] = [label]) =>
  ApiResult.completed<DynamicsByLabel | null>(new DynamicsByLabel(total, ids.map(dynamic), labels));

type Reply = ApiResult<DynamicsByLabel | null>;

/**
 * Builds a model whose dependencies are all replaced, together with the records the tests read:
 * the page numbers asked for, the sheets shown and their action callbacks. A request beyond the
 * scripted replies gets a failure.
 */
function model(replies: Reply[]) {
  const asked: number[] = [];
  const sheets: DetailShareSheet[] = [];
  const actions: ((action: string) => void)[] = [];
  const store = { id: 0, items: [] as unknown[] };
  const sharing: DetailSharing = {
    favouriteId: () => Promise.resolve(store.id),
    toggleFavourite: (item, id) => {
      store.items.push(item);
      // Acts like a stored favourite: toggling from 0 gives 55 and toggling from a positive id
      // gives 0. The model learns the new id only by asking `favouriteId` again.
      store.id = id > 0 ? 0 : 55;
      return Promise.resolve();
    },
    showShareSheet: (sheet, onAction) => {
      sheets.push(sheet);
      actions.push(onAction);
      return Promise.resolve();
    },
    shareDirect: () => Promise.resolve(false),
  };
  const m = new DynamicActivityModel(21, {
    appToken: () => Promise.resolve('t'),
    fetchPage: (_token, _id, _limit, p) => {
      asked.push(p);
      return Promise.resolve(replies.shift() ?? failed());
    },
    fetchDynamic: () => Promise.resolve(ApiResult.completed(dynamic(1))),
    sharing: () => sharing,
  });
  return { m, asked, sheets, actions, store };
}

describe('loading an activity', () => {
  // A null reply counts as an answer: no label is set, so the page is EMPTY. A reply with dynamics
  // but no label is treated as a failure and ends in ERROR.
  it.each<[string, Reply, ViewState, string]>([
    ['labels but no dynamics', page([], 0), ViewState.Idle, 'noMore'],
    ['a reply that is no object', ApiResult.completed(null), ViewState.EMPTY, 'noMore'],
    ['no labels', page([1], 1, []), ViewState.ERROR, 'failed'],
    ['a failure', failed(), ViewState.ERROR, 'failed'],
    ['one page of dynamics', page([1, 2], 2), ViewState.Idle, 'noMore'],
    ['a first page of more', page([1, 2], 40), ViewState.Idle, 'idle'],
  ])('%s on page 1', async (_name, reply, state, footer) => {
    const { m } = model([reply]);
    expect(await m.reload()).toBe(footer);
    expect(m.state).toBe(state);
  });

  it('a later page failing marks only the footer; a repeated dynamic shows once', async () => {
    // The failed load throws before the pager advances, so page 2 is asked for again, which gives
    // 1, 2, 2. The last reply repeats id 2, and the list still holds it once.
    const { m, asked } = model([page([1, 2], 5), failed(), page([2, 3], 5)]);
    await m.reload();
    expect(await m.loadPage(false)).toBe('failed');
    expect([m.state, m.dynamics.map((d) => d.id)]).toEqual([ViewState.Idle, [1, 2]]);
    await m.loadPage(false);
    expect(m.dynamics.map((d) => d.id)).toEqual([1, 2, 3]);
    expect(asked).toEqual([1, 2, 2]);
  });

  it('a failed pull keeps the list; a pull that answers replaces it', async () => {
    const { m } = model([page([1, 2], 2), failed(), page([9], 1)]);
    await m.reload();
    // The state is already Idle and something is shown, so the failure leaves both alone. The old
    // list is dropped only once a reply has arrived, as the next pull shows.
    expect(await m.loadPage(true)).toBe('failed');
    expect([m.state, m.dynamics.map((d) => d.id)]).toEqual([ViewState.Idle, [1, 2]]);
    await m.loadPage(true);
    expect(m.dynamics.map((d) => d.id)).toEqual([9]);
  });
});

describe('sharing an activity', () => {
  it('shares the name, the note and its share address; the visit names it', async () => {
    const { m, sheets } = model([page([1], 1), page([1], 1, [new DynamicLabel(21, '无说明')])]);
    await m.reload();
    await m.share(() => undefined);
    expect(sheets[0]).toMatchObject({
      title: '活动 | 晒晒家乡美',
      desc: '一\n二\n三\n四',
      withRefresh: true,
      withPoster: false,
      withFontSlider: true,
    });
    expect(sheets[0]?.url).toBe(dynamicLabelShareUrl(21));
    expect(dynamicLabelShareUrl(21)).toMatch(/\?id=21$/);
    expect(activityVisit(label)).toMatchObject({
      id: 21,
      title: '# 晒晒家乡美',
      source: 9,
      route: 'trendsActivity',
    });
    // The second reply's label has no note, so the description falls back to the default text.
    await m.reload();
    await m.share(() => undefined);
    expect(sheets[1]?.desc).toBe('查看详情');
  });

  it('after a failed load the sheet still shares the address and offers the refresh, no favourite', async () => {
    // With no label, the address is built from the id the model was created with, and the title is
    // the share prefix with its trailing bar cut off: "活动 | " becomes "活动".
    const { m, sheets, actions } = model([failed(), page([1], 1)]);
    await m.reload();
    expect(m.state).toBe(ViewState.ERROR);
    let refreshed = 0;
    await m.share(() => (refreshed += 1));
    expect(sheets[0]).toMatchObject({
      url: dynamicLabelShareUrl(21),
      title: '活动',
      desc: '查看详情',
      image: null,
      favouriteId: null,
      withRefresh: true,
    });
    // Calls the recorded callback as the sheet would when the reader picks refresh.
    actions[0]?.('refresh');
    expect(refreshed).toBe(1);
  });

  it('a favourite carries the address, the name and the app link; the next sheet offers to remove it', async () => {
    const { m, sheets, store } = model([page([1], 1)]);
    await m.reload();
    // The toggle starts from id 0, so the store moves to 55, and the model then reads that id back
    // before the promise settles.
    await m.toggleFavourite();
    expect(store.items).toEqual([
      {
        title: '晒晒家乡美',
        appUrl: 'rizudu://app?module=dynamicLabel&id=21',
        webUrl: dynamicLabelShareUrl(21),
      },
    ]);
    expect(m.favouriteId.value).toBe(55);
    await m.share(() => undefined);
    expect(sheets[0]?.favouriteId).toBe(55);
  });
});
