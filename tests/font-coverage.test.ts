// Every text the museum sets in Cantora One must be drawn by Cantora One: a character the font
// lacks falls back to another face mid-word (a Danish å in a title, a × in a dimension). The
// font's own character map decides, read from the TrueType file by the build's own reader.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import type { ObjectDefinition } from '../src/app/frame/model';
import { museumContent } from '../src/museum';
import { fontCodePoints } from '../tools/build/museum-font';

const FONT = 'CantoraOne-Regular.ttf';

const font = readFileSync(createRequire(import.meta.url).resolve('@expo-google-fonts/cantora-one/CantoraOne_400Regular.ttf'));
const mapped = fontCodePoints(font);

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
