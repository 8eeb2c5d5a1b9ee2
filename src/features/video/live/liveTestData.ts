/** Rooms, subjects and a scripted transport for the live pages' tests. */
import type { ApiTransport } from '../../../core/api/apiTransport.ts';
import { ApiError } from '../../../core/http/ApiError.ts';
import type { JsonObject } from '../../../core/models/json.ts';

export const STATE = { living: '正在直播', replay: '直播回顾', preview: '直播预告' } as const;

export function roomJson(id: number, over: JsonObject = {}): JsonObject {
  return {
    id,
    org_id: 1,
    name: `直播间 ${id}`,
    attr: {
      desc: 'd',
      name: 'n',
      time: 1_700_000_000,
      cover: `https://img.test/${id}.jpg`,
      group: 0,
      skinId: 's',
      coverId: 1,
      shareMode: 'm',
      shareCover: `https://img.test/s${id}.jpg`,
      shareTitle: 'st',
    },
    group: 0,
    status: 1,
    created_at: 'c',
    updated_at: 'u',
    comment_block_source_id: 'cb',
    live_status_desc: STATE.replay,
    live_form_desc: '图文直播',
    front_url: `http://live.test/p/${id}?is_app=1`,
    ...over,
  };
}

export const rooms = (ids: readonly number[], over: JsonObject = {}): JsonObject[] =>
  ids.map((id) => roomJson(id, over));

export const range = (from: number, count: number): number[] =>
  Array.from({ length: count }, (_, i) => from + i);

export function subjectJson(id: number, over: JsonObject = {}): JsonObject {
  return {
    id,
    name: `专题 ${id}`,
    parent_id: 7,
    desc: '专题介绍',
    share_icon: `https://img.test/icon${id}.png`,
    cover: `https://img.test/cover${id}.png`,
    icon: `https://img.test/i${id}.png`,
    show_type: '单一',
    children: null,
    ...over,
  };
}

export interface SentRequest {
  path: string;
  data: unknown;
  params: Record<string, unknown> | undefined;
  headers: Record<string, string> | undefined;
}

// A value, or a function of the request that gives one.
type Answer = unknown;

/**
 * Answers each path from `answers` (a value, or a function of the request); a path without an
 * answer, or an answer that is an `ApiError`, fails as the client would. `hold` makes a path wait.
 */
export function scriptedTransport(answers: Record<string, Answer>): {
  client: ApiTransport;
  sent: SentRequest[];
  hold: (path: string) => () => void;
} {
  const sent: SentRequest[] = [];
  const held = new Map<string, Promise<void>>();
  const client: ApiTransport = {
    post: async (path, opts) => {
      const request: SentRequest = {
        path,
        data: opts?.data,
        params: opts?.params,
        headers: opts?.options?.headers,
      };
      sent.push(request);
      await held.get(path);
      const answer = answers[path];
      const value = typeof answer === 'function' ? (answer as (s: SentRequest) => unknown)(request) : answer;
      if (value === undefined) throw new ApiError({ code: 500, message: '服务器错误' });
      if (value instanceof ApiError) throw value;
      return value;
    },
    get: () => Promise.reject(new ApiError({ message: 'no GET' })),
  };
  const hold = (path: string) => {
    let release = (): void => undefined;
    held.set(
      path,
      new Promise<void>((resolve) => {
        release = () => {
          held.delete(path);
          resolve();
        };
      }),
    );
    return () => release();
  };
  return { client, sent, hold };
}

/** Replies of the replay list: `total` rooms in pages of `pageNum`, ids from `ids(page)`. */
export function replayPages(total: number, ids: (page: number, size: number) => number[]) {
  return (sent: SentRequest) => {
    const page = Number(sent.params?.page ?? 1);
    const size = Number(sent.params?.pageNum ?? 20);
    return { total, data: rooms(ids(page, size)) };
  };
}
