/*
 * Runs fetchLetters against a hand-made transport and checks both directions: the request it
 * builds and the result it makes of the reply. Each test creates its own recording client, passes
 * it in the options and then inspects the recorded calls or the returned ApiResult. Nothing is
 * shared between tests, and failures are expected as ERROR results, so no test catches an
 * exception.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../http/ApiError.ts';
import { Status } from '../http/ApiResult.ts';
import type { ApiTransport } from './apiTransport.ts';
import { fetchLetters } from './letterRequests.ts';

function recordingClient(reply: unknown) {
  const calls: Array<{ path: string; opts: unknown }> = [];
  const client: ApiTransport = {
    post: (path, opts) => {
      calls.push({ path, opts });
      // An Error given as the reply rejects the post and anything else resolves it, so one helper
      // plays both a served reply and a failed transport.
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    },
    get: () => Promise.reject(new Error('unexpected GET')),
  };
  return { client, calls };
}

describe('letters query', () => {
  it('sends every value as a text, with the app token, for the mine card and a later page', async () => {
    const { client, calls } = recordingClient({ total: 0, list: [] });
    await fetchLetters('tok', ['33', '31'], 2, { client });
    await fetchLetters('tok', ['31'], 20, { offset: 40, client });
    // Only the pathname is compared, so the host may change freely, but the path must be an
    // absolute address or the URL constructor throws.
    expect(calls.map((c) => new URL(c.path).pathname)).toEqual([
      '/app/verdaneletter/api/letter/query',
      '/app/verdaneletter/api/letter/query',
    ]);
    // The limit 2 is expected as '2' and the missing offset as '0'; toEqual does not convert, so a
    // number here would fail.
    expect(calls[0]?.opts).toEqual({
      data: { summary: '33,31', offset: '0', limit: '2', sort_column: 'time', sort_direction: 'desc' },
      options: { headers: { 'app-token': 'tok', 'user-agent': 'app RizUdu' } },
    });
    expect((calls[1]?.opts as { data: unknown }).data).toEqual({
      summary: '31',
      offset: '40',
      limit: '20',
      sort_column: 'time',
      sort_direction: 'desc',
    });
  });

  it('reads total and the letters; an absent list stays absent; API errors come back as ERROR', async () => {
    const page = await fetchLetters('t', ['33'], 20, {
      client: recordingClient({
        total: 3,
        list: [{ id: 7, title: '路灯不亮', summary: '33', time: 1_700_000_000, status_trans: '已回复' }],
      }).client,
    });
    expect(page.status).toBe(Status.COMPLETED);
    expect(page.data?.total).toBe(3);
    expect(page.data?.data?.map((m) => [m.id, m.title, m.statusTrans])).toEqual([[7, '路灯不亮', '已回复']]);
    const bare = await fetchLetters('t', ['33'], 20, { client: recordingClient({}).client });
    // An empty reply must stay distinguishable from a page with no letters: total is null rather
    // than 0, and the list is null rather than [].
    expect([bare.data?.total, bare.data?.data]).toEqual([null, null]);
    const down = await fetchLetters('t', ['33'], 20, {
      client: recordingClient(new ApiError({ code: 500, message: '失败' })).client,
    });
    expect(down.status).toBe(Status.ERROR);
    // A letter the app cannot read fails the page the same way, rather than showing half of it.
    const odd = await fetchLetters('t', ['33'], 20, {
      client: recordingClient({ list: [{ id: 'x' }] }).client,
    });
    expect(odd.status).toBe(Status.ERROR);
  });
});
