// The JavaScript that the built site ships: every script under dist/, the service worker's
// included, each compressed with gzip as a web server would send it.

import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ShippedScript {
  readonly file: string;
  readonly bytes: number;
  readonly gzipBytes: number;
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

export function shippedScripts(distFolder: string): ShippedScript[] {
  return filesUnder(distFolder)
    .filter((file) => /\.m?js$/.test(file))
    .map((file) => {
      const content = readFileSync(file);
      return { file: relative(distFolder, file), bytes: content.length, gzipBytes: gzipSync(content, { level: 9 }).length };
    })
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
}
