// FluidSynth renders a Standard MIDI File with the grand piano of MuseScore's General sound
// font: one place for the font, the room and the level, so the track and the measurements that
// render the hands alone hear the same instrument in the same room.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readWav } from './wav.ts';

/** Debian's musescore-general-soundfont-lossless: its grand is a public-domain Steinway D. */
export const SOUNDFONT = process.env.MUSIC_SOUNDFONT ?? '/usr/share/sounds/sf2/MuseScore_General_Full.sf2';
export const SOUNDFONT_PACKAGE = 'musescore-general-soundfont-lossless';
export const RENDER_RATE = 44100;

export type Room = 'hall' | 'dry';

/** The file rendered as float stereo at `RENDER_RATE`; `dry` leaves the reverberation out. */
export function renderMidi(midi: Uint8Array, room: Room = 'hall'): Float32Array[] {
  const work = mkdtempSync(join(tmpdir(), 'soir-ambre-render-'));
  try {
    const midiPath = join(work, 'piece.mid');
    writeFileSync(midiPath, midi);
    const rendered = join(work, 'rendered.wav');
    // biome-ignore format: one option and its value a line
    execFileSync('fluidsynth', [
      '-ni', '-q', '-R', room === 'hall' ? '1' : '0', '-C', '0',
      '-o', 'synth.reverb.room-size=0.6',
      '-o', 'synth.reverb.damp=0.4',
      '-o', 'synth.reverb.width=0.5',
      '-o', 'synth.reverb.level=0.45',
      '-o', 'synth.polyphony=512',
      '-O', 'float', '-T', 'wav', '-F', rendered, '-r', String(RENDER_RATE), '-g', '0.6',
      SOUNDFONT, midiPath,
    ], { stdio: ['ignore', 'pipe', 'pipe'], maxBuffer: 1 << 28 });
    const audio = readWav(rendered);
    if (audio.sampleRate !== RENDER_RATE || audio.channels.length !== 2) throw new Error('unexpected render format');
    return audio.channels;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** A render folded onto one period from the sample where bar 1 begins: the end rings on into the start. */
export function foldOntoPeriod(channels: Float32Array[], start: number, period: number): Float32Array[] {
  return channels.map((src) => {
    const loop = new Float32Array(period);
    for (let i = 0; i < src.length; i++) loop[(((i - start) % period) + period) % period] += src[i];
    return loop;
  });
}
