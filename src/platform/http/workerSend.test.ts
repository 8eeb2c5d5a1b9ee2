/*
 * Runs the page side and the worker side of the sender against each other in one thread, over two
 * event targets instead of a real worker. The tests call serveSends on the inner end, give
 * createWorkerSend a start function that returns the page end, and read what crossed from the
 * posted list. A worker failure is played by dispatching an error event on the page end. One group
 * sends to a real local server, because only the receiving side can tell whether a request was
 * repeated.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createFetchSend } from './fetchSend.ts';
import { HttpError, HttpErrorCode, timeoutError } from './HttpError.ts';
import type { HttpReply, HttpRequest, HttpSend } from './port.ts';
import {
  createWorkerSend,
  serveSends,
  watchReady,
  type SendScope,
  type SendWorker,
  type WorkerSendAnswer,
  type WorkerSendMessage,
} from './workerSend.ts';

/** A page-side worker and the worker's scope, joined as a real channel joins them: copies, later. */
function channel(): {
  worker: SendWorker & EventTarget;
  scope: SendScope;
  posted: WorkerSendMessage[];
  terminate: ReturnType<typeof vi.fn>;
} {
  const page = new EventTarget();
  const inside = new EventTarget();
  const posted: WorkerSendMessage[] = [];
  const terminate = vi.fn();
  // An EventTarget keeps no queue, so a message dispatched while nobody listens is lost. That
  // includes the ready message, and several tests below depend on whether it was heard.
  const deliver = (target: EventTarget, data: unknown): void =>
    void Promise.resolve().then(() => target.dispatchEvent(new MessageEvent('message', { data })));
  // The methods are added to the EventTarget itself, so the listeners the sender attaches and the
  // events a test dispatches meet on one object.
  const worker = Object.assign(page, {
    postMessage: (m: WorkerSendMessage) => {
      // Cloning happens during the call, so a value that cannot be cloned makes postMessage throw
      // before anything is recorded or delivered.
      const copy = structuredClone(m);
      posted.push(copy);
      deliver(inside, copy);
    },
    terminate,
  });
  const scope: SendScope = {
    addEventListener: (type, listener) => inside.addEventListener(type, listener as EventListener),
    postMessage: (m: WorkerSendAnswer) => deliver(page, structuredClone(m)),
  };
  return { worker, scope, posted, terminate };
}

const reply = (data: unknown, status = 200): HttpReply => ({
  status,
  statusText: 'OK',
  headers: { 'x-a': '1' },
  data,
});

function request(extra: Partial<HttpRequest> = {}): HttpRequest {
  return {
    method: 'POST',
    url: 'https://api.example/x',
    headers: { 'build-num': '156' },
    body: '{"a":1}',
    timeoutMs: 1000,
    ...extra,
  };
}

/**
 * Rejects, so a request that takes the fallback where it should not fails its test.
 */
const unused: HttpSend = () => Promise.reject(new Error('fallback used'));

describe('requests sent from the worker', () => {
  it.each([
    ['json', '{"ok":true}', { ok: true }],
    ['json', 'not json', 'not json'],
    ['json', '', ''],
    ['text', '{"ok":true}', '{"ok":true}'],
  ] as const)('a %s reply of %j is read in the page as %j', async (type, body, expected) => {
    const { worker, scope, posted } = channel();
    const seen: HttpRequest[] = [];
    serveSends(scope, (r) => {
      seen.push(r);
      return Promise.resolve(reply(body, 201));
    });
    const send = createWorkerSend(() => worker, unused);
    const answer = await send(request({ responseType: type }));
    // Status, status text and headers must cross unchanged; only data may differ from what the
    // worker's sender answered.
    expect(answer).toEqual({ ...reply(expected, 201) });
    // The worker is asked for text and gets the request as sent, body and time limit included.
    expect(posted[0]).toMatchObject({ request: { responseType: 'text', body: '{"a":1}', timeoutMs: 1000 } });
    expect(seen[0]?.headers).toEqual({ 'build-num': '156' });
  });

  it('a failure in the worker arrives as the same HttpError, with its code', async () => {
    const { worker, scope } = channel();
    serveSends(scope, () => Promise.reject(timeoutError(1000)));
    const send = createWorkerSend(() => worker, unused);
    const error = await send(request()).catch((e: unknown) => e);
    // Only message and code cross the channel, so takeAnswer builds this instance anew in the
    // page. Callers can therefore go on testing with instanceof.
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ code: HttpErrorCode.TIMEOUT, message: 'timeout of 1000ms exceeded' });

    const { worker: w2, scope: s2 } = channel();
    // A plain error is turned into a network error inside serveSends, before it crosses, so the
    // page has a code to rebuild from.
    serveSends(s2, () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(createWorkerSend(() => w2, unused)(request())).rejects.toMatchObject({
      code: HttpErrorCode.NETWORK,
    });
  });

  it('a cancel rejects at once and aborts the request in the worker', async () => {
    const { worker, scope, posted } = channel();
    let workerSignal: AbortSignal | undefined;
    serveSends(scope, (r) => {
      workerSignal = r.signal;
      // Never settles, so nothing but the cancel can end the request.
      return new Promise(() => undefined);
    });
    const controller = new AbortController();
    const sent = createWorkerSend(() => worker, unused)(request({ signal: controller.signal }));
    // The request reaches the worker a microtask after it is posted. Aborting earlier would leave
    // no guarantee that the worker had a signal to abort.
    await vi.waitFor(() => expect(workerSignal).toBeDefined());
    controller.abort();
    await expect(sent).rejects.toMatchObject({ code: HttpErrorCode.CANCELED });
    await vi.waitFor(() => expect(workerSignal?.aborted).toBe(true));
    // Each sender numbers its requests from 1, and the cancel carries the id of the request it
    // stops.
    expect(posted.at(-1)).toEqual({ id: 1, cancel: true });
    // An already aborted request never leaves.
    const early = new AbortController();
    early.abort();
    await expect(
      createWorkerSend(() => worker, unused)(request({ signal: early.signal })),
    ).rejects.toMatchObject({
      code: HttpErrorCode.CANCELED,
    });
  });

  it('what the worker cannot be handed goes through the fallback, and so does everything once the worker fails', async () => {
    const { worker, scope, posted, terminate } = channel();
    serveSends(scope, () => new Promise(() => undefined));
    const viaFallback: HttpRequest[] = [];
    const fallback: HttpSend = (r) => {
      viaFallback.push(r);
      return Promise.resolve(reply('from the page'));
    };
    const send = createWorkerSend(() => worker, fallback);
    // Neither request starts the worker, since both are turned away before running() is called.
    // While they are awaited, the ready message is dispatched with no listener and lost, so the
    // worker still counts as not ready when it fails below. If the handed request came first,
    // ready would be heard and that request would reject instead.
    await send(request({ body: new FormData() }));
    await send(request({ onUploadProgress: () => undefined }));
    expect(posted).toEqual([]);

    // A worker that fails before it is ready sent nothing: what it was handed goes from the page.
    const handed = send(request({ url: 'https://api.example/handed' }));
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    worker.dispatchEvent(new Event('error'));
    await expect(handed).resolves.toMatchObject({ data: 'from the page' });
    await send(request({ url: 'https://api.example/after' }));
    expect(terminate).toHaveBeenCalled();
    expect(viaFallback.map((r) => r.url)).toEqual([
      'https://api.example/x',
      'https://api.example/x',
      'https://api.example/handed',
      'https://api.example/after',
    ]);
    // Still the single message from before the failure: the later request went to the fallback
    // without trying the worker.
    expect(posted).toHaveLength(1);
  });

  describe('against a server', () => {
    let server: Server;
    let origin = '';
    const arrived: string[] = [];

    beforeAll(async () => {
      // Answers after 300 ms, so a request is still under way when the worker fails.
      server = createServer((req, res) => {
        // Noted on arrival, not on answer, so a request whose reply nobody takes is counted too.
        arrived.push(`${req.method} ${req.url}`);
        req.resume();
        setTimeout(() => {
          res.writeHead(200, { 'content-type': 'application/json' });
          res.end('{"errcode":0}');
        }, 300);
      });
      // Port 0 lets the system pick a free port, which is read back from address() below.
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    });

    afterAll(async () => {
      // close() waits for open connections to end, so they are dropped first to keep the teardown
      // from hanging.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    });

    it('a request under way when a started worker fails is not sent again', async () => {
      arrived.length = 0;
      const { worker, scope } = channel();
      // As the app starts it: watched from the start, so its "ready" is not missed.
      const started = watchReady(worker);
      serveSends(scope, createFetchSend());
      // On first use the sender calls watchReady again. That returns at once because ready is
      // already set, so a true value is not put back to false.
      const send = createWorkerSend(() => started, createFetchSend());
      const comment = send(request({ url: `${origin}/comment`, timeoutMs: 10_000 }));
      await vi.waitFor(() => expect(arrived).toEqual(['POST /comment']));
      // By now ready has been heard and the server holds the request, so fail() rejects it. Going
      // through the fallback would put a second POST /comment in the arrived list.
      worker.dispatchEvent(new Event('error'));
      await expect(comment).rejects.toMatchObject({ code: HttpErrorCode.NETWORK });
      // Later requests go from the page.
      await expect(send(request({ url: `${origin}/after`, timeoutMs: 10_000 }))).resolves.toMatchObject({
        data: { errcode: 0 },
      });
      expect(arrived).toEqual(['POST /comment', 'POST /after']);
    });
  });

  it('a worker that goes silent does not hold a request past its time limit', async () => {
    const { worker, posted } = channel();
    // Nothing serves the channel: the worker takes requests and never answers.
    const send = createWorkerSend(() => worker, unused);
    // The limit's own error: without the limit the request would never settle.
    await expect(send(request({ timeoutMs: 100 }))).rejects.toMatchObject({
      code: HttpErrorCode.TIMEOUT,
      message: 'timeout of 100ms exceeded',
    });
    // Running out of time also tells the worker to stop, just as a cancel does.
    expect(posted.at(-1)).toEqual({ id: 1, cancel: true });
    // A request without a limit is left to run.
    const open = send(request({ timeoutMs: 0 }));
    // With a limit of 0 no timer is set and nothing answers, so the 200 ms timer has to win the
    // race.
    const settled = await Promise.race([
      open.then(() => 'settled'),
      new Promise((r) => setTimeout(() => r('waiting'), 200)),
    ]);
    expect(settled).toBe('waiting');
  });

  it('a worker that cannot be started leaves every request to the fallback', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const start = vi.fn((): SendWorker => {
      throw new Error('no workers here');
    });
    const send = createWorkerSend(start, () => Promise.resolve(reply('page')));
    await expect(send(request())).resolves.toMatchObject({ data: 'page' });
    await expect(send(request())).resolves.toMatchObject({ data: 'page' });
    // The first throw marks the sender broken, so the second request goes to the fallback without
    // another attempt to start.
    expect(start).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
