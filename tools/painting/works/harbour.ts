// Room 5, "Harbour at Dusk, Ebeltoft" (c. 1890, Impressionism): fishing boats moored along a
// stone quay, masts black against an amber sky, the warehouses of the town in shadow with a
// few lit windows, and everything doubled and broken in the still harbour water.

import { paintOil, passesFor } from '../oil';
import { fbm, mulberry32, range } from '../random';
import { css, mix, newStudy, ramp, shade, smoothstep } from '../study';
import type { Work } from '../work';

const W = 708;
const H = 723;
const SEED = 1890;

export const harbour: Work = {
  file: 'ph5.jpeg',
  width: W,
  height: H,
  paint: () => {
    const s = newStudy(W, H);
    const n = fbm(SEED, 5);
    const rng = mulberry32(SEED);
    const waterline = 0.6;
    const sky = ramp([
      [0, [74, 84, 120]],
      [0.45, [190, 130, 104]],
      [0.8, [246, 178, 96]],
      [1, [252, 206, 130]],
    ]);
    shade(s, (u, v) => {
      if (v < waterline) {
        const c = sky(v / waterline);
        return mix(c, [214, 128, 96], smoothstep(0.55, 0.75, n(u * 3, v * 12)) * 0.5 * smoothstep(0.1, 0.3, v));
      }
      // The water mirrors the sky upside down, darkened and streaked by a faint swell.
      const t = (v - waterline) / (1 - waterline);
      const mirrored = sky(Math.max(0, 1 - t * 1.6));
      const swell = n(u * 4, v * 70);
      let c = mix(mirrored, [40, 40, 60], 0.3 + t * 0.4);
      c = mix(c, [250, 196, 120], smoothstep(0.6, 0.8, swell) * (1 - t) * 0.6);
      return c;
    });
    const ctx = s.ctx;
    const wl = waterline * H;
    // Town on the left: gabled warehouses in shadow, with lit windows.
    const houses: [number, number, number][] = [
      [0, 120, 150],
      [110, 90, 190],
      [190, 110, 130],
      [290, 70, 160],
    ];
    for (const [x, w, h] of houses) {
      const col = css(mix([54, 44, 56], [80, 60, 66], rng()));
      ctx.fillStyle = col;
      ctx.beginPath();
      ctx.moveTo(x, wl - 18);
      ctx.lineTo(x, wl - h);
      ctx.lineTo(x + w / 2, wl - h - w * 0.45);
      ctx.lineTo(x + w, wl - h);
      ctx.lineTo(x + w, wl - 18);
      ctx.fill();
      ctx.fillStyle = css([248, 190, 100]);
      for (let k = 0; k < 3; k++) {
        if (rng() < 0.5) ctx.fillRect(x + range(rng, 10, w - 20), wl - range(rng, 40, h - 20), 7, 10);
      }
    }
    // The quay, a dark band along the water's edge, running off to the right.
    ctx.fillStyle = css([46, 40, 48]);
    ctx.fillRect(0, wl - 20, 0.62 * W, 22);
    // Boats: dark hulls with masts and furled sails, their reflections below.
    const boats: [number, number, number][] = [
      [0.5, 0.66, 1],
      [0.7, 0.63, 0.85],
      [0.86, 0.7, 1.2],
      [0.3, 0.68, 0.9],
    ];
    for (const [u, v, k] of boats) {
      const x = u * W;
      const y = v * H;
      const len = 110 * k;
      ctx.fillStyle = css([36, 30, 38]);
      ctx.beginPath();
      ctx.moveTo(x - len / 2, y - 16 * k);
      ctx.quadraticCurveTo(x, y + 8 * k, x + len / 2, y - 20 * k);
      ctx.lineTo(x + len / 2 - 8, y - 4 * k);
      ctx.quadraticCurveTo(x, y + 12 * k, x - len / 2 + 6, y - 4 * k);
      ctx.fill();
      ctx.fillStyle = css([150, 60, 40]);
      ctx.fillRect(x - len / 2 + 4, y - 18 * k, len - 10, 3 * k);
      ctx.strokeStyle = css([30, 26, 34]);
      ctx.lineWidth = 3 * k;
      ctx.beginPath();
      ctx.moveTo(x - 5, y - 10 * k);
      ctx.lineTo(x - 5 + 4, y - 230 * k);
      ctx.stroke();
      ctx.lineWidth = 1.5;
      ctx.beginPath();
      ctx.moveTo(x - 1, y - 230 * k);
      ctx.lineTo(x + len / 2, y - 20 * k);
      ctx.moveTo(x - 3, y - 200 * k);
      ctx.lineTo(x - len / 2, y - 16 * k);
      ctx.stroke();
      // Furled sail along the boom, lit warm on top.
      ctx.strokeStyle = css([196, 150, 110]);
      ctx.lineWidth = 6 * k;
      ctx.beginPath();
      ctx.moveTo(x - 3, y - 60 * k);
      ctx.lineTo(x + len * 0.42, y - 44 * k);
      ctx.stroke();
      // Wavering reflections of hull and mast.
      for (let j = 0; j < 14; j++) {
        const ry = y + 6 + j * 9 * k;
        const wob = range(rng, -6, 6);
        ctx.fillStyle = `rgba(30,26,36,${(0.55 - j * 0.035).toFixed(2)})`;
        ctx.fillRect(x - 6 + wob, ry, 5 * k, 6);
        if (j < 3) ctx.fillRect(x - len / 2 + wob, y + j * 6, len * 0.9, 4);
      }
    }
    return paintOil(s.canvas, {
      seed: SEED,
      ground: [160, 110, 80],
      passes: passesFor(28, 13, [2, 6]),
      flow: (_x, y) => (y > wl ? 0 : null),
      flowWeight: 0.6,
      jitter: 7,
      detail: (_x, y) => (y < wl && y > wl - 260 ? 0.3 : 0),
    });
  },
};
