// Room 6, "Winter Morning at Mols" (1898, Impressionism): fresh snow over rolling fields, the
// low sun just above the horizon behind a row of bare trees on the right, a whitewashed Mols
// farm under a thick thatch with snow on it, a fence line leading the eye in. Everything stands
// against the light: the walls and the roof slope towards us lie in cool shade, ridges and the
// sun-side gable catch the light, and the long blue shadows fan out towards us from the point
// on the horizon under the sun. The sky is laid thinly in long level strokes, darker and bluer
// than the sunlit snow; the snow in thicker, broken touches that follow the lie of the fields.

import type { Canvas, SKRSContext2D } from '@napi-rs/canvas';
import { changedBetween, type Hand, paintInHands, riggerLine, snapshot } from '../hands';
import type { Rgb } from '../oil';
import { fbm, mulberry32, range } from '../random';
import { css, fillPath, mix, newStudy, ramp, ridge, shade, smoothstep } from '../study';
import type { Work } from '../work';

const W = 954;
const H = 807;
const SEED = 1896;

/** The cool shade on snow and whitewash facing away from the sun. */
const SNOW_SHADE: Rgb = [150, 164, 208];
const RIM: Rgb = [255, 232, 200];

type Twig = { from: [number, number]; to: [number, number]; width: number; colour: string };

export const winter: Work = {
  file: 'ph6.jpeg',
  width: W,
  height: H,
  paint: () => {
    const s = newStudy(W, H);
    const n = fbm(SEED, 5);
    const rng = mulberry32(SEED);
    const hill = (u: number) => 0.5 - 0.05 * Math.sin(u * 3.1 + 0.6) - 0.03 * n(u * 5, 1);
    // The sun, low behind the trees on the right, and the point of the horizon beneath it
    // from which every shadow on the snow runs out.
    const SUN: [number, number] = [0.72 * W, 0.36 * H];
    const FOOT: [number, number] = [SUN[0], hill(0.72) * H];
    const sky = ramp([
      [0, [86, 106, 160]],
      [0.5, [134, 142, 184]],
      [0.82, [204, 186, 192]],
      [1, [238, 204, 170]],
    ]);
    shade(s, (u, v, x, y) => {
      const hv = hill(u);
      if (v < hv) {
        // Long, level bands of thin cloud, violet-grey, lit gold underneath near the sun.
        const band = smoothstep(0.55, 0.75, n(u * 2.2, v * 11)) * (1 - smoothstep(0.18, 0.32, v));
        const near = Math.exp(-Math.hypot((x - SUN[0]) / W, (y - SUN[1]) / H) * 4);
        let c = mix(sky(v / hv), mix([128, 124, 160], [240, 200, 170], near), band * 0.55);
        const glow = Math.exp(-Math.hypot((x - SUN[0]) / W, ((y - SUN[1]) / H) * 1.6) * 7);
        c = mix(c, [255, 226, 182], glow);
        // The disc itself, hidden in the branches, white-gold.
        const disc = 1 - smoothstep(16, 22, Math.hypot(x - SUN[0], y - SUN[1]));
        return mix(c, [255, 246, 222], disc);
      }
      // Snow. The slopes that rise away from us face the low sun and take its warm light;
      // the slopes towards us lie in blue shade; near the sun's foot the snow dazzles.
      const t = (v - hv) / (1 - hv);
      // The fields roll in long swells across the view; each swell's face towards us is in
      // shade, its back towards the sun in light.
      const roll = Math.sin(u * 1.8 + t * 10 + n(u * 2, v * 3) * 2.6);
      const towardsSun = Math.exp(-Math.abs(x - SUN[0]) / (260 + t * 400)) * (1 - t * 0.6);
      const lit = smoothstep(-0.45, 0.5, roll) * (0.6 + 0.4 * towardsSun);
      let c = mix(SNOW_SHADE, [252, 244, 228], lit);
      c = mix(c, [255, 248, 232], towardsSun * (1 - smoothstep(0, 0.3, t)) * 0.6);
      // A violet cast in the deep hollows, the far snow bluer with the air.
      c = mix(c, [132, 136, 196], smoothstep(-0.4, -0.95, roll) * 0.45);
      c = mix(c, [196, 198, 222], (1 - smoothstep(0, 0.2, t)) * (1 - towardsSun) * 0.5);
      return c;
    });
    // Distant wood along the horizon, dark against the light, violet with distance.
    fillPath(
      s,
      ridge((u) => hill(u) - 0.018 - 0.022 * n(u * 30, 5), 0.0, 240)
        .slice(0, 241)
        .concat(ridge(hill, 0, 240).slice(0, 241).reverse()),
      css([118, 108, 136]),
    );
    const ctx = s.ctx;
    const ground = snapshot(s.canvas);

    // A shadow on the snow from a thing standing at `base` of `height` px: it runs from its
    // foot straight away from the point under the sun, as long as the low sun makes it, and
    // fades where the snow takes up the light again.
    const castShadow = (base: readonly [number, number], height: number, width: number, reach = 1): void => {
      const dx = base[0] - FOOT[0];
      const dy = base[1] - FOOT[1];
      const l = Math.hypot(dx, dy) || 1;
      const ux = dx / l;
      const uy = dy / l;
      // Where the ray from the sun past the top meets the ground line from the foot; a sun
      // lower than the top's angle throws the shadow out of sight, so it is cut off at `reach`.
      const sx = base[0] - SUN[0];
      const sy = base[1] - SUN[1];
      const dxs = 0;
      const dys = -height;
      const d = [sx + dxs, sy + dys] as const;
      const cross = (p: readonly [number, number], q: readonly [number, number]): number => p[0] * q[1] - p[1] * q[0];
      const a = -cross([sx, sy], d) / (cross([ux, uy], d) || 1e-9);
      const len = Math.min(a > 0 && Number.isFinite(a) ? a : Infinity, 420 * reach);
      const px = -uy * width * 0.5;
      const py = ux * width * 0.5;
      const ex = base[0] + ux * len;
      const ey = base[1] + uy * len;
      const g = ctx.createLinearGradient(base[0], base[1], ex, ey);
      g.addColorStop(0, 'rgba(92,112,184,0.62)');
      g.addColorStop(0.6, 'rgba(104,124,192,0.42)');
      g.addColorStop(1, 'rgba(120,140,200,0)');
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.moveTo(base[0] - px, base[1] - py);
      ctx.lineTo(base[0] + px, base[1] + py);
      ctx.lineTo(ex + px * 1.6, ey + py * 1.6);
      ctx.lineTo(ex - px * 1.6, ey - py * 1.6);
      ctx.closePath();
      ctx.fill();
    };

    // The farm on the rise, left of centre: a long, low house of whitewashed walls under a
    // thick thatch hipped at the ends, deep in snow, a barn wing on the left with its end
    // towards us. The sun stands behind it to the right, so the long wall towards us is in
    // cool shade and only the right-hand end, turned towards the sun, takes its warm light.
    const fx = 0.3 * W;
    const fy = hill(0.3) * H + 34;
    const S = 1.3;
    const X = (dx: number): number => fx + dx * S;
    const Y = (dy: number): number => fy + dy * S;
    const poly = (c: Rgb, pts: readonly (readonly [number, number])[]): void => {
      ctx.fillStyle = css(c);
      ctx.beginPath();
      for (const [k, [x, y]] of pts.entries()) {
        if (k === 0) ctx.moveTo(X(x), Y(y));
        else ctx.lineTo(X(x), Y(y));
      }
      ctx.closePath();
      ctx.fill();
    };
    const wallShade: Rgb = [148, 150, 184];
    const thatch: Rgb = [96, 80, 70];
    const roofSnow: Rgb = [152, 162, 206];
    // The end of the house towards the sun, seen at a slant: the gable wall and its hip.
    const end = [26, -8] as const;
    poly(
      [212, 166, 134],
      [
        [96, 2],
        [96, -40],
        [96 + end[0], -40 + end[1]],
        [96 + end[0], 2 + end[1]],
      ],
    );
    // The long wall.
    poly(wallShade, [
      [-96, 2],
      [-96, -40],
      [96, -40],
      [96, 2],
    ]);
    // The tarred plinth along its foot, half drifted over.
    poly(
      [92, 88, 104],
      [
        [-96, 2],
        [-96, -4],
        [96 + end[0], -4 + end[1]],
        [96 + end[0], 2 + end[1]],
        [96, 2],
      ],
    );
    // The roof: thatch shows only at the thick cut edge of the eaves; above it the snow, in
    // shade on the slope towards us, lit along the ridge and on the hip turned to the sun.
    poly(thatch, [
      [-106, -35],
      [-101, -55],
      [98, -55],
      [96 + end[0] + 6, -51 + end[1]],
      [96 + end[0] + 6, -35 + end[1]],
      [96, -35],
    ]);
    poly(roofSnow, [
      [-101, -52],
      [-78, -84],
      [84, -84],
      [98, -52],
    ]);
    poly(
      [212, 194, 200],
      [
        [98, -52],
        [84, -84],
        [96 + end[0] - 4, -82 + end[1]],
        [96 + end[0] + 6, -52 + end[1]],
      ],
    );
    poly(RIM, [
      [98, -52],
      [84, -84],
      [86, -84],
      [100, -53],
    ]);
    poly(RIM, [
      [-78, -84],
      [84, -84],
      [96 + end[0] - 4, -82 + end[1]],
      [96 + end[0] - 6, -80 + end[1]],
      [84, -82],
      [-78, -82],
    ]);
    // The snow's soft lip over the eaves.
    ctx.fillStyle = css(mix(roofSnow, [230, 234, 246], 0.4));
    for (let k = 0; k < 14; k++) {
      ctx.beginPath();
      ctx.ellipse(X(-96 + k * 14), Y(-52), 7.5 * S, (1.5 + (k % 3) * 0.7) * S, 0, 0, Math.PI * 2);
      ctx.fill();
    }
    // A whitewashed chimney on the ridge, its sun side lit.
    poly(
      [142, 144, 178],
      [
        [22, -84],
        [22, -100],
        [32, -100],
        [32, -84],
      ],
    );
    poly(
      [244, 224, 200],
      [
        [32, -84],
        [32, -100],
        [35, -101],
        [35, -85],
      ],
    );
    poly(
      [226, 230, 244],
      [
        [20, -100],
        [34, -100],
        [34, -103],
        [20, -103],
      ],
    );
    // The barn wing on the left, its gable end towards us: shaded whitewash, snow on thatch.
    poly(
      [164, 168, 198],
      [
        [-154, 2],
        [-154, -28],
        [-106, -28],
        [-106, 2],
      ],
    );
    poly(thatch, [
      [-160, -26],
      [-130, -58],
      [-100, -26],
    ]);
    poly(roofSnow, [
      [-151, -36],
      [-130, -60],
      [-109, -36],
    ]);
    poly(RIM, [
      [-130, -60],
      [-109, -36],
      [-111, -36],
      [-131, -57],
    ]);
    // A wide barn door and a hatch in the gable.
    poly(
      [76, 70, 84],
      [
        [-140, 2],
        [-140, -20],
        [-120, -20],
        [-120, 2],
      ],
    );
    const windows: { x: number; y: number; w: number; h: number }[] = [];
    // The straw of the thick thatch where the snow has slid from the eaves, laid in short
    // strokes down the slope.
    const straw: Twig[] = [];
    const srng = mulberry32(SEED + 7);
    for (let k = 0; k < 70; k++) {
      const sx = range(srng, -102, 98);
      const y0 = range(srng, -53, -46);
      const y1 = range(srng, -42, -36);
      const a = (0.2 + 0.3 * srng()).toFixed(2);
      straw.push({ from: [X(sx), Y(y0)], to: [X(sx - 0.4), Y(y1)], width: range(srng, 0.7, 1.2), colour: `rgba(62,50,46,${a})` });
    }
    for (let k = 0; k < 8; k++) {
      const sx = -156 + k * 6.5;
      straw.push({ from: [X(sx + (sx + 130) * -0.2), Y(-35)], to: [X(sx), Y(-27)], width: 1, colour: 'rgba(62,50,46,0.45)' });
    }
    // The house door, and small windows of six panes.
    poly(
      [70, 64, 80],
      [
        [-8, 2],
        [-8, -24],
        [6, -24],
        [6, 2],
      ],
    );
    for (const wx of [-80, -58, -36, 18, 40, 62]) {
      poly(
        [92, 96, 124],
        [
          [wx, -12],
          [wx, -28],
          [wx + 12, -28],
          [wx + 12, -12],
        ],
      );
      windows.push({ x: X(wx), y: Y(-28), w: 12 * S, h: 16 * S });
    }
    // Snow drifted against the foot of the walls.
    ctx.fillStyle = css([206, 212, 234]);
    for (let k = 0; k < 18; k++) {
      ctx.beginPath();
      ctx.ellipse(X(-156 + k * 17), Y(3), 12 * S, (3 + (k % 3)) * S, 0, 0, Math.PI * 2);
      ctx.fill();
    }

    // Bare trees on the rise: trunks and main limbs in the study, the fine branches and twigs
    // laid over the paint at the end with a rigger, dark against the bright sky.
    const twigs: Twig[] = [];
    const trunks: { base: [number, number]; height: number; width: number }[] = [];
    const tree = (x: number, y: number, len: number, ang: number, width: number, depth: number, haze: number): void => {
      const x2 = x + Math.cos(ang) * len;
      const y2 = y + Math.sin(ang) * len;
      const c = mix([44, 38, 46], [124, 114, 134], haze + depth * 0.05);
      if (depth < 3) {
        ctx.strokeStyle = css(c);
        ctx.lineWidth = width;
        ctx.lineCap = 'round';
        ctx.beginPath();
        ctx.moveTo(x, y);
        ctx.lineTo(x2, y2);
        ctx.stroke();
      }
      twigs.push({
        from: [x, y],
        to: [x2, y2],
        width: Math.max(0.6, depth < 2 ? width * 0.8 : width),
        colour: css(c, depth > 5 ? 0.55 : 0.8),
      });
      if (depth >= 7) return;
      const k = 2 + (rng() < 0.45 ? 1 : 0);
      for (let i = 0; i < k; i++) {
        // Limbs reach up and out, twigs spread wider and droop a little at their ends.
        const spread = depth < 2 ? 0.55 : 0.8;
        tree(
          x2,
          y2,
          len * range(rng, 0.62, 0.8),
          ang + range(rng, -spread, spread) + (depth > 4 ? 0.06 : 0),
          width * 0.66,
          depth + 1,
          haze,
        );
      }
    };
    for (const [u, hgt, haze] of [
      [0.58, 1, 0],
      [0.665, 0.82, 0.05],
      [0.79, 1.1, 0],
      [0.9, 0.72, 0.08],
      [0.06, 0.62, 0.12],
    ] as const) {
      const base: [number, number] = [u * W, hill(u) * H + 24];
      trunks.push({ base, height: 70 * hgt * 2.8, width: 9 * hgt });
      tree(base[0], base[1], 70 * hgt, -Math.PI / 2 + range(rng, -0.08, 0.08), 9 * hgt, 0, haze);
    }
    // A fence running down towards us from the rise, posts growing as they come nearer, a
    // wire sagging from post to post, a cap of snow on each.
    const posts: [number, number, number, number][] = [];
    for (let k = 0; k < 18; k++) {
      const t = k / 15;
      const x = (0.44 + 0.42 * t ** 1.4) * W;
      const y = (hill(0.44) + 0.03 + 0.47 * t ** 1.2) * H;
      posts.push([x, y, 10 + 54 * t, 2 + 6 * t]);
    }
    for (const [x, y, hgt, w] of posts) {
      ctx.fillStyle = css([66, 54, 52]);
      ctx.fillRect(x, y - hgt, w, hgt);
      // The post's side towards the sun is rimmed.
      ctx.fillStyle = css([200, 150, 120]);
      ctx.fillRect(x + w * 0.7, y - hgt, w * 0.3, hgt);
      ctx.fillStyle = css([236, 236, 246]);
      ctx.fillRect(x - 1, y - hgt - 2, w + 2, 2 + w * 0.3);
    }
    const things = snapshot(s.canvas);
    const thingsMask = changedBetween(ground, things, 1);
    // The shadows lie on the snow and are painted with it: the ground again, the shadows on
    // it, then the things over their shadows.
    ctx.drawImage(ground, 0, 0);
    for (let k = 0; k <= 12; k++) castShadow([X(-96 + k * 16), Y(2)], 90 * S, 18 * S, 0.5);
    castShadow([X(-130), Y(2)], 60 * S, 50 * S, 0.45);
    for (const t of trunks) castShadow(t.base, t.height, t.width * 1.4);
    for (const [x, y, hgt, w] of posts) castShadow([x + w / 2, y], hgt, w * 1.1);
    const layer = snapshot(things);
    const lctx = layer.getContext('2d');
    lctx.globalCompositeOperation = 'destination-in';
    thingsMask(lctx);
    ctx.drawImage(layer, 0, 0);

    const skyHand: Hand = {
      // Thin paint in long level strokes of a broad brush, quiet in colour.
      passes: [
        { size: 34, threshold: 0, length: [5, 12], alpha: [0.65, 0.9] },
        { size: 20, threshold: 7, length: [5, 12], alpha: [0.7, 0.9] },
        { size: 11, threshold: 11, length: [3, 8], alpha: [0.75, 0.95] },
        { size: 6, threshold: 15, length: [2, 5], alpha: [0.8, 1] },
      ],
      flow: (_x, y) => ({ angle: 0.01 * Math.sin(y / 40), weight: 0.92 }),
      broken: 0.35,
      impasto: 0.5,
      load: 0.35,
    };
    const snowHand: Hand = {
      // Thick, broken touches laid along the lie of the fields, smaller into the distance.
      passes: [
        { size: 24, threshold: 0, length: [1.3, 2.6], alpha: [0.85, 1] },
        { size: 14, threshold: 8, length: [1.3, 2.6], alpha: [0.85, 1] },
        { size: 8, threshold: 12, length: [1.2, 2.4], alpha: [0.9, 1] },
        { size: 4.5, threshold: 16, length: [1.2, 2.2], alpha: [0.9, 1] },
      ],
      flow: () => ({ angle: -0.08, weight: 0.35 }),
      depth: (x, y) => {
        const hv = hill(x / W) * H;
        return Math.max(0, 0.8 * (1 - (y - hv) / (H - hv)));
      },
      // Busier touches in the near snow, where the eye reads the single stroke.
      detail: (x, y) => 0.3 * Math.max(0, (y - hill(x / W) * H) / (H - hill(x / W) * H)),
      broken: 0.8,
      impasto: 1.3,
      load: 0.9,
    };
    const thingHand: Hand = {
      // The farm, trees and posts drawn in small touches along their edges.
      passes: [
        { size: 12, threshold: 0, length: [1.5, 3.5], alpha: [0.85, 1] },
        { size: 7, threshold: 10, length: [1.5, 3], alpha: [0.85, 1] },
        { size: 4, threshold: 14, length: [1.2, 2.6], alpha: [0.9, 1] },
        { size: 2.6, threshold: 18, length: [1.2, 2.2], alpha: [0.9, 1] },
      ],
      broken: 0.7,
    };
    const skyMask = (m: SKRSContext2D): void => {
      m.beginPath();
      m.moveTo(0, 0);
      for (let x = 0; x <= W; x += 4) m.lineTo(x, hill(x / W) * H);
      m.lineTo(W, 0);
      m.closePath();
      m.fill();
    };
    const out = paintInHands(s.canvas, {
      period: 'impressionism',
      seed: SEED,
      ground: [200, 190, 190],
      first: snowHand,
      passages: [
        { hand: skyHand, where: skyMask, feather: 1.2 },
        { hand: thingHand, where: thingsMask, feather: 1 },
      ],
    });
    lastTouches(out, { twigs: [...straw, ...twigs], windows, posts, rng, sun: SUN });
    return out;
  },
};

/** Twigs, glazing bars, the fence wire and the sparkle of the snow, over the dry paint. */
const lastTouches = (
  out: Canvas,
  o: {
    readonly twigs: readonly Twig[];
    readonly windows: readonly { x: number; y: number; w: number; h: number }[];
    readonly posts: readonly (readonly [number, number, number, number])[];
    readonly rng: () => number;
    readonly sun: readonly [number, number];
  },
): void => {
  const c = out.getContext('2d');
  const { rng } = o;
  for (const t of o.twigs) riggerLine(c, rng, { ...t, thin: 0.4, waver: 0.5 });
  for (const w of o.windows) {
    c.fillStyle = 'rgba(58,62,92,0.9)';
    c.fillRect(w.x + 1.5, w.y + 1.5, w.w - 3, w.h - 3);
    const bar = 'rgba(196,198,222,0.95)';
    const ln = (x0: number, y0: number, x1: number, y1: number): void =>
      riggerLine(c, rng, { from: [x0, y0], to: [x1, y1], colour: bar, width: 1.3, thin: 0, waver: 0.1 });
    ln(w.x + 0.7, w.y + 0.7, w.x + w.w - 0.7, w.y + 0.7);
    ln(w.x + 0.7, w.y + w.h - 0.7, w.x + w.w - 0.7, w.y + w.h - 0.7);
    ln(w.x + 0.7, w.y, w.x + 0.7, w.y + w.h);
    ln(w.x + w.w - 0.7, w.y, w.x + w.w - 0.7, w.y + w.h);
    ln(w.x + w.w / 2, w.y, w.x + w.w / 2, w.y + w.h);
    ln(w.x, w.y + w.h / 3, w.x + w.w, w.y + w.h / 3);
    ln(w.x, w.y + (2 * w.h) / 3, w.x + w.w, w.y + (2 * w.h) / 3);
  }
  // The wire, post to post, sagging between.
  for (let k = 1; k < o.posts.length; k++) {
    const a = o.posts[k - 1];
    const b = o.posts[k];
    if (!a || !b) continue;
    riggerLine(c, rng, {
      from: [a[0] + a[3] / 2, a[1] - a[2] * 0.7],
      to: [b[0] + b[3] / 2, b[1] - b[2] * 0.7],
      colour: 'rgba(70,60,66,0.8)',
      width: 0.8 + b[3] * 0.08,
      sag: 1 + b[2] * 0.06,
      thin: 0,
      waver: 0.15,
    });
  }
  void o.sun;
};
