/*
 * Holds the route table to expectations written out by hand, then runs its argument readers on
 * sample input. The first suite compares names, titles, kinds and flags with NAMES and with the
 * start-up list, so adding, moving or renaming a route means changing all three together. The
 * second suite mostly finds a row by name and calls its own reader, checking accepted values,
 * defaults and rejections. It then passes parsed arguments on to the rows' key and visit
 * functions. The tests share only constant tables and two small helpers, so they do not depend on
 * their order.
 */
import { describe, expect, it } from 'vitest';
import { Comment } from '../core/models/Comment.ts';
import { Dynamic } from '../core/models/Dynamic.ts';
import { GovSearchDoc } from '../core/models/GovDocument.ts';
import { HotTopic, OpinionArticle } from '../core/models/HotTopic.ts';
import { LiveCategory, LiveRoom } from '../core/models/LiveRoom.ts';
import { Node } from '../core/models/Node.ts';
import { Post } from '../core/models/Post.ts';
import { ActivityItem, NoteItem } from '../core/models/smallModels.ts';
import { User } from '../core/models/User.ts';
import { isModelInstance } from '../core/models/modelClasses.ts';
import {
  CLASS_CHECKED_MODELS,
  ROUTES,
  RoutePageTitles,
  findRoute,
  parseVideoFullscreenArgs,
} from './routes.ts';
import { ImageGalleryArgs } from './routing/routeModels.ts';
import { readsNoArgs } from './routing/routeArgs.ts';
import { ROUTE_LIST } from './routeList.ts';
import { SplashAdvert } from './launch/SplashAdvert.ts';

/**
 * The constructor type takes a class whatever its parameters, because the tests below use only the
 * prototype. The names are compared as a set, so their order here is free.
 */
const CLASS_MODELS: [string, abstract new (...args: never[]) => object][] = [
  ['Post', Post],
  ['OpinionArticle', OpinionArticle],
  ['HotTopic', HotTopic],
  ['GovSearchDoc', GovSearchDoc],
  ['LiveRoom', LiveRoom],
  ['LiveCategory', LiveCategory],
  ['User', User],
  ['Dynamic', Dynamic],
  ['Comment', Comment],
  ['Node', Node],
  ['NoteItem', NoteItem],
  ['ActivityItem', ActivityItem],
  ['SplashAdvert', SplashAdvert],
];

// The 87 route names in table order.
const NAMES = [
  'index',
  'splash',
  'search',
  'postDetail',
  'videoPostDetail',
  'searchDetail',
  'postList',
  'imageGallery',
  'normalWebview',
  'setting',
  'about',
  'hotDetail',
  'hotDetailItem',
  'hotDetailItemShare',
  'hotDetailItemList',
  'govDetail',
  'userIndex',
  'userInfo',
  'userInfoEdit',
  'userAccount',
  'userPassword',
  'userPhoneCaptcha',
  'userLogin',
  'userBindPhone',
  'userPersonal',
  'userLocation',
  'liveSubjectList',
  'liveDetail',
  'comment',
  'userPasswordVerify',
  'userAuth',
  'userDestroyProtocol',
  'userPersonalShare',
  'hbqDetail',
  'userVisitHistory',
  'liveYugao',
  'userFollow',
  'trendsDetail',
  'userFans',
  'trendsShare',
  'audioSharePoster',
  'videoFullscreen',
  'addDynamic',
  'govNewMediaPostList',
  'userPersonalLikeList',
  'myComment',
  'hotList',
  'userMyFav',
  'pushSetting',
  'playSetting',
  'videoFlipView',
  'videoFlipCollectionView',
  'userChangeBindWeChat',
  'commonShareView',
  'noteSharePoster',
  'userSubscribe',
  'qrCodeScanView',
  'qrCodeScanResultView',
  'activityToBeStart',
  'trendsActivity',
  'elderMode',
  'userLocationInit',
  'myActivity',
  'paragraphShare',
  'learnCalendarGuide',
  'launchGuide',
  'splashAdView',
  'galleryFlipView',
  'serieList',
  'pdfView',
  'fontSizeSetting',
  'pointsView',
  'pointsDetailView',
  'moreGalleryView',
  'audioColumnDetailView',
  'audioPlayerView',
  'govPolicyListView',
  'govNodeListView',
  'nodeRecListView',
  'govNodeView',
  'govNodeShareView',
  'inviteCodeView',
  'activity',
  'ivolunteer',
  'mineLetter',
  'vqAiView',
  'jvxTaskList',
];

/**
 * Hands back the untouched result, so a test can assert a rejection. An unknown name throws
 * instead, which keeps a misspelt route from passing as rejected arguments.
 */
function parse(name: string, raw: unknown) {
  const row = findRoute(name);
  if (!row) throw new Error(`no route ${name}`);
  return row.parse(raw);
}

/**
 * Unwraps a successful result and throws the reader's own error text otherwise, so a failing test
 * shows the reason. The cast is unchecked: a route that takes a model directly yields the model
 * itself, not a map.
 */
function parsed(name: string, raw: unknown): Record<string, unknown> {
  const r = parse(name, raw);
  if (!r.ok) throw new Error(r.error);
  return r.value as Record<string, unknown>;
}

describe('route table', () => {
  it('holds the 87 names in order, each with a title (two reserved names have no page)', () => {
    // Array equality covers order and length too, so a route listed twice fails here, although the
    // lookup by name would quietly keep its last row.
    expect(ROUTES.map((r) => r.name)).toEqual(NAMES);
    for (const r of ROUTES) expect(r.title).not.toBe('');
    // A row built without the flag has no such property at all, hence the test for presence before
    // its value is read.
    expect(ROUTES.filter((r) => 'reserved' in r && r.reserved === true).map((r) => r.name)).toEqual([
      'searchDetail',
      'govNewMediaPostList',
    ]);
  });

  it('gives page titles for every route plus the brand column label', () => {
    // 87 routes plus one label. Titles are keyed by name, so a repeated name, or a label equal to
    // a route's name, would merge two keys and lower the count.
    expect(Object.keys(RoutePageTitles)).toHaveLength(88);
    expect(RoutePageTitles['brandNodeView']).toBe('品牌栏目页');
    expect(RoutePageTitles['videoPostDetail']).toBe('ruz稿件详情页');
    expect(RoutePageTitles['jvxTaskList']).toBe('jvx热点文章列表');
  });

  // A sample with at least one route for each of the four kinds in the table; the comparison with
  // the start-up list below covers the rest.
  it.each([
    ['launchGuide', 'Z'],
    ['splashAdView', 'Z'],
    ['learnCalendarGuide', 'V'],
    ['ivolunteer', 'V'],
    ['videoFlipCollectionView', 'V'],
    ['postDetail', 'P'],
    ['vqAiView', 'P'],
    ['index', 'S'],
    ['setting', 'S'],
  ])('%s has kind %s', (name, kind) => {
    expect(findRoute(name)?.kind).toBe(kind);
  });

  it('is listed for start-up alike: names, titles, kinds, reserved names and which pages read arguments', () => {
    // Reduces each full row to the fields of a list row. Whether a page reads arguments is not
    // stored in the table but derived from its reader, and a missing reserved flag becomes false,
    // as the list always holds a boolean.
    const fromTable = ROUTES.map((r) => ({
      name: r.name,
      title: r.title,
      kind: r.kind,
      readsArgs: !readsNoArgs(r.parse),
      reserved: 'reserved' in r && r.reserved === true,
    }));
    expect(ROUTE_LIST).toEqual(fromTable);
    // Pages without arguments never key or record a visit by them: start-up does not read them.
    for (const r of ROUTES.filter((row) => readsNoArgs(row.parse))) {
      // Tests presence, not value, so even a key option explicitly set to undefined would fail.
      // The second argument of expect puts the route's name in the failure message.
      expect(['keyed' in r, 'visit' in r], r.name).toEqual([false, false]);
    }
  });

  it('knows no other name', () => {
    expect(findRoute('Foo')).toBeNull();
    // This label has a page title but no row, so having a title does not make a name a route.
    expect(findRoute('brandNodeView')).toBeNull();
    // The kit gallery is wired in by test builds only, never through the users' table.
    expect(findRoute('kitGallery')).toBeNull();
  });
});

describe('route arguments', () => {
  // Numeric text is converted, so '12' becomes 12. Unreadable text in the nullable selectedNodeId
  // gives null, whereas the same text in nodeId rejects the arguments, as a case further down
  // shows.
  it.each([
    [
      { nodeId: 5, selectedNodeId: '12' },
      { nodeId: 5, selectedNodeId: 12, hasMedia: false },
    ],
    [
      { nodeId: 5, selectedNodeId: 'abc' },
      { nodeId: 5, selectedNodeId: null },
    ],
    [undefined, { nodeId: 0, selectedNodeId: null }],
    [
      { nodeId: '7', hasMedia: 'true' },
      { nodeId: 7, hasMedia: true },
    ],
  ])('postList %j', (raw, expected) => {
    expect(parsed('postList', raw)).toMatchObject(expected);
  });

  // 'constructor' and 'toString' exist on every plain object, so a careless lookup by text would
  // find an inherited function instead of falling back to NONE.
  it.each([
    ['app_node_comment', 'NODE_TOPIC'],
    ['dynamicInList', 'DYNAMIC'],
    ['knowledge', 'KNOWLEDGE'],
    ['unknown', 'NONE'],
    ['constructor', 'NONE'],
    ['toString', 'NONE'],
    [42, 'NONE'],
  ])('comment source %j is %s', (source, expected) => {
    expect(parsed('comment', { source })).toMatchObject({ source: expected, sourceId: 0 });
  });

  // Where toEqual is used the result holds nothing else; toMatchObject leaves further fields
  // unchecked. Required fields, such as the type of userInfoEdit and addDynamic, have to be passed
  // for the defaults to show.
  it('applies defaults', () => {
    expect(parsed('userPassword', {})).toMatchObject({ type: 'set' });
    expect(parsed('userMyFav', {})).toEqual({ type: 'FAV' });
    expect(parsed('userInfoEdit', { type: 'nickname' })).toMatchObject({ limit: 9999, text: '', value: '' });
    expect(parsed('userDestroyProtocol', undefined)).toEqual({ showDestroyBtn: true });
    expect(parsed('audioColumnDetailView', {})).toEqual({ nodeId: 0 });
    expect(parsed('addDynamic', { type: 1 })).toMatchObject({ assets: [] });
    expect(parsed('activityToBeStart', {})).toEqual({ dataList: [], title: '' });
  });

  it('takes a model directly or under its key', () => {
    const post = new Post();
    // Both forms give the bare post as value, so the page need not know how it was passed.
    expect(parse('postDetail', post)).toEqual({ ok: true, value: post });
    expect(parse('postDetail', { post })).toEqual({ ok: true, value: post });
  });

  it.each(CLASS_MODELS)('checks %s by the class its module registers', (name, cls) => {
    // Makes an instance without running the constructor, whose parameters differ from class to
    // class.
    const instance = Object.create(cls.prototype as object) as object;
    expect(isModelInstance(name, instance)).toBe(true);
    // Spreading copies own fields but drops the prototype, so a lookalike object must fail the
    // class check.
    expect(isModelInstance(name, { ...instance })).toBe(false);
  });

  it('checks by class exactly the models the data layer registers', () => {
    // Works in both directions: a name added to only one of the two lists fails.
    expect(new Set(CLASS_MODELS.map(([name]) => name))).toEqual(CLASS_CHECKED_MODELS);
  });

  // Near misses: an object with an id is no Post, paragraphShare lacks its url, and nodeIds
  // refuses the text '1' although a single nodeId accepts '7'. The last two rows have valid maps
  // and fail on the controller delay alone, missing or 1.5.
  it.each([
    ['postDetail', { id: '1' }],
    ['postDetail', { post: { id: 1 } }],
    ['paragraphShare', { content: 'a', title: 'b' }],
    ['pointsDetailView', { points: 'many' }],
    ['postList', { nodeId: 'abc' }],
    ['postList', { hasMedia: 'yes' }],
    ['imageGallery', { images: 'a.png', index: 0 }],
    ['qrCodeScanResultView', {}],
    ['videoFlipView', { id: '1', type: 'movie' }],
    ['userMyFav', { type: 'LOADING' }],
    ['nodeRecListView', { nodeIds: ['1'] }],
    ['normalWebview', { title: 'no address' }],
    ['videoFullscreen', { initPosition: 0, uiConfig: {}, media: 'x' }],
    ['videoFullscreen', { initPosition: 0, uiConfig: {}, media: {} }],
    ['videoFullscreen', { initPosition: 0, uiConfig: { hideControllerViewDuration: 1.5 }, media: {} }],
  ])('%s rejects %j', (name, raw) => {
    expect(parse(name, raw).ok).toBe(false);
  });

  it('reads the image gallery from a map or passes its argument object through', () => {
    const map = parsed('imageGallery', { images: ['a', 'b'], index: 1 }) as unknown as ImageGalleryArgs;
    expect(map).toBeInstanceOf(ImageGalleryArgs);
    expect(map.alts).toEqual([]);
    // Two images give two notifiers, each starting at null.
    expect(map.imageNotifiers.map((n) => n.value)).toEqual([null, null]);
    const given = new ImageGalleryArgs({ images: ['x'], index: 0 });
    expect(parse('imageGallery', { args: given })).toEqual({ ok: true, value: given });
  });

  it('keys hotDetailItem by its id, else by the meta id, else by the text "null"', () => {
    const keyed = findRoute('hotDetailItem')?.keyed;
    if (typeof keyed !== 'function') throw new Error('hotDetailItem should be keyed by id');
    expect(keyed(parsed('hotDetailItem', { type: 1, id: 9 }))).toBe('9');
    expect(keyed(parsed('hotDetailItem', { type: 1, id: 9, meta: OpinionArticle.withId(33) }))).toBe('9');
    // The plain object is put in after parsing, past the class check, to show that the key needs
    // only an id on it.
    expect(keyed({ ...parsed('hotDetailItem', { type: 1 }), meta: { id: 33 } })).toBe('33');
    expect(keyed(parsed('hotDetailItem', { type: 0, meta: OpinionArticle.withId(34) }))).toBe('34');
    expect(keyed(parsed('hotDetailItem', { type: 1 }))).toBe('null');
    expect(keyed(parsed('hotDetailItem', { type: 0, meta: new OpinionArticle() }))).toBe('null');
  });

  it('reads the full-screen video arguments', () => {
    const plain = parseVideoFullscreenArgs({
      initPosition: 1500,
      uiConfig: { hideControllerViewDuration: 3000 },
      media: { url: 'v.mp4' },
    });
    expect(plain).toEqual({
      ok: true,
      value: {
        initPosition: 1500,
        uiConfig: { hideControllerViewDuration: 3000, enableDragProgress: true },
        media: { url: 'v.mp4' },
        vertical: null,
        danmaku: false,
      },
    });
    const danmaku = parseVideoFullscreenArgs({
      initPosition: 0,
      uiConfig: { enableDanmu: true, enableDragProgress: false, hideControllerViewDuration: 3000 },
      media: {},
      vertical: true,
    });
    // A failed parse makes this expression false, which then fails the match.
    expect(danmaku.ok && danmaku.value).toMatchObject({
      danmaku: true,
      vertical: true,
      uiConfig: { enableDragProgress: false },
    });
  });

  it('records visits for the routes that ask for them', () => {
    expect(findRoute('videoFlipView')?.visit?.(parsed('videoFlipView', { id: '5', type: 'post' }))).toEqual({
      id: '5',
      type: 'post',
    });
    const collection = findRoute('videoFlipCollectionView');
    // Empty arguments are valid here, but without an id there is no visit to record.
    expect(collection?.visit?.(parsed('videoFlipCollectionView', {}))).toBeNull();
    expect(collection?.visit?.(parsed('videoFlipCollectionView', { id: '8' }))).toEqual({
      id: '8',
      type: 'post',
    });
  });
});
