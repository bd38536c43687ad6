// Room 8, "Thunderstorm over the Heath" (1905, Symbolism): a thunderstorm building over the flat
// heath of Jutland. The storm cloud is a broad mass of piled, rounded billows, wider at its base
// than at its top, rising into an anvil domed over the tower and sheared far off downwind to the
// right in long, fibrous streaks; the low evening sun on the left lights its flank cream and gold while its base is
// slate-dark, and rain falls from it to the ground on the right in slanting shafts of uneven density. Below, a
// long, low farmhouse with whitewashed walls and a dark thatched roof shelters behind its
// windbreak of trees. Painted in a few tones with long soft strokes.

import type { Rgb } from '../oil';
import { paintInPeriod } from '../period';
import { fbm, mulberry32, range } from '../random';
import { css, fillPath, mix, newStudy, ramp, shade, smoothstep } from '../study';
import type { Work } from '../work';

const W = 939;
const H = 708;
const SEED = 1905;

export const storm: Work = {
  file: 'ph8.jpeg',
  width: W,
  height: H,
  paint: () => {
    const s = newStudy(W, H);
    const n = fbm(SEED, 5);
    const billow = fbm(SEED + 3, 4);
    const fibre = fbm(SEED + 7, 4);
    const horizon = 0.78;
    const base = 0.7; // the cloud's dark, ragged base, low over the horizon
    const anvilTop = 0.07;
    const anvilBottom = 0.2;
    /** How far the rain is carried sideways for each unit it falls. */
    const RAIN_SLANT = 0.55;
    // The tower leans downwind as it rises; it is broad at the base and narrows a little.
    const axis = (v: number): number => 0.4 + 0.06 * (base - v);
    const halfWidth = (v: number): number => 0.22 - 0.05 * smoothstep(base, anvilBottom, v);
    const sky = ramp([
      [0, [56, 62, 82]],
      [0.6, [104, 108, 126]],
      [0.85, [214, 180, 130]],
      [1, [236, 204, 150]],
    ]);
    // The tower is built of billows, each a rounded heap lit on its own upper left, smaller
    // towards the top, so its outline is a row of domes and never a straight edge.
    const rng = mulberry32(SEED);
    const billows = Array.from({ length: 60 }, (_, k) => {
      const t = k / 59;
      const v = base - 0.06 - t * (base - anvilBottom - 0.02) + range(rng, -0.02, 0.02);
      const r = 0.07 - 0.035 * t + range(rng, -0.018, 0.018);
      const spread = halfWidth(v) - r * 0.7;
      return { u: axis(v) + range(rng, -spread, spread), v, r };
    });
    /** The nearest billow's distance in radii (below 1 inside), and its outward normal. */
    const tower = (u: number, v: number): { inside: number; nx: number; ny: number } => {
      let best = 9;
      let nx = 0;
      let ny = 0;
      for (const b of billows) {
        // Screen units: u is stretched by the picture's width over its height.
        const dx = ((u - b.u) * W) / H;
        const dy = v - b.v;
        const d = Math.hypot(dx, dy) / b.r;
        if (d < best) {
          best = d;
          nx = dx / (d * b.r || 1);
          ny = dy / (d * b.r || 1);
        }
      }
      return { inside: best, nx, ny };
    };
    const rainAt = (u: number, v: number): number => {
      // The rain slants forward from the right half of the base to the ground, in shafts of
      // its own density with ragged sides and a gap where the light shows through.
      // The squall drives it to the right as it falls.
      const ru = u - (v - base) * RAIN_SLANT;
      const left = 0.5 + 0.06 * (n(v * 3, 1.5) - 0.5);
      const right = 0.84 + 0.08 * (n(v * 2, 4.5) - 0.5);
      const curtain = smoothstep(left, left + 0.07, ru) * (1 - smoothstep(right - 0.1, right, ru));
      const shafts = 0.55 + 0.45 * smoothstep(0.3, 0.7, fibre(ru * 11, v * 1.2));
      const gap = 1 - 0.4 * smoothstep(0.62, 0.75, n(ru * 5 + 3, 2));
      const top = smoothstep(base - 0.02, base + 0.05, v + 0.03 * (n(ru * 8, 7) - 0.5));
      return curtain * shafts * gap * top;
    };
    shade(s, (u, v) => {
      if (v > horizon) {
        // The heath: dark olive and brown, a band of late sun on the left, wet and dim to the right.
        const t = (v - horizon) / (1 - horizon);
        let c: Rgb = mix([96, 86, 58], [52, 46, 36], t);
        c = mix(c, [150, 124, 70], smoothstep(0.5, 0.1, u) * (1 - t) * 0.6);
        c = mix(c, [70, 60, 74], smoothstep(0.45, 0.75, n(u * 9, v * 30)) * 0.3);
        c = mix(c, [60, 62, 72], rainAt(u, v) * 0.5);
        // The storm's shadow lies on the heath beneath it.
        c = mix(c, [40, 40, 44], smoothstep(0.3, 0.6, u) * 0.45);
        return c;
      }
      let c = sky(v / horizon);
      // Under the storm the light goes: only low on the left does the evening sky stay open.
      c = mix(c, [62, 64, 82], smoothstep(0.22, 0.5, u) * smoothstep(0.3, 0.7, v) * 0.75);
      // Low, ragged cloud along the horizon on both sides, so the storm stands in weather.
      const deck = smoothstep(0.5, 0.65, n(u * 4, v * 9)) * smoothstep(0.5, 0.7, v) * (1 - smoothstep(0.72, 0.78, v));
      c = mix(c, mix([90, 88, 104], [200, 170, 130], smoothstep(0.4, 0.05, u)), deck * 0.7);
      // The tower and the dark shelf that runs out from its base downwind, the rain below it.
      const bump = (billow(u * 5, v * 5) - 0.5) * 0.16 + (billow(u * 14, v * 14) - 0.5) * 0.06;
      const heap = tower(u, v);
      // The shelf thins as it runs downwind and frays out into ragged scud, and its underside
      // hangs in soft lobes: no straight edge, no cut end.
      const runOut = smoothstep(0.5, 0.92, u + bump * 0.8);
      const underside =
        base + bump * 0.2 + 0.012 * Math.sin(u * 60 + billow(u * 9, 3) * 6) * (1 - runOut) + 0.02 * (billow(u * 7, 9) - 0.5);
      const inShelf = v < underside && v > base - 0.1 * (1 - runOut * 0.85) + bump * 0.5 && u > axis(v) && runOut < 0.97;
      // The billows melt into one another: the nearest two together decide the edge.
      const inTower = inShelf || (heap.inside < 1.12 + bump * 0.9 && v < base + bump * 0.15);
      // The anvil: spread out from the tower's top far to the right, its upper edge domed over
      // the tower where the updraft overshoots, thinning and fraying towards its end.
      const reach = 0.8;
      const au = (u - (axis(anvilBottom) - 0.24)) / reach;
      const fray = (fibre(u * 4, v * 12) - 0.5) * 0.045;
      const topEdge = anvilTop + 0.035 * au + 0.01 * Math.sin(au * 7) - 0.04 * Math.exp(-(((au - 0.14) / 0.1) ** 2)) + fray;
      const bottomEdge = anvilBottom + 0.07 - 0.1 * au + fray;
      const anvil =
        v > topEdge && v < bottomEdge
          ? smoothstep(1.05, 0.55, au + fray * 3) *
            smoothstep(-0.06, 0.1, au + fray * 2) *
            smoothstep(0, 0.02, Math.min(v - topEdge, bottomEdge - v))
          : 0;
      const shaft = rainAt(u, v) * (v < horizon ? 1 : 0);
      if (inTower || anvil > 0) {
        // Lit from the left: cream and gold on the sun side, grey-violet inside, slate below;
        // each billow rounded by the light falling on it from the upper left.
        const left = axis(v) - halfWidth(v);
        const side = smoothstep(0.2, 0.0, u - left - bump);
        const round = inTower && !inShelf ? Math.max(0, -0.75 * heap.nx - 0.66 * heap.ny) * smoothstep(0.15, 0.85, heap.inside) : 0;
        const lit = inTower ? Math.min(1, side * 0.72 + round * 0.5) : smoothstep(0.6, 0, au) * 0.7;
        const depth = inTower ? smoothstep(base - 0.2, base, v) : 0.1;
        const relief = (billow(u * 11, v * 11) - billow(u * 11 + 0.12, v * 11 + 0.1)) * 2;
        let cc: Rgb = mix([124, 120, 142], [238, 226, 204], Math.min(1, Math.max(0, lit * 0.9 + relief * 0.4 + 0.1)));
        cc = mix(cc, [250, 214, 150], lit * smoothstep(0.36, 0.14, v) * 0.45);
        cc = mix(cc, [64, 64, 82], depth * 0.85);
        // Long fibres in the anvil, drawn out by the wind at the top of the storm.
        if (!inTower) cc = mix(cc, [214, 208, 206], smoothstep(0.5, 0.8, fibre(u * 2, v * 60)) * 0.35);
        c = mix(c, cc, inTower ? 1 : Math.min(1, anvil * 1.4));
      }
      // Below the base the evening light shows through to the horizon; on the right, the rain.
      const streak = fibre((u - (v - base) * RAIN_SLANT) * 40, v * 2);
      c = mix(c, [70, 74, 92], Math.min(1, shaft * (0.7 + 0.45 * smoothstep(0.35, 0.7, streak))));
      return c;
    });

    // The farmhouse on the heath, left of the storm where the sun still falls: a long, low
    // whitewashed house under a heavy thatched roof with hipped ends and a chimney, a barn
    // wing behind it, and a windbreak of dark trees on its west side.
    const ctx = s.ctx;
    const gy = horizon + 0.005;
    const x0 = 0.2;
    const x1 = 0.36;
    // The heath is not empty: a pale sandy track winding in to the farm, dark junipers
    // standing about, smaller and closer together with distance, a pool catching the last
    // light, and drifts of heather across the ground.
    const trackRng = mulberry32(SEED + 11);
    ctx.strokeStyle = css([150, 128, 92], 0.8);
    ctx.lineCap = 'round';
    for (let k = 0; k < 30; k++) {
      const t0 = k / 30;
      const t1 = (k + 1) / 30;
      const at = (t: number): [number, number] => [(0.46 - 0.16 * t + 0.05 * Math.sin(t * 5)) * W, (1.0 - (1 - gy) * t) * H];
      ctx.lineWidth = 1 + 16 * (1 - t0) ** 1.6;
      ctx.beginPath();
      ctx.moveTo(...at(t0));
      ctx.lineTo(...at(t1));
      ctx.stroke();
    }
    ctx.fillStyle = css([200, 176, 120], 0.85);
    ctx.beginPath();
    ctx.ellipse(0.12 * W, (horizon + 0.06) * H, 0.06 * W, 0.008 * H, 0, 0, Math.PI * 2);
    ctx.fill();
    for (let k = 0; k < 26; k++) {
      const t = trackRng();
      const y = (horizon + 0.02 + (1 - horizon - 0.02) * t * t) * H;
      const x = range(trackRng, 0, W);
      if (Math.abs(x - (0.46 - 0.16 * (1 - (y / H - gy) / (1 - gy))) * W) < 30 * (0.3 + t)) continue;
      const size = 3 + 22 * t * t;
      ctx.fillStyle = css(mix([34, 38, 30], [56, 54, 40], trackRng()));
      ctx.beginPath();
      ctx.ellipse(x, y - size * 0.7, size * 0.45, size * 0.8, range(trackRng, -0.2, 0.2), 0, Math.PI * 2);
      ctx.fill();
    }
    for (let k = 0; k < 40; k++) {
      const y = range(trackRng, horizon + 0.01, 1) * H;
      const t = (y / H - horizon) / (1 - horizon);
      ctx.fillStyle = css(trackRng() < 0.5 ? [92, 62, 74] : [120, 104, 60], 0.35);
      ctx.beginPath();
      ctx.ellipse(range(trackRng, 0, W), y, (20 + 90 * t) * range(trackRng, 0.5, 1.5), 1 + 5 * t, 0, 0, Math.PI * 2);
      ctx.fill();
    }
    // Windbreak.
    for (let k = 0; k < 7; k++) {
      const tx = x0 - 0.06 + k * 0.012;
      const th = 0.07 + 0.02 * Math.sin(k * 2.3);
      ctx.fillStyle = css(mix([40, 46, 38], [70, 66, 46], (k % 3) / 3));
      ctx.beginPath();
      ctx.ellipse(tx * W, (gy - th * 0.55) * H, 0.018 * W, th * 0.55 * H, 0, 0, Math.PI * 2);
      ctx.fill();
    }
    // Barn wing behind, in shade.
    fillPath(
      s,
      [
        [x1 - 0.02, gy - 0.028],
        [x1 + 0.05, gy - 0.028],
        [x1 + 0.05, gy],
        [x1 - 0.02, gy],
      ],
      css([150, 140, 128]),
    );
    fillPath(
      s,
      [
        [x1 - 0.03, gy - 0.026],
        [x1 - 0.01, gy - 0.06],
        [x1 + 0.045, gy - 0.06],
        [x1 + 0.06, gy - 0.026],
      ],
      css([56, 48, 44]),
    );
    // The house: walls lit by the low sun, small dark windows, a door.
    fillPath(
      s,
      [
        [x0, gy - 0.035],
        [x1, gy - 0.035],
        [x1, gy],
        [x0, gy],
      ],
      css([232, 222, 200]),
    );
    for (let k = 0; k < 6; k++) {
      const wx = x0 + 0.012 + k * 0.025;
      fillPath(
        s,
        [
          [wx, gy - 0.026],
          [wx + 0.008, gy - 0.026],
          [wx + 0.008, gy - 0.014],
          [wx, gy - 0.014],
        ],
        css([70, 70, 84]),
      );
    }
    fillPath(
      s,
      [
        [x0 + 0.08, gy - 0.028],
        [x0 + 0.09, gy - 0.028],
        [x0 + 0.09, gy],
        [x0 + 0.08, gy],
      ],
      css([90, 60, 44]),
    );
    // Thatch: a deep roof with hipped ends, dark brown with a lighter ridge.
    fillPath(
      s,
      [
        [x0 - 0.012, gy - 0.033],
        [x0 + 0.02, gy - 0.085],
        [x1 - 0.02, gy - 0.085],
        [x1 + 0.012, gy - 0.033],
      ],
      css([84, 66, 46]),
    );
    fillPath(
      s,
      [
        [x0 + 0.02, gy - 0.085],
        [x1 - 0.02, gy - 0.085],
        [x1 - 0.024, gy - 0.079],
        [x0 + 0.024, gy - 0.079],
      ],
      css([130, 110, 76]),
    );
    fillPath(
      s,
      [
        [x0 + 0.05, gy - 0.08],
        [x0 + 0.058, gy - 0.08],
        [x0 + 0.058, gy - 0.1],
        [x0 + 0.05, gy - 0.1],
      ],
      css([200, 190, 176]),
    );
    // The house's shadow-side gable end, under the storm's light.
    fillPath(
      s,
      [
        [x1 - 0.003, gy - 0.035],
        [x1 + 0.008, gy - 0.035],
        [x1 + 0.008, gy],
        [x1 - 0.003, gy],
      ],
      css([150, 146, 150]),
    );

    return paintInPeriod(s.canvas, {
      period: 'symbolism',
      seed: SEED,
      ground: [110, 100, 104],
      broad: 30,
      flow: (x, y) => {
        const v = y / H;
        if (v > horizon) return 0;
        if (rainAt(x / W, v) > 0.12) return { angle: Math.atan2(1, RAIN_SLANT * (W / H)), weight: 0.85 };
        if (v > base + 0.02) return 0;
        if (v < anvilBottom + 0.02 && x / W > axis(anvilBottom)) return 0;
        return null;
      },
      detail: (x, y) => (x > (x0 - 0.08) * W && x < (x1 + 0.07) * W && y > (gy - 0.12) * H && y < (gy + 0.02) * H ? 0.8 : 0),
    });
  },
};
