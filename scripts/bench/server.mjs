// A small static server for benchmark builds: it serves a build folder gzip-compressed (as a web
// host would) and, on the same origin, the reference pages the figures are compared against.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.wasm']);

/** The folder where reference pages live; the app itself never uses it. */
export const BENCH_PREFIX = '/__bench/';

/**
 * Starts serving `dir` on 127.0.0.1:`port`. `pages` maps a name to the HTML served at
 * `/__bench/<name>`; it may be changed while the server runs. Answers `{ origin, pages, close }`.
 */
export function serveBuild(dir, port) {
  const pages = new Map();
  const cache = new Map();

  function body(file) {
    let entry = cache.get(file);
    if (!entry) {
      const raw = readFileSync(file);
      const ext = path.extname(file);
      entry = {
        raw,
        gz: COMPRESSED.has(ext) ? gzipSync(raw) : null,
        type: TYPES[ext] ?? 'application/octet-stream',
      };
      cache.set(file, entry);
    }
    return entry;
  }

  function send(req, res, entry, cacheControl) {
    const gzip = entry.gz !== null && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    const data = gzip ? entry.gz : entry.raw;
    res.writeHead(200, {
      'Content-Type': entry.type,
      'Content-Length': data.length,
      'Cache-Control': cacheControl,
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
      Vary: 'Accept-Encoding',
    });
    res.end(req.method === 'HEAD' ? undefined : data);
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname.startsWith(BENCH_PREFIX)) {
      const html = pages.get(url.pathname.slice(BENCH_PREFIX.length));
      if (html === undefined) {
        res.writeHead(404).end();
        return;
      }
      const raw = Buffer.from(html);
      send(req, res, { raw, gz: gzipSync(raw), type: TYPES['.html'] }, 'no-store');
      return;
    }
    // Only files inside the build folder; anything else without an extension is the app's page.
    const rel = path.normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '');
    const file = path.resolve(dir, rel);
    const inside = file.startsWith(path.resolve(dir) + path.sep);
    if (inside && existsSync(file) && statSync(file).isFile()) {
      const hashed = rel.startsWith('assets' + path.sep) || rel.startsWith('assets/');
      send(req, res, body(file), hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      return;
    }
    if (path.extname(rel) === '') {
      send(req, res, body(path.resolve(dir, 'index.html')), 'no-cache');
      return;
    }
    res.writeHead(404).end();
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      resolve({
        origin: `http://127.0.0.1:${port}`,
        pages,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
