import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import QRCode from 'qrcode';
import type { DevContext, DevServerContext } from '../context.ts';
import { avatarSvg, badgePng, coverSvg, nodeIconSvg, placeholderPng } from '../fixtures/images.ts';

const MEDIA_TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  m3u8: 'application/vnd.apple.mpegurl',
  ts: 'video/mp2t',
  mp3: 'audio/mpeg',
};

const mediaCache = new Map<string, Buffer>();

function mediaFile(name: string): Buffer | undefined {
  // Names come from the URL: only plain file names of the media folder, nothing with a path in it.
  if (!/^[a-z0-9_-]+\.(mp4|m3u8|ts|mp3)$/i.test(name)) return undefined;
  const cached = mediaCache.get(name);
  if (cached) return cached;
  try {
    // HLS segments are stored as .ts.bin so TypeScript tooling does not take them for source.
    const stored = name.endsWith('.ts') ? `${name}.bin` : name;
    const data = readFileSync(fileURLToPath(new URL(`../fixtures/media/${stored}`, import.meta.url)));
    mediaCache.set(name, data);
    return data;
  } catch {
    return undefined;
  }
}

const LIVE_SEGMENT_S = 2;
const LIVE_WINDOW = 3;

/** The live playlist at the given time: segment s is clip{s % 2}.ts. */
export function livePlaylist(nowMs: number): string {
  const first = Math.floor(nowMs / 1000 / LIVE_SEGMENT_S);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${LIVE_SEGMENT_S}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    // Every even segment after the first of all restarts the clip.
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / 2)}`,
  ];
  for (let s = first; s < first + LIVE_WINDOW; s++) {
    if (s !== first && s % 2 === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${LIVE_SEGMENT_S.toFixed(6)},`, `clip${s % 2}.ts`);
  }
  return `${lines.join('\n')}\n`;
}

/** `bytes=a-b`, `bytes=a-` or `bytes=-n`; one range only (players never ask for more). */
export function parseRange(
  header: string,
  size: number,
): { start: number; end: number } | 'invalid' | undefined {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m) return undefined;
  const [, a = '', b = ''] = m;
  if (a === '' && b === '') return 'invalid';
  let start: number;
  let end: number;
  if (a === '') {
    const n = Number(b);
    if (n === 0) return 'invalid';
    start = Math.max(0, size - n);
    end = size - 1;
  } else {
    start = Number(a);
    end = b === '' ? size - 1 : Math.min(Number(b), size - 1);
  }
  if (start >= size || start > end) return 'invalid';
  return { start, end };
}

/** A byte body with Range support, so video and audio players can seek. */
export function rangeReply(c: DevContext, data: Buffer, type: string): Response {
  const size = data.length;
  const base: Record<string, string> = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
  };
  const header = c.req.header('range');
  const range = header ? parseRange(header, size) : undefined;
  if (range === 'invalid') {
    return new Response(null, { status: 416, headers: { ...base, 'Content-Range': `bytes */${size}` } });
  }
  if (range) {
    const part = data.subarray(range.start, range.end + 1);
    return new Response(new Uint8Array(part), {
      status: 206,
      headers: {
        ...base,
        'Content-Range': `bytes ${range.start}-${range.end}/${size}`,
        'Content-Length': String(part.length),
      },
    });
  }
  return new Response(new Uint8Array(data), {
    status: 200,
    headers: { ...base, 'Content-Length': String(size) },
  });
}

function image(body: string | Buffer, type: string): Response {
  return new Response(typeof body === 'string' ? body : new Uint8Array(body), {
    headers: { 'Content-Type': type, 'Cache-Control': 'public, max-age=86400' },
  });
}

/** Placeholder images and the media clips, on the static site. */
export function register(ctx: DevServerContext): void {
  const app = ctx.apps.staticSite;
  const fx = ctx.fixtures;

  app.get('/img/cover/:file', (c) => {
    const m = /^(\d+)\.(svg|png)$/.exec(c.req.param('file'));
    if (!m) return c.notFound();
    const [, id = '', ext] = m;
    if (ext === 'png') return image(placeholderPng(`${id}${c.req.query('n') ?? ''}`, 640, 360), 'image/png');
    const title = fx.postById.get(Number(id))?.title ?? '维丹新闻';
    return image(coverSvg(id, title), 'image/svg+xml');
  });

  // A picture that takes a minute to come, for views that show their loading placeholder.
  app.get('/img/slow/:file', async (c) => {
    const m = /^(\d+)\.svg$/.exec(c.req.param('file'));
    if (!m) return c.notFound();
    await new Promise<void>((resolve) => setTimeout(resolve, 60_000).unref());
    return image(coverSvg(m[1] ?? '0', '维丹新闻'), 'image/svg+xml');
  });

  app.get('/img/node/:file', (c) => {
    const m = /^(\d+)\.svg$/.exec(c.req.param('file'));
    if (!m) return c.notFound();
    return image(nodeIconSvg(`node${m[1]}`), 'image/svg+xml');
  });

  app.get('/img/avatar/:file', (c) => {
    const m = /^([A-Za-z0-9_-]+)\.svg$/.exec(c.req.param('file'));
    if (!m) return c.notFound();
    return image(avatarSvg(m[1] ?? ''), 'image/svg+xml');
  });

  // The mine tab's badge labels: small red or orange pills with a star, as the real labels are.
  app.get('/vadi/:file{me_label_(activity|points)\\.png}', (c) =>
    image(badgePng(c.req.param('file').includes('points') ? '#f0a020' : '#e64f44'), 'image/png'),
  );

  // A picture holding a QR code of `text`, for the picture viewer's code finding.
  app.get('/img/qr.png', async (c) => {
    const text = c.req.query('text') ?? '';
    if (text === '' || text.length > 500) return c.notFound();
    return image(await QRCode.toBuffer(text, { margin: 4, scale: 6 }), 'image/png');
  });

  // The site's share picture, which the app shows for an item that names no picture of its own.
  app.get('/share.png', () => image(placeholderPng('share', 160, 160), 'image/png'));

  // Logos, the default avatar and other pictures the app names under /vadi/.
  app.get('/vadi/*', (c) => {
    const path = c.req.path;
    if (/\.svg$/i.test(path)) return image(coverSvg('', '维丹'), 'image/svg+xml');
    if (/\.(png|jpe?g|webp|gif)$/i.test(path)) return image(placeholderPng(path, 160, 160), 'image/png');
    return c.notFound();
  });

  // A live stream: a sliding window of three 2 s segments over the clip's two, its media sequence
  // taken from the clock, with no end tag; the clip restarts at each wrap (a discontinuity).
  app.get(
    '/media/live.m3u8',
    () =>
      new Response(livePlaylist(Date.now()), {
        headers: { 'Content-Type': MEDIA_TYPES['m3u8'] ?? '', 'Cache-Control': 'no-cache' },
      }),
  );

  app.get('/media/:file', (c) => {
    const name = c.req.param('file');
    const data = mediaFile(name);
    if (!data) return c.notFound();
    const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
    return rangeReply(c, data, MEDIA_TYPES[ext] ?? 'application/octet-stream');
  });
}
