// Room 7, "The Grey Sea" (1902, Symbolism): the west coast under a low roof of cloud, rows of
// breakers rolling in from a leaden sea, the foam running up the flat beach, and a pale break
// in the cloud on the horizon giving the one light of the day; painted in a few grey tones with
// long, soft strokes, the sea as a mood more than a place.

import { paintInPeriod } from '../period';
import { fbm } from '../random';
import { mix, newStudy, ramp, shade, smoothstep } from '../study';
import type { Work } from '../work';

const W = 968;
const H = 782;
const SEED = 1889;

export const northSea: Work = {
  file: 'ph7.jpeg',
  width: W,
  height: H,
  paint: () => {
    const s = newStudy(W, H);
    const n = fbm(SEED, 5);
    const m = fbm(SEED + 7, 4);
    const horizon = 0.42;
    shade(s, (u, v) => {
      if (v < horizon) {
        // Heavy cloud, lumpy and darker above, with a pale rift just over the horizon.
        const t = v / horizon;
        const lump = n(u * 3 + t, v * 5);
        let c = mix([84, 88, 92], [150, 152, 150], smoothstep(0.3, 0.75, lump));
        c = mix(c, [66, 70, 76], (1 - t) * 0.5);
        const rift = Math.exp(-(((t - 0.86) / 0.07) ** 2)) * smoothstep(0.2, 0.6, m(u * 2, 3));
        return mix(c, [214, 210, 196], rift * 0.85);
      }
      const beach = 0.78 + 0.04 * (m(u * 2, 11) - 0.5);
      if (v < beach) {
        const t = (v - horizon) / (beach - horizon);
        let c = ramp([
          [0, [96, 106, 104]],
          [0.5, [70, 84, 80]],
          [1, [104, 112, 104]],
        ])(t);
        // Breakers: bands that grow wider and brighter towards the beach.
        const rows = Math.sin(t ** 0.6 * 36 + n(u * 4, v * 3) * 5);
        const crest = smoothstep(0.75, 0.98, rows) * smoothstep(0.15, 1, t);
        const broken = smoothstep(0.35, 0.65, n(u * 10, v * 50));
        c = mix(c, [52, 64, 62], smoothstep(0.2, -0.6, rows) * 0.35 * t);
        c = mix(c, [214, 218, 210], crest * (0.4 + 0.6 * broken));
        return c;
      }
      // Sand, wet and shining grey where the foam has just drawn back.
      const t = (v - beach) / (1 - beach);
      const foamEdge = Math.exp(-(((t - 0.12) / 0.08) ** 2)) * smoothstep(0.3, 0.6, n(u * 6, 21));
      let c = mix([150, 150, 144], [168, 150, 122], smoothstep(0.1, 0.7, t));
      c = mix(c, [226, 228, 220], foamEdge * 0.8);
      return mix(c, [120, 110, 96], smoothstep(0.55, 0.8, n(u * 14, v * 30)) * 0.3);
    });
    return paintInPeriod(s.canvas, {
      period: 'symbolism',
      seed: SEED,
      ground: [120, 116, 108],
      broad: 34,
      // Level strokes, but loosely held, so that they still follow the swell of the surf and the
      // edge of the rift instead of meeting them in steps.
      flow: (_x, y) => ({ angle: y > horizon * H ? 0.02 : -0.05, weight: 0.3 }),
      // The rows of breakers and the cloud close to the horizon lie far off, so their touches
      // are smaller and shorter than those of the surf on the beach and the cloud overhead.
      depth: (_x, y) => (y > horizon * H ? 1 - (y - horizon * H) / (H - horizon * H) : 0.3 + 0.6 * (y / (horizon * H)) ** 2),
    });
  },
};
