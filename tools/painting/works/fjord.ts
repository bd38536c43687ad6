// Room 9, "Amber Evening over the Fjord" (1909, Symbolism), painted in long soft strokes and a
// narrowed, unified palette: the sun low over the far shore, the sky burning from gold to
// violet, its path of light broken on the water, a man rowing a small boat where the light
// path meets the near water, boat and oars mirrored below, and reeds with feathery plumes in
// the foreground shadow.

import { createCanvas } from '@napi-rs/canvas';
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
    const sunV = 0.505;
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

    // On the far shore, against the hills, a white village church with its stepped gable
    // tower and a few farm roofs: this is a Danish fjord, not any sunset.
    // Drawn on a sheet of its own and put in again over the finished paint, as the other
    // last darks are, since the long soft strokes would melt so small a shape.
    const farShore = createCanvas(W, H);
    const far = farShore.getContext('2d');
    const shoreY = (horizon + 0.008) * H;
    far.fillStyle = css([186, 146, 146]);
    far.fillRect(0.24 * W, shoreY - 9, 22, 9);
    far.beginPath();
    far.moveTo(0.24 * W - 1, shoreY - 9);
    far.lineTo(0.24 * W + 11, shoreY - 14);
    far.lineTo(0.24 * W + 23, shoreY - 9);
    far.closePath();
    far.fill();
    far.fillRect(0.24 * W - 8, shoreY - 19, 8, 19);
    for (let k = 0; k < 4; k++) far.fillRect(0.24 * W - 8 + k * 2, shoreY - 21 - (k < 2 ? k : 3 - k) * 2, 2, 3);
    far.fillStyle = css([96, 72, 100]);
    for (const [fx, fw] of [
      [0.33, 30],
      [0.37, 20],
      [0.82, 26],
    ] as const) {
      far.beginPath();
      far.moveTo(fx * W, shoreY);
      far.lineTo(fx * W + 4, shoreY - 8);
      far.lineTo(fx * W + fw - 4, shoreY - 8);
      far.lineTo(fx * W + fw, shoreY);
      far.closePath();
      far.fill();
    }
    s.ctx.drawImage(farShore, 0, 0);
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
    // The dark accents, reeds and boat, are drawn on a sheet of their own: laid into the study
    // so that the broad strokes carry their colour, and put in again over the finished paint
    // with a fine brush, as a painter adds the last darks.
    const accents = createCanvas(W, H);
    const a = accents.getContext('2d');
    // Reeds: many thin, tapering blades of different heights, leaning a little with the
    // evening air, some carrying a feathery plume that catches the last light on its rim.
    a.lineCap = 'round';
    for (let k = 0; k < 260; k++) {
      const u = range(rng, -0.02, 0.42);
      const base = 0.8 + u * 0.42 + range(rng, 0, 0.06);
      const tall = range(rng, 0.05, 0.22) * (1 - u * 0.9);
      const lean = range(rng, -0.012, 0.035);
      const tipX = (u + lean) * W;
      const tipY = (base - tall) * H;
      const width = range(rng, 1.2, 2.6);
      const colour = mix([28, 26, 34], [110, 74, 58], rng() * 0.4);
      // Each blade drawn in three lengths, narrowing towards its tip.
      for (const [t0, t1, wk] of [
        [0, 0.45, 1],
        [0.4, 0.8, 0.7],
        [0.75, 1, 0.4],
      ] as const) {
        const at = (t: number): [number, number] => [u * W + (tipX - u * W) * t * t, base * H + (tipY - base * H) * t];
        a.beginPath();
        a.moveTo(...at(t0));
        a.lineTo(...at(t1));
        a.strokeStyle = css(colour);
        a.lineWidth = width * wk;
        a.stroke();
      }
      if (rng() < 0.18) {
        // A reed plume: a loose, nodding panicle of fine hairs hanging from the tip to one side,
        // dark in its heart and lit gold along its outer hairs.
        const droop = 1 + rng();
        for (let hk = 0; hk < 11; hk++) {
          const spread = (hk / 10 - 0.5) * 0.9;
          const len = range(rng, 9, 17);
          const ex = tipX + Math.cos(0.9 + spread) * len * droop * 0.7;
          const ey = tipY + Math.sin(0.9 + spread) * len;
          a.strokeStyle = hk > 7 ? css([214, 150, 96], 0.7) : css(mix([70, 50, 48], [130, 92, 70], rng()), 0.75);
          a.lineWidth = range(rng, 0.6, 1.1);
          a.beginPath();
          a.moveTo(tipX, tipY);
          a.quadraticCurveTo(tipX + (ex - tipX) * 0.6 + 2, tipY - 2, ex, ey);
          a.stroke();
        }
      }
    }

    // The rowing boat on the light path: a low clinker boat seen from the side, a man at the
    // oars leaning into his stroke, the oar blades dipped, all dark against the glitter, and
    // the whole doubled below in a reflection broken by the ripples.
    const bx = (sunU - 0.05) * W;
    const by = 0.74 * H;
    const boat = createCanvas(W, H);
    const b = boat.getContext('2d');
    b.fillStyle = css([30, 24, 36]);
    // The hull: a sheer rising to bow and stern, the keel line shallow.
    b.beginPath();
    b.moveTo(bx - 64, by - 10);
    b.quadraticCurveTo(bx, by - 1, bx + 68, by - 13);
    b.lineTo(bx + 58, by + 3);
    b.quadraticCurveTo(bx, by + 8, bx - 56, by + 3);
    b.closePath();
    b.fill();
    b.strokeStyle = css([120, 80, 70]);
    b.lineWidth = 1.4;
    b.beginPath();
    b.moveTo(bx - 60, by - 7);
    b.quadraticCurveTo(bx, by + 2, bx + 64, by - 10);
    b.stroke();
    // The rower on the thwart, facing the stern, halfway through his stroke: his body upright
    // and leaning a little back, a cap on his head, the upper arm down, the elbow bent, the
    // hands pulling the two oar handles in before his chest. The oars cross the gunwale at the
    // rowlocks and run down to their blades dipped in the water behind him.
    const dark = css([30, 24, 36]);
    const limb = (pts: readonly (readonly [number, number])[], width: number): void => {
      b.strokeStyle = dark;
      b.lineWidth = width;
      b.lineCap = 'round';
      b.lineJoin = 'round';
      b.beginPath();
      pts.forEach(([x, y], k) => {
        if (k === 0) b.moveTo(bx + x, by + y);
        else b.lineTo(bx + x, by + y);
      });
      b.stroke();
    };
    // Oars first, so his hands close over their handles: the far oar out to the left and up,
    // its blade beyond the boat; the near one down in front of the hull.
    limb(
      [
        [-2, -19],
        [-14, -11],
        [-52, -4],
      ],
      2.2,
    );
    limb(
      [
        [-1, -17],
        [-12, -8],
        [-31, 17],
      ],
      2.8,
    );
    b.fillStyle = dark;
    b.beginPath();
    b.ellipse(bx - 56, by - 3.5, 7.5, 2.2, -0.15, 0, Math.PI * 2);
    b.fill();
    b.beginPath();
    b.ellipse(bx - 34, by + 20, 8, 2.6, -0.9, 0, Math.PI * 2);
    b.fill();
    // Body: hips on the thwart, the back straight, shoulders a little behind the hips.
    b.beginPath();
    b.moveTo(bx + 1, by - 4);
    b.lineTo(bx + 3, by - 18);
    b.quadraticCurveTo(bx + 4, by - 29, bx + 11, by - 30);
    b.quadraticCurveTo(bx + 17, by - 29, bx + 17, by - 20);
    b.lineTo(bx + 15, by - 4);
    b.closePath();
    b.fill();
    // Neck, head and a flat cap with its peak towards the stern.
    b.fillRect(bx + 9, by - 34, 4, 5);
    b.beginPath();
    b.ellipse(bx + 11.5, by - 38, 4.6, 5.2, 0.1, 0, Math.PI * 2);
    b.fill();
    b.beginPath();
    b.ellipse(bx + 12, by - 42, 5.6, 2.4, 0, Math.PI, Math.PI * 2);
    b.fill();
    b.fillRect(bx + 4, by - 42.5, 7, 1.8);
    // The arms: shoulder, elbow bent down and back, forearm out to the handles.
    limb(
      [
        [8, -26],
        [8, -16],
        [-1, -18],
      ],
      3.6,
    );
    // The low sun behind him catches the rim of his cap and shoulders.
    b.strokeStyle = css([236, 176, 112], 0.75);
    b.lineWidth = 1;
    b.beginPath();
    b.moveTo(bx + 7, by - 44);
    b.quadraticCurveTo(bx + 14, by - 45.5, bx + 17.5, by - 41);
    b.moveTo(bx + 13, by - 30);
    b.quadraticCurveTo(bx + 17.5, by - 29, bx + 17.5, by - 21);
    b.stroke();
    // The reflection: the boat flipped about the waterline, fainter, in wavering strips.
    // It goes on the accents sheet, so the last darks keep it.
    // Strips overlap, so the image wavers without breaking into a ladder of bars.
    for (let dy = 0; dy < 54; dy += 2) {
      const wob = Math.sin(dy * 0.35) * (1 + dy * 0.06) * 1.6 + range(rng, -0.6, 0.6);
      a.globalAlpha = 0.8 * (1 - dy / 60) * (0.8 + 0.2 * rng());
      a.drawImage(boat, 0, by + 4 - dy - 3, W, 3, wob, by + 5 + dy, W, 3);
    }
    a.globalAlpha = 1;
    // Rings of ripple where the blades dip.
    s.ctx.strokeStyle = css([255, 214, 150], 0.7);
    s.ctx.lineWidth = 1.2;
    for (const [ox, oy] of [
      [bx - 35, by + 22],
      [bx - 56, by - 1],
    ] as const) {
      s.ctx.beginPath();
      s.ctx.ellipse(ox, oy, 14, 2.5, 0, 0, Math.PI * 2);
      s.ctx.stroke();
    }
    a.drawImage(boat, 0, 0);
    s.ctx.drawImage(accents, 0, 0);

    const out = paintInPeriod(s.canvas, {
      period: 'symbolism',
      seed: SEED,
      ground: [150, 90, 60],
      broad: 32,
      flow: (x, y) => (y > horizon * H ? 0 : 0.08 * Math.sin(x / 90)),
    });
    const o = out.getContext('2d');
    o.globalAlpha = 0.85;
    o.drawImage(accents, 0, 0);
    o.drawImage(farShore, 0, 0);
    o.globalAlpha = 1;
    return out;
  },
};
