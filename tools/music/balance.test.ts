// The balance arithmetic on signals whose answer is known.

import { describe, expect, it } from 'vitest';
import { kWeighted, leadPerSpan, monoLossPerSpan } from './balance.ts';

const RATE = 44_100;
/**
 * One second long, so a whole-number frequency ends on a full cycle and the signal joins its own
 * start without a jump, which suits a filter run round the loop.
 */
const sine = (hz: number, amplitude: number, phase = 0) =>
  Float32Array.from({ length: RATE }, (_, i) => amplitude * Math.sin((2 * Math.PI * hz * i) / RATE + phase));
/**
 * A sum, not a mean: only the difference between two signals of equal length means anything.
 */
const level = (x: Float32Array) => 10 * Math.log10(x.slice(RATE / 4).reduce((s, v) => s + v * v, 0));

describe('the melody over the accompaniment', () => {
  it.each([
    { melody: 0.4, accompaniment: 0.2, lead: 6.02 },
    { melody: 0.2, accompaniment: 0.2, lead: 0 },
    { melody: 0.1, accompaniment: 0.4, lead: -12.04 },
  ])('a melody at $melody over an accompaniment at $accompaniment leads by $lead dB', ({ melody, accompaniment, lead }) => {
    const [got] = leadPerSpan(sine(440, melody), sine(110, accompaniment), [[0, RATE]]);
    expect(got).toBeCloseTo(lead, 1);
  });

  it('measures each span on its own', () => {
    const melody = sine(440, 0.4);
    melody.fill(0, RATE / 2);
    const [first, second] = leadPerSpan(melody, sine(110, 0.1), [
      [0, RATE / 2],
      [RATE / 2, RATE],
    ]);
    expect(first).toBeCloseTo(12.04, 1);
    // The silent half has no melody energy, so the ratio is 0, which leadPerSpan floors at 1e-30:
    // -300 dB rather than -Infinity.
    expect(second).toBeLessThan(-100);
  });
});

describe('the loss when the stereo is summed to mono', () => {
  // With one channel silent, the mid has half the amplitude and a quarter of the energy, while the
  // channels' mean energy is half: a ratio of 2, or 3.01 dB. A quarter turn gives the same ratio.
  // Opposite channels cancel to nothing but rounding, and an exact zero would divide to Infinity,
  // hence the open upper bound.
  it.each([
    { case: 'the same in both channels', right: sine(440, 0.3), loss: [0, 0.01] },
    { case: 'one channel only', right: new Float32Array(RATE), loss: [3.0, 3.05] },
    { case: 'a quarter turn apart', right: sine(440, 0.3, Math.PI / 2), loss: [2.95, 3.05] },
    { case: 'one channel turned over', right: sine(440, 0.3, Math.PI), loss: [100, Infinity] },
  ])('$case', ({ right, loss }) => {
    const [got] = monoLossPerSpan([sine(440, 0.3), right], [[0, RATE]]);
    expect(got).toBeGreaterThanOrEqual(loss[0]);
    expect(got).toBeLessThanOrEqual(loss[1]);
  });
});

describe('the K-weighting', () => {
  it.each([
    { hz: 20, gain: [-16, -10] },
    { hz: 1000, gain: [0, 1] },
    { hz: 6000, gain: [3.5, 4.5] },
  ])('weighs $hz Hz by its curve', ({ hz, gain }) => {
    const tone = sine(hz, 0.1);
    // Amplitude and sample count cancel in the subtraction, leaving the filter's gain at this
    // frequency.
    const got = level(kWeighted(tone, RATE)) - level(tone);
    expect(got).toBeGreaterThanOrEqual(gain[0]);
    expect(got).toBeLessThanOrEqual(gain[1]);
  });
});
