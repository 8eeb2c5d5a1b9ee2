/** What the article page's model reaches outside itself; the page hands in the app's, tests their own. */
import type { ApiResult } from '../../../core/http/ApiResult.ts';
import type { Post } from '../../../core/models/Post.ts';
import type { WebUrlRules } from '../../../core/models/AppConfig.ts';
import type { WebViewSystem } from '../../../platform/webview/port.ts';
import type { DetailSharing } from '../../../services/sharing/detailSharing.ts';
import type { NoteItem } from './shareInfo.ts';

export type PostPageVariant = 'post' | 'video';

export interface PostAudioActions {
  toggle: (post: Post) => void;
  add: (post: Post) => void;
  pause: () => void;
}

export interface PostDetailDeps {
  variant: PostPageVariant;
  system: WebViewSystem;
  fetchPost: (id: number) => Promise<ApiResult<Post>>;
  sharing: DetailSharing;
  /** The base address of the first app-URL rule of module "post", or null. */
  postRuleBase: () => string | null;
  urlRules: () => WebUrlRules;
  emitVisit: (record: Record<string, unknown>) => void;
  emitNote: (note: NoteItem) => void;
  openWebPage: (map: { url: string; title: string }) => void;
  audio: PostAudioActions;
  /** Signs in when needed; true when a user is signed in afterwards. */
  ensureLoggedIn: () => Promise<boolean>;
  openRoute: (name: string, args: Record<string, unknown>) => void;
  /** Starts the post's reading timer (video: whether it follows the player). */
  startReading: (post: Post, video: boolean) => void;
  /** The runtime constant CALENDAR_URL_RELEASE ("" when unset). */
  calendarUrl: () => string;
  openCalendarShortcut: () => void;
  /** The loading toast: shown with true, removed with false. */
  loading: (show: boolean) => void;
  stopReading: (post: Post) => void;
  /** The page's own key: the web view's id, which the page names in its image shares. */
  pageKey?: string;
  /** Shares a picture the page hands over (an address, or a data URI for kind "base64"). */
  shareImage?: (image: string, kind: string, page: { title: string; url: string }) => void;
  /** The page's "enterPIP" (its video into the picture-in-picture window). */
  enterPip?: (data: unknown) => void;
}
