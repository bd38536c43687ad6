// The pianist: plays the written score with each phrase's own tempo shape, uneven quavers, the
// melody voiced over the accompaniment and a little ahead of it (the more, the louder it sings
// over the bass), seeded variation of onsets and touch, and the pedal, into a Standard MIDI File
// whose clock runs in plain seconds (one tempo throughout, the rubato written into the note
// times). The hands are on tracks of their own, the pedal on a third, so each hand can be
// rendered alone with the same pedalling for measuring the balance.

import { buildMidiFile, MidiTrack } from './midi.ts';
import { jitter, mulberry32 } from './prng.ts';
import { type BarPlace, BEATS_PER_BAR, expandScore, type Rubato, type ScoreOutput } from './score.ts';

const PPQ = 960;
/** The file's own tempo: half a second a beat, so a second is 2 × PPQ ticks. */
const MICROS_PER_QUARTER = 500_000;
const TICKS_PER_SECOND = (2 * PPQ * 1e6) / (2 * MICROS_PER_QUARTER);
const SEED = 0x5013a3b;
/** Silence before the first bar in the file, so that early notes never start before zero. */
export const PRE_ROLL_SECONDS = 2;

/**
 * How each phrase moves, bar by bar, as a factor on its pace's beat (above 1 is slower): the
 * plain arch moves on and eases into its half close; the climb presses towards its peak; the
 * middle part searches, holding back at its turns; the climax presses on and broadens from its
 * sixth bar; the quiet return lingers throughout. The eighth bar is the cadence (`CADENCE`).
 */
const PHRASE_SHAPES: Record<Rubato, readonly number[]> = {
  arch: [1.01, 0.99, 0.98, 1.035, 0.985, 0.975, 0.995],
  climb: [1.0, 0.985, 0.97, 1.02, 0.965, 0.96, 1.005],
  searching: [1.03, 1.0, 0.975, 1.055, 1.0, 0.965, 0.99],
  pressing: [0.995, 0.97, 0.95, 0.975, 0.945, 0.985, 1.04],
  lingering: [1.035, 1.01, 1.0, 1.05, 1.02, 1.0, 1.035],
};

/** How much longer the cadence bar is than its phrase's other bars, by the phrase's shape. */
const CADENCE: Record<Rubato, number> = { arch: 1.125, climb: 1.14, searching: 1.13, pressing: 1.145, lingering: 1.135 };

/** The long quaver's share of its beat: a little over half, the lilt of a waltz-like nocturne. */
const QUAVER_LILT: Record<Rubato, number> = { arch: 0.525, climb: 0.52, searching: 0.515, pressing: 0.51, lingering: 0.535 };

/** The agogic stress: the beat on which a phrase reaches its highest note is held this much longer. */
const PEAK_STRETCH = 0.07;

/** The melody's lead over the bass: a base, and more for every step of velocity it sings over it. */
const LEAD_BASE_MS = 11;
const LEAD_PER_VELOCITY_MS = 0.4;

/** The lengths in seconds of the three beats of a bar, before the whole is fitted to the loop. */
export function beatLengths(place: BarPlace): number[] {
  const beat = 60 / place.pace;
  const { index, of, rubato } = place;
  const shape = PHRASE_SHAPES[rubato];
  let bar: number;
  let within: number[];
  if (index >= 8) {
    // A turnaround hardly broadens; its last bar breathes before the upbeat into the loop.
    bar = index === of - 1 ? 1.04 : 1.0;
    within = index === of - 1 ? [0.97, 0.98, 1.05] : [0.99, 1.0, 1.01];
  } else if (index === 7) {
    const rest = shape.reduce((s, x) => s + x, 0) / shape.length;
    bar = rest * CADENCE[rubato];
    within = [0.92, 0.99, 1.09];
  } else {
    bar = shape[index];
    // A bar that closes a half phrase slows through its last beat; the others hardly move.
    within = index === 3 ? [0.97, 1.0, 1.03] : [1.005, 0.99, 1.005];
  }
  const lengths = within.map((w) => beat * bar * w);
  if (place.holdsPhrasePeak && index < 8) {
    const peak = Math.min(BEATS_PER_BAR - 1, Math.floor(place.peakBeat));
    const extra = lengths[peak] * PEAK_STRETCH;
    lengths[peak] += extra;
    // Half of what the peak takes is made up in the bar's other beats: the line holds, then moves on.
    for (let k = 0; k < BEATS_PER_BAR; k++) if (k !== peak) lengths[k] -= extra / 4;
  }
  return lengths;
}

export interface PlayedNote {
  key: number;
  /** Seconds from bar 1's downbeat. */
  on: number;
  off: number;
  velocity: number;
  hand: 'right' | 'left';
  part: string;
  /** Where it is written, in beats from bar 1's downbeat. */
  beat: number;
  /** Bar of the score, from 0. */
  bar: number;
}

export interface Performance {
  midi: Uint8Array;
  /** The same performance with one hand's notes only, and the same pedalling. */
  hands: { right: Uint8Array; left: Uint8Array };
  notes: PlayedNote[];
  /** Length of the piece in seconds, before the whole is fitted to the loop's length. */
  seconds: number;
  /** Seconds from the file's start to the downbeat of bar 1. */
  preRoll: number;
  /** Seconds from bar 1's downbeat to a beat of the score, as played. */
  clock: (beat: number) => number;
  /** Seconds from bar 1's downbeat to the downbeat of every bar, and the end. */
  barStarts: number[];
  totalBeats: number;
  stats: PlayingStats;
}

export interface PlayingStats {
  /** How much longer each phrase's cadence bar is than its other bars, on average, in per cent. */
  cadenceLengthening: number;
  /** The least spread, over the places in a phrase, of the bar lengths at that place across the phrases, in ms. */
  barSpreadMs: { least: number; most: number };
  /** The long quaver against the short one within a beat, as played on average. */
  quaverRatio: number;
  /** Mean time by which a melody note sounds before the bass note written with it, in ms. */
  melodyLeadMs: number;
  /** Spread (standard deviation) of the onsets around the rubato's grid, in ms. */
  onsetSpreadMs: number;
  /** Spread of the velocities around the written dynamics. */
  velocitySpread: number;
  figures: number;
  pedalDepths: number;
  /** Mean melody velocity of the loudest section and of the quiet return. */
  loudestSection: { name: string; velocity: number };
  quietReturn: { name: string; velocity: number };
}

/** Seconds from bar 1's downbeat for any beat of the score, scaled to `fitSeconds`. */
export function beatClock(score: ScoreOutput, fitSeconds?: number): (beat: number) => number {
  const edges = [0];
  const lilts: number[] = [];
  for (const bar of score.bars) {
    for (const length of beatLengths(bar)) {
      edges.push((edges.at(-1) ?? 0) + length);
      lilts.push(bar.index === 7 ? 0.5 + (QUAVER_LILT[bar.rubato] - 0.5) / 2 : QUAVER_LILT[bar.rubato]);
    }
  }
  const scale = fitSeconds === undefined ? 1 : fitSeconds / (edges.at(-1) ?? 1);
  return (beat) => {
    const whole = Math.max(0, Math.min(edges.length - 2, Math.floor(beat)));
    const from = edges[whole];
    const f = Math.min(1, beat - whole);
    // The first quaver of the beat is the longer: its half of the beat takes `lilt` of the time.
    const lilt = lilts[whole] ?? 0.5;
    const shaped = f <= 0.5 ? f * 2 * lilt : lilt + (f - 0.5) * 2 * (1 - lilt);
    return (from + shaped * (edges[whole + 1] - from)) * scale;
  };
}

interface Pending {
  track: 'right' | 'left';
  key: number;
  on: number;
  off: number;
  velocity: number;
}

/** Plays the score; `fitSeconds` stretches the whole a hair so that it lasts exactly that long. */
export function perform(options: { fitSeconds?: number } = {}): Performance {
  const score = expandScore();
  const clock = beatClock(score, options.fitSeconds);
  const random = mulberry32(SEED);
  const tick = (seconds: number) => (seconds + PRE_ROLL_SECONDS) * TICKS_PER_SECOND;

  // The touch drifts within a phrase as a player's does, rather than jumping note by note.
  let drift = 0;
  const pending: Pending[] = [];
  const playedNotes: PlayedNote[] = [];
  const onsetErrors: number[] = [];
  const velocityErrors: number[] = [];
  const leads: number[] = [];
  const barIndex = (beat: number) => Math.min(score.bars.length - 1, Math.floor(beat / BEATS_PER_BAR + 1e-9));
  const bassAt = new Map<number, { velocity: number; on: number }>();
  for (const n of score.notes) {
    if (n.part === 'bass' && !bassAt.has(n.start)) bassAt.set(n.start, { velocity: n.velocity, on: 0 });
  }
  // The left hand first, so the melody knows when the bass it leads was struck.
  const ordered = [...score.notes.filter((n) => n.hand === 'left'), ...score.notes.filter((n) => n.hand === 'right')];
  for (const n of ordered) {
    const bar = barIndex(n.start);
    const place = score.bars[bar];
    const inBar = n.start - place.start;
    // A breath before each phrase: its first downbeat comes a little late in both hands.
    const agogic = place.index % 4 === 0 && Math.abs(inBar) < 1e-9 ? 0.012 : 0;
    let on = clock(n.start) + agogic;
    const off = clock(n.start + n.length);
    let error = 0;
    let velocity = n.velocity;
    if (n.hand === 'right') {
      drift = 0.85 * drift + jitter(random, 2);
      error = jitter(random, 4) / 1000;
      velocity += drift + jitter(random, 4);
      const bass = bassAt.get(n.start);
      const gap = velocity - (bass?.velocity ?? n.velocity - 24);
      const lead = (LEAD_BASE_MS + LEAD_PER_VELOCITY_MS * Math.max(0, gap)) / 1000;
      on += error - lead;
      if (bass && n.part === 'melody') leads.push((bass.on - on) * 1000);
    } else {
      error = jitter(random, 7) / 1000;
      on += error + (n.rollIndex ?? 0) * 0.045;
      velocity += jitter(random, 5);
      const bass = bassAt.get(n.start);
      if (n.part === 'bass' && bass && bass.on === 0) bass.on = on;
    }
    onsetErrors.push(error * 1000);
    velocityErrors.push(velocity - n.velocity);
    const release = off + (n.hand === 'right' ? 0.02 : -0.005);
    pending.push({ track: n.hand, key: n.key, on: tick(on), off: tick(release), velocity });
    playedNotes.push({ key: n.key, on, off: release, velocity, hand: n.hand, part: n.part, beat: n.start, bar });
  }
  // Both hands share one channel (one pedal), so a key struck again must be let go first, or
  // the earlier note-off would silence the new one.
  pending.sort((a, b) => a.key - b.key || a.on - b.on);
  for (let i = 0; i + 1 < pending.length; i++) {
    const a = pending[i];
    const next = pending[i + 1];
    if (next.key === a.key && a.off > next.on - 1) a.off = next.on - 1;
  }

  const tracks = { right: new MidiTrack(), left: new MidiTrack(), pedal: new MidiTrack() };
  tracks.right.trackName(0, 'Right hand');
  tracks.left.trackName(0, 'Left hand');
  const { pedal } = tracks;
  pedal.trackName(0, 'Pedal');
  pedal.tempo(0, MICROS_PER_QUARTER);
  pedal.timeSignature(0, BEATS_PER_BAR, 4);
  pedal.programChange(0, 0, 0); // Acoustic Grand Piano
  pedal.controlChange(0, 0, 7, 100);
  pedal.controlChange(0, 0, 10, 64);
  pedal.controlChange(0, 0, 91, 56); // reverb send
  pedal.controlChange(0, 0, 93, 0);
  pedal.controlChange(0, 0, 64, 0);
  for (const p of pending) {
    tracks[p.track].noteOn(p.on, 0, p.key, p.velocity);
    tracks[p.track].noteOff(Math.max(p.off, p.on + 1), 0, p.key);
  }

  // Legato pedalling: lift just after the new harmony sounds, catch it again. A synthesiser's
  // damper is either on or off, so the shallower pedals of the colours are played as a player
  // half-pedals them: brief lifts within the harmony that let what the fingers have released
  // die away while the held bass rings on, once in a harmony caught at 100, on every beat at 84.
  const changes = score.pedal;
  changes.forEach((change, k) => {
    const at = clock(change.beat);
    if (change.depth === 0) {
      pedal.controlChange(tick(at), 0, 64, 0);
      return;
    }
    pedal.controlChange(tick(at + 0.03), 0, 64, 0);
    pedal.controlChange(tick(at + 0.1 + (127 - change.depth) / 1000), 0, 64, change.depth);
    const until = changes[k + 1]?.beat ?? score.totalBeats;
    const flutters: number[] = [];
    if (change.depth <= 84) for (let beat = Math.floor(change.beat) + 1; beat < until - 0.4; beat++) flutters.push(beat + 0.5);
    else if (change.depth < 127 && until - change.beat >= 2) flutters.push(change.beat + (until - change.beat) / 2 + 0.25);
    for (const beat of flutters) {
      const t = clock(beat);
      pedal.controlChange(tick(t), 0, 64, 0);
      pedal.controlChange(tick(t + 0.05), 0, 64, change.depth);
    }
  });
  const seconds = clock(score.totalBeats);
  // The file runs on past the end so the renderer records the last notes' decay.
  pedal.controlChange(tick(seconds + 8), 0, 64, 0);
  pedal.controlChange(tick(seconds + 8), 0, 91, 56);

  const spread = (xs: number[]) => {
    const mean = xs.reduce((s, x) => s + x, 0) / xs.length;
    return Math.sqrt(xs.reduce((s, x) => s + (x - mean) ** 2, 0) / xs.length);
  };
  const mean = (xs: number[]) => xs.reduce((s, x) => s + x, 0) / xs.length;
  const barStarts = [...score.bars.map((bar) => clock(bar.start)), clock(score.totalBeats)];
  const barLength = (i: number) => barStarts[i + 1] - barStarts[i];
  const sections = [...new Set(score.bars.map((bar) => bar.section))].map((name) =>
    score.bars.map((bar, i) => ({ bar, i })).filter(({ bar }) => bar.section === name),
  );
  const cadences = sections.map((bars) => {
    const body = bars.filter(({ bar }) => bar.index < 7).map(({ i }) => barLength(i));
    const cadence = bars.find(({ bar }) => bar.index === 7);
    return cadence ? barLength(cadence.i) / mean(body) - 1 : 0;
  });
  const spreads = Array.from({ length: 8 }, (_, place) => {
    const lengths = sections.flatMap((bars) => bars.filter(({ bar }) => bar.index === place).map(({ i }) => barLength(i)));
    return (Math.max(...lengths) - Math.min(...lengths)) * 1000;
  });
  const ratios = score.bars.flatMap((bar) =>
    [0, 1, 2].map((k) => {
      const at = bar.start + k;
      return (clock(at + 0.5) - clock(at)) / (clock(at + 1) - clock(at + 0.5));
    }),
  );
  const sectionVelocity = new Map<string, number[]>();
  for (const n of score.notes) {
    if (n.part !== 'melody') continue;
    const name = score.bars[barIndex(n.start)].section;
    sectionVelocity.set(name, [...(sectionVelocity.get(name) ?? []), n.velocity]);
  }
  const levels = [...sectionVelocity].map(([name, vs]) => ({ name, velocity: mean(vs) }));
  const byLevel = [...levels].sort((a, b) => b.velocity - a.velocity);
  return {
    midi: buildMidiFile([tracks.pedal, tracks.right, tracks.left], PPQ),
    hands: { right: buildMidiFile([tracks.pedal, tracks.right], PPQ), left: buildMidiFile([tracks.pedal, tracks.left], PPQ) },
    notes: playedNotes.sort((a, b) => a.on - b.on || a.key - b.key),
    seconds,
    preRoll: PRE_ROLL_SECONDS,
    clock,
    barStarts,
    totalBeats: score.totalBeats,
    stats: {
      cadenceLengthening: mean(cadences) * 100,
      barSpreadMs: { least: Math.min(...spreads), most: Math.max(...spreads) },
      quaverRatio: mean(ratios),
      melodyLeadMs: mean(leads),
      onsetSpreadMs: spread(onsetErrors),
      velocitySpread: spread(velocityErrors),
      figures: new Set(score.bars.map((bar) => bar.figure)).size,
      pedalDepths: new Set(score.pedal.map((p) => p.depth)).size,
      loudestSection: byLevel[0],
      quietReturn: levels.at(-1) ?? byLevel[0],
    },
  };
}
