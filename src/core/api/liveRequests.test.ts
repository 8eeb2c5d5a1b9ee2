/*
 * Checks how the live requests shape their calls and read replies, without a network. A fake
 * transport returns a fixed reply and records what was sent, while the real readers turn that
 * reply into rooms and subjects. The list tests pin down the tolerant side, where unusable entries
 * or missing lists still complete; the single reads pin down the strict side, where an unreadable
 * reply is an ERROR result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Status } from '../http/ApiResult.ts';
import type { JsonObject } from '../models/json.ts';
import { LiveRoom } from '../models/LiveRoom.ts';
import { testLiveRoomJson } from '../models/testLiveRooms.ts';
import type { ApiTransport } from './apiTransport.ts';
import {
  fetchLiveGroups,
  fetchLiveList,
  fetchLivePreviews,
  fetchLiveReplays,
  fetchLiveRoomById,
  fetchLiveSubject,
  fetchLiveSubjectRooms,
  replayRooms,
  replayTotal,
} from './liveRequests.ts';

/**
 * The overrides are spread last, so they win over the defaults; passing front_url as undefined
 * therefore takes away a key the room reader requires.
 */
const roomJson = (id: number, over: JsonObject = {}): JsonObject =>
  testLiveRoomJson({ id, front_url: `https://live.test/${id}`, ...over });

interface Sent {
  path: string;
  opts: Parameters<ApiTransport['post']>[1];
}

/** A transport answering every post with `data` (the unwrapped envelope data). */
function answering(data: unknown): { client: ApiTransport; sent: Sent[] } {
  const sent: Sent[] = [];
  const client: ApiTransport = {
    post: (path, opts) => {
      sent.push({ path, opts });
      return Promise.resolve(data);
    },
    get: () => Promise.reject(new Error('no GET here')),
  };
  return { client, sent };
}

// Puts the real console.warn back after each test, so the silenced one and its call count do not
// reach the next.
afterEach(() => vi.restoreAllMocks());

describe('live list requests', () => {
  // All three replies lack a "data" list, and dataList answers each with [] instead of failing, so
  // callers can show an empty list without a special case.
  it.each<[string, unknown]>([
    ['no data key', {}],
    ['data not a list', { data: { a: 1 } }],
    ['a null reply', null],
  ])('previews, groups and the living list with %s are empty and completed', async (_n, reply) => {
    const { client } = answering(reply);
    for (const result of [
      await fetchLivePreviews('tok', client),
      await fetchLiveGroups(client),
      await fetchLiveList(client),
    ]) {
      expect(result.status).toBe(Status.COMPLETED);
      expect(result.data).toEqual([]);
    }
  });

  it('sends the app token in the header, not in the query or body', async () => {
    const { client, sent } = answering({ data: [roomJson(1)] });
    const result = await fetchLivePreviews('secret-token', client);
    expect(result.data?.map((r) => r.id)).toEqual([1]);
    expect(sent[0]?.path).toMatch(/\/api\/app\/live\/yugao$/);
    // The options are compared whole, so a token that also appeared under params or data would
    // fail here.
    expect(sent[0]?.opts).toEqual({ options: { headers: { 'app-token': 'secret-token' } } });
  });

  it('drops a room that does not read, logs it and keeps the others', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The second room has lost its required front_url, so its reader throws a TypeError or
    // ApiError, which readEach catches for that entry alone.
    const { client } = answering({ data: [roomJson(1), roomJson(2, { front_url: undefined }), roomJson(3)] });
    const result = await fetchLiveList(client);
    expect(result.status).toBe(Status.COMPLETED);
    expect(result.data?.map((r) => r.id)).toEqual([1, 3]);
    expect(warn).toHaveBeenCalledTimes(1);
    // The logged index is the position in the server's list, counted from 0, so the second of the
    // three entries is data[1] even though it is missing from the result.
    expect(String(warn.mock.calls[0]?.[0])).toContain('data[1]');
  });

  it('keeps the replays map with its rooms and total', async () => {
    const { client, sent } = answering({ total: 35, data: [roomJson(7)], extra: 'kept' });
    const result = await fetchLiveReplays(2, 5, client);
    expect(sent[0]?.opts).toEqual({ params: { page: 2, pageNum: 5 } });
    // Matched in part, because "data" now holds LiveRoom objects; the unknown key "extra" shows
    // that the rest of the map passes through unchanged.
    expect(result.data).toMatchObject({ total: 35, extra: 'kept' });
    expect(replayRooms(result.data)[0]).toBeInstanceOf(LiveRoom);
    expect(replayTotal(result.data)).toBe(35);
    expect(replayRooms((await fetchLiveReplays(1, 5, answering({ total: 0 }).client)).data)).toEqual([]);
  });

  it('reads a subject page, with or without its list', async () => {
    const empty = await fetchLiveSubjectRooms(4, 1, 10, answering({ total: 0 }).client);
    // Unlike the plain lists, a subject page without a list gives null rather than [], so a caller
    // must handle both.
    expect(empty.data).toEqual({ total: 0, data: null });
    const { client, sent } = answering({ total: 2, data: [roomJson(1), roomJson(2)] });
    const page = await fetchLiveSubjectRooms(4, 1, 10, client);
    // The subject paging travels in the body as data, whereas the replays above send theirs as
    // query params.
    expect(sent[0]?.opts).toEqual({ data: { subject_group_id: 4, page: 1, limit: 10 } });
    expect(page.data?.data?.map((r) => r.id)).toEqual([1, 2]);
  });
});

describe('single live reads', () => {
  it('copies the reply streams into the room', async () => {
    // The streams sit beside "project" in the reply, not inside it, so reading the project alone
    // would lose them.
    const withStreams = await fetchLiveRoomById(
      5,
      answering({ project: roomJson(5), video: [{ m3u8: 'a.m3u8' }] }).client,
    );
    expect(withStreams.data?.video?.[0]?.m3u8).toBe('a.m3u8');
    const without = await fetchLiveRoomById(5, answering({ project: roomJson(5), video: [] }).client);
    expect(without.data?.video).toEqual([]);
    expect(without.data?.playUrl).toBeNull();
  });

  // The missing front_url that only drops an entry from a list fails the whole request here, since
  // there is no other room to return.
  it.each<[string, unknown]>([
    ['no project', { video: [] }],
    ['a room missing a required key', { project: roomJson(5, { front_url: undefined }) }],
  ])('a room reply with %s is an ERROR result', async (_n, reply) => {
    const result = await fetchLiveRoomById(5, answering(reply).client);
    expect(result.status).toBe(Status.ERROR);
  });

  it('reads a subject and its show type', async () => {
    const { client, sent } = answering({ id: 9, name: '<b>专题</b>', show_type: '单一' });
    const result = await fetchLiveSubject(9, client);
    expect(sent[0]?.opts).toEqual({ data: { subject_group_id: 9 } });
    // The markup around the name is removed while reading.
    expect(result.data?.name).toBe('专题');
    // The show type is written back as the server's own text, so a subject can go through toJson
    // without changing it.
    expect(result.data?.toJson().show_type).toBe('单一');
  });
});
