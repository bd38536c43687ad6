// Room 8, "Storm Clouds over the Heath" (1905, Symbolism): a thunderhead towering over a
// low, dark heath, its summit still lit gold by the evening sun while its belly is bruised
// violet; a veil of rain falls on the right, and one small farm with a lit window waits
// under it on the horizon.

import { paintOil, passesFor } from '../oil';
import { fbm } from '../random';
import { mix, newStudy, ramp, shade, smoothstep } from '../study';
import type { Work } from '../work';

const W = 939;
const H = 708;
const SEED = 1905;

export const storm: Work = {
  file: 'ph8.jpeg',
  width: W,
  height: H,
  paint: () => {
    const s = newStudy(W, H);
    const n = fbm(SEED, 6);
    const m = fbm(SEED + 3, 4);
    const horizon = 0.8;
    const sky = ramp([
      [0, [70, 92, 130]],
      [0.6, [150, 160, 170]],
      [1, [230, 196, 140]],
    ]);
    shade(s, (u, v, x, y) => {
      if (v < horizon + 0.004 * Math.sin(u * 20)) {
        let c = sky(v / horizon);
        // The cloud mass: a billowing column whose edge is roughened by noise.
        const cx = 0.46 + 0.08 * (v - 0.5);
        const spread = 0.12 + 0.34 * smoothstep(0.08, 0.78, v) ** 1.4 + 0.1 * Math.exp(-(((v - 0.12) / 0.07) ** 2));
        const edge = (Math.abs(u - cx) / spread) + (n(x / 90, y / 90) - 0.5) * 0.9;
        const inside = smoothstep(1.05, 0.75, edge) * smoothstep(0.02, 0.14, v + (n(x / 60, 3) - 0.5) * 0.1);
        // Light from the upper left: lit tops and left flanks, shadowed belly.
        // Cauliflower billows: each bump is lit on its upper left and shaded below.
        const b0 = n(x / 70, y / 70);
        const b1 = n((x - 6) / 70, (y - 8) / 70);
        const billow = (b0 - b1) * 6 + (n(x / 25, y / 25) - 0.5) * 0.3;
        const lit = smoothstep(0.75, 0.1, v) * 0.7 + (cx - u) * 0.9 + billow * 0.6 + 0.15;
        const cloud = mix([104, 96, 122], [252, 224, 176], smoothstep(0.0, 0.9, lit));
        const belly = smoothstep(0.55, 0.78, v);
        c = mix(c, mix(cloud, [56, 50, 70], belly * 0.85), inside);
        // Rain: a slanting veil on the right.
        const rain = smoothstep(0.58, 0.72, v) * smoothstep(0.6, 0.7, u - (v - 0.6) * 0.3) * (0.6 + 0.4 * m(u * 40 + v * 8, 2));
        return mix(c, [78, 82, 98], rain * 0.8);
      }
      // Heath: dark brown-violet with rust patches of heather, catching a last warm light.
      const t = (v - horizon) / (1 - horizon);
      let c = ramp([
        [0, [92, 78, 82]],
        [0.4, [76, 58, 50]],
        [1, [44, 36, 32]],
      ])(t);
      c = mix(c, [140, 80, 58], smoothstep(0.5, 0.75, n(u * 8, v * 30)) * 0.5);
      c = mix(c, [150, 120, 70], smoothstep(0.6, 0.8, m(u * 5, v * 12)) * 0.3 * (1 - t));
      return c;
    });
    // The farm: a low long house and a tree, with one lit window.
    const ctx = s.ctx;
    const fx = 0.22 * W;
    const fy = horizon * H + 4;
    ctx.fillStyle = 'rgb(40,34,40)';
    ctx.beginPath();
    ctx.moveTo(fx - 40, fy);
    ctx.lineTo(fx - 40, fy - 12);
    ctx.lineTo(fx - 30, fy - 22);
    ctx.lineTo(fx + 30, fy - 22);
    ctx.lineTo(fx + 40, fy - 12);
    ctx.lineTo(fx + 40, fy);
    ctx.fill();
    ctx.beginPath();
    ctx.ellipse(fx + 58, fy - 24, 16, 22, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = 'rgb(250,196,100)';
    ctx.fillRect(fx - 8, fy - 9, 5, 4);
    return paintOil(s.canvas, {
      seed: SEED,
      ground: [110, 90, 90],
      passes: passesFor(32, 15, [2, 6]),
      flow: (_x, y) => (y > horizon * H ? 0 : null),
      flowWeight: 0.3,
      jitter: 7,
    });
  },
};
