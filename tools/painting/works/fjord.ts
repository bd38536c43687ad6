// Room 9, "Amber Evening over the Fjord" (1909, Symbolism), painted in long soft strokes and a
// narrowed, unified palette: the sun low over the far shore, the sky burning from gold to
// violet, its path of light broken on the water, a man rowing a small boat where the light
// path meets the near water, boat and oars mirrored below, and reeds with feathery plumes in
// the foreground shadow; on the far shore a church and farms in silhouette.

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
    // Far shore: low rounded hills, the sun going down into the saddle between two of them.
    const hill = (u: number, c: number, w: number, h: number): number => h * Math.exp(-(((u - c) / w) ** 2));
    const farRidge = (u: number): number =>
      horizon -
      0.018 -
      hill(u, 0.1, 0.12, 0.05) -
      hill(u, 0.38, 0.1, 0.028) -
      hill(u, 0.53, 0.07, 0.05) -
      hill(u, 0.78, 0.09, 0.045) -
      hill(u, 0.97, 0.08, 0.03) -
      0.008 * n(u * 9, 3);
    // The sun half sunk behind the hills.
    const sunV = farRidge(sunU) - 0.003;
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
      // Each band has a firm, gilded lower edge towards the sun and frays out above, as
      // strata lit from below do; a loaded brush drags them across in one pull.
      const cloud = smoothstep(0.55, 0.62, band) * smoothstep(0.02, 0.25, v) * (1 - smoothstep(0.45, 0.55, v));
      const under = smoothstep(0.55, 0.6, band) - smoothstep(0.6, 0.68, band);
      const below = n(u * 3.2, (v + 0.012) * 14 + n(u * 2, (v + 0.012) * 3) * 2) < band ? 1 : 0;
      const cloudCol = mix([92, 58, 92], [250, 168, 92], glow * 1.6 + (1 - band) * 0.3);
      c = mix(c, cloudCol, cloud * 0.85);
      c = mix(c, [255, 190, 110], under * below * Math.min(1, 0.55 + glow) * 0.85 * smoothstep(0.05, 0.3, v));
      // The sky laid in with a loaded brush drawn across: each pull a little lighter or darker
      // than the last, ending raggedly, not one smooth blend.
      const pull = n(u * 1.6 + 40, v * 46) - 0.5;
      c = mix(c, pull > 0 ? [250, 206, 150] : [70, 56, 96], Math.min(1, Math.abs(pull) * 0.5) * (1 - cloud));
      c = mix(c, [255, 236, 180], Math.exp(-dist * 30) * 0.9);
      return c;
    });
    // The sun itself, soft-edged.
    const g = s.ctx.createRadialGradient(sunU * W, sunV * H, 0, sunU * W, sunV * H, 34);
    g.addColorStop(0, 'rgba(255,246,200,1)');
    g.addColorStop(0.44, 'rgba(255,232,160,1)');
    g.addColorStop(0.5, 'rgba(255,206,120,0.85)');
    g.addColorStop(1, 'rgba(255,200,120,0)');
    s.ctx.fillStyle = g;
    s.ctx.fillRect(0, 0, W, H);

    // Far shore: two ranges of low hills, cooler and paler with distance.
    fillPath(s, ridge(farRidge, horizon + 0.01), css([150, 100, 128]));
    const nearRidge = (u: number): number => horizon - 0.005 - 0.05 * smoothstep(0.0, 0.35, 0.4 - u) - 0.02 * n(u * 7, 9);
    // The slopes facing us lie in their own shade, the hollows between the ranges filled with
    // evening haze; near the sun the crests are edged with light.
    shade(s, (u, v) => {
      const top = farRidge(u);
      if (v < top || v > horizon + 0.01 || v > nearRidge(u) + 0.002) return null;
      const down = (v - top) / 0.04;
      const rim = Math.exp(-((v - top) * H) / 2.2) * Math.exp(-(((u - sunU) / 0.16) ** 2));
      const haze = smoothstep(0.4, 1, down) * 0.35;
      return mix(mix([150, 100, 128], [122, 82, 112], smoothstep(0, 0.6, down)), [186, 128, 132], haze + rim * 0.6);
    });
    fillPath(s, ridge(nearRidge, horizon + 0.015), css([88, 60, 92]));
    shade(s, (u, v) => {
      const top = nearRidge(u);
      if (v < top || v > horizon + 0.012) return null;
      const rim = Math.exp(-((v - top) * H) / 1.8) * Math.exp(-(((u - sunU) / 0.22) ** 2));
      return mix([88, 60, 92], [176, 112, 110], rim * 0.55 + 0.15 * smoothstep(horizon - 0.01, horizon + 0.01, v));
    });

    // On the ridge of the far shore a village church with its stepped gable tower, a farm or
    // two and their trees: the sun is behind them, so they stand dark against the paler hills
    // beyond, the church's whitewash showing only as a rim of light on the side towards the
    // sun. This is a Danish fjord, not any sunset.
    // Drawn on a sheet of its own and put in again over the finished paint, as the other last
    // darks are, since the long soft strokes would melt so small a shape.
    const farShore = createCanvas(W, H);
    const far = farShore.getContext('2d');
    /** Every shape of the far shore, at an offset: once shifted towards the sun in the colour of
     * its rim of light, then in place in the dark of the silhouette, so only a thin rim shows. */
    const drawFarShore = (dx: number, dy: number): void => {
      const cu = 0.24;
      const cx = cu * W + dx;
      const cy = nearRidge(cu) * H + 4 + dy;
      // Nave with its ridged roof, a lower chancel to the east (right), and the tower at the west
      // end: a plain square tower whose gable, facing us, climbs in steps to a point.
      far.beginPath();
      far.moveTo(cx, cy);
      far.lineTo(cx, cy - 13);
      far.lineTo(cx + 5, cy - 21);
      far.lineTo(cx + 34, cy - 21);
      far.lineTo(cx + 38, cy - 13);
      far.lineTo(cx + 38, cy - 10);
      far.lineTo(cx + 40, cy - 16);
      far.lineTo(cx + 50, cy - 16);
      far.lineTo(cx + 53, cy - 10);
      far.lineTo(cx + 53, cy);
      far.closePath();
      far.fill();
      const tw = 18;
      const tx = cx - tw + 1;
      const eaves = cy - 34;
      far.fillRect(tx, eaves, tw, cy - eaves);
      // The stepped gable: five steps up each side to a small finial.
      far.beginPath();
      far.moveTo(tx, eaves + 0.5);
      const steps = 4;
      const sw = 2.1;
      const sh = 3.6;
      for (let k = 0; k < steps; k++) {
        const y0 = eaves - k * sh;
        far.lineTo(tx + k * sw, y0 - sh);
        far.lineTo(tx + (k + 1) * sw, y0 - sh);
      }
      for (let k = steps - 1; k >= 0; k--) {
        const y0 = eaves - k * sh;
        far.lineTo(tx + tw - (k + 1) * sw, y0 - sh);
        far.lineTo(tx + tw - k * sw, y0 - sh);
        far.lineTo(tx + tw - k * sw, y0);
      }
      far.lineTo(tx + tw, eaves + 0.5);
      far.closePath();
      far.fill();
      far.fillRect(tx + tw / 2 - 0.8, eaves - steps * sh - 3, 1.6, 3.5);
      // Farms: a long low thatched house with a chimney, a barn beside it, and trees round them,
      // each tree a loose, ragged crown on a short trunk.
      const trng = mulberry32(SEED + 5);
      for (const [fu, fw, trees] of [
        [0.34, 42, [-10, 50, 61]],
        [0.42, 28, [33, 42]],
        [0.8, 36, [-14, -4, 47, 57]],
      ] as const) {
        const fx = fu * W + dx;
        const fy = nearRidge(fu + 0.02) * H + 4 + dy;
        for (const t of trees) {
          const r = range(trng, 7, 10);
          const tcx = fx + t;
          far.fillRect(tcx - 1, fy - r * 0.9, 2, r * 0.9);
          // A broad crown, wider than it is tall, its edge broken into clumps.
          for (let c = 0; c < 18; c++) {
            const cxo = range(trng, -1, 1) * r;
            const cyo = range(trng, -0.75, 0.45) * r * (1 - 0.45 * Math.abs(cxo / r));
            far.beginPath();
            far.arc(tcx + cxo, fy - r * 1.7 + cyo, range(trng, r * 0.22, r * 0.48), 0, Math.PI * 2);
            far.fill();
          }
        }
        far.beginPath();
        far.moveTo(fx, fy);
        far.lineTo(fx, fy - 6);
        far.lineTo(fx + 6, fy - 13);
        far.lineTo(fx + fw - 6, fy - 13);
        far.lineTo(fx + fw, fy - 6);
        far.lineTo(fx + fw, fy);
        far.closePath();
        far.fill();
        far.fillRect(fx + fw * 0.62, fy - 16, 2.5, 4);
      }
    };
    far.fillStyle = css([236, 170, 112], 0.85);
    drawFarShore(0.9, -0.9);
    far.fillStyle = css([64, 42, 72]);
    drawFarShore(0, 0);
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
      c = mix(c, [232, 118, 28], path * 0.7 * (1 - t * 0.25));
      c = mix(c, [255, 168, 40], Math.min(1, glint * 1.7) * (1 - t * 0.3));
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
    // Reeds: many thin stems of different heights, each with its own slight bow in the evening
    // air, narrowing to the top; here and there a leaf springs out from a stem and arches over,
    // and some stems carry a plume, a loose, nodding, one-sided panicle that bends the top of
    // the stem over, dark in its heart and lit gold on the side towards the sun.
    a.lineCap = 'round';
    a.lineJoin = 'round';
    /** A tapering line through points, in as many pieces as it has, widest at the first. */
    const taper = (pts: readonly (readonly [number, number])[], w0: number, w1: number, colour: string): void => {
      a.strokeStyle = colour;
      for (let k = 1; k < pts.length; k++) {
        const p0 = pts[k - 1] ?? [0, 0];
        const p1 = pts[k] ?? [0, 0];
        a.lineWidth = w0 + (w1 - w0) * ((k - 0.5) / (pts.length - 1));
        a.beginPath();
        a.moveTo(p0[0], p0[1]);
        a.lineTo(p1[0], p1[1]);
        a.stroke();
      }
    };
    const curve = (x0: number, y0: number, cx: number, cy: number, x1: number, y1: number, n: number): [number, number][] =>
      Array.from({ length: n + 1 }, (_, k) => {
        const t = k / n;
        return [(1 - t) ** 2 * x0 + 2 * (1 - t) * t * cx + t * t * x1, (1 - t) ** 2 * y0 + 2 * (1 - t) * t * cy + t * t * y1];
      });
    for (let k = 0; k < 230; k++) {
      const u = range(rng, -0.02, 0.42);
      const base = 0.8 + u * 0.42 + range(rng, 0, 0.06);
      const tall = range(rng, 0.05, 0.22) * (1 - u * 0.9);
      const lean = range(rng, -0.012, 0.035);
      const x0 = u * W;
      const y0 = base * H;
      const tipX = (u + lean) * W;
      const tipY = (base - tall) * H;
      const bow = range(rng, -0.2, 0.6) * tall * H * 0.12;
      const width = range(rng, 1.0, 2.8);
      const colour = css(mix([26, 24, 32], [104, 72, 58], rng() * 0.45));
      const stem = curve(x0, y0, (x0 + tipX) / 2 + bow, (y0 + tipY) / 2, tipX, tipY, 6);
      taper(stem, width, width * 0.3, colour);
      if (rng() < 0.45) {
        // A leaf: out from the stem at a slant, arching over and down at its tip.
        const from = stem[1 + Math.floor(rng() * 3)] ?? stem[0] ?? [x0, y0];
        const side = rng() < 0.65 ? 1 : -1;
        const len = range(rng, 16, 42) * (0.5 + tall * 3);
        const ex = from[0] + side * len * 0.8;
        const ey = from[1] - len * range(rng, 0.05, 0.35);
        taper(curve(from[0], from[1], from[0] + side * len * 0.35, from[1] - len * 0.55, ex, ey, 5), width * 1.1, 0.4, colour);
      }
      if (rng() < 0.2) {
        // The plume: its axis carries on from the tip; each is at its own stage, a young one
        // still a tight upright spike, a full one nodding heavily away from the wind, an old
        // one blown ragged with a few hairs left.
        const stage = rng();
        const droop = stage < 0.25 ? range(rng, 0.05, 0.25) : stage < 0.8 ? range(rng, 0.5, 1.1) : range(rng, 0.3, 0.8);
        const len = (stage < 0.25 ? range(rng, 12, 22) : range(rng, 18, 44)) * (0.7 + tall * 2.5);
        const dirX = rng() < 0.75 ? 1 : -1;
        const axis = curve(
          tipX,
          tipY,
          tipX + dirX * len * 0.25 * droop,
          tipY - len * (0.9 - 0.35 * droop),
          tipX + dirX * len * 0.7 * droop,
          tipY - len * (1 - 0.9 * droop),
          8,
        );
        taper(axis, width * 0.35, 0.3, colour);
        const hairs = stage < 0.25 ? 3 : stage < 0.8 ? Math.round(range(rng, 3, 6)) : 2;
        // Each plume its own: the hairs of one hang close along the axis, of another splay wide;
        // one is caught by the sun along its whole side, another stays dark in the shadow.
        const hairLean = range(rng, 0.1, 1.25);
        const hairFan = range(rng, 0.1, 0.6);
        const sunlit = range(rng, 0.05, 0.85);
        const hairScale = range(rng, 0.6, 1.4);
        const plumeWidth = (stage < 0.25 ? range(rng, 1.2, 2.2) : range(rng, 2.5, 6)) * (0.7 + tall * 2);
        const spread = stage < 0.25 ? 0.45 : stage < 0.8 ? range(rng, 0.8, 1.3) : range(rng, 0.9, 1.6);
        axis.forEach(([px, py], j) => {
          if (j === 0) return;
          if (stage >= 0.8 && rng() < 0.4) return;
          const along = j / (axis.length - 1);
          // The panicle's soft body first, a loose mass of seed hanging off the axis, dark in
          // its heart and warmer where the sun comes through it; then a few hairs stray out.
          const body = plumeWidth * Math.sin(Math.PI * Math.min(1, along * 1.1)) + 0.8;
          a.fillStyle = css(mix([70, 50, 54], [214, 150, 96], sunlit * range(rng, 0.6, 1)), 0.32);
          a.beginPath();
          a.ellipse(px + dirX * body * 0.45, py + body * 0.35, body, body * 0.6, dirX * (hairLean - 0.4), 0, Math.PI * 2);
          a.fill();
          for (let hk = 0; hk < Math.ceil(hairs / 2); hk++) {
            const hl = range(rng, 4, 11) * spread * hairScale * (1 - 0.6 * Math.abs(along - 0.45));
            const ang = Math.PI / 2 - dirX * (hairLean + range(rng, -hairFan, hairFan));
            const hx = px + Math.cos(ang) * hl * dirX * 0.6 + dirX * hl * 0.3;
            const hy = py + Math.sin(ang) * hl;
            // Hairs on the side towards the sun take the light.
            const lit = hk < 2 && rng() < sunlit;
            a.strokeStyle = lit ? css([232, 170, 106], 0.85) : css(mix([64, 46, 48], [126, 88, 68], rng()), 0.8);
            a.lineWidth = range(rng, 0.5, 0.95);
            a.beginPath();
            a.moveTo(px, py);
            a.lineTo(hx, hy);
            a.stroke();
          }
        });
      }
    }

    // The rowing boat on the light path: a low clinker boat seen from the side, a man at the
    // oars leaning into his stroke, the oar blades dipped, all dark against the glitter, and
    // the whole doubled below in a reflection broken by the ripples.
    const bx = (sunU - 0.05) * W;
    const by = 0.74 * H;
    const boat = createCanvas(W, H);
    const b = boat.getContext('2d');
    // Drawn a quarter larger than first laid out, so boat, man and oars read at a glance.
    const bs = 1.25;
    b.setTransform(bs, 0, 0, bs, bx * (1 - bs), by * (1 - bs));
    b.fillStyle = css([30, 24, 36]);
    // The hull: a sheer rising to bow and stern, the keel line shallow.
    b.beginPath();
    b.moveTo(bx - 64, by - 10);
    b.quadraticCurveTo(bx, by - 1, bx + 68, by - 13);
    b.lineTo(bx + 58, by + 3);
    b.quadraticCurveTo(bx, by + 8, bx - 56, by + 3);
    b.closePath();
    b.fill();
    // The sheer catches a little of the light, broken, not drawn as one line.
    b.strokeStyle = css([118, 80, 72], 0.55);
    b.lineWidth = 1;
    b.beginPath();
    b.moveTo(bx - 60, by - 7);
    b.quadraticCurveTo(bx - 30, by - 2.5, bx - 8, by - 5);
    b.moveTo(bx + 14, by - 5.5);
    b.quadraticCurveTo(bx + 40, by - 6.5, bx + 62, by - 10);
    b.stroke();
    // The rower on the thwart amidships, facing the stern (to the left), early in his pull:
    // leaning a little forward from the hips, knees drawn up before him, arms reaching out to
    // the two oar handles. The oars lie in their rowlocks on either gunwale, side by side and at
    // the same angle, their looms running back past him towards the bow and down: the near
    // blade is dipped in the water in front of the hull, the far one beyond it, where only its
    // ring of ripple shows over the gunwale.
    const dark = css([30, 24, 36]);
    const limb = (pts: readonly (readonly [number, number])[], width: number, colour = dark): void => {
      b.strokeStyle = colour;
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
    // Far oar first: from his hands over the far rowlock, then lost behind the hull.
    limb(
      [
        [-6, -21],
        [7, -9.5],
        [9.5, -7],
      ],
      2.2,
    );
    // Thighs up to the knees, shins down to his feet against the stretcher.
    limb(
      [
        [11, -8],
        [-1, -15],
        [-9, -6],
      ],
      5,
    );
    // The body, leaning a little towards the stern.
    b.fillStyle = dark;
    b.beginPath();
    b.moveTo(bx + 5, by - 6);
    b.lineTo(bx + 3, by - 20);
    b.quadraticCurveTo(bx + 3, by - 28, bx + 8, by - 28.5);
    b.quadraticCurveTo(bx + 13, by - 28, bx + 14, by - 21);
    b.lineTo(bx + 16, by - 5);
    b.closePath();
    b.fill();
    // Neck, head and a flat cap with its peak towards the stern.
    b.fillRect(bx + 4.5, by - 32, 4, 5);
    b.beginPath();
    b.ellipse(bx + 6, by - 35, 4.4, 5, -0.1, 0, Math.PI * 2);
    b.fill();
    b.beginPath();
    b.ellipse(bx + 6.5, by - 39, 5.4, 2.4, 0, Math.PI, Math.PI * 2);
    b.fill();
    b.fillRect(bx - 1.5, by - 39.5, 7, 1.8);
    // The far arm, then the near oar over the near gunwale down to its blade, then the near arm
    // closing over its handle.
    limb(
      [
        [10, -25],
        [1, -21],
        [-8, -19],
      ],
      3,
    );
    limb(
      [
        [-10, -18],
        [2, -7.5],
        [31, 17],
      ],
      2.6,
    );
    b.beginPath();
    b.ellipse(bx + 33, by + 19, 3.6, 8, -0.85, 0, Math.PI * 2);
    b.fill();
    // The rowlock pins standing on the gunwale.
    b.fillRect(bx + 1.5, by - 10, 1.6, 4);
    b.fillRect(bx + 3.5, by - 11, 1.4, 3);
    limb(
      [
        [8, -25],
        [-1, -20],
        [-10, -18],
      ],
      3.6,
    );
    // The wet loom of the near oar takes a thread of light along its top.
    limb(
      [
        [3, -8.8],
        [30, 14.5],
      ],
      0.8,
      css([240, 178, 110], 0.6),
    );
    // The low sun behind him, to the right, catches the rim of his cap and his back.
    b.strokeStyle = css([236, 176, 112], 0.75);
    b.lineWidth = 1;
    b.beginPath();
    b.moveTo(bx + 3, by - 41.5);
    b.quadraticCurveTo(bx + 9, by - 42.5, bx + 11.5, by - 39);
    b.moveTo(bx + 10, by - 28);
    b.quadraticCurveTo(bx + 14, by - 27, bx + 15.5, by - 12);
    b.moveTo(bx + 11, by - 9);
    b.lineTo(bx + 13, by - 8);
    b.stroke();
    // The reflection: the boat flipped about the waterline, fainter, in wavering strips.
    // It goes on the accents sheet, so the last darks keep it.
    // Strips overlap, so the image wavers without breaking into a ladder of bars.
    for (let dy = 0; dy < 54; dy += 2) {
      const wob = Math.sin(dy * 0.35) * (1 + dy * 0.06) * 1.6 + range(rng, -0.6, 0.6);
      a.globalAlpha = 0.6 * (1 - dy / 60) * (0.8 + 0.2 * rng());
      a.drawImage(boat, 0, by + 4 - dy - 3, W, 3, wob, by + 5 + dy, W, 3);
    }
    a.globalAlpha = 1;
    a.drawImage(boat, 0, 0);
    // Rings of ripple where the blades dip, broken where the ripples catch no light.
    a.strokeStyle = css([255, 200, 120], 0.45);
    a.lineWidth = 1;
    for (const [ox, oy, r] of [
      [bx + 33 * 1.25, by + 25 * 1.25, 13],
      [bx + 37 * 1.25, by - 10 * 1.25, 8],
    ] as const) {
      for (const [a0, a1] of [
        [0.2, 1.3],
        [1.7, 2.6],
        [3.4, 4.1],
        [5.0, 5.8],
      ] as const) {
        a.beginPath();
        a.ellipse(ox, oy, r, r * 0.16, 0, a0, a1);
        a.stroke();
      }
    }
    s.ctx.drawImage(accents, 0, 0);

    const out = paintInPeriod(s.canvas, {
      period: 'symbolism',
      seed: SEED,
      ground: [150, 90, 60],
      broad: 32,
      // Water and sky laid in long level strokes, the sky's swelling a little with the cloud
      // bands, not wheeling round the sun.
      flow: (x, y) => (y > horizon * H ? 0 : { angle: 0.08 * Math.sin(x / 90), weight: 0.85 }),
      // The water's touches shrink towards the far shore, the sky's towards the horizon.
      depth: (_x, y) => (y > horizon * H ? 1 - (y - horizon * H) / (H - horizon * H) : 0.3 + 0.6 * (y / (horizon * H)) ** 2),
    });
    const o = out.getContext('2d');
    // The sun's disc put in again over the finished sky, firm-edged, cut off by the hills it is
    // sinking behind, as the last light a painter lays on.
    o.save();
    o.beginPath();
    o.moveTo(0, 0);
    for (let x = 0; x <= W; x += 3) o.lineTo(x, farRidge(x / W) * H + 0.5);
    o.lineTo(W, 0);
    o.closePath();
    o.clip();
    const disc = o.createRadialGradient(sunU * W, sunV * H, 0, sunU * W, sunV * H, 17);
    disc.addColorStop(0, 'rgba(255,244,196,0.95)');
    disc.addColorStop(0.8, 'rgba(255,226,150,0.9)');
    disc.addColorStop(1, 'rgba(255,200,120,0)');
    o.fillStyle = disc;
    o.fillRect(sunU * W - 20, sunV * H - 20, 40, 40);
    o.restore();
    o.globalAlpha = 0.85;
    o.drawImage(accents, 0, 0);
    o.drawImage(farShore, 0, 0);
    o.globalAlpha = 1;
    return out;
  },
};
