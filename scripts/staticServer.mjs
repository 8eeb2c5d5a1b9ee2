// Serves a built app from memory for the browser tests, as `vite preview` does but without
// compressing every answer: on loopback that only cost CPU on both sides, for the tens of
// thousands of files a run of the browser tests loads.
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain',
};

/**
 * A server for the files under `dir`. A path that names no file is answered with index.html when
 * it has no extension (the app's own routes), else 404; a path never leaves `dir`. Answers carry
 * an ETag with "no-cache", one byte range when asked (media), and CORS for the asking origin.
 * @param {string} dir
 */
export function createStaticServer(dir) {
  const root = path.resolve(dir);
  /** @type {Map<string, Promise<{ body: Buffer, etag: string } | null>>} */
  const files = new Map();
  const load = (file) => {
    let entry = files.get(file);
    if (entry === undefined) {
      entry = stat(file)
        .then((s) => (s.isFile() ? readFile(file) : null))
        .then((body) =>
          body === null
            ? null
            : { body, etag: `"${createHash('sha1').update(body).digest('base64url').slice(0, 16)}"` },
        )
        .catch(() => null);
      files.set(file, entry);
    }
    return entry;
  };

  return createServer((req, res) => {
    void (async () => {
      const { pathname } = new URL(req.url ?? '/', 'http://x');
      let name;
      try {
        name = decodeURIComponent(pathname);
      } catch {
        name = '';
      }
      const wanted = path.resolve(root, `.${path.posix.normalize(`/${name}`)}`);
      // The normalised path cannot climb; the check stays for what normalising may not foresee.
      const inside = wanted === root || wanted.startsWith(`${root}${path.sep}`);
      let file = inside ? (wanted === root ? path.join(root, 'index.html') : wanted) : null;
      let found = file === null ? null : await load(file);
      if (found === null && inside && path.extname(wanted) === '') {
        file = path.join(root, 'index.html');
        found = await load(file);
      }
      const origin = req.headers.origin;
      res.setHeader('Vary', 'Origin');
      if (origin) res.setHeader('Access-Control-Allow-Origin', origin);
      if (req.method === 'OPTIONS') {
        res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD');
        res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
        res.writeHead(204).end();
        return;
      }
      if (found === null || file === null || (req.method !== 'GET' && req.method !== 'HEAD')) {
        res.writeHead(found === null ? 404 : 405, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
      res.setHeader('Content-Type', type);
      res.setHeader('Cache-Control', 'no-cache');
      res.setHeader('ETag', found.etag);
      res.setHeader('Accept-Ranges', 'bytes');
      if (req.headers['if-none-match'] === found.etag) {
        res.writeHead(304).end();
        return;
      }
      const size = found.body.length;
      const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
      if (range && (range[1] !== '' || range[2] !== '')) {
        const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
        const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(size - 1, Number(range[2]));
        if (start > end || start >= size) {
          res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
          return;
        }
        res.writeHead(206, {
          'Content-Range': `bytes ${start}-${end}/${size}`,
          'Content-Length': end - start + 1,
        });
        res.end(req.method === 'HEAD' ? undefined : found.body.subarray(start, end + 1));
        return;
      }
      res.writeHead(200, { 'Content-Length': size });
      res.end(req.method === 'HEAD' ? undefined : found.body);
    })().catch((e) => {
      console.error('[app server]', e);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
}
