// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommentTabsController } from '../../content/comments/CommentTabsController.ts';
import { Comment, InteractionStats } from '../../core/models/Comment.ts';
import { setPlatformForTests } from '../../platform/index.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import type { CommentInputOptions } from './CommentInputPanel.tsx';
import type { CommentListModel } from './CommentListModel.ts';
import {
  CommentPreview,
  CommentTabsHeader,
  CommentThreadActions,
  threadPages,
  type CommentThreadDeps,
} from './CommentThread.tsx';

/**
 * Undo function returned by `setPlatformForTests`. It is reassigned before each test, so every
 * swap of the platform is paired with one restore.
 */
let restore: () => void;
// Each test starts on new in-memory preferences, so nothing stored by one test reaches the next.
// The `console.warn` stub keeps warnings from the failure cases out of the output until
// `vi.restoreAllMocks` puts the real one back.
beforeEach(() => {
  restore = setPlatformForTests({ preferences: createMemoryPreferences() });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Order matters: the rendered trees are unmounted first, while the test preferences are still in
// place, and only then does the platform go back.
afterEach(() => {
  cleanup();
  restore();
  vi.restoreAllMocks();
});

/**
 * Builds n comments of status 1. `id` counts from 1 but `comment_id` from 0, so `comments(2, 'm')`
 * gives ids 1 and 2 with comment ids m0 and m1. The numeric ids repeat between prefixes; only
 * `comment_id` and the content tell two lists apart.
 */
const comments = (n: number, prefix = 'c') =>
  Array.from({ length: n }, (_, i) =>
    Comment.fromJson({ id: i + 1, comment_id: `${prefix}${i}`, content: `评论${prefix}${i}`, status: 1 }),
  );

/**
 * Arguments are the sizes of the newest, top and own lists, in that order. `listCount` is set to
 * the same number as the list's length, so `statsOf(35, 0, 0)` stands for a list that is loaded in
 * full.
 */
function statsOf(list: number, top: number, my: number): InteractionStats {
  const s = new InteractionStats();
  s.list = comments(list, 'n');
  s.listCount = list;
  s.top = comments(top, 't');
  s.myComments = comments(my, 'm');
  return s;
}

/**
 * The text of a tab includes its badge, which is why 35 newest comments read as "最新评论35" and not
 * as the bare label.
 */
const tabLabels = () => screen.getAllByTestId('comment-tab').map((t) => t.textContent);

describe('comment tabs header and thread pages', () => {
  // The cases cover the label and the badge together: with no top comments the first tab is the
  // newest list and carries its count, with 4 top comments it becomes "精选评论" without a badge, and
  // a count of 0 shows no badge either.
  it.each([
    [{ list: 35, top: 0, my: 0 }, ['最新评论35'], '35'],
    [{ list: 35, top: 4, my: 2 }, ['精选评论', '我的评论'], null],
    [{ list: 0, top: 0, my: 0 }, ['最新评论'], null],
  ])('counts %j: tabs %j', (counts, labels, badge) => {
    const controller = new CommentTabsController();
    controller.applyCounts(counts);
    render(<CommentTabsHeader controller={controller} />);
    expect(tabLabels()).toEqual(labels);
    expect(screen.queryByTestId('count-badge')?.textContent ?? null).toBe(badge);
  });

  it("the user's count going from 2 to 0 rebuilds the header with one tab", () => {
    const controller = new CommentTabsController();
    controller.applyCounts({ list: 35, top: 4, my: 2 });
    render(<CommentTabsHeader controller={controller} />);
    const before = controller.tabs.value;
    // The header is already mounted here, so the change runs inside `act` to have React render the
    // new tabs before the labels are read.
    act(() => controller.applyCounts({ list: 35, top: 4, my: 0 }));
    // Compares identity: the notifier must hold a new tab controller, not the old one with a
    // changed length.
    expect(controller.tabs.value).not.toBe(before);
    expect(controller.tabs.value.length).toBe(1);
    expect(tabLabels()).toEqual(['精选评论']);
  });

  it.each([
    [1.15, true],
    [1.0, false],
  ])('font factor %s: space above the tabs %s', (fontFactor, spaced) => {
    render(<CommentTabsHeader controller={new CommentTabsController()} fontFactor={fontFactor} />);
    const top = screen.getByTestId('comment-tabs-header').style.paddingTop;
    // A zero padding may be read back as "0", "0px" or an empty string, so all three count as no
    // space.
    expect(top !== '0' && top !== '0px' && top !== '').toBe(spaced);
    if (spaced) expect(top).toContain('15');
  });

  it('{list 35}: one page of at most 20 rows with the link; {top 4, my 2}: all 4, then 2 without it', () => {
    const one = threadPages(statsOf(35, 0, 0));
    expect(one).toHaveLength(1);
    render(
      <CommentPreview
        comments={one[0]?.comments}
        limit={one[0]?.limit}
        showViewAll
        onAction={vi.fn()}
        source="TOPIC"
        title=""
      />,
    );
    expect(screen.getAllByTestId('comment-row')).toHaveLength(20);
    expect(screen.getByTestId('comment-preview-view-all').textContent).toBe('查看全部评论');
    cleanup();

    // With top comments present the first page holds those 4 and the 35 newest get no page of
    // their own. Neither page has a limit, and only the first offers the link.
    const two = threadPages(statsOf(35, 4, 2));
    expect(two.map((p) => [p.comments.length, p.limit, p.showViewAll])).toEqual([
      [4, undefined, true],
      [2, undefined, false],
    ]);
  });

  it('an empty preview shows the empty picture and "暂无评论～", never the link', () => {
    render(<CommentPreview comments={[]} showViewAll onAction={vi.fn()} source="TOPIC" title="" />);
    expect(screen.getByTestId('comment-preview-empty').textContent).toBe('暂无评论～');
    expect(screen.queryByTestId('comment-preview-view-all')).toBeNull();
  });
});

describe('comment thread actions', () => {
  // Builds the actions over a fake model and recording dependencies. Without options the model has
  // three newest comments and none of the reader's own, and sending and deleting succeed.
  function thread(
    opts: {
      my?: number;
      submit?: () => Promise<unknown>;
      del?: () => Promise<void>;
      freshTabs?: boolean;
    } = {},
  ) {
    let stats = statsOf(3, 0, opts.my ?? 0);
    const model = {
      target: 'TOPIC',
      id: 9,
      userStore: {},
      // A getter, so each read sees the current `stats` variable. With a plain property the
      // default delete below could swap the figures without the actions ever noticing.
      get stats() {
        return stats;
      },
      initialLoad: vi.fn(() => Promise.resolve(true)),
      load: vi.fn(() => Promise.resolve(true)),
      submitComment: vi.fn(opts.submit ?? (() => Promise.resolve({}))),
      deleteComment: vi.fn(
        opts.del ??
          (() => {
            stats = statsOf(3, 0, 0);
            return Promise.resolve();
          }),
      ),
    };
    const controller = new CommentTabsController();
    const onStatsChanged = vi.fn();
    const inputs: CommentInputOptions[] = [];
    const deps: CommentThreadDeps = {
      ensureLoggedIn: () => Promise.resolve(true),
      // Records the options and resolves at once, as if the input had closed straight away. Tests
      // then call the recorded `onChanged` and `onSubmit` by hand.
      openInput: (input) => {
        inputs.push(input);
        return Promise.resolve(undefined);
      },
      openCommentPage: vi.fn(() => Promise.resolve(undefined)),
      loading: vi.fn(),
    };
    // `freshTabs` is left out altogether when a test does not give it, so the default of
    // `CommentThreadActions` is what gets tested.
    const actions = new CommentThreadActions(
      model as unknown as CommentListModel,
      controller,
      {
        pageKey: 'page-1',
        onStatsChanged,
        ...(opts.freshTabs !== undefined ? { freshTabs: opts.freshTabs } : {}),
      },
      deps,
    );
    return { actions, model, controller, deps, inputs, onStatsChanged };
  }

  it.each([
    ['a new list', undefined, true],
    ['a pull to refresh', false, false],
  ])('%s: the first load takes its counts, with a fresh tab bar: %s', async (_n, freshTabs, fresh) => {
    const t = thread({ ...(freshTabs !== undefined ? { freshTabs } : {}) });
    const before = t.controller.tabs.value;
    await t.actions.onModelReady();
    expect(t.controller.counts.value).toEqual({ list: 3, top: 0, my: 0, updated: fresh });
    expect(t.controller.tabs.value !== before).toBe(fresh);
  });

  it('"view all" and an event with the list\'s key open route "comment"; after it the list and counts refresh', async () => {
    const t = thread({ my: 1 });
    await t.actions.onModelReady();
    expect(t.controller.counts.value.my).toBe(1);
    await t.actions.handleAction({ action: 'viewAll' });
    await t.actions.openCommentPage('page-1');
    expect(t.deps.openCommentPage).toHaveBeenCalledTimes(2);
    expect(t.deps.openCommentPage).toHaveBeenCalledWith('TOPIC', 9);
    expect(t.model.load).toHaveBeenCalledTimes(2);
    expect(t.onStatsChanged).toHaveBeenCalledTimes(2);
    // The thread was built with the key "page-1"; an event with another key must leave the number
    // of openings at two.
    await t.actions.openCommentPage('another-page');
    expect(t.deps.openCommentPage).toHaveBeenCalledTimes(2);
  });

  it('deleting the last own comment rebuilds the tabs with one', async () => {
    const t = thread({ my: 1 });
    await t.actions.onModelReady();
    const before = t.controller.tabs.value;
    expect(before.length).toBe(2);
    // The fake's default delete replaces the figures with ones that have no own comments, so the
    // count goes from 1 to 0 and the second tab has to go.
    await t.actions.handleAction({ action: 'delete', meta: comments(1, 'm')[0] as Comment });
    expect(t.controller.tabs.value).not.toBe(before);
    expect(t.controller.tabs.value.length).toBe(1);
    expect(t.onStatsChanged).toHaveBeenCalledWith(t.model.stats);
  });

  it('a failed delete leaves the list without a loading toast', async () => {
    const t = thread({ del: () => Promise.reject(new Error('删除失败')) });
    // The awaited call must also resolve: a rejection passed on by `handleAction` would fail the
    // test here.
    await t.actions.handleAction({ action: 'delete', meta: comments(1)[0] as Comment });
    expect(t.deps.loading).not.toHaveBeenCalled();
    expect(t.model.load).not.toHaveBeenCalled();
  });

  it('the reply input hides the page bar while open; a failed reply keeps its draft, a sent one clears it', async () => {
    const t = thread({ submit: () => Promise.reject(new Error('发送失败')) });
    await t.actions.onModelReady();
    const seen: boolean[] = [];
    // Added after `onModelReady`, so only changes made by the reply are recorded: hidden on
    // opening, shown again once the input's promise resolves.
    t.controller.visible.addListener(() => seen.push(t.controller.visible.value));
    const target = Comment.fromJson({ comment_id: 'c1', comment_user_name: '小鱼儿', status: 1 });
    await t.actions.handleAction({ action: 'reply', meta: target });
    expect(t.inputs[0]?.placeholder).toBe('回复 @ 小鱼儿');
    expect(seen).toEqual([false, true]);
    // The draft comes from `onChanged`, so it has to be typed before the send. The failing send
    // must then leave it alone and must not reject.
    t.inputs[0]?.onChanged?.('我的回复');
    await t.inputs[0]?.onSubmit('我的回复', {});
    expect(t.actions.replyDraft).toBe('我的回复');
    expect(t.model.submitComment).toHaveBeenCalledWith('我的回复', 0, 'c1');

    // The same draft is now sent through a model that accepts it, which shows that success is what
    // clears it.
    t.model.submitComment.mockImplementation(() => Promise.resolve({}));
    await t.actions.submitReply(target, '我的回复');
    expect(t.actions.replyDraft).toBe('');
    expect(t.model.load).toHaveBeenCalledWith(true);
  });
});

describe("the page bar's comments", () => {
  it('go through the shown list, which is read again and tells its figures; a list that went takes none', async () => {
    const model = {
      target: 'NODE_TOPIC',
      id: 1,
      stats: statsOf(3, 0, 0),
      initialLoad: vi.fn(() => Promise.resolve(true)),
      load: vi.fn(() => Promise.resolve(true)),
      submitComment: vi.fn(() => Promise.resolve({})),
    };
    const controller = new CommentTabsController();
    const onStatsChanged = vi.fn();
    const actions = new CommentThreadActions(model as unknown as CommentListModel, controller, {
      onStatsChanged,
    });
    // Nothing is attached yet, so the controller has no list to send to and must reject instead of
    // dropping the text silently.
    await expect(controller.submit('先来一条')).rejects.toThrow();
    const release = actions.attach();
    await actions.onModelReady();
    await controller.submit('写得好', 0, null);
    expect(model.submitComment).toHaveBeenCalledWith('写得好', 0, null);
    expect(model.load).toHaveBeenCalledWith(true);
    expect(onStatsChanged).toHaveBeenCalledWith(model.stats);
    // The function returned by `attach` detaches the list. The later submit rejects before
    // reaching the model, hence the single call counted at the end.
    release();
    await expect(controller.submit('又一条')).rejects.toThrow();
    expect(model.submitComment).toHaveBeenCalledTimes(1);
  });

  it('a failed send is thrown on, so the bar keeps its draft', async () => {
    const model = {
      stats: statsOf(0, 0, 0),
      load: vi.fn(() => Promise.resolve(true)),
      submitComment: vi.fn(() => Promise.reject(new Error('发送失败'))),
    };
    const controller = new CommentTabsController();
    new CommentThreadActions(model as unknown as CommentListModel, controller).attach();
    await expect(controller.submit('写得好')).rejects.toThrow('发送失败');
    // The list is read again only after a successful send.
    expect(model.load).not.toHaveBeenCalled();
  });
});

describe('comment preview rows', () => {
  // The same list object is passed before and after the empty render. Since the row itself is
  // unmounted in between, its expanded state has to be kept by the preview.
  it('a row expanded once comes back expanded while the preview lives', () => {
    const list = [
      Comment.fromJson({
        id: 1,
        comment_id: 'c1',
        content: 'a',
        status: 1,
        childs: [{ comment_id: 'r1', content: '回复', status: 1 }],
      }),
    ];
    const { rerender } = render(<CommentPreview comments={list} source="TOPIC" title="" />);
    fireEvent.click(screen.getByTestId('comment-expand'));
    expect(screen.getByTestId('comment-replies')).toBeTruthy();
    // The rows go (another tab's list) and come back: the preview remembers.
    rerender(<CommentPreview comments={[]} source="TOPIC" title="" />);
    rerender(<CommentPreview comments={list} source="TOPIC" title="" />);
    expect(screen.getByTestId('comment-replies')).toBeTruthy();
  });
});
