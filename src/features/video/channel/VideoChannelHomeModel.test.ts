/*
 * Runs the video channel's model against a scripted transport that records each request, and
 * checks both what is asked and what the model then holds. The default answers describe one small
 * channel: a configuration naming three nodes, a main list in pages, and three subjects. Tests
 * replace single answers through setUp, or change the answers object between loads to make a
 * request fail and later succeed. Link ids matter more than post ids here, because the model
 * recognises repeated videos by the content a post embeds.
 */
import { describe, expect, it } from 'vitest';
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import { VIDEO_CHANNEL_PATHS } from './requests.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { scriptedTransport, type SentRequest } from '../live/liveTestData.ts';
import { ids, page, videoPostJson } from './channelTestData.ts';
import { VideoChannelHomeModel } from './VideoChannelHomeModel.ts';

const SITE = 31;
const PARENT = 40588;
/**
 * The first three reach the model through the configuration, the subjects through the list of
 * child nodes.
 */
const NODES = { banner: 7001, icon: 7002, list: 7003, subjectA: 8001, subjectB: 8002, subjectC: 8003 };
/**
 * The second argument is a count, not an end: range(6, 3) gives 6, 7, 8.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/** The main list: "" → 1..5, 5 → 6..8, 8 → the first page again (all repeats), else empty. */
function catList(sent: SentRequest) {
  // The model sends the id as a string, and an empty one for the first page, hence the comparisons
  // with text.
  const from = sent.params?.from_id;
  if (from === '') return page(range(1, 5).map((id) => videoPostJson(id)));
  if (from === '5') return page(range(6, 3).map((id) => videoPostJson(id)));
  // The posts have new ids, 101 to 105, but the links 1001 to 1005 of the first page. The model
  // must drop all five, which shows that it compares links and not post ids.
  if (from === '8') return page(range(1, 5).map((id) => videoPostJson(id + 100, id + 1000)));
  return page([]);
}

function nodePosts(sent: SentRequest) {
  switch (Number(sent.params?.node_id)) {
    case NODES.banner:
      return page([videoPostJson(201), videoPostJson(202)]);
    case NODES.icon:
      return page([videoPostJson(301)]);
    case NODES.list:
      // The second pinned video has no link, so it is listed among the pinned videos but adds
      // nothing to topIds.
      return page([videoPostJson(401, 4001), videoPostJson(402, null)]);
    case NODES.subjectA:
      // One repeats a main video (link 1002), one a pinned video (link 4001).
      return page([videoPostJson(501, 1002), videoPostJson(502, 4001), videoPostJson(503)]);
    case NODES.subjectB:
      // Its only post carries the link of main video 1, so the section is created and then emptied
      // by the filter.
      return page([videoPostJson(601, 1001)]);
    case NODES.subjectC:
      return page([]);
    default:
      return page([]);
  }
}

const subjects = {
  meta: { count: 3 },
  data: [
    { id: NODES.subjectA, name: '新闻' },
    { id: NODES.subjectB, name: '纪录' },
    { id: NODES.subjectC, name: '访谈' },
  ],
};

/**
 * Overrides are spread last and so replace a default answer; an override of undefined makes that
 * request fail. A function as answer gets the request and can reply by its parameters.
 */
function answers(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    [VIDEO_CHANNEL_PATHS.config]: {
      banner: String(NODES.banner),
      icon: String(NODES.icon),
      list: String(NODES.list),
    },
    [VIDEO_CHANNEL_PATHS.catList]: catList,
    [ApiPaths.nodeGetPostList]: nodePosts,
    [ApiPaths.nodeGetList]: subjects,
    ...over,
  };
}

function setUp(over: Record<string, unknown> = {}) {
  const t = scriptedTransport(answers(over));
  const model = new VideoChannelHomeModel({ siteId: SITE, subjectParentId: PARENT, transport: t.client });
  return { ...t, model };
}

/**
 * A timer fires only after the promise callbacks already queued have run, so requests started from
 * settled replies are recorded by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const nodeAsked = (sent: SentRequest[]) =>
  sent.filter((s) => s.path === ApiPaths.nodeGetPostList).map((s) => Number(s.params?.node_id));

describe('VideoChannelHomeModel load', () => {
  it('asks for the configuration first, then the main page beside every block at once', async () => {
    const { model, sent, hold } = setUp();
    // Both holds are set before the load starts, so it stops first at the configuration and then
    // at the main page, and the requests can be examined at each stop.
    const releaseConfig = hold(VIDEO_CHANNEL_PATHS.config);
    const releaseMain = hold(VIDEO_CHANNEL_PATHS.catList);
    const loading = model.load(true);
    await tick();
    expect(sent.map((s) => s.path)).toEqual([VIDEO_CHANNEL_PATHS.config]);
    releaseConfig();
    await tick();
    // While the main page waits, the banner, icons, pinned list and the subjects are all out.
    expect(sent.find((s) => s.path === VIDEO_CHANNEL_PATHS.catList)?.params).toEqual({
      from_id: '',
      has_video: 1,
    });
    expect(sent.find((s) => s.path === ApiPaths.nodeGetList)?.params).toMatchObject({
      parent_id: PARENT,
      limit: 6,
      site_id: SITE,
      has_cover: 1,
    });
    // The posts of the subjects are asked for only after the subject list has arrived, so the
    // first three node requests are the configured blocks. Sorting leaves their order among
    // themselves open.
    expect(nodeAsked(sent).slice(0, 3).sort()).toEqual([NODES.banner, NODES.icon, NODES.list]);
    const params = (node: number) =>
      sent.find((s) => s.path === ApiPaths.nodeGetPostList && s.params?.node_id === node)?.params;
    expect(params(NODES.banner)).toMatchObject({ offset: 0, limit: 50, has_cover: 1, site_id: SITE });
    expect(params(NODES.icon)).toMatchObject({ offset: 0, limit: 50, site_id: SITE });
    expect(params(NODES.list)).toMatchObject({ offset: 0, limit: 50, is_top: 1, has_video: 1 });
    releaseMain();
    expect(await loading).toBe('idle');
    expect(model.state).toBe(ViewState.Idle);
    expect(ids(model.items)).toEqual([1, 2, 3, 4, 5]);
    expect(ids(model.bannerPage.data ?? [])).toEqual([201, 202]);
    expect(ids(model.topVideos)).toEqual([401, 402]);
    expect([...model.topIds]).toEqual([4001]);
  });

  // Subject A starts with three posts: 501 shares link 1002 with main video 2, 502 shares link
  // 4001 with a pinned video, and only 503 remains. The filter runs after all blocks have arrived,
  // since it needs the links of both lists.
  it('drops from the sections what the main or pinned lists show; a section left empty stays', async () => {
    const { model, sent } = setUp();
    await model.load(true);
    expect(params(sent, NODES.subjectA)).toMatchObject({ offset: 0, limit: 20, has_video: 1 });
    // The subject without posts has no section.
    expect(model.sections.map((s) => [s.title, s.subjectId, s.siteId, ids(s.listData)])).toEqual([
      ['新闻', NODES.subjectA, SITE, [503]],
      ['纪录', NODES.subjectB, SITE, []],
    ]);
    expect(model.sections[0]?.customType).toBe('subject_video');
  });

  // The main list grows from five to eight videos, then the page after 8 adds none and the model
  // becomes LIMITED. From there a plain load returns 'ended' before it reaches any request.
  it('pages on from the last main post until a page of repeats, then asks nothing until a refresh', async () => {
    const { model, sent } = setUp();
    await model.load(true);
    const mainPages = () => sent.filter((s) => s.path === VIDEO_CHANNEL_PATHS.catList);
    const refreshed = sent.length;
    expect(await model.load()).toBe('idle');
    // A further page asks for the main list only, after the last main post.
    expect(sent.slice(refreshed).map((s) => [s.path, s.params?.from_id])).toEqual([
      [VIDEO_CHANNEL_PATHS.catList, '5'],
    ]);
    expect(await model.load()).toBe('limited');
    expect(mainPages()[2]?.params?.from_id).toBe('8');
    expect(model.state).toBe(ViewState.LIMITED);
    expect(ids(model.items)).toEqual(range(1, 8));
    // Serves twice: as the count that must not change, and as the index of the first request the
    // refresh sends.
    const before = sent.length;
    expect(await model.load()).toBe('ended');
    expect(sent.length).toBe(before);

    // A refresh of an ended list shows the loading view first, and asks for everything again.
    const states: ViewState[] = [];
    // Listening starts only now, so states[0] is the first change made by the refresh.
    model.addListener(() => states.push(model.state));
    expect(await model.load(true)).toBe('idle');
    expect(states[0]).toBe(ViewState.Busy);
    expect(sent[before]?.path).toBe(VIDEO_CHANNEL_PATHS.config);
    expect(mainPages().at(-1)?.params?.from_id).toBe('');
    expect(ids(model.items)).toEqual(range(1, 5));
  });

  it('starts one load for two quick pull-ups', async () => {
    const { model, sent } = setUp();
    await model.load(true);
    const before = sent.length;
    // Both calls are made before either is awaited, so the second finds the first still running
    // and gets the same promise.
    const [a, b] = [model.load(), model.load()];
    expect(await a).toBe(await b);
    expect(sent.length).toBe(before + 1);
  });

  // Without a link there is nothing to compare, so the model adds such a post unchecked even when
  // its id is already in the list.
  it('keeps posts without embedded content even when they repeat', async () => {
    const repeat = page([videoPostJson(9, null), videoPostJson(9, null)]);
    const { model } = setUp({ [VIDEO_CHANNEL_PATHS.catList]: repeat });
    await model.load(true);
    expect(ids(model.items)).toEqual([9, 9]);
  });

  // The last column is a flag, not a count of requests: 1 marks the case in which nothing may be
  // asked beyond the configuration, because the load stops there.
  it.each([
    ['a failed configuration', { [VIDEO_CHANNEL_PATHS.config]: undefined }, 1],
    ['a failed main page', { [VIDEO_CHANNEL_PATHS.catList]: undefined }, 0],
    ['a failed subject list', { [ApiPaths.nodeGetList]: undefined }, 0],
  ])('%s makes the load ERROR', async (_, over, calls) => {
    const { model, sent } = setUp(over);
    expect(await model.load(true)).toBe('failed');
    expect(model.state).toBe(ViewState.ERROR);
    if (calls === 1) expect(sent.map((s) => s.path)).toEqual([VIDEO_CHANNEL_PATHS.config]);
  });

  it('a failed further page keeps the list shown and asks the same page again', async () => {
    const answersNow = answers();
    const t = scriptedTransport(answersNow);
    const model = new VideoChannelHomeModel({ siteId: SITE, subjectParentId: PARENT, transport: t.client });
    await model.load(true);
    // The transport reads the answers at the time of each request, so changing this object
    // switches the main list to failing, and back again further down.
    answersNow[VIDEO_CHANNEL_PATHS.catList] = undefined;
    expect(await model.load()).toBe('failed');
    expect(model.state).toBe(ViewState.Idle);
    expect(ids(model.items)).toEqual(range(1, 5));
    answersNow[VIDEO_CHANNEL_PATHS.catList] = catList;
    expect(await model.load()).toBe('idle');
    const froms = t.sent.filter((s) => s.path === VIDEO_CHANNEL_PATHS.catList).map((s) => s.params?.from_id);
    // The place in the list is taken from the last item shown. The failed page added none, so the
    // next load asks after 5 once more.
    expect(froms).toEqual(['', '5', '5']);
  });

  // Neither text consists of digits alone, so configNodeId gives null and the block is left out of
  // the load. A block left out is not a failed one, which is why the model still ends Idle.
  it.each([
    ['empty', ''],
    ['not a number', 'abc'],
  ])('a banner and icon node that is %s sends no request for them', async (_, value) => {
    const { model, sent } = setUp({
      [VIDEO_CHANNEL_PATHS.config]: { banner: value, icon: value, list: String(NODES.list) },
    });
    await model.load(true);
    expect(nodeAsked(sent)).not.toContain(NODES.banner);
    expect(nodeAsked(sent)).not.toContain(NODES.icon);
    expect(model.bannerPage.data).toBeNull();
    expect(model.state).toBe(ViewState.Idle);
  });
});

/**
 * Finds the first request for a node's posts, or undefined if none was sent. As a function
 * declaration it can be used by the tests above it.
 */
function params(sent: SentRequest[], node: number) {
  return sent.find((s) => s.path === ApiPaths.nodeGetPostList && s.params?.node_id === node)?.params;
}
