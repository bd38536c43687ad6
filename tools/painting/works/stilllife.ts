// Room 4, "Still Life with Pears and a Jug" (1893, Impressionism): a brown salt-glazed jug,
// three pears and two red apples on a white cloth, set out on a garden table in the summer sun
// before a hedge dappled with light; painted in short, separate touches of broken colour, the
// cloth's shadows blue and violet, each fruit still a solid with its highlight and cast shadow.

import type { Rgb } from '../oil';
import { paintInPeriod } from '../period';
import { fbm } from '../random';
import { add, mix, newStudy, scale, shade, smoothstep } from '../study';
import type { Work } from '../work';

const W = 651;
const H = 731;
const SEED = 1884;

/**
 * A solid of revolution standing on the table: `profile` gives its half-width in pixels at a
 * distance `d` (pixels) along its axis from the top; the axis may lean by `tilt` radians.
 */
interface Body {
  readonly x: number;
  readonly y: number; // the lowest point of the axis, in pixels
  readonly len: number;
  readonly tilt: number;
  readonly profile: (d: number) => number;
  readonly colour: Rgb;
  readonly blush: Rgb;
  /** Specular exponent and strength: a glaze is sharp and bright, a pear's skin soft. */
  readonly gloss: readonly [number, number];
  readonly shadow: number;
}

const circ = (r: number, c: number, d: number): number => Math.sqrt(Math.max(0, r * r - (d - c) ** 2));

/** A pear: a round bottom and a smaller round shoulder joined by a soft, concave neck. */
const pear = (x: number, y: number, size: number, tilt: number, colour: Rgb, blush: Rgb): Body => {
  const R = size;
  const r = size * 0.56;
  const ct = r;
  const cb = r + R * 1.0;
  const len = cb + R;
  return {
    x,
    y,
    len,
    tilt,
    profile: (d) => {
      const hb = circ(R, cb, d);
      const ht = circ(r, ct, d);
      const t = Math.min(1, Math.max(0, (d - ct) / (cb - ct)));
      const neck = (r + (R - r) * t ** 1.7) * (d > ct && d < cb ? 1 : 0);
      return Math.max(hb, ht, neck);
    },
    colour,
    blush,
    gloss: [18, 0.35],
    shadow: R,
  };
};

const apple = (x: number, y: number, r: number, colour: Rgb): Body => ({
  x,
  y,
  len: r * 1.9,
  tilt: 0,
  profile: (d) => circ(r * 1.02, r * 0.97, d) * (1 - 0.12 * Math.exp(-((d / (r * 0.2)) ** 2))),
  colour,
  blush: [120, 30, 24],
  gloss: [30, 0.45],
  shadow: r,
});

export const stillLife: Work = {
  file: 'ph4.jpeg',
  width: W,
  height: H,
  paint: () => {
    const s = newStudy(W, H);
    const n = fbm(SEED, 4);
    const fine = fbm(SEED + 5, 2);
    const table = 0.6;
    const jugTop = 0.17 * H;
    const jugLen = 0.66 * H - jugTop;
    const jug: Body = {
      x: 0.38 * W,
      y: 0.66 * H,
      len: jugLen,
      tilt: 0,
      profile: (d) => {
        const t = d / jugLen;
        const neck = 0.072 + 0.014 * smoothstep(0.05, 0, t);
        const belly = 0.085 * Math.sin(Math.PI * Math.min(1, Math.max(0, (t - 0.12) / 0.98))) ** 0.85;
        return (neck + belly) * W * (t > 0.985 ? 0.97 : 1);
      },
      colour: [118, 72, 40],
      blush: [80, 50, 30],
      gloss: [260, 1.0],
      shadow: 0.15 * W,
    };
    const bodies: Body[] = [
      jug,
      // Grouped as they were set down, touching and overlapping, not spaced out in a row.
      pear(0.62 * W, 0.705 * H, 46, 0.14, [190, 178, 74], [190, 110, 50]),
      apple(0.24 * W, 0.745 * H, 44, [168, 44, 30]),
      pear(0.53 * W, 0.76 * H, 42, -0.1, [172, 168, 70], [170, 120, 50]),
      apple(0.7 * W, 0.79 * H, 38, [180, 62, 34]),
      pear(0.41 * W, 0.845 * H, 38, 1.4, [206, 156, 64], [180, 84, 40]),
    ];
    // Light from the upper left, slightly towards the viewer; the viewer looks along +z.
    const Lr = [-0.55, -0.6, 0.58];
    const ln = Math.hypot(Lr[0] ?? 0, Lr[1] ?? 0, Lr[2] ?? 0);
    const L = Lr.map((c) => c / ln) as [number, number, number];
    const Hv = (() => {
      const h = [L[0], L[1], L[2] + 1];
      const k = Math.hypot(h[0] ?? 0, h[1] ?? 0, h[2] ?? 0);
      return h.map((c) => c / k) as [number, number, number];
    })();
    shade(s, (u, v, px, py) => {
      let c: Rgb;
      if (v < table) {
        // The garden behind the table: a hedge in shade and sun, dappled with yellow light, a
        // glimpse of summer sky through the leaves at the top.
        const leaf = n(u * 7, v * 9);
        const sun = smoothstep(0.52, 0.7, n(u * 4 + 3, v * 5 + 1)) * smoothstep(0.9, 0.2, Math.hypot(u - 0.25, v - 0.15));
        c = mix([52, 86, 58], [110, 140, 70], leaf);
        c = mix(c, [214, 206, 120], sun * 0.75);
        c = mix(c, [40, 60, 70], smoothstep(0.55, 0.75, n(u * 11 + 5, v * 13)) * 0.35);
        c = mix(c, [170, 196, 220], smoothstep(0.12, 0.0, v) * smoothstep(0.45, 0.65, n(u * 6, 2)) * 0.8);
      } else {
        // The cloth: white in the light, folding into grey-blue shadows.
        const t = (v - table) / (1 - table);
        // Near the bottom the cloth turns over the table's front edge and hangs in shade, its
        // hem in soft folds, the dark of the garden under the table below it.
        const edge = 0.935 + 0.006 * Math.sin(u * 30);
        if (v > edge) {
          const hem = 0.985 + 0.01 * Math.sin(u * 22 + 1);
          if (v > hem) return mix([40, 52, 40], [60, 70, 50], n(u * 9, v * 9));
          const fold = Math.sin(u * 22 + 1) * 0.5 + 0.5;
          return mix([150, 152, 166], [196, 192, 188], fold * 0.6 + (1 - u) * 0.2);
        }
        if (v > edge - 0.006) return [238, 234, 222];
        c = mix([226, 220, 204], [150, 150, 150], t * 0.5 + u * 0.25);
        c = mix(c, [120, 124, 136], smoothstep(0.6, 0.9, Math.sin(u * 18 + t * 4) * 0.5 + 0.5) * 0.25);
        // Cast shadows thrown to the right and back, darkest where each body touches.
        for (const b of bodies) {
          // A body lying on its side throws its shadow from its middle, not from its base.
          const ox = b.x + Math.sin(b.tilt) * b.len * 0.5;
          const sx = (px - ox - b.shadow * 0.7) / (b.shadow * 1.7);
          const sy = (py - b.y + b.shadow * 0.12) / (b.shadow * 0.42);
          const dsh = Math.hypot(sx, sy);
          c = mix(c, mix(scale(c, 0.5), [70, 72, 86], 0.3), smoothstep(1.05, 0.55, dsh) * 0.9);
          const contact = Math.hypot((px - b.x) / (b.shadow * 0.9), (py - b.y) / (b.shadow * 0.16));
          c = mix(c, [46, 44, 50], smoothstep(1, 0.3, contact) * 0.7);
        }
      }
      // The bodies, back to front (later ones are nearer).
      for (const b of bodies) {
        const dx = px - b.x;
        const dy = py - b.y;
        const cs = Math.cos(b.tilt);
        const sn = Math.sin(b.tilt);
        // Local frame: a runs up the axis from the bottom, q across it.
        const a = -dy * cs + dx * sn;
        const q = dx * cs + dy * sn;
        const d = b.len - a;
        if (d < 0 || d > b.len) continue;
        const half = b.profile(d);
        if (half <= 0.5 || Math.abs(q) > half) continue;
        const xr = q / half;
        const nz = Math.sqrt(Math.max(0, 1 - xr * xr));
        const slope = (b.profile(Math.min(b.len, d + 1.5)) - b.profile(Math.max(0, d - 1.5))) / 3;
        // Normal of a surface of revolution, in the local frame, then turned back.
        const na = slope * nz;
        const nq = xr;
        let nx = nq * cs + na * sn;
        let ny = nq * sn - na * cs;
        let nzz = nz;
        const nl = Math.hypot(nx, ny, nzz) || 1;
        nx /= nl;
        ny /= nl;
        nzz /= nl;
        const lam = nx * L[0] + ny * L[1] + nzz * L[2];
        const lit = Math.max(0, lam);
        // Colour: a blush on the lit flank, speckles on the skin.
        let base = mix(b.colour, b.blush, smoothstep(0.5, 0.9, lit) * 0.5 * (b === jug ? 0 : 1));
        base = mix(base, scale(base, 0.7), smoothstep(0.68, 0.8, fine(px / 3, py / 3)) * (b === jug ? 0.2 : 0.5));
        let col = scale(base, 0.2 + 0.95 * lit);
        // The core shadow just past the terminator, then light bounced up from the cloth.
        col = scale(col, 1 - 0.35 * smoothstep(0.25, 0.0, Math.abs(lam + 0.08)));
        const bounce = Math.max(0, nx * 0.45 + ny * 0.75 + nzz * 0.2);
        col = add(col, mix(base, [230, 220, 200], 0.5), bounce * 0.22 * smoothstep(0.1, -0.2, lam));
        const specular = Math.max(0, nx * Hv[0] + ny * Hv[1] + nzz * Hv[2]) ** b.gloss[0] * b.gloss[1];
        col = mix(col, [255, 250, 236], Math.min(1, specular));
        if (b === jug) {
          // A second, fainter window reflection further round, as a salt glaze shows.
          const w2 = Math.exp(-(((xr + 0.32) / 0.06) ** 2)) * smoothstep(0.2, 0.32, d / b.len) * smoothstep(0.7, 0.5, d / b.len);
          col = mix(col, [236, 210, 180], w2 * 0.55);
          // Salt-glaze orange-peel texture.
          col = scale(col, 0.94 + 0.12 * fine(px / 2.5, py / 2.5));
        }
        c = col;
      }
      return c;
    });
    // The jug's handle and mouth: a glazed loop on the right, the dark opening and a lip.
    const ctx = s.ctx;
    const jx = jug.x;
    ctx.lineCap = 'round';
    // A broad strap handle, flattened, in shade on its inner face, swelling where it is
    // pressed on at the neck and the belly.
    for (const [colour, width, dx, dy] of [
      ['rgb(70,40,22)', 28, 0, 0],
      ['rgb(104,64,36)', 19, -2, -2],
    ] as const) {
      ctx.strokeStyle = colour;
      ctx.lineWidth = width;
      ctx.beginPath();
      ctx.moveTo(jx + 0.075 * W + dx, jugTop + 22 + dy);
      ctx.bezierCurveTo(jx + 0.24 * W + dx, jugTop + 4 + dy, jx + 0.25 * W + dx, 0.42 * H + dy, jx + 0.15 * W + dx, 0.5 * H + dy);
      ctx.stroke();
    }
    for (const [ax, ay] of [
      [jx + 0.085 * W, jugTop + 24],
      [jx + 0.15 * W, 0.5 * H],
    ] as const) {
      ctx.fillStyle = 'rgb(86,52,28)';
      ctx.beginPath();
      ctx.ellipse(ax, ay, 16, 12, 0, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.strokeStyle = 'rgb(176,128,88)';
    ctx.lineWidth = 4;
    ctx.beginPath();
    ctx.moveTo(jx + 0.085 * W, jugTop + 16);
    ctx.bezierCurveTo(jx + 0.225 * W, jugTop + 0, jx + 0.235 * W, 0.38 * H, jx + 0.2 * W, 0.44 * H);
    ctx.stroke();
    ctx.fillStyle = 'rgb(44,26,16)';
    ctx.beginPath();
    ctx.ellipse(jx, jugTop + 4, 0.08 * W, 0.014 * H, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.strokeStyle = 'rgb(200,158,116)';
    ctx.lineWidth = 4;
    ctx.stroke();
    // Stalks on the pears and apples, each following its fruit's axis.
    ctx.strokeStyle = 'rgb(62,44,26)';
    ctx.lineWidth = 4;
    for (const b of bodies.slice(1)) {
      const tx = b.x + Math.sin(b.tilt) * b.len;
      const ty = b.y - Math.cos(b.tilt) * b.len;
      ctx.beginPath();
      ctx.moveTo(tx - Math.sin(b.tilt) * 4, ty + Math.cos(b.tilt) * 6);
      ctx.quadraticCurveTo(tx + Math.sin(b.tilt) * 10, ty - 10, tx + Math.sin(b.tilt + 0.4) * 18, ty - Math.cos(b.tilt + 0.4) * 16);
      ctx.stroke();
    }
    return paintInPeriod(s.canvas, {
      period: 'impressionism',
      seed: SEED,
      ground: [120, 110, 80],
      broad: 24,
      // The hedge in touches that turn with each clump of leaves, never in rows; the cloth on
      // the table top laid across in the level of the table, where it hangs over the front edge
      // down its folds; on the fruit the study's own form decides.
      flow: (x, y) =>
        y < table * H
          ? { angle: (n(x / 60, y / 60) - 0.5) * Math.PI * 2.4, weight: 0.7 }
          : bodies.some((b) => Math.hypot(x - b.x, y - (b.y - b.len * 0.5)) < b.len * 0.75)
            ? null
            : y > 0.925 * H
              ? { angle: Math.PI / 2, weight: 0.6 }
              : { angle: 0.12 * (x / W - 0.5), weight: 0.75 },
      // Small touches for the fruit, and for the clumps of leaves in the hedge, which are dabbed
      // between broader sweeps of its shade.
      detail: (x, y) =>
        y > table * H - 40 && bodies.some((b) => Math.hypot(x - b.x, y - (b.y - b.len * 0.5)) < b.len * 0.8)
          ? 0.6
          : y < table * H - 20
            ? 0.5 * smoothstep(0.45, 0.7, n(x / 110 + 5, y / 110))
            : 0,
    });
  },
};
