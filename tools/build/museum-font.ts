// The museum's font, Cantora One, comes from its npm package rather than a committed copy. The
// build serves it under the catalogue's file name, cut down to the characters the museum can
// show (every text it draws, and Latin-1 and Latin Extended-A for names a deployment configures),
// with a licence notice read from the font's own name table (copyright and licence entries).
// Under the font's licence a cut-down copy is a modified version, and a modified version must not
// be named with the Reserved Font Name ("Cantora"), so the copy the build serves is renamed; the
// museum draws it under its own CSS family label (resources.ts), whatever the font calls itself.
// The whole font is 146 KB, the largest file before the first screen; the museum draws a few
// dozen of its characters.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import { type NameRecord, nameRecords, replaceTables, writeNameTable } from './font-file.ts';

export const FONT_FILE = 'CantoraOne-Regular.ttf';
export const FONT_LICENCE_FILE = 'CantoraOne-LICENCE.txt';

export function fontSourcePath(): string {
  return createRequire(import.meta.url).resolve('@expo-google-fonts/cantora-one/CantoraOne_400Regular.ttf');
}

/** Reads the Windows-platform entries of a TrueType name table: id → text. */
export function fontNames(font: Buffer): Map<number, string> {
  return new Map(nameRecords(font).flatMap((record) => (record.platform === 3 ? [[record.id, record.text]] : [])));
}

/** The name that the original font reserves to its authors (its copyright entry says so). */
export const RESERVED_FONT_NAME = 'Cantora';

/** What the served, modified font calls itself. */
export const SERVED_FONT_NAMES = {
  family: 'Soir Ambre Sans',
  subfamily: 'Regular',
  postscript: 'SoirAmbreSans-Regular',
  unique: 'SoirAmbreSans-Regular; Le soir ambre',
} as const;

/** Entries that are the authors' notices, not names: they stay word for word. */
const NOTICE_IDS: readonly number[] = [0, 13, 14];

/**
 * The font's name table with the served font's own names: family (1), unique (3), full (4) and
 * PostScript (6) names are replaced on every platform that has them; the typographic family
 * (16, 17) goes, for a single Regular needs none; the trademark entry (7) goes too, for it names
 * the reserved name and a modified version is not the trademarked font; the licence notice file
 * says whose trademark it is. The copyright, licence and version entries stay.
 */
export function renameFont(font: Buffer): Buffer {
  const replaced: Partial<Record<number, string>> = {
    1: SERVED_FONT_NAMES.family,
    2: SERVED_FONT_NAMES.subfamily,
    3: SERVED_FONT_NAMES.unique,
    4: `${SERVED_FONT_NAMES.family} ${SERVED_FONT_NAMES.subfamily}`,
    6: SERVED_FONT_NAMES.postscript,
  };
  const records: NameRecord[] = nameRecords(font)
    .filter((record) => ![7, 16, 17].includes(record.id))
    .map((record) => ({ ...record, text: replaced[record.id] ?? record.text }));
  const left = records.find(
    (record) => !NOTICE_IDS.includes(record.id) && record.text.toLowerCase().includes(RESERVED_FONT_NAME.toLowerCase()),
  );
  // A name the renaming did not foresee (a new entry in a new release of the font) stops the build
  // rather than ship the reserved name.
  if (left) throw new Error(`name entry ${left.id} of the served font still says "${left.text}"`);
  return replaceTables(font, new Map([['name', writeNameTable(records)]]));
}

/** Printable Latin-1 and all of Latin Extended-A: room for names that a deployment configures. */
const MARGIN_RANGES: readonly (readonly [number, number])[] = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x100, 0x17f],
];

/** The characters the subset keeps: every character of the texts, and the margin. */
export function fontCharacters(texts: readonly string[]): string {
  const points = new Set<number>();
  for (const [first, last] of MARGIN_RANGES) for (let point = first; point <= last; point += 1) points.add(point);
  for (const text of texts) {
    for (const character of text) {
      const point = character.codePointAt(0) ?? 0;
      // Line breaks and other controls are never drawn as glyphs.
      if (point >= 0x20 && point !== 0x7f) points.add(point);
    }
  }
  return String.fromCodePoint(...[...points].sort((a, b) => a - b));
}

/** Name entries kept in the subset: the family's names, the copyright and the licence. */
const KEPT_NAMES = [0, 1, 2, 3, 4, 5, 6, 13, 14];

/**
 * The font cut down to `characters`, still TrueType outlines, its kerning and other layout kept.
 * The hinting instructions go: they are two fifths of what is left, and the phones the museum
 * is made for draw text without them (Android and iOS rasterise unhinted at these sizes).
 */
export async function subsetMuseumFont(font: Buffer, characters: string): Promise<Buffer> {
  const subset = await subsetFont(font, characters, {
    targetFormat: 'truetype',
    preserveNameIds: KEPT_NAMES,
    noHinting: true,
  });
  return renameFont(subset);
}

/** The tables of an OpenType font file, by tag. */
export function fontTables(font: Buffer): Map<string, { offset: number; length: number }> {
  const tables = new Map<string, { offset: number; length: number }>();
  const count = font.readUInt16BE(4);
  for (let table = 0; table < count; table += 1) {
    const record = 12 + 16 * table;
    tables.set(font.toString('latin1', record, record + 4), {
      offset: font.readUInt32BE(record + 8),
      length: font.readUInt32BE(record + 12),
    });
  }
  return tables;
}

/** Every code point that the font's Unicode character map gives a glyph other than the missing one. */
export function fontCodePoints(font: Buffer): Set<number> {
  const cmap = fontTables(font).get('cmap');
  if (!cmap) return new Set();
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap.offset + 2);
  for (let index = 0; index < subtables; index += 1) {
    const record = cmap.offset + 4 + 8 * index;
    const platform = font.readUInt16BE(record);
    const encoding = font.readUInt16BE(record + 2);
    if (!(platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10)))) continue;
    const at = cmap.offset + font.readUInt32BE(record + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) readFormat4(font, at, points);
    else if (format === 12) readFormat12(font, at, points);
  }
  return points;
}

function readFormat4(font: Buffer, at: number, points: Set<number>): void {
  const segments = font.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  for (let segment = 0; segment < segments; segment += 1) {
    const end = font.readUInt16BE(ends + 2 * segment);
    const start = font.readUInt16BE(starts + 2 * segment);
    const delta = font.readInt16BE(deltas + 2 * segment);
    const rangeAt = rangeOffsets + 2 * segment;
    const rangeOffset = font.readUInt16BE(rangeAt);
    for (let point = start; point <= end && point !== 0xffff; point += 1) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (point + delta) & 0xffff;
      else {
        const raw = font.readUInt16BE(rangeAt + rangeOffset + 2 * (point - start));
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) points.add(point);
    }
  }
}

function readFormat12(font: Buffer, at: number, points: Set<number>): void {
  const groups = font.readUInt32BE(at + 12);
  for (let group = 0; group < groups; group += 1) {
    const record = at + 16 + 12 * group;
    const start = font.readUInt32BE(record);
    const end = font.readUInt32BE(record + 4);
    const glyph = font.readUInt32BE(record + 8);
    for (let point = start; point <= end; point += 1) if (glyph + (point - start) !== 0) points.add(point);
  }
}

/** `font`: the original font, whose notices the served copy carries on. */
export function licenceNotice(font: Buffer): string {
  const names = fontNames(font);
  return [
    `${FONT_FILE} is a modified version of the font Cantora One, from the npm package`,
    '@expo-google-fonts/cantora-one (file CantoraOne_400Regular.ttf): cut down at build time to the',
    'characters the museum shows, with Latin-1 and Latin Extended-A, its hinting dropped, and renamed',
    `"${SERVED_FONT_NAMES.family}" (PostScript name ${SERVED_FONT_NAMES.postscript}), because "${RESERVED_FONT_NAME}" is a Reserved`,
    'Font Name that a modified version may not use. It is under the same licence as the original,',
    'the SIL Open Font License, Version 1.1, whose text is at https://openfontlicense.org/open-font-license-official-text/',
    '',
    names.get(0) ?? '',
    names.get(7) ?? '',
    names.get(13) ?? '',
    names.get(14) ?? '',
    '',
  ].join('\n');
}

/** `texts`: every text the museum can draw with the font (tools/build/museum-texts.ts). */
export function museumFont(options: { readonly texts: readonly string[] }): Plugin {
  const read = () => readFileSync(fontSourcePath());
  // The development server serves the same cut-down font as the build, so that what one sees
  // while working is what ships; it is cut once, on the first request.
  let served: Promise<Buffer> | undefined;
  const subset = (): Promise<Buffer> => subsetMuseumFont(read(), fontCharacters(options.texts));
  return {
    name: 'museum-font',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent((request.url ?? '').split('?')[0] ?? '');
        if (!path.endsWith(`/${FONT_FILE}`)) return next();
        served ??= subset();
        served.then(
          (font) => {
            response.setHeader('Content-Type', 'font/ttf');
            response.end(font);
          },
          (error: unknown) => next(error),
        );
      });
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: FONT_FILE, source: await subset() });
      this.emitFile({ type: 'asset', fileName: FONT_LICENCE_FILE, source: licenceNotice(read()) });
    },
  };
}
