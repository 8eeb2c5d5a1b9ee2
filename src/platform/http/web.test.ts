import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import axios from 'axios';
import { browserAdapter } from './web.ts';

describe('browser adapter', () => {
  it('drops the headers a browser refuses and keeps the rest', async () => {
    const sent: Record<string, unknown>[] = [];
    const spy = vi.spyOn(axios, 'getAdapter').mockReturnValue((config) => {
      sent.push(config.headers.toJSON());
      return Promise.resolve({ data: null, status: 200, statusText: 'OK', headers: {}, config });
    });
    const headers = new AxiosHeaders({
      'User-Agent': 'x',
      Referer: 'https://a',
      'build-num': '156',
      AccessToken: 't',
    });
    await browserAdapter({ headers, url: '/x', method: 'get' } as InternalAxiosRequestConfig);
    expect(sent).toEqual([{ 'build-num': '156', AccessToken: 't' }]);
    spy.mockRestore();
  });
});
