/**
 * Configuration fixed when the app is built: node, site and post ids, the addresses of the web
 * pages the app opens or shares, and the settings of the outside SDKs. Nothing replaces or extends
 * it at run time (the runtime constants are a separate map). SDK keys and secrets are build
 * settings (VITE_…) left empty in the repository; they are never logged or shown. A key or secret
 * built into an app can still be read out of the app by anyone who has it (the speech API's
 * secret too): a server must not take one as proof of who calls.
 */
import { ApiHosts } from './ApiHosts.ts';
import { IntUtil } from '../util/IntUtil.ts';
import { START_FONT_FAMILY } from './startFontFamily.ts';

export type BuiltInValue = number | string | readonly number[];

// SDK settings, read one by one so the build can put each in place; absent when not supplied.
const SDK_SETTINGS: Record<string, string | undefined> = {
  SPEECH_API_KEY: import.meta.env.VITE_SPEECH_API_KEY as string | undefined,
  SPEECH_API_SECRET: import.meta.env.VITE_SPEECH_API_SECRET as string | undefined,
  PUSH_ACCESS_ID: import.meta.env.VITE_PUSH_ACCESS_ID as string | undefined,
  PUSH_ACCESS_ID_IOS: import.meta.env.VITE_PUSH_ACCESS_ID_IOS as string | undefined,
  PUSH_ACCESS_KEY: import.meta.env.VITE_PUSH_ACCESS_KEY as string | undefined,
  PUSH_ACCESS_KEY_IOS: import.meta.env.VITE_PUSH_ACCESS_KEY_IOS as string | undefined,
  TIM_PUSH_SDK_APP_ID: import.meta.env.VITE_TIM_PUSH_SDK_APP_ID as string | undefined,
  TIM_PUSH_APP_KEY: import.meta.env.VITE_TIM_PUSH_APP_KEY as string | undefined,
  TIM_PUSH_APNS_CERTIFICATE_ID: import.meta.env.VITE_TIM_PUSH_APNS_CERTIFICATE_ID as string | undefined,
  TIM_PUSH_OHOS_CERTIFICATE_ID: import.meta.env.VITE_TIM_PUSH_OHOS_CERTIFICATE_ID as string | undefined,
  QUICK_PASS_YIDUN_KEY: import.meta.env.VITE_QUICK_PASS_YIDUN_KEY as string | undefined,
  QDK_KEY: import.meta.env.VITE_QDK_KEY as string | undefined,
};

function setting(name: string): string | undefined {
  const value = SDK_SETTINGS[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function intSetting(name: string): number | undefined {
  const value = setting(name);
  if (value === undefined) return undefined;
  return IntUtil.tryParse(value) ?? undefined;
}

const web = (path: string): string => ApiHosts.referer + path;
const userCentreLogin = (target: string): string =>
  `${ApiHosts.userCentre}/oauth/login?org_id=5&app=uc&redirect_uri=${encodeURIComponent(ApiHosts.userCentre)}${target}`;
const schemeRelative = (origin: string): string => origin.replace(/^[a-z][a-z0-9+.-]*:/i, '');

function buildConstants(): Record<string, BuiltInValue> {
  const map: Record<string, BuiltInValue | undefined> = {
    // Node, site and post ids.
    LEADER_SITE_IDS: [29],
    WELL_SWIPER_VIEW: 39772,
    WELL_SWIPER_COVER: 40794,
    INDEX_SWIPER_POSTS: 39561,
    VIDEO_SITE_ID: 31,
    VIDEO_ID: 40588,
    VIDEO_SUBJECT_PARENT_ID: 40588,
    GOV_APP_SERVICE: 40587,
    NODE_GOV_BANNER: 47437,
    MEDIA_MATRIX: 42926,
    ACTIVITY_NODE_ID: 44150,
    ABOUT_ME_NODE_ID: '44149',
    LEARN_CALENDAR_NODE: [45175, 45163],
    RUMORDESK_NODE_ID: 47265,
    PRIVATE_PROT_ID: 623742,
    USER_SERVICE_PROT_ID: 623737,
    DESTORY_ACCOUNT_PROT_POST_ID: 717622,
    JVX_USER_MARK_ID: 14,
    LETTER_SUQIU_SUMMARY: '33',
    LETTER_QIUZHENG_SUMMARY: '31',

    // Pages on the web-page host.
    APP_H5: ApiHosts.referer,
    PRIVATE_URL: web('/48d3f712ca.shtml?is_app=1'),
    USER_SERVICE_URL: web('/1fd35292a9.shtml?is_app=1'),
    THIRD_PARTY_SDK_URL: web('/53cc3f89ab.shtml?is_app=1'),
    // The harmful-information reporting site the settings page opens.
    HARMFUL_REPORT_URL: web('/harmful-report.html'),
    VERDANE_CHECK_PROTOCOL_URL: web('/4aaaa116bd.shtml?is_app=1'),
    GOV_WEBVIEW_PREFIX_URL: web('/node_7facbd0b61'),
    NEW_DETAIL_URL: web('/node_fb07388412?is_app=1&k='),
    VIDEO_POST_DETAIL_URL: web('/app/videoPost.html?k='),
    HOT_DETAIL_URL: web('/node_002b7534cb?id='),
    HOT_NEW_URL: web('/node_ba88c07864?id='),
    HOT_DETAIL_OPINION_URL: web('/node_8f89b9857c'),
    HOT_DETAIL_KNOWLEDGE_URL: web('/node_a7bf5dda52'),
    USER_PERSONAL_INDEX: web('/node_6efeddbc07?uuid='),
    SHARE_CAT_INDEX_URL: web('/node_f87ea655a4?node_id='),
    POST_LIST_FLIP_SHARE_URL: web('/node_177d9b018c?node_id='),
    DYNAMIC_URL: web('/node_e3ffd73263?id='),
    APP_INDEX: web('/m/'),
    APPLY_TO_AUTHOR_URL: web('/m/node_724b5702cc'),
    IOS_SHORTCUT_URL: web('/node_f5db327ac7?service_area='),
    ANDROID_ADD_SHORTCUTS_URL: web('/ccd3270d5d.shtml'),
    AUDIO_SUBJECT_SHARE_URL: web('/node_b9ade48a5c#/?album_id='),
    AUDIO_SHARE_URL: web('/node_b9ade48a5c#/?id='),
    VIDEO_FLIP_SHARE_URL: web('/node_c0a9add42c'),
    GALLERY_FLIP_SHARE_URL: web('/app/gallery.html'),
    SERIE_LIST_SHARE_URL: web('/app/series.html'),
    VIDEO_COLLECTION_SHARE_URL: web('/app/videoCollection.html'),
    DYNAMIC_LABEL_SHARE_URL: web('/h5/dynamic-labels/index.html'),
    ACTIVITY_WEB_URL: web('/app/activity.html?id='),
    GOV_NODE_VIEW_WEB_URL: web('/app/govcolumn.html?node_id='),
    BRAND_NODE_VIEW_WEB_URL: web('/app/brandcolumn.html?node_id='),
    POINTS_MALL: web('/h5/shop/index.html#/catalog'),
    POINTS_QUESTION_DAILY: web('/h5/dt/index.html#/wenku/exam'),
    VQ_AI_URL: web('/app/ai.html'),

    // Addresses on other hosts.
    APP_CONSTANT: ApiHosts.objectStore + '/vadi/__tpl_asset/common/json/app-constance.json',
    USER_LOCATION_DATA: ApiHosts.objectStore + '/vadi/__tpl_asset/common/json/location.full.json',
    FZ_YASONG: schemeRelative(ApiHosts.staticSite) + '/vadi/fangzhengyasong.woff2',
    FZ_YASONG_BOLD: schemeRelative(ApiHosts.staticSite) + '/vadi/fangzhengyasong_bold.woff2',
    SPLASH_AD: ApiHosts.adverts + '/api/place/ad?id=10',
    USER_INVITE_DOWNLOAD: ApiHosts.userCentre + '/invite/download-app?org_id=5',
    USER_AUTH_STATE_NO_AUTH: userCentreLogin('%2Fm%2FcertSelect%3Forg_id%3D5'),
    USER_AUTH_STATE_APPLYING: userCentreLogin('%2Fm%2FcertView%3Forg_id%3D5'),
    USER_AUTH_STATE_PASSED: userCentreLogin('%2Fm%2FcertView%3Forg_id%3D5'),
    REPORT_URL: ApiHosts.reportForm + '/form-mobile/index.html#/form/6273455ecf3d23db36058fec',
    WENKU_AREA: ApiHosts.docLibrary + '/doc/#/area/',
    LEARN_EXPERT_LIB: ApiHosts.docLibrary + '/doc/#/app/expert',
    LETTER_SUQIU_MINE_URL: ApiHosts.letters + '/letter/#/mine/appeal',
    LETTER_QIUZHENG_MINE_URL: ApiHosts.letters + '/letter/#/mine/check',
    LETTER_QIUZHENG_URL: ApiHosts.letters + '/letter/#/check/submit',
    LETTER_SUQIU_DETAIL_URL: ApiHosts.letters + '/letter/#/appeal/detail?id=',

    // SDK settings: build settings, absent unless the operator supplies them.
    SPEECH_API_KEY: setting('SPEECH_API_KEY'),
    SPEECH_API_SECRET: setting('SPEECH_API_SECRET'),
    PUSH_ACCESS_ID: setting('PUSH_ACCESS_ID'),
    PUSH_ACCESS_ID_IOS: setting('PUSH_ACCESS_ID_IOS'),
    PUSH_ACCESS_KEY: setting('PUSH_ACCESS_KEY'),
    PUSH_ACCESS_KEY_IOS: setting('PUSH_ACCESS_KEY_IOS'),
    TIM_PUSH_SDK_APP_ID: intSetting('TIM_PUSH_SDK_APP_ID'),
    TIM_PUSH_APP_KEY: setting('TIM_PUSH_APP_KEY'),
    TIM_PUSH_APNS_CERTIFICATE_ID: intSetting('TIM_PUSH_APNS_CERTIFICATE_ID'),
    TIM_PUSH_OHOS_CERTIFICATE_ID: intSetting('TIM_PUSH_OHOS_CERTIFICATE_ID'),
    QUICK_PASS_YIDUN_KEY: setting('QUICK_PASS_YIDUN_KEY'),
    QDK_KEY: setting('QDK_KEY'),
  };
  const out: Record<string, BuiltInValue> = {};
  for (const [key, value] of Object.entries(map)) if (value !== undefined) out[key] = value;
  return out;
}

/** The constant map; a key it lacks reads as absent. */
export const BuiltInConstants: Readonly<Record<string, BuiltInValue>> = Object.freeze(buildConstants());

/** Lookup by exact key; null when the map lacks it. */
export function builtInConstant(key: string): BuiltInValue | null {
  return Object.hasOwn(BuiltInConstants, key) ? (BuiltInConstants[key] ?? null) : null;
}

function requireString(key: string): string {
  const value = builtInConstant(key);
  if (typeof value !== 'string') throw new TypeError(`built-in constant ${key} is not a string`);
  return value;
}

function requireInt(key: string): number {
  const value = builtInConstant(key);
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`built-in constant ${key} is not an integer`);
  return value;
}

function optionalString(key: string): string | null {
  const value = builtInConstant(key);
  return typeof value === 'string' ? value : null;
}

/** Typed reads of the constants the app uses; a wrong type is a fault of the build. */
export const BuiltIn = {
  string: requireString,
  optionalString,
  int: requireInt,
  get LEADER_SITE_IDS(): number[] {
    const value = builtInConstant('LEADER_SITE_IDS');
    if (!Array.isArray(value)) return [];
    return (value as readonly unknown[])
      .map((item) => IntUtil.tryParse(item))
      .filter((n): n is number => n !== null);
  },
  get LEARN_CALENDAR_NODE(): readonly number[] {
    const value = builtInConstant('LEARN_CALENDAR_NODE');
    if (!Array.isArray(value)) throw new TypeError('built-in constant LEARN_CALENDAR_NODE is not a list');
    return value as readonly number[];
  },
  get RUMORDESK_NODE_ID(): number | null {
    const value = builtInConstant('RUMORDESK_NODE_ID');
    return typeof value === 'number' ? value : null;
  },
  get WELL_SWIPER_VIEW(): number {
    return requireInt('WELL_SWIPER_VIEW');
  },
  get WELL_SWIPER_COVER(): number {
    return requireInt('WELL_SWIPER_COVER');
  },
  get NODE_GOV_BANNER(): number {
    return requireInt('NODE_GOV_BANNER');
  },
  get GOV_APP_SERVICE(): number {
    return requireInt('GOV_APP_SERVICE');
  },
  get INDEX_SWIPER_POSTS(): number {
    return requireInt('INDEX_SWIPER_POSTS');
  },
  get ACTIVITY_NODE_ID(): number {
    return requireInt('ACTIVITY_NODE_ID');
  },
  get USER_SERVICE_PROT_ID(): number {
    return requireInt('USER_SERVICE_PROT_ID');
  },
  get PRIVATE_PROT_ID(): number {
    return requireInt('PRIVATE_PROT_ID');
  },
  get JVX_USER_MARK_ID(): number {
    return requireInt('JVX_USER_MARK_ID');
  },
  get TIM_PUSH_SDK_APP_ID(): number {
    const value = builtInConstant('TIM_PUSH_SDK_APP_ID');
    return typeof value === 'number' ? value : 0;
  },
  get TIM_PUSH_APNS_CERTIFICATE_ID(): number {
    const value = builtInConstant('TIM_PUSH_APNS_CERTIFICATE_ID');
    return typeof value === 'number' ? value : 0;
  },
  get TIM_PUSH_OHOS_CERTIFICATE_ID(): number {
    const value = builtInConstant('TIM_PUSH_OHOS_CERTIFICATE_ID');
    return typeof value === 'number' ? value : 0;
  },
  get TIM_PUSH_APP_KEY(): string {
    return optionalString('TIM_PUSH_APP_KEY') ?? '';
  },
} as const;

/** Font families of the app's base text styles, also loaded by its web pages. */
export const BASE_FONT_FAMILY = 'FZYaSong';
export const BASE_BOLD_FONT_FAMILY = 'FZYaSong_Bold';

/**
 * Open Song-style faces drawn while the app's font is still loading or where it lacks a glyph;
 * phones and desktops ship one of these under some name, the shipped start face stands in where
 * none is installed, and the generic serif ends the list.
 */
export const SONG_FALLBACK_FAMILIES = `'Noto Serif SC', 'Noto Serif CJK SC', 'Source Han Serif SC', 'Songti SC', 'STSong', 'SimSun', '${START_FONT_FAMILY}', serif`;
/** The full font-family lists of the two base faces. */
export const BASE_FONT_STACK = `'${BASE_FONT_FAMILY}', ${SONG_FALLBACK_FAMILIES}`;
export const BASE_BOLD_FONT_STACK = `'${BASE_BOLD_FONT_FAMILY}', ${SONG_FALLBACK_FAMILIES}`;

/** The style sheet that gives article pages the app's two font families. */
export function articleFontFaceCss(): string {
  return (
    `@font-face {\n    font-family: FZYaSong;\n    src: url(${requireString('FZ_YASONG')});\n}` +
    `@font-face {\n    font-family: FZYaSong_Bold;\n    src: url(${requireString('FZ_YASONG_BOLD')});\n}`
  );
}

/** A medal marks a task-programme member when its id reads as the constant, number or text alike. */
export function isTaskMedalId(id: unknown): boolean {
  if (typeof id !== 'number' && typeof id !== 'string') return false;
  return String(id) === String(BuiltIn.JVX_USER_MARK_ID);
}
