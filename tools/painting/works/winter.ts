// Room 6, "Winter Morning at Mols" (1898, Impressionism): fresh snow over rolling fields, the
// low sun just above the horizon behind a row of bare trees on the right, a whitewashed Mols
// farm under a thick thatch with snow on it, a fence line leading the eye in. Everything stands
// against the light: the walls and the roof slope towards us lie in cool shade, ridges and the
// sun-side gable catch the light, and the long blue shadows fan out towards us from the point
// on the horizon under the sun. The sky is laid thinly in long level strokes, darker and bluer
// than the sunlit snow and rubbed smooth; the snow in broad, flat strokes along the fields.

import { type Canvas, createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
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
    // The eye stands a little above the far rise, just under the low sun.
    const FOOT: [number, number] = [SUN[0], 0.39 * H];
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
      const roll = 0.55 * Math.sin(u * 1.3 + t * 5.5 + n(u * 2, v * 3) * 2.2) + 0.25 * (n(u * 3, v * 6) - 0.5);
      const towardsSun = Math.exp(-Math.abs(x - SUN[0]) / (260 + t * 400)) * (1 - t * 0.6);
      const lit = (0.45 + 0.45 * smoothstep(-0.6, 0.6, roll)) * (0.75 + 0.25 * towardsSun);
      let c = mix(SNOW_SHADE, [252, 244, 228], lit);
      c = mix(c, [255, 248, 232], towardsSun * (1 - smoothstep(0, 0.3, t)) * 0.6);
      // A violet cast in the deep hollows, the far snow bluer with the air.
      c = mix(c, [150, 152, 204], smoothstep(-0.3, -0.7, roll) * 0.25);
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
    const shadowTip = (base: readonly [number, number], height: number, reach: number): [number, number] => {
      const dx = base[0] - FOOT[0];
      const dy = base[1] - FOOT[1];
      const l = Math.hypot(dx, dy) || 1;
      const ux = dx / l;
      const uy = dy / l;
      const sx = base[0] - SUN[0];
      const sy = base[1] - SUN[1] - height;
      const cr = (p: readonly [number, number], q: readonly [number, number]): number => p[0] * q[1] - p[1] * q[0];
      const a = -cr([base[0] - SUN[0], base[1] - SUN[1]], [sx, sy]) / (cr([ux, uy], [sx, sy]) || 1e-9);
      const len = Math.min(a > 0 && Number.isFinite(a) ? a : Infinity, 420 * reach);
      return [base[0] + ux * len, base[1] + uy * len];
    };
    // A broad thing's shadow as one shape: its foot, and the shadows of its top thrown out
    // along the rays from under the sun, fading where the snow takes up the light again.
    // The shadows are laid on a small canvas and enlarged over the snow, so that their edges
    // come out soft, as blue shadow on snow is seen against the light, never ruled.
    const SH = 4;
    const shadowLayer = createCanvas(Math.ceil(W / SH), Math.ceil(H / SH));
    const sh = shadowLayer.getContext('2d');
    sh.scale(1 / SH, 1 / SH);
    const castShape = (feet: readonly (readonly [number, number, number])[], reach: number): void => {
      const tips = feet.map(([x, y, hgt]) => shadowTip([x, y], hgt, reach));
      const first = feet[0];
      const lastTip = tips[Math.floor(tips.length / 2)];
      if (!first || !lastTip) return;
      const g = sh.createLinearGradient(first[0], first[1], lastTip[0], lastTip[1]);
      g.addColorStop(0, 'rgba(72,90,170,0.8)');
      g.addColorStop(0.55, 'rgba(92,112,186,0.5)');
      g.addColorStop(1, 'rgba(120,140,200,0)');
      sh.fillStyle = g;
      sh.beginPath();
      for (const [k, [x, y]] of feet.entries()) {
        if (k === 0) sh.moveTo(x, y);
        else sh.lineTo(x, y);
      }
      // The far edge rides over the swells of the snow rather than running straight.
      const rt = [...tips].reverse();
      for (const [k, [x, y]] of rt.entries()) {
        const nx = rt[k + 1];
        sh.lineTo(x, y);
        if (nx) sh.quadraticCurveTo((x + nx[0]) / 2 + 14 * (n(x / 90, 3) - 0.5), (y + nx[1]) / 2 + 30 * (n(x / 70, 7) - 0.5), nx[0], nx[1]);
      }
      sh.closePath();
      sh.fill();
    };
    // A slender thing's shadow: a ribbon from its foot that bends over the undulations of the
    // snow it lies on, narrowing and widening with them, and fading out as it goes.
    const castShadow = (base: readonly [number, number], height: number, width: number, reach = 1, strength = 1): void => {
      const [ex, ey] = shadowTip(base, height, reach);
      const len = Math.hypot(ex - base[0], ey - base[1]) || 1;
      const ux = (ex - base[0]) / len;
      const uy = (ey - base[1]) / len;
      const steps = Math.max(6, Math.round(len / 10));
      const left: [number, number][] = [];
      const right: [number, number][] = [];
      const seedX = base[0] / 37;
      for (let k = 0; k <= steps; k++) {
        const t = k / steps;
        const cx = base[0] + ux * len * t;
        const cy = base[1] + uy * len * t;
        // Where the snow swells the shadow bows sideways and spreads; in a hollow it narrows.
        const swell = n(cx / 120 + seedX, cy / 55) - 0.5;
        const bow = (swell * 44 + 12 * Math.sin(t * 5 + seedX)) * t;
        const wv = width * (0.55 + 1.1 * t) * (0.75 + 0.9 * (n(cx / 40, cy / 30 + seedX) - 0.2)) * (k === 0 ? 0.6 : 1);
        const px = -uy;
        const py = ux;
        left.push([cx + px * (bow - wv / 2), cy + py * (bow - wv / 2)]);
        right.push([cx + px * (bow + wv / 2), cy + py * (bow + wv / 2)]);
      }
      const g = sh.createLinearGradient(base[0], base[1], ex, ey);
      g.addColorStop(0, `rgba(88,108,182,${(0.6 * strength).toFixed(2)})`);
      g.addColorStop(0.45, `rgba(104,124,192,${(0.36 * strength).toFixed(2)})`);
      g.addColorStop(1, 'rgba(120,140,200,0)');
      sh.fillStyle = g;
      sh.beginPath();
      for (const [k, [x, y]] of left.entries()) {
        if (k === 0) sh.moveTo(x, y);
        else sh.lineTo(x, y);
      }
      for (const [x, y] of right.reverse()) sh.lineTo(x, y);
      sh.closePath();
      sh.fill();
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
    const wallShade: Rgb = [116, 120, 160];
    const thatch: Rgb = [92, 76, 68];
    const grad = (stops: readonly (readonly [number, Rgb])[], y0: number, y1: number): CanvasGradient => {
      const g = ctx.createLinearGradient(0, Y(y0), 0, Y(y1));
      for (const [at, c] of stops) g.addColorStop(at, css(c));
      return g;
    };
    const polyG = (style: string | CanvasGradient, pts: readonly (readonly [number, number])[]): void => {
      ctx.fillStyle = style;
      ctx.beginPath();
      for (const [k, [x, y]] of pts.entries()) {
        if (k === 0) ctx.moveTo(X(x), Y(y));
        else ctx.lineTo(X(x), Y(y));
      }
      ctx.closePath();
      ctx.fill();
    };
    // The end of the house towards the sun, seen at a slant: the end wall, warm in the light.
    const end = [26, -8] as const;
    // Warmest at the corner that turns to the sun, a cooler shadow under the eaves along its
    // top, and blue light thrown up from the snow at its foot.
    const endWall = ctx.createLinearGradient(X(96), Y(-44), X(96 + end[0] * 0.6), Y(4));
    endWall.addColorStop(0, 'rgb(168,126,128)');
    endWall.addColorStop(0.3, 'rgb(206,158,130)');
    endWall.addColorStop(0.7, 'rgb(234,188,148)');
    endWall.addColorStop(1, 'rgb(204,178,176)');
    polyG(endWall, [
      [96, 2],
      [96, -40],
      [96 + end[0], -40 + end[1]],
      [96 + end[0], 2 + end[1]],
    ]);
    // The long wall in cool shade, darker still under the deep eaves.
    polyG(
      grad(
        [
          [0, [84, 86, 124]],
          [0.22, wallShade],
          [1, [128, 132, 170]],
        ],
        -40,
        2,
      ),
      [
        [-96, 2],
        [-96, -40],
        [96, -40],
        [96, 2],
      ],
    );
    // The tarred plinth along its foot, half drifted over.
    poly(
      [84, 80, 98],
      [
        [-96, 2],
        [-96, -4],
        [96 + end[0], -4 + end[1]],
        [96 + end[0], 2 + end[1]],
        [96, 2],
      ],
    );
    // The roof: a thick thatch, hipped at the end, deep in snow. The straw shows only in its
    // rounded edge at the eaves; above it the snow lies in shade on the slope towards us,
    // paler up towards the ridge, and the hip turned to the sun takes its warm light.
    ctx.fillStyle = css(thatch);
    ctx.beginPath();
    ctx.moveTo(X(-104), Y(-33));
    ctx.quadraticCurveTo(X(-106), Y(-47), X(-100), Y(-56));
    ctx.lineTo(X(98), Y(-56));
    ctx.lineTo(X(96 + end[0] + 6), Y(-52 + end[1]));
    ctx.quadraticCurveTo(X(96 + end[0] + 9), Y(-42 + end[1]), X(96 + end[0] + 6), Y(-34 + end[1]));
    ctx.lineTo(X(98), Y(-32));
    ctx.quadraticCurveTo(X(0), Y(-30), X(-104), Y(-33));
    ctx.closePath();
    ctx.fill();
    polyG(
      grad(
        [
          [0, [196, 194, 226]],
          [0.5, [158, 164, 210]],
          [1, [138, 146, 198]],
        ],
        -87,
        -52,
      ),
      [
        [-101, -52],
        [-68, -87],
        [64, -87],
        [99, -52],
      ],
    );
    // The hip: a triangle of sunlit snow from the ridge's end down to the eaves' corners.
    polyG(
      grad(
        [
          [0, [252, 214, 172]],
          [1, [218, 160, 140]],
        ],
        -87,
        -55,
      ),
      [
        [99, -52],
        [64, -87],
        [96 + end[0] + 5, -54 + end[1]],
      ],
    );
    poly(RIM, [
      [99, -52],
      [64, -87],
      [66, -87.5],
      [101, -53],
    ]);
    poly(RIM, [
      [-68, -87],
      [64, -87],
      [64, -85.5],
      [-68, -85.5],
    ]);
    // The snow's soft, uneven lip over the eaves, slumped lower here and there over the straw.
    const lipRng = mulberry32(SEED + 3);
    for (let k = 0; k < 30; k++) {
      ctx.fillStyle = css(mix([138, 146, 198], [178, 182, 222], lipRng()));
      ctx.beginPath();
      ctx.ellipse(
        X(-100 + k * 6.8 + range(lipRng, -2, 2)),
        Y(-51 + range(lipRng, -1, 2.5)),
        range(lipRng, 6, 12) * S,
        range(lipRng, 2, 4.5) * S,
        0,
        0,
        Math.PI * 2,
      );
      ctx.fill();
    }
    // A whitewashed chimney on the ridge, its sun side lit.
    poly(
      [132, 134, 170],
      [
        [22, -86],
        [22, -101],
        [32, -101],
        [32, -86],
      ],
    );
    poly(
      [244, 224, 200],
      [
        [32, -86],
        [32, -101],
        [35, -102],
        [35, -87],
      ],
    );
    poly(
      [226, 230, 244],
      [
        [20, -101],
        [35, -101],
        [35, -104],
        [20, -104],
      ],
    );
    // The barn wing joined at the left end, coming towards us with its gable end: shaded
    // whitewash, snow on its thatch, its ridge running back into the roof of the house.
    poly(
      [140, 144, 180],
      [
        [-152, 7],
        [-152, -26],
        [-94, -26],
        [-94, 7],
      ],
    );
    poly(
      [150, 152, 196],
      [
        [-94, 7],
        [-94, -26],
        [-86, -31],
        [-86, 2],
      ],
    );
    poly(thatch, [
      [-158, -23],
      [-123, -62],
      [-88, -23],
    ]);
    polyG(
      grad(
        [
          [0, [200, 198, 228]],
          [1, [146, 152, 202]],
        ],
        -64,
        -32,
      ),
      [
        [-150, -33],
        [-123, -64],
        [-96, -33],
      ],
    );
    poly(RIM, [
      [-123, -64],
      [-96, -33],
      [-98, -33],
      [-124, -61],
    ]);
    // A wide barn door.
    poly(
      [70, 64, 82],
      [
        [-136, 7],
        [-136, -17],
        [-112, -17],
        [-112, 7],
      ],
    );
    const windows: { x: number; y: number; w: number; h: number }[] = [];
    // The straw of the thick thatch where the snow has slid from the eaves, laid in short
    // strokes down the slope.
    const straw: Twig[] = [];
    const srng = mulberry32(SEED + 7);
    for (let k = 0; k < 70; k++) {
      const sx = range(srng, -102, 98);
      const y0 = range(srng, -45, -41);
      const y1 = range(srng, -37, -33);
      const a = (0.2 + 0.3 * srng()).toFixed(2);
      straw.push({ from: [X(sx), Y(y0)], to: [X(sx - 0.4), Y(y1)], width: range(srng, 0.7, 1.2), colour: `rgba(62,50,46,${a})` });
    }
    for (let k = 0; k < 10; k++) {
      const sx = -154 + k * 6.6;
      straw.push({ from: [X(sx + (sx + 123) * -0.2), Y(-32)], to: [X(sx), Y(-24)], width: 1, colour: 'rgba(62,50,46,0.45)' });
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
    const drift = mulberry32(SEED + 5);
    for (let k = 0; k < 16; k++) {
      ctx.fillStyle = css(mix([150, 158, 206], [200, 206, 232], drift()));
      ctx.beginPath();
      ctx.ellipse(
        X(-156 + k * 18 + range(drift, -6, 6)),
        Y(k < 4 ? 7 : 3),
        range(drift, 6, 15) * S,
        range(drift, 1.5, 4.5) * S,
        range(drift, -0.1, 0.1),
        0,
        Math.PI * 2,
      );
      ctx.fill();
    }

    // Bare trees on the rise: trunks and main limbs in the study, the fine branches and twigs
    // laid over the paint at the end with a rigger, dark against the bright sky.
    const twigs: Twig[] = [];
    const trunks: { base: [number, number]; height: number; width: number }[] = [];
    /** The sun-side edges of trunks and limbs, rimmed at the end, brighter nearer the sun. */
    const rims: Twig[] = [];
    /** Where the twigs mass at the ends of the limbs: a soft haze of fine wood, laid first. */
    const crowns: [number, number, number, number][] = [];
    const tree = (x: number, y: number, len: number, ang: number, width: number, depth: number, haze: number): void => {
      // Each limb grows in two pieces with a kink between, as wood does, not in a ruled line.
      const kink = ang + range(rng, -0.25, 0.25);
      const xm = x + Math.cos(ang) * len * 0.5;
      const ym = y + Math.sin(ang) * len * 0.5;
      const x2 = xm + Math.cos(kink) * len * 0.5;
      const y2 = ym + Math.sin(kink) * len * 0.5;
      const c = mix([44, 38, 46], [124, 114, 134], haze + depth * 0.05);
      if (depth < 3) {
        // Trunk and main limbs as tapering wood: flared at the root, narrowing up each piece.
        const flare = depth === 0 ? 1.7 : 1;
        const w0 = width * flare;
        const wm = width * 0.86;
        const w2 = width * 0.7;
        const side = (ax: number, ay: number, bx: number, by: number): [number, number] => {
          const l = Math.hypot(bx - ax, by - ay) || 1;
          return [-(by - ay) / l, (bx - ax) / l];
        };
        const [pa, qa] = side(x, y, xm, ym);
        const [pb, qb] = side(xm, ym, x2, y2);
        ctx.fillStyle = css(c);
        ctx.beginPath();
        ctx.moveTo(x + (pa * w0) / 2, y + (qa * w0) / 2);
        ctx.lineTo(xm + ((pa + pb) * wm) / 4, ym + ((qa + qb) * wm) / 4);
        ctx.lineTo(x2 + (pb * w2) / 2, y2 + (qb * w2) / 2);
        ctx.lineTo(x2 - (pb * w2) / 2, y2 - (qb * w2) / 2);
        ctx.lineTo(xm - ((pa + pb) * wm) / 4, ym - ((qa + qb) * wm) / 4);
        ctx.lineTo(x - (pa * w0) / 2, y - (qa * w0) / 2);
        ctx.closePath();
        ctx.fill();
      }
      // The finer wood thins out to a hair; the outermost twigs are barely there, more a haze
      // round the crown than lines.
      const tw = Math.max(0.45, depth < 2 ? width * 0.8 : width * 0.9);
      const a = depth > 5 ? 0.3 : depth > 4 ? 0.45 : 0.8;
      twigs.push({ from: [x, y], to: [xm, ym], width: tw, colour: css(c, a) });
      twigs.push({ from: [xm, ym], to: [x2, y2], width: tw * 0.8, colour: css(c, a) });
      if (depth >= 3) crowns.push([x2, y2, 9 + (7 - depth) * 3, haze]);
      if (depth < 3) {
        // The low sun slips past the side of the wood turned to it.
        const off = width * 0.3 * Math.sign(SUN[0] - x || 1);
        const near = Math.exp(-Math.hypot(x - SUN[0], y - SUN[1]) / 220);
        if (near > 0.12) {
          const col = css(RIM, Math.min(1, 0.65 + near));
          const rw = Math.max(1.2, width * 0.3);
          rims.push({ from: [x + off, y], to: [xm + off, ym], width: rw, colour: col });
          rims.push({ from: [xm + off * 0.85, ym], to: [x2 + off * 0.85, y2], width: rw * 0.85, colour: col });
        }
      }
      if (depth >= 7 || (depth > 3 && rng() < 0.08)) return;
      // Limbs reach up and out, twigs spread wider and droop a little at their ends; some
      // limbs fork in two, some in three, some carry only one.
      const k = depth > 1 && rng() < 0.2 ? 1 : 2 + (rng() < 0.4 ? 1 : 0);
      for (let i = 0; i < k; i++) {
        const spread = depth < 2 ? 0.6 : 0.85;
        tree(
          x2,
          y2,
          len * range(rng, 0.52, 0.86),
          kink + range(rng, -spread, spread) + (depth > 4 ? 0.08 : 0),
          width * range(rng, 0.58, 0.74),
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
    // The posts were set by hand: not quite evenly spaced, not all upright, not all one height.
    const frng = mulberry32(SEED + 11);
    const lean: number[] = [];
    for (let k = 0; k < 18; k++) {
      const t = Math.max(0, (k + range(frng, -0.25, 0.25)) / 15);
      const x = (0.44 + 0.42 * t ** 1.4) * W;
      const y = (hill(0.44) + 0.03 + 0.47 * t ** 1.2) * H;
      posts.push([x, y, (10 + 54 * t) * range(frng, 0.85, 1.1), 2 + 6 * t]);
      lean.push(range(frng, -0.06, 0.06));
    }
    for (const [k, [x, y, hgt, w]] of posts.entries()) {
      const l = (lean[k] ?? 0) * hgt;
      const quad = (c: Rgb, a: number, b: number, top: number): void => {
        ctx.fillStyle = css(c);
        ctx.beginPath();
        ctx.moveTo(x + a, y);
        ctx.lineTo(x + a + l, y - top);
        ctx.lineTo(x + b + l, y - top);
        ctx.lineTo(x + b, y);
        ctx.closePath();
        ctx.fill();
      };
      quad([66, 54, 52], 0, w, hgt);
      // The post's side towards the sun is rimmed.
      quad([200, 150, 120], w * 0.7, w, hgt);
      ctx.fillStyle = css([236, 236, 246]);
      ctx.beginPath();
      ctx.ellipse(x + l + w / 2, y - hgt - 0.5, w * 0.65 + 1, 1 + w * 0.25, 0, 0, Math.PI * 2);
      ctx.fill();
      posts[k] = [x + l * 0.3, y, hgt, w];
    }
    const things = snapshot(s.canvas);
    const thingsMask = changedBetween(ground, things, 1);
    // The shadows lie on the snow and are painted with it: the ground again, the shadows on
    // it, then the things over their shadows.
    ctx.drawImage(ground, 0, 0);
    // The house and its wing throw one long shadow out over the snow towards us.
    castShape(
      [
        [X(96 + end[0]), Y(2 + end[1]), 40 * S],
        [X(96), Y(2), 52 * S],
        [X(60), Y(2), 88 * S],
        [X(-60), Y(2), 88 * S],
        [X(-94), Y(7), 60 * S],
        [X(-152), Y(7), 62 * S],
      ],
      0.8,
    );
    for (const t of trunks) castShadow(t.base, t.height, t.width * 1.6, 0.75);
    // The posts' shadows are short and faint: the glare of the snow swallows them.
    for (const [k, [x, y, hgt, w]] of posts.entries()) if (k % 2 === 1) castShadow([x + w / 2, y], hgt, w * 1.4, 0.4, 1);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(shadowLayer, 0, 0, shadowLayer.width * SH, shadowLayer.height * SH);
    const layer = snapshot(things);
    const lctx = layer.getContext('2d');
    lctx.globalCompositeOperation = 'destination-in';
    thingsMask(lctx);
    ctx.drawImage(layer, 0, 0);

    const skyHand: Hand = {
      // Thin paint in long level strokes of a broad brush, quiet in colour.
      // Thin, broad and blended, the brush turning a little with the lie of the clouds.
      passes: [
        { size: 56, threshold: 0, length: [3, 7], alpha: [0.4, 0.6] },
        { size: 30, threshold: 9, length: [3, 6], alpha: [0.45, 0.65] },
        { size: 14, threshold: 16, length: [2, 4], alpha: [0.55, 0.75] },
        { size: 7, threshold: 22, length: [1.5, 3], alpha: [0.7, 0.9] },
      ],
      flow: (x, y) => ({ angle: 0.08 * Math.sin(x / 160 + y / 70) - 0.03, weight: 0.75 }),
      broken: 0.14,
      // Scumbled thin over the ground: no body of paint at all.
      impasto: 0,
      load: 0.15,
    };
    const snowHand: Hand = {
      // Thick, broken touches laid along the lie of the fields, smaller into the distance.
      // Broad loaded strokes in front, dragged along the snow, smaller and shorter as the
      // field goes back; the fine brushes only where the study asks for them (shadow edges,
      // the foot of the house), so that plain snow keeps its broad, smooth passages.
      passes: [
        { size: 38, threshold: 0, length: [1.6, 3.2], alpha: [0.85, 1] },
        { size: 22, threshold: 12, length: [1.5, 3], alpha: [0.85, 1] },
        { size: 13, threshold: 18, length: [1.3, 2.6], alpha: [0.9, 1] },
        { size: 6, threshold: 24, length: [1.2, 2.2], alpha: [0.9, 1] },
      ],
      flow: (x) => ({ angle: -0.06 + 0.1 * Math.sin(x / 180), weight: 0.45 }),
      depth: (x, y) => {
        const hv = hill(x / W) * H;
        const t = Math.max(0, (y - hv) / (H - hv));
        return Math.min(1, (1 - t) ** 1.4 * 1.25);
      },
      broken: 0.14,
      // Loaded, but laid flat with the knife of the brush: no ridges catching the light.
      impasto: 0.3,
      load: 0.8,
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
    // The sky is a thin scumble, its strokes rubbed into one another, where the snow keeps
    // its brushmarks: a softened copy of the painted sky laid back over it, the trees spared.
    const SOFT = 6;
    const small = createCanvas(Math.ceil(W / SOFT), Math.ceil(H / SOFT));
    const smctx = small.getContext('2d');
    smctx.imageSmoothingQuality = 'high';
    smctx.drawImage(out, 0, 0, small.width, small.height);
    const rubbed = createCanvas(W, H);
    const rctx = rubbed.getContext('2d');
    rctx.fillStyle = '#000';
    skyMask(rctx);
    // Kept clear of the trees by a margin, so that no dark smear of them is rubbed into the
    // sky round their wood.
    rctx.globalCompositeOperation = 'destination-out';
    for (const dy of [-6, -3, 0, 3, 6])
      for (const dx of [-6, -3, 0, 3, 6]) {
        rctx.save();
        rctx.translate(dx, dy);
        thingsMask(rctx);
        rctx.restore();
      }
    rctx.globalCompositeOperation = 'source-in';
    rctx.imageSmoothingQuality = 'high';
    rctx.drawImage(small, 0, 0, W, H);
    const octx = out.getContext('2d');
    octx.globalAlpha = 0.7;
    octx.drawImage(rubbed, 0, 0);
    octx.globalAlpha = 1;
    lastTouches(out, { twigs: [...straw, ...twigs, ...rims], crowns, windows, posts, rng, sun: SUN });
    return out;
  },
};

/** Twigs, glazing bars, the fence wire and the sparkle of the snow, over the dry paint. */
const lastTouches = (
  out: Canvas,
  o: {
    readonly twigs: readonly Twig[];
    readonly crowns: readonly (readonly [number, number, number, number])[];
    readonly windows: readonly { x: number; y: number; w: number; h: number }[];
    readonly posts: readonly (readonly [number, number, number, number])[];
    readonly rng: () => number;
    readonly sun: readonly [number, number];
  },
): void => {
  const c = out.getContext('2d');
  const { rng } = o;
  // The mass of twigs round each crown, scrubbed in thin and soft on a small canvas and
  // enlarged, before the rigger draws the wood that can be told apart.
  const CR = 3;
  const haze = createCanvas(Math.ceil(out.width / CR), Math.ceil(out.height / CR));
  const hctx = haze.getContext('2d');
  hctx.scale(1 / CR, 1 / CR);
  for (const [x, y, r, hz] of o.crowns) {
    const col = mix([60, 52, 64], [130, 120, 140], hz);
    const g = hctx.createRadialGradient(x, y, 0, x, y, r);
    g.addColorStop(0, css(col, 1));
    g.addColorStop(1, css(col, 0));
    hctx.fillStyle = g;
    hctx.beginPath();
    hctx.arc(x, y, r, 0, Math.PI * 2);
    hctx.fill();
  }
  c.imageSmoothingEnabled = true;
  c.imageSmoothingQuality = 'high';
  // Overlapping crowns do not pile up: the haze is laid as one thin film.
  c.globalAlpha = 0.15;
  c.drawImage(haze, 0, 0, haze.width * CR, haze.height * CR);
  c.globalAlpha = 1;
  for (const t of o.twigs) riggerLine(c, rng, { ...t, thin: 0.55, waver: 0.5 });
  for (const w of o.windows) {
    c.fillStyle = 'rgba(58,62,92,0.9)';
    c.fillRect(w.x + 1.5, w.y + 1.5, w.w - 3, w.h - 3);
    // The bars are white paint in shade: lighter than the glass, far from the snow's white.
    const bar = 'rgba(164,166,196,0.85)';
    const ln = (x0: number, y0: number, x1: number, y1: number): void =>
      riggerLine(c, rng, { from: [x0, y0], to: [x1, y1], colour: bar, width: 1.1, thin: 0.2, waver: 0.25 });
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
      // Slack in one span, drawn tight in the next.
      sag: (1 + b[2] * 0.06) * range(rng, 0.4, 1.9),
      thin: 0,
      waver: 0.15,
    });
  }
  void o.sun;
};
