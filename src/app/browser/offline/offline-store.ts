// The offline store that the service worker keeps: every file of the build's list, each checked
// against the content hash the build wrote beside it before it is kept. A network that answers
// with something else — a Wi-Fi login page sent as a 200, a file cut short, another file — fails
// the filling, and the worker that tried is dropped; the page goes on from the network and the
// next start tries again. What is already stored is checked the same way whenever the store is
// filled or looked over, and a file that fails is dropped and fetched again.
//
// The store is one cache per scope (a museum under a sub-path shares the origin's caches with
// whatever else that host serves), keyed by the file's URL with its hash, so that a new
// deployment keeps the unchanged files and fetches only the changed ones.

/** One file of the build's list: its URL relative to the worker and its content hash (`sha256-…`). */
export interface StoreEntry {
  readonly url: string;
  readonly integrity: string;
}

type CacheLike = Pick<Cache, 'match' | 'put' | 'delete' | 'keys'>;

export interface StoreHost {
  /** The worker's scope, an absolute URL ending in "/". */
  readonly scope: string;
  readonly caches: { open(name: string): Promise<CacheLike>; keys(): Promise<string[]>; delete(name: string): Promise<boolean> };
  fetch(request: Request): Promise<Response>;
  /** The digest of some bytes, as `crypto.subtle.digest` gives it. */
  digest(algorithm: HashAlgorithm, bytes: ArrayBuffer): Promise<ArrayBuffer>;
}

type HashAlgorithm = 'SHA-256' | 'SHA-384' | 'SHA-512';

const ALGORITHMS: Readonly<Record<string, HashAlgorithm>> = { sha256: 'SHA-256', sha384: 'SHA-384', sha512: 'SHA-512' };

/** Downloads at a time while filling: enough to keep a slow link busy, few enough to leave the page room. */
const DOWNLOADS_AT_ONCE = 4;

/** The page's own file, which every navigation inside the scope is answered with. */
const PAGE = 'index.html';

export class StoreCheckFailed extends Error {}

function base64(bytes: ArrayBuffer): string {
  let text = '';
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte);
  return btoa(text);
}

/** Whether `bytes` are the file that `integrity` (one `algorithm-base64` value) names. */
export async function holdsContent(host: Pick<StoreHost, 'digest'>, bytes: ArrayBuffer, integrity: string): Promise<boolean> {
  const dash = integrity.indexOf('-');
  const algorithm = ALGORITHMS[integrity.slice(0, dash)];
  if (dash < 0 || !algorithm) return false;
  return base64(await host.digest(algorithm, bytes)) === integrity.slice(dash + 1);
}

/** Runs `work` on every item, at most `limit` at once; rejects with the first failure once all have ended. */
async function eachAtMost<T>(items: readonly T[], limit: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const failures: unknown[] = [];
  const lane = async (): Promise<void> => {
    while (next < items.length) {
      const item = items[next] as T;
      next += 1;
      try {
        await work(item);
      } catch (error) {
        failures.push(error);
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
  if (failures.length > 0) throw failures[0];
}

/** A single byte range of a `Range` header (`bytes=a-b`, `bytes=a-`, `bytes=-n`) within `size`, or nothing. */
export function byteRange(header: string, size: number): { start: number; end: number } | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  const [, from = '', to = ''] = match;
  if (from === '') {
    const suffix = Number(to);
    return suffix === 0 ? undefined : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  return start > end || start >= size ? undefined : { start, end };
}

export interface OfflineStore {
  /** Makes the store hold every entry, checked; rejects when a file could not be had whole. */
  fill(): Promise<void>;
  /** Drops what the current list no longer holds, and the caches of this scope's older workers. */
  prune(): Promise<void>;
  /** Looks the store over and fills it again where a file is missing or fails its check; never rejects. */
  heal(): Promise<void>;
  /**
   * The answer to a request from the store, or undefined when the request is none of the
   * store's (the browser then fetches it as usual). `keep` lets a repair outlive the answer.
   */
  respond(request: Request, keep: (work: Promise<unknown>) => void): Promise<Response> | undefined;
}

export function offlineStore(host: StoreHost, entries: readonly StoreEntry[]): OfflineStore {
  const cacheName = `museum-store-${host.scope}`;
  const byUrl = new Map(entries.map((entry) => [new URL(entry.url, host.scope).href, entry]));
  const keyOf = (entry: StoreEntry): string => {
    const url = new URL(entry.url, host.scope);
    url.searchParams.set('integrity', entry.integrity);
    return url.href;
  };
  const page = byUrl.get(new URL(PAGE, host.scope).href);

  /** The bytes of a response when they are the entry's file, or undefined. */
  const checkedBytes = async (response: Response, entry: StoreEntry): Promise<ArrayBuffer | undefined> => {
    if (!response.ok || response.status !== 200) return undefined;
    const bytes = await response.arrayBuffer();
    return (await holdsContent(host, bytes, entry.integrity)) ? bytes : undefined;
  };

  /** The response to keep: the checked bytes alone, so that what is stored is what was checked. */
  const keepable = (bytes: ArrayBuffer, from: Response): Response => {
    const headers = new Headers({ 'Content-Length': String(bytes.byteLength) });
    const type = from.headers.get('Content-Type');
    if (type) headers.set('Content-Type', type);
    return new Response(bytes, { status: 200, headers });
  };

  /**
   * The entry's file from the network, checked. A file that fails is asked for once more past the
   * browser's own cache, which may hold the bad answer.
   */
  const download = async (entry: StoreEntry): Promise<Response> => {
    const url = new URL(entry.url, host.scope).href;
    for (const cache of ['default', 'reload'] as const) {
      const response = await host.fetch(new Request(url, { cache, credentials: 'same-origin' }));
      const bytes = await checkedBytes(response, entry);
      if (bytes) return keepable(bytes, response);
    }
    throw new StoreCheckFailed(`"${entry.url}" does not match the build's hash`);
  };

  const storedWhole = async (cache: CacheLike, entry: StoreEntry): Promise<boolean> => {
    const stored = await cache.match(keyOf(entry));
    if (!stored) return false;
    if (await checkedBytes(stored, entry)) return true;
    await cache.delete(keyOf(entry));
    return false;
  };

  // Nothing is written until every file has been had whole: WebKit loses what an install that
  // then fails has written, and even what a later install writes over it, so a filling that
  // is cut off must leave the store as it found it.
  const fill = async (): Promise<void> => {
    const cache = await host.caches.open(cacheName);
    const fetched: [string, Response][] = [];
    await eachAtMost(entries, DOWNLOADS_AT_ONCE, async (entry) => {
      if (!(await storedWhole(cache, entry))) fetched.push([keyOf(entry), await download(entry)]);
    });
    for (const [key, response] of fetched) await cache.put(key, response);
  };

  const prune = async (): Promise<void> => {
    const wanted = new Set(entries.map(keyOf));
    const cache = await host.caches.open(cacheName);
    for (const request of await cache.keys()) if (!wanted.has(request.url)) await cache.delete(request);
    // What the service worker of earlier builds kept for this scope, before the store checked its files.
    const older = [`workbox-precache-v2-${host.scope}`, `workbox-precache-v2-${host.scope}-temp`];
    for (const name of await host.caches.keys()) if (older.includes(name)) await host.caches.delete(name);
  };

  const answer = async (stored: Response, request: Request): Promise<Response> => {
    const range = request.headers.get('Range');
    // Media elements ask for ranges, and some engines play only what comes as a partial answer.
    return range ? partialAnswer(stored, range) : stored;
  };

  const respond = (request: Request, keep: (work: Promise<unknown>) => void): Promise<Response> | undefined => {
    if (request.method !== 'GET') return undefined;
    const url = new URL(request.url);
    url.search = '';
    url.hash = '';
    const entry = byUrl.get(url.href) ?? (request.mode === 'navigate' ? page : undefined);
    if (!entry) return undefined;
    return (async () => {
      const cache = await host.caches.open(cacheName);
      const stored = await cache.match(keyOf(entry));
      if (stored) return answer(stored, request);
      // Missing: the network answers this once, and the store takes the file if it is whole.
      const fromNetwork = await host.fetch(request);
      if (fromNetwork.status === 200 && !request.headers.has('Range')) {
        const copy = fromNetwork.clone();
        keep(
          checkedBytes(copy, entry)
            .then((bytes) => (bytes ? cache.put(keyOf(entry), keepable(bytes, copy)) : undefined))
            .catch(() => undefined),
        );
      }
      return fromNetwork;
    })();
  };

  return { fill, prune, heal: () => fill().catch(() => undefined), respond };
}

async function partialAnswer(stored: Response, range: string): Promise<Response> {
  const body = await stored.blob();
  const wanted = byteRange(range, body.size);
  if (!wanted) {
    return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${body.size}` } });
  }
  const headers = new Headers({
    'Content-Range': `bytes ${wanted.start}-${wanted.end}/${body.size}`,
    'Content-Length': String(wanted.end - wanted.start + 1),
  });
  const type = stored.headers.get('Content-Type');
  if (type) headers.set('Content-Type', type);
  return new Response(body.slice(wanted.start, wanted.end + 1), { status: 206, headers });
}
