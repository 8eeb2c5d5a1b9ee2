/*
 * Checks what the search requests send and how they read replies, without a network.
 * `fakeTransport` takes the transport's place as the last argument of each request function: it
 * records the call in `sent` and answers from a function of the path. Tests then compare the
 * recorded parameters, body, headers and timeout, or the returned result. Failures are expected as
 * a result with an ERROR status, not as a rejection. User searches also depend on the access
 * token, which is shared state and is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiTransport } from '../../core/api/apiTransport.ts';
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { searchGovAll, searchPolicyFiles } from '../../core/api/govSearchRequests.ts';
import { currentAccessToken, setCurrentAccessToken } from '../../core/auth/accessToken.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { Status } from '../../core/http/ApiResult.ts';
import { PARSE_FAILURE_CODE } from '../../core/models/json.ts';
import {
  fetchLibraryAreas,
  fetchLibraryClassifications,
  fetchLibraryTags,
  fetchSearchRecommendation,
  searchLive,
  searchNodePostsWithCover,
  searchPostsByType,
  searchStudyLibrary,
  searchTopics,
  searchUsers,
} from './requests.ts';
import { fetchGovSearchConfig, searchGovDocuments } from '../../core/api/govSearchRequests.ts';

interface Sent {
  method: 'GET' | 'POST';
  path: string;
  params: Record<string, unknown> | undefined;
  /**
   * The body of a POST; the fake records undefined for a GET, which has none.
   */
  data: unknown;
  headers: Record<string, string> | undefined;
  /**
   * Undefined when the request sets no timeout of its own.
   */
  timeoutMs: number | undefined;
}

/** Records every request and answers by path (a function of the path gives the reply). */
function fakeTransport(reply: (path: string) => unknown = () => ({})) {
  const sent: Sent[] = [];
  // An `Error` returned by `reply` becomes a rejected promise, so a test can make one path fail
  // and let the others succeed.
  const answer = (path: string): Promise<unknown> => {
    const value = reply(path);
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  };
  const client: ApiTransport = {
    post: (path, opts) => {
      // Recorded before the answer is made, so a request that fails is still counted in `sent`.
      sent.push({
        method: 'POST',
        path,
        params: opts?.params,
        data: opts?.data,
        headers: opts?.options?.headers,
        timeoutMs: opts?.options?.timeoutMs,
      });
      return answer(path);
    },
    get: (path, opts) => {
      sent.push({
        method: 'GET',
        path,
        params: opts?.params,
        data: undefined,
        headers: opts?.options?.headers,
        timeoutMs: opts?.options?.timeoutMs,
      });
      return answer(path);
    },
  };
  return { client, sent };
}

const signedIn = { hasUser: true };
const guest = { hasUser: false };

// The token outlives a single test, so one left behind would show up in the headers of the next.
afterEach(() => setCurrentAccessToken(''));

describe('the search requests', () => {
  it.each([
    ['type search', (c: ApiTransport) => searchPostsByType('', 1, 20, { type: '视频' }, c), 'keyword'],
    ['topic search', (c: ApiTransport) => searchTopics('', 1, 5, c), 'keyword'],
    ['recommendation', (c: ApiTransport) => fetchSearchRecommendation('', c), 'keyword'],
    ['user search', (c: ApiTransport) => searchUsers(signedIn, '', 20, 0, c), 'kw'],
  ])('an empty keyword is still sent by the %s', async (_name, call, key) => {
    const { client, sent } = fakeTransport();
    await call(client);
    // The key must be there with an empty value; leaving it out would fail.
    expect(sent.at(-1)?.params).toHaveProperty(key, '');
  });

  it('the live search leaves an empty keyword out and sends the page size as pageNum', async () => {
    const { client, sent } = fakeTransport(() => ({ total: 0, data: [] }));
    await searchLive('', 2, 20, { type: '直播' }, client);
    await searchLive('发布会', 1, 1, {}, client);
    // The second argument is the page and the third the size, so page 2 with 20 rooms goes out as
    // `page: 2, pageNum: 20`.
    expect(sent.map((s) => s.params)).toEqual([
      { page: 2, pageNum: 20, type: '直播' },
      { page: 1, pageNum: 1, keyword: '发布会' },
    ]);
  });

  it('sends each endpoint its parameters, the extras last, as a query without body', async () => {
    // The configuration request accepts nothing but a list, hence the separate reply for its path.
    // The other replies need not be valid, since this test looks only at what was sent.
    const { client, sent } = fakeTransport((path) => (path.includes('config') ? [] : { total: 0 }));
    // The extras are merged last and win: page 2 is passed, but the `page: 9` among them is what
    // gets sent.
    await searchPostsByType('城市', 2, 20, { type: 'Audira', page: 9 }, client);
    await searchTopics('城市', 1, 5, client);
    await searchStudyLibrary(20, 20, { title: '城市' }, client);
    await searchGovDocuments({ page: 1, page_size: 10, service_area_id: 3, category: 'zcwj' }, client);
    await fetchGovSearchConfig(client);
    expect(sent.map((s) => [s.path, s.params, s.data, s.timeoutMs])).toEqual([
      [
        ApiPaths.searchType,
        { keyword: '城市', page: 9, page_size: 20, type: 'Audira' },
        undefined,
        undefined,
      ],
      [
        ApiPaths.topicSearchByPage,
        { keyword: '城市', page: 1, page_size: 5, source: 'app' },
        undefined,
        undefined,
      ],
      [ApiPaths.gdsearchXxzykSearch, { offset: 20, limit: 20, title: '城市' }, undefined, 60_000],
      [
        ApiPaths.gdsearchSearch,
        { page: 1, page_size: 10, service_area_id: 3, category: 'zcwj' },
        undefined,
        undefined,
      ],
      [ApiPaths.gdsearchConfig, undefined, undefined, undefined],
    ]);
  });

  it('the activity search sends a JSON body for posts with a cover', async () => {
    const { client, sent } = fakeTransport(() => ({ meta: { count: 0 }, data: [] }));
    // The arguments are keyword, limit, node id and offset, so 20 becomes `limit` and 40 `offset`.
    // The single id 77 is sent as a list.
    await searchNodePostsWithCover('展', 20, 77, 40, client);
    expect([sent[0]?.params, sent[0]?.data]).toEqual([
      undefined,
      { keyword: '展', offset: 40, limit: 20, node_ids: [77], exist_field: 'cover_url', sort: 'time' },
    ]);
  });

  it.each([
    ['a list reply: no posts', [], 0, []],
    ['the page under data.news', { data: { news: { total: 41, list: [{ id: 5, title: 'a' }] } } }, 41, [5]],
  ])('type search, %s', async (_name, reply, total, ids) => {
    const { client } = fakeTransport(() => reply);
    const result = await searchPostsByType('x', 1, 20, {}, client);
    // A list reply leaves the total null, which `?? 0` turns into the 0 of the table; the status
    // must still be COMPLETED.
    expect([result.status, result.data?.total ?? 0, result.data?.list.map((p) => p.id)]).toEqual([
      Status.COMPLETED,
      total,
      ids,
    ]);
  });

  // The category ids are joined into one string, so [3, 5] is sent as '3,5'. A null site drops the
  // key instead of sending an empty value.
  it.each([
    ['two categories and a site', [3, 5], 9, { page: 1, page_size: 4, site_id: 9, category_id: '3,5' }],
    ['no site: no site_id', [3, 5], null, { page: 1, page_size: 4, category_id: '3,5' }],
  ])('searchGovAll with %s', async (_name, ids, site, params) => {
    const { client, sent } = fakeTransport(() => ({ total: 0, docs: [] }));
    await searchGovAll(ids, 4, site, client);
    await searchPolicyFiles(4, client);
    expect(sent.map((s) => [s.params, s.timeoutMs])).toEqual([
      [params, 60_000],
      [{ page: 1, page_size: 4 }, 60_000],
    ]);
  });

  // An empty list under `post` still counts as a present part, because only null or a missing key
  // makes it absent. A reply that is itself a list has neither part.
  it.each([
    ['only post', { post: { meta: { count: 1 }, data: [{ id: 8 }] } }, false, true],
    ['both', { node: { data: [{ id: 2, name: '时政' }] }, post: [] }, true, true],
    ['no map', [], false, false],
  ])('a recommendation reply with %s', async (_name, reply, hasNode, hasPost) => {
    const { client } = fakeTransport(() => reply);
    const result = await fetchSearchRecommendation('城', client);
    expect([result.data?.node != null, result.data?.post != null]).toEqual([hasNode, hasPost]);
  });

  // Each reply arrives without a transport error but has the wrong shape: a required total is
  // missing, `data.news` is missing, or the top level is of the wrong type. The cases are
  // functions, so the request starts inside the test.
  it.each([
    [
      'a user search without total',
      () => searchUsers(signedIn, 'x', 20, 0, fakeTransport(() => ({ list: [] })).client),
    ],
    [
      'a type search without data.news',
      () => searchPostsByType('x', 1, 20, {}, fakeTransport(() => ({})).client),
    ],
    ['a configuration that is no list', () => fetchGovSearchConfig(fakeTransport(() => ({})).client)],
    ['a topic reply that is no map', () => searchTopics('x', 1, 5, fakeTransport(() => 'x').client)],
  ])('%s is the parse failure, not a throw', async (_name, call) => {
    const result = await call();
    // The code tells a reply that could not be read from a request that failed.
    expect([result.status, result.error?.code]).toEqual([Status.ERROR, PARSE_FAILURE_CODE]);
  });

  it('the option lists read a list option by option, anything else as none, and fail as ERROR', async () => {
    const reply = [{ id: 3, name: '省教育厅', service_area: 12, parent: 0, sort: 1 }];
    const ok = await fetchLibraryTags(fakeTransport(() => reply).client);
    expect(ok.data?.map((o) => o.toJson())).toEqual([
      { id: 3, service_area: 12, parent: 0, sort: 1, name: '省教育厅' },
    ]);
    // An object in place of a list gives an empty list of options, while the rejected request
    // below gives ERROR, so a caller can tell no options from a failure.
    expect((await fetchLibraryClassifications(fakeTransport(() => ({})).client)).data).toEqual([]);
    const failed = await fetchLibraryAreas(fakeTransport(() => new ApiError({ code: 500 })).client);
    expect(failed.status).toBe(Status.ERROR);
  });

  // The token starts as 'old' and the signed-in search sends it unchanged. The guest search makes
  // two requests: the token request, sent without an `AccessToken` header, and then the search
  // with the new token. That makes three entries in `sent`, and their order matters.
  it('a guest user search first gets an access token and sends it; a signed-in one does not', async () => {
    setCurrentAccessToken('old');
    const { client, sent } = fakeTransport((path) =>
      path === ApiPaths.ucAccesstoken
        ? { access_token: 'fresh-token' }
        : { total: 1, list: [{ uuid: 'u1', name: '李' }] },
    );
    const info = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await searchUsers(signedIn, '李', 20, 0, client);
    const result = await searchUsers(guest, '李', 20, 0, client);
    expect(sent.map((s) => [s.method, s.path, s.headers?.AccessToken])).toEqual([
      ['GET', ApiPaths.ucUserSearch, 'old'],
      ['GET', ApiPaths.ucAccesstoken, undefined],
      ['GET', ApiPaths.ucUserSearch, 'fresh-token'],
    ]);
    expect(sent.at(-1)?.params).toEqual({ kw: '李', offset: 0, limit: 20 });
    // The new token is also kept as the current one, so it lasts beyond this search.
    expect([result.data?.total, result.data?.list.map((u) => u.uuid), currentAccessToken()]).toEqual([
      1,
      ['u1'],
      'fresh-token',
    ]);
    info.mockRestore();
  });

  it('a guest whose token request fails is still searched, and the token never reaches the log', async () => {
    // A token has to be set beforehand, or the log check below would have nothing to look for.
    setCurrentAccessToken('secret-old');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { client, sent } = fakeTransport((path) =>
      path === ApiPaths.ucAccesstoken ? new ApiError({ code: 503 }) : { total: 0 },
    );
    const result = await searchUsers(guest, '', 20, 0, client);
    // Two requests show that the search went ahead after the 503. The earlier token stays in place
    // and is not cleared by the failure.
    expect([result.status, sent.length, currentAccessToken()]).toEqual([Status.COMPLETED, 2, 'secret-old']);
    // Turning the recorded calls into one string searches all their arguments at once, nested
    // values included.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-old');
    warn.mockRestore();
  });
});
