/*
 * Checks the upload requests and the video ticket without a network. A fake client records the
 * path and options of each post and answers with a prepared reply, so a test can examine both what
 * was sent and what the `ApiResult` makes of the answer. Ticket cases build their encoded parts on
 * the spot and read them back through `VideoUploadTicket`. Request cases pass the fake as the last
 * argument, in place of the default transport.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import type { ApiTransport } from '../../../core/api/apiTransport.ts';
import { ApiError } from '../../../core/http/ApiError.ts';
import { UploadedAsset } from '../../../core/models/Dynamic.ts';
import {
  finishVideoUpload,
  requestVideoUploadAuth,
  UPLOAD_CHUNK_BYTES,
  uploadDynamicImage,
  uploadVideoCover,
} from './uploadRequests.ts';
import { VideoUploadTicket } from './VideoUploadTicket.ts';

type PostOpts = Parameters<ApiTransport['post']>[1];

/**
 * An `Error` as reply makes the post reject, and any other value, null included, resolves as the
 * answer. The call is recorded before either happens, so `calls` also holds refused requests.
 */
function transport(reply: unknown) {
  const calls: { path: string; opts: PostOpts }[] = [];
  const client: ApiTransport = {
    post: vi.fn((path: string, opts?: PostOpts) => {
      calls.push({ path, opts });
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    }),
    get: vi.fn(),
  };
  return { client, calls };
}

/**
 * The text is turned into UTF-8 bytes first because `btoa` throws on characters above U+00FF, and
 * the default file name contains one (中).
 */
const b64 = (value: unknown): string =>
  btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(value))));

/**
 * Equal input gives equal text here, so a second `ticketJson()` can stand as the expected value of
 * the round trip through `toJson`.
 */
const ticketJson = (
  address: string = b64({ Endpoint: 'https://store.example', Bucket: 'bucket', FileName: 'sv/中.mp4' }),
) => ({
  remote_video_id: 'rv-1',
  upload_address: address,
  upload_auth: b64({
    AccessKeyId: 'STS.id',
    AccessKeySecret: 'secret',
    SecurityToken: 'token',
    ExpireUTCTime: '2026-12-29T14:00:00Z',
  }),
});

describe('the video ticket', () => {
  it('reads the store, the object key and the temporary key from its encoded parts', () => {
    const ticket = VideoUploadTicket.fromJson(ticketJson());
    expect([ticket.endpoint, ticket.bucket, ticket.fileName]).toEqual([
      'store.example',
      'bucket',
      'sv/中.mp4',
    ]);
    expect([ticket.accessKeyId, ticket.accessKeySecret, ticket.securityToken]).toEqual([
      'STS.id',
      'secret',
      'token',
    ]);
    expect(ticket.expiry.toISOString()).toBe('2026-12-29T14:00:00.000Z');
    expect(ticket.toJson()).toEqual(ticketJson());
    expect(String(ticket)).not.toContain('secret');
  });

  // Each address breaks a different decoding step: the Base64 alphabet, the UTF-8 bytes (0xFF
  // never occurs in UTF-8), the JSON syntax, then the type of a field. `fromJson` accepts them all
  // and the getter throws. The key part is decoded apart from the address, so `securityToken`
  // still reads.
  it.each([
    ['not Base64', '%%%'],
    ['not UTF-8', btoa('\xff\xfe')],
    ['not JSON', btoa('{')],
    ['a number where a text belongs', b64({ Endpoint: 1, Bucket: 'b', FileName: 'f' })],
  ])('an address that is %s fails on first read', (_name, address) => {
    const ticket = VideoUploadTicket.fromJson(ticketJson(address));
    expect(() => ticket.endpoint).toThrow();
    expect(ticket.securityToken).toBe('token');
  });
});

describe('upload requests', () => {
  it('a picture goes as the multipart "file" in 1 MiB pieces, with its progress and cancel', async () => {
    const { client, calls } = transport({ id: 5, url: 'https://s.cn/5.jpg', name: 'n' });
    // Ten bytes past one piece makes the loop in `filePart` run twice, giving pieces of 1,048,576
    // and 10 bytes. The size check below shows that they join into one file of 1,048,586 bytes.
    const bytes = new Uint8Array(UPLOAD_CHUNK_BYTES + 10);
    const onProgress = vi.fn();
    const signal = new AbortController().signal;
    const result = await uploadDynamicImage('tok', bytes, onProgress, signal, client);
    expect(result.data).toEqual(new UploadedAsset(5, 'https://s.cn/5.jpg', 'n'));
    const [call] = calls;
    expect(call?.path).toBe(ApiPaths.assetImageUpload);
    expect(call?.opts?.onProgress).toBe(onProgress);
    expect(call?.opts?.signal).toBe(signal);
    expect(call?.opts?.options?.headers?.['app-token']).toBe('tok');
    const file = (call?.opts?.data as FormData).get('file') as File;
    expect([file.name, file.type, file.size]).toEqual([
      'APP端上传的图片.jpeg',
      'application/octet-stream',
      bytes.length,
    ]);
  });

  // Missing and empty names take the same fallback, and only the file name gets `.mp4` added to
  // it.
  it.each<[string, { name?: string; file_name?: string }, { name: string; file_name: string }]>([
    ['given names', { name: 'clip', file_name: 'clip.mp4' }, { name: 'clip', file_name: 'clip.mp4' }],
    ['empty names', { name: '', file_name: '' }, { name: '手机上传的视频', file_name: '手机上传的视频.mp4' }],
    ['no names', {}, { name: '手机上传的视频', file_name: '手机上传的视频.mp4' }],
  ])('a ticket asked with %s', async (_name, params, body) => {
    const { client, calls } = transport(ticketJson());
    const result = await requestVideoUploadAuth('tok', params, client);
    expect(result.data?.remoteVideoId).toBe('rv-1');
    expect(calls[0]).toMatchObject({ path: ApiPaths.assetVideoUploadAuth, opts: { data: body } });
  });

  // A reply without an integer id still succeeds with 0. The null reply also covers the object
  // check made before `added` is read.
  it.each<[string, unknown, number]>([
    ['an id', { added: { id: 321 } }, 321],
    ['no added', {}, 0],
    ['a null id', { added: { id: null } }, 0],
    ['no data', null, 0],
  ])('the finish reply with %s gives that id', async (_name, reply, id) => {
    const { client, calls } = transport(reply);
    expect((await finishVideoUpload('tok', 'clip.mp4', 'rv-1', client)).data).toBe(id);
    expect(calls[0]).toMatchObject({
      path: ApiPaths.assetVideoUploadFinish,
      opts: { data: { name: 'clip.mp4', remote_video_id: 'rv-1' } },
    });
  });

  it('the cover names the asset id as remote_video_id; a refusal is an ERROR result', async () => {
    const { client, calls } = transport({});
    await uploadVideoCover('tok', new Uint8Array([1, 2]), 321, client);
    const form = calls[0]?.opts?.data as FormData;
    expect(calls[0]?.path).toBe(ApiPaths.assetVideoUploadCover);
    // A form holds text, so the numeric id 321 comes back as '321'.
    expect([form.get('remote_video_id'), (form.get('file') as File).name]).toEqual([
      '321',
      'APP端上传的图片.jpeg',
    ]);
    // The client rejects here, yet the awaited call doesn't throw: `ApiResult.request` turns the
    // rejection into an error result that keeps the message.
    const refused = transport(new ApiError({ code: 7, message: '封面太大' }));
    const result = await uploadVideoCover('tok', new Uint8Array([1]), 321, refused.client);
    expect([result.isError, result.error?.displayMessage]).toEqual([true, '封面太大']);
  });
});
