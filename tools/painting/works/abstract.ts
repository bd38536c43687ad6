// Rooms 10 and 11, the late work (c. 1916–1917), where the motif dissolves into colour.
//
// "Composition in Amber" (Abstraction): three soft-edged fields stacked on a dark red ground,
// ochre over amber over a deep brown-red, their edges scrubbed so the ground breathes through.
//
// "Sunset over the Kattegat" (Expressionism): the sea reduced to bands — a burning orange
// sky, a red sun just touching a black-blue sea, and one streak of light across the water.

import type { Rgb } from '../oil';
import { paintOil } from '../oil';
import { fbm } from '../random';
import { mix, newStudy, ramp, shade, smoothstep } from '../study';
import type { Work } from '../work';

/** A soft rectangle: 1 inside, 0 outside, with a ragged edge about `soft` wide. */
const field = (u: number, v: number, r: readonly [number, number, number, number], soft: number, wobble: number) => {
  const dx = Math.max(r[0] - u, u - r[2]);
  const dy = Math.max(r[1] - v, v - r[3]);
  return smoothstep(soft, -soft, Math.max(dx, dy) + wobble);
};

export const amberComposition: Work = {
  file: 'ph10.jpeg',
  width: 731,
  height: 833,
  paint: () => {
    const s = newStudy(731, 833);
    const n = fbm(1916, 5);
    const fields: [readonly [number, number, number, number], Rgb][] = [
      [
        [0.1, 0.07, 0.9, 0.36],
        [222, 168, 70],
      ],
      [
        [0.12, 0.42, 0.88, 0.6],
        [236, 124, 46],
      ],
      [
        [0.1, 0.66, 0.9, 0.93],
        [58, 24, 34],
      ],
    ];
    shade(s, (u, v) => {
      let c: Rgb = mix([120, 34, 30], [70, 20, 22], (n(u * 2, v * 2) - 0.3) * 1.2);
      for (const [r, col] of fields) {
        const w = (n(u * 9, v * 9) - 0.5) * 0.04;
        const k = field(u, v, r, 0.025, w);
        const inner = mix(col, mix(col, [255, 230, 170], 0.25), smoothstep(0.3, 0.8, n(u * 3 + 5, v * 4)));
        c = mix(c, inner, k * (0.85 + 0.15 * n(u * 20, v * 20)));
      }
      return c;
    });
    return paintOil(s.canvas, {
      seed: 1916,
      ground: [110, 30, 26],
      passes: [
        { size: 40, threshold: 0, length: [2, 5], alpha: [0.45, 0.8] },
        { size: 22, threshold: 10, length: [2, 6], alpha: [0.45, 0.8] },
        { size: 11, threshold: 12, length: [2, 5], alpha: [0.5, 0.85] },
      ],
      flow: (x, y) => 0.25 * Math.sin(x / 60 + y / 90),
      flowWeight: 0.4,
      jitter: 8,
      impasto: 0.9,
    });
  },
};

export const kattegatSunset: Work = {
  file: 'ph11.jpeg',
  width: 776,
  height: 834,
  paint: () => {
    const s = newStudy(776, 834);
    const n = fbm(1917, 5);
    const horizon = 0.58;
    const sky = ramp([
      [0, [120, 30, 44]],
      [0.4, [214, 70, 40]],
      [0.8, [246, 150, 48]],
      [1, [252, 206, 90]],
    ]);
    shade(s, (u, v) => {
      if (v < horizon) {
        let c = sky(v / horizon + (n(u * 2, v * 6) - 0.5) * 0.25);
        const sun = smoothstep(0.1, 0.085, Math.hypot(u - 0.42, (v - horizon + 0.03) * 1.1));
        c = mix(c, [200, 30, 24], sun);
        return mix(c, [90, 24, 50], smoothstep(0.6, 0.75, n(u * 2.5, v * 10)) * (1 - v / horizon) * 0.6);
      }
      const t = (v - horizon) / (1 - horizon);
      let c = mix([40, 44, 96], [16, 18, 40], t);
      c = mix(c, [70, 40, 110], smoothstep(0.5, 0.7, n(u * 3, v * 20)) * 0.5);
      const streak = Math.exp(-(((u - 0.42) / (0.05 + t * 0.12)) ** 2)) * smoothstep(0.4, 0.6, n(u * 5, v * 40));
      return mix(c, [240, 120, 40], streak * 0.9 * (1 - t * 0.5));
    });
    return paintOil(s.canvas, {
      seed: 1917,
      ground: [150, 50, 30],
      passes: [
        { size: 38, threshold: 0, length: [3, 7], alpha: [0.55, 0.9] },
        { size: 20, threshold: 11, length: [3, 8], alpha: [0.55, 0.9] },
        { size: 10, threshold: 14, length: [2, 6], alpha: [0.6, 0.9] },
      ],
      flow: () => 0,
      flowWeight: 0.7,
      jitter: 10,
      impasto: 1,
    });
  },
};
