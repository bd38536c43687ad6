// The font as the build writes it: cut down to what the museum shows, still TrueType, under the
// catalogue's file name. The texts are read here from the scenes as the frame builds them (every
// laid-out line of every instance of all twenty scenes), not from the list the build uses, and
// the build is given contact values with letters that the museum's own texts never use.

import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SCENE_NAMES } from '../src/screens/scene-table';
import { fileFaults, nameRecords } from '../tools/build/font-file';
import {
  FONT_FILE,
  FONT_LICENCE_FILE,
  fontCodePoints,
  fontNames,
  fontSourcePath,
  fontTables,
  RESERVED_FONT_NAME,
  SERVED_FONT_NAMES,
} from '../tools/build/museum-font';
import { Harness } from './harness';

/** Contact values a deployment might set: Polish, Czech and Hungarian names, and a euro sign beyond the margin. */
const CONTACTS = {
  VITE_MUSEUM_INSTAGRAM: 'łódź.żółć',
  VITE_MUSEUM_X_HANDLE: '@Dvořák_Ő',
  VITE_MUSEUM_SUPPORT_EMAIL: 'kasse€@muzeum.example',
};

let outDir: string;
let font: Buffer;
const source = readFileSync(fontSourcePath());

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'museum-font-'));
  const saved = Object.fromEntries(Object.keys(CONTACTS).map((key) => [key, process.env[key]]));
  Object.assign(process.env, CONTACTS);
  try {
    await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
  font = readFileSync(join(outDir, FONT_FILE));
}, 120_000);
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/** Every line of text that the frame lays out on a scene, button labels included. */
function linesOf(scene: string): string[] {
  const harness = new Harness({ start: scene });
  return harness.museum.current.instances.flatMap((instance) => instance.text?.lines.map((line) => line.text) ?? []);
}

const codePoints = (texts: readonly string[]): number[] => [
  ...new Set([...texts.join('')].map((character) => character.codePointAt(0) ?? 0)),
];

describe('the built font', () => {
  it('is TrueType with outlines in a glyf table, smaller than the whole font', () => {
    expect(font.readUInt32BE(0)).toBe(0x00010000);
    expect([...fontTables(font).keys()]).toEqual(expect.arrayContaining(['glyf', 'loca', 'cmap', 'hmtx', 'name']));
    expect(font.length).toBeLessThan(source.length);
  });

  it.each(SCENE_NAMES)('has a glyph for every character that "%s" shows', (scene) => {
    const lines = linesOf(scene);
    const kept = fontCodePoints(font);
    const missing = codePoints(lines).filter((point) => !kept.has(point));
    expect(missing.map((point) => String.fromCodePoint(point))).toEqual([]);
  });

  it.each(Object.entries(CONTACTS))('has a glyph for every character of the configured %s', (_, value) => {
    const kept = fontCodePoints(font);
    expect(codePoints([value]).filter((point) => !kept.has(point))).toEqual([]);
  });

  it('keeps every character of Latin-1 and Latin Extended-A that the whole font has, and leaves out others', () => {
    const whole = fontCodePoints(source);
    const kept = fontCodePoints(font);
    const margin = [...whole].filter((point) => (point >= 0x20 && point <= 0x7e) || (point >= 0xa0 && point <= 0x17f));
    expect(margin.length).toBeGreaterThan(300);
    expect(margin.filter((point) => !kept.has(point))).toEqual([]);
    // What no text uses and lies beyond the margin (Cyrillic, other scripts) is not carried.
    expect([...whole].filter((point) => point > 0x17f).some((point) => !kept.has(point))).toBe(true);
  });

  it('comes with its licence notice, which says it was cut down', () => {
    const notice = readFileSync(join(outDir, FONT_LICENCE_FILE), 'utf8');
    expect(notice).toContain('SIL Open Font License');
    expect(notice).toContain('cut down');
  });

  it('is a sound file: every table aligned and summed, the whole-file checksum right', () => {
    expect(fileFaults(font)).toEqual([]);
  });

  it('keeps the layout tables (kerning, ligatures) of the whole font', () => {
    const layout = ['GSUB', 'GPOS', 'kern'].filter((tag) => fontTables(source).has(tag));
    expect(layout.length).toBeGreaterThan(0);
    expect(layout.filter((tag) => !fontTables(font).has(tag))).toEqual([]);
  });
});

// A cut-down copy is a modified version of the font; its licence forbids such a version the
// Reserved Font Name, which only the authors' notices may still mention.
describe('the names of the built font', () => {
  const notices = [0, 13, 14];

  it('carry the reserved name nowhere but in the notices', () => {
    const named = nameRecords(font).filter(
      (record) => !notices.includes(record.id) && record.text.toLowerCase().includes(RESERVED_FONT_NAME.toLowerCase()),
    );
    expect(named).toEqual([]);
  });

  it.each([
    { id: 1, text: SERVED_FONT_NAMES.family },
    { id: 2, text: 'Regular' },
    { id: 6, text: SERVED_FONT_NAMES.postscript },
  ])('give name $id as "$text"', ({ id, text }) => {
    expect(fontNames(font).get(id)).toBe(text);
  });

  it.each(notices)('keep notice %i word for word', (id) => {
    expect(fontNames(source).get(id)?.length).toBeGreaterThan(10);
    expect(fontNames(font).get(id)).toBe(fontNames(source).get(id));
  });

  it('are explained in the licence notice, with the original copyright and reserved name', () => {
    const notice = readFileSync(join(outDir, FONT_LICENCE_FILE), 'utf8');
    expect(notice).toContain('modified version');
    expect(notice).toContain(SERVED_FONT_NAMES.family);
    expect(notice).toContain(fontNames(source).get(0));
    expect(notice).toContain(`Reserved Font Name ${RESERVED_FONT_NAME}`);
  });
});

describe('the built font in a canvas', () => {
  // Registered under labels of our own, as the museum's FontFace does: the names inside do not matter.
  beforeAll(() => {
    expect(GlobalFonts.register(font, 'Built museum font')).not.toBeNull();
    expect(GlobalFonts.register(source, 'Whole museum font')).not.toBeNull();
  });

  const width = (family: string, text: string): number => {
    const context = createCanvas(10, 10).getContext('2d');
    context.font = `30px "${family}"`;
    return context.measureText(text).width;
  };

  it.each(['Le soir ambré', 'AVANT «Tobias Wendrell», fin', 'Dvořák, łódź'])('measures "%s" as the whole font does', (text) => {
    const built = width('Built museum font', text);
    expect(Math.abs(built - width('Whole museum font', text))).toBeLessThan(0.5);
    // Not a fallback face that both labels fell back to.
    expect(Math.abs(built - width('monospace', text))).toBeGreaterThan(5);
  });
});
