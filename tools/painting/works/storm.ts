// Room 8, "Thunderstorm over the Heath" (1905, Symbolism): a thunderstorm building over the flat
// heath of Jutland. The storm cloud towers from a dark, lobed base in piled, rounded billows,
// lit gold and cream on its left flank by the low evening sun and violet-grey in its own shade,
// and spreads at the top into an anvil that rolls over upwind and streams away thinning to the
// right. From its base grey veils of rain slant down to the heath, each its own width and
// weight, lit silver by the sun against the dark. Beneath, the heath lies in the storm's shadow
// except for one band of late light on which a long, low whitewashed farm with a thatched roof
// stands before its trees. Painted in a few tones with long, soft strokes that go round the
// billows, fall with the rain and lie level on the sky and the heath.

import type { Canvas, SKRSContext2D } from '@napi-rs/canvas';
import type { FlowHint, Rgb } from '../oil';
import { paintInPeriod } from '../period';
import { fbm, mulberry32, range } from '../random';
import { css, mix, newStudy, ramp, shade, smoothstep } from '../study';
import type { Work } from '../work';
import { cloudSurface, stormBillows } from './storm-cloud';

const W = 939;
const H = 708;
const SEED = 1905;
const HORIZON = 0.75 * H;
const BASE = 405;
const FOOT = 470;
const ANVIL = 95;

/** The light of the low sun, from the left, a little above and in front of the cloud. */
const SUN: readonly [number, number, number] = (() => {
  const v = [-0.8, -0.3, 0.55];
  const l = Math.hypot(v[0] ?? 0, v[1] ?? 0, v[2] ?? 0);
  return [(v[0] ?? 0) / l, (v[1] ?? 0) / l, (v[2] ?? 0) / l];
})();

interface Veil {
  /** Where it leaves the base, px. */
  readonly x: number;
  readonly width: number;
  readonly weight: number;
  /** Px sideways per px fallen; negative drives it back towards the farm. */
  readonly slant: number;
  /** Where it gives out, px from the top: a veil may thin away before it reaches the ground. */
  readonly end: number;
}

const VEILS: readonly Veil[] = [
  { x: 520, width: 40, weight: 0.4, slant: -0.3, end: HORIZON - 24 },
  { x: 612, width: 74, weight: 0.85, slant: -0.36, end: HORIZON + 30 },
  { x: 700, width: 34, weight: 0.45, slant: -0.32, end: HORIZON + 6 },
  { x: 790, width: 104, weight: 0.9, slant: -0.4, end: HORIZON + 40 },
  { x: 905, width: 60, weight: 0.6, slant: -0.34, end: HORIZON + 24 },
];

/** The farm on its band of light: house, barn wing, trees behind, its shadow to the right. */
const FARM = { x0: 178, x1: 334, ground: HORIZON + 4 };

/** The study of the storm and the directions its strokes should take. */
export const stormStudy = (): { readonly canvas: Canvas; readonly flow: FlowHint } => {
  const s = newStudy(W, H);
  const n = fbm(SEED, 5);
  const fibre = fbm(SEED + 7, 4);
  const ragged = fbm(SEED + 13, 4);
  const cloud = cloudSurface(stormBillows({ base: BASE, foot: FOOT, anvil: ANVIL }, SEED), W, H, SEED);
  const axis = (y: number): number => FOOT + 70 * smoothstep(BASE, ANVIL, y);

  /** How much rain is in the air at a pixel, 0–1, and the slant of the veil that holds most. */
  const rainAt = (x: number, y: number): { amount: number; slant: number } => {
    let clear = 1;
    let slant = -0.36;
    let most = 0;
    for (const veil of VEILS) {
      const fall = y - BASE + 10;
      if (fall < 0 || y > veil.end + 20) continue;
      // The veil bows as the gust at the ground drives its foot further on than its top.
      const centre = veil.x + veil.slant * fall - 0.0009 * fall * fall;
      const halfWidth = veil.width * (0.5 + 0.25 * (ragged(veil.x * 0.01 + fall / 60, 3.1) - 0.5) + fall / 900);
      const side = Math.abs(x - centre) / halfWidth;
      const streak = 0.72 + 0.28 * smoothstep(0.35, 0.7, fibre((x - veil.slant * y) / 7, y / 90));
      const a =
        veil.weight *
        smoothstep(1.15, 0.45, side + 0.25 * (ragged((x - veil.slant * y) / 40, y / 70) - 0.5)) *
        smoothstep(0, 40, fall) *
        smoothstep(veil.end + 20, veil.end - 40, y) *
        streak;
      if (a > most) {
        most = a;
        slant = veil.slant - 0.0018 * fall;
      }
      clear *= 1 - a;
    }
    return { amount: 1 - clear, slant };
  };

  const sky = ramp([
    [0, [52, 58, 80]],
    [0.42, [84, 90, 114]],
    [0.62, [150, 136, 128]],
    [0.72, [226, 180, 120]],
    [0.75, [248, 200, 130]],
  ]);
  const heathLight = (u: number, t: number): number =>
    // One band of late sun reaches under the storm on the left and lies across the farm; the
    // foreground is in the shadow of the anvil.
    smoothstep(0.56, 0.34, u - 0.12 * t + 0.1 * (n(u * 3, 5 + t) - 0.5)) * (1 - 0.8 * smoothstep(0.3, 0.75, t));

  shade(s, (u, v, x, y) => {
    const rain = rainAt(x, y);
    if (y >= HORIZON) {
      const t = (y - HORIZON) / (H - HORIZON);
      let c: Rgb = mix([70, 66, 56], [38, 36, 32], t ** 0.7);
      // Heather in drifts, long and low, larger nearer us.
      c = mix(c, [92, 60, 70], smoothstep(0.5, 0.72, n(u * 5, (v - 0.75) * 70 * (1.4 - t))) * 0.3);
      c = mix(c, [120, 104, 64], smoothstep(0.55, 0.75, fibre(u * 9, (v - 0.75) * 90 * (1.4 - t))) * 0.3);
      const light = heathLight(u, t);
      c = mix(c, mix([194, 156, 76], [146, 112, 60], smoothstep(0.4, 0.7, n(u * 12, v * 40))), light * 0.92);
      // Where the rain reaches the ground the heath goes grey in it.
      c = mix(c, [96, 98, 106], Math.min(1, rain.amount * 1.1) * (1 - t) * 0.8);
      return c;
    }
    let c = sky(v);
    // Behind and below the storm the light goes: only low on the left does the evening stay open.
    c = mix(c, [50, 54, 70], smoothstep(0.32, 0.7, u) * smoothstep(0.15, 0.68, v) * 0.75);
    // Thin bars of lit cloud low in the open west, and scud along the horizon under the storm.
    const bars = smoothstep(0.55, 0.7, fibre(u * 3, v * 40)) * smoothstep(0.52, 0.66, v) * smoothstep(0.5, 0.2, u);
    c = mix(c, [246, 222, 176], bars * 0.6);
    // A far strip of light under the storm on the right, beyond the rain.
    c = mix(c, [150, 138, 130], smoothstep(0.69, 0.745, v) * smoothstep(0.6, 0.95, u) * 0.55);
    // The far edge of the heath is not ruled: low plantations and rises stand along it, blue with
    // distance, darker under the storm.
    const rise = 1.5 + 7 * smoothstep(0.45, 0.75, n(x / 60, 17)) + 3 * n(x / 14, 23);
    if (y > HORIZON - rise) c = mix([112, 104, 104], [54, 56, 64], smoothstep(0.3, 0.6, u));
    // The rain, lit silver by the low sun against the dark under the cloud.
    const veil = Math.min(1, rain.amount);
    // Each veil is dark where it leaves the base and pales as it falls into the low light.
    const rainColour = mix([70, 72, 90], mix([142, 140, 150], [112, 112, 126], smoothstep(0.5, 1, u)), smoothstep(BASE, BASE + 90, y));
    c = mix(c, rainColour, veil * 0.85);

    const i = y * W + x;
    const cover = cloud.cover[i] ?? 0;
    if (cover <= 0) return c;
    const kind = cloud.kind[i] ?? 0;
    // The anvil's streamers thin out downwind and let the sky through in long fibres.
    const downwind = kind === 2 ? smoothstep(axis(y) + 120, axis(y) + 520, x) : 0;
    const thin = downwind * (0.55 + 0.45 * smoothstep(0.35, 0.65, fibre(x / 180, y / 5)));
    const nx = cloud.nx[i] ?? 0;
    const ny = cloud.ny[i] ?? 0;
    const nz = cloud.nz[i] ?? 1;
    const facing = Math.max(0, nx * SUN[0] + ny * SUN[1] + nz * SUN[2]);
    // The low sun reaches the left flank; the right of the tower lies in the cloud's own shadow,
    // where only the light of the sky above rounds the domes.
    const shadowed = smoothstep(axis(y) - 110, axis(y) + 190, x) * (kind === 2 ? 0.5 : 1);
    const lit = Math.min(1, facing ** 1.3 * (1.08 - 0.8 * shadowed));
    const skyLight = Math.max(0, -ny * 0.7 + nz * 0.3);
    const height = smoothstep(BASE, ANVIL, y);
    const sunColour = mix([255, 186, 112], [248, 230, 204], height);
    const shadeColour = mix(mix([70, 70, 92], [98, 96, 122], height), [132, 130, 154], skyLight * 0.5);
    let cc = mix(shadeColour, sunColour, lit);
    // Creases between the heaps fall into shadow.
    cc = mix(cc, [60, 60, 80], (1 - (cloud.open[i] ?? 1)) * 0.35);
    // Deep in the base the cloud is slate-dark.
    const low = kind === 3 ? 1 : smoothstep(BASE - 140, BASE + 10, y);
    cc = mix(cc, [40, 40, 52], low * (0.55 + 0.35 * (1 - lit)));
    return mix(c, cc, cover * (1 - 0.85 * thin));
  });

  paintFarm(s.ctx, { light: (u, t) => heathLight(u, t) });

  // Strokes: round the billows along their outlines, level across the sky and the heath,
  // falling with the rain, drawn out with the wind in the anvil.
  const flow: FlowHint = (x, y) => {
    // The farm is drawn with the small brushes along its own edges; only the sky between them
    // keeps to the level strokes.
    if (x > FARM.x0 - 30 && x < FARM.x1 + 110 && y > FARM.ground - 100 && y < FARM.ground + 8) return { angle: 0, weight: 0.3 };
    if (y >= HORIZON) return { angle: 0, weight: 0.85 };
    const xi = Math.min(W - 1, Math.max(0, Math.round(x)));
    const yi = Math.min(H - 1, Math.max(0, Math.round(y)));
    const i = yi * W + xi;
    const kind = cloud.kind[i] ?? 0;
    if ((cloud.cover[i] ?? 0) < 0.5 || kind === 0) {
      const rain = rainAt(xi, yi);
      if (rain.amount > 0.15) return { angle: Math.atan2(1, rain.slant), weight: 0.9 };
      return { angle: -0.03 + 0.12 * (n(x / 300, y / 120) - 0.5), weight: 0.85 };
    }
    if (kind === 2 && x > axis(y) + 120) return { angle: 0.06, weight: 0.75 };
    if (kind === 3) return { angle: 0.02, weight: 0.6 };
    return { angle: cloud.round[i] ?? 0, weight: 0.6 };
  };
  return { canvas: s.canvas, flow };
};

/** Draws the farm, its trees, the track, junipers and a pool onto the study. */
const paintFarm = (ctx: SKRSContext2D, o: { light: (u: number, t: number) => number }): void => {
  const { x0, x1, ground } = FARM;
  const rng = mulberry32(SEED + 11);
  const poly = (pts: readonly (readonly [number, number])[], c: Rgb, a = 1): void => {
    ctx.fillStyle = css(c, a);
    ctx.beginPath();
    for (const [k, [x, y]] of pts.entries()) {
      if (k === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.closePath();
    ctx.fill();
  };
  // The heather in long, low drifts, laid level like the strokes that will paint them: purple-
  // brown heather, dry grass and dark hollows, longer and broader nearer us, warm in the band of
  // light and dull in the storm's shadow.
  ctx.lineCap = 'round';
  for (let k = 0; k < 480; k++) {
    const t = rng() ** 1.4;
    const y = ground + 3 + (H - ground - 3) * t;
    const x = range(rng, -40, W);
    const lit = o.light(x / W, (y - HORIZON) / (H - HORIZON));
    const pick = rng();
    const dull: Rgb = pick < 0.45 ? [62, 42, 50] : pick < 0.75 ? [84, 74, 48] : [28, 28, 24];
    const warm: Rgb = pick < 0.45 ? [138, 80, 84] : pick < 0.75 ? [204, 164, 86] : [76, 60, 38];
    ctx.strokeStyle = css(mix(dull, warm, lit), 0.85);
    ctx.lineWidth = 0.8 + 6 * t * range(rng, 0.6, 1.3);
    const len = (10 + 170 * t) * range(rng, 0.4, 1.4);
    const tilt = range(rng, -0.03, 0.03) * len;
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.quadraticCurveTo(x + len / 2, y - tilt - ctx.lineWidth * 0.3, x + len, y + tilt);
    ctx.stroke();
  }
  // The sandy track winds in from the foreground to the farm, pale where the light falls on it.
  ctx.lineCap = 'round';
  const track = (t: number): [number, number] => [W * (0.5 - 0.18 * t + 0.06 * Math.sin(t * 5.5)), H - (H - ground) * t ** 0.8];
  for (let k = 0; k < 40; k++) {
    const t0 = k / 40;
    const [ax, ay] = track(t0);
    const [bx, by] = track((k + 1) / 40);
    const lit = o.light(ax / W, (ay - HORIZON) / (H - HORIZON));
    ctx.strokeStyle = css(mix([96, 88, 72], [196, 172, 122], lit), 0.9);
    ctx.lineWidth = 1.2 + 22 * (1 - t0) ** 1.8;
    ctx.beginPath();
    ctx.moveTo(ax, ay);
    ctx.lineTo(bx, by);
    ctx.stroke();
  }
  // A pool in the heather catching the open sky.
  ctx.fillStyle = css([214, 190, 146]);
  ctx.beginPath();
  ctx.ellipse(0.1 * W, ground + 16, 46, 4.5, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = css([90, 80, 60], 0.6);
  ctx.beginPath();
  ctx.ellipse(0.1 * W + 10, ground + 19, 40, 1.5, 0, 0, Math.PI * 2);
  ctx.fill();
  // Junipers standing about the heath, dark and upright, smaller into the distance.
  for (let k = 0; k < 26; k++) {
    const t = rng();
    const y = ground + 6 + (H - ground - 6) * t * t;
    const x = range(rng, 0, W);
    const [tx] = track(1 - (y - ground) / (H - ground));
    if (Math.abs(x - tx) < 50 * (0.3 + t) || (x > x0 - 40 && x < x1 + 60 && y < ground + 14)) continue;
    const size = 3 + 20 * t * t;
    const upright = range(rng, 0.55, 1.15);
    const lit = o.light(x / W, (y - HORIZON) / (H - HORIZON));
    // A juniper: a dark, lumpy, upright bush, a little lit on the side of the sun.
    const dark = mix([30, 34, 28], [52, 54, 36], lit * 0.6 + range(rng, 0, 0.25));
    for (const [ox, oy, rx, ry] of [
      [0, -0.75, 0.42, 0.8],
      [-0.22, -0.35, 0.32, 0.4],
      [0.2, -0.45, 0.3, 0.5],
      [0.05, -1.3, 0.22, 0.45],
    ] as const) {
      ctx.fillStyle = css(dark);
      ctx.beginPath();
      ctx.ellipse(x + ox * size, y + oy * size * upright, rx * size, ry * size * upright, range(rng, -0.2, 0.2), 0, Math.PI * 2);
      ctx.fill();
    }
  }
  // The shelter trees behind the farm, rising over its roof, thickest at the east end; lit on
  // the side of the sun.
  for (let k = 0; k < 8; k++) {
    const tx = x0 + 20 + k * ((x1 - x0 + 40) / 7) + range(rng, -8, 8);
    const r = range(rng, 13, 20) * (k >= 6 ? 1.3 : 1);
    const top = ground - 60 - r * range(rng, 0.6, 1.2) * (k >= 6 ? 1.4 : 1);
    ctx.fillStyle = css(mix([30, 36, 30], [46, 50, 36], rng()));
    ctx.beginPath();
    ctx.ellipse(tx, (top + ground - 20) / 2, r, (ground - 20 - top) / 2, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = css([96, 92, 54], 0.5);
    ctx.beginPath();
    ctx.ellipse(tx - r * 0.4, top + r * 0.9, r * 0.4, r * 0.7, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  // The barn wing at the east end, lower, in shade.
  poly(
    [
      [x1 - 6, ground - 18],
      [x1 + 52, ground - 18],
      [x1 + 52, ground],
      [x1 - 6, ground],
    ],
    [150, 142, 134],
  );
  poly(
    [
      [x1 - 12, ground - 17],
      [x1 + 2, ground - 40],
      [x1 + 46, ground - 40],
      [x1 + 58, ground - 17],
    ],
    [58, 50, 44],
  );
  // The house's shadow, thrown long to the right by the low sun.
  poly(
    [
      [x0, ground],
      [x1 + 52, ground],
      [x1 + 150, ground + 5],
      [x0 + 60, ground + 5],
    ],
    [40, 38, 34],
    0.7,
  );
  // The long house: whitewashed wall in the sun, small windows, a door.
  poly(
    [
      [x0, ground - 24],
      [x1, ground - 24],
      [x1, ground],
      [x0, ground],
    ],
    [238, 226, 200],
  );
  for (let k = 0; k < 7; k++) {
    // Small square-paned windows: dark glass crossed by the white glazing bars.
    const wx = x0 + 9 + k * 20 + (k > 3 ? 12 : 0);
    poly(
      [
        [wx, ground - 18],
        [wx + 9, ground - 18],
        [wx + 9, ground - 7],
        [wx, ground - 7],
      ],
      [56, 58, 72],
    );
    ctx.fillStyle = css([226, 220, 204]);
    ctx.fillRect(wx + 4, ground - 18, 1.3, 11);
    ctx.fillRect(wx, ground - 13, 9, 1.3);
  }
  poly(
    [
      [x0 + 88, ground - 19],
      [x0 + 97, ground - 19],
      [x0 + 97, ground],
      [x0 + 88, ground],
    ],
    [96, 62, 42],
  );
  // The thatch: deep and heavy, hipped at both ends, lit warm where the sun reaches the west hip.
  poly(
    [
      [x0 - 8, ground - 22],
      [x0 + 20, ground - 58],
      [x1 - 20, ground - 58],
      [x1 + 8, ground - 22],
    ],
    [120, 94, 62],
  );
  poly(
    [
      [x0 - 8, ground - 22],
      [x0 + 20, ground - 58],
      [x0 + 30, ground - 58],
      [x0 + 8, ground - 22],
    ],
    [178, 140, 84],
  );
  poly(
    [
      [x0 + 20, ground - 58],
      [x1 - 20, ground - 58],
      [x1 - 22, ground - 54],
      [x0 + 22, ground - 54],
    ],
    [150, 124, 84],
  );
  for (const cx of [x0 + 56, x1 - 52]) {
    poly(
      [
        [cx, ground - 56],
        [cx + 7, ground - 56],
        [cx + 7, ground - 68],
        [cx, ground - 68],
      ],
      [214, 204, 188],
    );
  }
  // The shaded east gable end.
  poly(
    [
      [x1 - 2, ground - 24],
      [x1 + 6, ground - 22],
      [x1 + 6, ground],
      [x1 - 2, ground],
    ],
    [150, 146, 150],
  );
};

export const storm: Work = {
  file: 'ph8.jpeg',
  width: W,
  height: H,
  paint: () => {
    const { canvas, flow } = stormStudy();
    const { x0, x1, ground } = FARM;
    return paintInPeriod(canvas, {
      period: 'symbolism',
      seed: SEED,
      ground: [110, 100, 104],
      broad: 30,
      flow,
      detail: (x, y) => (x > x0 - 30 && x < x1 + 110 && y > ground - 100 && y < ground + 12 ? 0.85 : 0),
      // The heath's touches shrink towards the horizon.
      depth: (_x, y) => (y > HORIZON ? 1 - (y - HORIZON) / (H - HORIZON) : 0),
    });
  },
};
