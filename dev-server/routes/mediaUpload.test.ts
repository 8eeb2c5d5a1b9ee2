import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn, startTestServer, type TestServer } from '../testServer.ts';
import { storeSignature } from './mediaUpload.ts';

interface Envelope {
  errcode: number;
  errmessage: string;
  data: Record<string, unknown> | null;
}

/**
 * A missing field becomes the text "undefined", which does not decode to JSON, so the parse throws
 * and the test stops here.
 */
const decode = (b64: unknown): Record<string, string> =>
  JSON.parse(Buffer.from(String(b64), 'base64').toString('utf8')) as Record<string, string>;

describe('media uploads on the stand-in', () => {
  let server: TestServer;
  let appToken = '';
  beforeAll(async () => {
    server = await startTestServer();
    appToken = (await signIn(server, '13900007321')).appToken;
  });
  afterAll(() => server.close());

  // Reads appToken when called, so it works only after beforeAll has signed in. Refusals come back
  // as an errcode in the envelope and do not reject the promise.
  const post = (path: string, body: unknown) =>
    fetch(`${server.origins.contentApi}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'app-token': appToken },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<Envelope>);

  async function ticket() {
    const reply = await post('/app/asset/video/uploadAuth', { name: 'clip', file_name: 'clip.mp4' });
    const address = decode(reply.data?.upload_address);
    const auth = decode(reply.data?.upload_auth);
    return { remoteVideoId: String(reply.data?.remote_video_id), address, auth };
  }

  /** A PUT to the bucket's host, signed with `secret` (the ticket's unless told). */
  function put(
    t: Awaited<ReturnType<typeof ticket>>,
    over: { secret?: string; token?: string } = {},
  ): Promise<{ status: number; body: string }> {
    const body = Buffer.from('not really a video');
    const date = new Date().toUTCString();
    const token = over.token ?? t.auth.SecurityToken ?? '';
    const objectKey = t.address.FileName ?? '';
    // The type, date, token and key signed here must equal the headers and path sent below,
    // because the store rebuilds the signature from the request. An overridden token is signed
    // too, so only the token itself is wrong in that case.
    const signature = storeSignature(over.secret ?? t.auth.AccessKeySecret ?? '', {
      contentType: 'video/mp4',
      date,
      token,
      objectKey,
    });
    const endpoint = (t.address.Endpoint ?? '').replace('http://', '');
    const port = Number(endpoint.split(':')[1]);
    return new Promise((resolve, reject) => {
      // Key segments are encoded one by one, so the slashes of "sv/1/clip.mp4" stay path
      // separators while odd characters in a file name are escaped.
      const req = request(
        {
          host: '127.0.0.1',
          port,
          method: 'PUT',
          path: `/${objectKey.split('/').map(encodeURIComponent).join('/')}`,
          headers: {
            host: `${t.address.Bucket}.${endpoint}`,
            authorization: `OSS ${t.auth.AccessKeyId}:${signature}`,
            'content-type': 'video/mp4',
            'content-length': body.length,
            'x-oss-date': date,
            'x-oss-security-token': token,
          },
        },
        (res) => {
          let text = '';
          res.on('data', (d: Buffer) => (text += d.toString()));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  }

  it('takes a signed PUT of a ticket, then finishes it into an asset that takes a cover', async () => {
    const t = await ticket();
    expect(t.address).toMatchObject({
      Bucket: 'bucket',
      FileName: expect.stringMatching(/clip\.mp4$/) as string,
    });
    expect(t.address.Endpoint).toMatch(/^http:\/\/localhost:\d+$/);
    // The ticket exists but nothing is stored under it yet, so finishing is refused.
    expect(
      (await post('/app/asset/video/uploadFinish', { name: 'clip.mp4', remote_video_id: t.remoteVideoId }))
        .errmessage,
    ).toBe('视频未上传');
    expect((await put(t)).status).toBe(200);
    const finished = await post('/app/asset/video/uploadFinish', {
      name: 'clip.mp4',
      remote_video_id: t.remoteVideoId,
    });
    const id = (finished.data?.added as { id: number }).id;
    expect(id).toBeGreaterThan(0);
    const form = new FormData();
    // The cover's "remote_video_id" carries the asset id from the finish reply, not the ticket's
    // remoteVideoId.
    form.append('remote_video_id', String(id));
    form.append('file', new Blob([new Uint8Array([1, 2])]), 'APP端上传的图片.jpeg');
    const cover = await fetch(`${server.origins.contentApi}/app/asset/video/uploadCover`, {
      method: 'POST',
      headers: { 'app-token': appToken },
      body: form,
    }).then((r) => r.json() as Promise<Envelope>);
    expect(cover.errcode).toBe(0);
  });

  // Each row breaks one thing and leaves the store's earlier checks satisfied, so the expected
  // code comes from the check meant. The boolean asks for a ticket that is already expired when
  // issued.
  it.each<[string, { secret?: string; token?: string }, boolean, string]>([
    ['a wrong signature', { secret: 'guessed' }, false, 'SignatureDoesNotMatch'],
    ['another security token', { token: 'other' }, false, 'InvalidSecurityToken'],
    ['an expired ticket', {}, true, 'SecurityTokenExpired'],
  ])('refuses %s', async (_name, over, expired, code) => {
    await post('/__control/media-upload', { expiredTickets: expired });
    const t = await ticket();
    // A ticket's expiry is fixed when it is issued, so the switch can go back at once without
    // reviving this ticket, and later tests get valid ones.
    await post('/__control/media-upload', { expiredTickets: false });
    const reply = await put(t, over);
    expect(reply.status).toBe(403);
    expect(reply.body).toContain(`<Code>${code}</Code>`);
  });

  it('echoes a picture and fails pictures with the message it was told', async () => {
    const send = () => {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(10)]), 'APP端上传的图片.jpeg');
      return fetch(`${server.origins.contentApi}/app/asset/image/upload`, {
        method: 'POST',
        headers: { 'app-token': appToken },
        body: form,
      }).then((r) => r.json() as Promise<Envelope>);
    };
    expect((await send()).data).toMatchObject({
      id: expect.any(Number) as number,
      name: 'APP端上传的图片.jpeg',
    });
    await post('/__control/media-upload', { imageError: '图片过大' });
    expect(await send()).toMatchObject({ errcode: 5301, errmessage: '图片过大' });
    // Clears the forced error for whatever runs next on the shared server.
    await post('/__control/media-upload', { imageError: null });
  });
});
