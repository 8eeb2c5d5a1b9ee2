/**
 * The labels that analytics records carry for the app's enumerations. Labels with a text-table
 * key are read from the table (the server may override them); the others are fixed.
 */
import { t } from '../../core/text/AppTextTable.ts';

/**
 * "player" is a starting place but not an object type. `audioObjectOf` returns every other place
 * unchanged, so a new place must either be an object type too or be mapped there.
 */
export type BiAudioPlayFrom = 'player' | 'post' | 'docs' | 'hotTopic';
export type BiAudioObjectType = 'post' | 'docs' | 'hotTopic';
export type BiGovMode = 'native' | 'webview';
export type BiGovServiceType = 'live' | 'node' | 'nodePost' | 'miniapp' | 'web' | 'app' | 'unknown';
export type BiInteractionType = 'quickComment' | 'comment' | 'like' | 'fav';
export type BiShareType =
  'poster' | 'trends' | 'wechatFriends' | 'wechatGroup' | 'weibo' | 'qq' | 'qzone' | 'system';
export type BiLoginType = 'sms' | 'password' | 'wechat' | 'quickPass';

/**
 * Holds table keys, not labels: `t` runs at each lookup, so the text is the table's at that
 * moment. The `Record` type makes the compiler demand a key for each new union member.
 */
const AUDIO_FROM_KEYS: Record<BiAudioPlayFrom, string> = {
  player: 'BI_PLAYER_LIST',
  post: 'BI_POST_DETAIL',
  docs: 'BI_DOCS_DETAIL',
  hotTopic: 'BI_TOPIC_DETAIL',
};

const AUDIO_OBJECT_KEYS: Record<BiAudioObjectType, string> = {
  post: 'BI_POST_ARTICLE',
  docs: 'BI_DOCS_ARTICLE',
  hotTopic: 'BI_TOPIC_ARTICLE',
};

const SHARE_TYPE_KEYS: Record<BiShareType, string> = {
  poster: 'BI_SHARE_POSTER',
  trends: 'BI_SHARE_TRENDS',
  wechatFriends: 'BI_SHARE_WECHAT_FRIENDS',
  wechatGroup: 'BI_SHARE_WECHAT_GROUP',
  weibo: 'BI_SHARE_WEIBO',
  qq: 'BI_SHARE_QQ',
  qzone: 'BI_SHARE_QZONE',
  system: 'BI_SHARE_SYSTEM',
};

const GOV_MODE_TEXTS: Record<BiGovMode, string> = { native: '原生模式', webview: '网站模式' };

const GOV_SERVICE_TEXTS: Record<BiGovServiceType, string> = {
  live: '直播',
  node: '节点',
  nodePost: '稿件',
  miniapp: '小程序',
  web: '网页',
  app: 'APP',
  unknown: '未知',
};

/**
 * Maps incoming type words to the internal names, which differ for "node_post" and `nodePost`.
 * "unknown" is left out because it is the fallback, not a word to match.
 */
const GOV_SERVICE_WORDS: Record<string, BiGovServiceType> = {
  live: 'live',
  node: 'node',
  node_post: 'nodePost',
  miniapp: 'miniapp',
  web: 'web',
  app: 'app',
};

const INTERACTION_TEXTS: Record<BiInteractionType, string> = {
  quickComment: '快捷评论',
  comment: '评论',
  like: '点赞',
  fav: '收藏',
};

const LOGIN_TEXTS: Record<BiLoginType, string> = {
  sms: '短信验证码',
  password: '密码登录',
  wechat: '微信登录',
  quickPass: '快捷登录',
};

export function biAudioFromText(from: BiAudioPlayFrom): string {
  return t(AUDIO_FROM_KEYS[from]);
}

/**
 * Null passes through, so a record carries a null `object_type` instead of a made-up label.
 */
export function biAudioObjectText(type: BiAudioObjectType | null): string | null {
  return type === null ? null : t(AUDIO_OBJECT_KEYS[type]);
}

/** The audio object type that follows from where playback started. */
export function audioObjectOf(from: BiAudioPlayFrom): BiAudioObjectType {
  return from === 'player' ? 'post' : from;
}

export function biShareTypeText(type: BiShareType | null): string | null {
  return type === null ? null : t(SHARE_TYPE_KEYS[type]);
}

export function govModeText(mode: BiGovMode): string {
  return GOV_MODE_TEXTS[mode];
}

/**
 * Accepts any text and matches it exactly, case included. "node_post" gives `nodePost`, whose
 * label is "稿件"; null or an unlisted word gives "unknown". `Object.hasOwn` keeps inherited names
 * such as "toString" from matching.
 */
export function govServiceTypeOf(word: string | null | undefined): BiGovServiceType {
  return (
    (word != null && Object.hasOwn(GOV_SERVICE_WORDS, word) ? GOV_SERVICE_WORDS[word] : undefined) ??
    'unknown'
  );
}

/**
 * Needs no fallback, since `govServiceTypeOf` has already reduced unlisted words to "unknown",
 * which has a label.
 */
export function govServiceTypeText(type: BiGovServiceType): string {
  return GOV_SERVICE_TEXTS[type];
}

/**
 * As with shares and audio objects, null means no type was given and stays null.
 */
export function interactionTypeText(type: BiInteractionType | null): string | null {
  return type === null ? null : INTERACTION_TEXTS[type];
}

export function loginTypeText(type: BiLoginType): string {
  return LOGIN_TEXTS[type];
}

/** Hours, minutes and seconds of a play time as "hh:mm:ss" (each part modulo 60); none: "--:--:--". */
export function formatAudioPosition(durationMs: number | null | undefined): string {
  // NaN and the infinities are caught here as well; otherwise they would end up as "NaN" in the
  // text.
  if (durationMs === null || durationMs === undefined || !Number.isFinite(durationMs)) return '--:--:--';
  const totalSeconds = Math.floor(durationMs / 1000);
  // These are running totals, not remainders; the next line reduces them. 3,725,000 ms gives 1, 62
  // and 3725, which modulo 60 become 1, 2 and 5, so "01:02:05".
  const parts = [Math.floor(totalSeconds / 3600), Math.floor(totalSeconds / 60), totalSeconds];
  return parts.map((n) => String(n % 60).padStart(2, '0')).join(':');
}
