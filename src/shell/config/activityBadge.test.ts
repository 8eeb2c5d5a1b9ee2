/*
 * Checks which picture the mine tab shows after a launch, and that choosing the tab keeps it away
 * until the local date changes. Cases feed a fake transport, token and poll list through
 * prepareActivityBadge and then showActivityBadge; that order matters, because the second call
 * consumes and clears what the first left in module state. Clock and preferences are faked, so the
 * tests control the day comparison.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../../platform/index.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import type { ApiTransport } from '../../core/api/apiTransport.ts';
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { AppEntryConfig } from '../../core/models/AppEntryConfig.ts';
import { UserStore } from '../../core/store/UserStore.ts';
import {
  ACTIVITY_BADGE_CLOSE_TIME_KEY,
  closeActivityBadge,
  mineTabBadge,
  prepareActivityBadge,
  resetActivityBadgeForTests,
  showActivityBadge,
} from './activityBadge.ts';
import { appNodeConfig } from './appConfig.ts';

const ACTIVITY = 'activity.png';
const POINTS = 'points.png';

function nodePosts(posts: Record<string, unknown>[]) {
  // With no posts the reply is a bare empty array, which readFirstPost takes as no post; otherwise
  // the posts sit in a page object under "data".
  const post = vi.fn(() =>
    Promise.resolve(posts.length === 0 ? [] : { meta: { count: posts.length }, data: posts }),
  );
  const client: ApiTransport = { post, get: () => Promise.reject(new Error('not used')) };
  return { client, post };
}

const activityPost = (labels: Record<string, unknown>) => ({
  id: 1,
  title: '活动',
  ext_labels: JSON.stringify(labels),
});

/**
 * Null pollIds means signed out: the token is then empty, so the poll source is not called and
 * tookPart stays null. An empty list means signed in with nothing filled in.
 */
async function launch(client: ApiTransport, pollIds: string[] | null = []): Promise<string | null> {
  await prepareActivityBadge(new UserStore(), {
    client,
    appToken: () => Promise.resolve(pollIds === null ? '' : 'tok'),
    userPollIds: () => Promise.resolve(ApiResult.completed(pollIds ?? [])),
  });
  await showActivityBadge();
  return mineTabBadge.value;
}

let preferences = createMemoryPreferences();

beforeEach(() => {
  vi.useFakeTimers();
  // Built from local date parts because closedToday compares local calendar dates, which keeps the
  // cases independent of the machine's time zone.
  vi.setSystemTime(new Date(2026, 11, 26, 9, 0));
  preferences = createMemoryPreferences();
  setPlatformForTests({ preferences });
  resetActivityBadgeForTests();
  appNodeConfig.value = AppEntryConfig.fromJson({
    ext: { me_label_activity: ACTIVITY, me_label_points: POINTS },
  });
});

afterEach(() => {
  vi.useRealTimers();
  appNodeConfig.value = null;
});

describe('mine-tab badge', () => {
  // Form 7 against polls ['7'] sets tookPart, so the points picture wins even over the post's own
  // icon; against ['3'] the activity picture stays.
  it.each([
    [
      'the activity post has its own icon',
      [activityPost({ activity_icon: 'own.png', activity_form_id: 7 })],
      [],
      'own.png',
    ],
    ['the activity post has no icon', [activityPost({ activity_form_id: 7 })], ['3'], ACTIVITY],
    [
      'the user filled in the activity form',
      [activityPost({ activity_icon: 'own.png', activity_form_id: 7 })],
      ['7'],
      POINTS,
    ],
    ['signed out, the polls are not asked', [activityPost({ activity_form_id: 7 })], null, ACTIVITY],
    ['the activity node is empty', [], [], POINTS],
    ["the activity post's labels do not read", [{ id: 1, ext_labels: '{not json' }], [], POINTS],
  ])('%s', async (_name, posts, polls, badge) => {
    const { client, post } = nodePosts(posts);
    expect(await launch(client, polls)).toBe(badge);
    expect(post).toHaveBeenCalledWith(ApiPaths.nodeGetPostList, {
      params: { offset: 0, limit: 1, node_id: '44150', is_top: true, with_content: false },
    });
  });

  it('no badge when the configuration has no pictures and the post no icon', async () => {
    appNodeConfig.value = AppEntryConfig.fromJson({ ext: { me_label_points: '' } });
    // Without a post the choice falls to the points picture; its empty text is falsy, so
    // showActivityBadge leaves the badge null.
    expect(await launch(nodePosts([]).client)).toBeNull();
  });

  it('opening the mine tab hides it for the rest of the day; the next day it is back', async () => {
    const { client, post } = nodePosts([activityPost({ activity_icon: 'own.png' })]);
    expect(await launch(client)).toBe('own.png');

    vi.setSystemTime(new Date(2026, 11, 26, 10, 30));
    await closeActivityBadge();
    expect(mineTabBadge.value).toBeNull();
    expect(preferences.getNumber(ACTIVITY_BADGE_CLOSE_TIME_KEY)).toBe(Date.now());

    // Restarted later the same day: no requests, no badge.
    vi.setSystemTime(new Date(2026, 11, 26, 23, 59));
    // Drops the module state as a restart would, while the saved close time stays in preferences.
    resetActivityBadgeForTests();
    post.mockClear();
    expect(await launch(client)).toBeNull();
    expect(post).not.toHaveBeenCalled();

    vi.setSystemTime(new Date(2026, 11, 27, 0, 1));
    expect(await launch(client)).toBe('own.png');
  });
});
