// Footprints in perspective: a track that comes towards the painter must open out, each print
// larger and the steps farther apart on the canvas the nearer they are, alternate feet, and
// her prints smaller than his at the same distance. A row of equal dots fails all of these.

import { describe, expect, it } from 'vitest';
import { type Ground, type Print, project, trackOf, unproject, type Walker } from './footprints';
import { mulberry32, valueNoise } from './random';

const ground: Ground = { horizon: 400, cx: 335, focal: 900, eye: 0.94 };
const walkers: Walker[] = [
  { who: 'man', at: [360, 570], step: 0.42, foot: [0.15, 0.056], gauge: 0.1, drift: 0.1 },
  { who: 'woman', at: [420, 570], step: 0.34, foot: [0.125, 0.042], gauge: 0.075, drift: 0.1 },
];
const track = (seed: number) => trackOf(ground, walkers, { bottom: 800, rng: mulberry32(seed), wander: valueNoise(seed) });
const byWho = (prints: Print[], who: Print['who']) => prints.filter((p) => p.who === who).sort((a, b) => b.depth - a.depth);
const avg = (xs: number[]) => xs.reduce((s, x) => s + x, 0) / xs.length;

describe('a track of footprints', () => {
  it('maps the ground to the picture and back', () => {
    for (const [x, y] of [
      [100, 450],
      [600, 790],
    ] as const) {
      const [X, Z] = unproject(ground, x, y);
      const [x2, y2] = project(ground, X, Z);
      expect(x2).toBeCloseTo(x, 6);
      expect(y2).toBeCloseTo(y, 6);
    }
  });

  it.each([1, 2, 3])('comes towards us from their heels, opening out (seed %i)', (seed) => {
    const prints = track(seed);
    for (const who of ['man', 'woman'] as const) {
      const mine = byWho(prints, who);
      expect(mine.length).toBeGreaterThanOrEqual(5);
      // From their heels down to the bottom edge of the picture.
      const at = walkers.find((w) => w.who === who)?.at ?? [0, 0];
      expect(mine[0]?.y ?? 0).toBeGreaterThan(at[1]);
      expect(mine[0]?.y ?? 0).toBeLessThan(at[1] + 40);
      expect(mine[mine.length - 1]?.y ?? 0).toBeGreaterThan(700);
      // Larger nearer us: the near third are wider and longer than the far third.
      const third = Math.floor(mine.length / 3);
      const far = mine.slice(0, third);
      const near = mine.slice(-third);
      expect(avg(near.map((p) => p.width))).toBeGreaterThan(avg(far.map((p) => p.width)) * 1.5);
      expect(avg(near.map((p) => p.length))).toBeGreaterThan(avg(far.map((p) => p.length)) * 1.8);
      // The steps open out on the canvas: each gap down the picture wider than the one before,
      // give or take the walker's unevenness.
      const gaps = mine.slice(1).map((p, k) => p.y - (mine[k]?.y ?? 0));
      expect(gaps.every((g) => g > 0)).toBe(true);
      expect(avg(gaps.slice(-2))).toBeGreaterThan(avg(gaps.slice(0, 2)) * 1.8);
      // Left, right, left: the feet alternate.
      expect(mine.every((p, k) => k === 0 || p.foot !== mine[k - 1]?.foot)).toBe(true);
    }
  });

  it('makes her prints smaller and her steps shorter than his at the same distance', () => {
    const prints = track(4);
    // Sizes brought to one distance: a print's width on the canvas grows as 1 / depth.
    const size = (who: Print['who']) => avg(byWho(prints, who).map((p) => p.width * p.depth));
    expect(size('woman')).toBeLessThan(size('man') * 0.85);
    const steps = (who: Print['who']) => {
      const mine = byWho(prints, who);
      return avg(mine.slice(1).map((p, k) => (mine[k]?.depth ?? 0) - p.depth));
    };
    expect(steps('woman')).toBeLessThan(steps('man') * 0.9);
  });

  it('does not lay two tracks alike: the prints differ in size and place', () => {
    const a = byWho(track(5), 'man');
    const b = byWho(track(6), 'man');
    const widths = a.map((p) => p.width * p.depth);
    expect(Math.max(...widths) / Math.min(...widths)).toBeGreaterThan(1.08);
    expect(a.some((p, k) => Math.abs(p.x - (b[k]?.x ?? p.x)) > 0.5)).toBe(true);
  });
});
