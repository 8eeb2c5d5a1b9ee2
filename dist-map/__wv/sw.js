// The offline web package's service worker (scope /__wv/). It answers the package's files from
// Cache Storage and, for the packaged pages it controls, the request URLs the package lists;
// everything else goes to the network. The app fills the cache only after the package's MD5
// check passed (src/platform/webview/packageServer.ts).
const CACHE = 'lumora-offline-package';
const SCOPE = new URL('./', self.location.href).href;
const FILES = SCOPE + 'pkg/';
const MANIFEST = SCOPE + 'pkg-manifest.json';

self.addEventListener('install', () => {
  void self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

async function packageFile(url) {
  const cache = await caches.open(CACHE);
  const hit = await cache.match(url, { ignoreSearch: true });
  return hit || new Response('', { status: 404 });
}

async function listedOrNetwork(request) {
  const cache = await caches.open(CACHE);
  const manifest = await cache.match(MANIFEST);
  if (manifest) {
    let list = [];
    try {
      list = (await manifest.json()).intercepts || [];
    } catch {
      list = [];
    }
    const entry = list.find(
      (e) => typeof e.url === 'string' && e.url !== '' && request.url.startsWith(e.url),
    );
    if (entry) {
      const hit = await cache.match(entry.file);
      if (hit) return hit;
    }
  }
  return fetch(request);
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  if (request.url.startsWith(FILES)) {
    event.respondWith(packageFile(request.url));
    return;
  }
  if (request.url === MANIFEST) {
    event.respondWith(new Response('', { status: 404 }));
    return;
  }
  event.respondWith(listedOrNetwork(request));
});
