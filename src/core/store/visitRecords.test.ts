import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryDatabase } from '../../platform/database/memory.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import { ApiError } from '../http/ApiError.ts';
import { ApiResult, Status } from '../http/ApiResult.ts';
import { ApiClient } from '../http/ApiClient.ts';
import { ApiHosts } from '../api/ApiHosts.ts';
import { currentAccessToken, setCurrentAccessToken } from '../auth/accessToken.ts';
import type { JsonObject } from '../models/json.ts';
import { openAppDatabase } from './AppDatabase.ts';
import { createVisitHistoryUploader, uploadVisitHistoryBatch } from './visitHistoryUpload.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import {
  handleLinkUserHistory,
  isSameVisitEntry,
  ReadMarksStore,
  readVisitHistory,
  recordLocalVisit,
  recordVisit,
  VISIT_HISTORY_CACHE_KEY,
  VisitHistorySync,
  VisitType,
  writeVisitHistory,
} from './visitRecords.ts';

async function store() {
  const db = await openAppDatabase(createMemoryDatabase());
  return { db, marks: new ReadMarksStore(() => Promise.resolve(db)) };
}

describe('read marks', () => {
  it('inserts on the first visit, moves updatedTime on the next and notifies "post_123"', async () => {
    const { marks } = await store();
    const heard: string[] = [];
    marks.addListener('123', () => heard.push('first'), VisitType.post);
    marks.addListener('123', () => heard.push('second'), VisitType.post);
    marks.addListener('123', () => heard.push('live'), VisitType.live);
    expect(await marks.isVisited('123', VisitType.post)).toBe(false);
    await recordVisit('123', VisitType.post, marks, () => 100);
    expect(heard).toEqual(['first', 'second']);
    expect(await marks.rows('123', VisitType.post)).toEqual([
      expect.objectContaining({ rawId: '123', type: 'post', createdTime: 100, updatedTime: 100 }),
    ]);
    await recordVisit('123', VisitType.post, marks, () => 250);
    expect(await marks.rows('123', VisitType.post)).toEqual([
      expect.objectContaining({ createdTime: 100, updatedTime: 250 }),
    ]);
    expect(await marks.isVisited('123', VisitType.post)).toBe(true);
    expect(await marks.isVisited('123', VisitType.live)).toBe(false);
  });

  it('keeps kinds apart and never leaves two rows for two quick visits', async () => {
    const { db, marks } = await store();
    await Promise.all([recordVisit('5', VisitType.post, marks), recordVisit('5', VisitType.post, marks)]);
    await recordVisit('5', VisitType.live, marks);
    const rows = await db.query('SELECT type FROM VisitHistory WHERE rawId = ? ORDER BY type', ['5']);
    expect(rows).toEqual([{ type: 'live' }, { type: 'post' }]);
  });

  it('removing a listener stops it; unknown keys are harmless', async () => {
    const { marks } = await store();
    const cb = vi.fn();
    marks.removeListener('9', cb, VisitType.gov);
    marks.addListener('9', cb, VisitType.gov);
    marks.removeListener('9', cb, VisitType.gov);
    await recordVisit('9', VisitType.gov, marks);
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('guest visit history', () => {
  const visit = (n: number, extra: Partial<JsonObject> = {}) => ({
    id: n,
    title: `t${n}`,
    url: `https://h.test/${n}`,
    source: '1',
    ...extra,
  });

  it('adds newest first, moves a revisit to the front and keeps at most 50', async () => {
    const prefs = createMemoryPreferences();
    const clock = () => new Date(2024, 2, 5, 8, 9, 10).getTime();
    for (let i = 1; i <= 51; i++) await recordLocalVisit(visit(i), prefs, clock);
    let list = readVisitHistory(prefs) ?? [];
    expect(list).toHaveLength(50);
    expect(list[0]).toEqual({
      id: 51,
      title: 't51',
      url: 'https://h.test/51',
      id_in_source: '51',
      created_at: '2024-03-05 08:09:10',
      source: 1,
    });
    expect(list.at(-1)?.id_in_source).toBe('2');
    await recordLocalVisit(visit(10), prefs, clock);
    list = readVisitHistory(prefs) ?? [];
    expect(list).toHaveLength(50);
    expect(list[0]).toMatchObject({ id_in_source: '10', id: 51 });
    expect(list.filter((e) => e.id_in_source === '10')).toHaveLength(1);
  });

  it.each([
    ['same source id', { id_in_source: '7', url: 'a' }, { url: 'b' }, '7', true],
    ['empty source id, same url', { id_in_source: '', url: 'u' }, { url: 'u' }, '7', true],
    ['empty source id, other url', { id_in_source: '', url: 'u' }, { url: 'v' }, '7', false],
    ['both empty', { id_in_source: '', url: '' }, { url: '' }, '', false],
  ])('isSameVisitEntry: %s', (_n, stored, entry, id, same) => {
    expect(isSameVisitEntry(stored, entry, id)).toBe(same);
  });

  it('skips a corrupt stored entry and keeps the rest', async () => {
    const prefs = createMemoryPreferences();
    await prefs.setStringList(VISIT_HISTORY_CACHE_KEY, ['{"id":1,"url":"x"}', '{broken', '3']);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(readVisitHistory(prefs)).toEqual([{ id: 1, url: 'x' }]);
    warn.mockRestore();
    expect(readVisitHistory(createMemoryPreferences())).toBeNull();
  });
});

describe('visit history sync', () => {
  let close: (() => Promise<void>) | null = null;
  afterEach(async () => {
    await close?.();
    close = null;
  });

  /** A stand-in user centre that answers the batch upload with the envelope. */
  async function userCentre() {
    const received: { path: string; body: unknown; token: string | undefined }[] = [];
    const server = createServer((req, res) => {
      let text = '';
      req.on('data', (c: Buffer) => (text += c.toString()));
      req.on('end', () => {
        received.push({
          path: req.url ?? '',
          body: JSON.parse(text),
          token: req.headers.accesstoken as string,
        });
        res.setHeader('content-type', 'application/json');
        res.end(JSON.stringify({ errcode: 0, errmessage: 'ok', data: { added: 2 } }));
      });
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    close = () => new Promise((r) => server.close(() => r()));
    return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, received };
  }

  /** A minimal client: the envelope's data, or an ApiError for transport and envelope failures. */
  const post = async (url: string, opts: { data: unknown; options: { headers: Record<string, string> } }) => {
    let res: Response;
    try {
      res = await fetch(url, {
        method: 'POST',
        body: JSON.stringify(opts.data),
        headers: opts.options.headers,
      });
    } catch {
      throw new ApiError({ code: -1, message: 'network' });
    }
    const env = (await res.json()) as { errcode: number; errmessage: string; data: unknown };
    if (env.errcode !== 0) throw new ApiError({ code: env.errcode, message: env.errmessage });
    return env.data;
  };

  async function guestWithTwoVisits() {
    const prefs = createMemoryPreferences();
    await writeVisitHistory(
      [
        { id: 2, url: 'b' },
        { id: 1, url: 'a' },
      ],
      prefs,
    );
    return prefs;
  }

  it('uploads the list to the batch endpoint after login and empties the key', async () => {
    const { origin, received } = await userCentre();
    const prefs = await guestWithTwoVisits();
    const upload = createVisitHistoryUploader({
      post,
      url: () => origin + '/app/visitpage/history/batchadd',
      headers: () => ({ AccessToken: 'tok', Accept: 'application/json' }),
    });
    await new VisitHistorySync(upload, () => prefs).sync();
    expect(received).toEqual([
      {
        path: '/app/visitpage/history/batchadd',
        body: {
          list: [
            { id: 2, url: 'b' },
            { id: 1, url: 'a' },
          ],
        },
        token: 'tok',
      },
    ]);
    expect(prefs.getStringList(VISIT_HISTORY_CACHE_KEY)).toEqual([]);
  });

  it('the default upload posts the list through the client with the access-token headers', async () => {
    const before = currentAccessToken();
    setCurrentAccessToken('acc');
    const post = vi.spyOn(ApiClient, 'post').mockResolvedValue({ added: 1 });
    try {
      const result = await uploadVisitHistoryBatch([{ id: 1, url: 'a' }]);
      expect(result.status).toBe(Status.COMPLETED);
      expect(result.data).toEqual({ added: 1 });
      expect(post).toHaveBeenCalledWith(ApiHosts.userCentre + '/app/visitpage/history/batchadd', {
        data: { list: [{ id: 1, url: 'a' }] },
        options: { headers: { AccessToken: 'acc', Accept: 'application/json' } },
      });
    } finally {
      post.mockRestore();
      setCurrentAccessToken(before);
    }
  });

  it('keeps the list when the server is down, and releases the running flag', async () => {
    const prefs = await guestWithTwoVisits();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const upload = createVisitHistoryUploader({
      post,
      url: () => 'http://127.0.0.1:9/x',
      headers: () => ({}),
    });
    const sync = new VisitHistorySync(upload, () => prefs);
    await sync.sync();
    expect(readVisitHistory(prefs)).toHaveLength(2);
    expect(sync.running).toBe(false);
    debug.mockRestore();
  });

  it('keeps the list when the upload answers with an ERROR result', async () => {
    const prefs = await guestWithTwoVisits();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const failed = () => Promise.resolve(ApiResult.error(new ApiError({ code: 500, message: 'x' })));
    await new VisitHistorySync(failed, () => prefs).sync();
    expect(readVisitHistory(prefs)).toHaveLength(2);
    debug.mockRestore();
  });

  it('sends nothing for an empty list and runs one upload at a time', async () => {
    const upload = vi.fn(() => new Promise<unknown>((r) => setTimeout(r, 10)));
    const empty = createMemoryPreferences();
    await new VisitHistorySync(upload, () => empty).sync();
    expect(upload).not.toHaveBeenCalled();
    expect(empty.has(VISIT_HISTORY_CACHE_KEY)).toBe(false);
    const prefs = await guestWithTwoVisits();
    const sync = new VisitHistorySync(upload, () => prefs);
    await Promise.all([sync.sync(), sync.sync()]);
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('releases the running flag even when storing fails', async () => {
    const prefs = await guestWithTwoVisits();
    prefs.setStringList = () => Promise.reject(new Error('disk full'));
    const sync = new VisitHistorySync(
      () => Promise.resolve({}),
      () => prefs,
    );
    await expect(sync.sync()).rejects.toThrow('disk full');
    expect(sync.running).toBe(false);
  });
});

describe('handleLinkUserHistory', () => {
  it('opens "userVisitHistory" and completes only when that page is closed', async () => {
    let close!: () => void;
    const push = vi
      .spyOn(appNavigator, 'pushNamed')
      .mockReturnValue(new Promise((r) => (close = () => r(undefined))));
    try {
      let done = false;
      const opened = handleLinkUserHistory().then(() => (done = true));
      expect(push).toHaveBeenCalledWith('userVisitHistory');
      await Promise.resolve();
      expect(done).toBe(false);
      close();
      await opened;
      expect(done).toBe(true);
    } finally {
      push.mockRestore();
    }
  });
});
