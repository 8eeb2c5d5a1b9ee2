/**
 * The route table's names, page-view titles and kinds, without the readers of their arguments:
 * those (`routes.ts`) load with the first page that reads some, and start-up's pages read none.
 * `routes.test.ts` checks that both name the same routes alike.
 */
import type { ShellRouteKind } from './routing/routeTypes.ts';

export interface RouteListRow {
  readonly name: string;
  /** Page title sent with page-view analytics. */
  readonly title: string;
  readonly kind: ShellRouteKind;
  /** Whether the page reads arguments (else it takes none and ignores what is passed). */
  readonly readsArgs: boolean;
  /** A reserved name without a page: it opens the not-found page. */
  readonly reserved: boolean;
}

type Entry = readonly [
  name: string,
  title: string,
  kind: ShellRouteKind,
  flags?: { readonly readsArgs?: true; readonly reserved?: true },
];

const ENTRIES: readonly Entry[] = [
  ['index', '首页', 'S'],
  ['splash', '启动页', 'S'],
  ['search', '搜索', 'S'],
  ['postDetail', '图文稿件详情', 'P', { readsArgs: true }],
  ['videoPostDetail', 'ruz稿件详情页', 'P', { readsArgs: true }],
  ['searchDetail', '图文搜索结果详情', 'S', { reserved: true }],
  ['postList', '栏目(图文列表)', 'S', { readsArgs: true }],
  ['imageGallery', '大图浏览', 'P', { readsArgs: true }],
  ['normalWebview', '网页浏览', 'P', { readsArgs: true }],
  ['setting', '系统设置', 'S'],
  ['about', '关于我们', 'S', { readsArgs: true }],
  ['hotDetail', '话题详情', 'S', { readsArgs: true }],
  ['hotDetailItem', '知识见解详情', 'P', { readsArgs: true }],
  ['hotDetailItemShare', '知识见解海报分享', 'S', { readsArgs: true }],
  ['hotDetailItemList', '话题时间轴', 'S', { readsArgs: true }],
  ['govDetail', 'Govora稿件详情', 'P', { readsArgs: true }],
  ['userIndex', '个人中心', 'S'],
  ['userInfo', '更改个人信息页面', 'S'],
  ['userInfoEdit', '修改个人基本信息', 'S', { readsArgs: true }],
  ['userAccount', '账号与安全', 'S'],
  ['userPassword', '设置密码', 'S', { readsArgs: true }],
  ['userPhoneCaptcha', '获取手机验证码', 'S', { readsArgs: true }],
  ['userLogin', '登录页', 'S'],
  ['userBindPhone', '绑定手机', 'S'],
  ['userPersonal', '用户主页', 'S', { readsArgs: true }],
  ['userLocation', '修改个人地区信息', 'S', { readsArgs: true }],
  ['liveSubjectList', '直播专题列表', 'S', { readsArgs: true }],
  ['liveDetail', '直播详情', 'P', { readsArgs: true }],
  ['comment', '评论列表', 'S', { readsArgs: true }],
  ['userPasswordVerify', '密码验证', 'S', { readsArgs: true }],
  ['userAuth', '账户验证(注销)', 'S'],
  ['userDestroyProtocol', '用户注销协议', 'S', { readsArgs: true }],
  ['userPersonalShare', '用户海报分享', 'S', { readsArgs: true }],
  ['hbqDetail', '互动表单详情', 'P', { readsArgs: true }],
  ['userVisitHistory', '浏览记录', 'S'],
  ['liveYugao', '直播预告列表', 'S', { readsArgs: true }],
  ['userFollow', '我的关注', 'S'],
  ['trendsDetail', '动态详情', 'P', { readsArgs: true }],
  ['userFans', '我的粉丝', 'S'],
  ['trendsShare', '动态海报分享', 'S', { readsArgs: true }],
  ['audioSharePoster', 'Audira海报分享', 'S', { readsArgs: true }],
  ['videoFullscreen', '视频全屏页', 'P', { readsArgs: true }],
  ['addDynamic', '发动态', 'S', { readsArgs: true }],
  ['govNewMediaPostList', '政务新媒体列表页', 'S', { reserved: true }],
  ['userPersonalLikeList', '我的点赞', 'S'],
  ['myComment', '我的评论', 'S'],
  ['hotList', '话题列表', 'S'],
  ['userMyFav', '我的收藏', 'S', { readsArgs: true }],
  ['pushSetting', '推送设置', 'S'],
  ['playSetting', '播放设置', 'S'],
  ['videoFlipView', '视频列表', 'P', { readsArgs: true }],
  ['videoFlipCollectionView', '视频合集', 'V', { readsArgs: true }],
  ['userChangeBindWeChat', '换绑微信', 'S'],
  ['commonShareView', '通用分享', 'P', { readsArgs: true }],
  ['noteSharePoster', '笔记分享', 'S', { readsArgs: true }],
  ['userSubscribe', '我的订阅', 'S'],
  ['qrCodeScanView', '二维码扫描', 'P', { readsArgs: true }],
  ['qrCodeScanResultView', '二维码扫描结果', 'S', { readsArgs: true }],
  ['activityToBeStart', '活动预告', 'S', { readsArgs: true }],
  ['trendsActivity', 'Quirra活动', 'S', { readsArgs: true }],
  ['elderMode', '尊者模式', 'S'],
  ['userLocationInit', '注册流程-地区选择', 'S'],
  ['myActivity', '我的活动', 'S'],
  ['paragraphShare', '段落分享', 'S', { readsArgs: true }],
  ['learnCalendarGuide', '学习日历引导', 'V', { readsArgs: true }],
  ['launchGuide', '启动引导', 'Z', { readsArgs: true }],
  ['splashAdView', '开屏广告', 'Z', { readsArgs: true }],
  ['galleryFlipView', '图集页面', 'S', { readsArgs: true }],
  ['serieList', '系列报道', 'S', { readsArgs: true }],
  ['pdfView', 'PDF阅读', 'S', { readsArgs: true }],
  ['fontSizeSetting', '字体大小设置', 'S'],
  ['pointsView', '我的积分', 'S'],
  ['pointsDetailView', '积分明细', 'S', { readsArgs: true }],
  ['moreGalleryView', '更多图集', 'S', { readsArgs: true }],
  ['audioColumnDetailView', '播客专辑详情', 'S', { readsArgs: true }],
  ['audioPlayerView', '播客播放器页面', 'S'],
  ['govPolicyListView', '政策解读列表', 'S', { readsArgs: true }],
  ['govNodeListView', '全部政务栏目列表页', 'S'],
  ['nodeRecListView', '推荐栏目列表页', 'S', { readsArgs: true }],
  ['govNodeView', '政务栏目页', 'S', { readsArgs: true }],
  ['govNodeShareView', '政务栏目海报分享页', 'S', { readsArgs: true }],
  ['inviteCodeView', '邀请码页', 'S'],
  ['activity', '活动页', 'S'],
  ['ivolunteer', 'i志愿', 'V'],
  ['mineLetter', '我的留言', 'S'],
  ['vqAiView', 'Verdane网Zentor智能体', 'P'],
  ['jvxTaskList', 'jvx热点文章列表', 'S'],
];

export const ROUTE_LIST: readonly RouteListRow[] = ENTRIES.map(([name, title, kind, flags]) => ({
  name,
  title,
  kind,
  readsArgs: flags?.readsArgs === true,
  reserved: flags?.reserved === true,
}));

const byName = new Map(ROUTE_LIST.map((r) => [r.name, r]));

/** The list row of a route name, or null for a name the app does not have. */
export function findListedRoute(name: string): RouteListRow | null {
  return byName.get(name) ?? null;
}

/** Page titles by route name, for page-view analytics (one label is no route). */
export const EXTRA_PAGE_TITLES: Readonly<Record<string, string>> = { brandNodeView: '品牌栏目页' };

/** Page titles of every route (and of the one extra page-visit label). */
export const RoutePageTitles: Readonly<Record<string, string>> = Object.freeze({
  ...Object.fromEntries(ROUTE_LIST.map((r) => [r.name, r.title] as const)),
  ...EXTRA_PAGE_TITLES,
});
