// Room 9, "Amber Evening over the Fjord" (1909, Symbolism), painted in long soft strokes and a
// narrowed, unified palette: the sun low over the far
// shore, the sky burning from gold to violet, its path of light broken on the water, a dark
// boat with one figure in it where the light path meets the near water, and reeds in the
// foreground shadow.

import { paintInPeriod } from '../period';
import { fbm, mulberry32, range } from '../random';
import { css, fillPath, mix, newStudy, ramp, ridge, shade, smoothstep } from '../study';
import type { Work } from '../work';

const W = 930;
const H = 720;
const SEED = 9091;

export const fjord: Work = {
  file: 'ph9.jpeg',
  width: W,
  height: H,
  paint: () => {
    const s = newStudy(W, H);
    const rng = mulberry32(SEED);
    const n = fbm(SEED, 5);
    const horizon = 0.56;
    const sunU = 0.63;
    const sunV = 0.47;
    const sky = ramp([
      [0, [40, 56, 104]],
      [0.22, [84, 84, 126]],
      [0.42, [178, 112, 104]],
      [0.56, [226, 128, 78]],
      [0.75, [246, 170, 84]],
      [1, [255, 214, 130]],
    ]);
    shade(s, (u, v) => {
      if (v > horizon + 0.01) return null;
      const dx = (u - sunU) * 1.3;
      const dy = v - sunV;
      const dist = Math.hypot(dx, dy);
      const glow = Math.exp(-dist * 5.5);
      let c = sky(Math.min(1, (v / horizon) * 0.85 + glow * 0.35));
      // Bands of cloud lit from below: dark violet where thick, rimmed with gold near the sun.
      const band = n(u * 3.2, v * 14 + n(u * 2, v * 3) * 2);
      const cloud = smoothstep(0.52, 0.72, band) * smoothstep(0.02, 0.25, v) * (1 - smoothstep(0.45, 0.55, v));
      const cloudCol = mix([92, 58, 92], [250, 168, 92], glow * 1.6 + (1 - band) * 0.3);
      c = mix(c, cloudCol, cloud * 0.85);
      c = mix(c, [255, 236, 180], Math.exp(-dist * 30) * 0.9);
      return c;
    });
    // The sun itself, soft-edged.
    const g = s.ctx.createRadialGradient(sunU * W, sunV * H, 0, sunU * W, sunV * H, 40);
    g.addColorStop(0, 'rgba(255,250,220,1)');
    g.addColorStop(0.5, 'rgba(255,238,170,0.95)');
    g.addColorStop(1, 'rgba(255,200,120,0)');
    s.ctx.fillStyle = g;
    s.ctx.fillRect(0, 0, W, H);

    // Far shore: two ranges of low hills, cooler and paler with distance.
    fillPath(
      s,
      ridge((u) => horizon - 0.035 - 0.03 * n(u * 4, 3) - 0.02 * Math.sin(u * 5 + 1), horizon + 0.01),
      css([150, 100, 128]),
    );
    fillPath(
      s,
      ridge((u) => horizon - 0.005 - 0.05 * smoothstep(0.0, 0.35, 0.4 - u) - 0.02 * n(u * 7, 9), horizon + 0.015),
      css([88, 60, 92]),
    );

    // Water: the sky reflected, darker and more violet, with the sun's path broken into
    // horizontal glints that widen towards the viewer.
    const water = ramp([
      [0, [214, 136, 90]],
      [0.25, [118, 80, 96]],
      [0.6, [52, 50, 82]],
      [1, [22, 26, 50]],
    ]);
    shade(s, (u, v) => {
      if (v <= horizon + 0.012) return null;
      const t = (v - horizon) / (1 - horizon);
      let c = water(t);
      const ripple = n(u * 6, (v * 90) / (0.3 + t));
      const width = 0.03 + t * 0.16;
      const path = Math.exp(-(((u - sunU) / width) ** 2));
      const glint = smoothstep(0.45, 0.75, ripple) * path;
      c = mix(c, [250, 176, 96], path * 0.5 * (1 - t * 0.3));
      c = mix(c, [255, 230, 160], Math.min(1, glint * 1.6) * (1 - t * 0.35));
      c = mix(c, [30, 28, 56], smoothstep(0.55, 0.8, 1 - ripple) * 0.25 * t);
      return c;
    });

    // Near shore in shadow, lower left, with reeds rising against the bright water.
    fillPath(
      s,
      [
        [-0.02, 0.78],
        [0.1, 0.8],
        [0.22, 0.85],
        [0.34, 0.9],
        [0.46, 0.97],
        [0.5, 1.02],
        [-0.02, 1.02],
      ],
      css([34, 30, 40]),
    );
    s.ctx.lineCap = 'round';
    for (let k = 0; k < 140; k++) {
      const u = range(rng, -0.02, 0.4);
      const base = 0.8 + u * 0.42 + range(rng, 0, 0.05);
      const tall = range(rng, 0.06, 0.2) * (1 - u);
      const lean = range(rng, -0.03, 0.05);
      s.ctx.beginPath();
      s.ctx.moveTo(u * W, base * H);
      s.ctx.quadraticCurveTo((u + lean * 0.3) * W, (base - tall * 0.6) * H, (u + lean) * W, (base - tall) * H);
      s.ctx.strokeStyle = css(mix([30, 28, 36], [120, 80, 60], rng() * 0.35));
      s.ctx.lineWidth = range(rng, 2.5, 6);
      s.ctx.stroke();
    }

    // The boat with a single rower, a dark shape against the light path.
    const bx = (sunU - 0.05) * W;
    const by = 0.74 * H;
    s.ctx.fillStyle = css([30, 24, 36]);
    s.ctx.beginPath();
    s.ctx.moveTo(bx - 62, by - 6);
    s.ctx.quadraticCurveTo(bx, by + 14, bx + 66, by - 9);
    s.ctx.lineTo(bx + 56, by + 2);
    s.ctx.quadraticCurveTo(bx, by + 18, bx - 54, by + 4);
    s.ctx.closePath();
    s.ctx.fill();
    s.ctx.beginPath();
    s.ctx.ellipse(bx + 6, by - 24, 6, 7, 0, 0, Math.PI * 2);
    s.ctx.fill();
    s.ctx.beginPath();
    s.ctx.moveTo(bx - 4, by - 2);
    s.ctx.quadraticCurveTo(bx - 6, by - 18, bx + 2, by - 19);
    s.ctx.lineTo(bx + 12, by - 18);
    s.ctx.quadraticCurveTo(bx + 14, by - 8, bx + 12, by - 2);
    s.ctx.fill();
    s.ctx.strokeStyle = css([36, 28, 40]);
    s.ctx.lineWidth = 3;
    s.ctx.beginPath();
    s.ctx.moveTo(bx - 30, by + 16);
    s.ctx.lineTo(bx + 40, by - 16);
    s.ctx.stroke();
    // Its reflection, a broken smear below.
    s.ctx.fillStyle = 'rgba(30,24,40,0.45)';
    s.ctx.fillRect(bx - 50, by + 10, 100, 6);

    return paintInPeriod(s.canvas, {
      period: 'symbolism',
      seed: SEED,
      ground: [150, 90, 60],
      broad: 32,
      flow: (x, y) => (y > horizon * H ? 0 : 0.08 * Math.sin(x / 90)),
    });
  },
};
