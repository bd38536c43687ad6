// The figures that need the piano itself: each hand of the performance rendered alone (with
// the same pedal, room and mastering tone as the track) for the melody's level over the
// accompaniment bar by bar and each melody note's loss in mono, and single notes struck softly
// and hard for how the tone brightens with the touch. Needs FluidSynth and the sound font.

import { kWeighted, leadPerSpan, monoLossPerSpan, monoSum, presenceDb } from './balance.ts';
import { STEREO_WIDTH, tone } from './master.ts';
import type { Figure, MusicPeriod } from './measure.ts';
import { buildMidiFile, MidiTrack } from './midi.ts';
import { perform } from './perform.ts';
import { foldOntoPeriod, renderMidi } from './render.ts';
import { pitch } from './score.ts';

/** The melody must sing over everything else by this much in every bar, as a phone plays it (mono). */
export const MELODY_LEAD_DB = 6;
const TOUCH = { soft: 30, loud: 120 } as const;
const TOUCH_KEYS = ['Ab4', 'Db5', 'F5'].map(pitch);

const fixed = (x: number, digits = 1) => x.toFixed(digits);

export interface HandBalance {
  /** Melody over accompaniment per bar, dB, mono and K-weighted. */
  perBar: number[];
  /** Mono loss per melody note, dB. */
  perNote: number[];
}

/** Renders each hand and measures the balance bar by bar and the melody note by note. */
export function handBalance(period: MusicPeriod): HandBalance {
  const rate = period.sampleRate;
  const performance = perform({ fitSeconds: period.samples / rate });
  const start = Math.round(performance.preRoll * rate);
  const [right, left] = [performance.hands.right, performance.hands.left].map((midi) =>
    tone(foldOntoPeriod(renderMidi(midi), start, period.samples), { sampleRate: rate, width: STEREO_WIDTH }),
  );
  const at = (seconds: number) => Math.round(seconds * rate);
  // A bar's sound begins with its melody, which comes a little before the beat.
  const early = 0.03;
  const bars: [number, number][] = performance.barStarts
    .slice(0, -1)
    .map((s, i) => [at(s - early), at(performance.barStarts[i + 1] - early)]);
  const perBar = leadPerSpan(kWeighted(monoSum(right), rate), kWeighted(monoSum(left), rate), bars);
  const melody = performance.notes.filter((n) => n.part === 'melody');
  const notes: [number, number][] = melody.map((n, i) => [at(n.on), at(Math.min(n.on + 0.5, melody[i + 1]?.on ?? n.off))]);
  return { perBar, perNote: monoLossPerSpan(right, notes) };
}

/** The 2–4 kHz share of three middle keys struck at each touch, dry, over their first 0.8 s. */
export function touchBrightness(): { soft: number; loud: number } {
  const track = new MidiTrack();
  const ticksPerSecond = 2 * 480;
  track.tempo(0, 500_000);
  track.programChange(0, 0, 0);
  const strikes: { velocity: number; at: number }[] = [];
  let t = 0.5;
  for (const velocity of [TOUCH.soft, TOUCH.loud]) {
    for (const key of TOUCH_KEYS) {
      track.noteOn(t * ticksPerSecond, 0, key, velocity);
      track.noteOff((t + 1.2) * ticksPerSecond, 0, key);
      strikes.push({ velocity, at: t });
      t += 2;
    }
  }
  const audio = renderMidi(buildMidiFile([track], 480), 'dry');
  const rate = 44100;
  const share = (velocity: number) => {
    const shares = strikes
      .filter((s) => s.velocity === velocity)
      .map((s) => 10 ** (presenceDb(audio, rate, Math.round(s.at * rate), Math.round((s.at + 0.8) * rate)) / 10));
    return 10 * Math.log10(shares.reduce((a, x) => a + x, 0) / shares.length);
  };
  return { soft: share(TOUCH.soft), loud: share(TOUCH.loud) };
}

export function handFigures(period: MusicPeriod): Figure[] {
  const { perBar, perNote } = handBalance(period);
  const worstBar = perBar.reduce((w, x, i) => (x < perBar[w] ? i : w), 0);
  const mean = 10 * Math.log10(perBar.reduce((s, x) => s + 10 ** (x / 10), 0) / perBar.length);
  const worstNote = Math.max(...perNote);
  const touch = touchBrightness();
  return [
    {
      name: 'melody over the accompaniment, worst bar',
      target: `≥ ${MELODY_LEAD_DB} dB in every bar (mono)`,
      value: `${fixed(perBar[worstBar])} dB in bar ${worstBar + 1} (mean ${fixed(mean)} dB)`,
      holds: perBar[worstBar] >= MELODY_LEAD_DB,
    },
    {
      name: 'mono loss per melody note, worst',
      target: '≤ 1 dB',
      value: `${fixed(worstNote, 2)} dB`,
      holds: worstNote <= 1,
    },
    {
      name: 'tone: 2–4 kHz share, soft and loud',
      target: 'loud ≥ soft + 12 dB',
      value: `velocity ${TOUCH.soft} ${fixed(touch.soft)} dB, ${TOUCH.loud} ${fixed(touch.loud)} dB`,
      holds: touch.loud >= touch.soft + 12,
    },
  ];
}
