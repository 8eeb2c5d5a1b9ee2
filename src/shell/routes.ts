/**
 * The route table: every page of the app by name, with its page-view title, its route kind and the
 * reader of its arguments. Data only; the generator builds routes from it. Start-up reads the names,
 * titles and kinds from `routeList.ts` and loads this table with the first page that takes arguments.
 * Pages of features not built yet point at the shared placeholder; each feature replaces its rows.
 */
import { VisitType } from '../core/models/enums.ts';
import type { Comment } from '../core/models/Comment.ts';
import type { Dynamic } from '../core/models/Dynamic.ts';
import type { GovSearchDoc } from '../core/models/GovDocument.ts';
import type { HotTopic, OpinionArticle } from '../core/models/HotTopic.ts';
import type { LiveCategory, LiveRoom } from '../core/models/LiveRoom.ts';
import type { Node } from '../core/models/Node.ts';
import type { Post } from '../core/models/Post.ts';
import type { ActivityItem, NoteItem } from '../core/models/smallModels.ts';
import type { User } from '../core/models/User.ts';
import { isModelInstance } from '../core/models/modelClasses.ts';
import {
  arg,
  firstOf,
  isArgMap,
  mapArgs,
  modelArg,
  noArgs,
  optionalMapArgs,
  refine,
} from './routing/routeArgs.ts';
import type { ArgParser, ArgResult } from './routing/routeArgs.ts';
import {
  ImageGalleryArgs,
  VideoFeedSourceByWire,
  isModel,
  isWebPageArgs,
  modelIdText,
  readVqLikeSource,
} from './routing/routeModels.ts';
import type { RouteRow, ShellRouteKind, TypedRouteRow } from './routing/routeTypes.ts';
import type { SplashAdvert } from './launch/SplashAdvert.ts';

function route<const N extends string, A, I>(
  name: N,
  title: string,
  kind: ShellRouteKind,
  parse: ArgParser<A, I>,
  extra: Pick<RouteRow<A>, 'keyed' | 'visit' | 'reserved'> = {},
): TypedRouteRow<N, I> {
  // Going through the plain row type drops A, so that rows with different arguments fit in one
  // table. From here on the compiler no longer links a row's key and visit functions to its
  // reader: give them only what the same row's reader returned. The `input` property read by the
  // types below is not set here and exists for the compiler only.
  return { name, title, kind, parse, ...extra } as RouteRow as TypedRouteRow<N, I>;
}

/**
 * Models the data layer defines are checked by class; the rest (events, adverts…) by shape. The
 * classes are looked up by name so that the table does not load every model reader at start-up.
 */
export const CLASS_CHECKED_MODELS: ReadonlySet<string> = new Set([
  'Post',
  'OpinionArticle',
  'HotTopic',
  'GovSearchDoc',
  'LiveRoom',
  'LiveCategory',
  'User',
  'Dynamic',
  'Comment',
  'Node',
  'NoteItem',
  'ActivityItem',
  'SplashAdvert',
]);

/** The class of each class-checked model, for typing what callers pass (type imports load nothing). */
interface ClassModels {
  /**
   * Keep these keys equal to the names in the set above, since the compiler does not compare the
   * two. A name only here would be typed as a class but checked by shape; a name only in the set
   * would be checked by class but typed as a plain record.
   */
  Post: Post;
  OpinionArticle: OpinionArticle;
  HotTopic: HotTopic;
  GovSearchDoc: GovSearchDoc;
  LiveRoom: LiveRoom;
  LiveCategory: LiveCategory;
  User: User;
  Dynamic: Dynamic;
  Comment: Comment;
  Node: Node;
  NoteItem: NoteItem;
  ActivityItem: ActivityItem;
  SplashAdvert: SplashAdvert;
}
/**
 * 'Post' gives the Post class, while 'RegionNode', which is not listed above, gives a record of
 * unknown values whose fields must be checked before use.
 */
type ModelOf<W extends string> = W extends keyof ClassModels ? ClassModels[W] : Record<string, unknown>;

/**
 * Chooses the run-time check that belongs to a model name. It runs while the table is being built,
 * so the set it consults has to be declared before the rows.
 */
function guardOf<W extends string>(what: W): (v: unknown) => v is ModelOf<W> {
  // For 'Post' the guard asks for an instance, so a plain object with the same fields is refused.
  // For 'BiShareEvent' the shape check is used, and the cast merely gives it the type expected
  // here.
  return CLASS_CHECKED_MODELS.has(what)
    ? (v): v is ModelOf<W> => isModelInstance(what, v)
    : (isModel as (v: unknown) => v is ModelOf<W>);
}

/**
 * These helpers pass the name twice, once to the reader and once to pick the guard, so a row
 * cannot pair a name with another model's check. This one is for a field that may be left out.
 */
const model = <W extends string>(what: W) => arg.model(what, guardOf(what));
/**
 * For pages that cannot be shown without the model: when it is missing, the arguments as a whole
 * are rejected.
 */
const requiredModel = <W extends string>(what: W) => arg.requiredModel(what, guardOf(what));
const modelList = <W extends string>(what: W) => arg.modelList(what, guardOf(what));
/**
 * A missing list becomes an empty one, so the page can loop over it without a null check:
 * activityToBeStart opened with {} gets dataList [].
 */
const modelListOrEmpty = <W extends string>(what: W) => arg.modelListOr(what, guardOf(what), []);
/**
 * For pages whose whole argument is one model, passed either directly or in a map under `key`.
 * Both give the model itself, so the row's key and visit functions receive a Post or a LiveRoom,
 * not a map around it.
 */
const theModel = <W extends string, const K extends string>(what: W, key: K) =>
  modelArg(what, key, guardOf(what));

/**
 * Accepts a ready argument object or a plain map and yields an ImageGalleryArgs in both cases. A
 * ready object is passed through as it is, so the notifiers it carries stay shared with the
 * caller; a map gets a new object with its own.
 */
const imageGalleryArgs: ArgParser<ImageGalleryArgs> = firstOf(
  modelArg('ImageGalleryArgs', 'args', (v): v is ImageGalleryArgs => v instanceof ImageGalleryArgs),
  (raw) => {
    // `images` and `index` must be given, while missing `alts` become an empty list. With images
    // ['a', 'b'] and index 1 the result has no alternative texts and two notifiers.
    const r = mapArgs({ images: arg.requiredTextList(), alts: arg.textListOr([]), index: arg.requiredInt() })(
      raw,
    );
    // A failure goes back unchanged, so its message still comes from the map reader.
    return r.ok ? { ok: true, value: new ImageGalleryArgs(r.value) } : r;
  },
);

/**
 * The arguments after checking and filling in. `danmaku` is no argument of its own: it is derived
 * from the player configuration.
 */
export interface VideoFullscreenArgs {
  /** Where playback starts, in milliseconds. */
  initPosition: number;
  /** The player's look; enableDragProgress defaults to true. */
  uiConfig: Record<string, unknown>;
  /**
   * Checked only for being a map. Its contents are not looked at here, so an empty map is
   * accepted.
   */
  media: Record<string, unknown>;
  /**
   * Null when the caller did not say, which the page can tell apart from an explicit false.
   */
  vertical: boolean | null;
  /** The bullet-comment page instead of the plain one. */
  danmaku: boolean;
}

/** The full-screen video page's arguments. */
export function parseVideoFullscreenArgs(raw: unknown): ArgResult<VideoFullscreenArgs> {
  // The first pass checks only that the position is an integer and that both maps are there; the
  // entries inside `uiConfig` are checked by hand below.
  const r = mapArgs({
    initPosition: arg.requiredInt(),
    uiConfig: arg.requiredModel('map', isArgMap),
    media: arg.requiredModel('map', isArgMap),
    vertical: arg.bool(),
  })(raw);
  if (!r.ok) return r;
  // A shallow copy, because a default may be written into it below and the caller's own map must
  // not change.
  const uiConfig = { ...r.value.uiConfig };
  // The video library reads the configuration map only with whole milliseconds here (it throws
  // otherwise): such a map opens the not-found page instead.
  const hide = uiConfig['hideControllerViewDuration'];
  // The type test also catches a missing value and numeric text. 3000 passes; 1.5 and '3000' do
  // not. The sign is not checked, so a negative whole number passes as well.
  if (typeof hide !== 'number' || !Number.isInteger(hide)) {
    return { ok: false, error: 'uiConfig.hideControllerViewDuration: expected an integer' };
  }
  // Fills in the default for both undefined and null, so an explicit false still turns dragging
  // off.
  if (uiConfig['enableDragProgress'] === undefined || uiConfig['enableDragProgress'] === null) {
    uiConfig['enableDragProgress'] = true;
  }
  // The order matters: `uiConfig` after the spread replaces the caller's map with the completed
  // copy. Only a real true selects the bullet-comment page, so the text 'true' or the number 1
  // leaves `danmaku` false. The original entry stays in the configuration too.
  return {
    ok: true,
    value: { ...r.value, uiConfig, danmaku: uiConfig['enableDanmu'] === true },
  };
}

/**
 * The accepted values are the keys of the feed source map, so a source added there is accepted by
 * videoFlipView without a change here. 'post' is among them, 'movie' is not. The cast restores the
 * key type that Object.keys widens to plain strings.
 */
const videoFeedSources = Object.keys(VideoFeedSourceByWire) as (keyof typeof VideoFeedSourceByWire)[];

/**
 * Rows must stand in the same order as in `routeList.ts`, with equal names, titles, kinds and
 * flags, because the tests compare the two entry by entry. Names must be unique, as the lookup
 * below keeps only the last row of a name. Leave the array without a type annotation: `as const`
 * preserves each row's own type, from which the route names and inputs are derived. The readers
 * are created once, when this module loads, and serve each opening of their page.
 */
export const ROUTES = [
  route('index', '首页', 'S', noArgs()),
  route('splash', '启动页', 'S', noArgs()),
  route('search', '搜索', 'S', noArgs()),
  route('postDetail', '图文稿件详情', 'P', theModel('Post', 'post'), { keyed: true }),
  route('videoPostDetail', 'ruz稿件详情页', 'P', theModel('Post', 'post'), { keyed: true }),
  route('searchDetail', '图文搜索结果详情', 'S', noArgs(), { reserved: true }),
  route(
    'postList',
    '栏目(图文列表)',
    'S',
    optionalMapArgs({
      nodeId: arg.intOr(0),
      selectedNodeId: arg.number(),
      postKey: arg.text(),
      siteId: arg.int(),
      autoPlay: arg.bool(),
      childId: arg.asGiven(),
      hasMedia: arg.boolOr(false),
      type: arg.text(),
    }),
    { keyed: true },
  ),
  route('imageGallery', '大图浏览', 'P', imageGalleryArgs),
  route('normalWebview', '网页浏览', 'P', modelArg('WebPageArgs', 'args', isWebPageArgs), {
    keyed: true,
  }),
  route('setting', '系统设置', 'S', noArgs()),
  route('about', '关于我们', 'S', mapArgs({ nodeId: arg.textOr('') })),
  route('hotDetail', '话题详情', 'S', mapArgs({ id: arg.asGiven() }), { keyed: true }),
  route(
    'hotDetailItem',
    '知识见解详情',
    'P',
    mapArgs({
      meta: model('OpinionArticle'),
      type: arg.requiredInt(),
      topicId: arg.int(),
      title: arg.text(),
      topicTitle: arg.text(),
      id: arg.int(),
      cover: arg.text(),
    }),
    // Without either id every such page shares the key "null", as the bottom bar's login event names it.
    { keyed: (a) => (a.id !== null ? String(a.id) : (modelIdText(a.meta) ?? 'null')) },
  ),
  route('hotDetailItemShare', '知识见解海报分享', 'S', theModel('OpinionArticle', 'meta')),
  route(
    'hotDetailItemList',
    '话题时间轴',
    'S',
    mapArgs({ topicId: arg.requiredInt(), meta: model('HotTopic') }),
  ),
  route('govDetail', 'Govora稿件详情', 'P', theModel('GovSearchDoc', 'doc'), {
    keyed: true,
    // The reader returns the document itself, so the id is taken from it directly. A document
    // without an id is still a valid argument; the page opens and null means that there is no
    // visit to record.
    visit: (doc) => {
      const id = modelIdText(doc);
      return id === null ? null : { id, type: VisitType.gov };
    },
  }),
  route('userIndex', '个人中心', 'S', noArgs()),
  route('userInfo', '更改个人信息页面', 'S', noArgs()),
  route(
    'userInfoEdit',
    '修改个人基本信息',
    'S',
    mapArgs({
      limit: arg.intOr(9999),
      text: arg.textOr(''),
      type: arg.requiredText(),
      value: arg.textOr(''),
      data: arg.asGiven(),
      inputHintText: arg.text(),
    }),
  ),
  route('userAccount', '账号与安全', 'S', noArgs()),
  route('userPassword', '设置密码', 'S', mapArgs({ type: arg.textOr('set'), title: arg.text() })),
  route('userPhoneCaptcha', '获取手机验证码', 'S', mapArgs({ type: arg.requiredText() })),
  route('userLogin', '登录页', 'S', noArgs()),
  route('userBindPhone', '绑定手机', 'S', noArgs()),
  route('userPersonal', '用户主页', 'S', optionalMapArgs({ uuid: arg.text() })),
  route(
    'userLocation',
    '修改个人地区信息',
    'S',
    mapArgs({
      level: arg.int(),
      text: arg.textOr(''),
      value: arg.textOr(''),
      data: arg.textOr(''),
      locationData: modelList('RegionNode'),
      updateUserInfo: arg.boolOr(true),
    }),
  ),
  route(
    'liveSubjectList',
    '直播专题列表',
    'S',
    optionalMapArgs({ liveSubject: model('LiveCategory'), liveSubjectId: arg.number() }),
  ),
  route('liveDetail', '直播详情', 'P', theModel('LiveRoom', 'room'), {
    keyed: true,
    // Works as for govDetail, but files the id under the live type, so that equal ids of a
    // document and a live room remain distinct visits.
    visit: (room) => {
      const id = modelIdText(room);
      return id === null ? null : { id, type: VisitType.live };
    },
  }),
  route(
    'comment',
    '评论列表',
    'S',
    mapArgs({
      source: arg.map(readVqLikeSource),
      sourceId: arg.intOr(0),
      biEventsAppInteraction: model('BiInteractionEvent'),
    }),
    { keyed: true },
  ),
  route('userPasswordVerify', '密码验证', 'S', mapArgs({ title: arg.text(), btnText: arg.text() }), {
    keyed: true,
  }),
  route('userAuth', '账户验证(注销)', 'S', noArgs()),
  route('userDestroyProtocol', '用户注销协议', 'S', optionalMapArgs({ showDestroyBtn: arg.boolOr(true) })),
  route(
    'userPersonalShare',
    '用户海报分享',
    'S',
    mapArgs({
      user: requiredModel('User'),
      topicMeta: model('OpinionArticle'),
      dynamicMeta: model('Dynamic'),
      pubNum: arg.textOr(''),
      commentNum: arg.textOr(''),
      url: arg.textOr(''),
      comment: model('Comment'),
    }),
  ),
  route('hbqDetail', '互动表单详情', 'P', modelArg('WebPageArgs', 'args', isWebPageArgs), {
    keyed: true,
  }),
  route('userVisitHistory', '浏览记录', 'S', noArgs()),
  route(
    'liveYugao',
    '直播预告列表',
    'S',
    mapArgs({ dataList: modelList('LiveRoom'), title: arg.textOr('') }),
  ),
  route('userFollow', '我的关注', 'S', noArgs()),
  route('trendsDetail', '动态详情', 'P', mapArgs({ id: arg.asGiven() }), { keyed: true }),
  route('userFans', '我的粉丝', 'S', noArgs()),
  route('trendsShare', '动态海报分享', 'S', theModel('Dynamic', 'dynamic')),
  route(
    'audioSharePoster',
    'Audira海报分享',
    'S',
    optionalMapArgs({
      nodeMeta: model('Node'),
      postMetas: modelList('Post'),
      postMeta: model('Post'),
      docs: model('GovSearchDoc'),
      qrCodeUrl: arg.textOr(''),
    }),
  ),
  route('videoFullscreen', '视频全屏页', 'P', parseVideoFullscreenArgs),
  route(
    'addDynamic',
    '发动态',
    'S',
    refine(
      mapArgs({
        type: arg.asGiven(),
        shareTitle: arg.text(),
        assets: arg.listOr([]),
        dynamicUrl: arg.text(),
        shareThumb: arg.text(),
        sourceUrl: arg.text(),
        content: arg.text(),
        activityId: arg.text(),
        biEventAppShare: model('BiShareEvent'),
      }),
      (a) => (a.type === undefined || a.type === null ? '"type" is required' : null),
    ),
    { keyed: true },
  ),
  route('govNewMediaPostList', '政务新媒体列表页', 'S', noArgs(), { reserved: true }),
  route('userPersonalLikeList', '我的点赞', 'S', noArgs()),
  route('myComment', '我的评论', 'S', noArgs()),
  route('hotList', '话题列表', 'S', noArgs()),
  route('userMyFav', '我的收藏', 'S', (raw): ArgResult<{ type: 'FAV' | 'NOTE' }> => {
    // This reader is written by hand because the page takes either the bare value or a map holding
    // it: 'NOTE' and { type: 'NOTE' } give the same result.
    const value = isArgMap(raw) ? raw['type'] : raw;
    // Nothing passed, an empty map and a null type all end here and open the favourites with FAV.
    if (value === undefined || value === null) return { ok: true, value: { type: 'FAV' } };
    // Comparing with both literals narrows the unknown value to the declared type, so no cast is
    // needed. Anything else, 'LOADING' for instance, falls through to the error instead of
    // silently becoming FAV.
    if (value === 'FAV' || value === 'NOTE') return { ok: true, value: { type: value } };
    return { ok: false, error: 'expected FAV or NOTE' };
  }),
  route('pushSetting', '推送设置', 'S', noArgs()),
  route('playSetting', '播放设置', 'S', noArgs()),
  route(
    'videoFlipView',
    '视频列表',
    'P',
    mapArgs({ id: arg.requiredText(), type: arg.requiredOneOf(videoFeedSources) }),
    { visit: (a) => ({ id: a.id, type: VisitType.post }) },
  ),
  route(
    'videoFlipCollectionView',
    '视频合集',
    'V',
    optionalMapArgs({ id: arg.text(), nodeId: arg.text(), nodeName: arg.text(), postMeta: model('Post') }),
    { visit: (a) => (a.id !== null && a.id !== '' ? { id: a.id, type: VisitType.post } : null) },
  ),
  route('userChangeBindWeChat', '换绑微信', 'S', noArgs()),
  route(
    'commonShareView',
    '通用分享',
    'P',
    optionalMapArgs({
      image: arg.text(),
      base64Text: arg.text(),
      backgroundColor: arg.text(),
      pointRuleName: arg.text(),
      point: arg.text(),
      pointUrl: arg.text(),
    }),
  ),
  route('noteSharePoster', '笔记分享', 'S', mapArgs({ userNote: requiredModel('NoteItem') })),
  route('userSubscribe', '我的订阅', 'S', noArgs()),
  route('qrCodeScanView', '二维码扫描', 'P', optionalMapArgs({ useResult: arg.boolOr(false) })),
  route('qrCodeScanResultView', '二维码扫描结果', 'S', mapArgs({ qrCodeResult: arg.requiredText() })),
  route(
    'activityToBeStart',
    '活动预告',
    'S',
    mapArgs({ dataList: modelListOrEmpty('ActivityItem'), title: arg.textOr('') }),
  ),
  route('trendsActivity', 'Quirra活动', 'S', mapArgs({ id: arg.asGiven() })),
  route('elderMode', '尊者模式', 'S', noArgs()),
  route('userLocationInit', '注册流程-地区选择', 'S', noArgs()),
  route('myActivity', '我的活动', 'S', noArgs()),
  route(
    'paragraphShare',
    '段落分享',
    'S',
    mapArgs({ content: arg.requiredText(), title: arg.requiredText(), url: arg.requiredText() }),
  ),
  route('learnCalendarGuide', '学习日历引导', 'V', mapArgs({ postMeta: requiredModel('Post') })),
  route('launchGuide', '启动引导', 'Z', mapArgs({ learnCalendarPostMeta: model('Post') })),
  route('splashAdView', '开屏广告', 'Z', mapArgs({ cmsAd: requiredModel('SplashAdvert') })),
  route('galleryFlipView', '图集页面', 'S', mapArgs({ id: arg.requiredText() })),
  route('serieList', '系列报道', 'S', mapArgs({ postId: arg.number() })),
  route('pdfView', 'PDF阅读', 'S', mapArgs({ title: arg.textOr(''), url: arg.requiredWebUrl() })),
  route('fontSizeSetting', '字体大小设置', 'S', noArgs()),
  route('pointsView', '我的积分', 'S', noArgs()),
  route('pointsDetailView', '积分明细', 'S', mapArgs({ points: arg.requiredInt(), rulesDes: arg.text() })),
  route('moreGalleryView', '更多图集', 'S', mapArgs({ hidePostId: arg.number() })),
  route('audioColumnDetailView', '播客专辑详情', 'S', mapArgs({ nodeId: arg.numberOr(0) })),
  route('audioPlayerView', '播客播放器页面', 'S', noArgs()),
  route('govPolicyListView', '政策解读列表', 'S', optionalMapArgs({ initIndex: arg.int() })),
  route('govNodeListView', '全部政务栏目列表页', 'S', noArgs()),
  route(
    'nodeRecListView',
    '推荐栏目列表页',
    'S',
    optionalMapArgs({ nodeIds: arg.intList(), pageName: arg.text() }),
  ),
  route('govNodeView', '政务栏目页', 'S', optionalMapArgs({ nodeId: arg.numberOr(0) })),
  route(
    'govNodeShareView',
    '政务栏目海报分享页',
    'S',
    mapArgs({ nodeMeta: requiredModel('Node'), postTotal: arg.numberOr(0), postMeta: model('Post') }),
  ),
  route('inviteCodeView', '邀请码页', 'S', noArgs()),
  route('activity', '活动页', 'S', noArgs()),
  route('ivolunteer', 'i志愿', 'V', noArgs()),
  route('mineLetter', '我的留言', 'S', noArgs()),
  route('vqAiView', 'Verdane网Zentor智能体', 'P', noArgs()),
  route('jvxTaskList', 'jvx热点文章列表', 'S', noArgs()),
] as const;

/**
 * The union of all row types, one member for each entry of the table. The two types below are read
 * from it, so a new row extends them by itself, and a misspelt route name in typed code fails to
 * compile.
 */
type RouteRows = (typeof ROUTES)[number];
/** Every route name of the app. */
export type RouteName = RouteRows['name'];
/** What may be passed when opening the route `N` (checked again by its parser at run time). */
export type RouteInput<N extends RouteName> = Extract<RouteRows, { name: N }>['input'];

/**
 * Built once from the finished table, so it has to come after it. A Map finds only names that were
 * put in, whereas a plain object would also answer to inherited ones such as 'constructor'. The
 * cast brings the differing row types down to the common one.
 */
const byName = new Map<string, RouteRow>(ROUTES.map((r) => [r.name, r as RouteRow]));

/** The table row of a route name, or null for a name the app does not have. */
export function findRoute(name: string): RouteRow | null {
  // A missing entry is undefined in a Map and becomes null here. 'brandNodeView' gives null as
  // well, since it has a page title but no row.
  return byName.get(name) ?? null;
}

export { EXTRA_PAGE_TITLES, RoutePageTitles } from './routeList.ts';
