/**
 * Uploads of a new dynamic's media. Pictures: "/app/asset/image/upload" takes the multipart "file"
 * and echoes an id, a url and the file's name. A video: "/app/asset/video/uploadAuth" issues a
 * ticket for the bucket "bucket" on the object-store host (reached as bucket.localhost, over http
 * as only a stand-in may), with a temporary key and token of its own; the object store's PUT checks
 * the host, the signature, the token, the expiry and the content length; then
 * "/app/asset/video/uploadFinish" turns the stored object into an asset id and
 * "/app/asset/video/uploadCover" takes that id's cover. The store's documents are served as before.
 *
 * `POST /__control/media-upload { imageError?, imageDelayMs?, putDelayMs?, finishError?,
 * finishNoId?, coverError?, ticketError?, expiredTickets? }` sets failures and delays (null or
 * false stops one) until reset.
 */
import { createHmac, randomBytes } from 'node:crypto';
import {
  PARAM_ERRCODE,
  SESSION_ERRCODE,
  SESSION_MESSAGE,
  readParams,
  type DevServerContext,
} from '../context.ts';

export const UPLOAD_ERRCODE = 5301;
export const BUCKET = 'bucket';

/**
 * One video's way from ticket to asset. The store finds it by objectKey, the finish call by
 * remoteVideoId and the cover call by assetId. "stored" is set by an accepted PUT and "assetId" by
 * the finish after it; both are null until then.
 */
interface IssuedTicket {
  userId: number;
  remoteVideoId: string;
  objectKey: string;
  accessKeyId: string;
  secret: string;
  token: string;
  /**
   * Milliseconds since the epoch, compared with Date.now() at the PUT.
   */
  expiry: number;
  /**
   * The byte count of the accepted PUT; the bytes themselves are not kept here.
   */
  stored: number | null;
  assetId: number | null;
}

/**
 * The switches set by the control route, together with what the uploads have left behind. A null
 * error or a zero delay means normal behaviour.
 */
interface UploadState {
  imageError: string | null;
  imageDelayMs: number;
  putDelayMs: number;
  ticketError: string | null;
  finishError: string | null;
  finishNoId: boolean;
  coverError: string | null;
  expiredTickets: boolean;
  images: number;
  /**
   * Append only: a ticket's position gives both its object key number and its asset id, so
   * removing or reordering entries would make ids repeat or change.
   */
  tickets: IssuedTicket[];
  covers: { assetId: number; size: number }[];
}

/**
 * A function, so that each new state gets its own tickets and covers arrays.
 */
const fresh = (): UploadState => ({
  imageError: null,
  imageDelayMs: 0,
  putDelayMs: 0,
  ticketError: null,
  finishError: null,
  finishNoId: false,
  coverError: null,
  expiredTickets: false,
  images: 0,
  tickets: [],
  covers: [],
});

const b64 = (value: unknown): string => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The signature the store expects for a PUT (the app's client signs the same text). */
export function storeSignature(
  secret: string,
  a: { contentType: string; date: string; token: string; objectKey: string },
): string {
  // Client and store must build this text byte for byte alike, including line order and the blank
  // line. The date appears twice, on its own and as a header line, and the last line holds the
  // unencoded key, such as "/bucket/sv/1/clip.mp4".
  const text = [
    'PUT',
    '',
    a.contentType,
    a.date,
    `x-oss-date:${a.date}`,
    `x-oss-security-token:${a.token}`,
    `/${BUCKET}/${a.objectKey}`,
  ].join('\n');
  return createHmac('sha1', secret).update(text).digest('base64');
}

/**
 * The object store answers errors as XML with a real HTTP status, unlike the API routes with their
 * errcode envelope.
 */
function storeError(code: string, message: string, status = 403): Response {
  const xml = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`;
  return new Response(xml, { status, headers: { 'Content-Type': 'application/xml' } });
}

export function register(ctx: DevServerContext): void {
  const api = ctx.apps.contentApi;
  // Looked up on each use, so a handler works on the state the slot holds at that moment.
  const state = () => ctx.state.slot<UploadState>('publish:uploads', fresh);
  // Goes into the ticket's endpoint and into the store's host check, which must agree for a PUT to
  // be accepted.
  const storePort = new URL(ctx.origins.objectStore).port;

  api.post('/__control/media-upload', async (c) => {
    // A body that is not JSON counts as an empty object and changes nothing.
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    const s = state();
    // A key left out keeps its switch as it was; a key sent with anything but a string clears the
    // error.
    const text = (k: 'imageError' | 'ticketError' | 'finishError' | 'coverError') => {
      if (k in body) s[k] = typeof body[k] === 'string' ? body[k] : null;
    };
    text('imageError');
    text('ticketError');
    text('finishError');
    text('coverError');
    for (const k of ['imageDelayMs', 'putDelayMs'] as const) {
      const v = body[k];
      if (typeof v === 'number' && v >= 0) s[k] = v;
    }
    // Only a literal true turns these on; any other value sent turns them off.
    for (const k of ['finishNoId', 'expiredTickets'] as const) if (k in body) s[k] = body[k] === true;
    return c.json({ ok: true });
  });

  api.post('/app/asset/image/upload', async (c) => {
    if (!ctx.appUser(c)) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const s = state();
    if (s.imageDelayMs > 0) await sleep(s.imageDelayMs);
    // Read after the wait, so an error set while the request sleeps still applies to it.
    if (s.imageError !== null) return ctx.fail(c, UPLOAD_ERRCODE, s.imageError);
    const file = readParams(c).file;
    if (!(file instanceof File) || file.size === 0) return ctx.fail(c, PARAM_ERRCODE, '请选择图片');
    // Only accepted pictures are counted: the first gets 8801, the second 8802.
    const id = 8800 + ++s.images;
    return ctx.ok(c, { id, url: ctx.fixtures.urls.cover(id), name: file.name });
  });

  api.post('/app/asset/video/uploadAuth', (c) => {
    const user = ctx.appUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const s = state();
    if (s.ticketError !== null) return ctx.fail(c, UPLOAD_ERRCODE, s.ticketError);
    const p = readParams(c);
    if (typeof p.name !== 'string' || typeof p.file_name !== 'string' || p.file_name === '') {
      return ctx.fail(c, PARAM_ERRCODE, '参数错误：name 或 file_name');
    }
    // The number keeps keys apart when file names repeat: two uploads of clip.mp4 become
    // sv/1/clip.mp4 and sv/2/clip.mp4.
    const n = s.tickets.length + 1;
    // The ticket belongs to the user who asked, and the finish and cover calls check that. It runs
    // out after 15 minutes, or one minute before its issue when expiredTickets is on.
    const ticket: IssuedTicket = {
      userId: user.id,
      remoteVideoId: `rv${randomBytes(8).toString('hex')}`,
      objectKey: `sv/${n}/${p.file_name}`,
      accessKeyId: `STS.${randomBytes(6).toString('hex')}`,
      secret: randomBytes(16).toString('hex'),
      token: randomBytes(24).toString('base64'),
      expiry: Date.now() + (s.expiredTickets ? -60_000 : 15 * 60_000),
      stored: null,
      assetId: null,
    };
    s.tickets.push(ticket);
    // Address and credentials travel as base64 of JSON text. The expiry loses its milliseconds, so
    // 12:00:00.000Z is sent as 12:00:00Z.
    return ctx.ok(c, {
      remote_video_id: ticket.remoteVideoId,
      upload_address: b64({
        Endpoint: `http://localhost:${storePort}`,
        Bucket: BUCKET,
        FileName: ticket.objectKey,
      }),
      upload_auth: b64({
        SecurityToken: ticket.token,
        AccessKeyId: ticket.accessKeyId,
        AccessKeySecret: ticket.secret,
        ExpireUTCTime: new Date(ticket.expiry).toISOString().replace(/\.\d+Z$/, 'Z'),
      }),
    });
  });

  ctx.apps.objectStore.put('*', async (c) => {
    const host = c.req.header('host') ?? '';
    if (host !== `${BUCKET}.localhost:${storePort}`)
      return storeError('NoSuchBucket', 'The bucket does not exist', 404);
    // Decoded because tickets hold the plain key, and the signature is computed over the plain key
    // too.
    const objectKey = decodeURIComponent(c.req.path.slice(1));
    const ticket = state().tickets.find((t) => t.objectKey === objectKey);
    const auth = c.req.header('authorization') ?? '';
    const token = c.req.header('x-oss-security-token') ?? '';
    const date = c.req.header('x-oss-date') ?? '';
    // An unknown object key and a wrong access key id get the same answer. The checks below rely
    // on the ticket found here.
    if (ticket === undefined || !auth.startsWith(`OSS ${ticket.accessKeyId}:`)) {
      return storeError('InvalidAccessKeyId', 'The access key id does not exist');
    }
    if (token !== ticket.token) return storeError('InvalidSecurityToken', 'The security token is wrong');
    if (Date.now() > ticket.expiry)
      return storeError('SecurityTokenExpired', 'The security token has expired');
    const contentType = c.req.header('content-type') ?? '';
    // Rebuilt from the headers as received and the ticket's own secret, so a type, date or key
    // that differs from what was signed gives another signature.
    const expected = storeSignature(ticket.secret, { contentType, date, token, objectKey });
    if (auth !== `OSS ${ticket.accessKeyId}:${expected}`) {
      return storeError('SignatureDoesNotMatch', 'The request signature does not match');
    }
    const body = c.get('body');
    const bytes = body.kind === 'bytes' ? body.value : new Uint8Array();
    // A missing length header becomes NaN, which equals nothing, so it is refused like a wrong
    // one. A body of another kind counts as empty and is refused too.
    if (Number(c.req.header('content-length')) !== bytes.length || bytes.length === 0) {
      return storeError('InvalidArgument', 'The content length does not match', 400);
    }
    // The wait comes before the object is marked as stored, so a finish call made meanwhile still
    // hears that the video is not uploaded.
    const delay = state().putDelayMs;
    if (delay > 0) await sleep(delay);
    ticket.stored = bytes.length;
    return new Response(null, { status: 200, headers: { ETag: `"${ticket.remoteVideoId}"` } });
  });

  api.post('/app/asset/video/uploadFinish', (c) => {
    const user = ctx.appUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const s = state();
    if (s.finishError !== null) return ctx.fail(c, UPLOAD_ERRCODE, s.finishError);
    const p = readParams(c);
    // Another user's ticket is treated as if it did not exist.
    const ticket = s.tickets.find((t) => t.remoteVideoId === p.remote_video_id && t.userId === user.id);
    if (ticket === undefined || ticket.stored === null) return ctx.fail(c, PARAM_ERRCODE, '视频未上传');
    if (typeof p.name !== 'string') return ctx.fail(c, PARAM_ERRCODE, '参数错误：name');
    // Reports success without an asset and leaves assetId as it was, so a ticket not finished
    // before has no id that a cover could name.
    if (s.finishNoId) return ctx.ok(c, { added: null });
    // Assigned once, so finishing again returns the same id. The first ticket issued gets 7101 and
    // the third 7103, whichever is finished first.
    ticket.assetId ??= 7100 + s.tickets.indexOf(ticket) + 1;
    return ctx.ok(c, { added: { id: ticket.assetId, name: p.name } });
  });

  api.post('/app/asset/video/uploadCover', (c) => {
    const user = ctx.appUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const s = state();
    if (s.coverError !== null) return ctx.fail(c, UPLOAD_ERRCODE, s.coverError);
    const p = readParams(c);
    // Form fields arrive as text, hence the conversion. The value is the asset id from the finish
    // call; text that is not a number becomes NaN and matches no ticket.
    const assetId = Number(p.remote_video_id);
    const known = s.tickets.some((t) => t.assetId === assetId && t.userId === user.id);
    if (!known) return ctx.fail(c, PARAM_ERRCODE, '视频不存在');
    if (!(p.file instanceof File) || p.file.size === 0) return ctx.fail(c, PARAM_ERRCODE, '请上传封面');
    // Each accepted cover adds an entry, so a second one for the same asset does not replace the
    // first.
    s.covers.push({ assetId, size: p.file.size });
    return ctx.ok(c, null);
  });
}
