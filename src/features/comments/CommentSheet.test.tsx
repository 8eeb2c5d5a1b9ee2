// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Comment, InteractionStats } from '../../core/models/Comment.ts';
import { User } from '../../core/models/User.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { setPlatformForTests } from '../../platform/index.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import { appUserStore } from '../../shell/RootView.tsx';
import type { CommentInputOptions } from './CommentInputPanel.tsx';
import { CommentListModel } from './CommentListModel.ts';
import { CommentSheet, CommentSheetActions, type CommentSheetDeps } from './CommentSheet.tsx';
import { CommentReplyRow, CommentSheetRow } from './CommentSheetRows.tsx';

let restore: () => void;
// The in-memory preferences keep stored data from passing between tests; the setter returns the
// function that undoes the swap.
beforeEach(() => {
  restore = setPlatformForTests({ preferences: createMemoryPreferences() });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// The user store is shared by the tests, so a signed-in user would leak into the next one. The
// tree is unmounted first, so no mounted sheet reacts to the sign-out, and the user is cleared
// while the in-memory platform is still installed.
afterEach(async () => {
  cleanup();
  await appUserStore().setUser(null);
  restore();
  vi.restoreAllMocks();
});

type Json = Record<string, unknown>;
/**
 * Raw comment JSON that is published (status 1) and written by `u-2`, so it is not the signed-in
 * user's own unless a test says so. `extra` is spread last and therefore overrides any default.
 */
const c = (id: string, extra: Json = {}): Json => ({
  comment_id: id,
  content: `评论${id}`,
  comment_user_name: `读者${id}`,
  comment_user_uid: 'u-2',
  status: 1,
  time: 1_700_000_000,
  ...extra,
});

/**
 * Puts the figures and the Idle state straight into a real model, so the sheet has its data at the
 * first render. The fetch rejects, so a load that a test did not mock cannot quietly succeed.
 */
function modelWith(stats: Json): CommentListModel {
  const m = new CommentListModel('DYNAMIC', 5, appUserStore(), {
    fetchList: () => Promise.reject(new Error('not in this test')),
  });
  m.stats = InteractionStats.fromJson(stats);
  m.setViewState(ViewState.Idle);
  return m;
}

/**
 * Login succeeds but the confirmation says no, so a delete goes through only where a test
 * overrides `confirm`.
 */
const noDeps: CommentSheetDeps = {
  ensureLoggedIn: () => Promise.resolve(true),
  openInput: () => Promise.resolve(undefined),
  confirm: () => Promise.resolve(false),
  loading: () => undefined,
};

function showSheet(stats: Json) {
  const model = modelWith(stats);
  render(<CommentSheet model={model} close={() => undefined} deps={noDeps} />);
  return model;
}

/**
 * The `queryAll` form returns an empty list instead of throwing, which lets a case expect no rows.
 * Replies carry another test id and are not counted here.
 */
const rowIds = () => screen.queryAllByTestId('sheet-row').map((r) => r.dataset.commentId);

describe('comment sheet', () => {
  it('an own comment in review comes first, then the review notice, then the newest', () => {
    // The total is 0, yet the own comment with status 0 is enough to keep the empty view away.
    showSheet({ total_comment_num: 0, my_comment: [c('mine', { status: 0 })], list: [c('n1'), c('n2')] });
    expect(screen.queryByTestId('comment-sheet-empty')).toBeNull();
    expect(rowIds()).toEqual(['mine', 'n1', 'n2']);
    const notice = screen.getByTestId('comment-sheet-review-notice');
    expect(notice.textContent).toBe('以上评论审核后可见');
    // The notice speaks of the comments above it, so it has to sit in the same block as the own
    // row.
    expect(notice.parentElement?.querySelector('[data-comment-id="mine"]')).not.toBeNull();
  });

  // Each row gives the name, the figures, whether the empty view shows, and the expected row ids.
  // In the first, the own comment has status 1: it rules out the empty view without being drawn as
  // a row. In the second, status 2 does not count, so the empty view appears.
  it.each([
    ['a published own comment chooses the list but is not on top', { my_comment: [c('mine')] }, false, []],
    ['nothing at all: the empty view', { my_comment: [c('mine', { status: 2 })] }, true, []],
    ['with a count the newest show', { total_comment_num: 5, list: [c('n1')] }, false, ['n1']],
  ])('%s', (_name, stats, empty, ids) => {
    // The spread follows the default total, so the third case's 5 replaces the 0.
    showSheet({ total_comment_num: 0, ...stats });
    expect(screen.queryByTestId('comment-sheet-empty') !== null).toBe(empty);
    expect(rowIds()).toEqual(ids);
    expect(screen.queryByTestId('comment-sheet-review-notice')).toBeNull();
  });

  // A total of zero drops the number and its space instead of reading "0 评论".
  it.each([
    [5, '5 评论'],
    [0, '评论'],
  ])('total %s reads "%s"', (total, title) => {
    showSheet({ total_comment_num: total, list: [c('n1')] });
    expect(screen.getByTestId('comment-sheet-title').textContent).toBe(title);
  });

  it('five published replies and two others: three, then MORE (2); the tap shows all five', () => {
    // The replies arrive newest first, r5 down to r1, with times that rise with the number; the
    // sheet is expected to show the oldest first. Of the seven, x1 and x2 are not published and
    // never appear, which leaves 5 - 3 = 2 behind the fold.
    const replies = [
      ...[5, 4, 3, 2, 1].map((n) => c(`r${n}`, { time: 1_700_000_000 + n })),
      c('x1', { status: 2 }),
      c('x2', { status: -1 }),
    ];
    showSheet({ total_comment_num: 1, list: [c('n1', { childs: replies })] });
    // Queries the document anew at each call, so it can be compared before and after the tap.
    const shown = () => screen.getAllByTestId('sheet-reply-row').map((r) => r.dataset.commentId);
    expect(shown()).toEqual(['r1', 'r2', 'r3']);
    fireEvent.click(screen.getByTestId('sheet-replies-more'));
    expect(shown()).toEqual(['r1', 'r2', 'r3', 'r4', 'r5']);
    expect(screen.queryByTestId('sheet-replies-more')).toBeNull();
  });

  // The boundary of the fold: with three replies nothing is left over, so no button is drawn.
  it('exactly three published replies show without MORE', () => {
    showSheet({ total_comment_num: 1, list: [c('n1', { childs: [c('a'), c('b'), c('d')] })] });
    expect(screen.getAllByTestId('sheet-reply-row')).toHaveLength(3);
    expect(screen.queryByTestId('sheet-replies-more')).toBeNull();
  });

  // Columns are the status, then whether DELETE and REPLY show. Status 0 can be deleted but not
  // answered, status 1 allows both, and status 2 neither.
  it.each([
    [2, false, false],
    [0, true, false],
    [1, true, true],
  ])('an own comment of status %s: DELETE %s, REPLY %s', async (status, del, reply) => {
    // The uuid equals the comment's `comment_user_uid` below, which is what makes the comment the
    // reader's own; it is set before the sheet renders.
    await appUserStore().setUser(User.fromJson({ uuid: 'u-me', name: '我' }));
    const own = c('mine', { comment_user_uid: 'u-me', status, childs: [c('r1')] });
    showSheet({ total_comment_num: 1, list: [own] });
    // The thread also holds a reply, so the search is confined to the first footer in document
    // order, the one of the own comment.
    const footer = within(screen.getAllByTestId('sheet-row-footer')[0] as HTMLElement);
    expect(footer.queryByTestId('sheet-delete') !== null).toBe(del);
    expect(footer.queryByTestId('sheet-reply') !== null).toBe(reply);
  });
});

describe('comment sheet row parts', () => {
  // Fresh spies at each call, so click counts do not carry over from one render to another.
  const cb = () => ({ onLike: vi.fn(), onReply: vi.fn(), onDelete: vi.fn() });

  it('a reply of status -1 is not drawn; a hidden comment with one published reply shows the grey box and it', () => {
    const { container } = render(
      <CommentReplyRow comment={Comment.fromJson(c('r', { status: -1 }))} {...cb()} />,
    );
    // An empty container means the row returned nothing at all, not even a wrapper that would take
    // up space.
    expect(container.innerHTML).toBe('');
    // This second render joins the first in the document; since the first drew nothing, the
    // queries below find only this thread.
    const top = Comment.fromJson(c('t', { status: 3, content: '该评论已删除', childs: [c('r1')] }));
    render(<CommentSheetRow comment={top} divider {...cb()} />);
    expect(screen.getByTestId('sheet-comment-notice').textContent).toBe('该评论已删除');
    expect(screen.getAllByTestId('sheet-reply-row').map((r) => r.dataset.commentId)).toEqual(['r1']);
  });

  // Columns are the figures, the expected count text (null for no count element) and whether the
  // icon shows. A `like_status` of 0 wins over `good: 3`, so neither count nor icon is drawn.
  it.each([
    ['like_status 0: an empty box, no count', { like_status: 0, good: 3 }, null, false],
    ['good 3, liked: a red 3', { good: 3, user_like: 1 }, '3', true],
    ['good 0, liked: the icon without a count', { good: 0, user_like: 1 }, null, true],
  ])('%s', (_name, extra, count, icon) => {
    render(<CommentReplyRow comment={Comment.fromJson(c('r', extra))} {...cb()} />);
    const shown = screen.queryByTestId('sheet-like-count');
    expect(shown?.textContent ?? null).toBe(count);
    // The DOM may give the colour back as hex or as rgb; both forms name the same red, e6 = 230,
    // 4f = 79, 44 = 68.
    if (count !== null) expect(shown?.style.color).toMatch(/e64f44|230, 79, 68/i);
    expect(screen.queryByTestId('sheet-like-icon') !== null).toBe(icon);
    if (!icon) expect(screen.getByTestId('sheet-like-none')).toBeTruthy();
  });

  it('a reply to A starts "回复 A: "; its text opens the reply, its avatar and name do not', () => {
    const handlers = cb();
    render(<CommentReplyRow comment={Comment.fromJson(c('r', { parent_user_name: 'A' }))} {...handlers} />);
    const text = screen.getByTestId('sheet-comment-text');
    expect(text.textContent).toBe('回复 A: 评论r');
    // Avatar and name are tapped before the text, so the check for no calls covers both and the
    // later count of one belongs to the text alone.
    fireEvent.click(screen.getByTestId('sheet-avatar'));
    fireEvent.click(screen.getByTestId('sheet-name'));
    expect(handlers.onReply).not.toHaveBeenCalled();
    fireEvent.click(text);
    expect(handlers.onReply).toHaveBeenCalledTimes(1);
  });

  // The index picks the text in document order: the parent's at 0, its reply's at 1.
  it.each([
    ['the reply', 1, 'r1'],
    ['the parent', 0, 't'],
  ])('inside a thread, a tap on the text of %s replies to it alone', (_name, index, id) => {
    const handlers = cb();
    const top = Comment.fromJson(c('t', { childs: [c('r1', { parent_user_name: '读者t' })] }));
    render(<CommentSheetRow comment={top} divider {...handlers} />);
    fireEvent.click(screen.getAllByTestId('sheet-comment-text')[index] as HTMLElement);
    // Comparing the whole list of calls, not just the last, catches a tap on the reply that
    // bubbles up and also answers the parent; that would give two ids.
    expect(handlers.onReply.mock.calls.map(([x]) => (x as Comment).commentId)).toEqual([id]);
  });
});

describe('comment sheet actions', () => {
  // Builds the sheet's action object without rendering, over a real model whose load, submit and
  // delete are replaced by spies. `over` is spread last into the dependencies, so a test can
  // replace any default, the recording `openInput` included.
  function actions(over: Partial<CommentSheetDeps> & { submit?: () => Promise<unknown> } = {}) {
    const model = modelWith({ total_comment_num: 1 });
    const load = vi.spyOn(model, 'load').mockResolvedValue(true);
    const submit = vi
      .spyOn(model, 'submitComment')
      .mockImplementation(over.submit ?? (() => Promise.resolve({})));
    const del = vi.spyOn(model, 'deleteComment').mockResolvedValue();
    const inputs: CommentInputOptions[] = [];
    const deps: CommentSheetDeps = {
      ...noDeps,
      // Resolves at once without sending, like an input closed by the reader; tests call the
      // recorded callbacks themselves.
      openInput: (input) => {
        inputs.push(input);
        return Promise.resolve(undefined);
      },
      ...over,
    };
    return { a: new CommentSheetActions(model, deps), load, submit, del, inputs };
  }
  const target = Comment.fromJson(c('c1', { comment_user_name: '小鱼儿' }));

  it('a reply while signed out runs the login first, then opens "回复 @ " and the name; the unsent text comes back', async () => {
    const login = vi.fn(() => Promise.resolve(true));
    const { a, inputs } = actions({ ensureLoggedIn: login });
    await a.onReply(target);
    expect(login).toHaveBeenCalledTimes(1);
    expect(inputs[0]?.placeholder).toBe('回复 @ 小鱼儿');
    // Typing alone stores the draft. Nothing is sent, so the second opening must start from this
    // text.
    inputs[0]?.onChanged?.('还没写完');
    // Closed by a tap above it, then opened again.
    await a.onReply(target);
    expect(inputs[1]?.value).toBe('还没写完');
  });

  it('a refused login opens nothing', async () => {
    const { a, inputs } = actions({ ensureLoggedIn: () => Promise.resolve(false) });
    await a.onReply(target);
    expect(inputs).toHaveLength(0);
  });

  // Neither spy being called shows that the question is settled before the loading toast appears
  // or the model is asked.
  it('a delete answered with cancel sends nothing and shows no loading toast', async () => {
    const loading = vi.fn();
    const { a, del } = actions({ confirm: () => Promise.resolve(false), loading });
    await a.onDelete(target);
    expect(del).not.toHaveBeenCalled();
    expect(loading).not.toHaveBeenCalled();
  });

  it('a confirmed delete reloads; a failed one still removes the loading toast and reloads nothing', async () => {
    const loading = vi.fn();
    const ok = actions({ confirm: () => Promise.resolve(true), loading });
    await ok.a.onDelete(target);
    expect(ok.load).toHaveBeenCalledWith(true);
    // The exact pair proves one show followed by one removal, with no extra calls between.
    expect(loading.mock.calls).toEqual([[true], [false]]);
    const failed = actions({ confirm: () => Promise.resolve(true), loading });
    // Replaces the helper's resolved delete. The awaited `onDelete` below must still resolve, so
    // the failure is handled inside it.
    failed.del.mockRejectedValue(new Error('删除失败'));
    await failed.a.onDelete(target);
    expect(failed.load).not.toHaveBeenCalled();
    expect(loading.mock.calls.at(-1)).toEqual([false]);
  });

  it('a sent reply goes to its comment and clears the draft; a failed one keeps it', async () => {
    const ok = actions();
    // `submitReply` is called without going through the input, so the draft that typing would have
    // stored is set by hand.
    ok.a.replyDraft = '同意';
    await ok.a.submitReply(target, '同意');
    // No extras are passed here, and the model is expected to receive 0 as its second argument,
    // followed by the id of the comment being answered.
    expect(ok.submit).toHaveBeenCalledWith('同意', 0, 'c1');
    expect(ok.a.replyDraft).toBe('');
    const failed = actions({ submit: () => Promise.reject(new Error('发送失败')) });
    failed.a.replyDraft = '同意';
    await failed.a.submitReply(target, '同意');
    // The text survives the failure, so the reader can send it again without retyping.
    expect(failed.a.replyDraft).toBe('同意');
    expect(failed.load).not.toHaveBeenCalled();
  });
});
