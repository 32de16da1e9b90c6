// The web app's service worker: Angular's (ngsw-worker.js, driven by ngsw.json), kept to the app's own origin.
// Requests to any other origin, the club server's API answers and pictures among them, are left to the browser
// before Angular's worker sees them: nothing of the club's data can land in Cache Storage, and a failed request
// reaches the app as the network error it is rather than as a 504 answer made up by the worker.
/* global self, importScripts, URL, URLPattern, console */
// Where the browser offers static routes, requests to other origins do not even wake the worker: a worker that is
// asleep takes tens of milliseconds to start, and every club picture would have waited for it.
self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function' || typeof URLPattern !== 'function') return;
  const own = new URL(self.location.href);
  const ownOrigin = new URLPattern({
    protocol: own.protocol.slice(0, -1),
    hostname: own.hostname,
    port: own.port,
  });
  event.waitUntil(
    event
      .addRoutes({ condition: { not: { urlPattern: ownOrigin } }, source: 'network' })
      .catch((error) => console.warn('Service worker routes not taken', error)),
  );
});
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).origin !== self.location.origin) event.stopImmediatePropagation();
});

importScripts('./ngsw-worker.js');
