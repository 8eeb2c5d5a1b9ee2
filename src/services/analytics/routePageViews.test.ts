import { describe, expect, it } from 'vitest';
import { User } from '../../core/models/User.ts';
import type { RouteEntry } from '../../toolkit/navigator/AppNavigator.ts';
import type { BiEvent } from './BiEvent.ts';
import { BiPageViewEvent } from './biEvents.ts';
import { reportViewPoints, trackRouteOnPush, type ViewPointsReporter } from './routePageViews.ts';

const route = (name: string, args: Record<string, unknown> = {}): RouteEntry => ({ name, args, key: name });

function pageViewOf(entry: RouteEntry, pageType: string | null = '页'): Record<string, unknown> | null {
  const sent: BiEvent[] = [];
  trackRouteOnPush(entry, pageType, (e) => sent.push(e));
  const event = sent[0];
  return event instanceof BiPageViewEvent ? event.toMap() : null;
}

describe('route page views', () => {
  const user = User.fromJson({ id: 1, name: '读者', uuid: 'u-1' });

  it.each([
    ['videoFullscreen', { url: 'https://v/1.mp4', playerTitle: '片' }, ['https://v/1.mp4', '片', null]],
    ['trendsShare', { dynamic: { id: 12, title: '动态' } }, ['12', '动态', null]],
    ['userPersonalShare', { user }, ['u-1', '读者', null]],
    ['userPersonalShare', { user: { uuid: 'x' } }, [null, null, null]],
    [
      'hbqDetail',
      { args: { url: 'https://f/1', title: '表', options: { topicId: 7 } } },
      ['https://f/1', '表', '7'],
    ],
    ['audioSharePoster', { postMeta: { id: 3, title: '稿' } }, ['3', '稿', null]],
    ['setting', { id: 9 }, [null, null, null]],
  ])('%s %j → object, title, parent', (name, args, [objectId, title, parent]) => {
    expect(pageViewOf(route(name, args))).toMatchObject({
      object_id: objectId,
      page_title: title,
      parent_id: parent,
    });
  });

  it('sends nothing for a route without a name, a detail route or a page without a page name', () => {
    expect(pageViewOf(route(''))).toBeNull();
    expect(pageViewOf(route('postDetail'))).toBeNull();
    expect(pageViewOf(route('kitGallery'), null)).toBeNull();
  });
});

describe('view points', () => {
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
