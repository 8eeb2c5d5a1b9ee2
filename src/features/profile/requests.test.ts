/*
 * Checks a picture upload in two stages: first the name chosen for the uploaded part, as a plain
 * function, then the whole request against a fake transport. The fake's `post` answers with
 * whatever the test's reply function produces, so the real code still builds the form and reads
 * the answer.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiTransport } from '../../core/api/apiTransport.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { Status } from '../../core/http/ApiResult.ts';
import { uploadFileName, uploadProfileImage } from './requests.ts';

describe('the uploaded part names its bytes truly', () => {
  // Only an encoded type changes a given name, and the cut is at the last dot: "a.b.jpeg" has the
  // stem "a.b" and becomes "a.b.jpg". The default name keeps ".jpeg" for JPEG bytes because that
  // extension already stands for image/jpeg.
  it.each([
    ['photo.png', 'image/jpeg', 'photo.jpg'],
    ['IMG_0001.HEIC', 'image/jpeg', 'IMG_0001.jpg'],
    ['party.gif', 'image/gif', 'party.gif'],
    ['a.b.jpeg', 'image/jpeg', 'a.b.jpg'],
    ['noext', 'image/gif', 'noext.gif'],
    [null, 'image/jpeg', 'APP端上传的图片.jpeg'],
    ['', 'image/jpeg', 'APP端上传的图片.jpeg'],
    ['', 'image/gif', 'APP端上传的图片.gif'],
    ['1767000000000.png', undefined, '1767000000000.png'],
    [undefined, undefined, 'APP端上传的图片.jpeg'],
  ])('%s with %s bytes goes as %s', (given, type, expected) => {
    expect(uploadFileName(given, type)).toBe(expected);
  });
});

describe('uploadProfileImage', () => {
  function client(reply: () => Promise<unknown>) {
    // The parameters go unused but type `post.mock.calls`, so a test can read back the path and
    // the form.
    const post = vi.fn((_path: string, _opts?: { data?: unknown }) => reply());
    return { transport: { post, get: vi.fn() } as unknown as ApiTransport, post };
  }

  it('posts one part, "file", with the name and its type, and answers the address', async () => {
    const { transport, post } = client(() => Promise.resolve({ url: '/uploads/1.jpg' }));
    const result = await uploadProfileImage(
      new Uint8Array([0xff, 0xd8, 0xff]),
      { filename: 'landscape.png', encodedType: 'image/jpeg' },
      transport,
    );
    expect(result.data).toEqual({ url: '/uploads/1.jpg' });
    const [path, opts] = post.mock.calls[0] ?? [];
    expect(path).toMatch(/\/app\/image\/upload$/);
    const form = opts?.data as FormData;
    expect([...form.keys()]).toEqual(['file']);
    const file = form.get('file') as File;
    // The part's type is looked up from the new name, so "landscape.png" must become
    // "landscape.jpg" before image/jpeg can appear.
    expect([file.name, file.type, file.size]).toEqual(['landscape.jpg', 'image/jpeg', 3]);
  });

  // Neither case rejects: a thrown `ApiError`, from the transport or from the missing `url`, ends
  // up as the result's status.
  it.each([
    ['a refusal', () => Promise.reject(new ApiError({ code: 1001, message: '图片过大' }))],
    ['a reply without an address', () => Promise.resolve({})],
  ])('%s is an error', async (_, reply) => {
    const { transport } = client(reply);
    const result = await uploadProfileImage(new Uint8Array(1), { filename: 'a.jpg' }, transport);
    expect(result.status).toBe(Status.ERROR);
  });
});
