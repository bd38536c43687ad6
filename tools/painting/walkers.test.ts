// What a visitor reads first in a couple walking away from us: the sun's side of each of them
// lit and the other side in a cooler shade, one foot on the sand and the other lifted behind
// with its sole towards us, and the two joined arm in arm at the elbows but apart below.

import { describe, expect, it } from 'vitest';
import { type PaintedCouple, paintCouple } from './walkers';

const W = 240;
const H = 260;
const man = { x: 90, ground: 230, height: 190 };
const woman = { x: 155, ground: 230, height: 176 };

const painted = new Map<number, { pair: PaintedCouple; data: Uint8ClampedArray }>();
const paint = (sun: -1 | 1) => {
  const done = painted.get(sun);
  if (done) return done;
  const pair = paintCouple({ width: W, height: H }, { man, woman, sun, seed: 7 });
  const data = pair.canvas.getContext('2d').getImageData(0, 0, W, H).data;
  const out = { pair, data };
  painted.set(sun, out);
  return out;
};

const px = (d: Uint8ClampedArray, x: number, y: number) => {
  const i = (Math.round(y) * W + Math.round(x)) * 4;
  return { r: d[i] ?? 0, g: d[i + 1] ?? 0, b: d[i + 2] ?? 0, a: d[i + 3] ?? 0 };
};

/** Mean colour of the opaque pixels in a box. */
const mean = (d: Uint8ClampedArray, x0: number, x1: number, y0: number, y1: number) => {
  let r = 0;
  let g = 0;
  let b = 0;
  let n = 0;
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const p = px(d, x, y);
      if (p.a < 250) continue;
      r += p.r;
      g += p.g;
      b += p.b;
      n++;
    }
  }
  return { lum: (0.3 * r + 0.59 * g + 0.11 * b) / n, cool: (b - r) / n, n };
};

describe('a couple seen from behind', () => {
  // Her skirt between knee and hem, and his jacket across the back, split down the middle.
  const parts = [
    {
      name: 'her skirt',
      cx: woman.x,
      half: 0.15 * woman.height,
      y0: woman.ground - 0.3 * woman.height,
      y1: woman.ground - 0.08 * woman.height,
    },
    { name: 'his jacket', cx: man.x, half: 0.1 * man.height, y0: man.ground - 0.75 * man.height, y1: man.ground - 0.5 * man.height },
  ];
  it.each(parts.flatMap((p) => [-1, 1].map((sun) => ({ ...p, sun: sun as -1 | 1 }))))(
    'with the sun on side $sun, $name is lighter on that side and cooler on the other',
    ({ cx, half, y0, y1, sun }) => {
      const { data } = paint(sun);
      const left = mean(data, Math.round(cx - half), Math.round(cx - half * 0.2), y0, y1);
      const right = mean(data, Math.round(cx + half * 0.2), Math.round(cx + half), y0, y1);
      expect(left.n).toBeGreaterThan(50);
      expect(right.n).toBeGreaterThan(50);
      const [litSide, shadeSide] = sun === -1 ? [left, right] : [right, left];
      expect(litSide.lum).toBeGreaterThan(shadeSide.lum * 1.12);
      expect(shadeSide.cool).toBeGreaterThan(litSide.cool);
    },
  );

  it.each([-1, 1] as const)('loses the contours that face the sun (side %i) and keeps the others crisp', (sun) => {
    const { data } = paint(sun);
    // Across her skirt and his jacket, how soft the contour is at each end of a row.
    let litSoft = 0;
    let shadeSoft = 0;
    // (His legs and the skirts of his jacket, where nothing else lies beside them.)
    for (const [cx, y0, y1] of [
      [man.x, man.ground - 0.42 * man.height, man.ground - 0.3 * man.height],
      [man.x, man.ground - 0.56 * man.height, man.ground - 0.51 * man.height],
    ]) {
      for (let y = Math.round(y0); y < y1; y++) {
        // How many pixels the contour takes to go from the opaque body to the bare ground.
        const edge = (dir: -1 | 1) => {
          let x = Math.round(cx);
          while (px(data, x, y).a >= 235) x += dir;
          let n = 0;
          while (px(data, x, y).a > 20) {
            x += dir;
            n++;
          }
          return n;
        };
        litSoft += edge(sun);
        shadeSoft += edge(sun === -1 ? 1 : -1);
      }
    }
    expect(litSoft).toBeGreaterThan(shadeSoft * 1.6);
  });

  it('he rests one foot on the sand and lifts the heel of the other', () => {
    const { pair, data } = paint(-1);
    const f = pair.feet.man;
    // The lifted heel is well above the toe that still bears on the sand, and it is painted.
    expect(f.trailingToe[1] - f.trailingHeel[1]).toBeGreaterThan(0.03 * man.height);
    expect(px(data, f.trailingHeel[0], f.trailingHeel[1]).a).toBeGreaterThan(200);
    // Under the leading foot and under the trailing toe there is nothing but sand: the feet
    // stand on the ground, not above it nor sunk into it.
    for (const [x, y] of [f.leading, f.trailingToe]) expect(Math.abs(lowest(data, x, y) - y)).toBeLessThanOrEqual(2);
  });

  it('strides: his trailing leg bends at the knee, the leading foot set down farther off', () => {
    const { pair, data } = paint(-1);
    // The middle of the opaque run that starts right of the middle of his body on a row: his
    // trailing leg.
    const trailingLeg = (v: number) => {
      const y = man.ground - v * man.height;
      let x = Math.round(man.x);
      while (px(data, x, y).a > 60) x++;
      while (px(data, x, y).a < 60) x++;
      const from = x;
      while (px(data, x, y).a > 60) x++;
      return (from + x) / 2;
    };
    // A straight leg hangs plumb from the seat to the shoe; a bent one angles out below the knee
    // to the lifted heel.
    expect(trailingLeg(0.12) - trailingLeg(0.3)).toBeGreaterThan(0.018 * man.height);
    // The leading foot is farther from us, so it meets the sand higher in the picture.
    expect(pair.feet.man.trailingToe[1] - pair.feet.man.leading[1]).toBeGreaterThan(0.04 * man.height);
  });

  it('her hem lies on the sand all along, her feet hidden under it and the train', () => {
    const { data } = paint(-1);
    for (const dx of [-0.12, -0.06, 0.0, 0.06, 0.09]) {
      const x = woman.x + dx * woman.height;
      expect(Math.abs(lowest(data, x, woman.ground) - woman.ground)).toBeLessThanOrEqual(0.04 * woman.height);
    }
  });

  it('shows the sole of his trailing shoe as a paler sliver below its dark heel', () => {
    const { pair, data } = paint(-1);
    const { trailingHeel, trailingToe } = pair.feet.man;
    const x = (trailingHeel[0] + trailingToe[0]) / 2;
    const lum = (y: number) => {
      const p = px(data, x, y);
      return 0.3 * p.r + 0.59 * p.g + 0.11 * p.b;
    };
    const heel = lum(trailingHeel[1] - 1);
    const sole = Math.max(...[0.4, 0.55, 0.7].map((t) => lum(trailingHeel[1] + (trailingToe[1] - trailingHeel[1]) * t)));
    expect(sole).toBeGreaterThan(heel + 25);
  });

  it('joins them arm in arm at the elbows and nowhere else', () => {
    const { pair, data } = paint(-1);
    const elbowY = (pair.elbows.his[1] + pair.elbows.hers[1]) / 2;
    const hisBack: [number, number] = [man.x, man.ground - 0.7 * man.height];
    const herBack: [number, number] = [woman.x, woman.ground - 0.7 * woman.height];
    // Through the painted pixels one can go from his back to hers…
    expect(reaches(data, hisBack, herBack, () => true)).toBe(true);
    // …but not without passing where the arms meet.
    const band = 0.06 * man.height;
    expect(reaches(data, hisBack, herBack, (_x, y) => Math.abs(y - elbowY) > band)).toBe(false);
    // Where they meet, his dark sleeve and her light one lie side by side.
    const around = Array.from({ length: 15 }, (_, k) => px(data, (pair.elbows.his[0] + pair.elbows.hers[0]) / 2 - 7 + k, elbowY));
    const lums = around.filter((p) => p.a > 200).map((p) => 0.3 * p.r + 0.59 * p.g + 0.11 * p.b);
    expect(Math.min(...lums)).toBeLessThan(80);
    expect(Math.max(...lums)).toBeGreaterThan(140);
  });

  it('links them through the crook of his arm, not hand in hand', () => {
    const { pair, data } = paint(-1);
    // Their elbows are side by side at one height, about where an elbow is.
    expect(Math.abs(pair.elbows.his[1] - pair.elbows.hers[1])).toBeLessThan(0.03 * man.height);
    expect(man.ground - pair.elbows.his[1]).toBeGreaterThan(0.55 * man.height);
    expect(man.ground - pair.elbows.his[1]).toBeLessThan(0.68 * man.height);
    // Just above his elbow, going out from the middle of his back: his dark coat, then her
    // light sleeve seen through the crook, then his dark upper arm again, then her own arm.
    // An arm hanging straight to a hand gives coat, sand, sleeve, sand: never light between
    // dark and dark.
    const y = pair.elbows.his[1] - 0.035 * man.height;
    const runs: ('dark' | 'light')[] = [];
    for (let x = Math.round(man.x); x < Math.round(woman.x); x++) {
      const p = px(data, x, y);
      if (p.a < 200) continue;
      const lum = 0.3 * p.r + 0.59 * p.g + 0.11 * p.b;
      const kind = lum < 80 ? 'dark' : lum > 130 ? 'light' : null;
      if (kind && runs[runs.length - 1] !== kind) runs.push(kind);
    }
    expect(runs.join(' ')).toMatch(/^dark light dark light/);
    // Below that the crook is closed by his forearm, turning in from the elbow to his waist:
    // on some row at elbow height his dark sleeve runs unbroken from his back to the elbow.
    const dark = (x: number, yy: number) => {
      const p = px(data, x, yy);
      return p.a > 200 && 0.3 * p.r + 0.59 * p.g + 0.11 * p.b < 80;
    };
    const rows = Array.from({ length: Math.round(0.06 * man.height) }, (_, k) => Math.round(pair.elbows.his[1] - 0.03 * man.height) + k);
    const bridged = rows.some((yy) => {
      for (let x = Math.round(man.x); x <= Math.round(pair.elbows.his[0]) - 2; x++) if (!dark(x, yy)) return false;
      return true;
    });
    expect(bridged).toBe(true);
  });
});

/** The lowest painted pixel in a column near a ground line. */
const lowest = (d: Uint8ClampedArray, x: number, y: number): number => {
  let low = -1;
  for (let yy = Math.round(y) - 12; yy < Math.round(y) + 14; yy++) if (px(d, x, yy).a > 128) low = yy;
  return low;
};

/** Whether painted pixels join one point to another, going only where `open` allows. */
const reaches = (d: Uint8ClampedArray, from: [number, number], to: [number, number], open: (x: number, y: number) => boolean): boolean => {
  const seen = new Uint8Array(W * H);
  const stack = [Math.round(from[1]) * W + Math.round(from[0])];
  const goal = Math.round(to[1]) * W + Math.round(to[0]);
  while (stack.length > 0) {
    const i = stack.pop() ?? 0;
    if (seen[i]) continue;
    seen[i] = 1;
    if (i === goal) return true;
    const x = i % W;
    const y = (i - x) / W;
    for (const [nx, ny] of [
      [x + 1, y],
      [x - 1, y],
      [x, y + 1],
      [x, y - 1],
    ] as const) {
      if (nx < 0 || ny < 0 || nx >= W || ny >= H) continue;
      const j = ny * W + nx;
      if (!seen[j] && (d[j * 4 + 3] ?? 0) > 128 && open(nx, ny)) stack.push(j);
    }
  }
  return false;
};
