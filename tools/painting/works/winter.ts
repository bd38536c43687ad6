// Room 6, "Winter Morning at Mols" (1898, Impressionism), in short touches of broken colour: fresh snow over rolling fields, a
// low pink-gold sun behind the bare trees, a farm with red-washed walls under a snow-laden
// roof, a fence line leading the eye in, and the long blue shadows of a winter morning.

import { paintInPeriod } from '../period';
import { fbm, mulberry32, range } from '../random';
import { css, fillPath, mix, newStudy, ramp, ridge, shade, smoothstep } from '../study';
import type { Work } from '../work';

const W = 954;
const H = 807;
const SEED = 1896;

export const winter: Work = {
  file: 'ph6.jpeg',
  width: W,
  height: H,
  paint: () => {
    const s = newStudy(W, H);
    const n = fbm(SEED, 5);
    const rng = mulberry32(SEED);
    const hill = (u: number) => 0.5 - 0.05 * Math.sin(u * 3.1 + 0.6) - 0.03 * n(u * 5, 1);
    const sky = ramp([
      [0, [150, 170, 196]],
      [0.7, [222, 206, 200]],
      [1, [246, 216, 180]],
    ]);
    shade(s, (u, v) => {
      const hv = hill(u);
      if (v < hv) {
        const glow = Math.exp(-Math.hypot((u - 0.7) * 1.2, v - 0.38) * 6);
        return mix(sky(v / hv), [255, 232, 196], glow);
      }
      // Snow: warm where the low sun touches the slopes, blue in the hollows and far away.
      const t = (v - hv) / (1 - hv);
      const roll = Math.sin(u * 6 + t * 9 + n(u * 2, v * 3) * 3);
      let c = mix([232, 230, 232], [250, 240, 226], smoothstep(-0.2, 0.8, roll));
      c = mix(c, [150, 168, 204], smoothstep(0.2, -0.9, roll) * 0.55);
      c = mix(c, [196, 204, 222], (1 - smoothstep(0, 0.25, t)) * 0.5);
      return c;
    });
    // Distant wood along the horizon, grey-violet with distance.
    fillPath(
      s,
      ridge((u) => hill(u) - 0.02 - 0.025 * n(u * 30, 5), 0.0, 240)
        .slice(0, 241)
        .concat(ridge(hill, 0, 240).slice(0, 241).reverse()),
      css([150, 140, 158]),
    );

    const ctx = s.ctx;
    // The farm on the rise, left of centre: red walls, snowy roof, a dark door.
    const fx = 0.3 * W;
    const fy = hill(0.3) * H + 30;
    ctx.fillStyle = css([168, 70, 52]);
    ctx.fillRect(fx - 90, fy - 36, 180, 40);
    ctx.fillStyle = css([120, 52, 44]);
    ctx.fillRect(fx + 90, fy - 32, 50, 36);
    ctx.fillStyle = css([240, 238, 240]);
    ctx.beginPath();
    ctx.moveTo(fx - 100, fy - 34);
    ctx.lineTo(fx - 70, fy - 72);
    ctx.lineTo(fx + 74, fy - 72);
    ctx.lineTo(fx + 100, fy - 34);
    ctx.fill();
    ctx.fillStyle = css([200, 206, 226]);
    ctx.beginPath();
    ctx.moveTo(fx + 90, fy - 30);
    ctx.lineTo(fx + 100, fy - 50);
    ctx.lineTo(fx + 146, fy - 50);
    ctx.lineTo(fx + 144, fy - 30);
    ctx.fill();
    ctx.fillStyle = css([50, 40, 40]);
    ctx.fillRect(fx - 10, fy - 24, 16, 28);
    ctx.fillStyle = css([236, 196, 120]);
    for (const wx of [-60, -36, 30, 54]) ctx.fillRect(fx + wx, fy - 24, 9, 10);
    // Blue shadow of the house across the snow.
    ctx.fillStyle = 'rgba(120,140,190,0.45)';
    ctx.beginPath();
    ctx.moveTo(fx - 90, fy + 4);
    ctx.lineTo(fx + 140, fy + 4);
    ctx.lineTo(fx + 60, fy + 40);
    ctx.lineTo(fx - 160, fy + 40);
    ctx.fill();

    // Bare trees: trunks and branching twigs, dark against the bright sky.
    const tree = (x: number, y: number, len: number, ang: number, width: number, depth: number): void => {
      const x2 = x + Math.cos(ang) * len;
      const y2 = y + Math.sin(ang) * len;
      ctx.strokeStyle = css(mix([46, 40, 44], [110, 100, 110], depth / 7));
      ctx.lineWidth = width;
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x2, y2);
      ctx.stroke();
      if (depth >= 7) return;
      const k = 2 + (rng() < 0.4 ? 1 : 0);
      for (let i = 0; i < k; i++) {
        tree(x2, y2, len * range(rng, 0.6, 0.78), ang + range(rng, -0.7, 0.7), width * 0.68, depth + 1);
      }
    };
    for (const [u, hgt] of [
      [0.58, 1],
      [0.66, 0.8],
      [0.79, 1.1],
      [0.9, 0.7],
      [0.47, 0.6],
    ] as const) {
      const base = hill(u) * H + 24;
      tree(u * W, base, 70 * hgt, -Math.PI / 2 + range(rng, -0.1, 0.1), 9 * hgt, 0);
      ctx.fillStyle = 'rgba(120,140,190,0.4)';
      ctx.fillRect(u * W - 4, base, 120 * hgt, 5);
    }
    // A fence running down towards us, posts shrinking with distance.
    for (let k = 0; k < 14; k++) {
      const t = k / 13;
      const x = (0.5 + 0.42 * t ** 1.4) * W;
      const y = (0.6 + 0.38 * t ** 1.2) * H;
      const hgt = 14 + 50 * t;
      ctx.fillStyle = css([70, 56, 50]);
      ctx.fillRect(x, y - hgt, 3 + 6 * t, hgt);
      ctx.fillStyle = css([252, 250, 250]);
      ctx.fillRect(x - 1, y - hgt - 2, 5 + 6 * t, 3 + 2 * t);
    }
    return paintInPeriod(s.canvas, {
      period: 'impressionism',
      seed: SEED,
      ground: [200, 190, 190],
      broad: 28,
      flow: (x, y) => (y < hill(x / W) * H ? 0.05 : null),
    });
  },
};
