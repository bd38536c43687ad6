/*
 * Feeds `FramePacer` hand-made display timestamps in milliseconds and checks which of them run a
 * museum frame and how many seconds each covers. No real clock is involved, so screen rates, early
 * first frames and sleeps are plain arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { FramePacer } from './frame-pacing';

/** The display frames that ran a museum frame, with the seconds each covered. */
function run(startedAt: number, timestamps: readonly number[]): [number, number][] {
  const pacer = new FramePacer(startedAt);
  return timestamps.flatMap((now): [number, number][] => {
    const seconds = pacer.step(now);
    // Skipped display frames drop out here. Rounding to a microsecond removes floating-point
    // noise, so the seconds can be compared exactly.
    return seconds === undefined ? [] : [[now, Math.round(seconds * 1e6) / 1e6]];
  });
}

describe('frame pacing', () => {
  it.each([
    ['a display frame stamped before the loop was set up', 1000, 995],
    ['a display frame soon after the set-up', 1000, 1003],
    ['a display frame long after the set-up', 1000, 1100],
  ])('runs the first display frame: %s', (_, startedAt, first) => {
    const [ran] = run(startedAt, [first]);
    expect(ran?.[0]).toBe(first);
    expect(ran?.[1]).toBe(Math.max(0, first - startedAt) / 1000);
  });

  // At 144 Hz display frames are about 6.94 ms apart. After the frame at 0 the next is due at
  // 16.67, less 2 ms of slack: 13.89 is skipped and 20.83 runs. The due time then moves to 33.33,
  // not 37.5, so 34.72 runs too. Counting from 20.83 would run every third frame, 48 a second, and
  // fail the lower bound.
  it.each([
    { hertz: 60, expected: 60 },
    { hertz: 75, expected: 60 },
    { hertz: 120, expected: 60 },
    { hertz: 144, expected: 58 },
    { hertz: 240, expected: 60 },
  ])('at most sixty frames a second on a $hertz Hz screen', ({ hertz, expected }) => {
    const timestamps = Array.from({ length: hertz }, (_, index) => 5000 + (index * 1000) / hertz);
    const ran = run(5000, timestamps);
    expect(ran.length).toBeLessThanOrEqual(60);
    expect(ran.length).toBeGreaterThanOrEqual(expected - 2);
  });

  it.each([
    ['60 Hz: every display frame', 1000 / 60, 10, 10],
    ['120 Hz: every other display frame', 1000 / 120, 20, 10],
    ['30 Hz: every display frame', 1000 / 30, 10, 10],
  ])('%s', (_, interval, frames, expected) => {
    const timestamps = Array.from({ length: frames }, (__, index) => 2000 + index * interval);
    const ran = run(2000, timestamps);
    expect(ran).toHaveLength(expected);
    // Each frame after the first covers the time since the previous one that ran.
    for (let index = 1; index < ran.length; index += 1) {
      const [now, seconds] = ran[index] as [number, number];
      const [before] = ran[index - 1] as [number, number];
      expect(seconds).toBeCloseTo((now - before) / 1000, 6);
    }
  });

  it.each([
    ['woken a second later', 1000],
    ['woken a minute later', 60_000],
    ['woken within the same frame', 5],
  ])('after a sleep, %s: the waking frame runs at once and covers one frame, the next ones their own time', (_, gap) => {
    const pacer = new FramePacer(0);
    for (let now = 0; now < 100; now += 1000 / 60) pacer.step(now);
    const slept = 100 + gap;
    // Without this call, the step after a one-second gap would cover the whole gap instead of 1/60
    // s.
    pacer.resume();
    expect(pacer.step(slept)).toBeCloseTo(1 / 60, 9);
    expect(pacer.step(slept + 1000 / 60)).toBeCloseTo(1 / 60, 9);
    // The waking flag lasts for one step: this frame reports its full 50 ms.
    expect(pacer.step(slept + 1000 / 60 + 50)).toBeCloseTo(0.05, 9);
  });
});
