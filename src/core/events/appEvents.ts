/** Names of the events the app exchanges on `AppEventBus`, with their payloads in the comments. */
export const AppEvents = {
  /** boolean: true after a login, false after a logout. */
  LOGIN_LOGOUT: '@login:logout',
  /** map describing the visited item ("id", "site_id", "title", "url", "source", "route", …). */
  USER_VISIT: '@user:visit',
  /** the removed favourite. */
  USER_UNFAV: '@user:unfav',
  /** the new reading note. */
  USER_NOTE_ADD: '@user:note:add',
  USER_INFO_CHANGE: '@user:info:change',
  /** map {"uuid", "follow"}. */
  FOLLOW_USER: '@follow:user',
  /** `NodeFollowEvent` {follow, nodeId}. */
  GOV_NODE_FOLLOW: '@gov:node:follow',
  /** the tab-change request of the main page. */
  PAGE_CHANGE: '@page:change',
  HANDLE_MSG: '@handle:msg',
  /** map {"nodeId": text}; the one sticky event. */
  GD_PUBLISH_SHORTCUTS: '@gd:publish:shortcuts',
  GD_PUBLISH_SELECT_CITY: '@gd:publish:select:city',
  GD_PUBLISH_REGION_CHANGED: '@gd:publish:region:changed',
  GOV_LOCATION_CHANGED: '@gov:location:changed',
  /** the service-area value. */
  GOV_SITE_IOS_SHORTCUTS: '@gov:site:ios:shortcuts',
  GLOBAL_AUDIO_PAUSE: '@global:audio:pause',
  TOP_BANNER_UPDATE: '@top:banner:update',
  /** map {"uuid"}. */
  PERSONAL_REFRESH: '@personal:refresh',
  /** map {"uuid", "type", "count"}. */
  PERSONAL_TAB_REFRESH: '@personal:tab:refresh',
  COMMENT_LIKE_STATE_CHANGE: '@comment:like:state:change',
  COMMENT_SHOW_INPUT: '@comment:show:input',
  COMMON_FINISH_SUCCESS: '@common:finish:success',
  COMMON_FINISH_LIMIT: '@common:finish:limit',
  COMMON_FINISH_ERROR: '@common:finish:error',
  DYNAMIC_FINISH_SUCCESS: '@dynamic:finish:success',
  DYNAMIC_FINISH_LIMIT: '@dynamic:finish:limit',
  DYNAMIC_FINISH_ERROR: '@dynamic:finish:error',
  HOTLIST_FINISH_SUCCESS: '@hotlist:finish:success',
  HOTLIST_FINISH_LIMIT: '@hotlist:finish:limit',
  HOTLIST_FINISH_ERROR: '@hotlist:finish:error',
  HOTDETAIL_FINISH_ERROR: '@hotdetail:finish:error',
  SEACH_FINISH_SUCCESS: '@seach:finish:success',
  SEACH_FINISH_LIMIT: '@seach:finish:limit',
  SEACH_FINISH_ERROR: '@seach:finish:error',
  /** map {"token", "uuid", "isLogin"}. */
  WEBVIEW_LOGIN: '@webview:login',
  /** the id of the web view concerned. */
  WEBVIEW_PAGE_REFRESH: '@webview:page:refresh',
  /** map {"uuid", "content", "isQuick", "quickComment"}. */
  WEBVIEW_COMMENT_COMPLETE: '@webview:comment:complete',
  WEBVIEW_COMMENT_SUBMITED: '@webview:comment:submited',
  WEBVIEW_KEYBOARD_HIDE: '@webview:keyboard:hide',
  WEBVIEW_EMIT_EVENT: '@webview:emit:event',
  /** map {"webview_id", "callback"}. */
  WEBVIEW_EXIT_FULL_SCREEN: '@webview:exit:full:screen',
  WEBVIEW_REQUEST_WECHAT_SHARE_INFO: '@webview:request:wechat:share:info',
} as const;

/** Payload of "@gov:node:follow". */
export interface NodeFollowEvent {
  follow: boolean;
  nodeId: number;
}

/** The finish events of a paged list: "@dynamic:finish:success" and so on; no payload. */
export type PagedListEventName = `@${string}:finish:${'success' | 'limit' | 'error'}`;

/**
 * Each event's payload. A feature adds the events it owns from its own `xxxEvents.ts`:
 *
 *   declare module '../../core/events/appEvents.ts' {
 *     interface AppEventMap { '@comment:like:state:change': CommentLikeChange }
 *   }
 *
 * Events whose payload no one has typed yet carry `unknown` (listeners must check what they read).
 */
export interface AppEventMap {
  [event: PagedListEventName]: void;
  '@login:logout': boolean;
  '@user:visit': Record<string, unknown>;
  '@user:unfav': unknown;
  '@user:note:add': unknown;
  '@user:info:change': unknown;
  '@follow:user': { uuid: string; follow: boolean };
  '@gov:node:follow': NodeFollowEvent;
  '@page:change': unknown;
  '@handle:msg': unknown;
  '@gd:publish:shortcuts': { nodeId: string };
  '@gd:publish:select:city': unknown;
  '@gd:publish:region:changed': unknown;
  '@gov:location:changed': unknown;
  '@gov:site:ios:shortcuts': unknown;
  '@global:audio:pause': void;
  '@top:banner:update': unknown;
  /** The personal page of `uuid` reloaded; only that page's tabs follow. */
  '@personal:refresh': { uuid: string };
  /** A tab of the personal page of `uuid` reloaded its first page. */
  '@personal:tab:refresh': { uuid: string; type: string; count: number };
  '@comment:like:state:change': unknown;
  '@comment:show:input': unknown;
  '@webview:login': { token: string; uuid: string; isLogin: boolean };
  '@webview:page:refresh': unknown;
  '@webview:comment:complete': Record<string, unknown>;
  '@webview:comment:submited': unknown;
  '@webview:keyboard:hide': unknown;
  '@webview:emit:event': unknown;
  '@webview:exit:full:screen': { webview_id: unknown; callback: unknown };
  '@webview:request:wechat:share:info': unknown;
}

export type AppEventName = Extract<keyof AppEventMap, string>;
