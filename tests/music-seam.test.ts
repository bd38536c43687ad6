/*
 * Checks the seam measure on synthetic sound whose faults are known in advance. One second of
 * stereo is built with the seam at its middle, then shaped by a gain function of the sample index
 * or by a phase shift after the seam. Each case states the range its gap must fall in and whether
 * the jump at the seam must exceed the music's own.
 */
import { describe, expect, it } from 'vitest';
import { measureSeam } from './browser/music-seam';
import { SeededRandom } from './random';

const RATE = 44_100;
const SEAM = RATE / 2;
/**
 * Rounded to whole samples: 8 ms is 352.8, so 353.
 */
const ms = (m: number) => Math.round((m / 1000) * RATE);

/** A second of stereo "piano": a few partials with their own phases per channel, at a level that may vary. */
function passage(options: { gain?: (i: number) => number; phaseAfterSeam?: number }): Float32Array[] {
  // Seeded afresh on each call, so all cases share the same phases and differ only in their
  // options.
  const random = new SeededRandom(14);
  const partials = [110, 220, 330, 523.25, 784].map((frequency, k) => ({ frequency, amplitude: 0.05 / (k + 1) }));
  return [0, 1].map(() => {
    const phases = partials.map(() => random.between(0, 2 * Math.PI));
    const samples = new Float32Array(RATE);
    for (let i = 0; i < RATE; i++) {
      // A turn of π negates every sine, so the waveform flips sign at the seam while its level
      // stays the same.
      const turn = i >= SEAM ? (options.phaseAfterSeam ?? 0) : 0;
      let x = 0;
      partials.forEach((p, k) => {
        x += p.amplitude * Math.sin((2 * Math.PI * p.frequency * i) / RATE + (phases[k] ?? 0) + turn);
      });
      samples[i] = x * (options.gain?.(i) ?? 1);
    }
    return samples;
  });
}

/** Raised-cosine fades into and out of a silent stretch, as the museum's track meets its priming. */
function silenceAt(from: number, length: number, fade: number): (i: number) => number {
  // Distances count from the nearest silent sample, so they start at 1 on both sides. With a fade
  // of 0 none is small enough to fade, and the division by zero is never reached.
  return (i) => {
    if (i >= from && i < from + length) return 0;
    const before = from - i;
    const after = i - (from + length - 1);
    const distance = i < from ? before : after;
    return distance <= fade ? 0.5 - 0.5 * Math.cos((Math.PI * distance) / fade) : 1;
  };
}

/** The level falls 30 dB over a fifth of a second around the seam: quiet, but still the music. */
function quietAround(i: number): number {
  const distance = Math.abs(i - SEAM) / ms(100);
  // At the seam the exponent is -1.5, a gain of about 0.032 or -30 dB; at 100 ms it reaches 0, so
  // the level joins full gain without a step.
  return distance >= 1 ? 1 : 10 ** (-1.5 * (0.5 + 0.5 * Math.cos(Math.PI * distance)));
}

/**
 * Gap bounds are inclusive: 1024 samples last 23.22 ms, just above the lower bound of 23.2.
 */
const cases: { name: string; channels: Float32Array[]; gapMs: readonly [number, number]; click: boolean }[] = [
  { name: 'a passage that runs on through the seam', channels: passage({}), gapMs: [0, 1], click: false },
  { name: 'a passage that falls quiet at the seam', channels: passage({ gain: quietAround }), gapMs: [0, 1], click: false },
  {
    name: 'a frame of priming silence, faded into and out of',
    channels: passage({ gain: silenceAt(SEAM, 1024, ms(8)) }),
    gapMs: [23.2, 25],
    click: false,
  },
  {
    name: 'a tenth of a second cut out, faded',
    channels: passage({ gain: silenceAt(SEAM - ms(50), ms(100), ms(8)) }),
    gapMs: [100, 102],
    click: false,
  },
  { name: 'the waveform turning over at the seam', channels: passage({ phaseAfterSeam: Math.PI }), gapMs: [0, 1], click: true },
  { name: 'silence cut in with no fade', channels: passage({ gain: silenceAt(SEAM, ms(60), 0) }), gapMs: [60, 61], click: true },
];

describe('the measure of a loop seam', () => {
  it.each(cases)('finds $name', ({ channels, gapMs, click }) => {
    const figures = measureSeam({ channels, sampleRate: RATE, seamAt: SEAM });
    expect(figures.gapMs).toBeGreaterThanOrEqual(gapMs[0]);
    expect(figures.gapMs).toBeLessThanOrEqual(gapMs[1]);
    expect(figures.seamJumpDb > figures.musicJumpDb).toBe(click);
  });
});
