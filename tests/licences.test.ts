// The about screen tells visitors that the pictures in the rooms are in the public domain; the
// repository must say so too, and the README must say which licence covers which files.

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const read = (file: string): string => readFileSync(join(root, file), 'utf8');
const sources = (folder: string): string[] =>
  readdirSync(join(root, folder))
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    .map((file) => read(join(folder, file)));

/** The sound fonts the music generator renders with, by file name without its extension. */
function soundFonts(): string[] {
  const code = [read('tools/compose-music.ts'), ...sources('tools/music')].join('\n');
  return [...new Set([...code.matchAll(/([\w-]+)\.sf[23]\b/g)].map((match) => match[1] ?? ''))];
}

/** The font families the picture generators draw letters with. */
function pictureFonts(): string[] {
  const code = sources('tools/pictures').join('\n');
  return [...new Set([...code.matchAll(/\.font = [^;]*?px "([^"]+)"/g)].map((match) => match[1] ?? ''))];
}

describe('licences', () => {
  it.each([
    { file: 'LICENSE', covers: 'the code', marks: ['MIT License', 'Permission is hereby granted, free of charge'] },
    {
      file: 'LICENSE-ASSETS',
      covers: 'the pictures and the music',
      marks: ['CC0 1.0 Universal', 'Statement of Purpose', 'Waiver', 'Nostalgic Piano.aac', 'assets/'],
    },
  ])('$file grants the rights to $covers', ({ file, marks }) => {
    const text = read(file);
    for (const mark of marks) expect(text, mark).toContain(mark);
  });

  it.each([
    { licence: 'the code', names: ['LICENSE', 'MIT License'] },
    { licence: 'the pictures and music', names: ['LICENSE-ASSETS', 'CC0 1.0'] },
    { licence: 'the font', names: ['SIL Open Font License 1.1', 'CantoraOne-LICENCE.txt'] },
    { licence: 'the code of other projects in the build', names: ['LICENSE-THIRD-PARTY'] },
  ])('the README names the licence of $licence', ({ names }) => {
    const section = read('README.md')
      .split(/^## /m)
      .find((part) => part.startsWith('Licences'));
    expect(section).toBeDefined();
    for (const name of names) expect(section, name).toContain(name);
  });

  it.each([
    { source: 'the sound font the music is played with', names: soundFonts() },
    { source: 'the fonts the pictures are lettered in', names: pictureFonts() },
  ])('LICENSE-ASSETS names $source', ({ names }) => {
    expect(names.length).toBeGreaterThan(0);
    // "MuseScore_General.sf3" is named as "MuseScore General" as well as by its file name.
    const text = read('LICENSE-ASSETS').replaceAll('_', ' ').toLowerCase();
    for (const name of names) expect(text, name).toContain(name.replaceAll('_', ' ').toLowerCase());
  });

  it.each([{ shipped: 'the bundle’s module preload helper', names: ['Vite', 'VoidZero Inc.'] }])(
    'LICENSE-THIRD-PARTY names the source of $shipped, with its MIT notice',
    ({ names }) => {
      const text = read('LICENSE-THIRD-PARTY');
      for (const name of names) expect(text, name).toContain(name);
      expect(text).toContain('The above copyright notice and this permission notice shall be included');
    },
  );

  it('declares the code licence in the package too', () => {
    expect(JSON.parse(read('package.json')).license).toBe('MIT');
  });
});
