// Room 7, "The Grey Sea" (1902, Symbolism): the west coast under a low roof of cloud, rows of
// breakers rolling in from a leaden sea, dark under their crests and breaking in stretches,
// the last one's foam running up the flat beach, and a pale break in the cloud low over the
// horizon giving the one light of the day, caught again in the wet sand; painted in a few grey
// tones with long, soft strokes, the sea as a mood more than a place.

import type { Rgb } from '../oil';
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
    // The rows of breakers, far to near: where each lies on the sea (0 at the horizon, 1 at
    // the beach), spaced unevenly as a sea runs, and how much of each is breaking.
    const rows = [
      { at: 0.3, breaks: 0.1, slope: 0.03 },
      { at: 0.43, breaks: 0.2, slope: -0.04 },
      { at: 0.56, breaks: 0.45, slope: 0.05 },
      { at: 0.67, breaks: 0.3, slope: -0.02 },
      { at: 0.79, breaks: 0.7, slope: 0.04 },
    ];
    // Where a dry brush dragged paler grey over the cloud: streaks with broken ends.
    const dragAt = (u: number, v: number): number =>
      smoothstep(0.54, 0.68, m(u * 1.3 + v * 2, v * 30)) * smoothstep(0.3, 0.65, n(u * 5, v * 3));
    const beachAt = (u: number): number => 0.8 + 0.035 * (m(u * 2, 11) - 0.5);
    /** The sea between the horizon and the beach: colour, and how much foam lies there. */
    const sea = (u: number, v: number, beach: number): [Rgb, number] => {
      const t = (v - horizon) / (beach - horizon);
      let c = ramp([
        [0, [104, 112, 108]],
        [0.4, [72, 86, 82]],
        [1, [92, 102, 96]],
      ])(t);
      // Under the rift the far sea takes a cold sheen.
      c = mix(c, [170, 172, 164], Math.exp(-((t / 0.07) ** 2)) * smoothstep(0.2, 0.6, m(u * 2, 3)) * 0.7);
      let foam = 0;
      for (const [k, row] of rows.entries()) {
        // Each row a swell that wavers along its length and is higher in some places.
        const thick = 0.02 + 0.08 * row.at * row.at;
        const y = row.at + row.slope * (u - 0.5) + 0.07 * (n(u * 2.2 + k * 5, k) - 0.5) * (0.3 + row.at);
        const d = (t - y) / thick;
        if (d < -1.5 || d > 3) continue;
        // Where along the row the crest breaks: long stretches of foam, gaps where the swell
        // runs on unbroken.
        const breaking = smoothstep(0.55 - row.breaks * 0.5, 0.75 - row.breaks * 0.5, n(u * (5 - row.at * 3) + k * 11, k * 3));
        // The front of the wave, steep and dark under its crest, lightening into the trough.
        // A swell is higher in some stretches and dies away in others, so no row runs from
        // edge to edge.
        const swell = 0.4 + 0.6 * smoothstep(0.32, 0.55, n(u * 1.7 + k * 3, k + 9));
        const face = smoothstep(-0.1, 0.3, d) * smoothstep(2.2, 0.8, d) * swell;
        c = mix(c, [36, 50, 48], face * (0.6 + 0.4 * row.at));
        // The back of the swell catches the grey light of the sky.
        c = mix(c, [124, 132, 126], smoothstep(-1.4, -0.3, d) * smoothstep(0.1, -0.3, d) * 0.5);
        // The crest: foam where it breaks, spilling down the face in ragged tongues.
        const spill =
          smoothstep(0.6, 0.76, n(u * 6 + 2 * n(u * 3, k) + k, d * 0.6 + k)) * smoothstep(1.8, 0.3, d) * smoothstep(-0.2, 0.2, d);
        const crest = smoothstep(-0.6, -0.1, d) * smoothstep(0.45, 0.05, d) * (0.45 + 0.55 * smoothstep(0.35, 0.6, n(u * 9 + k, k * 7)));
        foam = Math.max(foam, breaking * swell * Math.max(crest, spill * row.at * 0.9));
      }
      // In front of the last breaker the broken water runs up the beach as a sheet of foam,
      // full of holes, thinning towards its lacy edge.
      const inSwash = smoothstep(0.89, 0.96, t);
      const swash = inSwash * smoothstep(0.5, 0.6, n(u * 9, v * 80) * 0.7 + 0.3 * (1 - (t - 0.92) * 4));
      // Between the foam the thin water over the sand shows its light.
      c = mix(c, [146, 148, 140], smoothstep(0.87, 0.93, t));
      foam = Math.max(foam, swash * 0.9);
      return [c, foam];
    };
    shade(s, (u, v) => {
      if (v < horizon) {
        // Heavy cloud, lumpy and darker above, dragged over with paler grey where the brush
        // ran dry; a pale rift low over the sea.
        const t = v / horizon;
        const lump = n(u * 3 + t, v * 5);
        let c = mix([84, 88, 92], [150, 152, 150], smoothstep(0.3, 0.75, lump));
        c = mix(c, [66, 70, 76], (1 - t) * 0.5);
        // The drag breaks up along its length where the brush skipped over the tooth of the
        // canvas, and the darker cloud shows through.
        const skip = smoothstep(0.3, 0.6, m(u * 22, v * 90));
        c = mix(c, [172, 172, 166], dragAt(u, v) * (0.35 + 0.3 * skip));
        const rift = Math.exp(-(((t - 0.9) / 0.08) ** 2)) * smoothstep(0.2, 0.6, m(u * 2, 3));
        c = mix(c, [214, 210, 196], rift * 0.85);
        // Down at the horizon the cloud thins into the light.
        return mix(c, [170, 170, 164], smoothstep(0.9, 1, t) * 0.5);
      }
      const beach = beachAt(u);
      const [sc, foam] = sea(u, v, beach);
      if (v < beach) return mix(sc, [218, 222, 214], foam);
      // The foam's last lace on the sand, then sand still wet from the wave that drew back,
      // a mirror for the pale band of light, drying to fawn towards us.
      const t = (v - beach) / (1 - beach);
      const lace = Math.exp(-(((t - 0.03) / 0.025) ** 2)) * smoothstep(0.45, 0.6, n(u * 18, 21));
      const wet = smoothstep(0.6, 0.25, t + 0.15 * (m(u * 3, 41) - 0.5));
      let c = mix([166, 154, 130], [112, 116, 112], wet);
      // The sheen: the rift's light lying in the wet sand below it.
      const sheen = wet * smoothstep(0.2, 0.6, m(u * 2, 3)) * (0.5 + 0.5 * smoothstep(0.45, 0.65, n(u * 3, 51)));
      c = mix(c, [204, 202, 190], Math.min(1, sheen * 0.95));
      c = mix(c, [226, 228, 220], lace * 0.85);
      return mix(c, [120, 110, 96], smoothstep(0.55, 0.8, n(u * 14, v * 30)) * 0.3 * (1 - wet));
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
      // The dragged streaks of the sky and the breaking crests take smaller, separate touches.
      detail: (x, y) => {
        const u = x / W;
        const v = y / H;
        if (v < horizon) return 0.45 * dragAt(u, v);
        return v < beachAt(u) ? 0.5 * sea(u, v, beachAt(u))[1] : 0;
      },
      depth: (_x, y) => (y > horizon * H ? 1 - (y - horizon * H) / (H - horizon * H) : 0.3 + 0.6 * (y / (horizon * H)) ** 2),
    });
  },
};
