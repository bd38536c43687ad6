// The about screen tells visitors that the pictures in the rooms are in the public domain; the
// repository must say so too, and the README must say which licence covers which files.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const read = (file: string): string => readFileSync(join(root, file), 'utf8');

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
  ])('the README names the licence of $licence', ({ names }) => {
    const section = read('README.md')
      .split(/^## /m)
      .find((part) => part.startsWith('Licences'));
    expect(section).toBeDefined();
    for (const name of names) expect(section, name).toContain(name);
  });

  it('declares the code licence in the package too', () => {
    expect(JSON.parse(read('package.json')).license).toBe('MIT');
  });
});
