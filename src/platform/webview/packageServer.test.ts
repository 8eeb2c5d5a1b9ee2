/*
 * Exercises the pure helpers that prepare a package for publishing, with plain strings and
 * objects, so no service worker, cache or frame is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  packageFileUrl,
  packageManifest,
  packageOriginFor,
  servedContentType,
  withPageBootstrap,
} from './packageServer.ts';

describe('offline package server', () => {
  it('puts the bootstrap first in the head, answering only the app origin', () => {
    const html = withPageBootstrap(
      '<html><head lang="x"><script>own()</script></head></html>',
      'http://127.0.0.1:7873',
    );
    expect(html.indexOf('RizUduJSBridge')).toBeLessThan(html.indexOf('own()'));
    expect(html.startsWith('<html><head lang="x"><script>(function(){')).toBe(true);
    // The origin is matched as an escaped pattern held in a string literal of the script, so its
    // backslashes appear doubled; slice drops the quotes JSON.stringify adds.
    expect(html).toContain(JSON.stringify('^http:\\/\\/127\\.0\\.0\\.1:7873$').slice(1, -1));
    // A fragment without a head still gets it first.
    expect(withPageBootstrap('<p>x</p>', 'http://a').startsWith('<script>')).toBe(true);
  });

  // An empty type falls back on the .html extension, then on octet-stream; a charset already
  // declared, such as gbk, is kept.
  it.each([
    ['a/p.html', '', 'text/html; charset=utf-8'],
    ['a/x.js', 'application/javascript', 'application/javascript; charset=utf-8'],
    ['a/x.css', 'text/css; charset=gbk', 'text/css; charset=gbk'],
    ['a/x.png', 'image/png', 'image/png'],
    ['a/x.bin', '', 'application/octet-stream'],
  ])('%s with %j is served as %j', (path, type, served) => {
    expect(servedContentType({ path, contentType: type })).toBe(served);
  });

  it('maps intercepts to encoded file addresses under the worker scope', () => {
    // Segments are encoded one by one, so the slashes between them survive.
    expect(packageFileUrl('http://a', 'app_h5/data/页 1.html')).toBe(
      'http://a/__wv/pkg/app_h5/data/%E9%A1%B5%201.html',
    );
    // Intercept URLs are prefixes, so an empty one would match every request and is dropped.
    expect(
      packageManifest('http://a', {
        files: [],
        intercepts: [
          { url: 'https://s.example/js/', path: 'app_h5/data/js/a.js' },
          { url: '', path: 'app_h5/data/x' },
        ],
      }),
    ).toEqual({
      intercepts: [{ url: 'https://s.example/js/', file: 'http://a/__wv/pkg/app_h5/data/js/a.js' }],
    });
  });

  // A URL without a port counts from its scheme's default: https is 443 and gives 444, http is 80
  // and gives 81.
  it.each([
    ['http://127.0.0.1:7873', 'http://127.0.0.1:7874'],
    ['https://app.verdane.example', 'https://app.verdane.example:444'],
    ['http://localhost', 'http://localhost:81'],
  ])('packaged pages of an app at %s run at %s, never in its origin', (app, packaged) => {
    expect(packageOriginFor(app)).toBe(packaged);
  });
});
