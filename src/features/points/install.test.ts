/*
 * Walks the installed route hooks through one page history, before and after the task trackers
 * load. The trackers are kept at module level and stay once loaded, so the steps that expect none
 * must come first.
 */
import { describe, expect, it } from 'vitest';
import { ArticleTask } from '../../core/models/ArticleTask.ts';
import type { RouteEntry } from '../../toolkit/navigator/AppNavigator.ts';
import { installPoints } from './install.ts';

const route = (name: string): RouteEntry => ({ name, args: {}, key: name });

describe('the points install', () => {
  it('follows pages before the trackers load, then lets the first task page track its task', async () => {
    const { points, routeObservers: hooks } = installPoints();
    const home = route('index');
    const other = route('other');
    const taskPage = route('postDetail');
    expect(hooks.attachTaskTracker(home)).toBe(false);
    expect(hooks.attachTaskTracker(other)).toBe(false);
    // Hands the top back to `home`, the route the trackers are given when they load.
    hooks.dropTaskTracker(other, home);
    expect(points.currentTaskTracker()).toBeNull();

    const task = ArticleTask.withId(7);
    let attached: boolean | null = null;
    // The trackers are loaded before the body runs, so attaching inside it already reaches them.
    await points.runInTaskZone(() => {
      attached = hooks.attachTaskTracker(taskPage);
      return Promise.resolve();
    }, task);
    expect(attached).toBe(true);
    expect(points.currentTaskTracker()?.task).toBe(task);

    hooks.dropTaskTracker(taskPage, home);
    expect(points.currentTaskTracker()).toBeNull();
    // The trackers are still loaded here, but the route opens outside a task zone.
    expect(hooks.attachTaskTracker(route('later'))).toBe(false);
  });
});
