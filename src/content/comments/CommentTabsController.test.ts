/*
 * Checks when the comment tab bar is replaced and how the counts behind it are read from a model's
 * stats. Each count change publishes new counts; the bar is disposed and rebuilt only if asked for
 * or if the user's own comments appear or vanish.
 */
import { describe, expect, it, vi } from 'vitest';
import { Comment, InteractionStats } from '../../core/models/Comment.ts';
import { commentCountsOf, CommentTabsController } from './CommentTabsController.ts';

const comments = (n: number) => Array.from({ length: n }, () => new Comment());

describe('comment tab counts', () => {
  it.each([
    [0, 2, false, true, 2],
    [2, 3, false, false, 1],
    [1, 0, false, true, 1],
    [2, 2, true, true, 2],
  ])('"my" %s → %s with updated %s rebuilds the tabs: %s (%s tabs)', (from, to, updated, rebuilt, tabs) => {
    const controller = new CommentTabsController();
    controller.applyCounts({ list: 0, top: 0, my: from, updated: true });
    // Taken after the first `applyCounts`, whose `updated: true` has already replaced the
    // constructor's bar.
    const before = controller.tabs.value;
    const dispose = vi.spyOn(before, 'dispose');
    const heard = vi.fn();
    controller.counts.addListener(heard);
    controller.applyCounts({ list: 0, top: 0, my: to, updated });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(controller.tabs.value !== before).toBe(rebuilt);
    expect(dispose).toHaveBeenCalledTimes(rebuilt ? 1 : 0);
    if (rebuilt) expect([controller.tabs.value.length, controller.tabs.value.index]).toEqual([tabs, 0]);
  });

  it('"list" is 0 while the list is empty, whatever the published count', () => {
    const stats = new InteractionStats({ top: comments(2), list: [], myComments: comments(1), listCount: 9 });
    expect(commentCountsOf({ stats }, false)).toEqual({ list: 0, top: 2, my: 1, updated: false });
    // One loaded comment is enough for the published 9 to replace the 0; the list's own length is
    // not the count.
    stats.list = comments(1);
    expect(commentCountsOf({ stats }, true)).toMatchObject({ list: 9, updated: true });
  });

  it('refuses a refresh before the page set its model', () => {
    expect(() => new CommentTabsController().refresh(true)).toThrow();
  });
});
