// Every text the museum sets in Cantora One must be drawn by Cantora One: a character the font
// lacks falls back to another face mid-word (a Danish å in a title, a × in a dimension). The
// font's own character map decides, read here from the TrueType file.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import type { ObjectDefinition } from '../src/app/model';
import { museumContent } from '../src/museum';

const FONT = 'CantoraOne-Regular.ttf';

/** The code points a TrueType font maps, from its cmap's format 4 or format 12 subtable. */
function mappedCodePoints(font: Buffer): Set<number> {
  const points = new Set<number>();
  const tables = font.readUInt16BE(4);
  for (let t = 0; t < tables; t += 1) {
    const record = 12 + 16 * t;
    if (font.toString('latin1', record, record + 4) !== 'cmap') continue;
    const cmap = font.readUInt32BE(record + 8);
    const subtables = font.readUInt16BE(cmap + 2);
    for (let s = 0; s < subtables; s += 1) {
      const at = cmap + 4 + 8 * s;
      const offset = cmap + font.readUInt32BE(at + 4);
      const format = font.readUInt16BE(offset);
      if (format === 4) {
        const segments = font.readUInt16BE(offset + 6) / 2;
        const ends = offset + 14;
        const starts = ends + 2 * segments + 2;
        const deltas = starts + 2 * segments;
        const ranges = deltas + 2 * segments;
        for (let k = 0; k < segments; k += 1) {
          const end = font.readUInt16BE(ends + 2 * k);
          const start = font.readUInt16BE(starts + 2 * k);
          const delta = font.readInt16BE(deltas + 2 * k);
          const rangeOffset = font.readUInt16BE(ranges + 2 * k);
          for (let c = start; c <= end && c !== 0xffff; c += 1) {
            const glyph = rangeOffset === 0 ? (c + delta) & 0xffff : font.readUInt16BE(ranges + 2 * k + rangeOffset + 2 * (c - start));
            if (glyph !== 0) points.add(c);
          }
        }
      } else if (format === 12) {
        const groups = font.readUInt32BE(offset + 12);
        for (let g = 0; g < groups; g += 1) {
          const start = font.readUInt32BE(offset + 16 + 12 * g);
          const end = font.readUInt32BE(offset + 20 + 12 * g);
          for (let c = start; c <= end; c += 1) points.add(c);
        }
      }
    }
  }
  return points;
}

const font = readFileSync(createRequire(import.meta.url).resolve('@expo-google-fonts/cantora-one/CantoraOne_400Regular.ttf'));
const mapped = mappedCodePoints(font);

/** Each text in the font, with where it is shown. */
const textsIn = (objects: readonly ObjectDefinition[], where: string): { where: string; text: string }[] =>
  objects.flatMap((object) => {
    if (object.kind === 'text' && object.style.font === FONT) return [{ where: `${where} ${object.name}`, text: object.text }];
    if (object.kind === 'button' && object.label.style.font === FONT)
      return [{ where: `${where} ${object.name}`, text: object.label.text }];
    return [];
  });

const texts = [
  ...museumContent.scenes.flatMap((scene) => textsIn(scene.objects, scene.name)),
  ...textsIn(
    museumContent.scenes.flatMap((scene) =>
      scene.instances.map((i) => museumContent.findSharedObject(i.object)).filter((o): o is ObjectDefinition => o !== undefined),
    ),
    'shared',
  ),
];

describe('the museum font covers its texts', () => {
  it('reads the character map: letters, the Danish letters and the digits are in it', () => {
    for (const c of 'AZaz09æøåÆØÅé') expect(mapped.has(c.codePointAt(0) ?? 0), c).toBe(true);
    expect(mapped.has(0x4e00)).toBe(false);
  });

  it('finds the captions among the texts it checks', () => {
    expect(texts.filter((t) => t.text.includes('Tobias Wendrell')).length).toBeGreaterThanOrEqual(11);
  });

  it.each(texts)('$where: every character is drawn by the font', ({ text }) => {
    const missing = [...new Set([...text])].filter((c) => c !== '\n' && !mapped.has(c.codePointAt(0) ?? 0));
    expect(missing).toEqual([]);
  });
});
