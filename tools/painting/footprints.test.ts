// Footprints in perspective: a track that comes towards the painter must open out, each print
// larger and the steps farther apart on the canvas the nearer they are, alternate feet, and
// her prints smaller than his at the same distance. A row of equal dots fails all of these.

import { describe, expect, it } from 'vitest';
import { type Ground, type Print, project, trackOf, unproject, type Walker } from './footprints';
import { mulberry32, valueNoise } from './random';

const ground: Ground = { horizon: 400, cx: 335, focal: 900, eye: 0.94 };
const walkers: Walker[] = [
  { who: 'man', at: [360, 570], step: 0.42, foot: [0.15, 0.056], gauge: 0.1, drift: 0.02 },
  { who: 'woman', at: [420, 570], step: 0.34, foot: [0.125, 0.042], gauge: 0.08, drift: 0.02 },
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

  it.each([1, 2, 3])('steps from foot to foot across the line, so left and right are told apart (seed %i)', (seed) => {
    for (const who of ['man', 'woman'] as const) {
      const mine = byWho(track(seed), who);
      // Each print lies off the line joining the prints of the other foot before and after it,
      // on its own foot's side, by a good part of its width: a single file of prints, or a
      // line wandering as much as the feet are apart, fails.
      for (const [k, p] of mine.entries()) {
        const before = mine[k - 1];
        const after = mine[k + 1];
        if (!before || !after) continue;
        const t = (p.y - before.y) / (after.y - before.y);
        const onLine = before.x + (after.x - before.x) * t;
        const towards = p.foot === 'left' ? -1 : 1;
        expect(towards * (p.x - onLine)).toBeGreaterThan(0.3 * p.width);
      }
    }
  });

  it.each([1, 2, 3])('keeps the two tracks the same distance apart on the sand, as arm in arm (seed %i)', (seed) => {
    const prints = track(seed);
    // The middle of each walker's line on the ground, by depth: each pair of prints' midpoint.
    const line = (who: Print['who']) =>
      byWho(prints, who)
        .slice(1)
        .map((p, k, rest) => {
          const q = k === 0 ? byWho(prints, who)[0] : rest[k - 1];
          const [X1, Z1] = unproject(ground, p.x, p.y);
          const [X0, Z0] = unproject(ground, q?.x ?? p.x, q?.y ?? p.y);
          return { X: (X0 + X1) / 2, Z: (Z0 + Z1) / 2 };
        });
    const his = line('man');
    const hers = line('woman');
    const apart = hers.map((h) => {
      const near = his.reduce((a, b) => (Math.abs(b.Z - h.Z) < Math.abs(a.Z - h.Z) ? b : a));
      return h.X - near.X;
    });
    // Side by side, a little over half a metre apart (a third of his height), all the way:
    // two lines that wander each on its own swing closer and apart by much more than this.
    const mean = avg(apart);
    expect(mean).toBeGreaterThan(0.25);
    expect(mean).toBeLessThan(0.4);
    expect(Math.max(...apart) - Math.min(...apart)).toBeLessThan(0.09 * mean);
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
