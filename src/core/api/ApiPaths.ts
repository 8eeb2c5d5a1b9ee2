/**
 * One full URL per endpoint, built once from a base of `ApiHosts` and a fixed path by plain
 * concatenation. Request functions take their URL only from here. The web-page and share
 * addresses of the built-in constants are here too. The endpoints start-up asks for are in
 * `startApiPaths.ts`, which start-path modules read instead, so the start carries a few lines of
 * this table rather than all of it; this table holds them as well.
 */
import { ApiHosts } from './ApiHosts.ts';
import {
  pathTable,
  START_BUILT_IN_PAGES,
  START_CONTENT,
  START_OTHER_HOSTS,
  START_USER_CENTRE,
  type PathTable,
} from './startApiPaths.ts';

export { resetApiPathsForTests } from './startApiPaths.ts';

/** Percent-encodes as encodeURIComponent does (letters, digits and - _ . ! ~ * ' ( ) stay). */
const component = (value: string): string => encodeURIComponent(value);

// Each table names an endpoint and gives what follows its host; the URLs are built on first read.

/** Content API. */
const CONTENT = {
  ...START_CONTENT,
  log: '/api/app/log',
  getWeather: '/api/app/getWeather',
  appconfSectionColumnDataList: '/api/appconf/section/column/data/list',
  nodeGetPostListComment: '/api/app/node/get/post/list/comment',
  nodeGetImageList: '/api/app/node/get/image/list',
  nodeGetNodeGetByIds: '/api/app/node/get/node/getByIds',
  nodeGetList: '/api/app/node/get/list',
  nodeGetOne: '/api/app/node/get/one',
  nodeGetReading: '/api/app/node/get/reading',
  nodeGetVideoList: '/api/app/node/get/video/list',
  nodeGetReleasoTree: '/api/app/node/get/releasoTree',
  nodeGetReleasoNode: '/api/app/node/get/releasoNode',
  nodeRecommendSearch: '/api/app/node/recommend/search',
  gdpostGetPost: '/api/app/gdpost/getPost',
  gdpostGetPostByUrl: '/api/app/gdpost/getPostByUrl',
  nodeGetPostComment: '/api/app/node/get/post/comment',
  topicGetComment: '/api/app/topic/getComment',
  nodeGetComment: '/api/app/node/getComment',
  opinionGetComment: '/api/app/opinion/getComment',
  knowledgeGetComment: '/api/app/knowledge/getComment',
  dynamicGetComment: '/api/app/dynamic/getComment',
  postComment: '/app/post/comment',
  topicComment: '/app/topic/comment',
  nodeComment: '/app/node/comment',
  opinionComment: '/app/opinion/comment',
  knowledgeComment: '/app/knowledge/comment',
  dynamicComment: '/app/dynamic/comment',
  nodeDelcomment: '/app/node/delcomment',
  opinionDelcomment: '/app/opinion/delcomment',
  knowledgeDelcomment: '/app/knowledge/delcomment',
  topicDelComment: '/app/topic/delComment',
  postDelcomment: '/app/post/delcomment',
  dynamicDelcomment: '/app/dynamic/delcomment',
  nodeAddLike: '/app/node/addLike',
  opinionAddLike: '/app/opinion/addLike',
  knowledgeAddLike: '/app/knowledge/addLike',
  topicAddLike: '/app/topic/addLike',
  postAddLike: '/app/post/addLike',
  dynamicAddLike: '/app/dynamic/addLike',
  topicListTop: '/api/app/topic/listTop',
  topicGet: '/api/app/topic/get',
  topicGetNews: '/api/app/topic/getNews',
  topicListByPage: '/api/app/topic/listByPage',
  topicBanner: '/api/app/topic/banner',
  topicSearchByPage: '/api/app/topic/searchByPage',
  opinionGet: '/api/app/opinion/get',
  opinionGetPickUpList: '/api/app/opinion/getPickUpList',
  knowledgeGet: '/api/app/knowledge/get',
  personGetDynamicByUids: '/api/app/person/getDynamicByUids',
  personGetDynamic: '/api/app/person/getDynamic',
  personGetPublish: '/api/app/person/getPublish',
  personPersonComment: '/api/app/person/personComment',
  personVisitPageAdd: '/app/person/visitPageAdd',
  personVisitPageClear: '/app/person/visitPageClear',
  personGetLikes: '/app/person/getLikes',
  visitingcardRecommandList: '/api/app/visitingcard/recommandList',
  dynamicListWithComment: '/api/app/dynamic/listWithComment',
  dynamicGet: '/api/app/dynamic/get',
  dynamicListByLabel: '/api/app/dynamic/listByLabel',
  dynamicGetVideos: '/api/app/dynamic/getVideos',
  ugcDynamicGetLabels: '/app/ugc/dynamic/getLabels',
  ugcDynamicCreate: '/app/ugc/dynamic/create',
  ugcDynamicDelete: '/app/ugc/dynamic/delete',
  assetImageUpload: '/app/asset/image/upload',
  assetVideoUploadAuth: '/app/asset/video/uploadAuth',
  assetVideoUploadCover: '/app/asset/video/uploadCover',
  assetVideoUploadFinish: '/app/asset/video/uploadFinish',
  formGet: '/api/app/form/get',
  formGetLast: '/api/app/form/getLast',
  formStatistics: '/api/app/form/statistics',
  formSubmit: '/api/app/form/submit',
  searchType: '/api/app/search/type',
  gdsearchConfig: '/api/app/gdsearch/config',
  gdsearchSearch: '/api/app/gdsearch/search',
  gdsearchSearchall: '/api/app/gdsearch/searchall',
  gdsearchZcsearch: '/api/app/gdsearch/zcsearch',
  gdsearchXxzykClassify: '/api/app/gdsearch/xxzykClassify',
  gdsearchXxzykTags: '/api/app/gdsearch/xxzykTags',
  gdsearchXxzykSearch: '/api/app/gdsearch/xxzykSearch',
  liveSearch: '/api/app/live/search',
  liveProjectList: '/api/app/live/projectList',
  liveProjectDetail: '/api/app/live/projectDetail',
  liveProjectsList: '/api/app/live/project/list',
  liveGetById: '/api/app/live/getById',
  liveYugao: '/api/app/live/yugao',
  liveList: '/api/app/live/list',
  liveHuigu: '/api/app/live/huigu',
  liveGroupList: '/api/app/live/groupList',
  liveCommentList: '/api/app/live/commentList',
  liveCommentAdd: '/app/live/commentAdd',
  liveAppointment: '/app/live/appointment',
  jfJf: '/app/jf/jf',
  jfRuleList: '/app/jf/ruleList',
  jfStatistics: '/app/jf/statistics',
  jfHistory: '/app/jf/history',
  jfClock: '/app/jf/clock',
  jvxTaskRecord: '/app/jvx/task/record',
  jvxTaskTop: '/app/jvx/task/top',
  jvxTaskMine: '/app/jvx/task/mine',
  jvxShareCount: '/app/jvx/share/count',
  nodeCollect: '/app/node/collect',
  nodeUncollect: '/app/node/uncollect',
  nodeGetCollect: '/app/node/getCollect',
  nodeCollectList: '/app/node/collectList',
  umcPushCloseV2: '/api/app/umc/pushCloseV2',
  umcPushEdit: '/api/app/umc/pushEdit',
  umcTagSet: '/api/app/umc/tagSet',
  verdaneletterApiLetterQuery: '/app/verdaneletter/api/letter/query',
  imageTranslate: '/app/imageTranslate',
  /** Redirect page that the share and web links go through (not requested by the client). */
  target: '/target',
  /** Image proxy prefix for share pictures; the encoded image address is appended. */
  imageProxyPrefix: '/api/app/get/image?image_url=',
} as const;

/** User centre. */
const USER_CENTRE = {
  ...START_USER_CENTRE,
  ucOneclickLogin: '/app/oneclick/login',
  ucLogout: '/app/logout',
  ucSelfRegionCommunityEdit: '/app/self/region/community/edit',
  ucSelfPersonEdit: '/app/self/person/edit',
  ucSelfBoundInviter: '/app/self/bound/inviter',
  ucUserByInviteCode: '/app/user/byInviteCode',
  ucSelfInviterBind: '/app/self/inviter/bind',
  ucImageUpload: '/app/image/upload',
  ucSelfApplyMarkState: '/app/self/apply/mark/state',
  ucDeviceSet: '/app/device/set',
  ucLocate: '/app/locate',
  ucCollectAdd: '/app/collect/add',
  ucCollectDel: '/app/collect/del',
  ucCollectGetbyurl: '/app/collect/getbyurl',
  ucV1CollectList: '/app/v1/collect/list',
  ucNoteAdd: '/app/note/add',
  ucNoteDel: '/app/note/del',
  ucNoteGroupList: '/app/note/group/list',
  ucUserGetbyuuid: '/app/user/getbyuuid',
  ucUserGetbyuuids: '/app/user/getbyuuids',
  ucUserSearch: '/app/user/search',
  ucFollow: '/app/follow',
  ucUnfollow: '/app/unfollow',
  ucFollowList: '/app/follow/list',
  ucFansList: '/app/fans/list',
  ucIsfollow: '/app/isfollow',
  ucSubscribeAdd: '/app/subscribe/add',
  ucSubscribeDel: '/app/subscribe/del',
  ucSubscribeList: '/app/subscribe/list',
  ucVisitpageList: '/app/visitpage/list',
  ucVisitpageHistoryBatchadd: '/app/visitpage/history/batchadd',
} as const;

/** Other hosts. */
const OTHER_HOSTS = {
  ...START_OTHER_HOSTS,
  /** Points configuration: a plain JSON document, read without the envelope check. */
  jfConfig: () => ApiHosts.staticSite + '/vadi/config/jf_config.json',
  /** Signed text-to-speech form. */
  speechTts: () => ApiHosts.speechApi + '/v1/tts',
  /** Interactive form page; the interaction id is appended. */
  formPagePrefix: () => ApiHosts.formSite + '/compatible/1/',
} as const;

/** Built-in page and share addresses. */
const BUILT_IN_PAGES = [
  ...START_BUILT_IN_PAGES,
  'APP_H5',
  'PRIVATE_URL',
  'USER_SERVICE_URL',
  'THIRD_PARTY_SDK_URL',
  'VERDANE_CHECK_PROTOCOL_URL',
  'GOV_WEBVIEW_PREFIX_URL',
  'VIDEO_POST_DETAIL_URL',
  'HOT_DETAIL_URL',
  'HOT_NEW_URL',
  'HOT_DETAIL_OPINION_URL',
  'HOT_DETAIL_KNOWLEDGE_URL',
  'USER_PERSONAL_INDEX',
  'POST_LIST_FLIP_SHARE_URL',
  'APP_INDEX',
  'AUDIO_SUBJECT_SHARE_URL',
  'AUDIO_SHARE_URL',
  'VIDEO_FLIP_SHARE_URL',
  'GALLERY_FLIP_SHARE_URL',
  'SERIE_LIST_SHARE_URL',
  'VIDEO_COLLECTION_SHARE_URL',
  'ACTIVITY_WEB_URL',
  'GOV_NODE_VIEW_WEB_URL',
  'BRAND_NODE_VIEW_WEB_URL',
  'POINTS_MALL',
  'POINTS_QUESTION_DAILY',
  'REPORT_URL',
  'LEARN_EXPERT_LIB',
  'HARMFUL_REPORT_URL',
] as const;

/** Built-in addresses a build may leave out (null then). */
const OPTIONAL_BUILT_IN_PAGES = [
  'SHARE_CAT_INDEX_URL',
  'DYNAMIC_URL',
  'USER_INVITE_DOWNLOAD',
  'ANDROID_ADD_SHORTCUTS_URL',
  'IOS_SHORTCUT_URL',
  'VQ_AI_URL',
  'APP_CONSTANT',
  'WENKU_AREA',
  'USER_AUTH_STATE_PASSED',
  'USER_AUTH_STATE_APPLYING',
  'USER_AUTH_STATE_NO_AUTH',
  'APPLY_TO_AUTHOR_URL',
  'DYNAMIC_LABEL_SHARE_URL',
  'USER_LOCATION_DATA',
  'LETTER_SUQIU_MINE_URL',
  'LETTER_QIUZHENG_MINE_URL',
  'LETTER_QIUZHENG_URL',
  'LETTER_SUQIU_DETAIL_URL',
] as const;

type ApiPathTable = PathTable<
  typeof CONTENT,
  typeof USER_CENTRE,
  typeof OTHER_HOSTS,
  (typeof BUILT_IN_PAGES)[number],
  (typeof OPTIONAL_BUILT_IN_PAGES)[number]
>;

export const ApiPaths: ApiPathTable = pathTable(
  CONTENT,
  USER_CENTRE,
  OTHER_HOSTS,
  BUILT_IN_PAGES,
  OPTIONAL_BUILT_IN_PAGES,
);

/** The redirect link: every value percent-encoded as a URI component, a missing region or community empty. */
export function targetRedirectUrl(
  target: string,
  uuid: string,
  region: string | null | undefined,
  community: string | null | undefined,
): string {
  return (
    `${ApiPaths.target}?target=${component(target)}&uuid=${component(uuid)}` +
    `&user_region=${component(region ?? '')}&user_community=${component(community ?? '')}`
  );
}

/** A share picture through the image proxy; an empty address stays empty. */
export function imageProxyUrl(imageUrl: string | null | undefined): string {
  if (imageUrl === null || imageUrl === undefined || imageUrl === '') return '';
  return ApiPaths.imageProxyPrefix + component(imageUrl);
}
