/*
 * Runs the native sender against a fake bridge that records the options it is handed and answers
 * from a callback. The cases build a fake, send through a small client over it, then look at both
 * ends: the options that reached the bridge, and the reply or HttpError that came back. Expected
 * rejections are turned into values first, so their code and message can be compared. Nothing
 * touches the network, and only the time-out case swaps in fake timers.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { HttpError, HttpErrorCode, isCancelError } from './HttpError.ts';
import { createNativeSend, type NativeHttpApi } from './nativeSend.ts';
import type { HttpRequest } from './port.ts';

/**
 * The options are recorded before the answer is asked for, so a request counts as sent even when
 * its answer rejects or never settles. An empty list therefore proves that the sender stopped
 * before the bridge.
 */
function fakeNative(answer: (o: HttpOptions) => Promise<HttpResponse> | HttpResponse): {
  api: NativeHttpApi;
  sent: HttpOptions[];
} {
  const sent: HttpOptions[] = [];
  return {
    sent,
    api: {
      request: (o) => {
        sent.push(o);
        return Promise.resolve(answer(o));
      },
    },
  };
}

const ok = (data: unknown, headers: Record<string, string> = { 'Content-Type': 'application/json' }) => ({
  status: 200,
  data,
  headers,
  url: '',
});

const BASE = 'https://api.example.cn/base';

/** Sends through the native sender as the app's client would: full address, encoded body. */
function client(api: NativeHttpApi, timeoutMs = 0) {
  const send = createNativeSend(api);
  // The extras are spread last, so a case can replace the empty headers or add a signal, response
  // type or progress callback.
  const one = (method: string, path: string, extra: Partial<HttpRequest> = {}) =>
    send({ method, url: BASE + path, headers: {}, timeoutMs, ...extra });
  return {
    // The type argument is only a cast for the caller's convenience; nothing checks the data at
    // run time.
    get: <T = unknown>(path: string, extra: Partial<HttpRequest> = {}) =>
      one('GET', path, extra) as Promise<{
        data: T;
        status: number;
        statusText: string;
        headers: Record<string, string>;
      }>,
    post: (path: string, body: HttpRequest['body'], extra: Partial<HttpRequest> = {}) =>
      one('POST', path, { ...extra, ...(body !== undefined ? { body } : {}) }),
  };
}

/**
 * Resolves with the HttpError a promise rejects with. Any other error is thrown on, so a plain
 * TypeError fails the test as itself, and a promise that resolves fails it too.
 */
async function failure(p: Promise<unknown>): Promise<HttpError> {
  try {
    await p;
  } catch (e) {
    if (e instanceof HttpError) return e;
    throw e;
  }
  throw new Error('expected a failure');
}

describe('native HTTP sender', () => {
  it('sends the address, every header and the body as given, and answers with lower-case headers', async () => {
    const native = fakeNative(() =>
      ok({ errcode: 0, data: { id: 7 } }, { 'X-Trace': 'abc', 'Content-Type': 'application/json' }),
    );
    const res = await client(native.api).post(
      '/api/app/list?q=a+b&n=2',
      JSON.stringify({ page: 1, title: '新闻' }),
      {
        headers: {
          'User-Agent': 'Lumora/1.0',
          Referer: 'https://h5.example.cn/',
          'Content-Type': 'application/json',
        },
      },
    );
    const sent = native.sent[0];
    expect(sent?.url).toBe('https://api.example.cn/base/api/app/list?q=a+b&n=2');
    expect(sent?.method).toBe('POST');
    expect(sent?.headers).toMatchObject({
      'User-Agent': 'Lumora/1.0',
      Referer: 'https://h5.example.cn/',
      'Content-Type': 'application/json',
    });
    // A string body crosses unchanged and brings no content type of its own, so the caller's
    // Content-Type above survives.
    expect(JSON.parse(String(sent?.data))).toEqual({ page: 1, title: '新闻' });
    expect(res.status).toBe(200);
    expect(res.statusText).toBe('OK');
    expect(res.headers['x-trace']).toBe('abc');
    expect(res.data).toEqual({ errcode: 0, data: { id: 7 } });
  });

  it('parses a JSON text answer, and decodes binary answers from base64', async () => {
    const native = fakeNative((o) =>
      o.responseType === 'arraybuffer'
        ? ok(btoa('\x00\x01\xff'), {})
        : ok('{"a":[1,2]}', { 'content-type': 'text/plain' }),
    );
    const c = client(native.api);
    // The text is parsed although its header says text/plain: the sender goes by the data being a
    // string, not by the content type.
    expect((await c.get('/j')).data).toEqual({ a: [1, 2] });
    const bin = await c.get<ArrayBuffer>('/b', { responseType: 'arraybuffer' });
    expect([...new Uint8Array(bin.data)]).toEqual([0, 1, 255]);
  });

  it('fails a reply that a redirect brought from another origin, and answers one from the same origin', async () => {
    const native = fakeNative((o) => ({
      ...ok({ errcode: 0 }),
      url: o.url.endsWith('/away') ? 'https://evil.example/steal' : 'https://api.example.cn/moved',
    }));
    const c = client(native.api);
    const error = await failure(c.get('/away'));
    expect([error.code, error.message]).toEqual([
      HttpErrorCode.NETWORK,
      'Redirect to another origin refused',
    ]);
    await expect(c.get('/near')).resolves.toMatchObject({ status: 200, data: { errcode: 0 } });
  });

  it('answers a refused status with its reply, for the caller to judge', async () => {
    const native = fakeNative(() => ({ status: 503, data: { errmessage: 'x' }, headers: {}, url: '' }));
    const res = await client(native.api).get('/x');
    expect(res).toMatchObject({ status: 503, statusText: 'Service Unavailable', data: { errmessage: 'x' } });
  });

  it('maps time-outs, native failures and cancellation to the transport codes', async () => {
    vi.useFakeTimers();
    try {
      // This answer never settles, so only the sender's own timer or the abort signal can end the
      // exchange.
      const hanging = fakeNative(() => new Promise<HttpResponse>(() => undefined));
      const timedOut = failure(client(hanging.api, 1000).get('/slow'));
      // The sender sets its timer after awaiting the body, a microtask after the call. The async
      // advance lets that happen first, so the timer exists and falls due at 1000.
      await vi.advanceTimersByTimeAsync(1000);
      const err = await timedOut;
      expect(err.code).toBe('ECONNABORTED');
      expect(err.message).toBe('timeout of 1000ms exceeded');
      expect(hanging.sent[0]).toMatchObject({ connectTimeout: 1000, readTimeout: 1000 });

      const controller = new AbortController();
      const canceled = failure(client(hanging.api).get('/slow', { signal: controller.signal }));
      // Lets the sender get past its early abort checks and start listening, so the abort below is
      // met while the native call is pending.
      await vi.advanceTimersByTimeAsync(0);
      controller.abort();
      const cancelErr = await canceled;
      expect(cancelErr.code).toBe('ERR_CANCELED');
      expect(isCancelError(cancelErr)).toBe(true);
    } finally {
      vi.useRealTimers();
    }

    const before = fakeNative(() => ok({}));
    const aborted = new AbortController();
    aborted.abort();
    expect((await failure(client(before.api).get('/x', { signal: aborted.signal }))).code).toBe(
      'ERR_CANCELED',
    );
    expect(before.sent).toHaveLength(0);

    // No time limit is set here; the wording "timed out" alone makes the sender treat this
    // rejection as a time-out.
    const nativeTimeout = fakeNative(() => Promise.reject(new Error('The request timed out.')));
    expect((await failure(client(nativeTimeout.api).get('/x'))).code).toBe('ECONNABORTED');
    const offline = fakeNative(() => Promise.reject(new Error('Unable to resolve host "api.example.cn"')));
    const netErr = await failure(client(offline.api).get('/x'));
    expect(netErr.code).toBe('ERR_NETWORK');
    expect(netErr.response).toBeUndefined();
  });

  it('does not send a request cancelled while its body was being read', async () => {
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release already opens the gate when this statement
    // ends.
    const gate = new Promise<void>((r) => (release = r));
    class SlowBlob extends Blob {
      override arrayBuffer(): Promise<ArrayBuffer> {
        return gate.then(() => super.arrayBuffer());
      }
    }
    const native = fakeNative(() => ok({}));
    const controller = new AbortController();
    const sending = failure(
      client(native.api).post('/upload', new SlowBlob([new Uint8Array([1])]), { signal: controller.signal }),
    );
    // Gives the sender a turn to reach the held arrayBuffer call. The abort then fires before any
    // listener exists, and only the second look at the signal, after the body is read, can catch
    // it.
    await new Promise((r) => setTimeout(r, 0));
    controller.abort();
    release();
    expect((await sending).code).toBe('ERR_CANCELED');
    expect(native.sent).toHaveLength(0);
  });

  it('sends multipart bodies as native form parts and reports upload progress', async () => {
    const native = fakeNative(() => ok({ url: 'https://oss/x.png' }));
    const form = new FormData();
    form.append('type', 'avatar');
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'x.png');
    const progress = vi.fn();
    await client(native.api).post('/upload', form, { onUploadProgress: progress });
    const sent = native.sent[0];
    expect(sent?.dataType).toBe('formData');
    expect(String(sent?.headers?.['Content-Type'])).toMatch(/^multipart\/form-data/);
    // Parts keep the order they were appended in; the file's three bytes travel as the base64 text
    // AQID.
    expect(sent?.data).toEqual([
      { key: 'type', value: 'avatar', type: 'string' },
      {
        key: 'file',
        value: btoa('\x01\x02\x03'),
        type: 'base64File',
        contentType: 'image/png',
        fileName: 'x.png',
      },
    ]);
    // The size adds the text value's length to the file's bytes: "avatar" gives 6 and the file 3,
    // so 9 is reported as both sent and total.
    expect(progress).toHaveBeenCalledWith(9, 9);
  });
});
