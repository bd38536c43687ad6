// Room 8, "Storm Clouds over the Heath" (1905, Symbolism): a cumulonimbus towering over a
// low, dark heath. Its billowing column rises into a flat anvil that streams away to the
// right; the low sun on the left still gilds the summit and the anvil's crown while the
// belly is bruised violet-grey. Rain shafts hang from the base on the right, and one small
// farm with a lit window waits on the horizon.

import type { Rgb } from '../oil';
import { paintOil, passesFor } from '../oil';
import { fbm, mulberry32, range } from '../random';
import { mix, newStudy, ramp, shade, smoothstep } from '../study';
import type { Work } from '../work';

const W = 939;
const H = 708;
const SEED = 1905;

interface Billow {
  readonly x: number;
  readonly y: number;
  readonly r: number;
  readonly z: number;
}

export const storm: Work = {
  file: 'ph8.jpeg',
  width: W,
  height: H,
  paint: () => {
    const s = newStudy(W, H);
    const rng = mulberry32(SEED);
    const n = fbm(SEED, 5);
    const m = fbm(SEED + 3, 4);
    const fine = fbm(SEED + 7, 3);
    const horizon = 0.8;
    const hy = horizon * H;
    const base = 0.6 * H; // the flat, dark cloud base
    const anvilLow = 0.2 * H; // where the column meets the underside of the anvil
    // The column leans a little downwind (to the right) as it rises.
    const axis = (f: number): number => W * (0.4 + 0.05 * f);
    const halfWidth = (f: number): number => W * (0.25 - 0.15 * f + 0.1 * smoothstep(0.72, 1, f));

    // The cauliflower billows of the column: big and loose at the base, tighter near the top,
    // most of them on the outline so that the silhouette is bumpy, not a smooth blob.
    const billows: Billow[] = [];
    for (let k = 0; k < 120; k++) {
      const f = rng() ** 0.9;
      const y = base - 20 - f * (base - anvilLow - 10);
      const side = rng() < 0.5 ? -1 : 1;
      const edge = rng() < 0.65 ? range(rng, 0.7, 1.0) : range(rng, 0, 0.7);
      const hw = halfWidth(f);
      const r = (78 - 40 * f) * range(rng, 0.65, 1.15);
      billows.push({ x: axis(f) + side * edge * (hw - r * 0.5), y, r, z: -edge * 40 + range(rng, -15, 15) });
    }
    // An overshooting dome punches through the anvil above the strongest updraught.
    billows.push({ x: axis(1) - 10, y: 0.115 * H, r: 46, z: 30 });
    billows.push({ x: axis(1) + 30, y: 0.13 * H, r: 36, z: 20 });
    billows.push({ x: axis(1) - 50, y: 0.14 * H, r: 32, z: 10 });

    // The low sun, to the left and a little above the horizon: light almost level.
    const L = [-0.82, -0.18, 0.55];
    const ll = Math.hypot(L[0] ?? 0, L[1] ?? 0, L[2] ?? 0);
    const lx = (L[0] ?? 0) / ll;
    const ly = (L[1] ?? 0) / ll;
    const lz = (L[2] ?? 0) / ll;

    const sky = ramp([
      [0, [52, 64, 98]],
      [0.45, [92, 104, 134]],
      [0.8, [168, 150, 150]],
      [1, [226, 170, 112]],
    ]);
    // The anvil's top and bottom edges, across the picture.
    const anvilTop = (x: number): number => H * (0.07 + 0.045 * smoothstep(0.5, 1, x / W) + 0.03 * smoothstep(0.3, 0.15, x / W));
    const anvilBot = (x: number): number => {
      const u = x / W;
      return H * (0.25 - 0.11 * smoothstep(0.42, 1.0, u) - 0.07 * smoothstep(0.3, 0.12, u));
    };

    shade(s, (u, v, x, y) => {
      if (y >= hy + 3 * Math.sin(u * 17) + 2 * (n(u * 30, 1) - 0.5)) {
        // The heath: dark brown-violet, rust patches of heather, a last warm band far off.
        const t = (v - horizon) / (1 - horizon);
        let c: Rgb = ramp([
          [0, [96, 80, 84]],
          [0.25, [70, 56, 54]],
          [1, [34, 28, 28]],
        ])(t);
        c = mix(c, [118, 66, 50], smoothstep(0.5, 0.75, n(u * 9, v * 40)) * 0.55);
        c = mix(c, [62, 66, 44], smoothstep(0.55, 0.8, m(u * 6, v * 25)) * 0.4);
        // Tussocks of heather, darker towards the viewer, and a sandy track to the farm.
        c = mix(c, [26, 20, 22], smoothstep(0.45, 0.75, fine(x / 18, y / 7)) * t * 0.6);
        const track = Math.abs(u - (0.26 + (1 - t) * 0.0 + t * t * 0.35)) - (0.004 + t * 0.03);
        c = mix(c, [128, 104, 80], smoothstep(0.01, -0.004, track) * 0.5 * (0.4 + 0.6 * n(x / 20, y / 6)));
        // The sun skims the far heath on the left.
        c = mix(c, [190, 132, 80], smoothstep(0.35, 0, t) * smoothstep(0.55, 0.1, u) * 0.45);
        // Rain darkens the ground beneath the shafts.
        c = mix(c, [54, 54, 64], smoothstep(0.56, 0.66, u) * smoothstep(0.92, 0.8, u) * smoothstep(0.4, 0, t) * 0.5);
        return c;
      }
      // Sky: steel blue above, warm near the horizon, warmest on the left towards the sun.
      let c = sky(v / horizon);
      c = mix(c, [246, 196, 122], smoothstep(0.5, 1, v / horizon) * smoothstep(0.6, 0, u) * 0.8);
      c = mix(c, [70, 72, 92], smoothstep(0.55, 1, u) * smoothstep(0.5, 0.95, v / horizon) * 0.55);
      // A few thin evening strata low on the left.
      const strata = smoothstep(0.6, 0.75, n(u * 3, v * 40)) * smoothstep(0.55, 0.7, v) * smoothstep(0.5, 0.1, u);
      c = mix(c, [250, 210, 150], strata * 0.6);

      // The anvil: a flat, fibrous shelf, gold on its crown, shadowed beneath.
      const wx = x + (n(x / 80, y / 40) - 0.5) * 40;
      const top = anvilTop(wx);
      const bot = anvilBot(wx);
      const fib = n(x / 160, y / 9);
      const reach = smoothstep(0.97, 0.86, u + (fib - 0.5) * 0.2) * smoothstep(0.15, 0.24, u + (fib - 0.5) * 0.1);
      const inA = smoothstep(top - 4, top + 8, y + (fib - 0.5) * 22) * smoothstep(bot + 6, bot - 10, y + (fib - 0.5) * 26) * reach;
      if (inA > 0) {
        const sv = Math.min(1, Math.max(0, (y - top) / Math.max(8, bot - top)));
        const crown = mix([255, 226, 168], [236, 176, 140], smoothstep(0.3, 0.95, u));
        const under = mix([150, 128, 146], [96, 90, 118], smoothstep(0.3, 0.9, u));
        let a = mix(crown, under, smoothstep(0.1, 0.8, sv + (fib - 0.5) * 0.5));
        a = mix(a, [255, 236, 190], smoothstep(0.3, 0.0, sv) * smoothstep(0.6, 0.3, u) * 0.6);
        // Thin edges let the sky through.
        c = mix(c, a, inA * (0.7 + 0.3 * smoothstep(0.97, 0.7, u)));
      }

      // The column: the nearest billow under the pixel decides its surface normal.
      const px = x + (n(x / 28, y / 28) - 0.5) * 22;
      const py = y + (n(x / 28 + 9, y / 28) - 0.5) * 22;
      let best = -1e9;
      let bx = 0;
      let by = 0;
      let bz = 0;
      let cover = 0;
      const flat = base + 4 + (m(x / 60, 7) - 0.5) * 14;
      for (const b of billows) {
        if (py > flat) break;
        const dx = px - b.x;
        const dy = py - b.y;
        const d2 = dx * dx + dy * dy;
        const r2 = b.r * b.r;
        if (d2 >= r2) continue;
        const hz = Math.sqrt(r2 - d2);
        const zz = b.z + hz;
        if (zz > best) {
          best = zz;
          bx = dx / b.r;
          by = dy / b.r;
          bz = hz / b.r;
          cover = Math.max(cover, smoothstep(0, 0.25, hz / b.r));
        }
      }
      // The flat base: a dark shelf the billows grow from.
      const belowBase = smoothstep(base - 8, base + 6, py);
      if (best > -1e9) {
        // Small-scale bumps on each billow.
        const e = 3;
        const gx = (fine(px / 14 + e / 14, py / 14) - fine(px / 14 - e / 14, py / 14)) * 1.6;
        const gy = (fine(px / 14, py / 14 + e / 14) - fine(px / 14, py / 14 - e / 14)) * 1.6;
        const nx0 = bx + gx;
        const ny0 = by + gy;
        const nl = Math.hypot(nx0, ny0, bz) || 1;
        const lam = Math.max(0, (nx0 * lx + ny0 * ly + bz * lz) / nl);
        // Height in the column: the sun reaches the summit fully, the lower flanks barely.
        const hgt = smoothstep(base, anvilLow, y);
        const reachSun = 0.12 + 0.88 * smoothstep(0.05, 0.85, hgt + (0.5 - u) * 0.5);
        const shadowCol = mix([58, 52, 74], [132, 122, 150], hgt * 0.8 + 0.2 * (1 - (ny0 / nl + 1) / 2));
        const litCol = mix([210, 132, 112], [255, 212, 140], smoothstep(0.1, 0.8, hgt));
        let cc = mix(shadowCol, litCol, smoothstep(0.05, 0.85, lam) * reachSun);
        // The rim of each billow facing the sun glows.
        cc = mix(cc, [255, 238, 200], smoothstep(0.75, 1, lam) * reachSun * 0.5 * hgt);
        cc = mix(cc, [52, 46, 64], belowBase * 0.8);
        c = mix(c, cc, cover);
      }
      // The base itself spreads wider than the column and hangs in ragged scud.
      const baseBand =
        smoothstep(base - 60 + u * 30, base - 20 + u * 30, y) *
        smoothstep(base + 34 + (m(x / 40, 2) - 0.5) * 50, base, y) *
        smoothstep(0.1, 0.2, u + (m(x / 50, 5) - 0.5) * 0.08) *
        smoothstep(1.02, 0.9, u + (m(x / 50, 9) - 0.5) * 0.1);
      c = mix(c, mix([56, 50, 68], [92, 80, 98], m(x / 30, y / 12) * smoothstep(0.5, 0.2, u) + 0.3 * m(x / 30, y / 12)), baseBand * 0.95);

      // Rain shafts on the right, slanting back under the cloud as the wind drags them.
      const slant = (y - base) * 0.35;
      const rx = x + slant;
      const ru = rx / W + (m(rx / 90, y / 300) - 0.5) * 0.08;
      const shaft = smoothstep(0.5, 0.66, ru) * smoothstep(0.96, 0.8, ru);
      const curtains = smoothstep(0.35, 0.7, m(rx / 45, 11 + y / 700));
      const streak = 0.75 + 0.25 * m(rx / 5, y / 200);
      const fade = smoothstep(base - 10, base + 20, y) * (1 - 0.35 * smoothstep(base + 40, hy, y));
      const rain = fade * shaft * curtains * streak;
      return mix(c, mix([54, 54, 74], [90, 86, 106], m(rx / 70, y / 120)), Math.min(1, rain * 1.1));
    });

    // The farm on the horizon: a low thatched longhouse, a barn, a windbreak of trees, and
    // one lit window.
    const ctx = s.ctx;
    const fx = 0.27 * W;
    const fy = hy + 2;
    ctx.fillStyle = 'rgb(34,30,38)';
    // Windbreak behind the buildings.
    for (let k = 0; k < 4; k++) {
      ctx.beginPath();
      ctx.ellipse(fx - 52 + k * 7 + range(rng, -2, 2), fy - 14 - range(rng, 0, 6), 6, 12 + range(rng, 0, 6), 0, 0, Math.PI * 2);
      ctx.fill();
    }
    // Longhouse: walls and a steep hipped roof.
    ctx.fillStyle = 'rgb(44,38,44)';
    ctx.fillRect(fx - 30, fy - 10, 52, 10);
    ctx.fillStyle = 'rgb(38,32,38)';
    ctx.beginPath();
    ctx.moveTo(fx - 34, fy - 9);
    ctx.lineTo(fx - 24, fy - 21);
    ctx.lineTo(fx + 16, fy - 21);
    ctx.lineTo(fx + 26, fy - 9);
    ctx.fill();
    // Barn at right angles.
    ctx.fillStyle = 'rgb(40,34,40)';
    ctx.beginPath();
    ctx.moveTo(fx + 24, fy);
    ctx.lineTo(fx + 24, fy - 9);
    ctx.lineTo(fx + 33, fy - 17);
    ctx.lineTo(fx + 42, fy - 9);
    ctx.lineTo(fx + 42, fy);
    ctx.fill();
    // The lit window and its faint glow on the wall.
    ctx.fillStyle = 'rgba(230,140,60,0.45)';
    ctx.fillRect(fx - 16, fy - 9, 10, 7);
    ctx.fillStyle = 'rgb(255,176,70)';
    ctx.fillRect(fx - 14, fy - 8, 6, 5);

    const farm = (x: number, y: number): number => (Math.abs(x - fx) < 70 && Math.abs(y - fy + 12) < 26 ? 1 : 0);
    const out = paintOil(s.canvas, {
      seed: SEED,
      ground: [110, 90, 96],
      passes: passesFor(30, 14, [2, 6]),
      flow: (x, y) => {
        if (y > hy) return 0;
        if (y > base) {
          const ru = (x + (y - base) * 0.35) / W;
          return ru > 0.58 && ru < 0.9 ? Math.PI / 2 + 0.34 : null; // along the rain
        }
        if (y < anvilBot(x) + 10 && x > axis(1) + 60) return 0; // along the anvil's fibres
        return null;
      },
      flowWeight: 0.45,
      jitter: 6,
      detail: (x, y) => Math.max(farm(x, y), y < base && y > anvilLow * 0.6 ? 0.15 : 0),
    });
    // The last touch, put in with the tip of a small brush: the one lit window.
    const o = out.getContext('2d');
    const glow = o.createRadialGradient(fx - 11, fy - 6, 0, fx - 11, fy - 6, 12);
    glow.addColorStop(0, 'rgba(255,170,70,0.45)');
    glow.addColorStop(1, 'rgba(255,170,70,0)');
    o.fillStyle = glow;
    o.fillRect(fx - 24, fy - 18, 26, 24);
    o.fillStyle = 'rgb(255,196,96)';
    o.fillRect(fx - 13, fy - 8, 4, 4);
    o.fillStyle = 'rgba(255,236,170,0.9)';
    o.fillRect(fx - 12, fy - 7, 2, 2);
    return out;
  },
};
