// The app's service worker in the browser: the framework's own (ngsw-worker.js keeps the app's files by the
// hashes of their build, notices an update, shows push notifications and opens the app on their tap), with one
// thing added before it: requests to the operator's services (the app-data endpoint, the flight feed, the
// notice stream) go to the network as if there were no worker. The framework's worker would pass each through
// itself, holding the notice stream open inside the worker; the app keeps its last replies in its own store.
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).pathname.includes('/Public.svc/')) event.stopImmediatePropagation();
});
importScripts('./ngsw-worker.js');
