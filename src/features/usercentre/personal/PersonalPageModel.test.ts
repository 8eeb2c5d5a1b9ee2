/*
 * Checks the personal page's model and its sharing against hand-made requests, without drawing
 * anything. setUp builds a model whose requests answer from a table of totals, and a test can
 * replace single requests to make them fail. The cases follow a load from its requests to labels,
 * poster figures and view state, then the count events on the bus, and last the share sheet with
 * its actions. Most tests set ownPage or the counts first, await load, and then read the model's
 * fields.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { AppEvents } from '../../../core/events/appEvents.ts';
import { ApiError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { Dynamic } from '../../../core/models/Dynamic.ts';
import { OpinionArticle } from '../../../core/models/HotTopic.ts';
import { PagedResult } from '../../../core/models/PagedResult.ts';
import { RegionInfo, User } from '../../../core/models/User.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import type { UserStore } from '../../../core/store/UserStore.ts';
import type { DetailShareSheet, DetailSharing } from '../../../services/sharing/detailSharing.ts';
import { PersonalPageModel, type PersonalPageDeps } from './PersonalPageModel.ts';
import { personalWebUrl, sharePersonalPage } from './personalShare.ts';

/**
 * Resolves with an error result and does not reject, which is how the model is told of a refused
 * request. The generic return type lets it replace any of the requests.
 */
const fail = <T>(): Promise<ApiResult<T>> => Promise.resolve(ApiResult.error(new ApiError({ code: 500 })));

/**
 * The default region is "江城", so unless a test passes an empty one, the loaded user already has a
 * location to show.
 */
function user(o: { uuid?: string; location?: string; intro?: string } = {}): User {
  const u = User.fromJson({
    uuid: o.uuid ?? 'u-1',
    name: '海边的风',
    person: { introduction: o.intro ?? '', avatar: 'http://img/a.png' },
  });
  // Set after parsing, because the JSON given above carries no region.
  u.location = new RegionInfo(o.location ?? '江城');
  return u;
}

/**
 * Totals the fake requests report; one left out counts as 0. The two comment totals and the two
 * dynamics totals are separate because the model asks each kind twice with different arguments.
 */
interface Counts {
  comments?: number;
  published?: number;
  publishComments?: number;
  dynamics?: number;
  ownDynamics?: number;
}

/**
 * Returns the model with its probes: the tokens used for dynamics and the spy on the location
 * request. Entries in over are spread last, so they replace the defaults.
 */
function setUp(counts: Counts = {}, over: Partial<PersonalPageDeps> = {}, loaded = user()) {
  // Records the tokens in call order, which shows both how many dynamics requests went out and
  // which kind came first.
  const dynamicsAsked: string[] = [];
  const located = vi.fn(() => Promise.resolve(ApiResult.completed(new RegionInfo('广东'))));
  const deps: PersonalPageDeps = {
    appToken: () => Promise.resolve('tok'),
    fetchPersonComments: (_uuid, _size, _page, extra) => {
      // The same request serves two purposes, told apart by the type in extra. The comment ids
      // "mine" and "any" let a test see which answer the model kept.
      const mine = extra?.type === 'user_publish_comment';
      const total = mine ? (counts.publishComments ?? 0) : (counts.comments ?? 0);
      // A total of 0 comes with an empty list, so a count and its first item never contradict each
      // other.
      const data = total === 0 ? [] : [{ comment_id: mine ? 'mine' : 'any', content: '好' }];
      return Promise.resolve(ApiResult.completed({ data, total }));
    },
    fetchUserByUuid: () => Promise.resolve(ApiResult.completed(loaded)),
    fetchPersonPublish: () => {
      const total = counts.published ?? 0;
      const list = total === 0 ? [] : [OpinionArticle.fromJson({ id: 7, title: '见解' })];
      return Promise.resolve(ApiResult.completed({ total, list }));
    },
    fetchPersonDynamics: (token) => {
      dynamicsAsked.push(token);
      // The empty token selects the own count, any other token the public one.
      const total = token === '' ? (counts.ownDynamics ?? 0) : (counts.dynamics ?? 0);
      const list = total === 0 ? [] : [new Dynamic()];
      return Promise.resolve(ApiResult.completed(new PagedResult(total, list)));
    },
    fetchIpLocation: located,
    ...over,
  };
  // The stub has nothing but a null user, which is all these tests need from the store.
  const model = new PersonalPageModel({ user: null } as unknown as UserStore, deps);
  return { model, dynamicsAsked, located };
}

afterEach(() => vi.restoreAllMocks());

describe('PersonalPageModel.load', () => {
  it('the own page counts dynamics from the request without a token and asks the account region', async () => {
    // The totals 9 and 4 differ on purpose, so the value found afterwards shows which of the two
    // requests was used.
    const { model, dynamicsAsked, located } = setUp({ dynamics: 9, ownDynamics: 4 });
    model.ownPage = true;
    await model.load('u-1');
    // Gives pending promise callbacks one more turn before the location is read.
    await Promise.resolve();
    // Both requests go out, the one with the token first; the own page then keeps the total of the
    // second, 4.
    expect(dynamicsAsked).toEqual(['tok', '']);
    expect(model.dynamicsTotal).toBe(4);
    expect(located).toHaveBeenCalledTimes(1);
    expect(model.ipLocation.value).toBe('广东');
  });

  it.each([
    ['a user with a region shows it and asks nothing', '江城', '江城', 0],
    ['a user without one gets the account region', '', '广东', 1],
  ])('%s', async (_, region, shown, asks) => {
    const { model, located } = setUp({}, {}, user({ location: region }));
    await model.load('u-1');
    // Waits for the value because the region is not guaranteed to be there when load resolves. The
    // count of requests is checked afterwards: 0 for a user with a region, 1 for one without.
    await vi.waitFor(() => expect(model.ipLocation.value).toBe(shown));
    expect(located).toHaveBeenCalledTimes(asks);
    expect(model.state).toBe(ViewState.Idle);
  });

  it.each([
    [{ published: 0, comments: 0 }, '', ''],
    [{ published: 3, comments: 12 }, ' 3', ' 12'],
  ])('labels from the totals %j', async (counts, published, comment) => {
    const { model } = setUp(counts);
    await model.load('u-1');
    // A total of 0 gives an empty label, any other a space and the number. The page relies on the
    // empty published label to leave that tab out.
    expect([model.publishedLabel, model.commentLabel]).toEqual([published, comment]);
  });

  it('keeps the poster figures: first items and totals of the other user', async () => {
    const { model } = setUp({ published: 3, dynamics: 2, publishComments: 5 });
    await model.load('u-1');
    // Published articles and dynamics add up: 3 and 2 make 5. The comment total of 5 on the next
    // line comes from the request for the user's own comments.
    expect(model.publishedTotal + model.dynamicsTotal).toBe(5);
    expect(model.publishCommentTotal).toBe(5);
    // The id "mine" shows that the poster's comment comes from the user's own comments and not
    // from the list behind the tab label.
    expect(model.latestComment?.commentId).toBe('mine');
    expect(model.latestPublished?.id).toBe(7);
    expect(model.latestDynamic).not.toBeNull();
  });

  it('the user failing shows the error view; a failed count alone counts 0 and the page stands', async () => {
    // The user is the one request the page cannot do without: its failure decides the view even
    // though the published count of 3 arrived.
    const broken = setUp({ published: 3 }, { fetchUserByUuid: fail });
    await broken.model.load('u-1');
    expect(broken.model.state).toBe(ViewState.ERROR);

    const { model } = setUp(
      { published: 3, dynamics: 4 },
      { fetchPersonDynamics: fail, fetchPersonComments: fail },
    );
    await model.load('u-1');
    expect(model.state).toBe(ViewState.Idle);
    // The failed counts fall back to 0 and an empty label, while the published label keeps its 3,
    // so one failure does not spoil its neighbours.
    expect([model.dynamicsTotal, model.commentLabel, model.publishedLabel]).toEqual([0, '', ' 3']);
  });

  it('a failed location request leaves the row as it was and reaches no uncaught-error hook', async () => {
    // Silences the expected warning and also serves as the signal that the rejection was handled.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { model } = setUp(
      {},
      // The request rejects with its ERROR result, as the location read does.
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
      { fetchIpLocation: () => Promise.reject(ApiResult.error(new ApiError({ code: 1 }))) },
    );
    model.ownPage = true;
    // A value set beforehand makes "left as it was" visible; starting from empty, the test could
    // not tell keeping from clearing.
    model.ipLocation.value = '江城';
    await model.load('u-1');
    // The failure is handled apart from load, so the test waits for the warning before it looks at
    // the location.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(model.ipLocation.value).toBe('江城');
  });

  it('starts busy, so nothing is drawn before the first load', () => {
    expect(setUp().model.state).toBe(ViewState.Busy);
  });
});

describe('tab counts', () => {
  it('a page hears only its own tabs: a reload of the upper page leaves the lower label', () => {
    // Two models stand for two stacked pages listening on the same bus under different uuids.
    const lower = setUp().model;
    const upper = setUp().model;
    const offs = [lower.watchTabCounts('u-low'), upper.watchTabCounts('u-up')];
    lower.commentLabel = ' 8';
    AppEventBus.emit(AppEvents.PERSONAL_TAB_REFRESH, { uuid: 'u-up', type: 'comment', count: 0 });
    // The event for "u-up" leaves the lower label alone. A count of 0 arriving by event gives a
    // lone space, whereas a total of 0 from load gives an empty label.
    expect([lower.commentLabel, upper.commentLabel]).toEqual([' 8', ' ']);
    AppEventBus.emit(AppEvents.PERSONAL_TAB_REFRESH, { uuid: 'u-low', type: 'comment', count: 5 });
    // The published tab's count is sent last, so finding " 5" afterwards shows that it did not
    // land in the comment label.
    AppEventBus.emit(AppEvents.PERSONAL_TAB_REFRESH, { uuid: 'u-low', type: 'shijian', count: 9 });
    expect(lower.commentLabel).toBe(' 5');
    offs.forEach((off) => off());
  });
});

describe('sharePersonalPage', () => {
  function sharing(favouriteId: number) {
    const sheets: DetailShareSheet[] = [];
    // Does nothing until a sheet is shown; showShareSheet then puts the page's handler here, so a
    // test can press the sheet's buttons.
    let onAction: (action: string) => void = () => undefined;
    const toggled: unknown[] = [];
    const favourite = vi.fn(() => Promise.resolve(favouriteId));
    const fake: DetailSharing = {
      favouriteId: favourite,
      toggleFavourite: (item, id) => {
        toggled.push([item, id]);
        return Promise.resolve();
      },
      showShareSheet: (sheet, action) => {
        sheets.push(sheet);
        onAction = action;
        return Promise.resolve();
      },
      shareDirect: () => Promise.resolve(false),
    };
    // act is wrapped in a function so that it reads onAction when called. Returning onAction
    // itself would hand out the initial empty function for good.
    return { fake, favourite, sheets, toggled, act: (a: string) => onAction(a) };
  }

  it('shares the web address with the favourite, and carries out refresh, poster and favourite', async () => {
    // Chosen so the poster's figures can be told apart: 2 published and 3 dynamics give "5", and
    // the user's own comments give "4".
    const { model } = setUp({ published: 2, dynamics: 3, publishComments: 4 });
    await model.load('u-1');
    const s = sharing(42);
    const reload = vi.fn(() => Promise.resolve());
    const openPoster = vi.fn(() => Promise.resolve(undefined));
    // An empty introduction makes the sheet fall back to its standard description, "查看详情".
    const shown = user({ intro: '' });
    await sharePersonalPage(model, shown, 'u-1', { sharing: s.fake, reload, openPoster });
    const webUrl = personalWebUrl('u-1');
    // The favourite is looked up by both the web and the in-app address, before the sheet opens,
    // because the sheet has to show the id it returns.
    expect(s.favourite).toHaveBeenCalledWith(webUrl, 'rizudu://app?module=user&uuid=u-1');
    expect(s.sheets[0]).toMatchObject({
      url: webUrl,
      title: '推荐关注Lumora·学号：海边的风',
      desc: '查看详情',
      image: 'http://img/a.png',
      favouriteId: 42,
      withPoster: true,
      withRefresh: true,
    });
    // The three actions are fired without waiting between them, and each must reach its own
    // callback: reload, the poster route, and the favourite toggle.
    s.act('refresh');
    s.act('createPost');
    s.act('unFav');
    expect(reload).toHaveBeenCalledTimes(1);
    // The poster gets the very user object that was shown, and its figures as strings.
    expect(openPoster).toHaveBeenCalledWith(
      expect.objectContaining({ user: shown, pubNum: '5', commentNum: '4', url: webUrl }),
    );
    // Removing the favourite passes on the id 42 from the lookup, together with the same title and
    // addresses the sheet was opened with.
    expect(s.toggled).toEqual([
      [{ title: '推荐关注Lumora·学号：海边的风', appUrl: 'rizudu://app?module=user&uuid=u-1', webUrl }, 42],
    ]);
  });
});
