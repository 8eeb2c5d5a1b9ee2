/**
 * What the user store does beyond holding the user, loaded with the first event that needs it:
 * visits (kept locally for a guest, sent for a signed-in user), reading notes behind the login
 * gate, the tracked share link of web pages and the author-certification state of the mine tab.
 */
import { platform } from '../../platform/index.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { defaultApiTransport, type ApiTransport } from '../api/apiTransport.ts';
import { ApiHosts } from '../api/ApiHosts.ts';
import { ApiPaths } from '../api/ApiPaths.ts';
import { getAppToken } from '../auth/appToken.ts';
import { USER_INFO_KEY } from '../auth/authKeys.ts';
import { accessTokenHeaders, appTokenOptions } from '../auth/requestHeaders.ts';
import { promptLogin } from '../auth/sessionFeedback.ts';
import { ApiResult } from '../http/ApiResult.ts';
import { isJsonObject, optInt } from '../models/json.ts';
import { User } from '../models/User.ts';
import { IntUtil } from '../util/IntUtil.ts';
import type { UserSession } from './UserSession.ts';
import { recordLocalVisit } from './visitRecords.ts';

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** POST of a signed-in user's visit on the content API. */
export function addVisitRecord(
  visit: { id: string; source: number; title: string; url: string },
  appToken: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<unknown>> {
  return ApiResult.request(() =>
    client.post(ApiPaths.personVisitPageAdd, {
      data: { title: visit.title, url: visit.url, id_in_source: visit.id, source: visit.source },
      options: appTokenOptions(appToken),
    }),
  );
}

/** "@user:visit": nothing without a source; a guest's visit is kept locally, a user's is sent. */
export async function onUserVisit(store: UserSession, visit: Record<string, unknown>): Promise<void> {
  if (visit.source === undefined || visit.source === null) return;
  if (!store.hasUser) {
    await recordLocalVisit({
      id: visit.id,
      title: typeof visit.title === 'string' ? visit.title : null,
      url: typeof visit.url === 'string' ? visit.url : null,
      source: visit.source,
    });
    return;
  }
  const token = await getAppToken(store, { silent: true });
  await addVisitRecord(
    {
      id: textOf(visit.id),
      source: IntUtil.tryParse(textOf(visit.source)) ?? 0,
      title: textOf(visit.title),
      url: textOf(visit.url),
    },
    token,
  );
}

/**
 * "@user:note:add": the login gate, then the favourites feature saves the note (its toasts, its
 * points report). Each note gets its own gate and its own save.
 */
export function onNoteAdd(store: UserSession, note: unknown): void {
  const save = (loggedIn: boolean): void => {
    appServices()
      .favourites.saveNote(note, loggedIn)
      .catch((e: unknown) => console.warn('[UserStore] note not saved', e));
  };
  if (store.hasUser) {
    save(true);
    return;
  }
  promptLogin(save);
}

/** Percent-encoding that keeps only the RFC 2396 unreserved characters. */
export function encodeUnreserved(text: string): string {
  // encodeURIComponent keeps exactly these: letters, digits and - _ . ! ~ * ' ( ).
  return encodeURIComponent(text);
}

/** The tracked share link of a web page, with the cached user's region and community. */
export function inviteTargetUrl(targetUrl: string, uuid: string): string {
  let region: string | null = null;
  let community: string | null = null;
  try {
    const raw = platform.preferences.getJson(USER_INFO_KEY);
    if (isJsonObject(raw)) {
      const user = User.fromJson(raw);
      region = user.hasRegion ? user.region : null;
      community = user.person !== null ? user.person.community : null;
    }
  } catch {
    region = null;
    community = null;
  }
  return (
    `${ApiHosts.contentApi}/target?target=${encodeUnreserved(targetUrl)}&uuid=${uuid}` +
    `&user_region=${encodeUnreserved(region ?? '')}&user_community=${encodeUnreserved(community ?? '')}`
  );
}

/** The author-certification state of the signed-in user, by the server's number. */
export type UserAuthState = 'none' | 'unapply' | 'applying' | 'passed' | 'unpassed';

const AUTH_STATES: Readonly<Record<number, UserAuthState>> = {
  [-2]: 'none',
  [-1]: 'unapply',
  0: 'applying',
  1: 'passed',
  2: 'unpassed',
};

export function userAuthStateOf(value: number): UserAuthState {
  return AUTH_STATES[value] ?? 'none';
}

/** GET of the author state; -1 when the reply has none. */
export function fetchUserAuthState(client: ApiTransport = defaultApiTransport()): Promise<ApiResult<number>> {
  return ApiResult.request(async () => {
    const data = await client.get(ApiPaths.ucSelfApplyMarkState, {
      options: { headers: accessTokenHeaders() },
    });
    return (isJsonObject(data) ? optInt(data, 'state') : null) ?? -1;
  });
}
