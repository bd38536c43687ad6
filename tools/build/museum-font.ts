// The museum's font, Cantora One, comes from its npm package rather than a committed copy. The
// build serves it under the catalogue's file name, with a licence notice read from the font's
// own name table (copyright and licence entries).

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

export const FONT_FILE = 'CantoraOne-Regular.ttf';
export const FONT_LICENCE_FILE = 'CantoraOne-LICENCE.txt';

export function fontSourcePath(): string {
  return createRequire(import.meta.url).resolve('@expo-google-fonts/cantora-one/CantoraOne_400Regular.ttf');
}

/** Reads the Windows-platform entries of a TrueType name table: id → text. */
export function fontNames(font: Buffer): Map<number, string> {
  const names = new Map<number, string>();
  const tableCount = font.readUInt16BE(4);
  for (let table = 0; table < tableCount; table += 1) {
    const record = 12 + 16 * table;
    if (font.toString('latin1', record, record + 4) !== 'name') continue;
    const offset = font.readUInt32BE(record + 8);
    const count = font.readUInt16BE(offset + 2);
    const strings = offset + font.readUInt16BE(offset + 4);
    for (let entry = 0; entry < count; entry += 1) {
      const at = offset + 6 + 12 * entry;
      if (font.readUInt16BE(at) !== 3) continue;
      const id = font.readUInt16BE(at + 6);
      const length = font.readUInt16BE(at + 8);
      const start = strings + font.readUInt16BE(at + 10);
      const utf16 = Buffer.from(font.subarray(start, start + length)).swap16();
      names.set(id, utf16.toString('utf16le'));
    }
  }
  return names;
}

export function licenceNotice(font: Buffer): string {
  const names = fontNames(font);
  return [
    `${FONT_FILE}: Cantora One, from the npm package @expo-google-fonts/cantora-one (file CantoraOne_400Regular.ttf).`,
    '',
    names.get(0) ?? '',
    names.get(13) ?? '',
    names.get(14) ?? '',
    '',
  ].join('\n');
}

export function museumFont(): Plugin {
  const read = () => readFileSync(fontSourcePath());
  return {
    name: 'museum-font',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent((request.url ?? '').split('?')[0] ?? '');
        if (!path.endsWith(`/${FONT_FILE}`)) return next();
        response.setHeader('Content-Type', 'font/ttf');
        response.end(read());
      });
    },
    generateBundle() {
      const font = read();
      this.emitFile({ type: 'asset', fileName: FONT_FILE, source: font });
      this.emitFile({ type: 'asset', fileName: FONT_LICENCE_FILE, source: licenceNotice(font) });
    },
  };
}
