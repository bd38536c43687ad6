// The programs that rendering the music needs on this machine, and the one line that says which
// are missing and how to install them, instead of a stack trace from the first failing call.

import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { SOUNDFONT_PACKAGE } from './render.ts';

export interface Needed {
  /** As the visitor of the message knows it. */
  readonly name: string;
  /** The Debian packages that bring it. */
  readonly packages: readonly string[];
  isThere(): boolean;
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Whether `program` is an executable file in one of the PATH's folders. */
export function onPath(program: string, path = process.env.PATH ?? ''): boolean {
  return path
    .split(delimiter)
    .filter((folder) => folder !== '')
    .some((folder) => isExecutable(join(folder, program)));
}

export function musicPrograms(soundFont: string): Needed[] {
  return [
    { name: 'FluidSynth', packages: ['fluidsynth'], isThere: () => onPath('fluidsynth') },
    { name: `the sound font ${soundFont}`, packages: [SOUNDFONT_PACKAGE], isThere: () => existsSync(soundFont) },
    { name: 'ffmpeg', packages: ['ffmpeg'], isThere: () => onPath('ffmpeg') },
  ];
}

/** One line naming what is missing and the command that installs it; undefined when all is there. */
export function missingMessage(needed: readonly Needed[]): string | undefined {
  const missing = needed.filter((entry) => !entry.isThere());
  if (missing.length === 0) return undefined;
  const names = missing.map((entry) => entry.name);
  const listed = names.length === 1 ? names[0] : `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`;
  const packages = [...new Set(missing.flatMap((entry) => entry.packages))];
  return `compose-music needs ${listed}, which ${missing.length === 1 ? 'is' : 'are'} missing: apt-get install ${packages.join(' ')}`;
}
