/*
 * Covers both kinds of visit record: the read marks kept in the database and the guest's visit
 * history kept in preferences until it is uploaded after login. The read-mark tests pass in an
 * in-memory database and count or delay its opening. The sync tests go from a hand-written
 * transport and a small HTTP server to the real client against the development server. Throughout
 * the sync tests two rules are checked: the stored list is emptied only after a successful upload,
 * and the running flag is released however the sync ends.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer } from '../../../dev-server/testServer.ts';
import { createMemoryDatabase } from '../../platform/database/memory.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import type { PreferencesPort } from '../../platform/preferences/port.ts';
import type { Database } from '../../platform/database/port.ts';
import { ApiError } from '../http/ApiError.ts';
import { ApiResult, Status } from '../http/ApiResult.ts';
import { ApiClient } from '../http/ApiClient.ts';
import { ApiHosts, setApiHostsForTests } from '../api/ApiHosts.ts';
import { resetApiPathsForTests } from '../api/ApiPaths.ts';
import { currentAccessToken, setCurrentAccessToken } from '../auth/accessToken.ts';
import type { JsonObject } from '../models/json.ts';
import { openAppDatabase } from './AppDatabase.ts';
import { createVisitHistoryUploader, uploadVisitHistoryBatch } from './visitHistoryUpload.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import {
  handleLinkUserHistory,
  isSameVisitEntry,
  READ_MARKS_STATE_KEY,
  ReadMarksStore,
  readVisitHistory,
  recordLocalVisit,
  recordVisit,
  VISIT_HISTORY_CACHE_KEY,
  VisitHistorySync,
  VisitType,
  writeVisitHistory,
} from './visitRecords.ts';

/**
 * This store is given no preferences, so it keeps no "some" or "none" state and `isVisited` has to
 * query the table each time. The database is returned too, for tests that look at the rows
 * directly.
 */
async function store() {
  const db = await openAppDatabase(createMemoryDatabase());
  return { db, marks: new ReadMarksStore(() => Promise.resolve(db)) };
}

describe('read marks', () => {
  it('inserts on the first visit, moves updatedTime on the next and notifies "post_123"', async () => {
    const { marks } = await store();
    const heard: string[] = [];
    // All three listeners use the id '123', but the type is part of the key, so the post visit
    // below must leave the 'live' one silent. The two post listeners are heard in the order they
    // were added.
    marks.addListener('123', () => heard.push('first'), VisitType.post);
    marks.addListener('123', () => heard.push('second'), VisitType.post);
    marks.addListener('123', () => heard.push('live'), VisitType.live);
    expect(await marks.isVisited('123', VisitType.post)).toBe(false);
    await recordVisit('123', VisitType.post, marks, () => 100);
    expect(heard).toEqual(['first', 'second']);
    expect(await marks.rows('123', VisitType.post)).toEqual([
      expect.objectContaining({ rawId: '123', type: 'post', createdTime: 100, updatedTime: 100 }),
    ]);
    // The second visit finds the row of the first and changes only `updatedTime`: 100 stays as the
    // creation time and 250 becomes the update time.
    await recordVisit('123', VisitType.post, marks, () => 250);
    expect(await marks.rows('123', VisitType.post)).toEqual([
      expect.objectContaining({ createdTime: 100, updatedTime: 250 }),
    ]);
    expect(await marks.isVisited('123', VisitType.post)).toBe(true);
    expect(await marks.isVisited('123', VisitType.live)).toBe(false);
  });

  it('keeps kinds apart and never leaves two rows for two quick visits', async () => {
    const { db, marks } = await store();
    // Both visits start before either has finished. If each looked for a row and then inserted one
    // independently, both could find nothing and leave two rows; the single 'post' row expected
    // below rules that out.
    await Promise.all([recordVisit('5', VisitType.post, marks), recordVisit('5', VisitType.post, marks)]);
    await recordVisit('5', VisitType.live, marks);
    const rows = await db.query('SELECT type FROM VisitHistory WHERE rawId = ? ORDER BY type', ['5']);
    expect(rows).toEqual([{ type: 'live' }, { type: 'post' }]);
  });

  it('removing a listener stops it; unknown keys are harmless', async () => {
    const { marks } = await store();
    const cb = vi.fn();
    // Removing before anything was added finds no list for the key and returns. After the add and
    // remove below, an empty list stays under the key, so the visit's notification has nobody to
    // call.
    marks.removeListener('9', cb, VisitType.gov);
    marks.addListener('9', cb, VisitType.gov);
    marks.removeListener('9', cb, VisitType.gov);
    await recordVisit('9', VisitType.gov, marks);
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('read marks as a page opens', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('opens the database only after the next frame, with the time of the visit itself', async () => {
    const frames: (() => void)[] = [];
    // Frames are collected here and run by hand, so the test decides when the "next frame"
    // happens. `push` returns the new length, which serves as the numeric handle a real
    // `requestAnimationFrame` would return.
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const db = await openAppDatabase(createMemoryDatabase());
    const opened = vi.fn(() => Promise.resolve(db));
    const marks = new ReadMarksStore(opened);
    let clock = 1000;
    const visit = recordVisit('9', VisitType.post, marks, () => clock);
    // The clock moves on right after the call, before any frame has run. The stored `createdTime`
    // of 1000 therefore proves that the time is read when the visit is made, not when the row is
    // written.
    clock = 5000;
    // The frame may be requested a few microtasks after the call, so the test waits for it. Only
    // then does the check that nothing was opened mean that the visit is held back by the frame.
    await vi.waitFor(() => expect(frames.length).toBeGreaterThan(0));
    expect(opened).not.toHaveBeenCalled();
    // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of them
    // would land in `frames` and not be run by this loop.
    for (const frame of frames.splice(0)) frame();
    await visit;
    expect(await db.query('SELECT createdTime FROM VisitHistory WHERE rawId = ?', ['9'])).toEqual([
      { createdTime: 1000 },
    ]);
  });
});

describe('read marks without opening the database', () => {
  /** A store over `db` that counts its opens, keeping its state in `prefs`. */
  function counted(db: Database, prefs: PreferencesPort) {
    // An object, so the caller sees later increments; a plain number would be returned as a copy
    // of 0.
    const opens = { n: 0 };
    const marks = new ReadMarksStore(() => {
      opens.n++;
      return Promise.resolve(db);
    }, prefs);
    return { marks, opens };
  }

  it('a start after an open found no marks answers unread without opening; a visit makes starts look again', async () => {
    const db = await openAppDatabase(createMemoryDatabase());
    const prefs = createMemoryPreferences();
    const first = counted(db, prefs);
    // Nothing is stored about the state yet and the default `mayExist` says true, so this call has
    // to open the database. The open finds the table empty and stores 'none'.
    expect(await first.marks.isVisited('1', VisitType.post)).toBe(false);
    expect([first.opens.n, prefs.getString(READ_MARKS_STATE_KEY)]).toEqual([1, 'none']);

    // A new store over the same preferences stands for the next start of the app. It reads 'none'
    // and answers false with its open count still at 0.
    const next = counted(db, prefs);
    expect(await next.marks.isVisited('1', VisitType.post)).toBe(false);
    expect(next.opens.n).toBe(0);
    // Recording a visit must replace 'none' with 'some'. Otherwise the next start would trust the
    // old state and show the item as unread although its row exists.
    await recordVisit('1', VisitType.post, next.marks);
    expect(prefs.getString(READ_MARKS_STATE_KEY)).toBe('some');

    const later = counted(db, prefs);
    expect(await later.marks.isVisited('1', VisitType.post)).toBe(true);
  });

  it('a new install without a database file answers unread and never opens one', async () => {
    const port = createMemoryDatabase();
    const prefs = createMemoryPreferences();
    let opens = 0;
    // The third argument asks the port whether the file exists without creating it. A false answer
    // is enough to store 'none', so the open function is not called.
    const marks = new ReadMarksStore(
      () => {
        opens++;
        return openAppDatabase(port);
      },
      prefs,
      () => port.mayExist('rizudu.db'),
    );
    expect(await marks.isVisited('1', VisitType.post)).toBe(false);
    expect([opens, prefs.getString(READ_MARKS_STATE_KEY)]).toEqual([0, 'none']);
    expect(await port.mayExist('rizudu.db')).toBe(false);
    // The counterpart to the check above: opening does make the file appear, so the earlier false
    // really shows that nothing had been opened.
    await openAppDatabase(port);
    expect(await port.mayExist('rizudu.db')).toBe(true);
  });

  it('marks written by a build that kept no state are found, and the state says so', async () => {
    const db = await openAppDatabase(createMemoryDatabase());
    // The writing store has no preferences, so the row goes in while no state is recorded
    // anywhere. The store made below then meets an unknown state together with a table that holds
    // a mark, and must look instead of assuming the table is empty.
    await recordVisit('7', VisitType.live, new ReadMarksStore(() => Promise.resolve(db)));
    const prefs = createMemoryPreferences();
    const { marks } = counted(db, prefs);
    expect(await marks.isVisited('7', VisitType.live)).toBe(true);
    expect(prefs.getString(READ_MARKS_STATE_KEY)).toBe('some');
  });
});

describe('guest visit history', () => {
  // `source` is given as the text '1' and is expected back as the number 1, so the parsing on the
  // way into the list is covered as well.
  const visit = (n: number, extra: Partial<JsonObject> = {}) => ({
    id: n,
    title: `t${n}`,
    url: `https://h.test/${n}`,
    source: '1',
    ...extra,
  });

  it('adds newest first, moves a revisit to the front and keeps at most 50', async () => {
    const prefs = createMemoryPreferences();
    // Months count from 0, so 2 is March, and the parts are local time, matching the '2024-03-05
    // 08:09:10' expected in `created_at`.
    const clock = () => new Date(2024, 2, 5, 8, 9, 10).getTime();
    for (let i = 1; i <= 51; i++) await recordLocalVisit(visit(i), prefs, clock);
    let list = readVisitHistory(prefs) ?? [];
    expect(list).toHaveLength(50);
    // The `id` is the length of the list before the visit plus one, here 50 + 1 = 51, and only
    // happens to equal the visit's own id. The visit's own id is kept as text in `id_in_source`.
    expect(list[0]).toEqual({
      id: 51,
      title: 't51',
      url: 'https://h.test/51',
      id_in_source: '51',
      created_at: '2024-03-05 08:09:10',
      source: 1,
    });
    expect(list.at(-1)?.id_in_source).toBe('2');
    // Visit 10 is still in the list, so its old entry goes and the new one takes the front: 50 - 1
    // + 1 = 50 entries. Its `id` is again 50 + 1 = 51, which is why entries are told apart by
    // `id_in_source`.
    await recordLocalVisit(visit(10), prefs, clock);
    list = readVisitHistory(prefs) ?? [];
    expect(list).toHaveLength(50);
    expect(list[0]).toMatchObject({ id_in_source: '10', id: 51 });
    expect(list.filter((e) => e.id_in_source === '10')).toHaveLength(1);
  });

  // The url decides only when the stored entry has an empty source id, and then it must not be
  // empty itself: two entries with neither an id nor a url count as different visits.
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
    // One good entry and two bad ones of different kinds: '{broken' does not parse at all, while
    // '3' parses but is not an object. Both are skipped without losing the first.
    await prefs.setStringList(VISIT_HISTORY_CACHE_KEY, ['{"id":1,"url":"x"}', '{broken', '3']);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(readVisitHistory(prefs)).toEqual([{ id: 1, url: 'x' }]);
    warn.mockRestore();
    // A key that was never written reads as null, which is distinct from the empty list left after
    // an upload.
    expect(readVisitHistory(createMemoryPreferences())).toBeNull();
  });
});

describe('visit history sync', () => {
  let close: (() => Promise<void>) | null = null;
  // Only some of these tests start a server, hence the optional call. Setting `close` back to null
  // keeps a server from being closed twice.
  afterEach(async () => {
    await close?.();
    close = null;
  });

  /** A stand-in user centre that answers the batch upload with the envelope. */
  async function userCentre() {
    const received: { path: string; body: unknown; token: string | undefined }[] = [];
    const server = createServer((req, res) => {
      // The body can arrive in several chunks, so it is gathered here and parsed only at the end
      // of the request.
      let text = '';
      req.on('data', (c: Buffer) => (text += c.toString()));
      req.on('end', () => {
        // Node gives header names in lower case, so the `AccessToken` header sent by the uploader
        // is read as `accesstoken`.
        received.push({
          path: req.url ?? '',
          body: JSON.parse(text),
          token: req.headers.accesstoken as string,
        });
        res.setHeader('content-type', 'application/json');
        res.end(JSON.stringify({ errcode: 0, errmessage: 'ok', data: { added: 2 } }));
      });
    });
    // Port 0 lets the system choose a free port. The address, and with it the port, is known only
    // once the server is listening, so this is awaited first.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    close = () => new Promise((r) => server.close(() => r()));
    return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, received };
  }

  /** A minimal client: the envelope's data, or an ApiError for transport and envelope failures. */
  const post = async (url: string, opts: { data: unknown; options: { headers: Record<string, string> } }) => {
    let res: Response;
    // The `try` covers the request alone, so that a failed connection becomes code -1 while an
    // envelope with an error keeps its own `errcode`.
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
    // Newest first, as `recordLocalVisit` leaves the list. The upload test expects the same order
    // in the request body.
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
    // An empty list and not null: the sync writes an empty list and leaves the key in place.
    expect(prefs.getStringList(VISIT_HISTORY_CACHE_KEY)).toEqual([]);
  });

  it('the default upload posts the list through the client with the access-token headers', async () => {
    // The access token is shared by the whole module, so the value from before is kept and put
    // back in `finally`, even when an expectation fails.
    const before = currentAccessToken();
    setCurrentAccessToken('acc');
    // The default uploader looks up `ApiClient.post` at the time of the call, so the spy is what
    // it reaches and no request leaves the test.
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
      // Nothing is expected to answer on this port, so `fetch` rejects and `post` turns that into
      // an `ApiError`, which the uploader passes on as a rejection.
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
    // This upload resolves, but with an ERROR result. The sync has to look at the result's status,
    // since a promise that resolves is not yet a sign that the server took the list.
    const failed = () => Promise.resolve(ApiResult.error(new ApiError({ code: 500, message: 'x' })));
    await new VisitHistorySync(failed, () => prefs).sync();
    expect(readVisitHistory(prefs)).toHaveLength(2);
    debug.mockRestore();
  });

  it('sends nothing for an empty list and runs one upload at a time', async () => {
    // The upload stays pending until the test calls `answer`, which receives the promise's
    // resolver once `upload` has been called.
    let answer: (reply: unknown) => void = () => undefined;
    const upload = vi.fn(() => new Promise<unknown>((r) => (answer = r)));
    const empty = createMemoryPreferences();
    await new VisitHistorySync(upload, () => empty).sync();
    expect(upload).not.toHaveBeenCalled();
    // With nothing to send, the sync must not write either: the key stays absent instead of
    // becoming an empty list.
    expect(empty.has(VISIT_HISTORY_CACHE_KEY)).toBe(false);
    const prefs = await guestWithTwoVisits();
    const sync = new VisitHistorySync(upload, () => prefs);
    // The second call comes while the first is still under way and must end without an upload of
    // its own.
    const both = Promise.all([sync.sync(), sync.sync()]);
    // Both syncs were asked for while the one upload is still out.
    await vi.waitFor(() => expect(upload).toHaveBeenCalled());
    // Answering before the upload was called would hit the initial no-op, and `both` would then
    // never settle; the wait above prevents that.
    answer(undefined);
    await both;
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('releases the running flag even when storing fails', async () => {
    const prefs = await guestWithTwoVisits();
    // Replaced only after the guest's list has been written, so the failure hits the write that
    // empties the list once the upload has succeeded. The error reaches the caller, and the flag
    // must still be released or no later sync could run.
    prefs.setStringList = () => Promise.reject(new Error('disk full'));
    const sync = new VisitHistorySync(
      () => Promise.resolve({}),
      () => prefs,
    );
    await expect(sync.sync()).rejects.toThrow('disk full');
    expect(sync.running).toBe(false);
  });
});

describe('visit history sync through the client and the stand-in server', () => {
  // One server serves all the tests of this block. Its state, the hosts, the client and the access
  // token are put back after each test, so no login or planned failure carries over.
  let server: Awaited<ReturnType<typeof startTestServer>>;
  let restoreHosts: () => void = () => undefined;
  const tokenBefore = currentAccessToken();

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.close();
  });
  afterEach(async () => {
    restoreHosts();
    resetApiPathsForTests();
    ApiClient.resetForTests();
    setCurrentAccessToken(tokenBefore);
    await server.controlClient.reset();
  });

  // The paths and the client are reset together with the hosts, so that nothing set up for the
  // previous origins is used for the new ones.
  function useHosts(hosts: Partial<typeof server.origins>): void {
    restoreHosts = setApiHostsForTests(hosts);
    resetApiPathsForTests();
    ApiClient.resetForTests();
  }

  /** Signs a phone in on the user centre as the login page does; the app then holds its token. */
  async function logIn(phone: string): Promise<number> {
    const uc = server.origins.userCentre;
    const json = async (res: Promise<Response>) =>
      ((await (await res).json()) as { data: Record<string, unknown> }).data;
    // The token is issued first and has no user. The later login check carries the same token in
    // its headers, which ties the phone's user to it, and only then is it made the app's current
    // token.
    const token = String((await json(fetch(`${uc}/app/accesstoken`))).access_token);
    const headers = { AccessToken: token };
    await fetch(`${uc}/app/v1/sms/code?phone=${phone}&captcha_type=tencent&ticket=&randstr=`, { headers });
    // The code is read from the server's record of sent messages, so the request that sends it has
    // to be finished first.
    const code = (await server.controlClient.lastSms(phone)) ?? '';
    await fetch(`${uc}/app/sms/login/check?phone=${phone}&code=${code}`, { method: 'POST', headers });
    setCurrentAccessToken(token);
    // The user is found by phone in the server's state. This also catches a login that did not go
    // through, since the replies of the two requests above are not looked at.
    const user = [...server.state.users.values()].find((u) => u.phone === phone);
    if (!user) throw new Error('login failed');
    return user.id;
  }

  async function guestList() {
    const prefs = createMemoryPreferences();
    // The visits are recorded in the order 1, 2, so the stored list, and later the user's history
    // on the server, begins with 700002.
    for (const n of [1, 2]) {
      await recordLocalVisit(
        { id: 700000 + n, title: `t${n}`, url: `https://h.test/${n}`, source: 1 },
        prefs,
      );
    }
    return prefs;
  }

  it('after login the guest list reaches the user’s history and the key empties', async () => {
    useHosts(server.origins);
    const userId = await logIn('13700000001');
    const prefs = await guestList();
    // Passing `undefined` selects the default upload, so this runs through `ApiClient` with the
    // current access token and the paths of the test hosts.
    await new VisitHistorySync(undefined, () => prefs).sync();
    const [upload] = await server.controlClient.requests({
      role: 'userCentre',
      path: '/app/visitpage/history/batchadd',
    });
    expect(upload?.method).toBe('POST');
    expect((upload?.body as { list: unknown[] }).list).toHaveLength(2);
    expect(server.state.visits.get(userId)?.map((v) => v.id_in_source)).toEqual(['700002', '700001']);
    expect(prefs.getStringList(VISIT_HISTORY_CACHE_KEY)).toEqual([]);
  });

  // Each case prepares its outage and returns the hosts to use from then on: one points the user
  // centre at a port where nobody answers, the other keeps the real origins and makes the upload
  // path fail.
  it.each<[string, (s: typeof server) => Promise<Partial<typeof server.origins>>]>([
    ['nobody answers at the user centre', () => Promise.resolve({ userCentre: 'http://127.0.0.1:9' })],
    [
      'the user centre fails with 503',
      async (s) => {
        await s.controlClient.failPath({
          role: 'userCentre',
          path: '/app/visitpage/history/batchadd',
          status: 503,
        });
        return s.origins;
      },
    ],
  ])('keeps the list when %s', async (_name, outage) => {
    useHosts(server.origins);
    await logIn('13700000002');
    const prefs = await guestList();
    // The raw stored strings are kept for comparison, so the test also notices entries that were
    // rewritten or reordered, not just a change in their number.
    const before = prefs.getStringList(VISIT_HISTORY_CACHE_KEY);
    // The outage begins only after the login, which needs a working user centre.
    useHosts(await outage(server));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const sync = new VisitHistorySync(undefined, () => prefs);
    await sync.sync();
    debug.mockRestore();
    expect(prefs.getStringList(VISIT_HISTORY_CACHE_KEY)).toEqual(before);
    expect(sync.running).toBe(false);
  });
});

describe('handleLinkUserHistory', () => {
  it('opens "userVisitHistory" and completes only when that page is closed', async () => {
    // The promise's executor runs at once and sets `close`, but the compiler cannot see that,
    // hence the `!`.
    let close!: () => void;
    const push = vi
      .spyOn(appNavigator, 'pushNamed')
      .mockReturnValue(new Promise((r) => (close = () => r(undefined))));
    try {
      let done = false;
      const opened = handleLinkUserHistory().then(() => (done = true));
      // Checked before anything is awaited, so the page must be pushed within the call itself.
      expect(push).toHaveBeenCalledWith('userVisitHistory');
      // Gives pending promise callbacks a turn; a handler that did not wait for the page could
      // have set `done` by then.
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
