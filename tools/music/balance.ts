// How the hands sound against each other, from renders of each hand alone: the melody's level
// over the accompaniment bar by bar, what each melody note loses when the stereo is summed to
// one speaker, and how the piano's tone brightens with the touch. Plain arithmetic on channels.

import { averageSpectrum, bandDb } from './analysis.ts';
import { biquad, filterLoop } from './master.ts';

/** BS.1770's K-weighting (its high shelf and high-pass), applied round the loop. */
export function kWeighted(samples: Float32Array, sampleRate: number): Float32Array {
  const shelf = biquad('highshelf', { hz: 1681.97, q: 0.7072, gainDb: 4, sampleRate });
  const highpass = biquad('highpass', { hz: 38.14, q: 0.5003, sampleRate });
  return filterLoop(filterLoop(samples, shelf), highpass);
}

export function monoSum(channels: readonly Float32Array[]): Float32Array {
  const [l, r] = channels;
  return Float32Array.from(l, (x, i) => (x + r[i]) / 2);
}

function energy(samples: Float32Array, from: number, to: number): number {
  let sum = 0;
  for (let i = Math.max(0, from); i < Math.min(samples.length, to); i++) sum += samples[i] * samples[i];
  return sum;
}

const db = (ratio: number) => 10 * Math.log10(Math.max(ratio, 1e-30));

/**
 * The melody's hand over the accompaniment's, in dB, for each span (in samples) of two
 * already weighted mono signals.
 */
export function leadPerSpan(melody: Float32Array, accompaniment: Float32Array, spans: readonly [number, number][]): number[] {
  return spans.map(([from, to]) => db(energy(melody, from, to) / energy(accompaniment, from, to)));
}

/** What each span of a stereo signal loses, in dB, when its two channels are summed to one. */
export function monoLossPerSpan(channels: readonly Float32Array[], spans: readonly [number, number][]): number[] {
  const [l, r] = channels;
  const mid = monoSum(channels);
  return spans.map(([from, to]) => db((energy(l, from, to) + energy(r, from, to)) / 2 / energy(mid, from, to)));
}

/** The 2–4 kHz share (dB against the whole) of a span of a stereo signal. */
export function presenceDb(channels: readonly Float32Array[], sampleRate: number, from: number, to: number): number {
  return bandDb(
    averageSpectrum(
      channels.map((c) => c.subarray(from, to)),
      sampleRate,
      4096,
    ),
    2000,
    4000,
  );
}
