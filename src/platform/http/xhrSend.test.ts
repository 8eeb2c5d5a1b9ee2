/*
 * Drives the XMLHttpRequest sender with a scripted fake of the browser class, so no network is
 * involved. Static fields on the fake choose how the next exchange ends and give access to the
 * object the sender created for itself. A test must stub the global and set those fields before it
 * calls xhrSend, which constructs and sends at once. The fields are shared by all tests here, so
 * they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError, HttpErrorCode } from './HttpError.ts';
import type { HttpRequest } from './port.ts';
import { xhrSend } from './xhrSend.ts';

/**
 * With 'hang', send() calls no handler, which leaves abort() as the way to end the exchange.
 */
type Outcome = 'load' | 'error' | 'timeout' | 'hang';

/** Just enough of XMLHttpRequest to play one exchange: the outcome is decided per test. */
class FakeXhr {
  static outcome: Outcome = 'load';
  static refuseHeader = false;
  static last: FakeXhr | null = null;
  /** Where the exchange ended up, as a browser reports it after following redirects. */
  static responseURL = '';
  responseURL = '';
  status = 0;
  statusText = '';
  response: unknown = null;
  responseType = '';
  timeout = 0;
  opened: [string, string] | null = null;
  headers: Record<string, string> = {};
  upload = { onprogress: null as unknown };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    // xhrSend creates its object internally, so this is how a test reaches it.
    FakeXhr.last = this;
  }
  open(method: string, url: string): void {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string): void {
    // Throws during the call, as a browser does; xhrSend has to turn that into a rejection.
    if (FakeXhr.refuseHeader) throw new SyntaxError(`invalid header value ${value}`);
    this.headers[name] = value;
  }
  getAllResponseHeaders(): string {
    // The second line has spare spaces and a colon in its value. Cutting at the first colon,
    // trimming and lower-casing the name gives 'x-trace' with 'a:b'.
    return 'Content-Type: application/json\r\nX-Trace:  a:b \r\n';
  }
  send(): void {
    // The outcome comes a microtask after send() returns, which leaves the test time to fill in
    // the response.
    queueMicrotask(() => {
      if (FakeXhr.outcome === 'load') {
        this.responseURL = FakeXhr.responseURL;
        this.status = 201;
        this.statusText = 'Created';
        this.onload?.();
      } else if (FakeXhr.outcome === 'error') this.onerror?.();
      else if (FakeXhr.outcome === 'timeout') this.ontimeout?.();
    });
  }
  abort(): void {
    // Reports synchronously, so the sender's promise is already rejected when abort() returns.
    this.onabort?.();
  }
}

const request = (over: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'POST',
  url: 'https://api.example/x',
  headers: { 'build-num': '156' },
  body: '{}',
  timeoutMs: 5000,
  ...over,
});

afterEach(() => {
  // Also runs after a failed test, so neither the stubbed global nor a chosen outcome leaks into
  // the next one.
  vi.unstubAllGlobals();
  FakeXhr.outcome = 'load';
  FakeXhr.refuseHeader = false;
  FakeXhr.last = null;
  FakeXhr.responseURL = '';
});

describe('XMLHttpRequest sender', () => {
  it('answers the status, the headers by lower-case name, and a JSON body read (text kept as text)', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const replies = [];
    for (const body of ['{"errcode":0}', 'not json']) {
      const sent = xhrSend(request());
      // xhrSend has already constructed the fake, and its load has not fired yet. The body must be
      // set here, before the await.
      (FakeXhr.last as FakeXhr).response = body;
      replies.push(await sent);
    }
    expect(FakeXhr.last?.opened).toEqual(['POST', 'https://api.example/x']);
    expect(FakeXhr.last?.headers).toEqual({ 'build-num': '156' });
    expect(FakeXhr.last?.timeout).toBe(5000);
    expect(replies.map((r) => [r.status, r.statusText, r.data])).toEqual([
      [201, 'Created', { errcode: 0 }],
      [201, 'Created', 'not json'],
    ]);
    expect(replies[0]?.headers).toEqual({ 'content-type': 'application/json', 'x-trace': 'a:b' });
    // A redirect within the origin is answered like any reply.
    FakeXhr.responseURL = 'https://api.example/moved';
    await expect(xhrSend(request())).resolves.toMatchObject({ status: 201 });
  });

  // Each case is a function because the table is built before any test runs. The static fields and
  // the request must wait until the global is stubbed.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'a failed exchange',
      () => ((FakeXhr.outcome = 'error'), xhrSend(request())),
      HttpErrorCode.NETWORK,
      'Network Error',
    ],
    [
      'a time-out',
      () => ((FakeXhr.outcome = 'timeout'), xhrSend(request({ timeoutMs: 250 }))),
      HttpErrorCode.TIMEOUT,
      'timeout of 250ms exceeded',
    ],
    [
      'a header the browser refuses',
      () => ((FakeXhr.refuseHeader = true), xhrSend(request())),
      HttpErrorCode.NETWORK,
      'Network Error',
    ],
    [
      'a cancel while on its way',
      () => {
        FakeXhr.outcome = 'hang';
        const controller = new AbortController();
        // The abort has to follow this call: a signal aborted beforehand is rejected without
        // creating an XMLHttpRequest, which is the last case in the table.
        const sent = xhrSend(request({ signal: controller.signal }));
        controller.abort();
        return sent;
      },
      HttpErrorCode.CANCELED,
      'canceled',
    ],
    [
      'a reply that a redirect brought from another origin',
      () => ((FakeXhr.responseURL = 'https://evil.example/steal'), xhrSend(request())),
      HttpErrorCode.NETWORK,
      'Redirect to another origin refused',
    ],
    [
      'a cancel before it is sent',
      () => xhrSend(request({ signal: AbortSignal.abort() })),
      HttpErrorCode.CANCELED,
      'canceled',
    ],
  ])('rejects %s with its error', async (_name, run, code, message) => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    // If the call wrongly resolved, error would hold the reply and the instance check would fail.
    const error: unknown = await run().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect([(error as HttpError).code, (error as HttpError).message]).toEqual([code, message]);
  });
});
