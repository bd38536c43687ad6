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

/** Where along its swell a wave's tip stands: the long back to the wind, the short face away. */
const TIP = 0.78;

/**
 * A wave's height along x, 0–1: a long back rising with the wind to a pointed crest, then a
 * short, steep fall into the trough, so every wave leans and none is a round hump.
 */
const swell = (x: number, long: number, phase: number): number => {
  const p = ((((x - phase) / long) % 1) + 1) % 1;
  // Two nearly straight sides meeting in a point: a flat plane up the back, a steep flat fall
  // down the face, so the wave is cut like a facet and never swells into a hump.
  return p < TIP ? (p / TIP) ** 1.7 : 1 - (p - TIP) / (1 - TIP);
};

const meanY = (c: Crest, x: number): number => c.y - c.tilt * (x / W - 0.5);

/** The crests rise and fall in groups along a row, so that no two stand alike. */
const envelope = (c: Crest, x: number): number => 0.45 + 0.55 * (0.5 + 0.5 * Math.sin((x - c.phase * 0.6) / (c.long * 0.55) + c.gap));

const crestY = (c: Crest, x: number): number =>
  meanY(c, x) - c.high * envelope(c, x) * (0.8 * swell(x, c.long, c.phase) + 0.2 * swell(x, c.short, c.phase * 1.7 + 40));

/** The crests from the horizon towards us: each further from the last, but never evenly. */
const crests = (): Crest[] => {
  const rng = mulberry32(SEED);
  const out: Crest[] = [];
  let y = HORIZON + 6;
  let gap = 16;
  for (let k = 0; y < H + 300; k++) {
    const g = gap * range(rng, 0.75, 1.3);
    const long = g * range(rng, 2.2, 5.5);
    const cuts: [number, number][] = [];
    for (let c = 0; c < 3; c++) {
      // Never nearly level: a level cut across a near row would run the width of the sea as
      // one seam; each cut leans at least a quarter px per px.
      const at = 0.12 + c * 0.28 + range(rng, -0.08, 0.08);
      const v = range(rng, -0.65, 0.65);
      cuts.push([at, Math.sign(v || 1) * (0.28 + Math.abs(v) * 0.6)]);
    }
    out.push({
      y,
      gap: g,
      // Near rows stand high, but a wave is never a mountain: its height is capped; the first
      // rows lie nearly flat along the horizon.
      high: Math.min(60, (3 + g * range(rng, 0.3, 0.95)) * (k === 0 ? 0.3 : k === 1 ? 0.6 : 1)),
      long,
      short: long * range(rng, 0.3, 0.55),
      phase: range(rng, 0, long),
      // Each row at its own angle: some run down to the right, some up, a few nearly level.
      tilt: (rng() < 0.5 ? -1 : 1) * Math.min(90, range(rng, 0.15, 0.8) * g),
      cuts,
      palette: (k + Math.floor(rng() * 2)) % 3,
    });
    y += g;
    gap *= range(rng, 1.15, 1.9);
  }
  return out;
};

/** Where along its main swell a point of a row lies, 0–1; the crest tip is at TIP. */
const along = (c: Crest, x: number): number => ((((x - c.phase) / c.long) % 1) + 1) % 1;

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

/** The sun behind the clouds, above the picture to the upper left: the shafts fan out from it. */
const SUN = { x: 0.1 * W, y: -0.3 * H };
/**
 * The shafts of light, each a wedge of rays from the sun: its direction (radians from straight
 * down, towards the right) and its spread, so that each widens as it falls and no two run
 * parallel; how strongly it turns the planes it crosses.
 */
const SHAFTS: readonly { readonly angle: number; readonly spread: number; readonly strength: number }[] = [
  { angle: 0.13, spread: 0.03, strength: 0.75 },
  { angle: 0.31, spread: 0.06, strength: 0.6 },
  { angle: 0.52, spread: 0.022, strength: 0.85 },
];

/**
 * Which shaft a point lies in and on which side of its middle ray, or null: 1 the side nearer
 * the sun, 2 the far side, so that a shaft is itself two facets and not an even veil.
 */
const shaftAt = (x: number, y: number): { readonly strength: number; readonly side: 1 | 2 } | null => {
  const a = Math.atan2(x - SUN.x, y - SUN.y);
  for (const shaft of SHAFTS) {
    const d = a - shaft.angle;
    if (Math.abs(d) < shaft.spread) return { strength: shaft.strength, side: d < 0 ? 1 : 2 };
  }
  return null;
};

/**
 * Long straight cuts across the whole sea, each its own slope: they run through several rows,
 * so that a plane begun in one wave carries on into the next and the rows lock together.
 */
const FACETS: readonly (readonly [number, number])[] = [
  // Where the cut meets the horizon, share of the width; px across per px down.
  [0.05, 1.3],
  [0.3, -0.9],
  [0.62, 0.45],
  [0.9, -0.6],
  [0.48, -2.2],
];
const facetParity = (x: number, y: number): number => {
  let n = 0;
  for (const [at, slope] of FACETS) if (x > at * W + (y - HORIZON) * slope) n++;
  return n % 2;
};

/** A wedge of wind-darkened water cutting the other way. */
const GUST: readonly [readonly [number, number], readonly [number, number], number] = [[0.55 * W, H], [1.0 * W, 0.5 * H], 50];

const gustAt = (x: number, y: number): boolean => {
  const [[ax, ay], [bx, by], half] = GUST;
  const dx = bx - ax;
  const dy = by - ay;
  const l = Math.hypot(dx, dy);
  const d = ((x - ax) * dy - (y - ay) * dx) / l;
  // A wedge, not a bar: broad where it comes in near us and narrowing away into the distance.
  const along = ((x - ax) * dx + (y - ay) * dy) / (l * l);
  return Math.abs(d) < half * (1.4 - 1.2 * along) && y > HORIZON + 80;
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
      // The shafts break from under the dark cloud and turn each sky plane they cross a step
      // warmer and lighter, the near side of a shaft more than its far side.
      if (light && y > line1 + 4)
        c = y < line2 ? (light.side === 1 ? [190, 180, 204] : [176, 168, 200]) : light.side === 1 ? [238, 220, 172] : [226, 204, 166];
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
    const slant = (y - tipY) * 0.6;
    const onFace = fromTip > slant && fromTip < (1 - TIP) * crest.long + slant;
    // The back to the light a step lighter, the face away from it firmly dark.
    if (onFace) c = mix(c, set.face[plane < 2 ? 0 : 1], 0.88);
    else if (plane < 2 && depth < 1.2) c = mix(c, [150, 170, 206], 0.22);
    // The light through the thin top of a high crest, a sliver of green just below the tip.
    if (depth < 0.22 && y < meanY(crest, x) - high * 0.45 && q > -0.18 && q <= 0.02) c = set.tip;
    // A plane begun in one wave runs on into the next, a half step lighter or darker.
    // The step changes across the cut: backs go darker, troughs lighter, so the cut shows.
    const parity = facetParity(x, y);
    if (parity) c = mix(c, plane < 2 ? [34, 44, 112] : [96, 116, 176], 0.24);
    if (light) {
      // The light only raises each plane a step and cools or warms it by the side of the
      // shaft: the lit back and the dark face stay as they are inside it, a value lighter.
      const veil: Rgb = light.side === 1 ? [176, 196, 214] : [190, 184, 222];
      c = mix(c, veil, (onFace ? 0.2 : 0.3) * light.strength);
    }
    // The gust repaints the planes it crosses in dark colours of their own, the faces darkest,
    // so it is a wedge of planes and not a shadow laid over them.
    if (gustAt(x, y)) {
      const dark: readonly Rgb[] = onFace
        ? [
            [14, 22, 58],
            [22, 18, 60],
          ]
        : [
            [30, 46, 98],
            [40, 38, 96],
            [24, 36, 84],
          ];
      c = dark[(plane + parity) % dark.length] ?? c;
      if (light) c = mix(c, [70, 96, 150], 0.35);
    }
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
 * One loaded stroke of white along a path: a filled shape, not a line of one width, that
 * starts thin where the brush touches down, swells where it is pressed into the crest and
 * tapers to a point as it lifts off; its two edges waver a little, as a brush's do.
 */
const loadedStroke = (
  ctx: SKRSContext2D,
  path: readonly (readonly [number, number])[],
  width: number,
  colour: string,
  o: { readonly peak: number; readonly rng: () => number },
): void => {
  const n = path.length;
  if (n < 2) return;
  const left: [number, number][] = [];
  const right: [number, number][] = [];
  for (let k = 0; k < n; k++) {
    const [x, y] = path[k] ?? [0, 0];
    const [ax, ay] = path[Math.max(0, k - 1)] ?? [x, y];
    const [bx, by] = path[Math.min(n - 1, k + 1)] ?? [x, y];
    const l = Math.hypot(bx - ax, by - ay) || 1;
    const t = k / (n - 1);
    // Thin at touch-down, fullest at `peak`, a point at lift-off.
    const profile =
      t < o.peak ? 0.25 + 0.75 * Math.sin(((t / o.peak) * Math.PI) / 2) : Math.cos((((t - o.peak) / (1 - o.peak)) * Math.PI) / 2) ** 0.8;
    const half = (width / 2) * profile * (0.85 + 0.3 * o.rng());
    const nx = -(by - ay) / l;
    const ny = (bx - ax) / l;
    left.push([x + nx * half, y + ny * half]);
    right.push([x - nx * half * (0.8 + 0.3 * o.rng()), y - ny * half * (0.8 + 0.3 * o.rng())]);
  }
  ctx.fillStyle = colour;
  ctx.beginPath();
  for (const [k, [x, y]] of left.entries()) {
    if (k === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  for (let k = right.length - 1; k >= 0; k--) {
    const [x, y] = right[k] ?? [0, 0];
    ctx.lineTo(x, y);
  }
  ctx.closePath();
  ctx.fill();
};

/**
 * The breaking crests: only some tips of the nearer rows break. Each gets one loaded stroke of
 * white drawn up the last of the back and pressed hardest at the tip, and on some a second,
 * thinner stroke dragged down the face from the tip; far off only a fleck here and there.
 */
const paintFoam = (ctx: SKRSContext2D, rows: readonly Crest[]): void => {
  const rng = mulberry32(SEED + 5);
  for (const crest of rows) {
    if (crest.y > H + 60) continue;
    const near = Math.min(1, Math.max(0, (crest.y - HORIZON) / (H - HORIZON)));
    const tips: number[] = [];
    for (let n = -3; n < W / crest.long + 3; n++) tips.push(crest.phase + crest.long * (n + TIP));
    for (const tip of tips) {
      if (tip < -30 || tip > W + 30 || rng() > (near < 0.08 ? 0.12 : 0.85) || envelope(crest, tip) < 0.3) continue;
      const width = Math.min(18, 3 + 34 * near * range(rng, 0.6, 1.2) * envelope(crest, tip));
      // Up the last of the back, over the tip and on down the face: the foam spills forward,
      // it does not sit on the top like a cap.
      const back = Math.min(crest.long * range(rng, 0.08, 0.22), width * range(rng, 2, 4.5));
      const fwd = Math.min(crest.long * (1 - TIP) * range(rng, 0.6, 0.95), width * range(rng, 3.5, 6));
      const path: [number, number][] = [];
      for (let k = 0; k <= 12; k++) {
        const x = tip - back + ((back + fwd) * k) / 12;
        path.push([x, crestY(crest, x) + width * 0.5]);
      }
      // Not one flat white cap but a few strokes of unlike length, width and white, each laid
      // along the crest line a little lower than the last, as a loaded brush goes over it twice.
      const whites: readonly Rgb[] = [
        [234, 238, 230],
        [206, 218, 230],
        [220, 214, 232],
        [190, 206, 222],
      ];
      const passes = 1 + Math.floor(rng() * (near < 0.25 ? 2 : 3.6));
      for (let k = 0; k < passes; k++) {
        const w = width * (k === 0 ? 0.8 : range(rng, 0.3, 0.6));
        const from = range(rng, 0, 0.35);
        const to = range(rng, 0.55, 1);
        const drop = k * width * range(rng, 0.35, 0.7);
        const part = path.slice(Math.floor(from * 12), Math.ceil(to * 12) + 1).map(([x, y]): [number, number] => [x, y + drop]);
        const colour = whites[(k + Math.floor(rng() * 4)) % whites.length] ?? whites[0];
        if (colour) loadedStroke(ctx, part, w, css(colour), { peak: range(rng, 0.2, 0.5), rng });
      }
      if (near < 0.25 || rng() < 0.4) continue;
      // Dragged down the face from the tip with what is left on the brush.
      const [tx, ty] = path[Math.round((12 * back) / (back + fwd))] ?? [tip, crest.y];
      // Down the slope of the face, not straight down: the face falls its height over the
      // last part of the swell.
      const run = width * range(rng, 3, 5);
      const fx = (1 - TIP) * crest.long;
      const fy = crest.high * envelope(crest, tip);
      const fl = Math.hypot(fx, fy) || 1;
      const face: [number, number][] = [0, 1, 2, 3, 4].map((k) => [
        tx + width * 0.4 + (run * fx * k) / (4 * fl),
        ty + width * 0.3 + (run * fy * k) / (4 * fl),
      ]);
      loadedStroke(ctx, face, width * range(rng, 0.6, 0.85), css([214, 224, 228]), { peak: 0.25, rng });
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
