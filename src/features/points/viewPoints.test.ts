/*
 * Runs `reportViewPoints` against a small fake reporter and compares the calls it makes, for each
 * mix of task status, server answer and toast wish.
 */
import { describe, expect, it } from 'vitest';
import { reportViewPoints, type ViewPointsReporter } from './viewPoints.ts';

describe('view points', () => {
  // Reports and toasts go into one list, so a case checks their order as well as their presence.
  // An empty list means the view was already counted and nothing was sent.
  function points(tracker: { viewStatus: number | null } | null, granted: unknown) {
    const calls: string[] = [];
    let current = tracker;
    const reporter: ViewPointsReporter = {
      currentTaskTracker: () => current,
      reportPointActions: (actions) => (calls.push(actions.join()), Promise.resolve(granted)),
      showPointsToast: (template, count) => void calls.push(template.replace('#COUNT', count)),
    };
    return { calls, reporter, leave: () => (current = null) };
  }

  it.each([
    ['no task, toast wanted', null, true, true, ['app_view', '浏览页面，获得 10 积分']],
    ['no task, no toast', null, true, false, ['app_view']],
    ['points refused', null, false, true, ['app_view']],
    ['the task already has its view', { viewStatus: 1 }, true, true, []],
    ['a task still to view', { viewStatus: 0 }, true, true, ['app_view', '浏览页面，获得 10 积分']],
    [
      'a task without a view status',
      { viewStatus: null },
      true,
      true,
      ['app_view', '浏览页面，获得 10 积分'],
    ],
  ])('%s', async (_, tracker, granted, toast, expected) => {
    const p = points(tracker, granted);
    await reportViewPoints(p.reporter, toast);
    expect(p.calls).toEqual(expected);
  });
});
