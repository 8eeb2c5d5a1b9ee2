/*
 * Passes a recording sender to the browser sender and checks which headers still reach it, so no
 * worker or XMLHttpRequest is needed.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserSend } from './web.ts';
import type { HttpRequest } from './port.ts';

describe('browser sender', () => {
  it('drops the headers a browser refuses, in any letter case, and keeps the rest', async () => {
    const sent: HttpRequest[] = [];
    const send = createBrowserSend((request) => {
      sent.push(request);
      return Promise.resolve({ status: 200, statusText: 'OK', headers: {}, data: null });
    });
    await send({
      method: 'GET',
      url: 'https://api.example/x',
      timeoutMs: 0,
      headers: {
        'User-Agent': 'x',
        referer: 'https://a',
        'Content-Length': '10',
        'build-num': '156',
        AccessToken: 't',
      },
    });
    // Names are lower-cased only for the comparison; those that stay, like AccessToken, keep their
    // own spelling.
    expect(sent.map((r) => r.headers)).toEqual([{ 'build-num': '156', AccessToken: 't' }]);
  });
});
