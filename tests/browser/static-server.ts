// A plain static server on loopback, as a simple web host would serve the built museum: for the
// browser tests (dist/ under a sub-path) and the benchmark (dist/ with its reference pages). No
// compression and no cache headers, so every fresh browser context fetches every byte again.

import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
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

export async function serve(options: ServeOptions): Promise<StaticServer> {
  const server: Server = createServer((request, response) => {
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(new URL(request.url ?? '/', 'http://loopback').pathname);
    } catch {
      response.writeHead(400).end();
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
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
