// The web app's service worker: Angular's (ngsw-worker.js, driven by ngsw.json), kept to the app's own origin.
// Requests to any other origin, the club server's API answers and pictures among them, are left to the browser
// before Angular's worker sees them: nothing of the club's data can land in Cache Storage, and a failed request
// reaches the app as the network error it is rather than as a 504 answer made up by the worker.
/* global self, importScripts, URL */
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).origin !== self.location.origin) event.stopImmediatePropagation();
});

importScripts('./ngsw-worker.js');
