// Rooms 10 and 11, the late work (c. 1913–1917), where the motif dissolves into colour and
// rhythm, as it did for the painters of those years who built pictures from discs, arcs and
// planes of contrasting colour.
//
// "Composition in Amber" (Orphism): circular forms turning about one another, each disc cut
// into rings and quarters of warm and cool colour set edge to edge, amber and orange against
// blue and violet, over a ground of tilted planes.
//
// "Rhythms of the Kattegat" (Abstraction), the sea taken apart into its movement, is painted in
// kattegat.ts.

import type { SKRSContext2D } from '@napi-rs/canvas';
import type { Rgb } from '../oil';
import { paintInPeriod } from '../period';
import { mulberry32, range } from '../random';
import { css, newStudy } from '../study';
import type { Work } from '../work';

export { kattegatRhythms } from './kattegat';

/** A flat polygon in pixel coordinates. */
const plane = (ctx: SKRSContext2D, pts: readonly (readonly [number, number])[], colour: Rgb, alpha = 1): void => {
  ctx.fillStyle = css(colour, alpha);
  ctx.beginPath();
  for (const [k, [x, y]] of pts.entries()) {
    if (k === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
  ctx.fill();
};

/** A ring segment from radius r0 to r1 between two angles. */
const arcBand = (
  ctx: SKRSContext2D,
  o: { cx: number; cy: number; r0: number; r1: number; a0: number; a1: number; colour: Rgb; alpha?: number },
): void => {
  ctx.fillStyle = css(o.colour, o.alpha ?? 1);
  ctx.beginPath();
  ctx.arc(o.cx, o.cy, o.r1, o.a0, o.a1);
  ctx.arc(o.cx, o.cy, o.r0, o.a1, o.a0, true);
  ctx.closePath();
  ctx.fill();
};

const mixRgb = (a: Rgb, b: Rgb, t: number): Rgb => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];

/** A disc of rings, each ring cut into quarters of alternating colour, turned by `turn`. */
const disc = (ctx: SKRSContext2D, o: { cx: number; cy: number; r: number; rings: number; turn: number; colours: readonly Rgb[] }): void => {
  for (let ring = o.rings - 1; ring >= 0; ring--) {
    const r1 = (o.r * (ring + 1)) / o.rings;
    const r0 = (o.r * ring) / o.rings;
    for (let q = 0; q < 4; q++) {
      // Neighbouring quarters and rings alternate warm and cool: the contrast sets them turning.
      const colour = o.colours[(ring * 3 + q) % o.colours.length] ?? [0, 0, 0];
      const next = o.colours[(ring * 3 + q + 1) % o.colours.length] ?? colour;
      const a0 = o.turn + (q * Math.PI) / 2 + ring * 0.35;
      arcBand(ctx, { cx: o.cx, cy: o.cy, r0, r1, a0, a1: a0 + Math.PI / 2, colour });
      // No quarter is one flat colour: towards the next it takes a step of that one's hue, and
      // the outer half of the ring a step lighter, so the contrast vibrates at the contacts.
      arcBand(ctx, { cx: o.cx, cy: o.cy, r0, r1, a0: a0 + Math.PI / 3.2, a1: a0 + Math.PI / 2, colour: mixRgb(colour, next, 0.22) });
      arcBand(ctx, {
        cx: o.cx,
        cy: o.cy,
        r0: (r0 + r1) / 2,
        r1,
        a0: a0 + 0.1,
        a1: a0 + Math.PI / 3.2,
        colour: mixRgb(colour, [255, 244, 220], 0.1),
      });
    }
  }
};

export const amberComposition: Work = {
  file: 'ph10.jpeg',
  width: 731,
  height: 833,
  paint: () => {
    const W = 731;
    const H = 833;
    const s = newStudy(W, H);
    const { ctx } = s;
    const rng = mulberry32(1913);
    // The ground: tilted planes of deep red, plum and ochre.
    ctx.fillStyle = css([120, 44, 36]);
    ctx.fillRect(0, 0, W, H);
    plane(
      ctx,
      [
        [0, 0],
        [W * 0.7, 0],
        [W * 0.3, H * 0.55],
        [0, H * 0.4],
      ],
      [176, 96, 40],
    );
    plane(
      ctx,
      [
        [W, H * 0.2],
        [W, H],
        [W * 0.45, H],
        [W * 0.7, H * 0.45],
      ],
      [70, 40, 76],
    );
    plane(
      ctx,
      [
        [0, H * 0.7],
        [W * 0.5, H * 0.55],
        [W * 0.6, H],
        [0, H],
      ],
      [206, 150, 60],
    );
    const warm: Rgb[] = [
      [240, 170, 50],
      [226, 110, 40],
      [250, 214, 120],
      [190, 60, 40],
    ];
    const cool: Rgb[] = [
      [60, 90, 170],
      [120, 80, 150],
      [70, 150, 160],
      [236, 226, 200],
    ];
    const mixed = (k: number): Rgb[] => warm.flatMap((w, i) => [w, cool[(i + k) % cool.length] ?? w]);
    // The great disc, off centre, with two smaller ones turning against it.
    disc(ctx, { cx: W * 0.44, cy: H * 0.42, r: W * 0.36, rings: 5, turn: 0.3, colours: mixed(0) });
    // Arcs that carry the rotation out beyond the great disc; the smaller discs turn over them,
    // so each band runs in under a disc instead of ending on top of it.
    for (let k = 0; k < 5; k++) {
      const r = W * range(rng, 0.45, 0.62);
      const a0 = range(rng, 0, Math.PI * 2);
      arcBand(ctx, {
        cx: W * 0.44,
        cy: H * 0.42,
        r0: r,
        r1: r + W * range(rng, 0.025, 0.05),
        a0,
        a1: a0 + range(rng, 0.6, 1.3),
        colour: k % 2 ? (warm[k % 4] ?? [0, 0, 0]) : (cool[k % 4] ?? [0, 0, 0]),
      });
    }
    disc(ctx, { cx: W * 0.8, cy: H * 0.74, r: W * 0.2, rings: 3, turn: 1.2, colours: mixed(1) });
    disc(ctx, { cx: W * 0.2, cy: H * 0.82, r: W * 0.13, rings: 3, turn: 2.1, colours: mixed(2) });
    // A sun-coloured core.
    ctx.fillStyle = css([252, 226, 150]);
    ctx.beginPath();
    ctx.arc(W * 0.44, H * 0.42, W * 0.045, 0, Math.PI * 2);
    ctx.fill();
    return paintInPeriod(s.canvas, { period: 'abstraction', seed: 1913, ground: [110, 40, 30], broad: 26 });
  },
};
