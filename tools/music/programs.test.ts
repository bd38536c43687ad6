/*
 * Checks the one-line report of missing programs and the PATH lookup behind it. The message cases
 * feed missingMessage entries with fixed answers, so they don't depend on what is installed. The
 * lookup cases run onPath against a temporary folder, filled while the tests are collected and
 * removed after the last one.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { missingMessage, type Needed, onPath } from './programs.ts';

const entry = (name: string, packages: string[], isThere: boolean): Needed => ({ name, packages, isThere: () => isThere });

describe('the programs the music needs', () => {
  it.each([
    { case: 'all there', there: [true, true, true], message: undefined },
    {
      case: 'FluidSynth missing',
      there: [false, true, true],
      message: 'compose-music needs FluidSynth, which is missing: apt-get install fluidsynth',
    },
    { case: 'ffmpeg missing', there: [true, true, false], message: 'compose-music needs ffmpeg, which is missing: apt-get install ffmpeg' },
    {
      case: 'everything missing, each package named once',
      there: [false, false, false],
      message:
        'compose-music needs FluidSynth, the sound font and ffmpeg, which are missing: apt-get install fluidsynth musescore-general-soundfont-lossless ffmpeg',
    },
  ])('$case', ({ there, message }) => {
    const [fluid, font, ffmpeg] = there as [boolean, boolean, boolean];
    // The message keeps this order, both in its list of names and in its packages.
    const needed = [
      entry('FluidSynth', ['fluidsynth'], fluid),
      entry('the sound font', ['musescore-general-soundfont-lossless'], font),
      entry('ffmpeg', ['ffmpeg'], ffmpeg),
    ];
    expect(missingMessage(needed)).toBe(message);
  });

  // Made in the describe body, not in a beforeAll hook, because the table below reads the folder's
  // path while the tests are being collected.
  const folder = mkdtempSync(join(tmpdir(), 'music-programs-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  writeFileSync(join(folder, 'runnable'), '#!/bin/sh\n');
  // A newly written file has no execute bit, which is what tells this one from the plain file.
  chmodSync(join(folder, 'runnable'), 0o755);
  writeFileSync(join(folder, 'plain'), 'not a program\n');

  it.each([
    { program: 'runnable', path: `/nowhere${delimiter}${folder}`, found: true },
    { program: 'plain', path: folder, found: false },
    { program: 'absent', path: folder, found: false },
    { program: 'runnable', path: '', found: false },
  ])('$program on "$path" found: $found', ({ program, path, found }) => {
    expect(onPath(program, path)).toBe(found);
  });
});
