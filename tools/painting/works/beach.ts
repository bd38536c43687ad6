// Room 1, "Evening on the Beach" (1887, Skagen Naturalism): the long evening after sunset,
// sky and sea melting into one amber-to-blue light, the wet sand holding the sky like a
// mirror, two women in long dresses walking arm in arm at the water's edge with their
// reflections beneath them.

import { paintOil, passesFor } from '../oil';
import { fbm } from '../random';
import { css, mix, newStudy, ramp, shade, smoothstep } from '../study';
import type { Work } from '../work';

const W = 671;
const H = 797;
const SEED = 1887;

export const beach: Work = {
  file: 'ph1.jpeg',
  width: W,
  height: H,
  paint: () => {
    const s = newStudy(W, H);
    const n = fbm(SEED, 5);
    const horizon = 0.44;
    const shoreline = 0.58;
    const sky = ramp([
      [0, [92, 118, 150]],
      [0.5, [158, 164, 168]],
      [0.8, [226, 184, 130]],
      [1, [244, 196, 128]],
    ]);
    shade(s, (u, v) => {
      if (v < horizon) {
        let c = sky(v / horizon);
        const streak = smoothstep(0.55, 0.75, n(u * 2.5, v * 16));
        c = mix(c, [196, 150, 140], streak * smoothstep(0.15, 0.35, v) * 0.55);
        return c;
      }
      if (v < shoreline) {
        // The calm sea: a deeper band of blue-grey holding a warm sheen near the horizon.
        const t = (v - horizon) / (shoreline - horizon);
        let c = mix([150, 150, 156], [70, 96, 124], smoothstep(0, 0.6, t));
        c = mix(c, [232, 190, 136], (1 - t) * 0.5 * smoothstep(0.4, 0.7, n(u * 5, v * 60)));
        // Little surf lines where the sea meets the sand.
        const foam = smoothstep(0.88, 0.98, t) * smoothstep(0.4, 0.7, n(u * 9, 7));
        return mix(c, [236, 226, 206], foam * 0.8);
      }
      // Wet sand nearest the sea reflects the sky, drying to warm ochre towards us.
      const t = (v - shoreline) / (1 - shoreline);
      const wet = 1 - smoothstep(0.2, 0.6, t + (n(u * 3, v * 8) - 0.5) * 0.5);
      const reflected = sky(Math.max(0, 1 - t * 2.4));
      const sand = mix([186, 150, 110], [128, 100, 78], t);
      let c = mix(sand, mix(reflected, [120, 120, 130], 0.25), wet * 0.85);
      c = mix(c, [96, 80, 70], smoothstep(0.6, 0.8, n(u * 12, v * 40)) * 0.25 * t);
      return c;
    });

    // Two walkers, about one third in from the right, the nearer in a pale dress, the other
    // in dark blue, heads close together.
    const ctx = s.ctx;
    const figure = (x: number, y: number, hgt: number, dress: string, shawl: string, lean: number) => {
      const w = hgt * 0.3;
      ctx.fillStyle = dress;
      ctx.beginPath();
      ctx.moveTo(x - w * 0.18 + lean, y - hgt * 0.78);
      ctx.quadraticCurveTo(x - w * 0.35, y - hgt * 0.4, x - w * 0.62, y);
      ctx.lineTo(x + w * 0.6, y);
      ctx.quadraticCurveTo(x + w * 0.35, y - hgt * 0.4, x + w * 0.2 + lean, y - hgt * 0.78);
      ctx.closePath();
      ctx.fill();
      ctx.fillStyle = shawl;
      ctx.beginPath();
      ctx.ellipse(x + lean, y - hgt * 0.74, w * 0.3, hgt * 0.1, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = css([120, 84, 66]);
      ctx.beginPath();
      ctx.ellipse(x + lean * 1.2, y - hgt * 0.9, w * 0.15, hgt * 0.07, 0, 0, Math.PI * 2);
      ctx.fill();
      // Their reflections in the wet sand, dimmer and broken.
      ctx.fillStyle = dress.replace(/,1\)$/, ',0.35)');
      ctx.fillRect(x - w * 0.5, y, w, hgt * 0.45);
    };
    const fy = 0.74 * H;
    figure(0.64 * W, fy, 0.2 * H, css([56, 62, 92]), css([44, 48, 70]), -2);
    figure(0.7 * W, fy + 4, 0.205 * H, css([226, 214, 196]), css([236, 228, 214]), -3);
    // A dog running ahead, a small dark shape.
    ctx.fillStyle = css([70, 60, 56]);
    ctx.beginPath();
    ctx.ellipse(0.48 * W, fy - 10, 14, 6, -0.1, 0, Math.PI * 2);
    ctx.fill();

    return paintOil(s.canvas, {
      seed: SEED,
      ground: [176, 140, 110],
      passes: passesFor(30, 14),
      flow: (_x, y) => (y > 0.78 * H ? null : 0),
      flowWeight: 0.6,
      jitter: 6,
    });
  },
};
