// Room 6, "Winter Morning at Mols" (1898, Impressionism), in short touches of broken colour:
// fresh snow over rolling fields, a low pink-gold sun behind the bare trees, a whitewashed
// Mols farm under a thick thatched roof with snow on it, a fence line leading the eye in, and
// the long blue shadows of a winter morning. The sky is darker and bluer than the sunlit snow
// and is laid in smaller, level touches, so the two never read as one surface.

import { paintInPeriod } from '../period';
import { fbm, mulberry32, range } from '../random';
import { css, fillPath, mix, newStudy, ramp, ridge, shade, smoothstep } from '../study';
import type { Work } from '../work';

const W = 954;
const H = 807;
const SEED = 1896;

export const winter: Work = {
  file: 'ph6.jpeg',
  width: W,
  height: H,
  paint: () => {
    const s = newStudy(W, H);
    const n = fbm(SEED, 5);
    const rng = mulberry32(SEED);
    const hill = (u: number) => 0.5 - 0.05 * Math.sin(u * 3.1 + 0.6) - 0.03 * n(u * 5, 1);
    const sky = ramp([
      [0, [112, 140, 182]],
      [0.55, [170, 178, 200]],
      [0.85, [214, 196, 192]],
      [1, [236, 204, 172]],
    ]);
    shade(s, (u, v) => {
      const hv = hill(u);
      if (v < hv) {
        const glow = Math.exp(-Math.hypot((u - 0.7) * 1.2, v - 0.38) * 6);
        // Long, level bands of thin winter cloud, violet-grey, across the upper sky.
        const band = smoothstep(0.55, 0.75, n(u * 2.2, v * 11)) * (1 - smoothstep(0.2, 0.34, v));
        const c = mix(sky(v / hv), [150, 146, 172], band * 0.5);
        return mix(c, [255, 228, 190], glow * 0.9);
      }
      // Snow: warm where the low sun touches the slopes, blue in the hollows and far away.
      const t = (v - hv) / (1 - hv);
      const roll = Math.sin(u * 6 + t * 9 + n(u * 2, v * 3) * 3);
      let c = mix([232, 230, 232], [250, 240, 226], smoothstep(-0.2, 0.8, roll));
      c = mix(c, [150, 168, 204], smoothstep(0.2, -0.9, roll) * 0.55);
      c = mix(c, [196, 204, 222], (1 - smoothstep(0, 0.25, t)) * 0.5);
      return c;
    });
    // Distant wood along the horizon, grey-violet with distance.
    fillPath(
      s,
      ridge((u) => hill(u) - 0.02 - 0.025 * n(u * 30, 5), 0.0, 240)
        .slice(0, 241)
        .concat(ridge(hill, 0, 240).slice(0, 241).reverse()),
      css([150, 140, 158]),
    );

    const ctx = s.ctx;
    // The farm on the rise, left of centre: a long, low house of whitewashed walls under a
    // steep, thick thatch with snow lying on it, the way the farms of Mols are built; the low
    // sun behind it leaves the wall towards us in cool shade, its small windows lit within.
    const fx = 0.3 * W;
    const fy = hill(0.3) * H + 30;
    const eave = fy - 30;
    const ridgeY = fy - 74;
    ctx.save();
    ctx.translate(fx, fy);
    ctx.scale(1.35, 1.35);
    ctx.translate(-fx, -fy);
    ctx.fillStyle = css([214, 210, 214]);
    ctx.fillRect(fx - 96, eave, 192, fy - eave + 4);
    // The tarred plinth along the foot of the walls.
    ctx.fillStyle = css([58, 52, 58]);
    ctx.fillRect(fx - 96, fy - 3, 248, 6);
    // A lower wing at the right with its gable end towards us.
    ctx.fillStyle = css([190, 192, 208]);
    ctx.fillRect(fx + 96, fy - 24, 56, 28);
    // The thatch: brown-grey, thick at the eaves, snow lying along its upper slope.
    ctx.fillStyle = css([112, 96, 84]);
    ctx.beginPath();
    ctx.moveTo(fx - 108, eave + 4);
    ctx.quadraticCurveTo(fx - 92, ridgeY + 6, fx - 78, ridgeY);
    ctx.lineTo(fx + 82, ridgeY);
    ctx.quadraticCurveTo(fx + 96, ridgeY + 6, fx + 110, eave + 4);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = css([236, 236, 244]);
    ctx.beginPath();
    ctx.moveTo(fx - 88, eave - 22);
    ctx.quadraticCurveTo(fx - 86, ridgeY + 4, fx - 78, ridgeY - 2);
    ctx.lineTo(fx + 82, ridgeY - 2);
    ctx.quadraticCurveTo(fx + 90, ridgeY + 4, fx + 92, eave - 20);
    ctx.quadraticCurveTo(fx + 30, eave - 30, fx - 20, eave - 24);
    ctx.quadraticCurveTo(fx - 60, eave - 18, fx - 88, eave - 22);
    ctx.fill();
    ctx.fillStyle = css([96, 82, 74]);
    ctx.fillRect(fx - 108, eave, 218, 5);
    ctx.beginPath();
    ctx.moveTo(fx + 92, fy - 22);
    ctx.lineTo(fx + 124, fy - 46);
    ctx.lineTo(fx + 156, fy - 22);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = css([236, 236, 244]);
    ctx.beginPath();
    ctx.moveTo(fx + 104, fy - 34);
    ctx.lineTo(fx + 124, fy - 48);
    ctx.lineTo(fx + 144, fy - 34);
    ctx.closePath();
    ctx.fill();
    // A chimney on the ridge, whitewashed too.
    ctx.fillStyle = css([200, 200, 214]);
    ctx.fillRect(fx + 18, ridgeY - 16, 12, 18);
    // Door and small lit windows in white frames.
    ctx.fillStyle = css([70, 60, 66]);
    ctx.fillRect(fx - 8, fy - 20, 14, 24);
    for (const wx of [-74, -50, -28, 24, 46, 68]) {
      ctx.fillStyle = css([120, 110, 120]);
      ctx.fillRect(fx + wx - 1, fy - 21, 11, 11);
      ctx.fillStyle = css([228, 178, 104]);
      ctx.fillRect(fx + wx, fy - 20, 9, 9);
    }
    ctx.restore();
    // The house's blue shadow across the snow, towards us.
    ctx.fillStyle = 'rgba(120,140,190,0.45)';
    ctx.beginPath();
    ctx.moveTo(fx - 96, fy + 4);
    ctx.lineTo(fx + 152, fy + 4);
    ctx.lineTo(fx + 70, fy + 40);
    ctx.lineTo(fx - 166, fy + 40);
    ctx.fill();

    // Bare trees: trunks and branching twigs, dark against the bright sky.
    const tree = (x: number, y: number, len: number, ang: number, width: number, depth: number): void => {
      const x2 = x + Math.cos(ang) * len;
      const y2 = y + Math.sin(ang) * len;
      ctx.strokeStyle = css(mix([46, 40, 44], [110, 100, 110], depth / 7));
      ctx.lineWidth = width;
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x2, y2);
      ctx.stroke();
      if (depth >= 7) return;
      const k = 2 + (rng() < 0.4 ? 1 : 0);
      for (let i = 0; i < k; i++) {
        tree(x2, y2, len * range(rng, 0.6, 0.78), ang + range(rng, -0.7, 0.7), width * 0.68, depth + 1);
      }
    };
    for (const [u, hgt] of [
      [0.58, 1],
      [0.66, 0.8],
      [0.79, 1.1],
      [0.9, 0.7],
      [0.47, 0.6],
    ] as const) {
      const base = hill(u) * H + 24;
      tree(u * W, base, 70 * hgt, -Math.PI / 2 + range(rng, -0.1, 0.1), 9 * hgt, 0);
      ctx.fillStyle = 'rgba(120,140,190,0.4)';
      ctx.fillRect(u * W - 4, base, 120 * hgt, 5);
    }
    // A fence running down towards us, posts shrinking with distance.
    for (let k = 0; k < 14; k++) {
      const t = k / 13;
      const x = (0.5 + 0.42 * t ** 1.4) * W;
      const y = (0.6 + 0.38 * t ** 1.2) * H;
      const hgt = 14 + 50 * t;
      ctx.fillStyle = css([70, 56, 50]);
      ctx.fillRect(x, y - hgt, 3 + 6 * t, hgt);
      ctx.fillStyle = css([252, 250, 250]);
      ctx.fillRect(x - 1, y - hgt - 2, 5 + 6 * t, 3 + 2 * t);
    }
    return paintInPeriod(s.canvas, {
      period: 'impressionism',
      seed: SEED,
      ground: [200, 190, 190],
      broad: 28,
      flow: (x, y) => (y < hill(x / W) * H ? 0.02 : null),
      // The sky is laid in quieter colour than the snow's broken touches.
      broken: (x, y) => (y < hill(x / W) * H ? 0.45 : 1),
      // The sky lies furthest off; the snow comes towards us.
      depth: (x, y) => {
        const hv = hill(x / W) * H;
        return y < hv ? 0.85 : 0.7 * (1 - (y - hv) / (H - hv));
      },
    });
  },
};
