// Room 6, "Winter Morning at Mols" (1898, Impressionism), in short touches of broken colour:
// fresh snow over rolling fields, a low pink-gold sun behind the bare trees, a whitewashed
// Mols farm under a thick thatched roof with snow on it, a fence line leading the eye in, and
// the long blue shadows of a winter morning. The sky is darker and bluer than the sunlit snow
// and is laid in smaller, level touches, so the two never read as one surface.

import { Path2D } from '@napi-rs/canvas';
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
      [0, [96, 124, 170]],
      [0.55, [156, 166, 194]],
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
      let c = mix([238, 238, 242], [254, 248, 236], smoothstep(-0.2, 0.8, roll));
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
    const eave = fy - 42;
    const ridgeY = fy - 84;
    ctx.save();
    ctx.translate(fx, fy);
    ctx.scale(1.35, 1.35);
    ctx.translate(-fx, -fy);
    // The left end of the house turns away from us, so we see the building as a block: the
    // end wall in deeper shade, the thatch hipped down to it.
    const back = [-34, -9] as const;
    ctx.fillStyle = css([146, 150, 178]);
    ctx.beginPath();
    ctx.moveTo(fx - 96, fy + 2);
    ctx.lineTo(fx - 96, eave);
    ctx.lineTo(fx - 96 + back[0], eave + back[1]);
    ctx.lineTo(fx - 96 + back[0], fy + back[1] + 2);
    ctx.closePath();
    ctx.fill();
    // The long wall: whitewash in shade, still plainly the lightest, warmest thing on the farm.
    ctx.fillStyle = css([218, 212, 212]);
    ctx.fillRect(fx - 96, eave, 192, fy - eave + 2);
    // A lower wing at the right with its gable end towards us.
    ctx.fillStyle = css([170, 174, 196]);
    ctx.fillRect(fx + 96, fy - 24, 56, 26);
    // The roof under snow: the front slope faces away from the low sun, so its snow is a
    // cool blue-white; the thick thatch shows only at the cut edge of the eaves, where the snow
    // overhangs it in a soft, uneven lip.
    const roof = new Path2D();
    roof.moveTo(fx - 108, eave + 4);
    roof.lineTo(fx - 96 + back[0] - 8, eave + back[1] + 2);
    roof.lineTo(fx - 70 + back[0] * 0.4, ridgeY + back[1] * 0.4);
    roof.lineTo(fx + 82, ridgeY);
    roof.quadraticCurveTo(fx + 96, ridgeY + 6, fx + 110, eave + 4);
    roof.closePath();
    ctx.fillStyle = css([172, 182, 216]);
    ctx.fill(roof);
    // The hip at the left end, turned a little more to the sky, so a touch lighter.
    ctx.fillStyle = css([222, 226, 240]);
    ctx.beginPath();
    ctx.moveTo(fx - 108, eave + 4);
    ctx.lineTo(fx - 96 + back[0] - 8, eave + back[1] + 2);
    ctx.lineTo(fx - 70 + back[0] * 0.4, ridgeY + back[1] * 0.4);
    ctx.closePath();
    ctx.fill();
    // The ridge catches the sun.
    ctx.strokeStyle = css([250, 236, 222]);
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(fx - 70 + back[0] * 0.4, ridgeY + back[1] * 0.4);
    ctx.lineTo(fx + 82, ridgeY);
    ctx.stroke();
    ctx.fillStyle = css([104, 88, 78]);
    ctx.beginPath();
    ctx.moveTo(fx - 108, eave + 1);
    for (let k = 0; k <= 12; k++) ctx.lineTo(fx - 108 + (218 * k) / 12, eave + 1 + (k % 2) * 1.5);
    ctx.lineTo(fx + 110, eave + 13);
    ctx.lineTo(fx - 108, eave + 13);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = css([226, 230, 242]);
    for (let k = 0; k < 14; k++) {
      ctx.beginPath();
      ctx.ellipse(fx - 104 + k * 16, eave + 1, 9, 2.5 + (k % 3), 0, 0, Math.PI * 2);
      ctx.fill();
    }
    // The wing's roof, snow on thatch the same way.
    ctx.fillStyle = css([96, 82, 74]);
    ctx.beginPath();
    ctx.moveTo(fx + 92, fy - 22);
    ctx.lineTo(fx + 124, fy - 46);
    ctx.lineTo(fx + 156, fy - 22);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = css([218, 222, 238]);
    ctx.beginPath();
    ctx.moveTo(fx + 96, fy - 26);
    ctx.lineTo(fx + 124, fy - 48);
    ctx.lineTo(fx + 152, fy - 26);
    ctx.closePath();
    ctx.fill();
    // A chimney on the ridge, whitewashed too.
    ctx.fillStyle = css([200, 200, 214]);
    ctx.fillRect(fx + 18, ridgeY - 16, 12, 18);
    // Door and small lit windows in white frames.
    ctx.fillStyle = css([70, 60, 66]);
    ctx.fillRect(fx - 8, fy - 24, 15, 28);
    for (const wx of [-76, -52, -30, 22, 46, 70]) {
      ctx.fillStyle = css([96, 84, 92]);
      ctx.fillRect(fx + wx - 1, fy - 25, 14, 14);
      ctx.fillStyle = css([228, 178, 104]);
      ctx.fillRect(fx + wx, fy - 24, 12, 12);
      // The glazing bars, a cross in each window.
      ctx.fillStyle = css([96, 84, 92]);
      ctx.fillRect(fx + wx + 5, fy - 24, 2, 12);
      ctx.fillRect(fx + wx, fy - 19, 12, 2);
    }
    // Snow drifted against the foot of the walls, where a tarred plinth would show.
    ctx.fillStyle = css([228, 230, 240]);
    for (let k = 0; k < 16; k++) {
      ctx.beginPath();
      ctx.ellipse(fx - 120 + k * 18, fy + 2, 14, 4 + (k % 3), 0, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.restore();
    // The house's blue shadow across the snow, towards us and away from the sun.
    ctx.fillStyle = 'rgba(104,126,190,0.55)';
    ctx.beginPath();
    ctx.moveTo(fx - 96, fy + 4);
    ctx.lineTo(fx + 152, fy + 4);
    ctx.lineTo(fx + 109, fy + 40);
    ctx.lineTo(fx - 139, fy + 40);
    ctx.fill();

    // Long blue shadows: the one low sun stands behind the trees to the right, so everything
    // standing throws its shadow the same way, towards us and to the left.
    const castShadow = (x: number, y: number, length: number, width: number): void => {
      const dx = -1.2;
      const dy = 1;
      const l = Math.hypot(dx, dy);
      const ex = x + (dx / l) * length;
      const ey = y + (dy / l) * length;
      const px = (-dy / l) * width * 0.5;
      const py = (dx / l) * width * 0.5;
      ctx.fillStyle = 'rgba(104,126,190,0.5)';
      ctx.beginPath();
      ctx.moveTo(x - px, y - py);
      ctx.lineTo(x + px, y + py);
      ctx.lineTo(ex + px * 0.4, ey + py * 0.4);
      ctx.lineTo(ex - px * 0.4, ey - py * 0.4);
      ctx.closePath();
      ctx.fill();
    };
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
      [0.06, 0.6],
    ] as const) {
      const base = hill(u) * H + 24;
      castShadow(u * W, base, 70 * hgt * 2.6, 9 * hgt);
      tree(u * W, base, 70 * hgt, -Math.PI / 2 + range(rng, -0.1, 0.1), 9 * hgt, 0);
    }
    // A fence running down towards us, posts shrinking with distance.
    // It comes from the rise by the farm and runs out of the picture at the bottom, a wire
    // sagging from post to post.
    const posts: [number, number, number, number][] = [];
    for (let k = 0; k < 18; k++) {
      const t = k / 15;
      const x = (0.44 + 0.42 * t ** 1.4) * W;
      const y = (hill(0.44) + 0.03 + 0.47 * t ** 1.2) * H;
      const hgt = 10 + 54 * t;
      posts.push([x, y, hgt, 2 + 6 * t]);
    }
    for (const [x, y, hgt, w] of posts) castShadow(x + w / 2, y, hgt * 2.4, w);
    ctx.strokeStyle = css([80, 70, 70], 0.8);
    ctx.lineWidth = 1;
    ctx.beginPath();
    posts.forEach(([x, y, hgt, w], k) => {
      const prev = posts[k - 1];
      if (!prev) ctx.moveTo(x + w / 2, y - hgt * 0.7);
      else
        ctx.quadraticCurveTo(
          (prev[0] + x) / 2 + w / 2,
          (prev[1] - prev[2] * 0.7 + y - hgt * 0.7) / 2 + 2 + hgt * 0.05,
          x + w / 2,
          y - hgt * 0.7,
        );
    });
    ctx.stroke();
    for (const [x, y, hgt, w] of posts) {
      ctx.fillStyle = css([70, 56, 50]);
      ctx.fillRect(x, y - hgt, w, hgt);
      ctx.fillStyle = css([252, 250, 250]);
      ctx.fillRect(x - 1, y - hgt - 2, w + 2, 2 + w * 0.3);
    }
    return paintInPeriod(s.canvas, {
      period: 'impressionism',
      seed: SEED,
      ground: [200, 190, 190],
      broad: 28,
      // The sky in level touches that never turn in eddies; the snow along the lie of the
      // fields.
      flow: (x, y) => (y < hill(x / W) * H ? { angle: 0.02, weight: 0.85 } : { angle: 0.08, weight: 0.45 }),
      // The sky is laid in quieter colour than the snow, and the sunlit snow stays white, not
      // confetti.
      broken: (x, y) => (y < hill(x / W) * H ? 0.4 : 0.55),
      // The sky lies furthest off; the snow comes towards us.
      depth: (x, y) => {
        const hv = hill(x / W) * H;
        return y < hv ? 0.85 : 0.7 * (1 - (y - hv) / (H - hv));
      },
    });
  },
};
