// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { ArticleTask, type ArticleTaskPage } from '../../core/models/ArticleTask.ts';
import { User } from '../../core/models/User.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { ChangeNotifier } from '../../toolkit/ChangeNotifier.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { loadTaskBlock, resetTaskBlock, type TaskBlockDeps } from './loadTaskBlock.ts';
import { TaskListItem } from './TaskListItem.tsx';
import { TaskListSection } from './TaskListSection.tsx';

// Vitest lifts this call above the imports, so the section already receives the stub when it is
// loaded. No real navigation happens on a click.
vi.mock('../../shell/routing/openRoute.ts', () => ({ openRoute: vi.fn(() => Promise.resolve()) }));

// The trees of earlier tests must go, or getByTestId would find several blocks and throw.
// Restoring the mocks also takes the spy off the shared points service, so its calls are not
// counted into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The two users differ only in their marks, so hasTaskMedal has to follow from these. Most load
 * tests need it true for the first user, or they would end in EMPTY before any request.
 */
const medalUser = () => User.fromJson({ name: 'n', uuid: 'u', marks: [{ id: 3 }, { id: 14 }] });
const plainUser = () => User.fromJson({ name: 'n', uuid: 'u', marks: [] });

/**
 * Has just the members that the loader and the section use. The casts to UserStore hide gaps from
 * the type checker, so a further member used by either must be added here by hand.
 */
class FakeStore extends ChangeNotifier {
  constructor(
    public user: User | null,
    private readonly afterRefresh: User | null = user,
  ) {
    super();
  }
  get hasUser(): boolean {
    return this.user !== null;
  }
  /**
   * Swaps the user as a real refresh may, which is why the loader reads the medal again
   * afterwards. Without a second constructor argument the same user stays.
   */
  refreshUser(): Promise<void> {
    this.user = this.afterRefresh;
    return Promise.resolve();
  }
}

/**
 * Starts as a fresh page does: no tasks, Busy, generation 0. Tests raise userGeneration themselves
 * to act out a login or logout.
 */
class Host extends ChangeNotifier {
  tasks: ArticleTask[] = [];
  shareCount = 0;
  viewAll = false;
  taskState: ViewState = ViewState.Busy;
  userGeneration = 0;
  readonly notifyIfAlive = (): void => this.notifyListeners();
  /**
   * Loads nothing: the tests call loadTaskBlock directly, and this only counts whether the view
   * asked for a load.
   */
  loadTasks = vi.fn(() => Promise.resolve());
}

/**
 * Ids run from 1, so tasks(3) holds 1, 2 and 3. tasks(0) is a completed answer with an empty list,
 * which leads to EMPTY and not to ERROR.
 */
const tasks = (n: number): ArticleTaskPage => ({
  count: n,
  start: 0,
  data: Array.from({ length: n }, (_, i) => ArticleTask.fromJson({ id: i + 1, taskName: `任务${i + 1}` })),
});
/**
 * Resolves with an error result instead of rejecting, so it exercises the isCompleted check and
 * not the loader's catch. The comma after T keeps the type parameter from being read as a JSX tag.
 */
const failed = <T,>() => Promise.resolve(ApiResult.error<T>(new ApiError({ code: 1, message: 'x' })));

/**
 * Overrides are spread last and replace the defaults whole, so a replaced request is no longer
 * counted in calls.
 */
function deps(store: FakeStore, over: Partial<TaskBlockDeps> = {}) {
  const calls = { count: 0, top: 0, intro: 0 };
  const d: TaskBlockDeps = {
    userStore: () => store as unknown as UserStore,
    showIntro: () => {
      calls.intro++;
      return Promise.resolve();
    },
    shareCount: () => {
      calls.count++;
      return Promise.resolve(ApiResult.completed(5));
    },
    topTasks: () => {
      calls.top++;
      return Promise.resolve(ApiResult.completed(tasks(3)));
    },
    ...over,
  };
  return { d, calls };
}

function drawn(host: Host, store: FakeStore) {
  render(<TaskListSection model={host} userStore={store as unknown as UserStore} />);
}

describe('task block load', () => {
  // The two requests are judged apart. A failing count gives 0 and "view all" but leaves the list
  // Idle; failing top tasks give ERROR but keep the count of 5.
  it.each([
    ['share count 0', { shareCount: () => Promise.resolve(ApiResult.completed(0)) }, ViewState.Idle, 0, true],
    ['share count 5', {}, ViewState.Idle, 5, false],
    ['share count failing', { shareCount: () => failed<number>() }, ViewState.Idle, 0, true],
    [
      'empty top tasks',
      { topTasks: () => Promise.resolve(ApiResult.completed(tasks(0))) },
      ViewState.EMPTY,
      5,
      false,
    ],
    ['top tasks failing', { topTasks: () => failed<ArticleTaskPage>() }, ViewState.ERROR, 5, false],
  ] as const)('%s', async (_name, over, state, count, viewAll) => {
    const host = new Host();
    await loadTaskBlock(host, deps(new FakeStore(medalUser()), over).d);
    expect([host.taskState, host.shareCount, host.viewAll]).toEqual([state, count, viewAll]);
  });

  it('a reader without the medal gets an empty box and no task request', async () => {
    const host = new Host();
    // The refresh leaves this user without the medal, so the loader returns before it sends either
    // request and both counters stay 0.
    const store = new FakeStore(plainUser());
    const { d, calls } = deps(store);
    await loadTaskBlock(host, d);
    drawn(host, store);
    expect([host.taskState, calls.count, calls.top]).toEqual([ViewState.EMPTY, 0, 0]);
    expect(screen.getByTestId('task-block-empty').childNodes).toHaveLength(0);
  });

  it('a reader who gains the medal sees the intro once, then the block', async () => {
    const host = new Host();
    // In the first load the medal is missing before the refresh and there after it, so the intro
    // shows. The second load starts with the medal already held, and the counter stays at 1.
    const store = new FakeStore(plainUser(), medalUser());
    const { d, calls } = deps(store);
    await loadTaskBlock(host, d);
    await loadTaskBlock(host, d);
    expect([calls.intro, host.taskState]).toEqual([1, ViewState.Idle]);
  });

  it('a logout while the load waits drops its result', async () => {
    const host = new Host();
    const store = new FakeStore(medalUser());
    // Filled with the real resolver only once the loader calls topTasks, so the test decides when
    // the answer arrives.
    let answer: () => void = () => undefined;
    const { d } = deps(store, {
      topTasks: () => new Promise((resolve) => (answer = () => resolve(ApiResult.completed(tasks(3))))),
    });
    const load = loadTaskBlock(host, d);
    // Lets the refresh finish and the requests start. Without this wait the generation check
    // before the requests would end the load, and the one after them would go untested.
    await new Promise((r) => setTimeout(r, 0));
    // The logout has to be complete before the answer comes: the raised generation makes the
    // loader return without writing, so the host keeps what resetTaskBlock set.
    store.user = null;
    host.userGeneration++;
    resetTaskBlock(host);
    answer();
    await load;
    drawn(host, store);
    expect([host.tasks, host.taskState]).toEqual([[], ViewState.Busy]);
    expect(screen.queryByTestId('task-block')).toBeNull();
  });
});

describe('task block view', () => {
  // Runs the real loader before drawing, so these tests cover the path from the request results to
  // the markup.
  async function loaded(over: Partial<TaskBlockDeps> = {}) {
    const host = new Host();
    const store = new FakeStore(medalUser());
    await loadTaskBlock(host, deps(store, over).d);
    drawn(host, store);
    return host;
  }

  it('reads "还有 5 篇文章待分享" with a red count and opens the task list', async () => {
    await loaded();
    const link = screen.getByTestId('task-block-link');
    expect(link.textContent).toBe('还有5篇文章待分享');
    // The DOM may give the colour back as decimal parts or as hex, so both spellings pass: e6 is
    // 230, 4f is 79 and 44 is 68.
    expect(screen.getByTestId('task-block-count').style.color).toMatch(/230, 79, 68|e64f44/i);
    fireEvent.click(link);
    const { openRoute } = await import('../../shell/routing/openRoute.ts');
    expect(openRoute).toHaveBeenCalledWith('jvxTaskList');
    expect(screen.getAllByTestId('task-row')).toHaveLength(3);
  });

  it.each([
    ['share count 0', { shareCount: () => Promise.resolve(ApiResult.completed(0)) }, '查看全部'],
    ['share count failing', { shareCount: () => failed<number>() }, '查看全部'],
  ])('%s reads "view all"', async (_name, over, text) => {
    await loaded(over);
    expect(screen.getByTestId('task-block-link').textContent).toBe(text);
  });

  it('empty top tasks: the empty view with its message and no link', async () => {
    // The share count is still 5 here, so the missing link comes from the EMPTY state and not from
    // the count.
    await loaded({ topTasks: () => Promise.resolve(ApiResult.completed(tasks(0))) });
    expect(screen.getByTestId('task-block').textContent).toContain('暂无文章任务');
    expect(screen.queryByTestId('task-block-link')).toBeNull();
  });

  it('failing top tasks: the error view whose retry loads again', async () => {
    const host = await loaded({ topTasks: () => failed<ArticleTaskPage>() });
    // Drops calls made while the block was mounted, so the 1 below can only come from the click.
    host.loadTasks.mockClear();
    expect(screen.queryByTestId('task-block-link')).toBeNull();
    // Takes the first button in the block. That is the retry only because the link, which would
    // stand before it, is absent in the error state.
    fireEvent.click(screen.getByTestId('task-block').querySelector('button') as HTMLElement);
    expect(host.loadTasks).toHaveBeenCalledTimes(1);
  });
});

describe('task row', () => {
  // Rows are built from raw JSON, so each test names just the fields it depends on and the parsing
  // is covered too.
  const row = (json: Record<string, unknown>, showStartTime = false) =>
    render(
      <TaskListItem
        task={ArticleTask.fromJson(json)}
        insetX={32}
        insetTitle={24}
        insetBottom={32}
        showStartTime={showStartTime}
        showDivider={false}
      />,
    );

  it('view done, share to do: "已阅读", then the coin with "分享 +1"', () => {
    row({ viewStatus: 1, shareStatus: 0 });
    const [view, share] = screen.getAllByTestId('task-step-chip');
    expect([view?.textContent, view?.querySelector('img')]).toEqual(['已阅读', null]);
    expect(share?.textContent).toBe('分享 +1');
    expect(share?.querySelector('img')?.getAttribute('src')).toContain('icon_point.png');
  });

  it('an expired task is grey with "已截止" and stays tappable without recording', () => {
    // The spy counts calls and still lets the real method run. The click needs the taskUrl below:
    // the last test, without one, expects no call.
    const run = vi.spyOn(appServices().points, 'runInTaskZone');
    row({ id: 1, taskEndTime: '2020-01-01 00:00:00', taskUrl: 'rizudu://app?module=post&post_id=1' });
    expect(screen.getByTestId('task-row-end').textContent).toBe('已截止');
    expect(screen.getByTestId('task-row').closest('[data-greyscale="on"]')).not.toBeNull();
    fireEvent.click(screen.getByTestId('task-row'));
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('the list page shows the start time as "YYYY.MM.DD HH:mm"', () => {
    // The seconds are cut off, not rounded: 08:05:09 reads 08:05.
    row({ taskStartTime: '2026-12-29 08:05:09' }, true);
    expect(screen.getByTestId('task-row-end').textContent).toBe('2026.12.29 08:05');
  });

  it('a task without a link opens nothing', () => {
    const run = vi.spyOn(appServices().points, 'runInTaskZone');
    row({ id: 1 });
    fireEvent.click(screen.getByTestId('task-row'));
    expect(run).not.toHaveBeenCalled();
  });
});
