// Room 3, "Birches in October" (1893, Impressionism, watercolour): white birch trunks left as
// bare paper against a haze of golden and rust foliage, a pale sky showing between the
// crowns, a path of fallen leaves winding into the wood, and the black marks of the bark
// touched in with a nearly dry brush.

import { createCanvas } from '@napi-rs/canvas';
import type { Rgb } from '../oil';
import { mulberry32, range } from '../random';
import { blob, onPaper, type Pt, sheet, wash } from '../watercolour';
import type { Work } from '../work';

const W = 606;
const H = 771;
const SEED = 1893;

interface Trunk {
  readonly x: number;
  readonly width: number;
  readonly lean: number;
  readonly far: number;
}

export const birches: Work = {
  file: 'ph3.jpeg',
  width: W,
  height: H,
  paint: () => {
    const rng = mulberry32(SEED);
    const { paint, ctx } = sheet(W, H);
    // Sky: a pale blue wash across the top, left to dry with soft holes.
    wash(
      ctx,
      [
        [-60, -60],
        [W + 60, -60],
        [W + 60, H * 0.3],
        [-60, H * 0.34],
      ],
      [206, 222, 236],
      rng,
      1,
    );
    // Foliage: layered blobs, far ones cooler and paler, near ones rich gold and rust.
    const golds: Rgb[] = [
      [240, 190, 80],
      [236, 160, 60],
      [214, 120, 50],
      [228, 200, 90],
      [190, 170, 80],
    ];
    for (let k = 0; k < 42; k++) {
      const y = range(rng, 0.05, 0.6) * H;
      const col = golds[Math.floor(rng() * golds.length)] as Rgb;
      wash(ctx, blob(range(rng, -0.1, 1.1) * W, y, range(rng, 40, 110), range(rng, 30, 80), rng), col, rng, 0.6, 7);
    }
    // Ground: ochre and rust under the trees, a lighter path of leaves winding in.
    wash(
      ctx,
      [
        [-60, H * 0.62],
        [W + 60, H * 0.58],
        [W + 60, H + 120],
        [-60, H + 120],
      ],
      [214, 160, 96],
      rng,
      1.3,
    );
    for (let k = 0; k < 30; k++) {
      const col: Rgb = rng() < 0.5 ? [180, 90, 50] : [140, 120, 70];
      wash(ctx, blob(range(rng, 0, 1) * W, range(rng, 0.66, 1) * H, range(rng, 40, 90), range(rng, 12, 30), rng), col, rng, 1, 8);
    }
    // Cool shadow in the lower left, so the leaf-strewn ground on the right reads as sunlit.
    wash(
      ctx,
      [
        [-60, H * 0.78],
        [W * 0.3, H * 0.82],
        [W * 0.26, H + 120],
        [-60, H + 120],
      ],
      [170, 150, 160],
      rng,
      1,
    );

    // Trunks: cut back to white paper, then shaded and marked.
    const trunks: Trunk[] = [
      { x: 0.16, width: 34, lean: -0.02, far: 0 },
      { x: 0.33, width: 20, lean: 0.015, far: 0.5 },
      { x: 0.44, width: 12, lean: -0.01, far: 0.8 },
      { x: 0.62, width: 26, lean: 0.02, far: 0.25 },
      { x: 0.78, width: 16, lean: -0.015, far: 0.6 },
      { x: 0.9, width: 40, lean: 0.01, far: 0 },
    ];
    const mask = createCanvas(W, H);
    const mctx = mask.getContext('2d');
    const outline = (t: Trunk): Pt[] => {
      const base = 0.64 + 0.36 * (1 - t.far);
      const pts: Pt[] = [];
      const n = 24;
      for (let k = 0; k <= n; k++) {
        const v = (k / n) * base;
        const half = (t.width / 2) * (0.6 + 0.4 * (v / base)) * (1 + 0.06 * Math.sin(v * 40 + t.x * 9));
        pts.push([t.x * W + t.lean * v * W - half + range(rng, -1, 1), v * H - 10]);
      }
      for (let k = n; k >= 0; k--) {
        const v = (k / n) * base;
        const half = (t.width / 2) * (0.6 + 0.4 * (v / base)) * (1 + 0.06 * Math.sin(v * 40 + t.x * 9));
        pts.push([t.x * W + t.lean * v * W + half + range(rng, -1, 1), v * H - 10]);
      }
      return pts;
    };
    const shapes = trunks.map(outline);
    mctx.fillStyle = '#000';
    for (const pts of shapes) {
      mctx.beginPath();
      pts.forEach(([x, y], k) => {
        if (k === 0) mctx.moveTo(x, y);
        else mctx.lineTo(x, y);
      });
      mctx.fill();
    }
    // Lift the paint where the trunks stand: the paper's white shows there.
    ctx.globalCompositeOperation = 'source-over';
    const lifted = createCanvas(W, H);
    const lctx = lifted.getContext('2d');
    lctx.fillStyle = 'rgb(250,250,250)';
    lctx.fillRect(0, 0, W, H);
    lctx.globalCompositeOperation = 'destination-in';
    lctx.drawImage(mask, 0, 0);
    ctx.drawImage(lifted, 0, 0);
    ctx.globalCompositeOperation = 'multiply';
    trunks.forEach((t, i) => {
      const pts = shapes[i] ?? [];
      // Shadow side: a cool grey-violet glaze on the right third of the trunk.
      const n = pts.length / 2;
      const shadow: Pt[] = [];
      for (let k = 0; k < n; k++) {
        const l = pts[k] as Pt;
        const r = pts[pts.length - 1 - k] as Pt;
        shadow.push([l[0] + (r[0] - l[0]) * 0.55, l[1]]);
      }
      for (let k = n - 1; k >= 0; k--) shadow.push(pts[pts.length - 1 - k] as Pt);
      ctx.beginPath();
      shadow.forEach(([x, y], k) => {
        if (k === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      });
      ctx.fillStyle = `rgba(150,150,180,${(0.45 - t.far * 0.2).toFixed(2)})`;
      ctx.fill();
      // Bark marks: short dark dashes across the trunk, with a dry, broken edge.
      const marks = Math.round(12 + 10 * (1 - t.far));
      for (let k = 0; k < marks; k++) {
        const j = Math.floor(range(rng, 0.02, 0.98) * n);
        const l = pts[j] as Pt;
        const r = pts[pts.length - 1 - j] as Pt;
        // Most marks start from one edge and stop short; a few girdle the trunk.
        const fromLeft = rng() < 0.5;
        const reach = rng() < 0.2 ? range(rng, 0.6, 1) : range(rng, 0.15, 0.45);
        const a = fromLeft ? 0 : 1 - reach;
        const b = fromLeft ? reach : 1;
        const y = l[1] + range(rng, -2, 2);
        const dark = 40 + t.far * 80;
        for (let d = 0, dn = 1 + Math.floor(rng() * 4); d < dn; d++) {
          ctx.beginPath();
          ctx.moveTo(l[0] + (r[0] - l[0]) * a + range(rng, -1, 1), y + d * 1.2);
          ctx.lineTo(l[0] + (r[0] - l[0]) * b + range(rng, -1, 1), y + d * 1.2 + range(rng, -1, 1));
          ctx.lineWidth = range(rng, 0.8, 2.2);
          ctx.strokeStyle = `rgba(${dark},${dark},${dark + 10},${range(rng, 0.3, 0.7).toFixed(2)})`;
          ctx.stroke();
        }
      }
    });
    // A few loose leaves of strong orange dropped over everything, the last touches.
    for (let k = 0; k < 40; k++) {
      const x = range(rng, 0, 1) * W;
      const y = range(rng, 0.1, 0.95) * H;
      wash(ctx, blob(x, y, range(rng, 4, 9), range(rng, 3, 6), rng, 6), [220, 120, 40], rng, 2.5, 4);
    }
    return onPaper(paint, SEED);
  },
};
