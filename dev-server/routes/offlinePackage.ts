/**
 * The offline web package: an archive on the static site ("/h5pkg/app_h5.zip", its digest at
 * "/h5pkg/app_h5.zip.md5") whose "config.json" lists the page "/h5/offline/" of the web-pages
 * host and its script "/h5/offline/lib.js". The web-pages host serves network versions of both,
 * which say so, so a test sees where an answer came from. The constants document does not name
 * the archive; tests that want the package answer it with "APP_H5_ZIP" and "APP_H5_ZIP_MD5".
 */
import { createHash } from 'node:crypto';
import type { DevContext, DevServerContext } from '../context.ts';
import { makeZip } from '../fixtures/zip.ts';
import { withBootstrap } from './webPages.ts';

export const OFFLINE_PAGE_PATH = '/h5/offline/page.html';

function offlinePage(source: string, libUrl: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>离线包页面</title>
<style>body{font:15px/1.6 FZYaSong,'Noto Serif SC',serif;margin:16px;color:#333}b{color:#E64F44}</style>
</head><body>
<h1>离线包页面</h1>
<p>页面：<b id="source">${source}</b></p>
<p>脚本：<b id="lib">未加载</b></p>
<p>参数：<b id="query"></b></p>
<script src="${libUrl}"></script>
<script>document.getElementById('query').textContent=location.search;</script>
</body></html>`;
}

const libScript = (source: string): string =>
  `document.getElementById('lib').textContent=${JSON.stringify(source)};`;

export function offlineArchive(webPagesOrigin: string): Uint8Array {
  const libUrl = `${webPagesOrigin}/h5/offline/lib.js`;
  return makeZip({
    'config.json': JSON.stringify({
      intercepts: [
        { url: libUrl, file_name: 'js/lib.js', content_type: 'application/javascript', cros: true },
      ],
      locals: [
        { url: `${webPagesOrigin}/h5/offline/`, file_name: 'pages/offline.html', content_type: 'text/html' },
      ],
    }),
    'pages/offline.html': offlinePage('来自离线包', libUrl),
    'js/lib.js': libScript('来自离线包'),
  });
}

export function register(ctx: DevServerContext): void {
  const archive = offlineArchive(ctx.origins.webPages);
  const md5 = createHash('md5').update(archive).digest('hex');
  ctx.apps.staticSite.get('/h5pkg/app_h5.zip', (c: DevContext) =>
    c.body(archive as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': 'application/zip' }),
  );
  ctx.apps.staticSite.get('/h5pkg/app_h5.zip.md5', (c: DevContext) => c.text(md5));
  const web = ctx.apps.webPages;
  web.get(OFFLINE_PAGE_PATH, (c: DevContext) =>
    c.body(withBootstrap(offlinePage('来自网络', `${ctx.origins.webPages}/h5/offline/lib.js`)), 200, {
      'Content-Type': 'text/html; charset=utf-8',
    }),
  );
  web.get('/h5/offline/lib.js', (c: DevContext) =>
    c.body(libScript('来自网络'), 200, { 'Content-Type': 'application/javascript; charset=utf-8' }),
  );
}
