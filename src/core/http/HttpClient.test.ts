import { describe, expect, it } from 'vitest';
import { HttpError } from '../../platform/http/HttpError.ts';
import type { HttpRequest } from '../../platform/http/port.ts';
import { buildUrl, encodeBody, HttpClient } from './HttpClient.ts';

describe('request addresses', () => {
  it.each<[string, string | undefined, string, Record<string, unknown> | undefined, string]>([
    ['a path under the base', 'https://api.cn/base/', '/x', undefined, 'https://api.cn/base/x'],
    ['a full address over the base', 'https://api.cn', 'https://other.cn/y', undefined, 'https://other.cn/y'],
    [
      'plain values, blanks as "+", ":" and "," kept, null and undefined left out',
      'https://api.cn',
      '/q',
      { a: 'b c', t: '2024-01-02 10:00:00', n: 2, ok: true, l: 'x,y', none: null, gone: undefined },
      'https://api.cn/q?a=b+c&t=2024-01-02+10:00:00&n=2&ok=true&l=x,y',
    ],
    [
      'a list and a map',
      undefined,
      '/q',
      { ids: [1, 2], m: { k: 'v' } },
      '/q?ids%5B%5D=1&ids%5B%5D=2&m%5Bk%5D=v',
    ],
    [
      'an address with its own query and a fragment',
      undefined,
      '/q?x=1#top',
      { y: '中' },
      '/q?x=1&y=%E4%B8%AD',
    ],
  ])('%s', (_label, base, url, params, expected) => {
    expect(buildUrl(base, url, params)).toBe(expected);
  });
});

describe('request bodies', () => {
  it.each<[string, string, unknown, Record<string, string>, unknown, Record<string, string>]>([
    ['an object as JSON', 'POST', { a: 1 }, {}, '{"a":1}', { 'Content-Type': 'application/json' }],
    [
      'text of a POST labelled a form',
      'POST',
      'a=1',
      {},
      'a=1',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
    ],
    [
      'the caller’s content type kept',
      'POST',
      'x',
      { 'content-type': 'text/plain' },
      'x',
      { 'content-type': 'text/plain' },
    ],
    ['no body, no content type', 'POST', undefined, { 'Content-Type': 'application/json' }, undefined, {}],
  ])('%s', (_label, method, data, headers, body, after) => {
    // `encodeBody` edits the headers it is given, so each row works on a copy and that copy is
    // compared afterwards. With no body, the row's `Content-Type` must be gone from it.
    const out = { ...headers };
    expect(encodeBody(method, data, out)).toEqual(body);
    expect(out).toEqual(after);
  });

  it('leaves a multipart form to the sender, which writes its boundary', () => {
    const form = new FormData();
    const headers = { 'Content-Type': 'multipart/form-data' };
    // `toBe` asks for the very same form object, not an equal one. The caller's content type is
    // dropped because it names no boundary, and a receiver could not split the parts without it.
    expect(encodeBody('POST', form, headers)).toBe(form);
    expect(headers).toEqual({});
  });
});

describe('interceptor chain', () => {
  it('runs the hooks in the order added, both ways, and an error hook may answer instead', async () => {
    const order: string[] = [];
    const sent: HttpRequest[] = [];
    let fail = false;
    const client = new HttpClient({
      baseURL: 'https://api.cn',
      timeoutMs: 5,
      send: (request) => {
        sent.push(request);
        if (fail) return Promise.reject(new HttpError('Network Error', 'ERR_NETWORK'));
        return Promise.resolve({ status: 500, statusText: '', headers: {}, data: 'x' });
      },
    });
    for (const name of ['a', 'b']) {
      client.addInterceptor({
        onRequest: (config) => {
          order.push(`req ${name}`);
          config.headers[name] = '1';
          return config;
        },
        onResponse: (response) => {
          order.push(`res ${name}`);
          return response;
        },
        onError: (error) => {
          order.push(`err ${name}`);
          // Throwing keeps the chain failed, so the error reaches b's `onError`. If a returned a
          // value here, b's `onResponse` would run instead.
          if (name === 'a') throw error;
          return {
            status: 0,
            statusText: '',
            headers: {},
            data: 'rescued',
            config: (error as HttpError).config,
          };
        },
      });
    }
    // Every status is answered; the caller judges it.
    expect((await client.get('/x')).status).toBe(500);
    expect(order).toEqual(['req a', 'req b', 'res a', 'res b']);
    // The 5 ms limit comes from the client, as this `get` passes none of its own.
    expect(sent[0]).toMatchObject({
      method: 'GET',
      url: 'https://api.cn/x',
      timeoutMs: 5,
      headers: { a: '1', b: '1' },
    });

    // Emptied in place, because the hooks hold this same array.
    order.length = 0;
    fail = true;
    const rescued = await client.post('/y', { z: 1 });
    expect(order).toEqual(['req a', 'req b', 'err a', 'err b']);
    expect(rescued.data).toBe('rescued');
    // The config keeps the path as the caller gave it; only the sender sees the address joined to
    // the base.
    expect(rescued.config.url).toBe('/y');
  });
});
