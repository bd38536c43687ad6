// Rooms 10 and 11, the late work (c. 1913–1917), where the motif dissolves into colour and
// rhythm, as it did for the painters of those years who built pictures from discs, arcs and
// planes of contrasting colour.
//
// "Composition in Amber" (Orphism): circular forms turning about one another, each disc cut
// into rings and quarters of warm and cool colour set edge to edge, amber and orange against
// blue and violet, over a ground of tilted planes.
//
// "Rhythms of the Kattegat" (Abstraction): the sea taken apart into its movement, rows of
// waves as planes of blue and green, every wave its own height and lean, with crescents of
// white foam curling over where the crests break, under a band of grey-violet sky planes.

import type { SKRSContext2D } from '@napi-rs/canvas';
import type { Rgb } from '../oil';
import { paintInPeriod } from '../period';
import { mulberry32, range } from '../random';
import { css, mix, newStudy } from '../study';
import type { Work } from '../work';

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

/** A disc of rings, each ring cut into quarters of alternating colour, turned by `turn`. */
const disc = (ctx: SKRSContext2D, o: { cx: number; cy: number; r: number; rings: number; turn: number; colours: readonly Rgb[] }): void => {
  for (let ring = o.rings - 1; ring >= 0; ring--) {
    const r1 = (o.r * (ring + 1)) / o.rings;
    const r0 = (o.r * ring) / o.rings;
    for (let q = 0; q < 4; q++) {
      // Neighbouring quarters and rings alternate warm and cool: the contrast sets them turning.
      const colour = o.colours[(ring * 3 + q) % o.colours.length] ?? [0, 0, 0];
      const a0 = o.turn + (q * Math.PI) / 2 + ring * 0.35;
      arcBand(ctx, { cx: o.cx, cy: o.cy, r0, r1, a0, a1: a0 + Math.PI / 2, colour });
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
    disc(ctx, { cx: W * 0.8, cy: H * 0.74, r: W * 0.2, rings: 3, turn: 1.2, colours: mixed(1) });
    disc(ctx, { cx: W * 0.2, cy: H * 0.82, r: W * 0.13, rings: 3, turn: 2.1, colours: mixed(2) });
    // Arcs that carry the rotation out beyond the discs.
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
    // A sun-coloured core.
    ctx.fillStyle = css([252, 226, 150]);
    ctx.beginPath();
    ctx.arc(W * 0.44, H * 0.42, W * 0.045, 0, Math.PI * 2);
    ctx.fill();
    return paintInPeriod(s.canvas, { period: 'abstraction', seed: 1913, ground: [110, 40, 30], broad: 26 });
  },
};

export const kattegatRhythms: Work = {
  file: 'ph11.jpeg',
  width: 776,
  height: 834,
  paint: () => {
    const W = 776;
    const H = 834;
    const s = newStudy(W, H);
    const { ctx } = s;
    const rng = mulberry32(1917);
    // The sky as a few tilted planes of grey-violet and pale ochre.
    ctx.fillStyle = css([150, 146, 170]);
    ctx.fillRect(0, 0, W, H);
    plane(
      ctx,
      [
        [0, 0],
        [W, 0],
        [W, H * 0.12],
        [0, H * 0.24],
      ],
      [112, 110, 150],
    );
    plane(
      ctx,
      [
        [0, H * 0.16],
        [W, H * 0.1],
        [W, H * 0.22],
        [0, H * 0.27],
      ],
      [176, 172, 196],
    );
    // The light low over the sea: an ochre band lying along the horizon the full width, cut
    // into two planes where the wind turns it, so it is sky and not a pennant.
    plane(
      ctx,
      [
        [0, H * 0.27],
        [W * 0.58, H * 0.24],
        [W * 0.58, H * 0.355],
        [0, H * 0.36],
      ],
      [214, 196, 158],
    );
    plane(
      ctx,
      [
        [W * 0.58, H * 0.24],
        [W, H * 0.22],
        [W, H * 0.355],
        [W * 0.58, H * 0.355],
      ],
      [226, 210, 170],
    );
    // The sea: rising arcs in rhythm, each wave a crescent of deep blue to green, its crest a
    // sharp plane of white, repeated smaller towards the horizon.
    const blues: Rgb[] = [
      [24, 50, 110],
      [36, 96, 140],
      [40, 130, 130],
      [70, 70, 140],
      [20, 40, 80],
    ];
    // Each wave is its own shape: a long back slope lit green, a steeper front face in blue
    // shade, both cut by the crest line into firm planes; where a crest breaks, a crescent of
    // foam curls forward over the face. Heights, widths and leans differ from wave to wave, so
    // the rhythm repeats without any two waves alike.
    // The rows keep the order of the sea itself: from the horizon towards us each row is larger,
    // further from the last and higher, so the rhythm reads as distance.
    const rows = 8;
    for (let row = 0; row < rows; row++) {
      const t = row / (rows - 1);
      const y = H * (0.37 + 0.61 * t ** 1.45);
      const size = W * (0.035 + 0.26 * t ** 1.5);
      let cx = range(rng, -size * 0.6, 0);
      let k = 0;
      while (cx < W + size) {
        const wide = size * range(rng, 1.45, 1.8);
        const high = wide * range(rng, 0.15, 0.2);
        const lean = range(rng, 0.1, 0.35);
        const back = blues[(row * 2 + k + 2) % blues.length] ?? [0, 0, 0];
        const face = blues[(row * 3 + k) % blues.length] ?? [0, 0, 0];
        const crestX = cx + lean * wide;
        const crestY = y - high;
        plane(
          ctx,
          [
            [cx - wide * 0.62, y + high * 0.15],
            [cx - wide * 0.3, y - high * 0.3],
            [cx - wide * 0.05, y - high * 0.75],
            [crestX, crestY],
            [crestX - wide * 0.05, y + high * 0.15],
          ],
          [Math.min(255, back[0] + 30), Math.min(255, back[1] + 46), Math.min(255, back[2] + 24)],
        );
        // The face is shaded, but only a step darker than the back, so it reads as the wave's
        // other side and never as a dark fin standing on it.
        ctx.fillStyle = css(mix(face, back, 0.45));
        ctx.beginPath();
        ctx.moveTo(crestX, crestY);
        ctx.quadraticCurveTo(crestX + wide * 0.3, crestY + high * 0.15, cx + wide * 0.5, y + high * 0.15);
        ctx.lineTo(crestX - wide * 0.05, y + high * 0.15);
        ctx.closePath();
        ctx.fill();
        // A trough plane in front of the wave, darker, tilted with the wind.
        plane(
          ctx,
          [
            [cx - wide * 0.55, y + high * 0.12],
            [cx + wide * 0.55, y + high * 0.05],
            [cx + wide * 0.35, y + high * 0.55],
            [cx - wide * 0.65, y + high * 0.62],
          ],
          blues[(row + k + 4) % blues.length] ?? [0, 0, 0],
          0.5,
        );
        if (rng() < 0.45) {
          // The breaking crest: a crescent of foam curling over the face, its underside grey.
          // It lies on the wave: a cap laid along the top of the back slope, over the crest and a
          // little way down the face, so it can never float above it.
          const down = range(rng, 0.2, 0.6);
          const reach = range(rng, 0.15, 0.6);
          const thick = range(rng, 0.1, 0.28);
          const faceAt = (t: number): [number, number] => {
            const ex = cx + wide * 0.5;
            const ey = y + high * 0.15;
            const qx = crestX + wide * 0.3;
            const qy = crestY + high * 0.15;
            return [(1 - t) ** 2 * crestX + 2 * (1 - t) * t * qx + t * t * ex, (1 - t) ** 2 * crestY + 2 * (1 - t) * t * qy + t * t * ey];
          };
          const backStart: [number, number] = [
            cx - wide * 0.05 + (crestX - cx + wide * 0.05) * reach,
            y - high * 0.75 + (crestY - y + high * 0.75) * reach,
          ];
          // Each cap its own length and weight: a crescent thick over the crest and thinning to
          // nothing at both ends, a grey underside first, then the white.
          const along: [number, number][] = [backStart, [crestX, crestY]];
          for (let k = 1; k <= 6; k++) along.push(faceAt((k / 6) * down));
          for (const [colour, grow, sink] of [
            [css([170, 182, 196], 0.9), 1.35, high * 0.05],
            [css([238, 240, 232], 0.95), 1, 0],
          ] as const) {
            ctx.fillStyle = colour;
            ctx.beginPath();
            for (const [k, [fx, fy]] of along.entries()) {
              if (k === 0) ctx.moveTo(fx, fy + sink);
              else ctx.lineTo(fx, fy + sink);
            }
            for (let k = along.length - 1; k >= 0; k--) {
              const [fx, fy] = along[k] ?? [0, 0];
              const swell = Math.sin((Math.PI * k) / (along.length - 1)) ** 0.7;
              ctx.lineTo(fx, fy + sink + Math.max(1.5, high * thick * grow * swell));
            }
            ctx.closePath();
            ctx.fill();
          }
        }
        cx += wide * range(rng, 0.55, 0.8);
        k++;
      }
    }
    // Two long swells sweep across the whole, the sea's slow rhythm under the quick one: long
    // arcs of darker water laid over the rows.
    for (const [cy, r, colour] of [
      [H * 1.3, W * 0.95, [24, 50, 110]],
      [H * 1.55, W * 1.0, [20, 70, 100]],
    ] as const) {
      arcBand(ctx, { cx: W * 0.4, cy, r0: r * 0.94, r1: r, a0: Math.PI * 1.05, a1: Math.PI * 1.95, colour: [...colour], alpha: 0.55 });
    }
    // One long diagonal plane of light across the whole, the wind's direction.
    plane(
      ctx,
      [
        [0, H * 0.64],
        [W, H * 0.38],
        [W, H * 0.47],
        [0, H * 0.75],
      ],
      [214, 228, 230],
      0.5,
    );
    return paintInPeriod(s.canvas, { period: 'abstraction', seed: 1917, ground: [60, 70, 110], broad: 26 });
  },
};
