/**
 * Reads of other people for the pages that show them: one user with the reader's follow state, the
 * follow states of many, a batch by uuid, the people recommended beside a set of people, the first
 * page of the reader's follows; and the follow and unfollow requests themselves. Home, the dynamics
 * and the user centre all read people through here.
 */
import { accessTokenHeaders } from '../auth/requestHeaders.ts';
import { ApiError } from '../http/ApiError.ts';
import { ApiResult } from '../http/ApiResult.ts';
import { asObject, isJsonObject, optString, readReply } from '../models/json.ts';
import { readMedalList, RegionInfo, User, UserProfile } from '../models/User.ts';
import { settleAllAsMaps } from '../util/settleAll.ts';
import { defaultApiTransport, type ApiTransport } from './apiTransport.ts';
import { ApiPaths } from './ApiPaths.ts';

const ucOptions = () => ({ headers: accessTokenHeaders() });

/** Whether the signed-in reader follows the user. */
export function fetchFollowStatus(
  uuid: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<boolean | null>> {
  return ApiResult.request(async () => {
    const data = await client.get(ApiPaths.ucIsfollow, {
      params: { follower_uuid: uuid },
      options: ucOptions(),
    });
    return readReply(data, (raw) => {
      const result = isJsonObject(raw) ? raw.result : raw;
      return typeof result === 'boolean' ? result : null;
    });
  });
}

/**
 * One user; the reply's location record joins the user before it is read. Signed in, the follow
 * state is asked apart and wins when it answers; a guest sends only the one request.
 */
export async function fetchUserByUuid(
  loggedIn: boolean,
  uuid: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<User>> {
  const result = await ApiResult.request(async () => {
    const data = await client.get(ApiPaths.ucUserGetbyuuid, { params: { uuid }, options: ucOptions() });
    return readReply(data, (raw) => {
      const reply = asObject(raw, 'data');
      const user = reply.user;
      const location = reply.location;
      const json = asObject(user, 'data.user');
      return User.fromJson(isJsonObject(location) ? { ...json, location } : json);
    });
  });
  const user = result.data;
  if (!loggedIn || user === null) return result;
  const follow = await fetchFollowStatus(uuid, client);
  if (typeof follow.data === 'boolean') user.isFollow = follow.data;
  return result;
}

/** The reader's follow state of each uuid; a guest follows nobody and asks nothing. */
export function fetchFollowStatuses(
  loggedIn: boolean,
  uuids: readonly string[],
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<Map<string, boolean>>> {
  if (!loggedIn) return Promise.resolve(ApiResult.completed(new Map(uuids.map((u) => [u, false]))));
  return ApiResult.request(async () => {
    const data = await client.post(ApiPaths.ucIsfollow, {
      data: { follower_uuids: [...uuids] },
      options: ucOptions(),
    });
    return readReply(data, (raw) => {
      const out = new Map<string, boolean>();
      const list = isJsonObject(raw) ? raw.list : null;
      if (isJsonObject(list)) {
        for (const [uuid, followed] of Object.entries(list))
          out.set(uuid, followed === true || followed === 1);
      }
      return out;
    });
  });
}

/** The users of the uuids, in the order asked; uuids without a user are left out. */
export function fetchUserBatch(
  uuids: readonly string[],
  opts: { withMarks?: boolean; withLocation?: boolean } = {},
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<User[]>> {
  return ApiResult.request(async () => {
    const data = await client.post(ApiPaths.ucUserGetbyuuids, {
      data: {
        uuids: [...uuids],
        with_marks: opts.withMarks ?? true,
        with_location: opts.withLocation ?? false,
      },
      options: ucOptions(),
    });
    return readReply(data, (raw) => {
      const list = Array.isArray(raw) ? raw : isJsonObject(raw) && Array.isArray(raw.list) ? raw.list : [];
      const byUuid = new Map<string, User>();
      list.forEach((o, i) => {
        const user = User.fromJson(asObject(o, `data[${i}]`));
        if (!byUuid.has(user.uuid)) byUuid.set(user.uuid, user);
      });
      return uuids.map((uuid) => byUuid.get(uuid)).filter((u): u is User => u !== undefined);
    });
  });
}

export interface UsersWithFollowStateDeps {
  fetchFollowStatuses?: (
    loggedIn: boolean,
    uuids: readonly string[],
  ) => Promise<ApiResult<Map<string, boolean>>>;
  fetchUserBatch?: (uuids: readonly string[]) => Promise<ApiResult<User[]>>;
}

/** The users with their follow flags, both asked side by side; nobody is followed by a guest. */
export async function fetchUsersWithFollowState(
  loggedIn: boolean,
  uuids: readonly string[],
  deps: UsersWithFollowStateDeps = {},
): Promise<ApiResult<User[]>> {
  const [follow, users] = await settleAllAsMaps([
    (deps.fetchFollowStatuses ?? fetchFollowStatuses)(loggedIn, uuids),
    (deps.fetchUserBatch ?? fetchUserBatch)(uuids),
  ]);
  if (follow === undefined || users === undefined) throw new Error('two outcomes expected');
  if (!follow.state || !users.state)
    return ApiResult.error(asApiError(follow.state ? users.data : follow.data));
  const map = (follow.data as Map<string, boolean> | null) ?? new Map<string, boolean>();
  const list = (users.data as User[] | null) ?? [];
  for (const user of list) user.isFollow = map.get(user.uuid) ?? false;
  return ApiResult.completed(list);
}

/** A failure that is no `ApiError` is a fault, not an answer of the server: it passes on. */
function asApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  throw error;
}

/** A person of the recommendation reply: avatar shown as given, never followed yet. */
function recommendedUser(o: unknown, i: number): User {
  const item = asObject(o, `data[${i}]`);
  const user = new User();
  user.uuid = optString(item, 'uuid') ?? '';
  user.name = optString(item, 'name') ?? '';
  user.marks = readMedalList(item, 'marks');
  const person = new UserProfile();
  person.introduction = optString(item, 'description');
  person.avatar = optString(item, 'avatar');
  user.person = person;
  user.isFollow = false;
  user.phone = '';
  user.location = new RegionInfo();
  return user;
}

/**
 * The people recommended beside the given ones. Unlike the reads above a failure is thrown (as
 * the ERROR result): every caller treats it as no recommendations.
 */
export async function fetchUsersByUuids(
  uuids: readonly string[],
  client: ApiTransport = defaultApiTransport(),
): Promise<User[]> {
  const result = await ApiResult.request(async () => {
    const data = await client.post(ApiPaths.visitingcardRecommandList, {
      data: { uuidList: uuids.join(',') },
    });
    return readReply(data, (raw) => (Array.isArray(raw) ? raw.map(recommendedUser) : []));
  });
  if (result.error !== null) throw result;
  return result.data ?? [];
}

/** The first ten people the reader follows (followed unless the reply says otherwise). */
export function fetchFollowFirstPage(
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<User[]>> {
  return ApiResult.request(async () => {
    const data = await client.get(ApiPaths.ucFollowList, {
      params: { offset: 0, limit: 10 },
      options: ucOptions(),
    });
    return readReply(data, (raw) => {
      const list = isJsonObject(raw) && Array.isArray(raw.list) ? raw.list : [];
      return list.map((o, i) => User.fromJson(asObject(o, `data.list[${i}]`), true));
    });
  });
}

function followRequest(path: string, uuid: string, client: ApiTransport): Promise<ApiResult<unknown>> {
  return ApiResult.request(() => client.post(path, { data: { follower_uuid: uuid }, options: ucOptions() }));
}

export function requestFollow(uuid: string, client: ApiTransport = defaultApiTransport()) {
  return followRequest(ApiPaths.ucFollow, uuid, client);
}

export function requestUnfollow(uuid: string, client: ApiTransport = defaultApiTransport()) {
  return followRequest(ApiPaths.ucUnfollow, uuid, client);
}
