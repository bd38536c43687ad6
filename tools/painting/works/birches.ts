// Room 3, "Birches in October" (1893, Impressionism, watercolour): a birch wood against the
// light. Near trunks, cut by the frame, bowed and tapering, are bare paper shaded cool on one side and marked with
// the black lenticels, eyes and patches of the bark, darkest and most fissured at the foot;
// behind them the trunks grow thinner, paler and bluer until they dissolve in the crowns and
// the haze of the far wood. The foliage is butter-yellow and ochre, touched with rust and
// olive, run together wet in wet, with blooms of every size where water crept back into a
// drying wash; pale sky shows through the crowns, and a path of light between the fallen
// leaves leads in.

import type { Rgb } from '../oil';
import { fbm, mulberry32, type Rng, range, valueNoise } from '../random';
import { clamp01, drawn, edgeOf, granulation, onPaper, Sheet, sample, smoothstep } from '../watercolour';
import type { Work } from '../work';

const W = 606;
const H = 771;
const SEED = 1893;
/** The painter's eye level and the line where the far wood meets the ground. */
const EYE = 0.6 * H;
const HORIZON = 0.645 * H;

interface Trunk {
  /** Centre of the foot, px. */
  readonly x: number;
  /** Height of the foot, px; below the frame for the nearest trunks. */
  readonly base: number;
  /** Where the trunk dissolves into the crowns, px; above the frame if it does not. */
  readonly top: number;
  /** Width at the foot, px. */
  readonly width: number;
  /** Sideways drift per pixel of height, positive leaning right. */
  readonly lean: number;
  /** 0 for the nearest trunks, 1 for the farthest. */
  readonly depth: number;
  /** Amplitude of the trunk's gentle bow, px. */
  readonly bend: number;
}

interface Mark {
  readonly kind: 'lenticel' | 'eye' | 'patch' | 'peel';
  readonly y: number;
  /** Across the trunk, -1 its left edge and 1 its right. */
  readonly u0: number;
  readonly u1: number;
  /** Thickness or radius, px. */
  readonly size: number;
  readonly dark: number;
  /** Droop of an eye's arms, px per px across. */
  readonly droop: number;
}

const gaussBlob = (x: number, y: number, cx: number, cy: number, rx: number, ry: number): number =>
  Math.exp(-(((x - cx) / rx) ** 2) - ((y - cy) / ry) ** 2);

export const birches: Work = {
  file: 'ph3.jpeg',
  width: W,
  height: H,
  paint: () => {
    const rng = mulberry32(SEED);
    const sheet = new Sheet(W, H);
    const grain = granulation(SEED + 7);

    // ---- Fields shared by the washes -------------------------------------------------
    const warp = fbm(SEED + 1, 3);
    const crownNoise = fbm(SEED + 2, 4);
    const leafy = valueNoise(SEED + 3);
    const ochreNoise = fbm(SEED + 4, 3);
    const rustNoise = fbm(SEED + 5, 3);
    const oliveNoise = fbm(SEED + 6, 3);
    const softNoise = fbm(SEED + 8, 2);
    const hazeNoise = fbm(SEED + 9, 3);
    const groundNoise = fbm(SEED + 10, 4);
    const pathNoise = fbm(SEED + 11, 3);
    // The light at the end of the path, where the wood opens.
    const glowX = 0.53 * W;
    const glowY = 0.585 * H;

    // Crowns: where this is above CROWN, there are leaves.
    const CROWN = 0.5;
    const crown = sample(W, H, (x, y) => {
      const wx = x + 70 * (warp(x / 160, y / 160) - 0.5);
      const wy = y + 50 * (warp(x / 160 + 9, y / 160 + 4) - 0.5);
      const side = Math.abs(x / W - 0.5) * 2;
      return (
        crownNoise(wx / 95, wy / 80) +
        0.16 * side ** 1.5 +
        0.06 * smoothstep(0, 0.2 * H, y) -
        0.2 * gaussBlob(x, y, 0.46 * W, 0.14 * H, 0.2 * W, 0.12 * H) -
        0.13 * gaussBlob(x, y, 0.7 * W, 0.33 * H, 0.1 * W, 0.07 * H) -
        0.16 * gaussBlob(x, y, glowX, glowY - 20, 0.1 * W, 0.07 * H) -
        0.35 * smoothstep(0.5 * H, 0.64 * H, y) +
        0.07 * (leafy(x / 5, y / 5) - 0.5) +
        0.05 * (leafy(x / 13 + 50, y / 11) - 0.5)
      );
    });
    const ground = sample(W, H, (x, y) => smoothstep(HORIZON - 26, HORIZON + 22, y + 26 * (groundNoise(x / 40, y / 14) - 0.5)));
    // The path: a band of paler ground, winding in from the bottom to the light.
    const pathCentre = (y: number): number => {
      const t = clamp01((y - HORIZON) / (H - HORIZON));
      return glowX + (0.41 * W - glowX) * t + 0.07 * W * Math.sin(t * 4.4 + 0.3) * t;
    };
    const path = sample(W, H, (x, y) => {
      if (y < HORIZON - 12) return 0;
      const t = clamp01((y - HORIZON + 12) / (H - HORIZON));
      const half = 6 + 0.19 * W * t ** 1.25;
      const d = Math.abs(x - pathCentre(y)) / half + 0.55 * (pathNoise(x / 22, y / 9) - 0.5);
      return smoothstep(1, 0.55, d);
    });

    // ---- Trunks: where they stand, the paper is kept ---------------------------------
    const rand = (lo: number, hi: number): number => range(rng, lo, hi);
    const gaussian = (): number => rng() + rng() + rng() - 1.5;
    const trunks: Trunk[] = [
      // The far wood: thin, leaning a little every way, melting into the crowns.
      // They stand at many depths, so their feet do not line up: some further in on the rising
      // ground, some nearer, one or two lost in the undergrowth.
      { x: 0.07 * W, base: 0.69 * H, top: 0.12 * H, width: 4.5, lean: 0.02, depth: 0.9, bend: 2 },
      { x: 0.135 * W, base: 0.712 * H, top: 0.1 * H, width: 9.5, lean: -0.015, depth: 0.8, bend: 3 },
      { x: 0.33 * W, base: 0.652 * H, top: 0.2 * H, width: 3, lean: 0.03, depth: 0.95, bend: 2 },
      { x: 0.455 * W, base: 0.646 * H, top: 0.24 * H, width: 4, lean: -0.01, depth: 1, bend: 1.5 },
      { x: 0.495 * W, base: 0.676 * H, top: 0.16 * H, width: 6, lean: 0.035, depth: 0.9, bend: 2 },
      { x: 0.575 * W, base: 0.641 * H, top: 0.26 * H, width: 3.5, lean: -0.02, depth: 1, bend: 1 },
      { x: 0.6 * W, base: 0.696 * H, top: 0.1 * H, width: 7, lean: -0.04, depth: 0.85, bend: 3 },
      { x: 0.745 * W, base: 0.664 * H, top: 0.14 * H, width: 6, lean: 0.01, depth: 0.85, bend: 2 },
      { x: 0.865 * W, base: 0.724 * H, top: 0.08 * H, width: 11, lean: -0.025, depth: 0.75, bend: 3 },
      // The middle ground: a pair from one root, and single trunks spaced unevenly.
      { x: 0.3 * W, base: 0.9 * H, top: -40, width: 27, lean: 0.065, depth: 0.35, bend: 16 },
      { x: 0.315 * W, base: 0.905 * H, top: 0.02 * H, width: 15, lean: -0.045, depth: 0.4, bend: 11 },
      { x: 0.395 * W, base: 0.76 * H, top: 0.12 * H, width: 12, lean: -0.02, depth: 0.55, bend: 4 },
      { x: 0.665 * W, base: 0.8 * H, top: -20, width: 21, lean: 0.035, depth: 0.45, bend: 12 },
      { x: 0.7 * W, base: 0.74 * H, top: 0.16 * H, width: 10, lean: -0.05, depth: 0.6, bend: 4 },
      // The nearest: one filling the left edge, one on the right, one cut by the right frame.
      { x: 0.015 * W, base: H + 60, top: -60, width: 70, lean: 0.05, depth: 0, bend: 26 },
      { x: 0.835 * W, base: H + 40, top: -60, width: 36, lean: -0.03, depth: 0.1, bend: 20 },
      { x: 1.02 * W, base: H + 80, top: -60, width: 50, lean: -0.05, depth: 0.05, bend: 18 },
    ];
    const phases = trunks.map(() => rand(0, Math.PI * 2));
    // A birch is never ruler-straight: besides its long bow it swings a little the other way
    // higher up, and most have one elbow where the leader once bent towards the light.
    const swings = trunks.map(() => rand(0, Math.PI * 2));
    const elbows = trunks.map(() => ({ at: rand(0.25, 0.75), by: rand(-1, 1) }));
    const edgeNoise = valueNoise(SEED + 20);
    const footNoise = fbm(SEED + 21, 2);
    const dissolveNoise = fbm(SEED + 22, 3);
    const centre = (t: Trunk, k: number, y: number): number => {
      const up = t.base - y;
      const span = Math.max(t.base - t.top, 1);
      const elbow = elbows[k] ?? { at: 0.5, by: 0 };
      // Past the elbow the trunk goes on at a slightly different lean, the turn rounded.
      const past = span * 0.08 * Math.log1p(Math.exp((up / span - elbow.at) / 0.08));
      return (
        t.x +
        t.lean * up +
        1.6 * t.bend * Math.sin((Math.PI * 0.9 * up) / span + (phases[k] ?? 0)) +
        0.5 * t.bend * Math.sin((Math.PI * 2.3 * up) / span + (swings[k] ?? 0)) +
        elbow.by * 0.05 * past * Math.min(1, t.width / 10) +
        t.width * 0.05 * (edgeNoise(y / 70, k * 13) - 0.5)
      );
    };
    const half = (t: Trunk, y: number): number => {
      const up = Math.max(t.base - y, 0);
      const span = Math.max(t.base - t.top, 1);
      // The trunk thins markedly towards the crown, the far slender ones most.
      const taper = 1 - (0.5 + 0.3 * t.depth) * Math.min(up / span, 1.15) ** 0.9;
      const flare = 1 + 0.3 * Math.exp(-up / (t.width * 0.9));
      return (t.width / 2) * taper * flare;
    };
    /** How much of the trunk shows at a pixel: its edge, its foot in the leaves, its crown. */
    const coverage = (t: Trunk, k: number, x: number, y: number): number => {
      const cx = centre(t, k, y);
      const hw = half(t, y);
      // Each edge wavers on its own, finely where the bark is rough and in long slow swells
      // where the trunk thickens and thins: the two sides are never ruled parallel.
      const eL = (edgeNoise(y / 2.6, k * 7 + 1) - 0.5) * 1.6 + (edgeNoise(y / 38, k * 7 + 3) - 0.5) * hw * 0.24;
      const eR = (edgeNoise(y / 2.6, k * 7 + 2) - 0.5) * 1.6 + (edgeNoise(y / 45, k * 7 + 4) - 0.5) * hw * 0.24;
      const cov = clamp01(Math.min(x - (cx - hw) + eL, cx + hw + eR - x) + 0.5);
      if (cov <= 0) return 0;
      const foot = smoothstep(t.base + 2, t.base - 10 - 6 * t.width * 0.1, y + 10 * (footNoise(x / 5, y / 4) - 0.5));
      let vis = cov * foot;
      if (t.top > 0) {
        const fade = 0.24 * H;
        vis *= smoothstep(t.top, t.top + fade, y + fade * 0.8 * (dissolveNoise(x / 12, y / 30 + k) - 0.5));
      }
      if (t.depth > 0.5) {
        // Leaves of the nearer crowns pass in front of the far trunks.
        const c = crown[Math.round(y) * W + Math.round(x)] ?? 0;
        vis *= 1 - t.depth * 0.6 * smoothstep(CROWN - 0.02, CROWN + 0.16, c);
      }
      return vis;
    };
    const reserve = new Float32Array(W * H);
    const owner = new Int16Array(W * H).fill(-1);
    const reach = (t: Trunk, k: number, y: number): [number, number] => {
      const cx = centre(t, k, y);
      const hw = half(t, y);
      return [Math.max(0, Math.floor(cx - hw * 1.13 - 3)), Math.min(W, Math.ceil(cx + hw * 1.13 + 3))];
    };
    trunks.forEach((t, k) => {
      const keep = 1 - 0.55 * t.depth * t.depth;
      for (let y = Math.max(0, Math.floor(t.top)); y < Math.min(H, t.base + 4); y++) {
        const [x0, x1] = reach(t, k, y);
        for (let x = x0; x < x1; x++) {
          const c = coverage(t, k, x, y);
          if (c <= 0) continue;
          const i = y * W + x;
          reserve[i] = 1 - (1 - (reserve[i] ?? 0)) * (1 - c * keep);
          if (c > 0.2) owner[i] = k;
        }
      }
    });

    // ---- Sky, far wood and crowns ----------------------------------------------------
    // Pale sky where the crowns open, kept off the leaves by a thread of bare paper.
    sheet.lay(
      [196, 216, 238],
      (x, y, i) => {
        const c = crown[i] ?? 0;
        const gap = 0.045 * softNoise(x / 40 + 11, y / 40);
        const open = 1 - smoothstep(CROWN - 0.03 - gap, CROWN + 0.02 - gap, c);
        return open * (0.44 - 0.35 * smoothstep(0.05 * H, 0.55 * H, y)) * (0.85 + 0.3 * softNoise(x / 50, y / 50));
      },
      { x0: 0, y0: 0, x1: W, y1: 0.66 * H },
      reserve,
    );
    // The far wood: a blue-violet haze, warmed with a veil of gold, open where the light is.
    sheet.lay(
      [172, 166, 198],
      (x, y) => {
        const band = smoothstep(0.3 * H, 0.5 * H, y) * smoothstep(HORIZON + 30, HORIZON - 10, y);
        const open = 1 - 0.85 * gaussBlob(x, y, glowX, glowY, 0.09 * W, 0.06 * H);
        return band * open * (0.18 + 0.5 * hazeNoise(x / 45, y / 60)) * grain(x, y);
      },
      { x0: 0, y0: 0.28 * H, x1: W, y1: HORIZON + 40 },
      reserve,
    );
    sheet.lay(
      [240, 206, 150],
      (x, y) => {
        const band = smoothstep(0.28 * H, 0.45 * H, y) * smoothstep(HORIZON + 20, HORIZON - 20, y);
        return band * (0.35 + 0.4 * hazeNoise(x / 30 + 20, y / 30)) * (1 - 0.7 * gaussBlob(x, y, glowX, glowY, 0.07 * W, 0.05 * H));
      },
      { x0: 0, y0: 0.26 * H, x1: W, y1: HORIZON + 30 },
      reserve,
    );
    // The crowns, wet in wet: a first pale yellow, then ochre, rust and a last green run into it.
    // The edge is soft where the paper was damp and hard, with a dark rim, where it was dry.
    const leaves = sample(W, H, (x, y) => {
      const c = crown[y * W + x] ?? 0;
      const soft = 0.012 + 0.07 * smoothstep(0.35, 0.65, softNoise(x / 70 + 3, y / 70));
      return edgeOf(c, CROWN, soft, 0.6 * (1 - soft / 0.082), 0.025);
    });
    const crownBox = { x0: 0, y0: 0, x1: W, y1: HORIZON + 10 };
    sheet.lay([248, 224, 130], (_x, _y, i) => (leaves[i] ?? 0) * 0.8, crownBox, reserve);
    sheet.lay(
      [222, 184, 96],
      (x, y, i) => (leaves[i] ?? 0) * smoothstep(0.4, 0.64, ochreNoise(x / 75, y / 60)) * 0.85 * grain(x, y),
      crownBox,
      reserve,
    );
    sheet.lay(
      [196, 128, 70],
      (x, y, i) => {
        const lower = 0.5 + 0.5 * smoothstep(0.1 * H, 0.5 * H, y);
        const right = 0.75 + 0.35 * (x / W);
        return (leaves[i] ?? 0) * smoothstep(0.56, 0.74, rustNoise(x / 60, y / 55)) * 0.7 * lower * right * grain(x, y);
      },
      crownBox,
      reserve,
    );
    sheet.lay([156, 154, 92], (x, y, i) => (leaves[i] ?? 0) * smoothstep(0.6, 0.74, oliveNoise(x / 50, y / 50)) * 0.6, crownBox, reserve);
    // A deeper second glaze of sienna and umber, on dry paper, where the white trunks need it.
    const deepNoise = fbm(SEED + 12, 3);
    sheet.lay(
      [164, 114, 62],
      (x, y, i) => {
        const c = crown[i] ?? 0;
        const f = deepNoise(x / 34, y / 30) + 0.25 * (c - CROWN) + 0.1 * smoothstep(0.25 * H, 0.55 * H, y);
        // Hard and rimmed where it went on dry paper, melting away where the paper was damp.
        const damp = smoothstep(0.4, 0.65, softNoise(x / 45 + 17, y / 45));
        return (
          edgeOf(f, 0.67, 0.008 + 0.05 * damp, 0.8 * (1 - damp), 0.02) *
          (0.5 - 0.15 * damp) *
          smoothstep(0.3 * H, 0.12 * H, Math.abs(y - 0.4 * H)) *
          grain(x, y)
        );
      },
      crownBox,
      reserve,
    );

    // ---- Ground ----------------------------------------------------------------------
    const groundBox = { x0: 0, y0: HORIZON - 40, x1: W, y1: H };
    const off = (i: number): number => 1 - 0.82 * (path[i] ?? 0);
    sheet.lay(
      [224, 188, 120],
      (x, y, i) => (ground[i] ?? 0) * (0.6 + 0.35 * groundNoise(x / 30 + 4, y / 20)) * off(i) * grain(x, y),
      groundBox,
      reserve,
    );
    sheet.lay([242, 222, 176], (_x, _y, i) => (ground[i] ?? 0) * (path[i] ?? 0) * 0.7, groundBox, reserve);
    sheet.lay(
      [180, 118, 66],
      (x, y, i) => {
        const near = smoothstep(HORIZON, H, y);
        return (ground[i] ?? 0) * smoothstep(0.45, 0.66, groundNoise(x / 55, y / 22)) * (0.35 + 0.6 * near) * off(i) * grain(x, y);
      },
      groundBox,
      reserve,
    );
    sheet.lay(
      [120, 88, 64],
      (x, y, i) => {
        const corner = smoothstep(0.78 * H, H, y) * (smoothstep(0.45 * W, 0, x) + smoothstep(0.6 * W, W, x));
        return (ground[i] ?? 0) * corner * (0.25 + 0.45 * groundNoise(x / 25 + 7, y / 12)) * off(i) * grain(x, y);
      },
      groundBox,
      reserve,
    );
    // Long shadows of the trunks thrown towards the viewer and right by a low sun behind-left.
    const shadows = drawn(W, H, (ctx) => {
      trunks.forEach((t, k) => {
        if (t.base > H - 6 || t.depth < 0.2) return;
        const len = (0.5 + 0.6 * (1 - t.depth)) * 0.55 * W;
        const bx = centre(t, k, t.base - 2);
        const by = t.base - 1;
        const ang = 0.2 + 0.12 * (1 - t.depth);
        // The shadow runs over the uneven ground of the wood floor, so it wavers and widens
        // where it crosses a hollow, and is not a ruled wedge.
        const steps = 14;
        const side = (sgn: number): [number, number][] =>
          Array.from({ length: steps + 1 }, (_, j) => {
            const f = j / steps;
            const wob = (groundNoise(k * 3.1 + f * 4, 17) - 0.5) * (3 + t.width * 0.6) * f;
            const wide = (sgn < 0 ? t.width * (0.5 + 0.4 * f) : t.width * (0.5 + 0.9 * f)) * (0.8 + 0.5 * groundNoise(k + f * 6, 23));
            return [
              bx + len * f * Math.cos(ang) - Math.sin(ang) * (wob + sgn * wide),
              by + len * f * Math.sin(ang) + Math.cos(ang) * (wob + sgn * wide),
            ];
          });
        const pts = [...side(-1), ...side(1).reverse()];
        ctx.beginPath();
        pts.forEach(([px, py], j) => {
          if (j === 0) ctx.moveTo(px, py);
          else ctx.lineTo(px, py);
        });
        ctx.closePath();
        const g = ctx.createLinearGradient(bx, by, bx + len * Math.cos(ang), by + len * Math.sin(ang));
        g.addColorStop(0, `rgba(0,0,0,${(0.75 - 0.3 * t.depth).toFixed(2)})`);
        g.addColorStop(1, 'rgba(0,0,0,0)');
        ctx.fillStyle = g;
        ctx.fill();
      });
    });
    sheet.lay(
      [150, 146, 192],
      (x, y, i) => (shadows[i] ?? 0) * 0.75 * (0.75 + 0.5 * groundNoise(x / 9, y / 5)) * grain(x, y),
      groundBox,
      reserve,
    );

    // ---- Blooms: water crept back into a drying wash -------------------------------
    const bloomEdge = valueNoise(SEED + 30);
    // No two alike: each has its own number of lobes, its own stretch and tilt, and its own
    // rim, from a hard dark tide line where the wash had nearly dried to almost none where it
    // was still damp; a few are backruns, cauliflower edges that fray outwards.
    const bloom = (cx: number, cy: number, r: number, colour: Rgb, rim: number): void => {
      const box = { x0: cx - r * 2, y0: cy - r * 2, x1: cx + r * 2, y1: cy + r * 2 };
      const lobes = 2 + Math.floor(rng() * 6);
      const lobeDepth = range(rng, 0.05, 0.3);
      const stretch = range(rng, 0.65, 1.5);
      const tilt = range(rng, 0, Math.PI);
      const fray = rng() < 0.3 ? range(rng, 0.4, 0.8) : range(rng, 0.15, 0.35);
      const hardness = rng() < 0.35 ? range(rng, 0.08, 0.2) : range(rng, 0.25, 0.6);
      const phase = range(rng, 0, Math.PI * 2);
      const g = (x: number, y: number): number => {
        const dx = x - cx;
        const dy = y - cy;
        const a = dx * Math.cos(tilt) + dy * Math.sin(tilt);
        const b = (-dx * Math.sin(tilt) + dy * Math.cos(tilt)) * stretch;
        const ang = Math.atan2(b, a);
        const ragged = 0.72 + lobeDepth * Math.sin(ang * lobes + phase) + fray * bloomEdge(x / 5, y / 5) + 0.2 * bloomEdge(x / 2, y / 2);
        return Math.hypot(a, b) / (r * ragged);
      };
      sheet.lift((x, y, i) => smoothstep(1.02, 0.94, g(x, y)) * 0.42 * (1 - (reserve[i] ?? 0)), box);
      sheet.lay(
        colour,
        (x, y) => {
          const v = g(x, y);
          return v < 1 ? Math.exp(-(1 - v) * r * hardness) * rim : 0;
        },
        box,
        reserve,
      );
    };
    for (let k = 0, placed = 0; k < 90 && placed < 11; k++) {
      const x = rand(0.05, 0.95) * W;
      const y = rand(0.06, 0.56) * H;
      const c = crown[Math.round(y) * W + Math.round(x)] ?? 0;
      if (c < CROWN + 0.08) continue;
      bloom(x, y, rand(8, 42) * (rng() < 0.2 ? 1.4 : 1), rng() < 0.5 ? [176, 124, 62] : [196, 158, 74], rand(0.2, 0.65));
      placed++;
    }
    bloom(0.22 * W, 0.86 * H, 38, [164, 112, 66], 0.5);
    bloom(0.75 * W, 0.93 * H, 24, [150, 104, 66], 0.35);

    // ---- Dabs: loose leaves along the crowns' edges and strewn on the ground ---------
    const dabEdge = valueNoise(SEED + 31);
    /** Where loose leaves gather: the crowns' ragged edges and the drifts on the ground. */
    const drift = fbm(SEED + 41, 3);
    /**
     * One touch of the brush for a leaf: `point` draws it out to a tip at one end, as a birch
     * leaf is, and `curl` bites a curve out of one side, a leaf lying curled or half turned.
     */
    const dab = (
      cx: number,
      cy: number,
      rx: number,
      ry: number,
      tilt: number,
      colour: Rgb,
      amount: number,
      keep: boolean,
      point = 0,
      curl = 0,
    ): void => {
      const r = Math.max(rx, ry) + 2;
      const cs = Math.cos(tilt);
      const sn = Math.sin(tilt);
      sheet.lay(
        colour,
        (x, y) => {
          const dx = x - cx;
          const dy = y - cy;
          const a = (dx * cs + dy * sn) / rx;
          const b = (-dx * sn + dy * cs) / (ry * (1 - point * smoothstep(-0.2, 1, a)));
          let f = 1 - Math.hypot(a, b) + 0.3 * (dabEdge(x / 2.5, y / 2.5) - 0.5);
          if (curl > 0) f = Math.min(f, Math.hypot(a, b + 1.1 - curl * 0.6) - 0.75 * curl);
          return edgeOf(f, 0, 0.06, 0.7, 0.18) * amount;
        },
        { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r },
        keep ? reserve : undefined,
      );
    };
    const crownLeaves: Rgb[] = [
      [236, 196, 86],
      [214, 160, 70],
      [246, 214, 104],
      [188, 122, 62],
      [170, 156, 80],
    ];
    // Loose leaves at the crowns' edges come in sprays: a few touches of one colour round a
    // twig, large and small together, then a gap; never one even scatter of like dots.
    for (let k = 0; k < 260; k++) {
      const x0 = rand(0, W);
      const y0 = rand(0, 0.6 * H);
      const c0 = crown[Math.round(y0) * W + Math.round(x0)] ?? 0;
      if (Math.abs(c0 - CROWN - 0.01) > 0.05) continue;
      if (rng() > smoothstep(0.35, 0.6, drift(x0 / 60 + 7, y0 / 60))) continue;
      const family = Math.floor(rng() * crownLeaves.length);
      const spray = 2 + Math.floor(rng() * 6);
      const reachPx = rand(5, 16);
      const scaleK = rand(0.6, 1.5);
      for (let j = 0; j < spray; j++) {
        const x = x0 + gaussian() * reachPx;
        const y = y0 + gaussian() * reachPx * 0.7;
        const rx = rand(1.2, 5.5) * scaleK * (j === 0 ? 1.3 : 1);
        dab(
          x,
          y,
          rx,
          rx * rand(0.45, 0.9),
          rand(0, Math.PI),
          crownLeaves[(family + (rng() < 0.3 ? 1 : 0)) % crownLeaves.length] as Rgb,
          rand(0.3, 0.75),
          true,
        );
      }
    }
    const groundLeaves: Rgb[] = [
      [206, 142, 60],
      [232, 190, 88],
      [168, 104, 54],
      [140, 104, 66],
      [240, 210, 110],
      [186, 96, 50],
      [150, 142, 78],
    ];
    // Fallen leaves lie in drifts, thick in some places and bare in others, each drift its own
    // mix of colours, and they grow with nearness; not strewn evenly like confetti.
    for (let k = 0; k < 620; k++) {
      const y0 = HORIZON - 6 + (H - HORIZON + 10) * rng() ** 0.8;
      const x0 = rand(-10, W + 10);
      const t0 = clamp01((y0 - HORIZON) / (H - HORIZON));
      const heap = drift(x0 / 90, y0 / 50);
      if (rng() > smoothstep(0.4, 0.62, heap)) continue;
      // A little heap: several leaves overlapping, one colour family, one or two larger
      // leaves among smaller ones, spread wider than deep as the ground recedes.
      const count = 2 + Math.floor(rng() * 5);
      const spread = (4 + 16 * t0) * rand(0.6, 1.4);
      const family = Math.floor((heap * 3 + rng() * 0.5) * groundLeaves.length);
      for (let j = 0; j < count; j++) {
        const x = x0 + gaussian() * spread;
        const y = y0 + gaussian() * spread * (0.25 + 0.2 * t0);
        const t = clamp01((y - HORIZON) / (H - HORIZON));
        const onPath = path[Math.round(Math.min(Math.max(y, 0), H - 1)) * W + Math.round(Math.min(Math.max(x, 0), W - 1))] ?? 0;
        if (rng() < onPath * 0.75) continue;
        const rx = (1 + 6 * t) * rand(0.4, 1.6) ** 1.6;
        // Flat leaves seen edge-on as the ground recedes, pointed ones, curled ones, a few
        // lying broadside near us; pale and dark, fresh and faded.
        const form = rng();
        dab(
          x,
          y,
          rx,
          rx * (form < 0.15 ? rand(0.6, 0.9) : rand(0.25, 0.55)),
          rand(-0.7, 0.7),
          groundLeaves[(family + (rng() < 0.25 ? 1 : 0)) % groundLeaves.length] as Rgb,
          rand(0.25, 0.8),
          false,
          form > 0.45 ? rand(0.3, 0.7) : 0,
          form > 0.8 ? rand(0.3, 0.8) : 0,
        );
      }
    }
    // A few leaves still falling.
    for (let k = 0; k < 14; k++) {
      const rx = rand(2.5, 4.5);
      dab(rand(0.05, 0.95) * W, rand(0.25, 0.8) * H, rx, rx * 0.6, rand(0, Math.PI), [214, 112, 44], rand(0.5, 0.8), false);
    }

    // ---- The bark: shading, lenticels, eyes, patches and the dark foot ---------------
    const shade = new Float32Array(W * H);
    const warm = new Float32Array(W * H);
    const blue = new Float32Array(W * H);
    const ink = new Float32Array(W * H);
    const peel = new Float32Array(W * H);
    const streak = fbm(SEED + 40, 2);
    const dry = valueNoise(SEED + 41);
    const fissure = fbm(SEED + 42, 3);
    const patchEdge = valueNoise(SEED + 43);
    const marksOf = (t: Trunk, r: Rng): Mark[] => {
      const marks: Mark[] = [];
      const yTop = Math.max(t.top, 0);
      const yEnd = Math.min(t.base, H);
      const w = t.width;
      const scale = Math.max(w / 60, 0.35);
      let y = yTop + range(r, 0, w * 0.8 + 8);
      while (y < yEnd) {
        const group = 1 + Math.floor(r() * 3);
        for (let g = 0; g < group; g++) {
          // Now and then a broad black band dragged across most of the trunk with a dry brush,
          // among the short lenticels.
          const band = r() < 0.3;
          const len = band ? range(r, 1.0, 2.0) : r() < 0.18 ? range(r, 0.9, 1.9) : range(r, 0.2, 0.7);
          const from = r();
          const u0 = from < 0.35 ? -1.1 : from < 0.7 ? 1.1 - len : range(r, -0.8, 0.6);
          marks.push({
            kind: 'lenticel',
            y: y + g * range(r, 2, 5) * Math.max(scale, 0.6),
            u0,
            u1: u0 + len,
            size: Math.max(0.55, range(r, 0.7, 1.9) * scale * 1.4 * (band ? range(r, 1.6, 3) : 1)),
            dark: range(r, 0.6, 1.1),
            droop: 0,
          });
        }
        // Bands of marks close together, then a stretch of clean bark.
        y += (range(r, 0.35, 1.3) * w + range(r, 6, 22)) * (r() < 0.25 ? 2.2 : r() < 0.3 ? 0.5 : 1);
      }
      const eyes = t.depth < 0.2 ? 4 + Math.floor(r() * 3) : t.depth < 0.7 ? 1 + Math.floor(r() * 2) : r() < 0.5 ? 1 : 0;
      for (let k = 0; k < eyes; k++) {
        const s = r() < 0.5 ? -1 : 1;
        marks.push({
          kind: 'eye',
          y: range(r, yTop + 10, yEnd - w),
          u0: s * range(r, 0.45, 0.95),
          u1: range(r, 0.25, 0.6),
          size: Math.max(0.8, w * range(r, 0.035, 0.065)),
          dark: range(r, 0.8, 1.1),
          droop: range(r, 0.2, 0.45),
        });
      }
      const patches = t.depth < 0.2 ? 5 + Math.floor(r() * 4) : t.depth < 0.7 ? 2 + Math.floor(r() * 2) : 0;
      for (let k = 0; k < patches; k++) {
        const s = r() < 0.5 ? -1 : 1;
        marks.push({
          kind: 'patch',
          y: range(r, yTop, yEnd),
          u0: s * range(r, 0.5, 1),
          u1: 0,
          size: w * range(r, 0.05, 0.14),
          dark: range(r, 0.5, 0.9),
          droop: 0,
        });
      }
      const peels = t.depth < 0.7 ? 3 + Math.floor(r() * 4) : 0;
      for (let k = 0; k < peels; k++) {
        marks.push({
          kind: 'peel',
          y: range(r, yTop, yEnd),
          u0: range(r, -0.6, 0.8),
          u1: 0,
          size: w * range(r, 0.3, 0.7),
          dark: range(r, 0.3, 0.6),
          droop: 0,
        });
      }
      return marks;
    };
    trunks.forEach((t, k) => {
      const marks = marksOf(t, mulberry32(SEED * 31 + k));
      const near = 1 - t.depth;
      const zone = t.width * (t.depth < 0.2 ? 3.2 : 2.2) + 10;
      for (let y = Math.max(0, Math.floor(t.top)); y < Math.min(H, t.base + 4); y++) {
        const [x0, x1] = reach(t, k, y);
        const cx = centre(t, k, y);
        const hw = half(t, y);
        const active = marks.filter((m) => Math.abs(m.y - y) < (m.kind === 'lenticel' ? m.size + hw * 0.6 + 3 : m.size * 2 + hw * 1.6 + 3));
        const curve = Math.max(-0.35, Math.min(0.35, (EYE - y) / H)) * 0.5 * hw;
        const th = 0.02 + 0.5 * (streak(y / 60, k * 3) - 0.5);
        const footDark = t.base - y < zone ? smoothstep(t.base - zone, t.base, y) : 0;
        for (let x = x0; x < x1; x++) {
          const i = y * W + x;
          if (owner[i] !== k) continue;
          const c = coverage(t, k, x, y);
          if (c <= 0) continue;
          const u = (x - cx) / hw;
          // Round form: lit on the left, a cool shadow on the right with reflected warmth at the rim.
          const side = smoothstep(th - 0.3, th + 0.18, u) * (1 - 0.35 * smoothstep(0.78, 1.05, u));
          shade[i] = c * (0.05 + 0.42 * side) * (0.8 + 0.4 * streak(u * 2 + k, y / 22)) * (0.55 + 0.45 * near) + c * 0.35 * footDark;
          warm[i] = c * 0.3 * smoothstep(0.7, 1.05, u) * near;
          blue[i] = c * (0.12 + 0.75 * t.depth * t.depth) * (0.8 + 0.4 * streak(x / 20, y / 20));
          peel[i] = 0;
          let d = 0;
          const brk = smoothstep(0.22, 0.5, dry(x / 1.3, y / 1.1));
          for (const m of active) {
            if (m.kind === 'lenticel') {
              const along = (u - m.u0) / (m.u1 - m.u0);
              if (along < 0 || along > 1) continue;
              const thick = m.size * Math.sin(Math.PI * along) ** 0.35;
              const yy = m.y + curve * u * u;
              d = Math.max(d, smoothstep(thick + 0.6, thick - 0.5, Math.abs(y - yy)) * m.dark * brk);
            } else if (m.kind === 'eye') {
              // The long arm runs in across the trunk, the short one out towards its edge.
              const inward = (u - m.u0) * m.u0 < 0;
              const du = Math.abs(u - m.u0) * hw;
              if (du > m.u1 * hw * (inward ? 1.6 : 0.5)) continue;
              const along = du / (m.u1 * hw * (inward ? 1.6 : 0.5));
              const thick = m.size * (1 - along) ** 0.7 + 0.4;
              const yy = m.y + m.droop * du;
              let v = smoothstep(thick + 0.7, thick - 0.5, Math.abs(y - yy));
              v = Math.max(v, smoothstep(m.size * 1.5, m.size * 0.9, Math.hypot(du * 0.8, (y - m.y - m.size) * 1.2)));
              d = Math.max(d, v * m.dark * (0.45 + 0.55 * brk));
            } else {
              const dist = Math.hypot((u - m.u0) * hw, (y - m.y) * 1.5);
              const rr = m.size * (0.65 + 0.7 * patchEdge(x / 3.5 + k, y / 3));
              const v = smoothstep(rr + 0.8, rr - 0.8, dist);
              if (m.kind === 'patch') d = Math.max(d, v * m.dark * (0.55 + 0.45 * brk));
              else peel[i] = Math.max(peel[i] ?? 0, v * m.dark * c);
            }
          }
          // The foot: black fissures between white plates, closing up towards the ground.
          if (footDark > 0) {
            const f = fissure((u + 1) * 2.4 + k * 5, y / (hw * 1.2 + 2));
            const thr = 0.66 - 0.32 * footDark;
            d = Math.max(d, smoothstep(thr, thr + 0.06, f) * (0.6 + 0.4 * footDark));
          }
          ink[i] = c * d * (1 - 0.75 * t.depth);
        }
      }
    });
    sheet.lay([140, 142, 180], (_x, _y, i) => shade[i] ?? 0);
    sheet.lay([228, 188, 138], (_x, _y, i) => warm[i] ?? 0);
    sheet.lay([190, 200, 226], (_x, _y, i) => blue[i] ?? 0);
    sheet.lay([206, 192, 182], (_x, _y, i) => peel[i] ?? 0);
    sheet.lay([38, 34, 40], (_x, _y, i) => ink[i] ?? 0);

    // Branches: thin dark limbs from the trunks into the crowns, half lost among the leaves.
    const branches = drawn(W, H, (ctx) => {
      ctx.lineCap = 'round';
      trunks.forEach((t, k) => {
        if (t.depth > 0.75) return;
        const n = t.depth < 0.2 ? 5 : 3;
        for (let b = 0; b < n; b++) {
          const y = range(rng, Math.max(t.top, 0) + 10, 0.5 * H);
          const s = rng() < 0.5 ? -1 : 1;
          const hw = half(t, y);
          let px = centre(t, k, y) + s * hw * 0.85;
          let py = y;
          const len = range(rng, 40, 130) * (1 - 0.5 * t.depth);
          // Lower limbs of a birch droop, upper ones rise; each arches under its own weight.
          let ang = y > 0.3 * H && rng() < 0.5 ? range(rng, -0.35, 0.3) : range(rng, 0.3, 1.15);
          const sag = range(rng, 0.0, 0.09);
          let lw = Math.max(1, t.width * range(rng, 0.06, 0.12));
          const steps = 10;
          for (let j = 0; j < steps; j++) {
            const nx = px + s * Math.cos(ang) * (len / steps);
            const ny = py - Math.sin(ang) * (len / steps);
            ctx.beginPath();
            ctx.moveTo(px, py);
            ctx.lineTo(nx, ny);
            ctx.lineWidth = lw;
            ctx.strokeStyle = `rgba(0,0,0,${(0.9 - j * 0.06).toFixed(2)})`;
            ctx.stroke();
            if ((j === 3 || j === 6 || j === steps - 1) && rng() < 0.75) {
              // A side shoot: it leaves at a slant and bends as it goes, finer than its limb,
              // and ends in twigs a hair wide.
              let tx = nx;
              let ty = ny;
              let ta = ang + range(rng, 0.3, 0.8) * (rng() < 0.5 ? -1 : 1);
              const tl = range(rng, 10, 34);
              for (let q = 0; q < 4; q++) {
                const ex = tx + s * Math.cos(ta) * (tl / 4);
                const ey = ty - Math.sin(ta) * (tl / 4);
                ctx.beginPath();
                ctx.moveTo(tx, ty);
                ctx.quadraticCurveTo((tx + ex) / 2 + range(rng, -1.5, 1.5), (ty + ey) / 2 + range(rng, -1.5, 1.5), ex, ey);
                ctx.lineWidth = Math.max(0.45, lw * 0.55 * (1 - q * 0.18));
                ctx.stroke();
                tx = ex;
                ty = ey;
                ta += range(rng, -0.35, 0.35);
              }
            }
            px = nx;
            py = ny;
            ang += range(rng, -0.32, 0.34) - sag;
            lw = Math.max(0.6, lw * 0.85);
          }
        }
      });
    });
    sheet.lay([62, 52, 56], (_x, _y, i) => {
      const c = crown[i] ?? 0;
      return (branches[i] ?? 0) * 0.85 * (1 - 0.65 * smoothstep(CROWN + 0.02, CROWN + 0.14, c)) * (owner[i] === -1 ? 1 : 0.3);
    });

    // Spatter: a few drops flicked from a loaded brush.
    for (let k = 0; k < 50; k++) {
      const cx = rand(0, W);
      const cy = rng() < 0.6 ? rand(0.7, 1) * H : rand(0.05, 0.5) * H;
      const r = rand(0.7, 2.4);
      const col: Rgb = rng() < 0.5 ? [180, 84, 40] : [214, 140, 50];
      const a = rand(0.4, 0.8);
      sheet.lay(col, (x, y) => smoothstep(r + 0.5, r - 0.5, Math.hypot(x - cx, y - cy)) * a, {
        x0: cx - 4,
        y0: cy - 4,
        x1: cx + 4,
        y1: cy + 4,
      });
    }

    return onPaper(sheet.toCanvas(), SEED);
  },
};
