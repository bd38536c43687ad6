// The fair-weather clouds of room 1's sky, as a painter shapes them: each a mass of rounded heaps
// on one flat base, the heaps lit on their tops and on the side towards the sun on the left,
// turning grey away from it, the base flatter, greyer and a little violet, its edge firm in
// places and lost in others, a heap hanging a little lower here and there, the ends torn thin
// by the wind.

import type { Rgb } from '../oil';
import { mulberry32, range } from '../random';
import { mix, smoothstep } from '../study';

export interface Cumulus {
  /** Centre of the base, in px. */
  readonly x: number;
  /** The flat base, in px. */
  readonly base: number;
  readonly width: number;
  /** The height of its highest heap above the base, in px. */
  readonly height: number;
  /** How much wider than tall each heap is (1 round; the far bank's heaps are flatter). */
  readonly aspect?: number;
  /** How far off it lies, 0–1: the haze greys it and lowers its contrast. */
  readonly far?: number;
  /** The rightmost its heaps reach, in px: heaps beyond are drawn in to the mass. */
  readonly reach?: number;
}

interface Lobe {
  readonly x: number;
  readonly y: number;
  readonly r: number;
}

export interface CloudPaint {
  /** How much cloud lies at the point, 0–1. */
  readonly cover: number;
  readonly colour: Rgb;
  /** The way round the heap at the point, in radians: along the mass's contours. */
  readonly round: number;
}

/**
 * The clouds' cover and colour at a picture pixel. Each cloud is one mass, its heaps merged
 * into one surface rather than drawn as separate balls; `noise` tears its edges. The light
 * comes from the upper left, a little from in front.
 */
export const cloudField = (
  clouds: readonly Cumulus[],
  seed: number,
  noise: (x: number, y: number) => number,
): ((x: number, y: number) => CloudPaint | null) => {
  const rng = mulberry32(seed);
  const masses = clouds.map((c) => {
    const lobes: Lobe[] = [];
    // Heaps side by side along the base, overlapping, of uneven sizes: the middle ones tallest,
    // the ends low, so that the top is a row of rounded bulges.
    const count = Math.max(3, Math.round(c.width / (c.height * (c.aspect ?? 1) * 0.42)));
    for (let k = 0; k < count; k++) {
      const t = ((k + 0.5) / count - 0.5) * 0.92 + range(rng, -0.3, 0.3) / count;
      const dome = Math.sqrt(Math.max(0.05, 1 - (2 * t) ** 2));
      const r = c.height * (0.24 + 0.22 * dome) * range(rng, 0.7, 1.35);
      const top = c.base - c.height * (0.25 + 0.75 * dome) * range(rng, 0.75, 1.05);
      lobes.push({ x: c.x + t * c.width, y: top + r, r });
    }
    // The crowning heaps on the middle: the cauliflower of a cumulus top.
    for (let k = 0; k < Math.round(count / 3); k++) {
      const t = range(rng, -0.22, 0.22);
      const r = c.height * range(rng, 0.2, 0.3);
      lobes.push({ x: c.x + t * c.width, y: c.base - c.height * range(rng, 0.9, 1.05) + r, r });
    }
    if (c.reach !== undefined) {
      const reach = c.reach;
      for (const [k, l] of lobes.entries()) {
        // A heap that would stand beyond it is drawn in and made smaller, resting on the base
        // where it was, so that the end of the mass still falls away in lower heaps.
        if (l.x + l.r * (c.aspect ?? 1) <= reach) continue;
        const r = l.r * 0.6;
        lobes[k] = { x: reach - r * (c.aspect ?? 1), y: l.y + (l.r - r), r };
      }
    }
    // Here and there a heap hangs a little below the rest of the base.
    const hang = mulberry32(seed + 7 + Math.round(c.x));
    const sags = lobes.map((l) => ({
      x: l.x,
      r: l.r * (c.aspect ?? 1) * 0.45,
      by: hang() < 0.4 ? range(hang, 1.5, 0.035 * c.height + 2) : 0,
    }));
    return { c, lobes, sags, aspect: c.aspect ?? 1, far: c.far ?? 0 };
  });
  // The sun: up to the left and a little in front of the clouds.
  const ll = Math.hypot(0.65, 0.6, 0.35);
  const lx = -0.65 / ll;
  const ly = -0.6 / ll;
  const lz = 0.35 / ll;
  return (x, y) => {
    let best: CloudPaint | null = null;
    for (const { c, lobes, sags, aspect, far } of masses) {
      if (x < c.x - c.width * 0.75 || x > c.x + c.width * 0.75 || y > c.base + 12 || y < c.base - c.height * 1.8) continue;
      // The heaps as one mass, each still round, merged where they meet (a soft maximum), and
      // the slope of the mass.
      let sum = 0;
      let sx = 0;
      let sy = 0;
      let rr = 0;
      for (const l of lobes) {
        const rx = l.r * aspect;
        const dx = (x - l.x) / rx;
        const dy = (y - l.y) / l.r;
        const e = Math.exp(-(dx * dx + dy * dy));
        const e3 = e * e * e;
        sum += e3 * e;
        sx += (e3 * (-2 * dx * e)) / rx;
        sy += (e3 * (-2 * dy * e)) / l.r;
        rr += e3 * e * l.r;
      }
      const f = sum ** 0.25;
      if (f < 0.15) continue;
      rr /= sum;
      const gx = sx * f ** -3;
      const gy = sy * f ** -3;
      if (f < 0.15) continue;
      rr /= f;
      // The edge torn by the wind: more at the cloud's ends than on its crown.
      const endward = Math.min(1, Math.abs(x - c.x) / (c.width * 0.5));
      const tear = (noise(x / 16 + c.x, y / 11) - 0.5) * (0.25 + 0.45 * endward);
      // The flat base, wavering a little, a heap hanging lower here and there; its edge firm
      // in places and lost in others; the ends thin out into wisps.
      let sag = 0;
      for (const s of sags) if (s.by > 0) sag = Math.max(sag, s.by * Math.exp(-(((x - s.x) / s.r) ** 2)));
      const floor = c.base + (noise(x / 40 + c.x, 3) - 0.5) * 5 + sag;
      const blur = 1.2 + 3.5 * smoothstep(0.45, 0.7, noise(x / 26 + c.x, 7.5));
      const under = smoothstep(floor + blur, floor - blur, y);
      const thin = 1 - 0.6 * smoothstep(0.6, 1, endward) * smoothstep(0.35, 0.7, noise(x / 14, y / 5 + c.x));
      const cover = smoothstep(0.42, 0.6, f + tear) * under * thin;
      if (cover <= 0) continue;
      // The surface's tilt: flat to us in the middle of the mass, turned away at its rim.
      const g = Math.hypot(gx, gy) || 1e-6;
      const tilt = Math.min(0.98, ((g * rr) / f) * 0.6);
      const nx = (-gx / g) * tilt;
      const ny = (-gy / g) * tilt;
      const nz = Math.sqrt(1 - tilt * tilt);
      const facing = nx * lx + ny * ly + nz * lz;
      // The crown, high in the sun, stays light even where two heaps meet.
      const lit = Math.max(smoothstep(-0.1, 0.75, facing), 0.65 * smoothstep(c.height * 0.45, c.height * 0.95, floor - y));
      let colour = mix([184, 186, 204], [253, 249, 238], lit);
      // The warm light along the crowns nearest the sun.
      colour = mix(colour, [255, 240, 212], smoothstep(0.7, 0.95, facing) * 0.4);
      // The base in the cloud's own shadow: flatter, greyer, violet, darkest just above its edge.
      const low = smoothstep(c.height * 0.5, 0, floor - y);
      colour = mix(colour, [170, 168, 190], low * 0.7);
      // Far off, the haze between greys it and takes its contrast.
      colour = mix(colour, [210, 210, 216], far * 0.45);
      if (!best || cover > best.cover) best = { cover: cover * (1 - far * 0.25), colour, round: Math.atan2(gy, gx) + Math.PI / 2 };
    }
    return best;
  };
};
