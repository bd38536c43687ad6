// Room 4, "Still Life with Pears and a Jug" (1884, Realism): a brown salt-glazed jug, three
// pears and two red apples on a white cloth, lit hard from the upper left against a dark
// umber wall, each object shaded as a solid with its own highlight and cast shadow.

import { paintOil, passesFor } from '../oil';
import { fbm } from '../random';
import { add, mix, newStudy, scale, shade, smoothstep } from '../study';
import type { Rgb } from '../oil';
import type { Work } from '../work';

const W = 651;
const H = 731;
const SEED = 1884;

interface Body {
  readonly cx: number;
  readonly cy: number;
  /** Half-width as a function of height within the body (t from 0 at top to 1 at bottom). */
  readonly profile: (t: number) => number;
  readonly top: number;
  readonly bottom: number;
  readonly colour: Rgb;
  readonly shine: number;
}

const pear = (cx: number, cy: number, size: number, colour: Rgb): Body => ({
  cx,
  cy,
  top: cy - size * 1.15,
  bottom: cy + size * 0.55,
  profile: (t) => size * (0.32 + 0.68 * Math.sin(Math.min(1, t ** 1.6) * Math.PI * 0.92) ** 1.2) * (t < 0.5 ? 0.55 + t : 1),
  colour,
  shine: 0.5,
});

const apple = (cx: number, cy: number, r: number, colour: Rgb): Body => ({
  cx,
  cy,
  top: cy - r,
  bottom: cy + r * 0.9,
  profile: (t) => r * Math.sqrt(Math.max(0, 1 - (2 * t - 1) ** 2)) * 1.05,
  colour,
  shine: 0.7,
});

export const stillLife: Work = {
  file: 'ph4.jpeg',
  width: W,
  height: H,
  paint: () => {
    const s = newStudy(W, H);
    const n = fbm(SEED, 4);
    const table = 0.6;
    const jug: Body = {
      cx: 0.38,
      cy: 0.42,
      top: 0.16,
      bottom: 0.66,
      profile: (t) => 0.06 + 0.13 * Math.sin(Math.min(1, t * 1.15 + 0.05) * Math.PI) ** 0.8,
      colour: [120, 74, 40],
      shine: 1,
    };
    const bodies: Body[] = [
      jug,
      pear(0.66, 0.7, 0.085, [196, 176, 70]),
      pear(0.52, 0.76, 0.075, [176, 170, 64]),
      apple(0.24, 0.75, 0.07, [168, 44, 30]),
      apple(0.8, 0.8, 0.06, [180, 60, 34]),
      pear(0.44, 0.8, 0.065, [204, 150, 60]),
    ];
    // Light from the upper left, slightly towards the viewer.
    const L = [-0.55, -0.6, 0.58] as const;
    shade(s, (u, v) => {
      let c: Rgb;
      if (v < table) {
        // The wall: deep umber, a little warmer where the light reaches it.
        c = mix([34, 28, 24], [92, 72, 50], smoothstep(0.9, 0.1, Math.hypot(u - 0.2, v - 0.2)) * 0.8);
        c = mix(c, [20, 18, 16], (n(u * 3, v * 3) - 0.4) * 0.4);
      } else {
        // The cloth: white in the light, folding into grey-blue shadows; its front edge hangs.
        const t = (v - table) / (1 - table);
        c = mix([226, 220, 204], [150, 150, 150], t * 0.5 + u * 0.25);
        c = mix(c, [120, 124, 136], smoothstep(0.6, 0.9, Math.sin(u * 18 + t * 4) * 0.5 + 0.5) * 0.25);
      }
      // Cast shadows, to the lower right of each body.
      for (const b of bodies) {
        if (v < table) continue;
        const dx = (u - b.cx - 0.05) / (b.profile(0.6) * 1.6 + 0.01);
        const dy = (v - b.bottom + 0.01) / 0.04;
        if (dy > -1 && dy < 1.5) c = mix(c, scale(c, 0.45), smoothstep(1.1, 0.6, Math.hypot(dx, dy)));
      }
      // The bodies, drawn back to front (later ones are nearer).
      for (const b of bodies) {
        if (v < b.top || v > b.bottom) continue;
        const t = (v - b.top) / (b.bottom - b.top);
        const half = b.profile(t);
        const x = (u - b.cx) / half;
        if (Math.abs(x) > 1) continue;
        const ny = (t - 0.5) * 0.9;
        const nz = Math.sqrt(Math.max(0.01, 1 - x * x));
        const nl = Math.hypot(x, ny, nz);
        const lam = Math.max(0, (x * L[0] + ny * L[1] + nz * L[2]) / nl);
        let col = scale(b.colour, 0.25 + 0.95 * lam);
        // Reflected light from the cloth into the shadow side's lower edge.
        col = add(col, [40, 36, 30], smoothstep(0.6, 1, t) * (1 - lam) * 0.6);
        const spec = Math.max(0, lam - 0.9) * 10 * b.shine;
        col = mix(col, [250, 244, 226], Math.min(1, spec));
        c = col;
      }
      return c;
    });
    // The jug's handle and rim: a dark loop on the right, a pale lip on top.
    const ctx = s.ctx;
    ctx.strokeStyle = 'rgb(132,82,44)';
    ctx.lineWidth = 16;
    ctx.beginPath();
    ctx.moveTo((jug.cx + 0.12) * W, 0.24 * H);
    ctx.bezierCurveTo((jug.cx + 0.27) * W, 0.22 * H, (jug.cx + 0.26) * W, 0.42 * H, (jug.cx + 0.17) * W, 0.48 * H);
    ctx.stroke();
    ctx.fillStyle = 'rgb(60,36,22)';
    ctx.beginPath();
    ctx.ellipse(jug.cx * W, jug.top * H + 6, 0.085 * W, 0.016 * H, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.strokeStyle = 'rgb(190,150,110)';
    ctx.lineWidth = 4;
    ctx.stroke();
    // Stalks on the pears.
    ctx.strokeStyle = 'rgb(60,44,26)';
    ctx.lineWidth = 4;
    for (const b of bodies.slice(1)) {
      ctx.beginPath();
      ctx.moveTo(b.cx * W, b.top * H + 4);
      ctx.lineTo(b.cx * W + 6, b.top * H - 16);
      ctx.stroke();
    }
    return paintOil(s.canvas, {
      seed: SEED,
      ground: [90, 70, 50],
      passes: passesFor(24, 12, [2, 5]),
      flowWeight: 0,
      jitter: 4,
      impasto: 0.8,
    });
  },
};
