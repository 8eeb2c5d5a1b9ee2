/*
 * Runs the HTTP client against a real server on the loopback address and checks the headers it
 * sends, the errors that failures become, and the stored failure reports. A test sets its answers
 * by path in `replies`; the server records requests in `seen` and the bodies of the log endpoint
 * in `logBodies`. The hooks around each test install in-memory preferences, the local origin and
 * fixed device services, then undo them. Reports are written in the background, so tests use
 * `until` to wait for something to happen and `settle` before asserting that nothing more did.
 */
import { createServer } from 'node:http';
import type { IncomingHttpHeaders, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../../platform/index.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import type { PreferencesPort } from '../../platform/preferences/port.ts';
import { resetApiPathsForTests } from '../api/ApiPaths.ts';
import { setApiHostsForTests } from '../api/ApiHosts.ts';
import { t } from '../text/AppTextTable.ts';
import { ApiClient } from './ApiClient.ts';
import { createFetchSend } from '../../platform/http/fetchSend.ts';
import { canceledError } from '../../platform/http/HttpError.ts';
import type { HttpSend } from '../../platform/http/port.ts';
import { ApiError } from './ApiError.ts';
import { ApiResult, Status } from './ApiResult.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { ERROR_LOG_KEY } from './requestFailureLog.ts';
import { replayErrorLogsAtStart, resetErrorLogPendingForTests } from './errorLogStart.ts';

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * 'hang' leaves the request unanswered and 'late' answers with success after 500 ms; a path
 * without an entry gets an ordinary success.
 */
type Reply = { status: number; body: string; contentType?: string } | 'hang' | 'late';

let server: Server;
let origin = '';
let seen: Seen[] = [];
let replies = new Map<string, Reply>();
/**
 * HTTP status of the log endpoint. Its body reports success whatever this is, so a value such as
 * 500 fails the send by status alone.
 */
let logStatus = 200;
/** The limit of the time-out tests; the stub's late answers come after it (at 500 ms). */
const TIME_OUT_MS = 300;
/** Sends of stored reports the app has started, counted as each one starts. */
let logSends = 0;
const logBodies: Record<string, unknown>[] = [];

/**
 * The HTTP status is 200 even for a failure, so a business error shows in errcode and nowhere
 * else.
 */
function envelope(errcode: number, errmessage: string, data: unknown): Reply {
  return { status: 200, body: JSON.stringify({ errcode, errmessage, data }) };
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      // The query is cut off, so a request to /x?a=1 is looked up as /x.
      const path = (req.url ?? '').split('?')[0] ?? '';
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      // Handled before the table of replies, so a test steers this endpoint through logStatus and
      // not through `replies`.
      if (path === '/api/app/log') {
        logBodies.push(JSON.parse(body) as Record<string, unknown>);
        res.writeHead(logStatus, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ errcode: 0, errmessage: 'ok', data: null }));
        return;
      }
      // The default reply echoes the path, which lets a test prove that its request reached the
      // server and was answered.
      const reply = replies.get(path) ?? envelope(0, 'ok', { path });
      // Returning without a response keeps the connection open until the client gives up or the
      // suite closes it.
      if (reply === 'hang') return;
      if (reply === 'late') {
        // Answers after the tests' 300 ms time-out, like a slow upload on a weak network.
        setTimeout(() => {
          res.writeHead(200, { 'content-type': 'application/json' });
          res.end(JSON.stringify({ errcode: 0, errmessage: 'ok', data: { stored: true } }));
        }, 500);
        return;
      }
      res.writeHead(reply.status, { 'content-type': reply.contentType ?? 'application/json' });
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, so the origin can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close waits for open connections to end; the ones left hanging must be cut first or this hook
  // could stall.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

let prefs: PreferencesPort;
let restorePlatform: () => void;
let restoreHosts: () => void;
let restoreServices: () => void;

beforeEach(() => {
  seen = [];
  replies = new Map();
  logStatus = 200;
  logBodies.length = 0;
  prefs = createMemoryPreferences();
  resetErrorLogPendingForTests();
  restorePlatform = setPlatformForTests({ preferences: prefs });
  // The web pages host is the value the header test expects as the Referer.
  restoreHosts = setApiHostsForTests({ contentApi: origin, webPages: 'https://pages.example' });
  resetApiPathsForTests();
  restoreServices = overrideAppServices({
    httpUserAgentBase: () => '',
    deviceIdentity: {
      loadDeviceId: () => Promise.resolve('dev-1'),
      loadDeviceInfo: () => Promise.resolve('{"os":"test"}'),
    },
  });
  // An ordinary request to the local server may take a second on a loaded machine; the tests of
  // the time-out set the short limit themselves.
  ApiClient.configureForTests({ timeoutMs: 10_000 });
  logSends = 0;
  // Counts a log send when the client starts it, whereas logBodies grows when the server has read
  // it. Comparing the two shows sends that began but never arrived.
  ApiClient.addInterceptor({
    onRequest: (config) => {
      if (config.url.endsWith('/api/app/log')) logSends += 1;
      return config;
    },
  });
});

afterEach(() => {
  restorePlatform();
  restoreHosts();
  resetApiPathsForTests();
  restoreServices();
  ApiClient.resetForTests();
});

/** Waits until the background report (or its storing) has happened. */
async function until(check: () => boolean): Promise<void> {
  // waitFor tries again as long as its callback throws, so a false condition has to become an
  // error. If it stays false, the wait itself fails the test.
  await vi.waitFor(() => {
    if (!check()) throw new Error('condition not reached');
  });
}

/**
 * Lets a few turns pass: a report is written to the in-memory store, and a send of the stored
 * ones started (`logSends`), within them of the step that causes it.
 */
async function settle(): Promise<void> {
  // Each timer turn also lets the pending promise callbacks run, so chains of several awaits can
  // finish.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * A log that was never written reads as an empty list.
 */
const storedEntries = (): string[] => prefs.getJson<{ data: string[] }>(ERROR_LOG_KEY)?.data ?? [];

/** The reports waiting in the store, as the log endpoint will receive them. */
function stored(): { device_id: string; log_content: string }[] {
  return storedEntries().map((entry) => {
    const at = entry.indexOf('@@@@@@');
    return { device_id: entry.slice(0, at), log_content: entry.slice(at + 6) };
  });
}

/**
 * Goes through ApiResult.request, so a failure comes back as a result to inspect and not as a
 * rejection.
 */
const login = (path: string, args: Parameters<typeof ApiClient.post>[1]) =>
  ApiResult.request(() => ApiClient.post(origin + path, args));

describe('ApiClient headers', () => {
  it('sends build number, the pre-consent user agent and the Referer, over the caller headers', async () => {
    // The caller's user agent is there to be overridden, while its Accept header has to arrive
    // unchanged.
    await ApiClient.post(origin + '/x', {
      params: { a: '1' },
      options: { headers: { 'User-Agent': 'caller', Accept: 'application/json' } },
    });
    const request = seen[0]!;
    expect(request.headers['build-num']).toBe('156');
    // " app RizUdu": a header value's leading blank is optional white space on the wire.
    expect(request.headers['user-agent']).toBe('app RizUdu');
    expect(request.headers.referer).toBe('https://pages.example');
    expect(request.headers.accept).toBe('application/json');
    // Params of a POST go into the query; no body is sent.
    expect(request.url).toBe('/x?a=1');
    expect(request.body).toBe('');
  });

  it('uses the rebuilt user agent once the device services set it', async () => {
    // Set after the hook configured the client and still expected in the header, so the base must
    // not be fixed at configuration time.
    overrideAppServices({ httpUserAgentBase: () => 'Android 14 okhttp/4' });
    await ApiClient.get(origin + '/x');
    expect(seen[0]!.headers['user-agent']).toBe('Android 14 okhttp/4 app RizUdu');
  });

  it('adds no headers of the HTTP library: "Accept" only when the caller asks for it', async () => {
    await ApiClient.get(origin + '/x');
    await ApiClient.post(origin + '/y', { data: { a: 1 } });
    // fetch itself may send its wildcard, as a browser's XMLHttpRequest does; nothing names JSON.
    for (const request of seen) expect([undefined, '*/*']).toContain(request.headers.accept);
  });
});

describe('ApiClient failures', () => {
  it('turns a POST business error into an ERROR result and one credential-free report', async () => {
    replies.set('/login', envelope(5, 'bad', null));
    const result = await login('/login', {
      params: {
        phone: '138',
        captcha_id: 'c1',
        password: 'secret',
        old_password: 'o',
        silence_token: 's',
        ticket: 'tk',
        randstr: 'rs',
      },
      data: { nested: { accessToken: 'a', keep: 1 }, code: '1234', new_password: 'n', APP_TOKEN: 't' },
    });
    expect(result.status).toBe(Status.ERROR);
    expect(result.error).toBeInstanceOf(ApiError);
    expect(result.error?.code).toBe(5);
    expect(result.error?.message).toBe('bad');

    await until(() => stored().length === 1);
    // The wait above ends as soon as one report is stored. These extra turns give a second one
    // time to appear before the count is checked.
    await settle();
    expect(stored()).toHaveLength(1);
    expect(stored()[0]!.device_id).toBe('dev-1');
    const record = JSON.parse(stored()[0]!.log_content) as Record<string, unknown>;
    // Array comparison is ordered, so this fixes the order of the record's keys as well as their
    // names.
    expect(Object.keys(record)).toEqual(['path', 'params', 'data', 'error', 'stack', 'time', 'deviceInfo']);
    expect(record.path).toBe(origin + '/login');
    // The message followed by the code in parentheses: 'bad' with code 5.
    expect(record.error).toBe('bad(5)');
    // phone and captcha_id stay; the passwords, silence_token, ticket and randstr are dropped. In
    // the body the same filter has to reach the nested accessToken and the upper-case APP_TOKEN,
    // and it leaves the harmless `keep` in place.
    expect(record.params).toEqual({ phone: '138', captcha_id: 'c1' });
    expect(record.data).toEqual({ nested: { keep: 1 } });
    // Device information stays a JSON string inside the record and is not parsed into an object.
    expect(record.deviceInfo).toBe('{"os":"test"}');
    expect(typeof record.time).toBe('number');
  });

  it('sends no report for the same reply to a GET, which still fails', async () => {
    replies.set('/list', envelope(5, 'bad', null));
    await expect(ApiClient.get(origin + '/list')).rejects.toMatchObject({ code: 5, message: 'bad' });
    // There is no event to wait for when nothing should happen, so a few turns are let through
    // before looking at the store.
    await settle();
    expect(stored()).toHaveLength(0);
  });

  it('turns HTTP 404 with an HTML body into code 404 with the reason phrase', async () => {
    // The body is no envelope, so the message has to come from the status line, where Node writes
    // its standard phrase for 404.
    replies.set('/missing', {
      status: 404,
      body: '<html><body>nope</body></html>',
      contentType: 'text/html',
    });
    await expect(ApiClient.post(origin + '/missing')).rejects.toMatchObject({
      code: 404,
      message: 'Not Found',
    });
    await until(() => stored().length === 1);
  });

  it('reads a 2xx body that is no envelope as an unreadable reply', async () => {
    replies.set('/html', { status: 200, body: '<html></html>', contentType: 'text/html' });
    await expect(ApiClient.get(origin + '/html')).rejects.toMatchObject({
      code: 1,
      message: t('RESONSE_DATA_ILLEGAL'),
    });
  });

  it.each([
    ['a time-out', () => ApiClient.get(origin + '/slow'), 'TIMEOUT_CONNECTION'],
    ['a refused connection', () => ApiClient.get('http://127.0.0.1:1/refused'), 'SERVE_ERROR_NOT_CONNECT'],
    [
      'a cancel',
      () => ApiClient.get(origin + '/x', { options: { headers: { 'x-cancel': '1' } } }),
      'CANCEL_REQUEST',
    ],
  ])('maps %s to its text with code -1 and reports it even for a GET', async (_name, call, key) => {
    // Used by the time-out row alone; the refused and cancelled rows never ask for this path.
    replies.set('/slow', 'hang');
    ApiClient.configureForTests({ timeoutMs: TIME_OUT_MS });
    // A request whose signal is already aborted is cancelled before it is sent.
    ApiClient.addInterceptor({
      // The header marks the row that wants a cancel. The signal is put on the request's config
      // here and not passed by the caller, and this cancel is reported, unlike one made through
      // the caller's own signal.
      onRequest: (config) => {
        if ('x-cancel' in config.headers) config.signal = AbortSignal.abort();
        return config;
      },
    });
    // The rejection is turned into a value; if the call succeeded instead, the instance check
    // below would fail.
    const error = (await call().catch((e: unknown) => e)) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect(error.code).toBe(-1);
    expect(error.message).toBe(t(key));
    await until(() => stored().length === 1);
  });

  it('lets an upload that keeps sending outlast the time-out that cuts off an ordinary request', async () => {
    // Bytes leave every 100 ms for 600 ms, against the 300 ms limit; then the stub answers. The
    // clock is the test's, so a busy machine cannot stretch a gap past the limit.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const progress: number[] = [];
    try {
      const fetchSend = createFetchSend();
      // Simulates a slow upload: six steps of 100 ms, each reporting progress, before the real
      // sender takes over. With a fixed 300 ms limit the signal would be aborted about halfway and
      // the check in the loop would throw the cancel error, so finishing shows that progress
      // pushes the limit back.
      const trickle: HttpSend = async (request) => {
        for (let sent = 1; sent <= 6; sent++) {
          await new Promise((resolve) => setTimeout(resolve, 100));
          if (request.signal?.aborted) throw canceledError();
          request.onUploadProgress?.(sent, 6);
        }
        return fetchSend(request);
      };
      ApiClient.configureForTests({ timeoutMs: TIME_OUT_MS, send: trickle });
      const form = new FormData();
      form.append('file', new Blob(['x']), 'x.png');
      const upload = ApiClient.post(origin + '/upload', {
        data: form,
        onProgress: (sent) => progress.push(sent),
      });
      // Advancing in single steps lets the promise callbacks run in between, so the sender has set
      // its next timer before the clock moves again.
      for (let step = 0; step < 6; step++) await vi.advanceTimersByTimeAsync(100);
      await expect(upload).resolves.toEqual({ path: '/upload' });
    } finally {
      // Done in finally so that a failed expectation cannot leave the fake clock to later tests.
      // The second half of this test also needs real time.
      vi.useRealTimers();
    }
    // The request handed on to the real sender still carries the progress callback, so more calls
    // may follow the six simulated ones.
    expect(progress.slice(0, 6)).toEqual([1, 2, 3, 4, 5, 6]);
    // The stub's late answer is due after the limit, on the same clock.
    replies.set('/plain', 'late');
    // An ordinary body gets no extension: the answer is due at 500 ms and the limit is 300 ms.
    await expect(ApiClient.post(origin + '/plain', { data: { a: 1 } })).rejects.toMatchObject({ code: -1 });
    await until(() => stored().length === 1); // the time-out's report, so it lands in this test
  });

  it.each<[string, Reply]>([
    ['never answers', 'hang'],
    ['answers only after the limit once the body is in', 'late'],
  ])('gives up on an upload whose server %s, with a time-out', async (_name, reply) => {
    replies.set('/upload', reply);
    // The body is tiny and soon sent, so no further progress can move the limit while the server
    // keeps silent.
    ApiClient.configureForTests({ timeoutMs: TIME_OUT_MS });
    const form = new FormData();
    form.append('file', new Blob(['x']), 'x.png');
    // The time-out's error: a server that never answers would otherwise hold the upload for good,
    // and a late answer would have been taken.
    const error = await ApiClient.post(origin + '/upload', { data: form }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ code: -1 });
  });

  it.each<[string, () => BodyInit | FormData, boolean]>([
    [
      'an upload',
      () => {
        const f = new FormData();
        f.append('file', new Blob(['x']), 'x.png');
        return f;
      },
      true,
    ],
    ['an ordinary request', () => JSON.stringify({ a: 1 }), false],
  ])(
    "the caller's signal stops %s with the cancel error, and it is not reported",
    async (_n, body, upload) => {
      // The server never answers and the hook's limit of 10 seconds applies, so the abort is what
      // ends the request.
      replies.set('/called-off', 'hang');
      const controller = new AbortController();
      const sending = ApiClient.post(origin + '/called-off', {
        data: body(),
        signal: controller.signal,
        ...(upload ? { onProgress: () => undefined } : {}),
      }).catch((e: unknown) => e);
      // Stopped once the server has the request, not before it was sent.
      await until(() => seen.some((r) => r.url === '/called-off'));
      // The abort reason is a plain text and not an Error; the caller must still receive an
      // ApiError.
      controller.abort('canceled');
      const error = (await sending) as ApiError;
      expect(error).toBeInstanceOf(ApiError);
      expect(error.message).toBe(t('CANCEL_REQUEST'));
      await settle();
      expect(stored()).toHaveLength(0);
    },
  );

  it('a request given a longer time-out waits past the ordinary one', async () => {
    // The answer comes at 500 ms: past the general limit of 300 ms, but well inside the 10 seconds
    // given to this one request.
    replies.set('/slow', 'late');
    ApiClient.configureForTests({ timeoutMs: TIME_OUT_MS });
    await expect(ApiClient.post(origin + '/slow', { options: { timeoutMs: 10_000 } })).resolves.toEqual({
      stored: true,
    });
  });

  it.each<[string, string, string]>([
    [
      'JSON text',
      JSON.stringify({ phone: '138', password: 'secret', nested: { accessToken: 'a', keep: 1 } }),
      JSON.stringify({ phone: '138', nested: { keep: 1 } }),
    ],
    ['form text', 'phone=138&password=secret&code=1234&silence_token=s&name=a+b', 'phone=138&name=a+b'],
    ['plain text', 'just words', 'just words'],
  ])('scrubs credentials from a body sent as %s', async (_label, body, logged) => {
    replies.set('/text', envelope(5, 'bad', null));
    await expect(ApiClient.post(origin + '/text', { data: body })).rejects.toMatchObject({ code: 5 });
    await until(() => stored().length === 1);
    const record = JSON.parse(stored()[0]!.log_content) as Record<string, unknown>;
    // The logged body keeps the format it was sent in: JSON stays JSON text, and form text keeps
    // its encoding, so 'a+b' is not decoded. Text with no recognisable fields passes through
    // unchanged.
    expect(record.data).toBe(logged);
  });

  it('produces no record for a multipart body that cannot be described', async () => {
    replies.set('/upload', envelope(7, 'too big', null));
    const form = new FormData();
    form.append('file', new Blob(['x']), 'x.png');
    // The caller still gets the server's error; leaving out the record must not hide or replace
    // it.
    await expect(ApiClient.post(origin + '/upload', { data: form })).rejects.toMatchObject({ code: 7 });
    await settle();
    expect(stored()).toHaveLength(0);
  });

  // Senders may reject with values that are not Errors; they fail the request like any unknown failure.
  it.each<[string, unknown]>([
    ['a text', 'socket closed'],
    ['a plain object', { code: 'E_NATIVE', message: 'native failure' }],
    ['null', null],
  ])('a transport rejecting with %s gives an ERROR result with code 1', async (_label, reason) => {
    // The cast just satisfies the type; the value reaches the client as it is, even null.
    const reject = () => Promise.reject(reason as Error);
    ApiClient.configureForTests({ timeoutMs: TIME_OUT_MS, send: reject });
    // Both methods are tried because a GET's business error is not reported, whereas a failure of
    // the transport is.
    for (const call of [() => ApiClient.post(origin + '/x'), () => ApiClient.get(origin + '/x')]) {
      const result = await ApiResult.request(call);
      expect(result.status).toBe(Status.ERROR);
      expect(result.error).toMatchObject({ code: 1, message: t('SERVE_ERROR_UNKNOW') });
    }
    // Both failures are reported; the reports wait until a request gets through.
    await until(() => stored().length === 2);
    expect(seen.filter((r) => r.url.startsWith('/api/app/log'))).toHaveLength(0);
  });

  it('a programming error of our own code still escapes', async () => {
    // Unlike the reasons above, which become code 1, a TypeError has to reach the caller
    // unchanged, so that a bug is not shown as a network failure.
    ApiClient.configureForTests({ timeoutMs: TIME_OUT_MS, send: () => Promise.reject(new TypeError('bug')) });
    await expect(ApiClient.post(origin + '/x')).rejects.toThrow(TypeError);
    await expect(ApiClient.get(origin + '/x')).rejects.toThrow(TypeError);
  });
});

describe('failure log store', () => {
  it('keeps reports while requests fail and sends them, one at a time, once a request succeeds', async () => {
    replies.set('/a', envelope(9, 'boom', null));
    for (let i = 0; i < 5; i++) await expect(ApiClient.post(origin + '/a')).rejects.toBeInstanceOf(ApiError);
    await until(() => stored().length === 5);
    await settle();
    // Five failures and no success yet: no send has started and none has arrived.
    expect([logSends, logBodies.length]).toEqual([0, 0]);
    const [first] = stored();
    expect(first!.device_id).toBe('dev-1');
    expect((JSON.parse(first!.log_content) as { error: string }).error).toBe('boom(9)');

    // The log endpoint is held until a second success has come: it starts no second round.
    let open = 0;
    let most = 0;
    let answer: () => void = () => undefined;
    // The executor runs at once, so `answer` is the real release function before any request is
    // made.
    const held = new Promise<void>((r) => (answer = r));
    ApiClient.addInterceptor({
      onRequest: async (config) => {
        // Other requests must pass straight through; holding /ok as well would block the very
        // success that starts the round.
        if (!config.url.endsWith('/api/app/log')) return config;
        open += 1;
        most = Math.max(most, open);
        await held;
        open -= 1;
        return config;
      },
    });
    await ApiClient.post(origin + '/ok');
    await until(() => open === 1);
    // The second success comes while the first log send is still held, which is the moment a
    // second round could start by mistake.
    await ApiClient.get(origin + '/ok');
    await settle();
    answer();
    // An entry may still be stored when the server already has its body, so both conditions are
    // awaited.
    await until(() => logBodies.length === 5 && storedEntries().length === 0);
    expect(most).toBe(1);
    // The oldest report is sent first.
    expect(logBodies[0]).toEqual(first);
  });

  it('a failed upload stays stored once, is not reported itself, and goes with the next success', async () => {
    replies.set('/a', envelope(9, 'boom', null));
    await expect(ApiClient.post(origin + '/a')).rejects.toBeInstanceOf(ApiError);
    await until(() => stored().length === 1);
    // Kept to compare with the store after the failed send: an equal list means the entry was
    // neither lost, doubled nor joined by a report about the log request itself.
    const waiting = stored();

    logStatus = 500;
    await ApiClient.post(origin + '/ok');
    await until(() => logBodies.length === 1);
    await settle();
    expect(stored()).toEqual(waiting);
    // One success causes one attempt; the failed send is not repeated until another request
    // succeeds.
    expect([logSends, logBodies.length]).toEqual([1, 1]);

    logStatus = 200;
    await ApiClient.post(origin + '/ok');
    await until(() => logBodies.length === 2 && storedEntries().length === 0);
    expect(logBodies[1]).toEqual(waiting[0]);
  });

  it('sends what an earlier run stored after the first request that succeeds, skipping unreadable entries', async () => {
    // Written straight into the store, as an earlier run would have left it: two entries that
    // cannot be split and two good ones, the last with the separator inside its content.
    await prefs.setJson(ERROR_LOG_KEY, {
      data: ['no separator here', 42, 'dev-1@@@@@@one', 'dev-2@@@@@@with @@@@@@ inside'],
    });
    await replayErrorLogsAtStart();
    await settle();
    // The replay at start sends nothing by itself; the entries wait for the first request that
    // succeeds.
    expect([logSends, logBodies.length]).toEqual([0, 0]);
    await ApiClient.post(origin + '/ok');
    await until(() => logBodies.length === 2 && storedEntries().length === 0);
    expect(logBodies).toEqual([
      { device_id: 'dev-1', log_content: 'one' },
      { device_id: 'dev-2', log_content: 'with @@@@@@ inside' },
    ]);
  });

  it.each([
    ['an object', {}],
    ['a list', []],
    ['null', null],
    ['a number', 1],
    ['a text without the separator', 'no separator here'],
  ])(
    'a stored log holding %s ends its round, sends the good entry once and keeps no unreadable one',
    async (_, bad) => {
      // A round that never ends would hang the test: past this many reads of the log the store
      // fails, which ends the round with the unreadable entry still stored.
      let reads = 0;
      // Wraps getJson alone. The other methods are bound to the real store, so they run on it and
      // not on the proxy.
      const guarded = new Proxy(prefs, {
        get: (target, name: keyof PreferencesPort) =>
          name !== 'getJson'
            ? target[name].bind(target)
            : (key: string) => {
                // Reads of the log key are counted before the comparison, so the 501st one throws.
                if (key === ERROR_LOG_KEY && ++reads > 500) throw new Error('the round does not end');
                return target.getJson(key);
              },
      });
      // Undoes the platform set by the hook, then keeps the new undo function in the same
      // variable, so the hook after the test removes the guarded store.
      restorePlatform();
      restorePlatform = setPlatformForTests({ preferences: guarded });
      // The unreadable entry stands both before and after the good one, so the round has to get
      // past it at the front and also clear it at the end.
      await prefs.setJson(ERROR_LOG_KEY, { data: [bad, 'dev-1@@@@@@good', bad] });
      await replayErrorLogsAtStart();
      await ApiClient.post(origin + '/ok');
      // Polls the real store and not the guarded one, so these reads do not use up the limit of
      // 500.
      await until(
        () => logBodies.length === 1 && prefs.getJson<{ data: unknown[] }>(ERROR_LOG_KEY)?.data.length === 0,
      );
      await settle();
      expect(logSends).toBe(1);
      expect(logBodies).toEqual([{ device_id: 'dev-1', log_content: 'good' }]);
      // The error thrown at the limit could be caught inside the client; the count shows directly
      // that the round ended on its own.
      expect(reads).toBeLessThan(500);
    },
  );

  it('keeps at most the newest 200 entries', async () => {
    // The store starts exactly full, with contents 0 to 199. One more report makes 201, so entry 0
    // has to go and entry 1 becomes the first.
    await prefs.setJson(ERROR_LOG_KEY, { data: Array.from({ length: 200 }, (_, i) => `dev-1@@@@@@${i}`) });
    replies.set('/a', envelope(9, 'boom', null));
    await expect(ApiClient.post(origin + '/a')).rejects.toBeInstanceOf(ApiError);
    // The length is 200 both before and after the new report, so the changed first entry is the
    // sign to wait for.
    await until(() => storedEntries()[0] === 'dev-1@@@@@@1');
    const data = storedEntries();
    expect(data).toHaveLength(200);
    // New reports are added at the end, so the last entry is the one just made.
    expect((JSON.parse(stored().at(-1)!.log_content) as { error: string }).error).toBe('boom(9)');
  });
});
