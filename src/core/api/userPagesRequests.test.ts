/*
 * Runs the requests for reading and following people, and one comment request, through a fake
 * transport with a table of replies. Each case can check two things: what went out, in order, and
 * what the reply became as users, flags or an error. The follow flag gets the most attention,
 * since it may come from the user record, from a separate request or from a default.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../http/ApiError.ts';
import { ApiResult, Status } from '../http/ApiResult.ts';
import type { ApiTransport } from './apiTransport.ts';
import { fetchPersonComments } from './commentSourceRequests.ts';
import {
  fetchFollowFirstPage,
  fetchFollowStatuses,
  fetchUserBatch,
  fetchUserByUuid,
  fetchUsersByUuids,
  fetchUsersWithFollowState,
  requestFollow,
} from './userPagesRequests.ts';

interface Sent {
  method: 'GET' | 'POST';
  path: string;
  opts: { data?: unknown; params?: Record<string, unknown> } | undefined;
}

/** Answers each request by its path's end; an Error answer is thrown. */
function client(replies: Record<string, unknown>) {
  // GET and POST share this one list, so indexes such as sent[1] show the order across both
  // methods.
  const sent: Sent[] = [];
  const answer = (method: Sent['method']) => (path: string, opts?: Sent['opts']) => {
    // Only the path is kept, which leaves the expected values free of host names. The URL
    // constructor throws on a relative address, so requests must pass absolute ones.
    sent.push({ method, path: new URL(path).pathname, opts });
    // Matching by the end keeps similar endpoints apart: a getbyuuids address does not end with
    // getbyuuid, nor follow/list with /app/follow. When several keys fit, the first in the table
    // wins.
    const key = Object.keys(replies).find((k) => path.endsWith(k) && replies[k] !== undefined);
    // A path without an entry is answered with null, not with a failure, so a forgotten reply
    // shows up as empty data.
    const reply = key === undefined ? null : replies[key];
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  };
  const transport: ApiTransport = { get: answer('GET'), post: answer('POST') };
  return { transport, sent };
}

/**
 * The extra fields land inside the user object. A location belongs beside it, so the test that
 * needs one spreads this reply and adds it at the top level.
 */
const userReply = (extra: Record<string, unknown> = {}) => ({
  user: { id: 3, uuid: 'u3', name: '甲', person: { avatar: 'http://a/x.png' }, ...extra },
});

describe('one user by uuid', () => {
  // Each row gives the signed-in flag, extra user fields, the requests expected in order, and the
  // final follow flag. In the last row the record says false and the separate request says true,
  // so true shows which one wins.
  it.each([
    ['a guest, no flag', false, {}, [['GET', '/app/user/getbyuuid']], false],
    ['a guest, flag given', false, { is_follow: true }, [['GET', '/app/user/getbyuuid']], true],
    [
      'signed in, the state asked apart wins',
      true,
      { is_follow: false },
      [
        ['GET', '/app/user/getbyuuid'],
        ['GET', '/app/isfollow'],
      ],
      true,
    ],
  ])('%s', async (_name, loggedIn, extra, requests, followed) => {
    // The follow reply is on offer to guests too; that they never ask for it is proved by the
    // recorded requests, not by a missing answer.
    const { transport, sent } = client({
      '/app/user/getbyuuid': userReply(extra),
      '/app/isfollow': { result: true },
    });
    const user = await fetchUserByUuid(loggedIn, 'u3', transport);
    expect(sent.map((s) => [s.method, s.path])).toEqual(requests);
    expect(user.data?.isFollow).toBe(followed);
    if (loggedIn) expect(sent[1]?.opts?.params).toEqual({ follower_uuid: 'u3' });
  });

  it('reads the location record from beside the user, unknown when absent, and keeps a failed state', async () => {
    const bare = await fetchUserByUuid(false, 'u3', client({ '/app/user/getbyuuid': userReply() }).transport);
    expect(bare.data?.location.location).toBe('未知地址');
    // Two rules in one call: a location record with an empty text counts as empty and does not
    // become the unknown address, and a failed follow request leaves the true from the user record
    // in place.
    const placed = await fetchUserByUuid(
      true,
      'u3',
      client({
        '/app/user/getbyuuid': { ...userReply({ is_follow: true }), location: { location: '', region: 'r' } },
        '/app/isfollow': new ApiError({ code: 500, message: '忙' }),
      }).transport,
    );
    expect(placed.data?.location.isEmpty).toBe(true);
    expect(placed.data?.isFollow).toBe(true);
    // When the user itself cannot be read, the error result is returned before the follow state is
    // asked.
    const missing = await fetchUserByUuid(
      true,
      'u3',
      client({ '/app/user/getbyuuid': new ApiError({ code: 404, message: '无' }) }).transport,
    );
    expect(missing.status).toBe(Status.ERROR);
  });
});

describe('many users', () => {
  it('a batch keeps the order asked and leaves out the missing', async () => {
    // The reply comes as c, a and lacks b, while a, b, c was asked: the result has to be a, c,
    // following the request and skipping the gap.
    const { transport, sent } = client({
      '/app/user/getbyuuids': [
        { uuid: 'c', name: 'C' },
        { uuid: 'a', name: 'A' },
      ],
    });
    const users = await fetchUserBatch(['a', 'b', 'c'], {}, transport);
    expect(users.data?.map((u) => u.uuid)).toEqual(['a', 'c']);
    expect(sent[0]?.opts?.data).toEqual({ uuids: ['a', 'b', 'c'], with_marks: true, with_location: false });
  });

  it('follow states: a guest asks nothing and follows nobody; signed in the reply decides', async () => {
    // With an empty reply table the false flags can only come from the guest branch, and the zero
    // confirms that nothing was sent.
    const guest = client({});
    const none = await fetchFollowStatuses(false, ['a', 'b'], guest.transport);
    expect([guest.sent.length, [...(none.data ?? [])]]).toEqual([
      0,
      [
        ['a', false],
        ['b', false],
      ],
    ]);
    const reader = client({ '/app/isfollow': { list: { a: true, b: false } } });
    const states = await fetchFollowStatuses(true, ['a', 'b'], reader.transport);
    expect(reader.sent[0]?.opts?.data).toEqual({ follower_uuids: ['a', 'b'] });
    expect(states.data?.get('a')).toBe(true);
    // The follow map and the batch are both injected here. Only b has a user, so a drops out of
    // the list, and b takes its flag from the map because its record carries none.
    const users = await fetchUsersWithFollowState(true, ['a', 'b'], {
      fetchFollowStatuses: () => Promise.resolve(ApiResult.completed(new Map([['b', true]]))),
      fetchUserBatch: (uuids) =>
        fetchUserBatch(uuids, {}, client({ '/app/user/getbyuuids': [{ uuid: 'b', name: 'B' }] }).transport),
    });
    expect(users.data?.map((u) => [u.uuid, u.isFollow])).toEqual([['b', true]]);
  });

  // The reply claims is_follow true, yet the user must come out as not followed: this reader sets
  // the flag itself and ignores that field.
  it('recommended people are reduced users: avatar as given, not followed; a failure is thrown', async () => {
    const { transport, sent } = client({
      '/api/app/visitingcard/recommandList': [
        {
          uuid: 'r1',
          name: '乙',
          avatar: '/img/r1.png',
          description: '写字的人',
          is_follow: true,
          marks: [{ id: 2, type: 2, logo: 'http://m/2.png' }],
        },
      ],
    });
    const [user] = await fetchUsersByUuids(['a', 'me'], transport);
    expect(sent[0]?.opts?.data).toEqual({ uuidList: 'a,me' });
    expect([user?.person?.avatar, user?.person?.introduction, user?.isFollow, user?.phone]).toEqual([
      '/img/r1.png',
      '写字的人',
      false,
      '',
    ]);
    expect([user?.firstType2Medal?.id, user?.location.location]).toEqual([2, '未知地址']);
    const failing = client({
      '/api/app/visitingcard/recommandList': new ApiError({ code: 500, message: '忙' }),
    });
    // What is thrown is the whole result object, not the ApiError inside it, so a catch that tests
    // for ApiError would miss it.
    await expect(fetchUsersByUuids(['a'], failing.transport)).rejects.toBeInstanceOf(ApiResult);
  });

  it('the follow list first page is ten followed people; follow sends the uuid', async () => {
    const { transport, sent } = client({
      '/app/follow/list': { total: 1, list: [{ uuid: 'f1', name: '丙' }] },
      '/app/follow': {},
    });
    // The entry has no follow field; true is the default this request hands to the user reader.
    const page = await fetchFollowFirstPage(transport);
    expect(page.data?.map((u) => [u.uuid, u.isFollow])).toEqual([['f1', true]]);
    expect(sent[0]?.opts?.params).toEqual({ offset: 0, limit: 10 });
    expect((await requestFollow('f2', transport)).isCompleted).toBe(true);
    expect([sent[1]?.path, sent[1]?.opts?.data]).toEqual(['/app/follow', { follower_uuid: 'f2' }]);
  });
});

describe('a person’s comments', () => {
  it('sends the extra entries beside uuid, page and page_num', async () => {
    const { transport, sent } = client({ '/api/app/person/personComment': { total: 0, data: [] } });
    // The page size comes before the page number in the arguments, so 20, 2 must go out as page 2
    // with page_num 20.
    await fetchPersonComments('u1', 20, 2, transport, { type: 'user_publish_comment' });
    expect(sent[0]?.opts?.params).toEqual({
      uuid: 'u1',
      page: 2,
      page_num: 20,
      type: 'user_publish_comment',
    });
  });
});
