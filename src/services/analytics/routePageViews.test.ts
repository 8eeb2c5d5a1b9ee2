import { describe, expect, it } from 'vitest';
import { User } from '../../core/models/User.ts';
import type { RouteEntry } from '../../toolkit/navigator/AppNavigator.ts';
import type { BiEvent } from './BiEvent.ts';
import { BiPageViewEvent } from './biEvents.ts';
import { trackRouteOnPush } from './routePageViews.ts';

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
