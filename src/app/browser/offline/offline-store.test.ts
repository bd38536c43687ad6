/*
 * Drives the offline store through filling, pruning, healing and answering, with the browser
 * replaced by an in-memory host. One set of file texts feeds the tests: the build list is hashed
 * from it and the default network serves it. A test swaps in its own network answer to bring about
 * a failure, then reads the fake host's caches and fetch record. Stores made on one host share its
 * caches, so a second store with another list stands for a later deployment.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { byteRange, offlineStore, type StoreEntry, type StoreHost } from './offline-store';

const SCOPE = 'https://museum.example/wendrell/';

const integrityOf = (text: string): string => `sha256-${createHash('sha256').update(text).digest('base64')}`;

/**
 * The doubled space survives only if URLs are encoded and decoded alike, and the ’ takes three
 * bytes in UTF-8, so byte and character counts differ.
 */
const FILES: Readonly<Record<string, string>> = {
  'index.html': '<!doctype html><canvas></canvas>',
  'ph3.jpeg': 'JPEG bytes of the third room’s painting',
  'Musee fond  .jpeg': 'JPEG bytes of the museum’s wall',
};
const ENTRIES: StoreEntry[] = Object.entries(FILES).map(([url, text]) => ({ url, integrity: integrityOf(text) }));
const PORTAL = '<!doctype html><title>Wi-Fi login</title>';

type Answer = (url: string, request: Request) => Response | Promise<Response>;

const healthy: Answer = (url) => {
  // For `/wendrell/Musee%20fond%20%20.jpeg` the ten characters of `/wendrell/` are cut and the
  // rest is decoded to the key in FILES.
  const file = decodeURIComponent(new URL(url).pathname.slice(new URL(SCOPE).pathname.length));
  const text = FILES[file];
  return text === undefined ? new Response('', { status: 404 }) : new Response(text, { headers: { 'Content-Type': 'image/jpeg' } });
};

/** Caches as the browser keeps them, in memory, with every fetch recorded. */
function fakeHost(answer: Answer = healthy) {
  const stores = new Map<string, Map<string, Response>>();
  const fetched: { url: string; cache: RequestCache }[] = [];
  const cache = (entries: Map<string, Response>) => ({
    // A response body can be read only once, so the map keeps its own copy and hands out clones;
    // otherwise one hash check would leave nothing for the next read.
    match: async (key: RequestInfo | URL) => entries.get(String(key instanceof Request ? key.url : key))?.clone(),
    put: async (key: RequestInfo | URL, response: Response) =>
      void entries.set(String(key instanceof Request ? key.url : key), response.clone()),
    delete: async (key: RequestInfo | URL) => entries.delete(String(key instanceof Request ? key.url : key)),
    keys: async () => [...entries.keys()].map((url) => new Request(url)),
  });
  const host: StoreHost = {
    scope: SCOPE,
    caches: {
      open: async (name) => {
        if (!stores.has(name)) stores.set(name, new Map());
        return cache(stores.get(name) as Map<string, Response>) as unknown as Cache;
      },
      keys: async () => [...stores.keys()],
      delete: async (name) => stores.delete(name),
    },
    fetch: async (request) => {
      fetched.push({ url: request.url, cache: request.cache });
      return answer(request.url, request);
    },
    digest: (algorithm, bytes) => crypto.subtle.digest(algorithm, bytes),
  };
  /** The stored texts by file, from every cache. */
  const stored = async (): Promise<Record<string, string>> => {
    const out: Record<string, string> = {};
    for (const entries of stores.values()) {
      // The pathname leaves out the `integrity` query of the store's keys, which gives plain file
      // names. Two entries for the same name would merge here, the later one winning.
      for (const [key, response] of entries)
        out[decodeURIComponent(new URL(key).pathname.split('/').pop() ?? '')] = await response.clone().text();
    }
    return out;
  };
  return { host, stores, fetched, stored };
}

const keep = (): void => undefined;

describe('filling the offline store', () => {
  it('stores every file whose bytes are the build’s', async () => {
    const { host, stored } = fakeHost();
    await offlineStore(host, ENTRIES).fill();
    expect(await stored()).toEqual(FILES);
  });

  // Apart from the login page, each case spoils the painting alone, so the other files arrive
  // whole and would show up if they were written early. The error page carries the right bytes,
  // which leaves its 500 status as the only ground for refusal.
  it.each<[string, Answer]>([
    ['a login page sent as a 200 for every file', () => new Response(PORTAL, { headers: { 'Content-Type': 'text/html' } })],
    [
      'a painting cut to a third, as a clean 200',
      (url, request) => (url.endsWith('ph3.jpeg') ? new Response('JPEG bytes') : healthy(url, request)),
    ],
    [
      'another file under the painting’s name',
      (url, request) => (url.endsWith('ph3.jpeg') ? healthy(`${SCOPE}index.html`, request) : healthy(url, request)),
    ],
    [
      'an error page',
      (url, request) => (url.endsWith('ph3.jpeg') ? new Response(FILES['ph3.jpeg'], { status: 500 }) : healthy(url, request)),
    ],
    [
      'a connection that drops',
      (url, request) => (url.endsWith('ph3.jpeg') ? Promise.reject(new TypeError('network error')) : healthy(url, request)),
    ],
  ])('fails on %s, and writes nothing at all (an engine may lose what a failed install wrote)', async (_, answer) => {
    const { host, stored } = fakeHost(answer);
    await expect(offlineStore(host, ENTRIES).fill()).rejects.toThrow();
    expect(await stored()).toEqual({});
  });

  it('asks past the browser’s cache once when a file fails its check, and takes the good answer', async () => {
    const { host, fetched, stored } = fakeHost((url, request) =>
      url.endsWith('ph3.jpeg') && request.cache !== 'reload' ? new Response(PORTAL) : healthy(url, request),
    );
    await offlineStore(host, ENTRIES).fill();
    // Each fetch mode is used once, in this order: the login page answers `default`, and its hash
    // mismatch leads to `reload`.
    expect(fetched.filter((request) => request.url.endsWith('ph3.jpeg')).map((request) => request.cache)).toEqual(['default', 'reload']);
    expect((await stored())['ph3.jpeg']).toBe(FILES['ph3.jpeg']);
  });

  it('keeps what is stored whole without fetching it, and fetches again what was damaged', async () => {
    const { host, stores, fetched, stored } = fakeHost();
    const store = offlineStore(host, ENTRIES);
    await store.fill();
    const [cache] = [...stores.values()];
    // Keys carry the hash as a query, so the file's plain URL would not find this one.
    const key = [...(cache?.keys() ?? [])].find((url) => url.includes('ph3.jpeg')) ?? '';
    cache?.set(key, new Response(PORTAL));
    // Emptied in place, because the fake host pushes to this same array; what follows counts only
    // the healing's fetches.
    fetched.length = 0;
    await store.heal();
    expect(fetched.map((request) => decodeURIComponent(new URL(request.url).pathname))).toEqual(['/wendrell/ph3.jpeg']);
    expect(await stored()).toEqual(FILES);
  });

  it('fills what an interrupted filling left out on the next look-over, and the look-over never rejects', async () => {
    let up = false;
    const { host, stored } = fakeHost((url, request) =>
      up || url.endsWith('index.html') ? healthy(url, request) : Promise.reject(new TypeError('gone')),
    );
    const store = offlineStore(host, ENTRIES);
    await expect(store.fill()).rejects.toThrow();
    // Healing is a filling with its rejection swallowed, so it fails here as the filling before it
    // did and still resolves.
    await expect(store.heal()).resolves.toBeUndefined();
    up = true;
    await store.heal();
    expect(await stored()).toEqual(FILES);
  });
});

describe('pruning', () => {
  it('drops files of an older list and the older worker’s cache of this scope only', async () => {
    const { host, stores, stored } = fakeHost((url, request) => (url.endsWith('old.png') ? new Response('old') : healthy(url, request)));
    // Both stores share the scope and hence the cache name, so the shorter list below finds
    // `old.png` among its own cache's keys.
    await offlineStore(host, [...ENTRIES, { url: 'old.png', integrity: integrityOf('old') }]).fill();
    expect(Object.keys(await stored())).toContain('old.png');
    stores.set(`workbox-precache-v2-${SCOPE}`, new Map([[`${SCOPE}ph3.jpeg`, new Response(PORTAL)]]));
    stores.set('workbox-precache-v2-https://museum.example/other-app/', new Map());
    await offlineStore(host, ENTRIES).prune();
    // The fake lists caches in the order they were created, and the filling opened the store's
    // cache before the other two were set.
    expect([...stores.keys()]).toEqual([`museum-store-${SCOPE}`, 'workbox-precache-v2-https://museum.example/other-app/']);
    expect(Object.keys(await stored()).sort()).toEqual(Object.keys(FILES).sort());
  });
});

describe('answering requests', () => {
  it('answers a stored file from the store, whatever its query, and leaves other requests to the browser', async () => {
    const { host, fetched } = fakeHost();
    const store = offlineStore(host, ENTRIES);
    await store.fill();
    fetched.length = 0;
    const answer = await store.respond(new Request(`${SCOPE}ph3.jpeg?v=2`), keep);
    expect(await answer?.text()).toBe(FILES['ph3.jpeg']);
    // Undefined has to come back at once and not as a promise: a fetch listener must decide during
    // the event whether to call `respondWith`.
    expect(store.respond(new Request(`${SCOPE}unknown.png`), keep)).toBeUndefined();
    expect(store.respond(new Request(`${SCOPE}ph3.jpeg`, { method: 'POST', body: 'x' }), keep)).toBeUndefined();
    expect(fetched).toEqual([]);
  });

  it('answers a file missing from the store from the network and stores it when it is whole', async () => {
    const { host, stored } = fakeHost();
    const store = offlineStore(host, ENTRIES);
    const repairs: Promise<unknown>[] = [];
    const answer = await store.respond(new Request(`${SCOPE}ph3.jpeg`), (work) => repairs.push(work));
    expect(await answer?.text()).toBe(FILES['ph3.jpeg']);
    // Storing may still be going on after the answer is returned, so the cache is read only once
    // that work has ended.
    await Promise.all(repairs);
    expect((await stored())['ph3.jpeg']).toBe(FILES['ph3.jpeg']);
  });

  it('passes on a bad network answer for a missing file without storing it', async () => {
    // A 200 gets past the status check, so it is the hash that keeps this out of the store. There
    // is no second try with `reload` here: the visitor gets the one answer as it came.
    const { host, stored } = fakeHost(() => new Response(PORTAL));
    const repairs: Promise<unknown>[] = [];
    const answer = await offlineStore(host, ENTRIES).respond(new Request(`${SCOPE}ph3.jpeg`), (work) => repairs.push(work));
    expect(await answer?.text()).toBe(PORTAL);
    await Promise.all(repairs);
    expect(await stored()).toEqual({});
  });

  it('answers a range of a stored file with that part', async () => {
    const { host } = fakeHost();
    const store = offlineStore(host, ENTRIES);
    await store.fill();
    // The word `JPEG` and its space fill bytes 0 to 4, so 5 to 9, both ends included, is `bytes`.
    const answer = await store.respond(new Request(`${SCOPE}ph3.jpeg`, { headers: { Range: 'bytes=5-9' } }), keep);
    expect(answer?.status).toBe(206);
    // The text has 39 characters but 41 bytes, because of the ’, and the total must count bytes.
    expect(answer?.headers.get('Content-Range')).toBe(`bytes 5-9/${Buffer.byteLength(FILES['ph3.jpeg'] ?? '')}`);
    expect(await answer?.text()).toBe('bytes');
  });
});

describe('byte ranges', () => {
  // An end past the last byte is clamped, 200 to 99, and `-10` means the last ten bytes, from 100
  // - 10 = 90 to 99. A start at the size, a reversed range, a dash without numbers and a list of
  // ranges give nothing.
  it.each([
    ['bytes=0-', 100, { start: 0, end: 99 }],
    ['bytes=10-19', 100, { start: 10, end: 19 }],
    ['bytes=90-200', 100, { start: 90, end: 99 }],
    ['bytes=-10', 100, { start: 90, end: 99 }],
    ['bytes=100-', 100, undefined],
    ['bytes=20-10', 100, undefined],
    ['bytes=-', 100, undefined],
    ['bytes=0-1,5-6', 100, undefined],
  ])('%s of %d bytes is %j', (header, size, range) => {
    expect(byteRange(header, size)).toEqual(range);
  });
});
