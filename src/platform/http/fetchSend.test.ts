import { describe, expect, it } from 'vitest';
import type { HttpBody } from './port.ts';
import { createFetchSend } from './fetchSend.ts';

describe('fetch sender', () => {
  const send = createFetchSend(() => Promise.resolve(new Response('{"ok":true}', { status: 200 })));

  it.each<[string, HttpBody | undefined, number[]]>([
    ['a text body, in UTF-8 bytes', '你好', [6, 6]],
    ['search parameters, as the encoded form', new URLSearchParams({ a: '1', b: 'x y' }), [9, 9]],
    ['no body', undefined, []],
  ])('reports an upload of %s once, at the end', async (_name, body, expected) => {
    const reported: number[] = [];
    const reply = await send({
      method: 'POST',
      url: 'https://api.example/up',
      headers: {},
      ...(body !== undefined ? { body } : {}),
      timeoutMs: 0,
      onUploadProgress: (sent, total) => reported.push(sent, total),
    });
    expect(reply.data).toEqual({ ok: true });
    expect(reported).toEqual(expected);
  });
});
