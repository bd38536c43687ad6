// A plain static server on loopback, as a simple web host would serve the built museum: for the
// browser tests (dist/ under a sub-path) and the benchmark (dist/ with its reference pages). No
// compression and no cache headers, so every fresh browser context fetches every byte again.
// A test may make it answer as a bad network does (a login page, a cut-off file, a connection
// dropped, an answer that never comes or crawls), for the requests it picks.

import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.aac': 'audio/aac',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

/** The tests' server, which can also answer as a bad network does. */
export interface FaultyServer extends StaticServer {
  /** Every request answered so far, in order of arrival. */
  readonly served: readonly ServedRequest[];
  /** From now on, answers what `rule` picks as a bad network or host would; undefined serves plainly again. */
  setFaults(rule: FaultRule | undefined): void;
  /** Whether the server is up: while down, nothing listens at its address and connections are refused. */
  readonly up: boolean;
  /** Listens again at the same address, after a `down` fault or `goDown`. */
  comeBack(): Promise<void>;
  goDown(): Promise<void>;
}

export interface ServedRequest {
  /** The decoded URL path, as "/Musee fond  .jpeg". */
  readonly path: string;
  /** Asked for by the museum's service worker (its downloads name it as their referrer). */
  readonly fromWorker: boolean;
  /** The fault it was answered with, if any. */
  readonly fault?: Fault['kind'];
}

/** What a bad network or host answers instead of a file. */
export type Fault =
  /** A captive portal's login page, sent as a 200 for whatever was asked. */
  | { readonly kind: 'portal' }
  /** The first third of the file, as a clean 200 whose length says so. */
  | { readonly kind: 'truncated' }
  /** The connection dropped before any answer. */
  | { readonly kind: 'gone' }
  /** The server gone: this request dropped, and every connection refused until it comes back. */
  | { readonly kind: 'down' }
  /** The request taken and never answered. */
  | { readonly kind: 'silent' }
  /** The right headers, then the body at a few bytes a second, never finishing in a test's time. */
  | { readonly kind: 'trickle'; readonly bytesPerSecond: number };

export type FaultRule = (request: Omit<ServedRequest, 'fault'>) => Fault | undefined;

export const PORTAL_PAGE =
  '<!doctype html><title>Wi-Fi login</title><h1>Welcome! Log in to use the Wi-Fi</h1><form><input name="room"></form>';

export interface ServeOptions {
  /** URL prefix (starting and ending with "/") → folder on disk. The longest prefix wins. */
  readonly folders: Readonly<Record<string, string>>;
  /** URL path → page text, for pages that exist only in the benchmark or a test. */
  readonly pages?: Readonly<Record<string, string>>;
  /**
   * URL prefixes served cross-origin isolated, which gives their pages' clocks a finer grain
   * (microseconds rather than a tenth of a millisecond).
   */
  readonly isolated?: readonly string[];
}

const ISOLATION = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' };

function fileFor(urlPath: string, folders: Readonly<Record<string, string>>): string | undefined {
  const prefix = Object.keys(folders)
    .filter((candidate) => urlPath.startsWith(candidate))
    .sort((a, b) => b.length - a.length)[0];
  if (prefix === undefined) return undefined;
  const root = resolve(folders[prefix] as string);
  const relative = urlPath.slice(prefix.length);
  const path = normalize(join(root, relative === '' || relative.endsWith('/') ? `${relative}index.html` : relative));
  // Nothing outside the served folder, whatever the URL says.
  if (path !== root && !path.startsWith(root + sep)) return undefined;
  return existsSync(path) && statSync(path).isFile() ? path : undefined;
}

/** Answers `request` with `fault` in place of `file`. */
function answerWithFault(fault: Fault, file: string | undefined, response: ServerResponse, timers: Set<NodeJS.Timeout>): void {
  const type = file ? (CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream') : CONTENT_TYPES['.html'];
  switch (fault.kind) {
    case 'portal':
      response
        .writeHead(200, { 'Content-Type': CONTENT_TYPES['.html'], 'Content-Length': Buffer.byteLength(PORTAL_PAGE) })
        .end(PORTAL_PAGE);
      return;
    case 'truncated': {
      const bytes = file ? readFileSync(file) : Buffer.alloc(0);
      const part = bytes.subarray(0, Math.floor(bytes.length / 3));
      response.writeHead(200, { 'Content-Type': type, 'Content-Length': part.length }).end(part);
      return;
    }
    case 'gone':
    case 'down':
      response.socket?.destroy();
      return;
    case 'silent':
      // Held open until the server closes.
      return;
    case 'trickle': {
      const bytes = file ? readFileSync(file) : Buffer.from(PORTAL_PAGE);
      response.writeHead(200, { 'Content-Type': type, 'Content-Length': bytes.length });
      let sent = 0;
      const timer = setInterval(() => {
        if (sent >= bytes.length || response.destroyed) {
          clearInterval(timer);
          timers.delete(timer);
          response.end();
          return;
        }
        response.write(bytes.subarray(sent, sent + fault.bytesPerSecond));
        sent += fault.bytesPerSecond;
      }, 1000);
      timers.add(timer);
      return;
    }
  }
}

export async function serve(options: ServeOptions): Promise<FaultyServer> {
  const served: ServedRequest[] = [];
  let faults: FaultRule | undefined;
  const timers = new Set<NodeJS.Timeout>();
  const server: Server = createServer((request, response) => {
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(new URL(request.url ?? '/', 'http://loopback').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    const fromWorker = /\/sw\.js$/.test(new URL(request.headers.referer ?? '/', 'http://loopback').pathname);
    const fault = faults?.({ path: urlPath, fromWorker });
    served.push({ path: urlPath, fromWorker, ...(fault ? { fault: fault.kind } : {}) });
    if (fault) {
      answerWithFault(fault, fileFor(urlPath, options.folders), response, timers);
      if (fault.kind === 'down') void goDown();
      return;
    }
    const page = options.pages?.[urlPath];
    if (page !== undefined) {
      response.writeHead(200, { 'Content-Type': CONTENT_TYPES['.html'], 'Cache-Control': 'no-store' }).end(page);
      return;
    }
    const file = fileFor(urlPath, options.folders);
    if (!file) {
      response.writeHead(404).end();
      return;
    }
    const isolated = options.isolated?.some((prefix) => urlPath.startsWith(prefix)) === true;
    response.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': statSync(file).size,
      ...(isolated ? ISOLATION : {}),
    });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const { port } = server.address() as AddressInfo;
  let up = true;
  // Browsers retry a GET whose connection was reset, some of them for a long while; a server
  // that is gone refuses the connection instead, which fails at once.
  const goDown = (): Promise<void> => {
    if (!up) return Promise.resolve();
    up = false;
    for (const timer of timers) clearInterval(timer);
    return new Promise<void>((done) => {
      server.close(() => done());
      server.closeAllConnections();
    });
  };
  return {
    url: `http://127.0.0.1:${port}/`,
    served,
    setFaults: (rule) => {
      faults = rule;
    },
    get up() {
      return up;
    },
    goDown,
    comeBack: async () => {
      if (up) return;
      await new Promise<void>((ready) => server.listen(port, '127.0.0.1', ready));
      up = true;
    },
    close: goDown,
  };
}
