// The pianist: plays the written score with a breathing tempo, the melody a little ahead of the
// bass, seeded variation of onsets and touch, and the pedal, into a Standard MIDI File whose
// clock runs in plain seconds (one tempo throughout, the rubato written into the note times).

import { buildMidiFile, MidiTrack } from './midi.ts';
import { jitter, mulberry32 } from './prng.ts';
import { type BarPlace, BEATS_PER_BAR, expandScore, type ScoreOutput } from './score.ts';

export const BPM = 66;
const PPQ = 960;
/** The file's own tempo: half a second a beat, so a second is 2 × PPQ ticks. */
const MICROS_PER_QUARTER = 500_000;
const TICKS_PER_SECOND = (2 * PPQ * 1e6) / (2 * MICROS_PER_QUARTER);
const SEED = 0x5013a3b;
/** The melody's lead over the bass, and the spread of the onsets and the touch around it. */
const MELODY_LEAD_MS = 20;
/** Silence before the first bar in the file, so that early notes never start before zero. */
export const PRE_ROLL_SECONDS = 2;

/**
 * How much longer each beat of a bar is than the plain tempo's: the phrase moves on at its
 * start, broadens into its fourth bar and more into the cadence of its eighth; a turnaround
 * hardly broadens and picks up again into the loop's first bar.
 */
export function beatStretch(place: BarPlace): number[] {
  const { index, of } = place;
  if (of > 8 && index >= 8) return index === 8 ? [1.0, 1.01, 1.02] : [1.02, 1.01, 0.995];
  if (index === 7) return [1.03, 1.06, 1.09];
  if (index % 4 === 3) return [1.02, 1.04, 1.06];
  if (index % 4 === 0) return [0.99, 0.985, 0.985];
  return [0.985, 0.99, 1.0];
}

export interface Performance {
  midi: Uint8Array;
  /** Length of the piece in seconds, before the whole is fitted to the loop's length. */
  seconds: number;
  /** Seconds from the file's start to the downbeat of bar 1. */
  preRoll: number;
  /** Seconds from bar 1's downbeat to a beat of the score, as played. */
  clock: (beat: number) => number;
  totalBeats: number;
  stats: PlayingStats;
}

export interface PlayingStats {
  /** Average stretch of the phrases' last bars against the other bars, in per cent. */
  phraseEndSlowing: number;
  /** Mean time by which a melody note sounds before the bass note written with it, in ms. */
  melodyLeadMs: number;
  /** Spread (standard deviation) of the onsets around the breathing grid, in ms. */
  onsetSpreadMs: number;
  /** Spread of the velocities around the written dynamics. */
  velocitySpread: number;
  figures: number;
  pedalDepths: number;
  /** Mean melody velocity of the loudest section and of the quiet return. */
  loudestSection: { name: string; velocity: number };
  quietReturn: { name: string; velocity: number };
}

/** Seconds from bar 1's downbeat for every beat boundary of the score, scaled to `fitSeconds`. */
export function beatClock(score: ScoreOutput, fitSeconds?: number): (beat: number) => number {
  const edges = [0];
  for (const bar of score.bars) {
    for (const stretch of beatStretch(bar)) edges.push((edges.at(-1) ?? 0) + (60 / BPM) * stretch);
  }
  const scale = fitSeconds === undefined ? 1 : fitSeconds / (edges.at(-1) ?? 1);
  return (beat) => {
    const whole = Math.max(0, Math.min(edges.length - 2, Math.floor(beat)));
    const from = edges[whole];
    return (from + (beat - whole) * (edges[whole + 1] - from)) * scale;
  };
}

/** Plays the score; `fitSeconds` stretches the whole a hair so that it lasts exactly that long. */
export function perform(options: { fitSeconds?: number } = {}): Performance {
  const score = expandScore();
  const clock = beatClock(score, options.fitSeconds);
  const random = mulberry32(SEED);
  const right = new MidiTrack();
  const left = new MidiTrack();
  const tick = (seconds: number) => (seconds + PRE_ROLL_SECONDS) * TICKS_PER_SECOND;

  right.trackName(0, 'Right hand');
  right.tempo(0, MICROS_PER_QUARTER);
  right.timeSignature(0, BEATS_PER_BAR, 4);
  left.trackName(0, 'Left hand');
  left.programChange(0, 0, 0); // Acoustic Grand Piano
  left.controlChange(0, 0, 7, 100);
  left.controlChange(0, 0, 10, 64);
  left.controlChange(0, 0, 91, 56); // reverb send
  left.controlChange(0, 0, 93, 0);
  left.controlChange(0, 0, 64, 0);

  // The touch drifts within a phrase as a player's does, rather than jumping note by note.
  let drift = 0;
  type Played = { track: MidiTrack; key: number; on: number; off: number; velocity: number };
  const played: Played[] = [];
  const onsetErrors: number[] = [];
  const velocityErrors: number[] = [];
  const leads: number[] = [];
  const bassOnsets = new Map<number, number>();
  const melodyOnsets = new Map<number, number>();
  const barOf = (beat: number) => score.bars[Math.min(score.bars.length - 1, Math.floor(beat / BEATS_PER_BAR))];
  for (const n of score.notes) {
    const place = barOf(n.start);
    const inBar = n.start - place.start;
    // A breath before each phrase: its first downbeat comes a little late in both hands.
    const agogic = place.index % 4 === 0 && inBar === 0 ? 0.012 : 0;
    let on = clock(n.start) + agogic;
    const off = clock(n.start + n.length);
    let error = 0;
    let velocity = n.velocity;
    if (n.hand === 'right') {
      drift = 0.85 * drift + jitter(random, 2);
      error = jitter(random, 4) / 1000;
      on += error - MELODY_LEAD_MS / 1000;
      velocity += drift + jitter(random, 4);
      if (!melodyOnsets.has(n.start)) melodyOnsets.set(n.start, on);
    } else {
      error = jitter(random, 7) / 1000;
      on += error + (n.rollIndex ?? 0) * 0.045;
      velocity += jitter(random, 5);
      if (!bassOnsets.has(n.start)) bassOnsets.set(n.start, on);
    }
    onsetErrors.push(error * 1000);
    velocityErrors.push(velocity - n.velocity);
    played.push({
      track: n.hand === 'right' ? right : left,
      key: n.key,
      on: tick(on),
      off: tick(off + (n.hand === 'right' ? 0.02 : -0.005)),
      velocity,
    });
  }
  for (const [beat, melody] of melodyOnsets) {
    const bass = bassOnsets.get(beat);
    if (bass !== undefined) leads.push((bass - melody) * 1000);
  }
  // Both hands share one channel (one pedal), so a key struck again must be let go first, or
  // the earlier note-off would silence the new one.
  played.sort((a, b) => a.key - b.key || a.on - b.on);
  for (let i = 0; i + 1 < played.length; i++) {
    const a = played[i];
    const next = played[i + 1];
    if (next.key === a.key && a.off > next.on - 1) a.off = next.on - 1;
  }
  for (const p of played) {
    p.track.noteOn(p.on, 0, p.key, p.velocity);
    p.track.noteOff(Math.max(p.off, p.on + 1), 0, p.key);
  }

  // Legato pedalling: lift just after the new harmony sounds, catch it again; the shallower the
  // catch, the later, as a player feels for a half pedal.
  for (const change of score.pedal) {
    const at = clock(change.beat);
    if (change.depth === 0) {
      left.controlChange(tick(at), 0, 64, 0);
      continue;
    }
    left.controlChange(tick(at + 0.03), 0, 64, 0);
    left.controlChange(tick(at + 0.11 + (127 - change.depth) / 1000), 0, 64, change.depth);
  }
  const seconds = clock(score.totalBeats);
  // The file runs on past the end so the renderer records the last notes' decay.
  left.controlChange(tick(seconds + 8), 0, 64, 0);
  left.controlChange(tick(seconds + 8), 0, 91, 56);

  const spread = (xs: number[]) => {
    const mean = xs.reduce((s, x) => s + x, 0) / xs.length;
    return Math.sqrt(xs.reduce((s, x) => s + (x - mean) ** 2, 0) / xs.length);
  };
  const stretches = score.bars.map((bar) => ({ bar, mean: beatStretch(bar).reduce((s, x) => s + x, 0) / 3 }));
  const ends = stretches.filter(({ bar }) => bar.index % 4 === 3 && bar.index < 8);
  const rest = stretches.filter(({ bar }) => bar.index % 4 !== 3 && bar.index < 8);
  const meanOf = (xs: { mean: number }[]) => xs.reduce((s, x) => s + x.mean, 0) / xs.length;
  const sectionVelocity = new Map<string, number[]>();
  for (const n of score.notes) {
    if (n.hand !== 'right') continue;
    const name = barOf(n.start).section;
    sectionVelocity.set(name, [...(sectionVelocity.get(name) ?? []), n.velocity]);
  }
  const levels = [...sectionVelocity].map(([name, vs]) => ({ name, velocity: vs.reduce((s, v) => s + v, 0) / vs.length }));
  const byLevel = [...levels].sort((a, b) => b.velocity - a.velocity);
  return {
    midi: buildMidiFile([right, left], PPQ),
    seconds: clock(score.totalBeats),
    preRoll: PRE_ROLL_SECONDS,
    clock,
    totalBeats: score.totalBeats,
    stats: {
      phraseEndSlowing: (meanOf(ends) / meanOf(rest) - 1) * 100,
      melodyLeadMs: leads.reduce((s, x) => s + x, 0) / leads.length,
      onsetSpreadMs: spread(onsetErrors),
      velocitySpread: spread(velocityErrors),
      figures: new Set(score.bars.map((bar) => bar.figure)).size,
      pedalDepths: new Set(score.pedal.map((p) => p.depth)).size,
      loudestSection: byLevel[0],
      quietReturn: levels.at(-1) ?? byLevel[0],
    },
  };
}
