// The offline package's host in the origin packaged pages run in, which is not the app's: the
// app frames this page and hands it the verified files, and it keeps them in this origin's Cache
// Storage for the service worker (sw.js) to serve. Only the app's own window, from the app's own
// origin, may hand it files; anyone else is ignored, so no other site can put pages in an origin
// the bridge trusts. The app runs on the same host one port down (packageServer.ts pairs them
// the other way).
(function () {
  var CHANNEL = 'lumora-package';
  var CACHE = 'lumora-offline-package';
  var SCOPE = new URL('./', location.href);
  var MANIFEST = SCOPE.href + 'pkg-manifest.json';

  function appOrigin() {
    var port = location.port !== '' ? Number(location.port) : location.protocol === 'https:' ? 443 : 80;
    var app = port - 1;
    var standard =
      (location.protocol === 'https:' && app === 443) || (location.protocol === 'http:' && app === 80);
    if (app < 1) return null;
    return location.protocol + '//' + location.host.replace(/:\d+$/, '') + (standard ? '' : ':' + app);
  }

  function activated(registration) {
    var worker = registration.installing || registration.waiting || registration.active;
    if (!worker) return Promise.reject(new Error('no service worker'));
    if (worker.state === 'activated') return Promise.resolve();
    return new Promise(function (resolve, reject) {
      worker.addEventListener('statechange', function () {
        if (worker.state === 'activated') resolve();
        else if (worker.state === 'redundant') reject(new Error('the service worker was replaced'));
      });
    });
  }

  function isOwnFile(url) {
    return typeof url === 'string' && url.indexOf(SCOPE.href + 'pkg/') === 0;
  }

  async function publish(files, manifest) {
    var registration = await navigator.serviceWorker.register('sw.js', { scope: SCOPE.pathname });
    await activated(registration);
    await caches.delete(CACHE);
    var cache = await caches.open(CACHE);
    for (var i = 0; i < files.length; i++) {
      var file = files[i];
      if (!isOwnFile(file.url)) throw new Error('a file outside the package: ' + file.url);
      await cache.put(file.url, new Response(file.body, { status: 200, headers: file.headers }));
    }
    await cache.put(MANIFEST, Response.json(manifest));
  }

  var expected = appOrigin();
  if (window.parent === window || expected === null) return;
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== expected) return;
    var m = event.data;
    if (!m || m.channel !== CHANNEL || m.kind !== 'publish') return;
    var reply = function (ok, error) {
      window.parent.postMessage(
        { channel: CHANNEL, kind: 'published', id: m.id, ok: ok, error: error },
        expected,
      );
    };
    publish(Array.isArray(m.files) ? m.files : [], m.manifest || { intercepts: [] }).then(
      function () {
        reply(true, null);
      },
      function (error) {
        reply(false, String(error && error.message ? error.message : error));
      },
    );
  });
  window.parent.postMessage({ channel: CHANNEL, kind: 'ready' }, expected);
})();
