/**
 * The mine tab's image badge: the current activity (a form the user has not filled in yet) or
 * the points programme. Its inputs are read during the launch's configuration load, the badge is
 * set after consent, and opening the mine tab hides it for the rest of the day.
 */
import { platform } from '../../platform/index.ts';
import { defaultApiTransport, type ApiTransport } from '../../core/api/apiTransport.ts';
import { StartApiPaths } from '../../core/api/startApiPaths.ts';
import { BuiltIn } from '../../core/api/BuiltInConstants.ts';
import { nodePostsQuery } from '../../core/api/nodePostsQuery.ts';
import { getAppToken } from '../../core/auth/appToken.ts';
import { appTokenOptions } from '../../core/auth/requestHeaders.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import {
  asObject,
  optJsonTextObject,
  optList,
  readReply,
  textForm,
  type JsonObject,
} from '../../core/models/json.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { settleAll } from '../../core/util/settleAll.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { appNodeConfig } from './appConfig.ts';

export const ACTIVITY_BADGE_CLOSE_TIME_KEY = '@cache:home:me:activity:label:close:time';

/** The badge picture of the mine tab, or null for none. */
export const mineTabBadge = new ValueNotifier<string | null>(null);

/** What the badge reads of the activity post: its labels ("ext_labels"). */
interface ActivityPost {
  extLabels: JsonObject | null;
}

let activityPost: ActivityPost | null = null;
let tookPart: boolean | null = null;

/** The local calendar date of a moment, as "YYYY-MM-DD". */
function localDate(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A label of the post's "ext_labels" as text; empty when absent. */
function labelText(post: ActivityPost | null, key: string): string {
  const value = post?.extLabels?.[key];
  return value === undefined || value === null ? '' : textForm(value);
}

function closedToday(): boolean {
  const closedAt = platform.preferences.getNumber(ACTIVITY_BADGE_CLOSE_TIME_KEY) ?? 0;
  return localDate(closedAt) === localDate(Date.now());
}

/** The ids of the polls and forms the user has filled in. */
export type UserPollIds = (appToken: string) => Promise<ApiResult<string[]>>;

export function fetchUserPollIds(
  appToken: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<string[]>> {
  return ApiResult.request(async () => {
    const data = await client.post(StartApiPaths.formUserEditorpollList, {
      options: appTokenOptions(appToken),
    });
    return readReply(data, (raw) =>
      (optList(asObject(raw, 'data'), 'list') ?? []).map((item, i) =>
        textForm(asObject(item, `list[${i}]`).id),
      ),
    );
  });
}

/**
 * The first post of a node post list page, as far as the badge reads it; null when the page has
 * none. Only its labels are read, so the launch neither carries nor runs the whole post reader.
 */
function readFirstPost(raw: unknown): ActivityPost | null {
  // An empty JSON array is the server's "nothing".
  if (Array.isArray(raw)) return null;
  const first = optList(asObject(raw, 'data'), 'data')?.[0];
  if (first === undefined) return null;
  return { extLabels: optJsonTextObject(asObject(first, 'data[0]'), 'ext_labels') };
}

/** The activity node's newest top post (the node's first page of one). */
function fetchActivityPost(
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<ActivityPost | null>> {
  return ApiResult.request(async () => {
    const data = await client.post(StartApiPaths.nodeGetPostList, {
      params: nodePostsQuery(true, 1, String(BuiltIn.ACTIVITY_NODE_ID), 0),
    });
    return readReply(data, readFirstPost);
  });
}

export interface ActivityBadgeDeps {
  appToken?: () => Promise<string>;
  userPollIds?: UserPollIds;
  client?: ApiTransport;
}

/** Launch step: reads the activity post and whether the user took part. Never fails. */
export async function prepareActivityBadge(
  userStore: UserStore,
  deps: ActivityBadgeDeps = {},
): Promise<void> {
  if (closedToday()) return;
  const token = (deps.appToken ?? (() => getAppToken(userStore, { silent: true })))();
  const polls = token.then((t) =>
    t === '' ? ApiResult.completed<string[] | null>(null) : (deps.userPollIds ?? fetchUserPollIds)(t),
  );
  const [posts, answered] = await settleAll([fetchActivityPost(deps.client), polls]);
  if (posts?.ok) activityPost = (posts.data as ActivityPost | null) ?? activityPost;
  const formId = labelText(activityPost, 'activity_form_id');
  if (formId !== '' && answered?.ok && Array.isArray(answered.data)) {
    tookPart = (answered.data as string[]).includes(formId);
  }
}

/** The picture the badge would show now, from the prepared inputs and the app configuration. */
export function activityBadgeImage(): string | null {
  const ext = appNodeConfig.value?.ext ?? null;
  const pointsImage = ext?.meLabelPoints ?? null;
  if (activityPost === null || tookPart === true) return pointsImage;
  const icon = labelText(activityPost, 'activity_icon');
  if (icon !== '') return icon;
  return ext?.meLabelActivity ?? null;
}

/** After consent: sets the badge (unless closed today) and forgets the prepared inputs. */
export async function showActivityBadge(precacheImage?: (url: string) => Promise<void>): Promise<void> {
  try {
    if (!closedToday()) {
      const image = activityBadgeImage();
      if (image) {
        mineTabBadge.value = image;
        if (precacheImage) await precacheImage(image).catch(() => undefined);
      }
    }
  } finally {
    activityPost = null;
    tookPart = null;
  }
}

/** The mine tab was chosen: the badge goes and stays away for the rest of the day. */
export async function closeActivityBadge(): Promise<void> {
  mineTabBadge.value = null;
  await platform.preferences.setNumber(ACTIVITY_BADGE_CLOSE_TIME_KEY, Date.now());
}

export function resetActivityBadgeForTests(): void {
  activityPost = null;
  tookPart = null;
  mineTabBadge.value = null;
}
