// Room 11, "Rhythms of the Kattegat" (c. 1917, Abstraction): the sea taken apart into its
// movement, the way the modernists of those years took a wave apart: not a row of humps but
// a few long, pointed crests, each its own length, height and tilt, that grow and spread out
// towards us; the water between them cut into firm, interlocking planes, lit green where the
// crest lets the light through and deepening to ultramarine in the troughs; shafts of light
// from a low sun fall as diagonal planes across sky and sea, changing the colour of every plane
// they cross. The foam is laid on in a few loaded white strokes along the breaking crests.

import type { SKRSContext2D } from '@napi-rs/canvas';
import type { FlowHint, Rgb } from '../oil';
import { paintInPeriod } from '../period';
import { mulberry32, range } from '../random';
import { css, mix, newStudy, shade, smoothstep } from '../study';
import type { Work } from '../work';

const W = 776;
const H = 834;
const SEED = 1917;
const HORIZON = 0.35 * H;

interface Crest {
  /** Mean height of the crest line, px from the top. */
  readonly y: number;
  /** How far it is to the next crest towards us, px. */
  readonly gap: number;
  /** How far the crests stand above the mean line, px. */
  readonly high: number;
  /** Distance from one crest to the next, px, for each of its two swells. */
  readonly long: number;
  readonly short: number;
  readonly phase: number;
  /** Px the line rises across the picture, left to right: the rows are not level. */
  readonly tilt: number;
  /** The cuts between the planes of the water below it: share of the gap and slope. */
  readonly cuts: readonly (readonly [number, number])[];
  /** Which of the sea's colour sets it is painted in. */
  readonly palette: number;
}

/**
 * A wave's height along x, 0–1: a long back rising with the wind to a pointed crest, then a
 * short, steep fall into the trough, so every wave leans and none is a round hump.
 */
const swell = (x: number, long: number, phase: number): number => {
  const p = ((((x - phase) / long) % 1) + 1) % 1;
  return p < 0.8 ? (p / 0.8) ** 1.8 : (1 - (p - 0.8) / 0.2) ** 0.55;
};

const meanY = (c: Crest, x: number): number => c.y - c.tilt * (x / W - 0.5);

/** The crests rise and fall in groups along a row, so that no two stand alike. */
const envelope = (c: Crest, x: number): number => 0.45 + 0.55 * (0.5 + 0.5 * Math.sin((x - c.phase * 0.6) / (c.long * 0.55) + c.gap));

const crestY = (c: Crest, x: number): number =>
  meanY(c, x) - c.high * envelope(c, x) * (0.6 * swell(x, c.long, c.phase) + 0.4 * swell(x, c.short, c.phase * 1.7 + 40));

/** The crests from the horizon towards us: each further from the last, but never evenly. */
const crests = (): Crest[] => {
  const rng = mulberry32(SEED);
  const out: Crest[] = [];
  let y = HORIZON + 6;
  let gap = 16;
  for (let k = 0; y < H + 300; k++) {
    const g = gap * range(rng, 0.8, 1.25);
    const long = g * range(rng, 2.6, 6.5);
    const cuts: [number, number][] = [];
    for (let c = 0; c < 3; c++) cuts.push([0.12 + c * 0.28 + range(rng, -0.08, 0.08), range(rng, -0.22, 0.22)]);
    out.push({
      y,
      gap: g,
      high: (3 + g * range(rng, 0.35, 0.7)) * (k === 0 ? 0.5 : 1),
      long,
      short: long * range(rng, 0.3, 0.55),
      phase: range(rng, 0, long),
      tilt: (k % 2 ? -1 : 1) * range(rng, 0.05, 0.22) * g,
      cuts,
      palette: (k + Math.floor(rng() * 2)) % 3,
    });
    y += g;
    gap *= range(rng, 1.3, 1.7);
  }
  return out;
};

/** Where along its main swell a point of a row lies, 0–1; the crest tip is at TIP. */
const along = (c: Crest, x: number): number => ((((x - c.phase) / c.long) % 1) + 1) % 1;
const TIP = 0.8;

// A wave's planes: the back it shows to the wind, in two blues catching the sky; the trough in
// two deep ones; the face under the breaking crest, and the thin green light through the tip.
interface SeaColours {
  readonly back: readonly [Rgb, Rgb];
  readonly trough: readonly [Rgb, Rgb];
  readonly face: readonly [Rgb, Rgb];
  readonly tip: Rgb;
}
const SEA: readonly SeaColours[] = [
  {
    back: [
      [104, 132, 184],
      [66, 100, 160],
    ],
    trough: [
      [36, 48, 120],
      [20, 30, 84],
    ],
    face: [
      [30, 84, 140],
      [22, 46, 104],
    ],
    tip: [70, 162, 148],
  },
  {
    back: [
      [120, 122, 186],
      [76, 126, 172],
    ],
    trough: [
      [46, 40, 116],
      [24, 28, 78],
    ],
    face: [
      [34, 96, 146],
      [26, 52, 112],
    ],
    tip: [88, 170, 150],
  },
  {
    back: [
      [86, 138, 176],
      [100, 104, 170],
    ],
    trough: [
      [30, 54, 116],
      [18, 26, 74],
    ],
    face: [
      [28, 78, 134],
      [20, 42, 96],
    ],
    tip: [62, 150, 140],
  },
];

/** Shafts of light from the low sun off the picture to the upper left, as diagonal bands. */
const SHAFTS: readonly { readonly at: number; readonly width: number; readonly slope: number; readonly strength: number }[] = [
  // Where the band meets the horizon, px; its width; px across per px down; how light.
  { at: 0.12 * W, width: 34, slope: 0.55, strength: 0.45 },
  { at: 0.4 * W, width: 80, slope: 0.72, strength: 0.35 },
  { at: 0.66 * W, width: 22, slope: 0.62, strength: 0.5 },
];
/** A wedge of wind-darkened water cutting the other way. */
const GUST: readonly [readonly [number, number], readonly [number, number], number] = [[0.55 * W, H], [1.0 * W, 0.5 * H], 50];

const shaftAt = (x: number, y: number): number => {
  if (y < HORIZON) return 0;
  let light = 0;
  for (const shaft of SHAFTS) {
    const centre = shaft.at + (y - HORIZON) * shaft.slope;
    // The band widens as it comes towards us.
    const half = (shaft.width * (1 + (y - HORIZON) / 300)) / 2;
    if (Math.abs(x - centre) < half) light += shaft.strength;
  }
  return light;
};

const gustAt = (x: number, y: number): boolean => {
  const [[ax, ay], [bx, by], half] = GUST;
  const dx = bx - ax;
  const dy = by - ay;
  const l = Math.hypot(dx, dy);
  const d = ((x - ax) * dy - (y - ay) * dx) / l;
  return Math.abs(d) < half && y > HORIZON + 80;
};

/** The study of the sea and the directions its strokes take. */
export const kattegatStudy = (): { readonly canvas: ReturnType<typeof newStudy>['canvas']; readonly flow: FlowHint } => {
  const s = newStudy(W, H);
  const rows = crests();
  /** The nearest crest whose line passes above a point: the wave whose water it is. */
  const band = (x: number, y: number): { k: number } | null => {
    let found = -1;
    for (let k = 0; k < rows.length; k++) {
      const r = rows[k];
      if (r && crestY(r, x) <= y) found = k;
      if (r && meanY(r, x) - r.high - 60 > y) break;
    }
    return found >= 0 ? { k: found } : null;
  };
  shade(s, (_u, _v, x, y) => {
    const light = shaftAt(x, y);
    const b = y > HORIZON - 30 ? band(x, y) : null;
    if (!b) {
      // The sky in tilted planes: violet above, a pale plane, the ochre band along the horizon
      // in two warmths where the light turns.
      const line1 = 0.12 * H + 0.1 * (x - 0.3 * W);
      const line2 = 0.24 * H - 0.05 * x;
      const line3 = 0.05 * H + 0.22 * x;
      let c: Rgb = y < line1 ? (y < line3 ? [118, 112, 156] : [100, 98, 144]) : y < line2 ? [160, 156, 190] : [214, 194, 150];
      if (y > line2 && x > 0.58 * W - (y - line2) * 0.6) c = [228, 208, 164];
      // Two wind-torn cloud planes drive in from the right, the one cutting across the other.
      if (y > 0.04 * H + 0.17 * (W - x) && y < 0.11 * H + 0.06 * (W - x)) c = mix(c, [78, 74, 124], 0.75);
      if (y > 0.19 * H - 0.1 * (W - x) && y < 0.225 * H - 0.05 * (W - x)) c = mix(c, [196, 176, 170], 0.7);
      return c;
    }
    const crest = rows[b.k];
    if (!crest) return [0, 0, 0];
    const set = SEA[crest.palette] ?? SEA[0];
    if (!set) return [0, 0, 0];
    // The cuts are straight lines of their own slopes across the row, so the planes between
    // them widen and narrow and lock into one another instead of following the crest.
    const base = meanY(crest, x);
    let plane = 0;
    for (const [share, slope] of crest.cuts) if (y > base + share * crest.gap + slope * (x - W / 2)) plane++;
    let c: Rgb = plane < 2 ? set.back[plane] : (set.trough[plane - 2] ?? set.trough[1]);
    // The steep side beyond each tip is turned from the light: a half step darker, cut off from
    // the back by a straight line slanting down from the tip, so the wave leans but never stands
    // up as a shape of its own.
    const p = along(crest, x);
    const high = crest.high * envelope(crest, x) + 2;
    const depth = (y - crestY(crest, x)) / high;
    const q = p - TIP;
    const tipY = meanY(crest, x) - high;
    const fromTip = x - (crest.phase + crest.long * (Math.floor((x - crest.phase) / crest.long - TIP) + TIP));
    const slant = (y - tipY) * 0.35;
    if (fromTip > slant && fromTip < (1 - TIP) * crest.long + slant) c = mix(c, set.face[plane < 2 ? 0 : 1], 0.6);
    // The light through the thin top of a high crest, a sliver of green just below the tip.
    if (depth < 0.22 && y < meanY(crest, x) - high * 0.45 && q > -0.18 && q <= 0.02) c = set.tip;
    // The planes step in colour where the light falls across them; the gust darkens them.
    if (light > 0) c = mix(c, [196, 212, 206], light * 0.7);
    if (gustAt(x, y)) c = mix(c, [18, 30, 70], 0.4);
    // Far off the planes close up into the haze of the horizon.
    return mix(c, [150, 150, 180], smoothstep(HORIZON + 90, HORIZON, y) * 0.55);
  });
  paintFoam(s.ctx, rows);
  const flow: FlowHint = (x, y) => {
    if (y < HORIZON - 30) return { angle: -0.05, weight: 0.75 };
    const b = band(x, y);
    const r = b ? rows[b.k] : undefined;
    if (!r) return null;
    // Along the wave: the slope of its crest line, easing to the row's own tilt lower down.
    const near = Math.min(1, Math.max(0, (y - crestY(r, x)) / r.gap));
    const slope = (crestY(r, x + 2) - crestY(r, x - 2)) / 4;
    return { angle: Math.atan((1 - near) * slope - near * (r.tilt / W)), weight: 0.7 };
  };
  return { canvas: s.canvas, flow };
};

/**
 * The breaking crests: on the nearer rows some of the tips break, and each gets a loaded stroke
 * of white laid up the last of the back and hooked over the tip, a grey-blue shadow under it,
 * and a few shorter strokes of spray thrown forward; far off only a fleck here and there.
 */
const paintFoam = (ctx: SKRSContext2D, rows: readonly Crest[]): void => {
  const rng = mulberry32(SEED + 5);
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const crest of rows) {
    if (crest.y > H + 60) continue;
    const near = Math.min(1, Math.max(0, (crest.y - HORIZON) / (H - HORIZON)));
    // The tips of the long swell, and of the short one riding on it, which break less often.
    const tips: [number, number][] = [];
    for (let n = -3; n < W / crest.long + 3; n++) tips.push([crest.phase + crest.long * (n + TIP), 1]);
    for (let n = -3; n < W / crest.short + 3; n++) tips.push([crest.phase * 1.7 + 40 + crest.short * (n + TIP), 0.55]);
    for (const [tip, weight] of tips) {
      if (tip < -30 || tip > W + 30 || rng() > (0.45 + 0.4 * near) * weight * (weight < 1 ? near : 1)) continue;
      const width = (1.4 + 20 * near ** 1.1 * range(rng, 0.6, 1.2) * envelope(crest, tip)) * weight;
      const back = crest.long * range(rng, 0.08, 0.3) * (0.8 + 0.5 * near);
      // The curl: up the back to the tip, then over and a little way down the face.
      const path: [number, number][] = [];
      for (let k = 0; k <= 10; k++) {
        const x = tip - back + (back * k) / 10;
        path.push([x, crestY(crest, x) + width * 0.3]);
      }
      const [tx, ty] = path[path.length - 1] ?? [tip, crest.y];
      const over = width * range(rng, 0.8, 1.6);
      // Not every crest curls over: some only run white along the top.
      if (rng() < 0.6) path.push([tx + over * 0.7, ty + over * 0.1], [tx + over * 1.1, ty + over * 0.8]);
      // A stroke thickens towards the tip as the brush is pressed into the crest, and a long
      // one lifts off in places, leaving the blue between its touches.
      const gaps = back > 40 && rng() < 0.5 ? [3 + Math.floor(rng() * 4)] : [];
      const stroke = (dx: number, dy: number, lw: number, colour: string): void => {
        ctx.strokeStyle = colour;
        for (let k = 1; k < path.length; k++) {
          if (gaps.includes(k)) continue;
          const [ax, ay] = path[k - 1] ?? [0, 0];
          const [bx, by] = path[k] ?? [0, 0];
          ctx.lineWidth = lw * (0.35 + 0.65 * Math.min(1, k / 8));
          ctx.beginPath();
          ctx.moveTo(ax + dx, ay + dy);
          ctx.lineTo(bx + dx, by + dy);
          ctx.stroke();
        }
      };
      stroke(width * 0.15, width * 0.35, width * 1.15, css([140, 160, 190], 0.85));
      stroke(0, 0, width, css([238, 240, 232]));
      // The load runs out up the back: a thinner, broken second stroke laid over the first.
      const broken = path.slice(0, 4 + Math.floor(rng() * 4));
      ctx.strokeStyle = css([246, 246, 240]);
      ctx.lineWidth = width * 0.45;
      ctx.beginPath();
      for (const [k, [x, y]] of broken.entries()) {
        if (k === 0) ctx.moveTo(x, y - width * 0.45);
        else ctx.lineTo(x, y - width * 0.45);
      }
      ctx.stroke();
      if (near < 0.3) continue;
      // Spray thrown forward off the tip, each stroke its own length and drop.
      const spray = 1 + Math.floor(rng() * 3);
      for (let k = 0; k < spray; k++) {
        const x0 = tx + over * range(rng, 0.8, 2.2);
        const y0 = ty + width * range(rng, 0.6, 2.8);
        const run = width * range(rng, 0.8, 2.4);
        ctx.strokeStyle = css([226, 232, 230], 0.9);
        ctx.lineWidth = width * range(rng, 0.3, 0.55);
        ctx.beginPath();
        ctx.moveTo(x0, y0);
        ctx.lineTo(x0 + run, y0 + run * range(rng, 0.2, 0.7));
        ctx.stroke();
      }
    }
  }
};

export const kattegatRhythms: Work = {
  file: 'ph11.jpeg',
  width: W,
  height: H,
  paint: () => {
    const { canvas, flow } = kattegatStudy();
    return paintInPeriod(canvas, { period: 'abstraction', seed: SEED, ground: [60, 70, 110], broad: 26, flow });
  },
};
