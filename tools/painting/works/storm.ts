// Room 8, "Thunderstorm over the Heath" (1905, Symbolism): a thunderstorm building over the flat
// heath of Jutland, huge and a long way off. The storm cloud is one mass rising from a dark
// base that hangs low over the horizon and runs out of the view: its heaps of very different
// sizes boil up hard-edged only where the low evening sun strikes the top and the left flank,
// copper low down and gold and cream above; its right side is one great shadow, grey-violet,
// with soft, torn edges. At the top it spreads into a flat, sheared anvil, overhanging a little
// upwind and drawn out into fibres downwind. Under the base the rain falls to the heath all
// along the horizon. Beneath, the heath lies in the storm's shadow except for one band of late
// light on which a long, low whitewashed farm with a thatched roof stands before its trees.
// Painted in a few tones with long strokes that go round the mass, fall with the rain and lie
// level on the sky and the heath, and firmed at the end where the drawing wants a clear edge.
import type { Canvas, SKRSContext2D } from '@napi-rs/canvas';
import type { FlowHint, Rgb } from '../oil';
import { HANDLINGS, keyedStudy, paintInPeriod } from '../period';
import { fbm, mulberry32, range } from '../random';
import { css, mix, newStudy, ramp, shade, smoothstep } from '../study';
import type { Work } from '../work';
import { cloudSurface, stormBillows } from './storm-cloud';

const W = 939;
const H = 708;
const SEED = 1905;
const HORIZON = 0.75 * H;
// The base hangs low, just over the far heath: the storm is huge and a long way off.
const BASE = HORIZON - 72;
const FOOT = 500;
const ANVIL = 88;

const mix1 = (a: number, b: number, t: number): number => a + (b - a) * t;
const mixN = mix1;

/** The light of the low sun, from the left, a little above and in front of the cloud. */
const SUN: readonly [number, number, number] = (() => {
  const v = [-0.8, -0.3, 0.55];
  const l = Math.hypot(v[0] ?? 0, v[1] ?? 0, v[2] ?? 0);
  return [(v[0] ?? 0) / l, (v[1] ?? 0) / l, (v[2] ?? 0) / l];
})();

interface Box {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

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

/** The farm on its band of light: the long house, its shelter belt behind, its shadow to the right. */
const FARM = { x0: 160, x1: 344, ground: HORIZON + 4 };

/** The study of the storm and the directions its strokes should take. */
export const stormStudy = (): { readonly canvas: Canvas; readonly flow: FlowHint; readonly accents: readonly Box[] } => {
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
    [0.72, [234, 170, 96]],
    [0.75, [250, 194, 108]],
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
      c = mix(c, [96, 56, 74], smoothstep(0.4, 0.7, n(u * 5, (v - 0.75) * 70 * (1.4 - t))) * 0.55);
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
    // Under the storm the air is full of rain from the base down to the heath: a dark curtain,
    // darkest near the tower, that carries the base down to the horizon.
    const under = smoothstep(FOOT - 260, FOOT - 120, x) * smoothstep(BASE - 20, BASE + 10, y);
    c = mix(
      c,
      mix([50, 52, 68], [84, 86, 102], smoothstep(BASE, HORIZON, y)),
      under * (0.55 + 0.4 * n(x / 140, 9.5)) * (0.8 + 0.2 * fibre((x + 0.4 * y) / 9, y / 80)),
    );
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
    if ((cloud.haze[i] ?? 0) <= 0 && (cloud.cover[i] ?? 0) <= 0) return c;
    const kind = cloud.kind[i] ?? 0;
    // The anvil's streamers thin out downwind and let the sky through in long fibres.
    const downwind = kind === 2 ? smoothstep(axis(y) + 120, axis(y) + 520, x) : 0;
    const thin = downwind * (0.3 + 0.7 * smoothstep(0.35, 0.65, fibre(x / 180, y / 4)));
    // The low sun reaches the left flank; the right of the tower lies in the cloud's own shadow,
    // where only the light of the sky above rounds the mass.
    const shadowed = smoothstep(axis(y) - 110, axis(y) + 190, x) * (kind === 2 ? 0.5 : 1);
    const low = kind === 3 ? 1 : smoothstep(BASE - 150, BASE + 10, y);
    // In the shade and in the base the single heaps are lost in the one great mass.
    const massive = Math.min(1, 0.9 * shadowed + 0.7 * low + 0.45 * smoothstep(ANVIL + 20, ANVIL + 120, y));
    const nx = mixN(cloud.nx[i] ?? 0, cloud.mx[i] ?? 0, massive);
    const ny = mixN(cloud.ny[i] ?? 0, cloud.my[i] ?? 0, massive);
    const nz = mixN(cloud.nz[i] ?? 1, cloud.mz[i] ?? 1, massive);
    const facing = Math.max(0, nx * SUN[0] + ny * SUN[1] + nz * SUN[2]) / (Math.hypot(nx, ny, nz) || 1);
    const lit = Math.min(1, facing ** 1.3 * (1.1 - 0.85 * shadowed));
    const skyLight = Math.max(0, -ny * 0.7 + nz * 0.3);
    const height = smoothstep(BASE, ANVIL, y);
    // Copper low on the tower, gold higher up, cream only on the very top.
    const sunColour = mix(mix([234, 134, 58], [252, 184, 90], smoothstep(0.1, 0.6, height)), [252, 226, 178], smoothstep(0.7, 1, height));
    const shadeColour = mix(mix([58, 58, 78], [92, 90, 118], height), [124, 122, 148], skyLight * 0.45);
    let cc = mix(shadeColour, sunColour, lit);
    // The anvil's underside, overhanging, is in its own shadow; only its upper side takes the sun.
    if (kind === 2) cc = mix(cc, mix(shadeColour, [110, 100, 112], 0.4), smoothstep(-0.1, 0.45, ny) * 0.7);
    // Creases between the heaps fall into shadow, where the heaps can be seen at all.
    cc = mix(cc, [66, 58, 72], (1 - (cloud.open[i] ?? 1)) * 0.4 * (1 - massive));
    // Deep in the base the cloud is slate-dark.
    cc = mix(cc, [36, 36, 48], low * (0.6 + 0.35 * (1 - lit)));
    // Hard, cauliflower edges only where the sun strikes the boiling top; elsewhere the edge is
    // soft and torn, dissolving into the sky.
    const hard = smoothstep(0.35, 0.7, facing) * (1 - shadowed) * smoothstep(BASE - 170, BASE - 300, y);
    const haze = cloud.haze[i] ?? 0;
    const torn = Math.max(smoothstep(0.05, 0.6, haze * (0.45 + fibre(x / 30, y / 14))), smoothstep(0.7, 0.95, haze));
    const cover = mix1(torn, cloud.cover[i] ?? 0, hard);
    return mix(c, cc, cover * (1 - 0.55 * thin));
  });

  const accents = paintFarm(s.ctx, { light: (u, t) => heathLight(u, t) });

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
    // In the shade the heaps are lost in the mass, and the strokes go round the mass itself.
    const shadowed = smoothstep(axis(y) - 110, axis(y) + 190, x) + smoothstep(BASE - 150, BASE, y);
    if (shadowed > 0.6) return { angle: Math.atan2(cloud.mx[i] ?? 0, -(cloud.my[i] ?? 1)), weight: 0.5 };
    return { angle: cloud.round[i] ?? 0, weight: 0.6 };
  };
  return { canvas: s.canvas, flow, accents };
};

/** Draws the farm, its trees, the track, junipers and a pool onto the study. */
const paintFarm = (ctx: SKRSContext2D, o: { light: (u: number, t: number) => number }): Box[] => {
  const { x0, x1, ground } = FARM;
  const rng = mulberry32(SEED + 11);
  // Where the picture wants its firmest drawing: the farm's windows, eaves and gable, the pool.
  const accents: Box[] = [
    { x: x0 - 12, y: ground - 56, w: x1 - x0 + 24, h: 60 },
    { x: 0.025 * W, y: ground + 19, w: 0.16 * W, h: 18 },
  ];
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
    const dull: Rgb = pick < 0.55 ? [70, 42, 58] : pick < 0.78 ? [84, 74, 48] : [30, 26, 26];
    const warm: Rgb = pick < 0.55 ? [150, 82, 98] : pick < 0.78 ? [200, 160, 86] : [82, 56, 44];
    ctx.strokeStyle = css(mix(dull, warm, lit), 0.85);
    ctx.lineWidth = 0.8 + 6 * t * range(rng, 0.6, 1.3);
    const len = (10 + 170 * t) * range(rng, 0.4, 1.4);
    const tilt = range(rng, -0.03, 0.03) * len;
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.quadraticCurveTo(x + len / 2, y - tilt - ctx.lineWidth * 0.3, x + len, y + tilt);
    ctx.stroke();
  }
  // The sandy track winds in from the foreground to the farm. A track of one true width is
  // drawn wider the nearer it lies, in proportion to its distance below the horizon, with two
  // worn ruts and a strip of grass between them; its edges are broken by the heather.
  const track = (t: number): [number, number] => [W * (0.5 - 0.2 * t + 0.07 * Math.sin(t * 5.5)), H + 30 - (H + 30 - ground) * t ** 0.75];
  const halfAt = (y: number): number => 0.5 + 0.24 * (y - ground);
  const edge = fbm(SEED + 19, 3);
  const side = (k: number, sign: number): [number, number] => {
    const [x, y] = track(k / 60);
    return [x + sign * halfAt(y) * (0.85 + 0.3 * edge(k / 6, sign + 3)), y];
  };
  const lane = (from: number, to: number, colour: (y: number) => Rgb): void => {
    for (let k = 0; k < 60; k++) {
      const [ax, ay] = side(k, from);
      const [bx, by] = side(k + 1, from);
      const [cx, cy] = side(k + 1, to);
      const [dx, dy] = side(k, to);
      poly(
        [
          [ax, ay],
          [bx, by],
          [cx, cy],
          [dx, dy],
        ],
        colour(ay),
      );
    }
  };
  const sand = (y: number): Rgb => {
    const [tx] = track(1 - (y - ground) / (H + 30 - ground));
    return mix([104, 94, 76], [204, 178, 126], o.light(tx / W, (y - HORIZON) / (H - HORIZON)));
  };
  lane(-1, 1, sand);
  // The ruts, a little darker, and the grass strip between them.
  lane(-0.75, -0.45, (y) => mix(sand(y), [70, 62, 50], 0.35));
  lane(0.45, 0.75, (y) => mix(sand(y), [70, 62, 50], 0.35));
  lane(-0.12, 0.12, (y) => mix(sand(y), [92, 80, 58], 0.5));
  // A pool in the heather: a mirror of the sky, so its far side shows the gold low in the west
  // and its near side the slate higher up, with a dark lip of peat along the near bank.
  // Its outline is ragged where the heather grows into the water, and a band of the dark cloud
  // lies mirrored across it.
  const rim = fbm(SEED + 23, 3);
  const poolAt = (t: number, near: boolean): [number, number] => {
    const x = 0.035 * W + t * 0.13 * W;
    const bulge = Math.sin(Math.PI * t) ** 0.7 * (near ? 6 + 3 * Math.sin(t * 9) : 4.5);
    return [x, ground + 28 + (near ? bulge : -bulge) + 2.4 * (rim(t * 7, near ? 1 : 2) - 0.5)];
  };
  const outline: [number, number][] = [];
  for (let k = 0; k <= 24; k++) outline.push(poolAt(k / 24, false));
  for (let k = 24; k >= 0; k--) outline.push(poolAt(k / 24, true));
  const pool = ctx.createLinearGradient(0, ground + 23, 0, ground + 34);
  pool.addColorStop(0, css([255, 234, 178]));
  pool.addColorStop(0.45, css([240, 190, 116]));
  pool.addColorStop(1, css([120, 112, 118]));
  ctx.fillStyle = pool;
  ctx.beginPath();
  for (const [k, [x, y]] of outline.entries()) {
    if (k === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
  ctx.fill();
  poly(
    [
      [0.06 * W, ground + 29.5],
      [0.14 * W, ground + 28.5],
      [0.15 * W, ground + 30.5],
      [0.07 * W, ground + 31.5],
    ],
    [84, 86, 104],
    0.8,
  );
  ctx.strokeStyle = css([44, 36, 32], 0.7);
  ctx.lineWidth = 1.6;
  ctx.beginPath();
  for (let k = 0; k <= 24; k++) {
    const [x, y] = poolAt(k / 24, true);
    if (k === 0) ctx.moveTo(x, y + 0.8);
    else ctx.lineTo(x, y + 0.8);
  }
  ctx.stroke();
  // Junipers standing about the heath, smaller into the distance: dark columns that taper to a
  // point, some squat and spreading, some leaning, lit a little on the side of the sun.
  for (let k = 0; k < 44; k++) {
    const t = rng();
    const y = ground + 6 + (H - ground - 6) * t * t;
    const x = range(rng, 0, W);
    const [tx] = track(1 - (y - ground) / (H + 30 - ground));
    if (Math.abs(x - tx) < halfAt(y) + 12 || (x > x0 - 40 && x < x1 + 60 && y < ground + 14) || (x < 0.22 * W && y < ground + 42)) continue;
    const tall = (5 + 64 * t * t) * range(rng, 0.6, 1.3);
    const squat = rng() < 0.35;
    const wide = tall * (squat ? range(rng, 0.55, 0.8) : range(rng, 0.22, 0.36));
    const h2 = squat ? tall * 0.6 : tall;
    const lean = range(rng, -0.15, 0.2) * h2;
    const lit = o.light(x / W, (y - HORIZON) / (H - HORIZON));
    const dark = mix([28, 34, 28], [46, 52, 36], range(rng, 0, 0.5));
    // A shaggy column of lumps, narrowing upwards to a ragged point.
    ctx.fillStyle = css(dark);
    const lumps = 4 + Math.floor(rng() * 3);
    for (let l = 0; l < lumps; l++) {
      const f = l / (lumps - 1);
      const lw = wide * (0.55 - 0.4 * f) * range(rng, 0.8, 1.2);
      ctx.beginPath();
      ctx.ellipse(
        x + lean * f + range(rng, -0.12, 0.12) * wide,
        y - h2 * (0.15 + 0.75 * f),
        lw,
        h2 * range(rng, 0.16, 0.24),
        range(rng, -0.3, 0.3),
        0,
        Math.PI * 2,
      );
      ctx.fill();
    }
    // The side turned to the sun, and the bush's own shadow at its foot.
    ctx.fillStyle = css(mix([58, 60, 40], [120, 108, 58], lit), 0.75);
    ctx.beginPath();
    ctx.moveTo(x - wide * 0.42, y - h2 * 0.08);
    ctx.bezierCurveTo(x - wide * 0.55, y - h2 * 0.45, x - wide * 0.25 + lean * 0.6, y - h2 * 0.82, x + lean * 0.9, y - h2 * 0.96);
    ctx.bezierCurveTo(x - wide * 0.15 + lean * 0.4, y - h2 * 0.6, x - wide * 0.2, y - h2 * 0.3, x - wide * 0.2, y - h2 * 0.05);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = css([24, 22, 20], 0.55);
    ctx.beginPath();
    ctx.ellipse(x + wide * 0.6, y, wide * 0.8, Math.max(0.8, wide * 0.12), 0, 0, Math.PI * 2);
    ctx.fill();
  }
  // The shelter belt behind the farm: one ragged clump of wind-bent trees, not a row of
  // crowns, lower at the west end and massing high at the east, leaning away from the west
  // wind; lit on the side of the sun.
  for (let k = 0; k < 26; k++) {
    const t = rng();
    const tx = x0 + 10 + t * (x1 - x0 + 60);
    const east = smoothstep(0.2, 1, t);
    const r = range(rng, 6, 13) * (0.7 + 0.5 * east);
    const cy = ground - 44 - (8 + 24 * east) * range(rng, 0.4, 1);
    ctx.fillStyle = css(mix([28, 34, 30], [44, 48, 36], rng()));
    ctx.beginPath();
    ctx.ellipse(tx, cy, r * range(rng, 1.1, 1.7), r, range(rng, -0.3, 0.1), 0, Math.PI * 2);
    ctx.fill();
    if (rng() < 0.5) {
      ctx.fillStyle = css([92, 88, 52], 0.45);
      ctx.beginPath();
      ctx.ellipse(tx - r * 0.45, cy - r * 0.3, r * 0.35, r * 0.55, 0, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  // The house's shadow, thrown long to the right by the low sun.
  poly(
    [
      [x0, ground],
      [x1 + 8, ground],
      [x1 + 110, ground + 5],
      [x0 + 60, ground + 5],
    ],
    [40, 38, 34],
    0.7,
  );
  // The long house: whitewashed wall in the sun, small windows, a door.
  poly(
    [
      [x0, ground - 20],
      [x1, ground - 20],
      [x1, ground],
      [x0, ground],
    ],
    [238, 226, 200],
  );
  for (let k = 0; k < 8; k++) {
    // Small four-paned windows set low under the eaves: dark glass crossed by white bars, not
    // all alike, as a farm's windows are not.
    const wx = x0 + 10 + k * 21 + (k > 3 ? 10 : 0) + range(rng, -1.5, 1.5);
    const ww = 8 + (k % 3 === 1 ? 1.5 : 0);
    poly(
      [
        [wx, ground - 15],
        [wx + ww, ground - 15],
        [wx + ww, ground - 5],
        [wx, ground - 5],
      ],
      mix([40, 42, 56], [70, 70, 84], rng()),
    );
    ctx.fillStyle = css([230, 224, 208]);
    ctx.fillRect(wx + ww / 2 - 0.6, ground - 15, 1.2, 10);
    ctx.fillRect(wx, ground - 10.6, ww, 1.2);
  }
  poly(
    [
      [x0 + 90, ground - 16],
      [x0 + 98, ground - 16],
      [x0 + 98, ground],
      [x0 + 90, ground],
    ],
    [96, 62, 42],
  );
  // The thatch: deep and heavy, hipped at both ends, lit warm where the sun reaches the west hip.
  poly(
    [
      [x0 - 8, ground - 18],
      [x0 + 22, ground - 50],
      [x1 - 22, ground - 50],
      [x1 + 8, ground - 18],
    ],
    [128, 100, 64],
  );
  // The straw laid in courses down the slope, and the deep eaves' shadow on the wall under it.
  ctx.lineWidth = 0.8;
  for (let k = 0; k < 26; k++) {
    const fx = x0 + 30 + (k / 25) * (x1 - x0 - 56) + range(rng, -2, 2);
    ctx.strokeStyle = css([96, 74, 48], range(rng, 0.3, 0.6));
    ctx.beginPath();
    ctx.moveTo(fx, ground - 48);
    ctx.lineTo(fx - range(rng, 1, 4), ground - 19);
    ctx.stroke();
  }
  poly(
    [
      [x0 + 6, ground - 20],
      [x1 - 2, ground - 20],
      [x1 - 2, ground - 17],
      [x0 + 6, ground - 17],
    ],
    [150, 140, 128],
    0.8,
  );
  poly(
    [
      [x0 - 8, ground - 18],
      [x0 + 22, ground - 50],
      [x0 + 32, ground - 50],
      [x0 + 8, ground - 18],
    ],
    [178, 140, 84],
  );
  poly(
    [
      [x0 + 22, ground - 50],
      [x1 - 22, ground - 50],
      [x1 - 24, ground - 46],
      [x0 + 24, ground - 46],
    ],
    [150, 124, 84],
  );
  for (const cx of [x0 + 56, x1 - 52]) {
    poly(
      [
        [cx, ground - 48],
        [cx + 7, ground - 48],
        [cx + 7, ground - 59],
        [cx, ground - 59],
      ],
      [214, 204, 188],
    );
  }
  // The shaded east gable end.
  poly(
    [
      [x1 - 2, ground - 20],
      [x1 + 6, ground - 18],
      [x1 + 6, ground],
      [x1 - 2, ground],
    ],
    [150, 146, 150],
  );
  return accents;
};

/**
 * The last pass of a small brush judged against the sharp study, on the few passages that want
 * firm drawing (the farm's windows, eaves and gable, the pool's rim): the
 * painted surface is taken `share` of the way to the study, fading out at each border.
 */
const drawnOver = (canvas: Canvas, study: Canvas, boxes: readonly Box[], share: number): void => {
  const ctx = canvas.getContext('2d');
  const img = ctx.getImageData(0, 0, canvas.width, canvas.height);
  const ref = study.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
  const d = img.data;
  const w = canvas.width;
  const weight = new Float32Array(w * canvas.height);
  for (const b of boxes) {
    const feather = Math.max(2, Math.min(b.w, b.h) * 0.25);
    for (let y = Math.max(0, Math.floor(b.y)); y < Math.min(canvas.height, b.y + b.h); y++) {
      for (let x = Math.max(0, Math.floor(b.x)); x < Math.min(w, b.x + b.w); x++) {
        const inner = Math.min(x - b.x, b.x + b.w - x, y - b.y, b.y + b.h - y) / feather;
        weight[y * w + x] = Math.max(weight[y * w + x] ?? 0, Math.min(1, inner));
      }
    }
  }
  for (let i = 0; i < weight.length; i++) {
    const a = (weight[i] ?? 0) * share;
    if (a <= 0) continue;
    for (let ch = 0; ch < 3; ch++) d[i * 4 + ch] = (d[i * 4 + ch] ?? 0) * (1 - a) + (ref[i * 4 + ch] ?? 0) * a;
  }
  ctx.putImageData(img, 0, 0);
};

/**
 * Firms the finished paint where the tonal handling left it soft: each pixel is pushed away
 * from the mean of its neighbours by `amount` of the difference, so a stroke's edge and the
 * small accents of the farm read clearly while broad passages, whose neighbours match, keep
 * their long, level strokes untouched.
 */
const firmed = (canvas: Canvas, amount: (x: number, y: number) => number): Canvas => {
  const ctx = canvas.getContext('2d');
  const img = ctx.getImageData(0, 0, canvas.width, canvas.height);
  const src = new Uint8ClampedArray(img.data);
  const d = img.data;
  const w = canvas.width;
  const r = 2;
  for (let y = r; y < canvas.height - r; y++) {
    for (let x = r; x < w - r; x++) {
      const a = amount(x, y);
      if (a <= 0) continue;
      for (let ch = 0; ch < 3; ch++) {
        let sum = 0;
        for (let dy = -r; dy <= r; dy++) for (let dx = -r; dx <= r; dx++) sum += src[((y + dy) * w + x + dx) * 4 + ch] ?? 0;
        const mean = sum / ((2 * r + 1) * (2 * r + 1));
        const v = src[(y * w + x) * 4 + ch] ?? 0;
        d[(y * w + x) * 4 + ch] = v + (v - mean) * a;
      }
    }
  }
  ctx.putImageData(img, 0, 0);
  return canvas;
};

export const storm: Work = {
  file: 'ph8.jpeg',
  width: W,
  height: H,
  paint: () => {
    const { canvas, flow, accents } = stormStudy();
    const { x0, x1, ground } = FARM;
    const painted = paintInPeriod(canvas, {
      period: 'symbolism',
      seed: SEED,
      ground: [110, 100, 104],
      broad: 30,
      flow,
      detail: (x, y) => (x > x0 - 30 && x < x1 + 110 && y > ground - 100 && y < ground + 12 ? 0.85 : 0),
      // The heath's touches shrink towards the horizon.
      depth: (_x, y) => (y > HORIZON ? 1 - (y - HORIZON) / (H - HORIZON) : 0),
    });
    drawnOver(painted, keyedStudy(canvas, { ...HANDLINGS.symbolism, soften: 0.5 }), accents, 0.42);
    return firmed(painted, (x, y) => (x > x0 - 20 && x < x1 + 20 && y > ground - 70 && y < ground + 8 ? 1.4 : 0.7));
  },
};
