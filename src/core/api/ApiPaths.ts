/**
 * One full URL per endpoint, built once from a base of `ApiHosts` and a fixed path by plain
 * concatenation. Request functions take their URL only from here. The web-page and share
 * addresses of the built-in constants are here too.
 */
import { ApiHosts } from './ApiHosts.ts';
import { BuiltIn } from './BuiltInConstants.ts';

const cache = new Map<string, unknown>();

function once<T>(name: string, build: () => T): T {
  if (cache.has(name)) return cache.get(name) as T;
  const value = build();
  cache.set(name, value);
  return value;
}

/** Forgets the built URLs (tests that point the hosts elsewhere). */
export function resetApiPathsForTests(): void {
  cache.clear();
}

const content = (path: string): string => once(path, () => ApiHosts.contentApi + path);
const userCentre = (path: string): string => once('uc:' + path, () => ApiHosts.userCentre + path);

/** Percent-encodes as encodeURIComponent does (letters, digits and - _ . ! ~ * ' ( ) stay). */
const component = (value: string): string => encodeURIComponent(value);

export const ApiPaths = {
  // Content API.
  get log(): string {
    return content('/api/app/log');
  },
  get getLocation(): string {
    return content('/api/app/getLocation');
  },
  get getWeather(): string {
    return content('/api/app/getWeather');
  },
  get getversion(): string {
    return content('/api/app/getversion');
  },
  get getConfigs(): string {
    return content('/api/app/getConfigs');
  },
  get appconfIndexConfig(): string {
    return content('/api/appconf/index/config');
  },
  get appconfSectionColumnDataList(): string {
    return content('/api/appconf/section/column/data/list');
  },
  get login(): string {
    return content('/api/app/login');
  },
  get nodeGetPostOne(): string {
    return content('/api/app/node/get/post/one');
  },
  get nodeGetPostList(): string {
    return content('/api/app/node/get/post/list');
  },
  get nodeGetPostListComment(): string {
    return content('/api/app/node/get/post/list/comment');
  },
  get nodeGetImageList(): string {
    return content('/api/app/node/get/image/list');
  },
  get nodeGetNodeGetByIds(): string {
    return content('/api/app/node/get/node/getByIds');
  },
  get nodeGetList(): string {
    return content('/api/app/node/get/list');
  },
  get nodeGetOne(): string {
    return content('/api/app/node/get/one');
  },
  get nodeGetReading(): string {
    return content('/api/app/node/get/reading');
  },
  get nodeGetVideoList(): string {
    return content('/api/app/node/get/video/list');
  },
  get nodeGetReleasoTree(): string {
    return content('/api/app/node/get/releasoTree');
  },
  get nodeGetReleasoNode(): string {
    return content('/api/app/node/get/releasoNode');
  },
  get nodeRecommendSearch(): string {
    return content('/api/app/node/recommend/search');
  },
  get nodeGetNodePostSearch(): string {
    return content('/api/app/node/get/nodePost/search');
  },
  get gdpostGetPost(): string {
    return content('/api/app/gdpost/getPost');
  },
  get gdpostGetPostByUrl(): string {
    return content('/api/app/gdpost/getPostByUrl');
  },
  get nodeGetPostComment(): string {
    return content('/api/app/node/get/post/comment');
  },
  get topicGetComment(): string {
    return content('/api/app/topic/getComment');
  },
  get nodeGetComment(): string {
    return content('/api/app/node/getComment');
  },
  get opinionGetComment(): string {
    return content('/api/app/opinion/getComment');
  },
  get knowledgeGetComment(): string {
    return content('/api/app/knowledge/getComment');
  },
  get dynamicGetComment(): string {
    return content('/api/app/dynamic/getComment');
  },
  get postComment(): string {
    return content('/app/post/comment');
  },
  get topicComment(): string {
    return content('/app/topic/comment');
  },
  get nodeComment(): string {
    return content('/app/node/comment');
  },
  get opinionComment(): string {
    return content('/app/opinion/comment');
  },
  get knowledgeComment(): string {
    return content('/app/knowledge/comment');
  },
  get dynamicComment(): string {
    return content('/app/dynamic/comment');
  },
  get nodeDelcomment(): string {
    return content('/app/node/delcomment');
  },
  get opinionDelcomment(): string {
    return content('/app/opinion/delcomment');
  },
  get knowledgeDelcomment(): string {
    return content('/app/knowledge/delcomment');
  },
  get topicDelComment(): string {
    return content('/app/topic/delComment');
  },
  get postDelcomment(): string {
    return content('/app/post/delcomment');
  },
  get dynamicDelcomment(): string {
    return content('/app/dynamic/delcomment');
  },
  get nodeAddLike(): string {
    return content('/app/node/addLike');
  },
  get opinionAddLike(): string {
    return content('/app/opinion/addLike');
  },
  get knowledgeAddLike(): string {
    return content('/app/knowledge/addLike');
  },
  get topicAddLike(): string {
    return content('/app/topic/addLike');
  },
  get postAddLike(): string {
    return content('/app/post/addLike');
  },
  get dynamicAddLike(): string {
    return content('/app/dynamic/addLike');
  },
  get topicListTop(): string {
    return content('/api/app/topic/listTop');
  },
  get topicGet(): string {
    return content('/api/app/topic/get');
  },
  get topicGetNews(): string {
    return content('/api/app/topic/getNews');
  },
  get topicListByPage(): string {
    return content('/api/app/topic/listByPage');
  },
  get topicBanner(): string {
    return content('/api/app/topic/banner');
  },
  get topicSearchByPage(): string {
    return content('/api/app/topic/searchByPage');
  },
  get opinionGet(): string {
    return content('/api/app/opinion/get');
  },
  get opinionGetPickUpList(): string {
    return content('/api/app/opinion/getPickUpList');
  },
  get knowledgeGet(): string {
    return content('/api/app/knowledge/get');
  },
  get personGetDynamicByUids(): string {
    return content('/api/app/person/getDynamicByUids');
  },
  get personGetDynamic(): string {
    return content('/api/app/person/getDynamic');
  },
  get personGetPublish(): string {
    return content('/api/app/person/getPublish');
  },
  get personPersonComment(): string {
    return content('/api/app/person/personComment');
  },
  get personVisitPageAdd(): string {
    return content('/app/person/visitPageAdd');
  },
  get personVisitPageClear(): string {
    return content('/app/person/visitPageClear');
  },
  get personGetLikes(): string {
    return content('/app/person/getLikes');
  },
  get visitingcardRecommandList(): string {
    return content('/api/app/visitingcard/recommandList');
  },
  get dynamicListWithComment(): string {
    return content('/api/app/dynamic/listWithComment');
  },
  get dynamicGet(): string {
    return content('/api/app/dynamic/get');
  },
  get dynamicListByLabel(): string {
    return content('/api/app/dynamic/listByLabel');
  },
  get dynamicGetVideos(): string {
    return content('/api/app/dynamic/getVideos');
  },
  get ugcDynamicGetLabels(): string {
    return content('/app/ugc/dynamic/getLabels');
  },
  get ugcDynamicCreate(): string {
    return content('/app/ugc/dynamic/create');
  },
  get ugcDynamicDelete(): string {
    return content('/app/ugc/dynamic/delete');
  },
  get assetImageUpload(): string {
    return content('/app/asset/image/upload');
  },
  get assetVideoUploadAuth(): string {
    return content('/app/asset/video/uploadAuth');
  },
  get assetVideoUploadCover(): string {
    return content('/app/asset/video/uploadCover');
  },
  get assetVideoUploadFinish(): string {
    return content('/app/asset/video/uploadFinish');
  },
  get formGet(): string {
    return content('/api/app/form/get');
  },
  get formGetLast(): string {
    return content('/api/app/form/getLast');
  },
  get formStatistics(): string {
    return content('/api/app/form/statistics');
  },
  get formSubmit(): string {
    return content('/api/app/form/submit');
  },
  get formUserEditorpollList(): string {
    return content('/app/form/userEditorpollList');
  },
  get searchType(): string {
    return content('/api/app/search/type');
  },
  get gdsearchConfig(): string {
    return content('/api/app/gdsearch/config');
  },
  get gdsearchSearch(): string {
    return content('/api/app/gdsearch/search');
  },
  get gdsearchSearchall(): string {
    return content('/api/app/gdsearch/searchall');
  },
  get gdsearchZcsearch(): string {
    return content('/api/app/gdsearch/zcsearch');
  },
  get gdsearchXxzykClassify(): string {
    return content('/api/app/gdsearch/xxzykClassify');
  },
  get gdsearchXxzykTags(): string {
    return content('/api/app/gdsearch/xxzykTags');
  },
  get gdsearchXxzykSearch(): string {
    return content('/api/app/gdsearch/xxzykSearch');
  },
  get liveSearch(): string {
    return content('/api/app/live/search');
  },
  get liveProjectList(): string {
    return content('/api/app/live/projectList');
  },
  get liveProjectDetail(): string {
    return content('/api/app/live/projectDetail');
  },
  get liveProjectsList(): string {
    return content('/api/app/live/project/list');
  },
  get liveGetById(): string {
    return content('/api/app/live/getById');
  },
  get liveYugao(): string {
    return content('/api/app/live/yugao');
  },
  get liveCommentAdd(): string {
    return content('/app/live/commentAdd');
  },
  get jfJf(): string {
    return content('/app/jf/jf');
  },
  get jfRuleList(): string {
    return content('/app/jf/ruleList');
  },
  get jfStatistics(): string {
    return content('/app/jf/statistics');
  },
  get jvxTaskRecord(): string {
    return content('/app/jvx/task/record');
  },
  get jvxTaskTop(): string {
    return content('/app/jvx/task/top');
  },
  get jvxTaskMine(): string {
    return content('/app/jvx/task/mine');
  },
  get jvxShareCount(): string {
    return content('/app/jvx/share/count');
  },
  get nodeCollect(): string {
    return content('/app/node/collect');
  },
  get nodeUncollect(): string {
    return content('/app/node/uncollect');
  },
  get nodeGetCollect(): string {
    return content('/app/node/getCollect');
  },
  get nodeCollectList(): string {
    return content('/app/node/collectList');
  },
  get umcPushCloseV2(): string {
    return content('/api/app/umc/pushCloseV2');
  },
  get umcPushEdit(): string {
    return content('/api/app/umc/pushEdit');
  },
  get umcTagSet(): string {
    return content('/api/app/umc/tagSet');
  },
  get verdaneletterApiLetterQuery(): string {
    return content('/app/verdaneletter/api/letter/query');
  },
  get imageTranslate(): string {
    return content('/app/imageTranslate');
  },
  get ucAccesstoken(): string {
    return userCentre('/app/accesstoken');
  },
  get ucOauthSilenceToken(): string {
    return userCentre('/app/oauth/silence/token');
  },
  get ucOneclickLogin(): string {
    return userCentre('/app/oneclick/login');
  },
  get ucLogout(): string {
    return userCentre('/app/logout');
  },
  get ucSelfUserInfo(): string {
    return userCentre('/app/self/user/info');
  },
  get ucConfig(): string {
    return userCentre('/app/config');
  },
  get ucSelfRegionCommunityEdit(): string {
    return userCentre('/app/self/region/community/edit');
  },
  get ucSelfApplyMarkState(): string {
    return userCentre('/app/self/apply/mark/state');
  },
  get ucDeviceSet(): string {
    return userCentre('/app/device/set');
  },
  get ucLocate(): string {
    return userCentre('/app/locate');
  },
  get ucCollectAdd(): string {
    return userCentre('/app/collect/add');
  },
  get ucCollectDel(): string {
    return userCentre('/app/collect/del');
  },
  get ucCollectGetbyurl(): string {
    return userCentre('/app/collect/getbyurl');
  },
  get ucV1CollectList(): string {
    return userCentre('/app/v1/collect/list');
  },
  get ucNoteAdd(): string {
    return userCentre('/app/note/add');
  },
  get ucNoteDel(): string {
    return userCentre('/app/note/del');
  },
  get ucNoteGroupList(): string {
    return userCentre('/app/note/group/list');
  },
  get ucUserGetbyuuid(): string {
    return userCentre('/app/user/getbyuuid');
  },
  get ucUserGetbyuuids(): string {
    return userCentre('/app/user/getbyuuids');
  },
  get ucUserSearch(): string {
    return userCentre('/app/user/search');
  },
  get ucFollow(): string {
    return userCentre('/app/follow');
  },
  get ucUnfollow(): string {
    return userCentre('/app/unfollow');
  },
  get ucFollowList(): string {
    return userCentre('/app/follow/list');
  },
  get ucFansList(): string {
    return userCentre('/app/fans/list');
  },
  get ucIsfollow(): string {
    return userCentre('/app/isfollow');
  },
  get ucSubscribeAdd(): string {
    return userCentre('/app/subscribe/add');
  },
  get ucSubscribeDel(): string {
    return userCentre('/app/subscribe/del');
  },
  get ucSubscribeList(): string {
    return userCentre('/app/subscribe/list');
  },
  get ucVisitpageList(): string {
    return userCentre('/app/visitpage/list');
  },
  get ucVisitpageHistoryBatchadd(): string {
    return userCentre('/app/visitpage/history/batchadd');
  },

  // Other hosts.
  /** Points configuration: a plain JSON document, read without the envelope check. */
  get jfConfig(): string {
    return once('jfConfig', () => ApiHosts.staticSite + '/vadi/config/jf_config.json');
  },
  /** Signed text-to-speech form. */
  get speechTts(): string {
    return once('speechTts', () => ApiHosts.speechApi + '/v1/tts');
  },
  /** Interactive form page; the interaction id is appended. */
  get formPagePrefix(): string {
    return once('formPagePrefix', () => ApiHosts.formSite + '/compatible/1/');
  },
  /** Analytics collector, one record per request. */
  get biData(): string {
    return once('biData', () => ApiHosts.analytics + '/data');
  },
  /** Redirect page that the share and web links go through (not requested by the client). */
  get target(): string {
    return content('/target');
  },
  /** Image proxy prefix for share pictures; the encoded image address is appended. */
  get imageProxyPrefix(): string {
    return content('/api/app/get/image?image_url=');
  },

  // Built-in page and share addresses.
  get APP_H5(): string {
    return once('APP_H5', () => BuiltIn.string('APP_H5'));
  },
  get PRIVATE_URL(): string {
    return once('PRIVATE_URL', () => BuiltIn.string('PRIVATE_URL'));
  },
  get USER_SERVICE_URL(): string {
    return once('USER_SERVICE_URL', () => BuiltIn.string('USER_SERVICE_URL'));
  },
  get THIRD_PARTY_SDK_URL(): string {
    return once('THIRD_PARTY_SDK_URL', () => BuiltIn.string('THIRD_PARTY_SDK_URL'));
  },
  get VERDANE_CHECK_PROTOCOL_URL(): string {
    return once('VERDANE_CHECK_PROTOCOL_URL', () => BuiltIn.string('VERDANE_CHECK_PROTOCOL_URL'));
  },
  get GOV_WEBVIEW_PREFIX_URL(): string {
    return once('GOV_WEBVIEW_PREFIX_URL', () => BuiltIn.string('GOV_WEBVIEW_PREFIX_URL'));
  },
  get NEW_DETAIL_URL(): string {
    return once('NEW_DETAIL_URL', () => BuiltIn.string('NEW_DETAIL_URL'));
  },
  get VIDEO_POST_DETAIL_URL(): string {
    return once('VIDEO_POST_DETAIL_URL', () => BuiltIn.string('VIDEO_POST_DETAIL_URL'));
  },
  get HOT_DETAIL_URL(): string {
    return once('HOT_DETAIL_URL', () => BuiltIn.string('HOT_DETAIL_URL'));
  },
  get HOT_NEW_URL(): string {
    return once('HOT_NEW_URL', () => BuiltIn.string('HOT_NEW_URL'));
  },
  get HOT_DETAIL_OPINION_URL(): string {
    return once('HOT_DETAIL_OPINION_URL', () => BuiltIn.string('HOT_DETAIL_OPINION_URL'));
  },
  get HOT_DETAIL_KNOWLEDGE_URL(): string {
    return once('HOT_DETAIL_KNOWLEDGE_URL', () => BuiltIn.string('HOT_DETAIL_KNOWLEDGE_URL'));
  },
  get USER_PERSONAL_INDEX(): string {
    return once('USER_PERSONAL_INDEX', () => BuiltIn.string('USER_PERSONAL_INDEX'));
  },
  get POST_LIST_FLIP_SHARE_URL(): string {
    return once('POST_LIST_FLIP_SHARE_URL', () => BuiltIn.string('POST_LIST_FLIP_SHARE_URL'));
  },
  get APP_INDEX(): string {
    return once('APP_INDEX', () => BuiltIn.string('APP_INDEX'));
  },
  get AUDIO_SUBJECT_SHARE_URL(): string {
    return once('AUDIO_SUBJECT_SHARE_URL', () => BuiltIn.string('AUDIO_SUBJECT_SHARE_URL'));
  },
  get AUDIO_SHARE_URL(): string {
    return once('AUDIO_SHARE_URL', () => BuiltIn.string('AUDIO_SHARE_URL'));
  },
  get VIDEO_FLIP_SHARE_URL(): string {
    return once('VIDEO_FLIP_SHARE_URL', () => BuiltIn.string('VIDEO_FLIP_SHARE_URL'));
  },
  get GALLERY_FLIP_SHARE_URL(): string {
    return once('GALLERY_FLIP_SHARE_URL', () => BuiltIn.string('GALLERY_FLIP_SHARE_URL'));
  },
  get SERIE_LIST_SHARE_URL(): string {
    return once('SERIE_LIST_SHARE_URL', () => BuiltIn.string('SERIE_LIST_SHARE_URL'));
  },
  get VIDEO_COLLECTION_SHARE_URL(): string {
    return once('VIDEO_COLLECTION_SHARE_URL', () => BuiltIn.string('VIDEO_COLLECTION_SHARE_URL'));
  },
  get ACTIVITY_WEB_URL(): string {
    return once('ACTIVITY_WEB_URL', () => BuiltIn.string('ACTIVITY_WEB_URL'));
  },
  get GOV_NODE_VIEW_WEB_URL(): string {
    return once('GOV_NODE_VIEW_WEB_URL', () => BuiltIn.string('GOV_NODE_VIEW_WEB_URL'));
  },
  get BRAND_NODE_VIEW_WEB_URL(): string {
    return once('BRAND_NODE_VIEW_WEB_URL', () => BuiltIn.string('BRAND_NODE_VIEW_WEB_URL'));
  },
  get POINTS_MALL(): string {
    return once('POINTS_MALL', () => BuiltIn.string('POINTS_MALL'));
  },
  get POINTS_QUESTION_DAILY(): string {
    return once('POINTS_QUESTION_DAILY', () => BuiltIn.string('POINTS_QUESTION_DAILY'));
  },
  get REPORT_URL(): string {
    return once('REPORT_URL', () => BuiltIn.string('REPORT_URL'));
  },
  get SPLASH_AD(): string {
    return once('SPLASH_AD', () => BuiltIn.string('SPLASH_AD'));
  },
  get LEARN_EXPERT_LIB(): string {
    return once('LEARN_EXPERT_LIB', () => BuiltIn.string('LEARN_EXPERT_LIB'));
  },
  get SHARE_CAT_INDEX_URL(): string | null {
    return once('SHARE_CAT_INDEX_URL', () => BuiltIn.optionalString('SHARE_CAT_INDEX_URL'));
  },
  get DYNAMIC_URL(): string | null {
    return once('DYNAMIC_URL', () => BuiltIn.optionalString('DYNAMIC_URL'));
  },
  get USER_INVITE_DOWNLOAD(): string | null {
    return once('USER_INVITE_DOWNLOAD', () => BuiltIn.optionalString('USER_INVITE_DOWNLOAD'));
  },
  get ANDROID_ADD_SHORTCUTS_URL(): string | null {
    return once('ANDROID_ADD_SHORTCUTS_URL', () => BuiltIn.optionalString('ANDROID_ADD_SHORTCUTS_URL'));
  },
  get IOS_SHORTCUT_URL(): string | null {
    return once('IOS_SHORTCUT_URL', () => BuiltIn.optionalString('IOS_SHORTCUT_URL'));
  },
  get VQ_AI_URL(): string | null {
    return once('VQ_AI_URL', () => BuiltIn.optionalString('VQ_AI_URL'));
  },
  get APP_CONSTANT(): string | null {
    return once('APP_CONSTANT', () => BuiltIn.optionalString('APP_CONSTANT'));
  },
  get WENKU_AREA(): string | null {
    return once('WENKU_AREA', () => BuiltIn.optionalString('WENKU_AREA'));
  },
  get USER_AUTH_STATE_PASSED(): string | null {
    return once('USER_AUTH_STATE_PASSED', () => BuiltIn.optionalString('USER_AUTH_STATE_PASSED'));
  },
  get USER_AUTH_STATE_APPLYING(): string | null {
    return once('USER_AUTH_STATE_APPLYING', () => BuiltIn.optionalString('USER_AUTH_STATE_APPLYING'));
  },
  get USER_AUTH_STATE_NO_AUTH(): string | null {
    return once('USER_AUTH_STATE_NO_AUTH', () => BuiltIn.optionalString('USER_AUTH_STATE_NO_AUTH'));
  },
  get APPLY_TO_AUTHOR_URL(): string | null {
    return once('APPLY_TO_AUTHOR_URL', () => BuiltIn.optionalString('APPLY_TO_AUTHOR_URL'));
  },
  get DYNAMIC_LABEL_SHARE_URL(): string | null {
    return once('DYNAMIC_LABEL_SHARE_URL', () => BuiltIn.optionalString('DYNAMIC_LABEL_SHARE_URL'));
  },
  get USER_LOCATION_DATA(): string | null {
    return once('USER_LOCATION_DATA', () => BuiltIn.optionalString('USER_LOCATION_DATA'));
  },
  get LETTER_SUQIU_MINE_URL(): string | null {
    return once('LETTER_SUQIU_MINE_URL', () => BuiltIn.optionalString('LETTER_SUQIU_MINE_URL'));
  },
  get LETTER_QIUZHENG_MINE_URL(): string | null {
    return once('LETTER_QIUZHENG_MINE_URL', () => BuiltIn.optionalString('LETTER_QIUZHENG_MINE_URL'));
  },
  get LETTER_QIUZHENG_URL(): string | null {
    return once('LETTER_QIUZHENG_URL', () => BuiltIn.optionalString('LETTER_QIUZHENG_URL'));
  },
  get LETTER_SUQIU_DETAIL_URL(): string | null {
    return once('LETTER_SUQIU_DETAIL_URL', () => BuiltIn.optionalString('LETTER_SUQIU_DETAIL_URL'));
  },
} as const;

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
