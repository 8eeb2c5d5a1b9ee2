/**
 * The search feature's requests, one per endpoint. Searches are never cached: every keyword asks
 * the server again. Each answers an `ApiResult`; a failed request, and a reply that does not read
 * as its model, is an ERROR result (a reply of the wrong shape is the parse failure), so no load
 * of a results page waits on a thrown failure.
 */
import { defaultApiTransport, type ApiTransport } from '../../core/api/apiTransport.ts';
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { fetchAccessToken, setCurrentAccessToken } from '../../core/auth/accessToken.ts';
import { ACCESS_TOKEN_KEY } from '../../core/auth/authKeys.ts';
import { accessTokenHeaders } from '../../core/auth/requestHeaders.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { GovSearchResult } from '../../core/models/GovDocument.ts';
import { TopicPageResult } from '../../core/models/HotTopic.ts';
import { asObject, isJsonObject, readReply } from '../../core/models/json.ts';
import { PostListPage } from '../../core/models/PostListPage.ts';
import { platform } from '../../platform/index.ts';
import {
  LibraryFilterOption,
  LiveSearchResult,
  SearchRecommendation,
  TypeSearchResult,
  UserSearchResult,
} from './model/searchReplies.ts';

/** The study-library search is slow to answer. */
export const STUDY_LIBRARY_TIMEOUT_MS = 60_000;

const transport = (client: ApiTransport | undefined): ApiTransport => client ?? defaultApiTransport();

/** A POST with the parameters as the URL query and no body, its reply read by `read`. */
function postQuery<T>(
  client: ApiTransport | undefined,
  path: string,
  params: Record<string, unknown>,
  read: (raw: unknown) => T,
  timeoutMs?: number,
): Promise<ApiResult<T>> {
  return ApiResult.request(async () => {
    const raw = await transport(client).post(path, {
      params,
      ...(timeoutMs === undefined ? {} : { options: { timeoutMs } }),
    });
    return readReply(raw, read);
  });
}

/** Posts of one kind by keyword; `extra` (the kind's `type`) goes after the own keys. */
export function searchPostsByType(
  keyword: string,
  page: number,
  pageSize: number,
  extra: Record<string, unknown> = {},
  client?: ApiTransport,
): Promise<ApiResult<TypeSearchResult>> {
  return postQuery(client, ApiPaths.searchType, { keyword, page, page_size: pageSize, ...extra }, (raw) =>
    Array.isArray(raw)
      ? new TypeSearchResult()
      : TypeSearchResult.fromJson(asObject(asObject(raw, 'data').data, 'data.data').news),
  );
}

/** Live rooms by keyword. `pageNum` is the page size; an empty keyword is left out. */
export function searchLive(
  keyword: string,
  page: number,
  pageNum: number,
  extra: Record<string, unknown> = {},
  client?: ApiTransport,
): Promise<ApiResult<LiveSearchResult>> {
  const params: Record<string, unknown> = { page, pageNum };
  if (keyword !== '') params.keyword = keyword;
  return postQuery(client, ApiPaths.liveSearch, { ...params, ...extra }, LiveSearchResult.fromJson);
}

/** Whether someone is signed in: a guest's user search first gets an access token of its own. */
export interface SignedInCheck {
  readonly hasUser: boolean;
}

/**
 * A fresh access token for a guest, kept in memory and for the next start. A failure leaves the
 * token as it was: the search is sent anyway and fails or answers as the server decides.
 */
async function renewGuestAccessToken(client?: ApiTransport): Promise<void> {
  const result = await fetchAccessToken(transport(client));
  const token = isJsonObject(result.data) ? result.data.access_token : undefined;
  if (result.isError || typeof token !== 'string' || token === '') {
    // Never the token itself: only that there is none.
    console.warn('[search] no access token for the user search', result.error?.code ?? 'no token');
    return;
  }
  setCurrentAccessToken(token);
  await platform.preferences.setString(ACCESS_TOKEN_KEY, token);
}

/** Users by keyword, on the user centre with the access token held when it is sent. */
export function searchUsers(
  userStore: SignedInCheck,
  keyword: string,
  limit: number,
  offset: number,
  client?: ApiTransport,
): Promise<ApiResult<UserSearchResult>> {
  return ApiResult.request(async () => {
    if (!userStore.hasUser) await renewGuestAccessToken(client);
    const raw = await transport(client).get(ApiPaths.ucUserSearch, {
      params: { kw: keyword, offset, limit },
      options: { headers: accessTokenHeaders() },
    });
    return readReply(raw, UserSearchResult.fromJson);
  });
}

/** Hot topics by keyword. */
export function searchTopics(
  keyword: string,
  page: number,
  pageSize: number,
  client?: ApiTransport,
): Promise<ApiResult<TopicPageResult>> {
  return postQuery(
    client,
    ApiPaths.topicSearchByPage,
    { keyword, page, page_size: pageSize, source: 'app' },
    (raw) => TopicPageResult.fromJson(asObject(raw, 'topics')),
  );
}

/** Study-library documents; `extra` carries the filters' query (or the comprehensive `title`). */
export function searchStudyLibrary(
  offset: number,
  limit: number,
  extra: Record<string, unknown> = {},
  client?: ApiTransport,
): Promise<ApiResult<GovSearchResult>> {
  return postQuery(
    client,
    ApiPaths.gdsearchXxzykSearch,
    { offset, limit, ...extra },
    (raw) => GovSearchResult.fromJson(raw, true),
    STUDY_LIBRARY_TIMEOUT_MS,
  );
}

/** Posts with a cover in one column (the activity tab), newest first; a JSON body. */
export function searchNodePostsWithCover(
  keyword: string,
  limit: number,
  nodeId: number,
  offset: number,
  client?: ApiTransport,
): Promise<ApiResult<PostListPage>> {
  return ApiResult.request(async () => {
    const raw = await transport(client).post(ApiPaths.nodeGetNodePostSearch, {
      data: { keyword, offset, limit, node_ids: [nodeId], exist_field: 'cover_url', sort: 'time' },
    });
    return readReply(raw, PostListPage.fromJson);
  });
}

/** The columns and posts suggested while a keyword is typed. */
export function fetchSearchRecommendation(
  keyword: string,
  client?: ApiTransport,
): Promise<ApiResult<SearchRecommendation>> {
  return postQuery(client, ApiPaths.nodeRecommendSearch, { keyword }, SearchRecommendation.fromJson);
}

/** The organisations of the study-library filters. */
export function fetchLibraryTags(client?: ApiTransport): Promise<ApiResult<LibraryFilterOption[]>> {
  return postQuery(client, ApiPaths.gdsearchXxzykTags, {}, LibraryFilterOption.listFromJson);
}

/** The information classifications of the study-library filters. */
export function fetchLibraryClassifications(
  client?: ApiTransport,
): Promise<ApiResult<LibraryFilterOption[]>> {
  return postQuery(client, ApiPaths.gdsearchXxzykClassify, {}, LibraryFilterOption.listFromJson);
}

/** The areas of the study-library filters (the government search configuration's areas). */
export function fetchLibraryAreas(client?: ApiTransport): Promise<ApiResult<LibraryFilterOption[]>> {
  return postQuery(client, ApiPaths.gdsearchConfig, {}, LibraryFilterOption.listFromJson);
}
