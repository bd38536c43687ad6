// The files the service worker stores, as the build listed them in sw.js, each with the content
// hash of the file the build wrote (computed here, not read from the worker's list).

import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface BuiltStoreEntry {
  /** Relative to the worker, as "Musee fond  .jpeg". */
  readonly url: string;
  /** The file's SHA-256, as a subresource-integrity value. */
  readonly integrity: string;
}

/** The URLs of the worker's list, in order. */
export function storedUrlsOf(worker: string): string[] {
  return [...worker.matchAll(/"?url"?:\s*"([^"]*)"/g)].map((match) => match[1] ?? '');
}

export function storeEntriesOf(site: string): BuiltStoreEntry[] {
  return storedUrlsOf(readFileSync(join(site, 'sw.js'), 'utf8')).map((url) => ({
    url,
    integrity: `sha256-${createHash('sha256')
      .update(readFileSync(join(site, url)))
      .digest('base64')}`,
  }));
}
