// Footprints in dry sand, laid out on the ground in perspective and painted as hollows. Walkers
// who have come up the beach towards where they now are leave behind them, towards the painter,
// two lines of prints that wander a little: each print a trodden hollow with a crumbled rim,
// its wall on the sun's side in shadow and the opposite wall lit; nearer us the prints are
// larger and farther apart on the canvas, far off they close up into a row of small dashes.
//
// The ground is a plane seen from the painter's eye: a point Z ahead and X across (in units of
// the man's height) lies at x = cx + f·X/Z, y = horizon + f·E/Z, E being the eye's height.

import type { SKRSContext2D } from '@napi-rs/canvas';
import type { Rgb } from './oil';
import { gauss, type Noise2, type Rng, range } from './random';
import { css } from './study';

export interface Ground {
  /** The horizon, in picture pixels. */
  readonly horizon: number;
  /** The x of the point straight ahead of the painter, in picture pixels. */
  readonly cx: number;
  /** The focal length in pixels: how large a thing one unit across looks one unit away. */
  readonly focal: number;
  /** The painter's eye above the sand, in units of the man's height. */
  readonly eye: number;
}

export interface Walker {
  readonly who: 'man' | 'woman';
  /** Where the walker's heels are now, in picture pixels. */
  readonly at: readonly [number, number];
  /** One step, heel to heel of the other foot, in units of the man's height. */
  readonly step: number;
  /** The shoe: its length and width, in units of the man's height. */
  readonly foot: readonly [number, number];
  /** From one foot's line to the other's, in units of the man's height. */
  readonly gauge: number;
  /** How far the track drifts across for each unit it comes towards us (their heading). */
  readonly drift: number;
}

export interface Print {
  readonly who: 'man' | 'woman';
  readonly foot: 'left' | 'right';
  /** The middle of the print, in picture pixels. */
  readonly x: number;
  readonly y: number;
  /** Across and along the print on the canvas, in pixels. */
  readonly width: number;
  readonly length: number;
  /** How far the toe turns out from the line of the walk, radians (positive to the right). */
  readonly turn: number;
  /** Distance ahead of the painter, in units of the man's height. */
  readonly depth: number;
  /** A print dragged or doubled where the foot slid in the sand (0 clean, 1 scuffed). */
  readonly scuff: number;
  /** How much a trailing hem has brushed it smooth (0 not at all). */
  readonly brushed: number;
}

/** Where a point of the ground lies in the picture. */
export const project = (g: Ground, X: number, Z: number): [number, number] => [g.cx + (g.focal * X) / Z, g.horizon + (g.focal * g.eye) / Z];

/** The point of the ground under a point of the picture (below the horizon). */
export const unproject = (g: Ground, x: number, y: number): [number, number] => {
  const Z = (g.focal * g.eye) / (y - g.horizon);
  return [((x - g.cx) * Z) / g.focal, Z];
};

/**
 * The prints two walkers have left behind them, from their heels towards us until they leave
 * the picture at `bottom`. Steps vary a little, the line wanders, a print here and there is
 * scuffed; a trailing hem brushes over the woman's.
 */
export const trackOf = (
  g: Ground,
  walkers: readonly Walker[],
  o: { readonly bottom: number; readonly rng: Rng; readonly wander: Noise2 },
): Print[] => {
  const prints: Print[] = [];
  for (const w of walkers) {
    const [X0, Z0] = unproject(g, w.at[0], w.at[1]);
    const [, Zend] = unproject(g, 0, o.bottom + 10);
    let Z = Z0 - w.step * range(o.rng, 0.55, 0.8);
    let k = 0;
    while (Z > Zend && k < 60) {
      const back = Z0 - Z;
      // The walk wanders in a slow swing of the line, the same for all of them, since they walk
      // arm in arm and their tracks keep the same distance apart; each foot is placed a little
      // off the line.
      const X = X0 + w.drift * back + (o.wander(back * 0.35, 0) - 0.5) * 0.14 * w.step + gauss(o.rng, 0.006);
      const foot = k % 2 === 0 ? 'right' : 'left';
      const across = (foot === 'right' ? 1 : -1) * (w.gauge / 2);
      const [x, y] = project(g, X + across, Z);
      const [xw] = project(g, X + across + w.foot[1], Z);
      const [, yl] = project(g, X + across, Z - w.foot[0]);
      prints.push({
        who: w.who,
        foot,
        x,
        y,
        width: (xw - x) * range(o.rng, 0.95, 1.2),
        length: (yl - y) * range(o.rng, 0.95, 1.25),
        turn: (foot === 'right' ? 1 : -1) * range(o.rng, 0.05, 0.22),
        depth: Z,
        scuff: o.rng() < 0.22 ? range(o.rng, 0.4, 1) : 0,
        // Her hem brushes some of her prints, though not the freshest by her heels.
        brushed: w.who === 'woman' && k > 1 && o.rng() < 0.45 ? range(o.rng, 0.3, 0.7) : 0,
      });
      Z -= w.step * range(o.rng, 0.9, 1.1);
      k++;
    }
  }
  return prints;
};

export interface SandLight {
  /** The way towards the sun across the canvas, a unit vector (x right, y down). */
  readonly towards: readonly [number, number];
  /** The sand lit, in a hollow's floor, in the shadow of its wall, and on its sunlit rim. */
  readonly lit: Rgb;
  readonly floor: Rgb;
  readonly shade: Rgb;
}

/**
 * The outline of a shoe's print, heel nearest us, around its middle, as canvas points: a
 * rounded heel, a narrower waist and the broad ball, the ball and toe set towards the inside of
 * the foot, so that a left print and a right one are told apart.
 */
const outlineOf = (p: Print, rng: Rng): [number, number][] => {
  const pts: [number, number][] = [];
  const n = 20;
  const inner = p.foot === 'right' ? -1 : 1;
  const bump = (s: number, at: number, w: number): number => Math.exp(-(((s - at) / w) ** 2));
  for (let k = 0; k < n; k++) {
    const a = (k / n) * Math.PI * 2;
    // Along the print, from -1 the heel (down the canvas, nearer us) to 1 the toe.
    const s = Math.sin(a);
    const profile = (0.75 + 0.35 * bump(s, 0.35, 0.35) - 0.2 * bump(s, -0.15, 0.2) + 0.25 * bump(s, -0.65, 0.2)) / 1.1;
    const rough = range(rng, 0.86, 1.1);
    const lx = (Math.cos(a) * profile * rough * 0.5 + inner * 0.1 * Math.max(0, s)) * p.width;
    const ly = -s * (p.length / 2) * range(rng, 0.94, 1.06);
    pts.push([p.x + lx * Math.cos(p.turn) - ly * Math.sin(p.turn), p.y + lx * Math.sin(p.turn) + ly * Math.cos(p.turn)]);
  }
  return pts;
};

const pathOf = (ctx: SKRSContext2D, pts: readonly (readonly [number, number])[], dx = 0, dy = 0): void => {
  const n = pts.length;
  const mid = (a: readonly [number, number], b: readonly [number, number]): [number, number] => [
    (a[0] + b[0]) / 2 + dx,
    (a[1] + b[1]) / 2 + dy,
  ];
  const first = pts[0];
  const last = pts[n - 1];
  if (!first || !last) return;
  const m0 = mid(last, first);
  ctx.moveTo(m0[0], m0[1]);
  for (let k = 0; k < n; k++) {
    const p = pts[k] ?? first;
    const q = pts[(k + 1) % n] ?? first;
    const m = mid(p, q);
    ctx.quadraticCurveTo(p[0] + dx, p[1] + dy, m[0], m[1]);
  }
  ctx.closePath();
};

/** Paints the prints into the sand, farthest first. */
export const paintFootprints = (ctx: SKRSContext2D, prints: readonly Print[], light: SandLight, rng: Rng): void => {
  const [tx, ty] = light.towards;
  for (const p of [...prints].sort((a, b) => b.depth - a.depth)) {
    const pts = outlineOf(p, rng);
    const size = Math.min(p.width, p.length);
    // Some were trodden deeper than others, and the wind has begun to fill the older ones.
    const fade = (1 - p.brushed * 0.6) * range(rng, 0.7, 1.1);
    const shift = Math.max(0.8, size * 0.28);
    // Along the print, heel (near us) and ball (farther): the two pits a shoe presses deepest.
    const along = [Math.sin(p.turn), -Math.cos(p.turn)] as const;
    const pit = (k: number, rx: number, ry: number, dx = 0, dy = 0): void => {
      ctx.beginPath();
      ctx.ellipse(
        p.x + along[0] * p.length * k + dx,
        p.y + along[1] * p.length * k + dy,
        p.width * rx,
        p.length * ry,
        p.turn,
        0,
        Math.PI * 2,
      );
    };
    ctx.save();
    // The crumbled rim, raised a little round the hollow: lit on the side that faces the sun,
    // with a touch of shadow on its outer slope away from it.
    const rim = pts.map(([x, y]): [number, number] => [p.x + (x - p.x) * 1.3, p.y + (y - p.y) * 1.3]);
    ctx.beginPath();
    pathOf(ctx, rim, -tx * shift * 0.5, -ty * shift * 0.5);
    ctx.fillStyle = css(light.shade, 0.12 * fade);
    ctx.fill();
    ctx.beginPath();
    pathOf(ctx, rim, tx * shift * 0.4, ty * shift * 0.4);
    ctx.fillStyle = css(light.lit, 0.28 * fade);
    ctx.fill();
    // The hollow's floor, trodden darker.
    ctx.beginPath();
    pathOf(ctx, pts);
    ctx.fillStyle = css(light.floor, 0.5 * fade);
    ctx.fill();
    ctx.clip();
    // Inside, the wall opposite the sun faces it and catches the light; the wall on the sun's
    // side throws its shadow across the floor, deepest in the heel and the ball.
    ctx.beginPath();
    pathOf(ctx, pts);
    pathOf(ctx, pts, tx * shift * 0.9, ty * shift * 0.9);
    ctx.fillStyle = css(light.lit, 0.45 * fade);
    ctx.fill('evenodd');
    ctx.beginPath();
    pathOf(ctx, pts);
    pathOf(ctx, pts, -tx * shift, -ty * shift);
    ctx.fillStyle = css(light.shade, 0.6 * fade);
    ctx.fill('evenodd');
    pit(-0.32, 0.3, 0.16, tx * shift * 0.4, ty * shift * 0.4);
    ctx.fillStyle = css(light.shade, 0.4 * fade);
    ctx.fill();
    pit(0.2, 0.4, 0.2, tx * shift * 0.4, ty * shift * 0.4);
    ctx.fillStyle = css(light.shade, 0.34 * fade);
    ctx.fill();
    // Between them the waist of the sole left a low ridge of sand that takes the light.
    pit(-0.1, 0.26, 0.06);
    ctx.fillStyle = css(light.lit, 0.3 * fade);
    ctx.fill();
    ctx.restore();
    // Crumbs of sand thrown up round the rim.
    const crumbs = Math.round(size * 0.6) + 1;
    for (let c = 0; c < crumbs; c++) {
      const a = range(rng, 0, Math.PI * 2);
      const r = range(rng, 0.5, 0.72);
      const x = p.x + Math.cos(a) * p.width * r;
      const y = p.y + Math.sin(a) * p.length * r;
      const facing = Math.cos(a) * tx + Math.sin(a) * ty;
      ctx.fillStyle = css(facing > 0 ? light.lit : light.shade, range(rng, 0.3, 0.6) * fade);
      const d = Math.max(0.6, size * range(rng, 0.05, 0.1));
      ctx.fillRect(x, y, d, d * 0.7);
    }
    // A scuffed print: the toe dragged on in a shallow furrow towards the next step.
    if (p.scuff > 0) {
      ctx.strokeStyle = css(light.floor, 0.35 * p.scuff * fade);
      ctx.lineCap = 'round';
      ctx.lineWidth = Math.max(0.8, p.width * 0.35);
      ctx.beginPath();
      ctx.moveTo(p.x, p.y - p.length * 0.4);
      ctx.quadraticCurveTo(
        p.x + p.width * 0.3,
        p.y - p.length * (0.9 + p.scuff * 0.5),
        p.x + p.width * range(rng, -0.2, 0.4),
        p.y - p.length * (1.2 + p.scuff * 0.8),
      );
      ctx.stroke();
    }
    // Her hem has swept across it: a soft lighter smear that half fills the hollow.
    if (p.brushed > 0) {
      ctx.fillStyle = css(light.lit, 0.3 * p.brushed);
      ctx.beginPath();
      ctx.ellipse(p.x + p.width * 0.3, p.y - p.length * 0.1, p.width * 0.9, p.length * 0.35, -0.25, 0, Math.PI * 2);
      ctx.fill();
    }
  }
};
