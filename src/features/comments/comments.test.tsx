// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { Dynamic } from '../../core/models/Dynamic.ts';
import { HotTopic } from '../../core/models/HotTopic.ts';
import { Node } from '../../core/models/Node.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { setPlatformForTests } from '../../platform/index.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import { Comment } from '../../core/models/Comment.ts';
import { User } from '../../core/models/User.ts';
import { appUserStore } from '../../shell/RootView.tsx';
import { commentRelativeTime, CommentItemView } from './CommentItemView.tsx';

/**
 * Stands in for the confirm dialog, so a test decides the reader's answer. It is hoisted because
 * the mock factory below refers to it.
 */
const confirm = vi.hoisted(() => vi.fn<(lines: readonly string[]) => Promise<boolean | undefined>>());
vi.mock('../../ui/dialogs/showMessageDialog.tsx', () => ({ showConfirmCancelDialog: confirm }));

let restore: () => void;
beforeEach(() => {
  // Gives each test its own in-memory preferences and keeps the function that puts the previous
  // platform back.
  restore = setPlatformForTests({ preferences: createMemoryPreferences() });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// The order matters: rows are unmounted first so that signing out does not re-render them, and the
// sign-out is awaited before the platform is restored, so it still runs against the in-memory
// preferences.
afterEach(async () => {
  cleanup();
  await appUserStore().setUser(null);
  restore();
  // Undoes the spies on the navigator and the console, which are shared objects and would
  // otherwise carry over into the next test.
  vi.restoreAllMocks();
});

/**
 * The writer defaults to "u-2", the uuid the tests sign in with when the reader should own the
 * comment. The time is in seconds.
 */
function comment(id: number, uid = 'u-2'): Comment {
  return Comment.fromJson({ id, content: `评论${id}`, comment_user_uid: uid, time: 1_700_000_000 });
}

describe('comment rows by display mode', () => {
  it.each([
    [1, '72'],
    [2, '48'],
  ])('mode %s draws the full row with its avatar size', (mode, size) => {
    render(<CommentItemView comment={comment(1)} index={0} mode={mode} />);
    // Looks for the number inside the width, as the style may hold a CSS expression around it and
    // not a bare length.
    expect(screen.getByTestId('comment-avatar').style.width).toContain(size);
    expect(screen.getByText('评论1')).toBeTruthy();
  });

  it('mode 3 is the own-comment layout headed by its time; modes 0 and 4 show nothing', () => {
    render(<CommentItemView comment={comment(1)} index={0} mode={3} />);
    expect(screen.getByTestId('own-comment-row').firstElementChild?.getAttribute('data-testid')).toBe(
      'own-comment-time',
    );
    cleanup();
    // The rendered text is compared with an empty string because these modes offer no test id to
    // look for.
    for (const mode of [0, 4]) {
      const { container } = render(<CommentItemView comment={comment(1)} index={0} mode={mode} />);
      expect(container.textContent).toBe('');
      cleanup();
    }
  });

  it('rebuilds when the signed-in user changes: the writer gets the delete action', async () => {
    render(<CommentItemView comment={comment(1, 'u-2')} index={0} mode={1} />);
    expect(screen.queryByTestId('comment-delete')).toBeNull();
    // Nothing is rendered again by hand: the delete button can appear only if the row itself
    // follows the user store. `act` lets the update reach the screen before the check.
    await act(() => appUserStore().setUser(User.fromJson({ id: 2, uuid: 'u-2', name: '读者' })));
    expect(screen.getByTestId('comment-delete')).toBeTruthy();
  });
});

describe('comment item view', () => {
  // The given fields are spread last, so a test overrides just the defaults it names; status 1 is
  // the ordinary, fully usable comment.
  const row = (json: Record<string, unknown>) =>
    Comment.fromJson({ comment_id: 'c1', content: '好文', status: 1, time: 1_700_000_000, ...json });

  it.each([
    [
      'status 2: a grey notice, no reply, delete or like',
      { status: 2 },
      { notice: true, reply: false, like: false },
    ],
    [
      'status 0: the text without reply and like',
      { status: 0 },
      { notice: false, reply: false, like: false },
    ],
    ['status 1: text, reply and like', {}, { notice: false, reply: true, like: true }],
  ])('%s', async (_name, json, shown) => {
    // The reader is signed in as the writer in all three cases, so a missing delete button can be
    // due only to the status and not to ownership.
    await act(() => appUserStore().setUser(User.fromJson({ id: 2, uuid: 'u-2', name: '读者' })));
    render(<CommentItemView comment={row({ comment_user_uid: 'u-2', ...json })} mode={1} />);
    expect(screen.queryByTestId('comment-notice') !== null).toBe(shown.notice);
    expect(screen.queryByTestId('comment-reply') !== null).toBe(shown.reply);
    expect(screen.queryByTestId('comment-like') !== null).toBe(shown.like);
    // Delete follows the notice, not the reply and like buttons: a status 0 comment loses those
    // two but can still be deleted by its writer.
    expect(screen.queryByTestId('comment-delete') !== null).toBe(!shown.notice);
  });

  it.each([
    [{}, /^.+ · 未知地址$/],
    [{ ip_region: '' }, null],
    [{ ip_region: '广东' }, /^.+ · 广东$/],
  ])('ip_region %j gives the footer %s', (json, text) => {
    // A missing region and an empty one differ: the first shows the "unknown address" text, the
    // second removes the whole footer time, not just the region.
    render(<CommentItemView comment={row(json)} mode={1} />);
    const time = screen.queryByTestId('comment-time');
    if (text === null) expect(time).toBeNull();
    else {
      expect(time?.textContent).toMatch(text);
      expect(time?.querySelector('[data-testid="ip-location-separator"]')?.textContent).toBe(' · ');
    }
  });

  it('a reply names its parent ("：" without one); a quick comment is red; counts read as lists show them', () => {
    render(<CommentItemView comment={row({ parent_comment_id: 'p', parent_user_name: '老张' })} mode={1} />);
    expect(screen.getByTestId('comment-text').textContent).toBe('回复 老张 好文');
    cleanup();
    render(<CommentItemView comment={row({ parent_comment_id: 'p', is_quick: 1 })} mode={1} />);
    // Without a parent name the colon takes its place, so the line reads "回复 ： 好文". The same row
    // is marked quick, which colours only the content.
    expect(screen.getByTestId('comment-text').textContent).toBe('回复 ： 好文');
    expect(screen.getByTestId('comment-content').style.color).toBe('#e64f44');
    cleanup();
    render(<CommentItemView comment={row({ good: 0 })} mode={1} />);
    // Zero likes draw no count at all; 12345 is shortened to "1.2万" with a trailing space that
    // belongs to the expected text.
    expect(screen.queryByTestId('comment-like-count')).toBeNull();
    cleanup();
    render(<CommentItemView comment={row({ good: 12345 })} mode={1} />);
    expect(screen.getByTestId('comment-like-count').textContent).toBe('1.2万 ');
  });

  it("an author with a type 2 medal opens the personal page, one's own with uuid null; others do not", async () => {
    // The spy replaces navigation, so a tap only records the route and its arguments.
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    const medal = { comment_user_marks: [{ id: 1, name: '认证', type: 2, logo: 'm.png' }] };
    render(<CommentItemView comment={row({ comment_user_uid: 'u-9', ...medal })} mode={1} />);
    fireEvent.click(screen.getByTestId('comment-author'));
    expect(push).toHaveBeenLastCalledWith('userPersonal', { uuid: 'u-9' });
    cleanup();
    // Signing in as the author turns the same row into the reader's own; the route then gets a
    // null uuid in place of "u-9".
    await act(() => appUserStore().setUser(User.fromJson({ id: 9, uuid: 'u-9', name: '读者' })));
    render(<CommentItemView comment={row({ comment_user_uid: 'u-9', ...medal })} mode={1} />);
    fireEvent.click(screen.getByTestId('comment-author'));
    expect(push).toHaveBeenLastCalledWith('userPersonal', { uuid: null });
    cleanup();
    // Drops the two calls recorded above, so the last check speaks only for the author without a
    // medal.
    push.mockClear();
    render(<CommentItemView comment={row({ comment_user_uid: 'u-8' })} mode={1} />);
    fireEvent.click(screen.getByTestId('comment-author'));
    expect(push).not.toHaveBeenCalled();
  });

  it('relative times: 刚刚, minutes, hours, days, then the date', () => {
    // Only `Date` is faked; timers keep running as usual. Months count from zero, so the clock
    // stands at noon on 15 June 2026, local time.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 15, 12, 0, 0));
    const now = Math.floor(Date.now() / 1000);
    try {
      // 300 seconds become 5 minutes and two days still read as days, while four days pass the
      // limit and give the date, 15 June less four being "06-11". The year is left out within the
      // current year and shown for 2025 below.
      expect(
        [30, 300, 3 * 3600, 2 * 86_400, 4 * 86_400].map((ago) => commentRelativeTime(now - ago)),
      ).toEqual(['刚刚', '5分钟前', '3小时前', '2天前', '06-11']);
      expect(commentRelativeTime(Math.floor(new Date(2025, 2, 3).getTime() / 1000))).toBe('2025-03-03');
    } finally {
      // In a `finally` because the shared clean-up does not restore the clock; a failed check
      // would otherwise leave the later tests in 2026.
      vi.useRealTimers();
    }
  });

  it('three replies wait behind their link; the tap draws them all, the last without divider, and tells the host', () => {
    const onAction = vi.fn();
    const replies = ['r1', 'r2', 'r3'].map((id) => ({ comment_id: id, content: id, status: 1 }));
    render(<CommentItemView comment={row({ childs: replies })} mode={1} onAction={onAction} />);
    expect(screen.getByTestId('comment-expand').textContent).toBe('展开3 条回复');
    fireEvent.click(screen.getByTestId('comment-expand'));
    // The parent row has the same test id and comes first, so it is cut off to leave the three
    // replies.
    const rows = screen.getAllByTestId('comment-row').slice(1);
    expect(rows.map((r) => r.dataset.commentId)).toEqual(['r1', 'r2', 'r3']);
    // The divider is an inline bottom border on the last child of each reply, so an empty style
    // value means there is none.
    const dividers = rows.map((r) => (r.lastElementChild as HTMLElement).style.borderBottom);
    expect(dividers.map((d) => d !== '')).toEqual([true, true, false]);
    expect(onAction).toHaveBeenCalledWith({
      action: 'expanded',
      expanded: true,
      meta: expect.any(Comment) as unknown,
    });
    expect(screen.queryByTestId('comment-expand')).toBeNull();
  });

  it('REPLY without a host asks the bar for the input; DELETE sends "delete" only once confirmed', async () => {
    const asked: unknown[] = [];
    // Listens on the app-wide event bus, where a reply goes when the row has no `onAction`. The
    // listener is removed before the second half so it does not outlive this check.
    const off = AppEventBus.on('@comment:show:input', (p) => asked.push(p));
    render(<CommentItemView comment={row({})} mode={1} />);
    fireEvent.click(screen.getByTestId('comment-reply'));
    expect(asked).toHaveLength(1);
    off();
    cleanup();

    await act(() => appUserStore().setUser(User.fromJson({ id: 2, uuid: 'u-2', name: '读者' })));
    const onAction = vi.fn();
    render(<CommentItemView comment={row({ comment_user_uid: 'u-2' })} mode={1} onAction={onAction} />);
    // The dialog is declined first and accepted second. Both taps ask, yet exactly one action may
    // be recorded, which the comparison of the full call list below enforces.
    for (const answer of [false, true]) {
      confirm.mockResolvedValueOnce(answer);
      await act(async () => {
        fireEvent.click(screen.getByTestId('comment-delete'));
        // Gives the click handler's wait for the dialog's answer a turn to finish while still
        // inside `act`.
        await Promise.resolve();
      });
    }
    expect(confirm).toHaveBeenCalledWith(['确定删除此评论？']);
    expect(onAction.mock.calls).toEqual([[{ action: 'delete', meta: expect.any(Comment) as unknown }]]);
  });
});

describe('own comment entries', () => {
  // Builds a comment as the reader's own list holds it: `attr` names the item's kind and id, and
  // the item itself is set on `ext.source` afterwards, since it is not part of the comment's JSON.
  // An undefined source means the item has not been read yet.
  const own = (type: string, id: string, source: unknown, json: Record<string, unknown> = {}) => {
    const c = Comment.fromJson({
      comment_id: 'c',
      content: '好',
      status: 1,
      time: 1_700_000_000,
      attr: { source_data_type: type, source_data_id: id },
      ...json,
    });
    c.ext.source = source;
    return c;
  };

  it.each([
    ['topic', '12', HotTopic.fromJson({ id: 12, title: '话题' }), ['hotDetail', { id: 12 }]],
    ['dynamic', '5', new Dynamic(), ['trendsDetail', { id: '5' }]],
    ['app_node_comment', '33', Node.fromJson({ id: 33, name: '栏目' }), ['postList', { nodeId: 33 }]],
  ] as const)('a comment on a %s opens its page', (type, id, source, call) => {
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    render(<CommentItemView comment={own(type, id, source)} mode={3} />);
    fireEvent.click(screen.getByTestId('own-comment-source'));
    // The argument types count as well: topics and nodes pass a number, while a dynamic passes its
    // id as the text "5".
    expect(push).toHaveBeenCalledWith(...call);
  });

  // The time in local time, as the row shows it.
  const d = new Date(1_700_000_000_000);
  const p2 = (n: number) => String(n).padStart(2, '0');
  // Built from local getters so the test holds in every time zone; in UTC the moment reads
  // "2023-11-14 22:13". `getMonth` counts from zero, hence the added one.
  const local = `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}`;
  it.each([
    ['a comment shows its time', 1, local],
    ['a reply its time and "  回复了评论"', 2, `${local}  回复了评论`],
  ])('%s', (_name, level, header) => {
    // Level 2 is what marks the comment as a reply and adds the suffix after the time; level 1
    // shows the time alone.
    render(<CommentItemView comment={own('topic', '12', null, { level })} mode={3} />);
    expect(screen.getByTestId('own-comment-time').textContent).toBe(header);
  });

  it('an "opinion" comment shows no item box and no spinner; a kind being read shows the spinner', () => {
    // Both rows lack a source, but "opinion" is not among the kinds whose item is read, so a
    // spinner there would wait for something that does not come.
    render(<CommentItemView comment={own('opinion', '3', undefined)} mode={3} />);
    expect(screen.queryByTestId('own-comment-source')).toBeNull();
    cleanup();
    render(<CommentItemView comment={own('topic', '12', undefined)} mode={3} />);
    expect(screen.getByTestId('own-comment-source')).toBeTruthy();
  });

  it('an unreachable source says so and ignores taps; the hot mark only above data_sort 0', () => {
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    // The item carries id -1 and a title saying it is offline, while the comment's own `attr`
    // still names item 12. The row must go by the item, showing its title and opening nothing.
    const offline = HotTopic.fromJson({ id: -1, title: '该内容已下线' });
    render(<CommentItemView comment={own('topic', '12', offline, { data_sort: 1 })} mode={3} />);
    expect(screen.getByTestId('own-comment-source').textContent).toBe('该内容已下线');
    fireEvent.click(screen.getByTestId('own-comment-source'));
    expect(push).not.toHaveBeenCalled();
    expect(screen.getByTestId('comment-hot')).toBeTruthy();
    cleanup();
    render(<CommentItemView comment={own('topic', '12', offline, { data_sort: 0 })} mode={3} />);
    expect(screen.queryByTestId('comment-hot')).toBeNull();
  });
});
