/**
 * The lists of the follows and fans pages: followed users, fans and subscribed expert categories
 * on the user centre (20 a page by offset), followed columns on the content API (all at once), and
 * the subscribe and unsubscribe requests.
 */
import { defaultApiTransport, type ApiTransport } from '../../../core/api/apiTransport.ts';
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import { accessTokenHeaders, appTokenOptions } from '../../../core/auth/requestHeaders.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import {
  asList,
  asObject,
  isJsonObject,
  optInt,
  optObject,
  optString,
  readReply,
} from '../../../core/models/json.ts';
import { Node } from '../../../core/models/Node.ts';
import { User } from '../../../core/models/User.ts';

const ucOptions = () => ({ headers: accessTokenHeaders() });

/** One page of people and the number of them all. */
export interface UserListPage {
  total: number;
  list: User[];
}

/** One subscribed expert category; its category record may be missing. */
export interface Subscription {
  cmsPostCatId: number;
  category: SubscriptionCategory | null;
  /** True for every record the server lists; the row's switch flips it. */
  subscribed: boolean;
}

export interface SubscriptionCategory {
  id: number;
  name: string;
  iconUrl: string | null;
  /** "YYYY-MM-DD HH:mm:ss"; none when the category never published. */
  lastPubTime: string | null;
}

export interface SubscriptionListPage {
  total: number;
  list: Subscription[];
}

function readUserPage(raw: unknown, followedByDefault: boolean): UserListPage {
  const data = asObject(raw, 'data');
  return {
    total: optInt(data, 'total') ?? 0,
    list: asList(data.list, 'data.list').map((o, i) =>
      User.fromJson(asObject(o, `data.list[${i}]`), followedByDefault),
    ),
  };
}

function fetchUserPage(
  path: string,
  limit: number,
  offset: number,
  followedByDefault: boolean,
  client: ApiTransport,
): Promise<ApiResult<UserListPage>> {
  return ApiResult.request(async () => {
    const raw = await client.get(path, { params: { offset, limit }, options: ucOptions() });
    return readReply(raw, (r) => readUserPage(r, followedByDefault));
  });
}

/** The people the reader follows; one without "is_follow" counts as followed. */
export function fetchFollowList(
  limit: number,
  offset: number,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<UserListPage>> {
  return fetchUserPage(ApiPaths.ucFollowList, limit, offset, true, client);
}

/** The people who follow the reader. */
export function fetchFans(
  limit: number,
  offset: number,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<UserListPage>> {
  return fetchUserPage(ApiPaths.ucFansList, limit, offset, false, client);
}

function readSubscription(raw: unknown, i: number): Subscription {
  const o = asObject(raw, `data.list[${i}]`);
  const cat = optObject(o, 'cms_post_cat');
  return {
    cmsPostCatId: optInt(o, 'cms_post_cat_id') ?? 0,
    category:
      cat === null
        ? null
        : {
            id: optInt(cat, 'id') ?? 0,
            name: optString(cat, 'name') ?? '',
            iconUrl: optString(cat, 'icon_url'),
            lastPubTime: optString(cat, 'last_pub_time'),
          },
    subscribed: true,
  };
}

export function fetchSubscriptions(
  limit: number,
  offset: number,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<SubscriptionListPage>> {
  return ApiResult.request(async () => {
    const raw = await client.get(ApiPaths.ucSubscribeList, {
      params: { offset, limit },
      options: ucOptions(),
    });
    return readReply(raw, (r) => {
      const data = asObject(r, 'data');
      const list = data.list === undefined || data.list === null ? [] : asList(data.list, 'data.list');
      return { total: optInt(data, 'total') ?? 0, list: list.map(readSubscription) };
    });
  });
}

function subscriptionRequest(path: string, id: string, client: ApiTransport): Promise<ApiResult<unknown>> {
  return ApiResult.request(() =>
    client.post(path, { params: { cms_post_cat_id: id }, options: ucOptions() }),
  );
}

export function addSubscription(id: string, client: ApiTransport = defaultApiTransport()) {
  return subscriptionRequest(ApiPaths.ucSubscribeAdd, id, client);
}

export function removeSubscription(id: string, client: ApiTransport = defaultApiTransport()) {
  return subscriptionRequest(ApiPaths.ucSubscribeDel, id, client);
}

/** The reader's followed columns, never paged; a reply that is no list holds none. */
export function fetchCollectedNodes(
  appToken: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<Node[]>> {
  return ApiResult.request(async () => {
    const raw = await client.get(ApiPaths.nodeCollectList, {
      params: { collect: 1, type: 'all' },
      options: appTokenOptions(appToken),
    });
    return readReply(raw, (r) =>
      Array.isArray(r) ? r.filter(isJsonObject).map((o) => Node.fromJson(o)) : [],
    );
  });
}
