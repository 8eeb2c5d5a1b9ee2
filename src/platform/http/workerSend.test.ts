import { describe, expect, it, vi } from 'vitest';
import { HttpError, HttpErrorCode, timeoutError } from './HttpError.ts';
import type { HttpReply, HttpRequest, HttpSend } from './port.ts';
import {
  createWorkerSend,
  serveSends,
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
  const deliver = (target: EventTarget, data: unknown): void =>
    void Promise.resolve().then(() => target.dispatchEvent(new MessageEvent('message', { data })));
  const worker = Object.assign(page, {
    postMessage: (m: WorkerSendMessage) => {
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
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ code: HttpErrorCode.TIMEOUT, message: 'timeout of 1000ms exceeded' });

    const { worker: w2, scope: s2 } = channel();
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
      return new Promise(() => undefined);
    });
    const controller = new AbortController();
    const sent = createWorkerSend(() => worker, unused)(request({ signal: controller.signal }));
    await vi.waitFor(() => expect(workerSignal).toBeDefined());
    controller.abort();
    await expect(sent).rejects.toMatchObject({ code: HttpErrorCode.CANCELED });
    await vi.waitFor(() => expect(workerSignal?.aborted).toBe(true));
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
    await send(request({ body: new FormData() }));
    await send(request({ onUploadProgress: () => undefined }));
    expect(posted).toEqual([]);

    // A request under way when the worker fails is sent again from the page.
    const underWay = send(request({ url: 'https://api.example/under-way' }));
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    worker.dispatchEvent(new Event('error'));
    await expect(underWay).resolves.toMatchObject({ data: 'from the page' });
    await send(request({ url: 'https://api.example/after' }));
    expect(terminate).toHaveBeenCalled();
    expect(viaFallback.map((r) => r.url)).toEqual([
      'https://api.example/x',
      'https://api.example/x',
      'https://api.example/under-way',
      'https://api.example/after',
    ]);
    expect(posted).toHaveLength(1);
  });

  it('a worker that cannot be started leaves every request to the fallback', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const start = vi.fn((): SendWorker => {
      throw new Error('no workers here');
    });
    const send = createWorkerSend(start, () => Promise.resolve(reply('page')));
    await expect(send(request())).resolves.toMatchObject({ data: 'page' });
    await expect(send(request())).resolves.toMatchObject({ data: 'page' });
    expect(start).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
