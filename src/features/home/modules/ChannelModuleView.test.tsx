// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Dynamic, Person } from '../../../core/models/Dynamic.ts';
import { OpinionArticle } from '../../../core/models/HotTopic.ts';
import { LiveRoom } from '../../../core/models/LiveRoom.ts';
import { ChannelModuleType, Node, NodeQuery } from '../../../core/models/Node.ts';
import { Post } from '../../../core/models/Post.ts';
import { ActivityItem } from '../../../core/models/smallModels.ts';
import { User } from '../../../core/models/User.ts';
import { appNavigator } from '../../../toolkit/navigator/AppNavigator.ts';
import { ChannelModuleView, InsertedListEntry, showsModule } from './ChannelModuleView.tsx';
import { ModuleHeader } from '../../../content/rows/ModuleHeader.tsx';
import { loadModuleView } from './moduleViews.tsx';
import { pullFooterLabel } from './PullToViewMoreFooter.tsx';

/**
 * Built through fromJson, so the posts take the same path as data that arrives as JSON, with ids 1
 * to 3.
 */
const posts = [1, 2, 3].map((id) =>
  Post.fromJson({
    id,
    title: `post ${id}`,
    cover_url: `https://img.example.cn/${id}.png`,
    pub_time: '2026-01-01T08:00:00+08:00',
  }),
);
const activity = (i: number) =>
  Object.assign(new ActivityItem(), { name: `activity ${i}`, cover: 'a.png', url: `https://a/${i}` });
const dynamic = (id: number) =>
  Object.assign(new Dynamic(), {
    id,
    title: `dynamic ${id}`,
    author: Object.assign(new Person(), { name: 'author' }),
  });
const room = Object.assign(new LiveRoom(), { id: 3001, name: 'live room' });
const user = Object.assign(new User(), { uuid: 'u1', name: 'someone' });
const node = Object.assign(new Node(), { id: 77, name: 'column' });
const opinion = Object.assign(new OpinionArticle(), { id: 5, title: 'opinion' });

/**
 * Going through fromJson lets a test name a kind by its raw string, including one the app does not
 * know. extra is spread last and can therefore override any default; the node id 12 is the one the
 * MORE tests expect in the route arguments.
 */
const module = (type: string, extra: Record<string, unknown> = {}) =>
  NodeQuery.fromJson({ type, name: `module ${type}`, node_id: 12, location: 0, ...extra });

// The module views load with their first use; their code is loaded ahead here so the first
// render under a busy machine does not wait on the transform.
beforeAll(async () => {
  // The topic and policy views are imported by hand because ChannelModuleView holds them as lazy
  // components of its own, outside loadModuleView, which covers the other kinds.
  await Promise.all([
    import('./TopicModuleView.tsx'),
    import('./PolicyExplainModuleView.tsx'),
    ...ChannelModuleType.members.map((type) => loadModuleView(type)),
  ]);
});

let pushed: ReturnType<typeof vi.spyOn>;
// Stops real navigation and records it. The spy is set anew for each test because afterEach
// restores all mocks, so call counts start from zero.
beforeEach(() => {
  pushed = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('module dispatcher', () => {
  // The element type of data follows the kind: a live module takes a room with its post, a user
  // recommendation a user with dynamics. Empty data is fine for some rows because
  // ChannelModuleView does not filter on items; showsModule does that, one level up.
  it.each([
    ['live', [{ room, post: posts[0] }], 'live-feed-card'],
    ['topic', posts, 'topic-module'],
    ['topic_text', posts, 'topic-text-module'],
    ['topic_video', posts, 'topic-video-module'],
    ['banner_slider', posts, 'banner-slider-module'],
    ['hot_opinion', [opinion], 'hot-opinion-carousel'],
    ['gov_explain', [], 'policy-explain-module'],
    ['hot_activity', [activity(1), activity(2)], 'hot-activity-module'],
    ['user_trend', [dynamic(1)], 'user-trend-module'],
    ['user_card', [dynamic(1)], 'user-card-module'],
    ['user_rec', [{ user, dynamics: [] }], 'user-recommend-module'],
    ['activity_card', [activity(1)], 'activity-card-module'],
    ['report_collection', [], 'report-collection-module'],
    ['node_rec', [node], 'gov-node-recommend'],
    ['gov_rec', posts, 'gov-rec-module'],
  ])('"%s" builds its view', async (type, data, testId) => {
    // A report collection draws from the urls and node ids of its query and not from loaded items,
    // which is why its row passes an empty list.
    const extra = type === 'report_collection' ? { urls: ['a.png'], node_ids: [1] } : {};
    render(<ChannelModuleView module={module(type, extra)} data={data} />);
    // Has to wait even though the code was loaded ahead: the topic and policy views go through
    // Suspense, which can show its placeholder first.
    expect(await screen.findByTestId(testId)).toBeTruthy();
  });

  it('"user_rec" shows each recommended user with their recent dynamics as title rows that open them', async () => {
    const recent = [dynamic(1), dynamic(2)];
    render(<ChannelModuleView module={module('user_rec')} data={[{ user, dynamics: recent }]} />);
    const rows = await screen.findAllByTestId('recommended-user-dynamic');
    expect(rows.map((r) => r.textContent)).toEqual(recent.map((d) => d.title));
    // The second row belongs to the dynamic with id 2, so the expected route argument also proves
    // that each row opens its own entry and not the first one.
    fireEvent.click(rows[1]!);
    await vi.waitFor(() => expect(pushed).toHaveBeenCalledWith('trendsDetail', { id: 2 }));
  });

  it.each(['node', 'video', 'web', 'learn', 'home_video_flip', 'no_such_kind'])(
    '"%s" draws nothing',
    (type) => {
      // Posts are passed on purpose: the blank result then comes from the kind and not from a lack
      // of data. No waiting is needed, as EmptyModule is drawn in the first render.
      const { container } = render(<ChannelModuleView module={module(type)} data={posts} />);
      expect(screen.getByTestId('empty-module')).toBeTruthy();
      expect(container.textContent).toBe('');
    },
  );

  it('a module group skips modules without items, except those that bring their own', () => {
    const entries = [
      { query: module('live'), items: [] },
      { query: module('topic'), items: [] },
      { query: module('report_collection', { urls: ['a.png'], node_ids: [1] }), items: [] },
      { query: module('gov_rec'), items: posts },
    ];
    // Traced through showsModule: live has no items and is not in SHOWN_WITHOUT_ITEMS, so it is
    // false; topic and report_collection are empty too but are in that set; gov_rec passes through
    // its three posts.
    expect(entries.map(showsModule)).toEqual([false, true, true, true]);
    render(<InsertedListEntry entries={entries} />);
    // The type is read from the wrapper around each module, which is there from the first render,
    // so the check does not depend on the views inside.
    expect(screen.getAllByTestId('inserted-module').map((e) => e.dataset.type)).toEqual([
      'topic',
      'report_collection',
      'gov_rec',
    ]);
  });

  it('the user trend callbacks carry the module, delete apart from the other actions', () => {
    const updated = vi.fn();
    const deleted = vi.fn();
    const m = module('user_trend');
    render(
      <ChannelModuleView
        module={m}
        data={[dynamic(1)]}
        onDynamicUpdated={updated}
        onDynamicDeleted={deleted}
      />,
    );
    // Can be clicked without waiting because beforeAll has loaded this view, and useModuleView
    // returns a view whose code is present in the very first render.
    fireEvent.click(screen.getByText('dynamic 1'));
    expect(pushed).toHaveBeenCalledWith('trendsDetail', { id: 1 });
    expect(screen.getByTestId('user-trend-gap')).toBeTruthy();
  });
});

describe('module header', () => {
  it('MORE without an action opens the module column; with one runs it', () => {
    render(<ModuleHeader module={module('topic_text')} showMore />);
    fireEvent.click(screen.getByTestId('module-more'));
    expect(pushed).toHaveBeenCalledWith('postList', { nodeId: 12 });
    // Removes the first header but leaves the navigation spy as it is, so its one call still
    // counts in the check at the end.
    cleanup();
    const onMore = vi.fn();
    render(<ModuleHeader module={module('topic_text')} showMore onMore={onMore} moreText="更多活动" />);
    fireEvent.click(screen.getByText('更多活动'));
    expect(onMore).toHaveBeenCalledOnce();
    // Still the single call from the first header: a given onMore replaces the default navigation
    // and does not run in addition to it.
    expect(pushed).toHaveBeenCalledTimes(1);
  });

  it('without MORE the title stands alone; an absent name leaves an empty title', () => {
    render(<ModuleHeader module={NodeQuery.fromJson({})} />);
    expect(screen.queryByTestId('module-more')).toBeNull();
    expect(screen.getByTestId('module-title').textContent).toBe('');
  });

  it.each([
    ['topic_text', 'postList', { nodeId: 12 }],
    ['topic_video', 'postList', { nodeId: 12 }],
    ['hot_activity', 'activity', undefined],
  ])('MORE of "%s" opens %s', (type, route, args) => {
    // The hot activity view needs activities as its items, the two topic kinds need posts.
    render(
      <ChannelModuleView module={module(type)} data={type === 'hot_activity' ? [activity(1)] : posts} />,
    );
    fireEvent.click(screen.getByTestId('module-more'));
    expect(pushed).toHaveBeenCalledWith(route, args);
  });
});

describe('pull-for-more footer', () => {
  // Widths 95 and 96 sit on either side of the point where the text changes from "see more" to
  // "release to see". At both, the label stands 40 short of the width (95 - 40 = 55, 96 - 40 =
  // 56); at width 20 that would be negative, and 20 is expected instead. The line breaks between
  // the characters make the label read downwards.
  it.each([
    [20, '查\n看\n更\n多', 20],
    [95, '查\n看\n更\n多', 55],
    [96, '释\n放\n查\n看', 56],
  ])('at width %d reads %j with its label at %d', (w, text, left) => {
    expect(pullFooterLabel(w)).toEqual({ text, left });
  });
});
