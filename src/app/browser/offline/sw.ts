// The museum's service worker (built to sw.js beside index.html): it fills the offline store
// when it is installed, takes over at once, and answers the store's files from it. The build puts
// the list of files, each with its content hash, in place of `self.__WB_MANIFEST`.

import { offlineStore, type StoreEntry } from './offline-store';
import { STORE_CHECK } from './store-messages';

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}

interface MessageEventLike extends ExtendableEvent {
  readonly data: unknown;
}

interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly clients: { claim(): Promise<void> };
  readonly caches: CacheStorage;
  skipWaiting(): Promise<void>;
  fetch(request: Request): Promise<Response>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEventLike) => void): void;
}

const worker = self as unknown as WorkerScope;
// Written as the build looks for it, to put the list in its place.
const entries = (self as unknown as { __WB_MANIFEST: readonly StoreEntry[] }).__WB_MANIFEST;

const store = offlineStore(
  {
    scope: worker.registration.scope,
    caches: worker.caches,
    fetch: (request) => worker.fetch(request),
    digest: (algorithm, bytes) => crypto.subtle.digest(algorithm, bytes),
  },
  entries,
);

worker.addEventListener('install', (event) => {
  // A file that cannot be had whole fails the install: this worker is dropped, and the next start
  // installs it again.
  event.waitUntil(store.fill().then(() => worker.skipWaiting()));
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(store.prune().then(() => worker.clients.claim()));
});

worker.addEventListener('fetch', (event) => {
  const answer = store.respond(event.request, (work) => event.waitUntil(work));
  if (answer) event.respondWith(answer);
});

// Each start, once the page is quiet, asks for the store to be looked over: a file lost since
// it was stored (an engine that dropped part of it, a cleared entry) is fetched again while the
// network is there, so that the next start without one still finds everything.
worker.addEventListener('message', (event) => {
  if (event.data === STORE_CHECK) event.waitUntil(store.heal());
});
