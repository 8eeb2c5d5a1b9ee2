import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserStore } from '../../core/store/UserStore.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { withStandInServer } from '../../../dev-server/standInForTests.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { Node } from '../../core/models/Node.ts';
import type { Post } from '../../core/models/Post.ts';
import { NodeListPage, PostListPage } from '../../core/models/PostListPage.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import { MessageItem } from '../../core/models/smallModels.ts';
import { ArticleTask } from '../../core/models/ArticleTask.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { MinePageModel, type MineNodeRequests } from './MinePageModel.ts';

/**
 * These ids must equal what the built-in constants give for the three configured columns. They
 * serve both as expected arguments and as keys of the `posts` option, so a changed configuration
 * has to be followed here.
 */
const MATRIX = 42926;
const ACTIVITY = 44150;
const ABOUT = 44149;

/**
 * The failure is a resolved result with `error` set, not a rejected promise, since the model
 * decides by looking at `error`. Typed `never`, it fits all three request kinds.
 */
const failure = () => ApiResult.error<never>(new ApiError({ code: 500, message: '失败' }));
const page = (posts: Array<Record<string, unknown>>) =>
  ApiResult.completed(PostListPage.fromJson({ data: posts }));

/**
 * A content service: the matrix node (site 7) with `children` accounts; `posts` says per node how
 * many posts it lists, or that its request fails.
 */
function service(
  opts: {
    groupName?: string | null;
    failNode?: boolean;
    failChildren?: boolean;
    children?: number[];
    posts?: Record<number, number | 'fail' | Array<Record<string, unknown>>>;
  } = {},
) {
  const calls: unknown[][] = [];
  const requests: MineNodeRequests = {
    node: (id) => {
      calls.push(['node', id]);
      if (opts.failNode === true) return Promise.resolve(failure());
      // Only an absent option takes the default name; null must pass through as null, because one
      // test depends on a group without a name.
      const name = opts.groupName === undefined ? '维丹传媒' : opts.groupName;
      return Promise.resolve(ApiResult.completed(Node.fromJson({ id, site_id: 7, name })));
    },
    children: (parentId, limit, extra) => {
      calls.push(['children', parentId, limit, extra]);
      if (opts.failChildren === true) return Promise.resolve(failure());
      // `limit` is recorded but not applied here, so a test gets exactly the accounts it lists.
      const data = (opts.children ?? [1, 2, 3, 4]).map((id) => ({ id, name: `号${id}` }));
      return Promise.resolve(ApiResult.completed(NodeListPage.fromJson({ data })));
    },
    posts: (nodeId, offset, limit, extra) => {
      calls.push(['posts', nodeId, offset, limit, extra]);
      // `??` keeps a count of 0 as an empty page; only a node without an entry falls back to two
      // posts.
      const spec = opts.posts?.[nodeId ?? -1] ?? 2;
      if (spec === 'fail') return Promise.resolve(failure());
      if (Array.isArray(spec)) return Promise.resolve(page(spec));
      // Post ids carry their node: node 3 yields 300 and 301, so a list's first id shows which
      // account it belongs to.
      return Promise.resolve(
        page(Array.from({ length: spec }, (_, i) => ({ id: (nodeId ?? 0) * 100 + i, title: `帖${i}` }))),
      );
    },
  };
  return { requests, calls };
}

const tabIds = (m: MinePageModel) => m.matrixNodes.map((n) => n.id);
const firstPostIds = (m: MinePageModel) => m.matrixPosts.map((list) => list[0]?.id);

// A guest's store: these blocks do not depend on the reader.
let undoServices: () => void = () => {};
beforeEach(() => {
  const store = new UserStore();
  undoServices = overrideAppServices({ userStore: () => store });
});
afterEach(() => undoServices());

// Runs even when a test fails halfway. The task test waits on a real `setTimeout` and would hang
// if fake timers were left on.
afterEach(() => {
  vi.useRealTimers();
});

describe('media matrix', () => {
  it('asks for the group, its first four accounts of its site and their posts with a cover', async () => {
    const { requests, calls } = service();
    const model = new MinePageModel(requests);
    await model.loadMediaMatrix();
    // These two are strictly ordered: the site id 7 sent with the second request comes from the
    // answer to the first.
    expect(calls.slice(0, 2)).toEqual([
      ['node', MATRIX],
      ['children', MATRIX, 4, { site_id: 7 }],
    ]);
    // The post requests all start in one pass over the accounts, before any answer is awaited, so
    // their logged order is the account order.
    expect(calls.slice(2)).toEqual([1, 2, 3, 4].map((id) => ['posts', id, 0, 50, { has_cover: 1 }]));
    expect(model.groupName).toBe('维丹传媒');
    expect(model.matrixTabs?.length).toBe(4);
  });

  it.each([null, ''])('a group named %j shows the media group name', async (groupName) => {
    const model = new MinePageModel(service({ groupName }).requests);
    await model.loadMediaMatrix();
    expect(model.groupName).toBe(t('MEDIA_GROUP_NAME'));
  });

  it.each([
    ['has no posts', 0],
    ['fails', 'fail'],
  ] as const)('an account whose post request %s is left out of the tabs', async (_n, second) => {
    const model = new MinePageModel(service({ posts: { 2: second } }).requests);
    await model.loadMediaMatrix();
    expect(tabIds(model)).toEqual([1, 3, 4]);
    // Account 2 is dropped from both lists at once: 300 moves to index 1, exactly where account 3
    // now stands. Filtering only one list would show posts under the wrong tab.
    expect(firstPostIds(model)).toEqual([100, 300, 400]);
    expect(model.matrixTabs?.length).toBe(3);
  });

  it('keeps the tab controller and its selection while the tab count stays, replaces it when it changes', async () => {
    // The replaced controller is disposed by a zero-delay timer, so the timers must be faked
    // before the reload that replaces it. Awaited promises still settle, as they are not timers.
    vi.useFakeTimers();
    const counts: Record<number, number> = {};
    const { requests } = service({ posts: counts });
    const model = new MinePageModel(requests);
    await model.loadMediaMatrix();
    const first = model.matrixTabs;
    first?.select(2);
    await model.loadMediaMatrix();
    expect(model.matrixTabs).toBe(first);
    expect(model.matrixTabs?.index).toBe(2);
    // The lists are replaced, not appended to, so entry i stays the posts of tab i.
    expect(model.matrixPosts).toHaveLength(4);

    // The fourth account goes from the default two posts to none, so the tab count drops from 4 to
    // 3 and forces a new controller.
    counts[4] = 0;
    await model.loadMediaMatrix();
    expect(model.matrixTabs).not.toBe(first);
    expect(model.matrixTabs?.length).toBe(3);
    // Disposal waits for the timer, so views still drawing the old tabs do not hold a disposed
    // controller.
    expect(first?.disposed).toBe(false);
    vi.runAllTimers();
    expect(first?.disposed).toBe(true);
  });

  it('a tab change notifies the page', async () => {
    const model = new MinePageModel(service().requests);
    await model.loadMediaMatrix();
    const listener = vi.fn();
    // Added after the load, so the load's own notification is not counted.
    model.addListener(listener);
    model.matrixTabs?.select(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The number is how many requests go out before the load gives up: one when the group fails, two
  // when the accounts fail, and no post request in either case.
  it.each([
    ['the group request fails', { failNode: true }, 1],
    ['the account list fails', { failChildren: true }, 2],
  ])('leaves the matrix as it was when %s', async (_n, fail, requestCount) => {
    const good = service();
    const bad = service(fail);
    // A copy, because the model keeps a reference to this object. Overwriting its functions later
    // switches the same model to failing answers and leaves `good` untouched.
    const requests: MineNodeRequests = { ...good.requests };
    const model = new MinePageModel(requests);
    await model.loadMediaMatrix();
    const tabs = model.matrixTabs;
    Object.assign(requests, bad.requests);
    const listener = vi.fn();
    model.addListener(listener);
    await model.loadMediaMatrix();
    expect(bad.calls).toHaveLength(requestCount);
    expect(tabIds(model)).toEqual([1, 2, 3, 4]);
    expect(model.matrixTabs).toBe(tabs);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('activity and about blocks', () => {
  it('makes one activity per pinned post with a cover, with its dates when they are texts', async () => {
    const { requests, calls } = service({
      posts: {
        [ACTIVITY]: [
          {
            id: 1,
            title: '读书会',
            cover_url: 'c1',
            ext_labels: '{"start_time":"2026-12-01","end_time":"2026-12-31"}',
          },
          { id: 2, title: '摄影展', ext_labels: '{"start_time":20261201}' },
        ],
      },
    });
    const model = new MinePageModel(requests);
    await model.loadActivityItems();
    expect(calls).toEqual([['posts', ACTIVITY, 0, 5, { has_cover: 1, is_top: 1 }]]);
    // The second post has no cover, which reads as an empty string, and its start time is a number
    // inside the label JSON, which counts as no date.
    expect(model.activityItems.map((a) => [a.name, a.cover, a.startTime, a.endTime])).toEqual([
      ['读书会', 'c1', '2026-12-01', '2026-12-31'],
      ['摄影展', '', null, null],
    ]);
    expect(model.activityItems[1]?.source?.id).toBe(2);
  });

  it.each([
    ['no pinned posts', 0],
    ['a failed request', 'fail'],
  ] as const)('keeps the previous activities after %s', async (_n, next) => {
    const posts: Record<number, number | 'fail'> = { [ACTIVITY]: 2 };
    const model = new MinePageModel(service({ posts }).requests);
    await model.loadActivityItems();
    // Here an empty answer is treated like a failure, unlike the about block, which an empty
    // answer clears.
    posts[ACTIVITY] = next;
    await model.loadActivityItems();
    expect(model.activityItems).toHaveLength(2);
  });

  it('lists the about posts with their source and opens a post by its link on a tap', async () => {
    const opened: Post[] = [];
    const { requests, calls } = service({
      posts: {
        [ABOUT]: [
          {
            id: 1,
            title: '关于我们',
            sub_title: '维丹简介',
            cover_url: 'c1',
            node: { id: 9, name: '维丹发布' },
          },
          { id: 2 },
        ],
      },
    });
    const model = new MinePageModel(requests, (post) => {
      opened.push(post);
      return Promise.resolve();
    });
    await model.loadAboutMeEntries();
    expect(calls).toEqual([['posts', ABOUT, 0, 50, undefined]]);
    const rows = model.aboutMeEntries.map(({ coverUrl, title, subtitle, sourceName }) => [
      coverUrl,
      title,
      subtitle,
      sourceName,
    ]);
    expect(rows).toEqual([
      ['c1', '关于我们', '维丹简介', '维丹发布'],
      ['', '', '', t('APP_NAME')],
    ]);
    // This post carries no link, so the tap falls through the web page and column cases to the
    // opener given to the constructor.
    model.aboutMeEntries[1]?.onTap();
    expect(opened.map((p) => p.id)).toEqual([2]);
  });

  it('an about node without posts empties the block; a failed request keeps it', async () => {
    const posts: Record<number, number | 'fail'> = { [ABOUT]: 3 };
    const model = new MinePageModel(service({ posts }).requests);
    await model.loadAboutMeEntries();
    posts[ABOUT] = 'fail';
    await model.loadAboutMeEntries();
    expect(model.aboutMeEntries).toHaveLength(3);
    posts[ABOUT] = 0;
    await model.loadAboutMeEntries();
    expect(model.aboutMeEntries).toEqual([]);
  });
});

describe('mine page refresh', () => {
  it('loads the three blocks at once, and a second refresh while one runs shares it', async () => {
    const { requests, calls } = service();
    const model = new MinePageModel(requests);
    // Both calls are made before either is awaited, so the second finds the first still running
    // and returns its promise. Once it has finished, the next refresh asks anew.
    await Promise.all([model.refresh(), model.refresh()]);
    expect(calls.filter((c) => c[0] === 'node')).toHaveLength(1);
    expect(calls.filter((c) => c[1] === ACTIVITY)).toHaveLength(1);
    expect(calls.filter((c) => c[1] === ABOUT)).toHaveLength(1);
    await model.refresh();
    expect(calls.filter((c) => c[0] === 'node')).toHaveLength(2);
  });
});

describe('letters card preview', () => {
  it('loads with the other blocks; every login or logout empties it, drops what was asked and loads again', async () => {
    const loads: number[] = [];
    const model = new MinePageModel(
      service().requests,
      undefined,
      (host) => {
        loads.push(host.userGeneration);
        // The id is the number of the load that produced the letter, so `[2]` below proves the
        // list came from the reload.
        host.letters = [MessageItem.fromJson({ id: loads.length })];
        return Promise.resolve();
      },
      () => Promise.resolve(),
    );
    let notified = 0;
    model.addListener(() => (notified += 1));
    await model.refresh();
    expect(model.letters.map((l) => l.id)).toEqual([1]);
    notified = 0;
    AppEventBus.emit(AppEvents.LOGIN_LOGOUT, false);
    // Checked without awaiting: the event handler raises the generation, empties the card,
    // notifies once and starts the new load, all within the emit.
    expect([model.userGeneration, loads, notified]).toEqual([1, [0, 1], 1]);
    expect(model.letters.map((l) => l.id)).toEqual([2]);
    // Disposing ends the login subscription, so the next event must not start a third load.
    model.dispose();
    AppEventBus.emit(AppEvents.LOGIN_LOGOUT, true);
    expect(loads).toEqual([0, 1]);
  });
});

describe('task block loads', () => {
  it('one load runs per login generation; a login or logout empties the block and loads again', async () => {
    const loads: number[] = [];
    // Holding the resolvers keeps each load running until the test releases it.
    const waiting: (() => void)[] = [];
    const model = new MinePageModel(
      service().requests,
      undefined,
      () => Promise.resolve(),
      (host) => {
        loads.push(host.userGeneration);
        return new Promise<void>((resolve) => waiting.push(resolve));
      },
    );
    const first = model.loadTasks();
    expect(model.loadTasks()).toBe(first);
    // Filled by hand so that the reset on login is visible.
    model.tasks = [ArticleTask.withId(1)];
    model.taskState = ViewState.Idle;
    AppEventBus.emit(AppEvents.LOGIN_LOGOUT, true);
    // The first load is still unfinished, yet a second starts, since sharing applies only within
    // one login generation.
    expect([loads, model.tasks, model.taskState]).toEqual([[0, 1], [], ViewState.Busy]);
    for (const done of waiting) done();
    // Lets the promise callbacks run that forget the finished load; without this pause `loadTasks`
    // could still return the old promise.
    await new Promise((r) => setTimeout(r, 0));
    void model.loadTasks();
    expect(loads).toEqual([0, 1, 1]);
    model.dispose();
  });
});

describe('mine page against the stand-in', () => {
  withStandInServer();

  it('fills the three blocks from the configured columns', async () => {
    const model = new MinePageModel();
    await model.refresh();
    expect(model.groupName).toBe('媒体矩阵');
    expect(model.matrixNodes.map((n) => n.name)).toEqual([
      '维丹日报',
      '维丹视频号',
      '维丹之声',
      '维丹城市报',
    ]);
    // Compares by index, which holds only while nodes and posts are filtered together.
    expect(
      model.matrixPosts.every((list, i) => list.every((p) => p.nodeId === model.matrixNodes[i]?.id)),
    ).toBe(true);
    expect(model.activityItems.length).toBeGreaterThan(0);
    expect(model.activityItems.every((a) => a.cover !== '' && a.startTime !== null)).toBe(true);
    expect(model.aboutMeEntries.length).toBeGreaterThan(0);
  });
});
