/** A fake transport for the flip feeds' tests: answers by path, records every call in order. */
import type { ApiTransport } from '../../../core/api/apiTransport.ts';
import { ApiError } from '../../../core/http/ApiError.ts';

export interface SentRequest {
  path: string;
  params?: Record<string, unknown>;
  data?: unknown;
  headers?: Record<string, string>;
}

/** What a path answers: the reply's data, a function of the request, or "error". */
export type FakeAnswer = unknown;

export class FakeFlipTransport implements ApiTransport {
  readonly sent: SentRequest[] = [];
  readonly log: string[] = [];
  readonly #answers = new Map<string, FakeAnswer[]>();

  /** Queues answers of `path`, used in turn; the last one repeats. */
  answer(path: string, ...answers: FakeAnswer[]): this {
    // New answers go behind those still queued. With A left as the repeating reply, adding B
    // serves A once more and then B from there on.
    this.#answers.set(path, [...(this.#answers.get(path) ?? []), ...answers]);
    return this;
  }

  post(
    path: string,
    opts: {
      data?: unknown;
      params?: Record<string, unknown>;
      options?: { headers?: Record<string, string> };
    } = {},
  ): Promise<unknown> {
    const request: SentRequest = {
      path,
      params: opts.params,
      data: opts.data,
      headers: opts.options?.headers,
    };
    this.sent.push(request);
    this.log.push(path);
    const queue = this.#answers.get(path) ?? [];
    // Shifts only while more than one answer is left, so the last stays and repeats: with A and B
    // queued, the first call gets A and every later one B.
    const next = queue.length > 1 ? queue.shift() : queue[0];
    // A path with no queued answer fails just like 'error', so a test that forgets one sees a
    // failed request and not an empty reply.
    if (next === undefined || next === 'error')
      return Promise.reject(new ApiError({ code: 500, message: 'down' }));
    return Promise.resolve(
      typeof next === 'function' ? (next as (r: SentRequest) => unknown)(request) : next,
    );
  }

  /**
   * Shares the queue and the records with `post`, so one path has one sequence of answers
   * whichever method asks. Only the path is recorded.
   */
  get(path: string): Promise<unknown> {
    return this.post(path);
  }

  to(path: string): SentRequest[] {
    return this.sent.filter((r) => r.path === path);
  }
}

/**
 * Fields derive from the id so that a test can tell them apart: id 3 gives title "video 3" and
 * post_id 1003. `extra` comes last and overrides any of them.
 */
export const postJson = (id: number | null, nodeId = 7, extra: Record<string, unknown> = {}) => ({
  id,
  key: `k${id}`,
  title: `video ${id}`,
  node_id: nodeId,
  site_id: 3,
  post_id: id === null ? null : id + 1000,
  pub_time: '2026-01-02 03:04:05',
  published_at: '2026-01-02 03:04:05',
  ...extra,
});

/** A page reply of the post list paths. */
export const postPage = (ids: (number | null)[], total = ids.length) => ({
  meta: { count: total },
  data: ids.map((id) => postJson(id)),
});

/**
 * The publish time grows with the id, so dynamic 11 is one second later than dynamic 10. The
 * author shares the item's id.
 */
export const dynamicJson = (id: number, uuid = `u${id}`) => ({
  id,
  title: `dynamic ${id}`,
  content: '',
  publish_time: 1_700_000_000 + id,
  type: 'normal',
  content_asset: {
    video: [{ id: 1, urls: { LD: '', SD: `https://v.example/${id}.mp4` }, cover: `c${id}.png`, title: '' }],
    image: [],
    audio: [],
  },
  author_detail: { id, uuid, name: `author ${id}`, avatar: '' },
  comments: {},
});
