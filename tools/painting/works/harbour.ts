// Room 5, "Harbour Morning, Ebeltoft" (1895, Impressionism): fishing boats at their moorings
// by a stone quay on a bright, still morning, the warehouses of the town lit by the early sun,
// everything doubled and broken in the harbour water; the near boat's tanned mainsail is laced
// to its mast, gaff and boom, and its rigging runs from fitting to fitting. Painted in short
// touches of broken colour in a high key.

import { createCanvas } from '@napi-rs/canvas';
import type { Rgb } from '../oil';
import { paintInPeriod } from '../period';
import { fbm, mulberry32, range } from '../random';
import { css, mix, newStudy, ramp, shade, smoothstep } from '../study';
import type { Work } from '../work';

const W = 708;
const H = 723;
const SEED = 1890;

export const harbour: Work = {
  file: 'ph5.jpeg',
  width: W,
  height: H,
  paint: () => {
    const s = newStudy(W, H);
    const n = fbm(SEED, 5);
    const rng = mulberry32(SEED);
    const waterline = 0.6;
    const sky = ramp([
      [0, [112, 154, 204]],
      [0.55, [186, 206, 222]],
      [0.85, [236, 226, 204]],
      [1, [248, 230, 192]],
    ]);
    shade(s, (u, v) => {
      if (v < waterline) {
        const c = sky(v / waterline);
        // A few morning clouds, white with blue-grey undersides.
        const cloud = smoothstep(0.6, 0.75, n(u * 3, v * 10)) * smoothstep(0.05, 0.25, v) * (1 - smoothstep(0.5, 0.7, v));
        return mix(c, mix([250, 248, 240], [190, 196, 214], n(u * 6, v * 20)), cloud * 0.8);
      }
      // The water mirrors the sky upside down, darkened and streaked by a faint swell.
      const t = (v - waterline) / (1 - waterline);
      const mirrored = sky(Math.max(0, 1 - t * 1.6));
      const swell = n(u * 4, v * 70);
      let c = mix(mirrored, [56, 86, 120], 0.2 + t * 0.4);
      c = mix(c, [252, 244, 214], smoothstep(0.62, 0.8, swell) * (1 - t * 0.6) * 0.6);
      return c;
    });
    const ctx = s.ctx;
    const wl = waterline * H;
    const rect = (c: Rgb, x: number, y: number, w: number, h: number): void => {
      ctx.fillStyle = css(c);
      ctx.fillRect(x, y, w, h);
    };
    const poly = (c: Rgb | string, pts: readonly (readonly [number, number])[]): void => {
      ctx.fillStyle = typeof c === 'string' ? c : css(c);
      ctx.beginPath();
      for (const [k, [x, y]] of pts.entries()) {
        if (k === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.closePath();
      ctx.fill();
    };
    // Town on the left: warehouses of plaster, brick and tarred timber, gables to the water,
    // with loft doors under their hoist beams, chimneys, and a few lit windows.
    interface House {
      readonly x: number;
      readonly w: number;
      readonly h: number;
      readonly wall: Rgb;
      readonly gable: boolean;
    }
    const houses: House[] = [
      { x: -10, w: 96, h: 150, wall: [92, 66, 60], gable: true },
      { x: 86, w: 120, h: 118, wall: [70, 42, 40], gable: false },
      { x: 206, w: 84, h: 168, wall: [106, 90, 92], gable: true },
      { x: 290, w: 70, h: 120, wall: [54, 44, 50], gable: true },
      { x: 360, w: 52, h: 92, wall: [84, 60, 54], gable: true },
    ];
    const top = wl - 22;
    for (const house of houses) {
      // The early sun from the right lights the plaster and brick.
      const hs = { ...house, wall: mix(house.wall, [232, 204, 172], 0.5) };
      const roof: Rgb = mix([132, 70, 56], [98, 80, 86], rng());
      const eaves = top - hs.h;
      if (hs.gable) {
        const peak = eaves - hs.w * 0.62;
        poly(hs.wall, [
          [hs.x, top],
          [hs.x, eaves],
          [hs.x + hs.w / 2, peak],
          [hs.x + hs.w, eaves],
          [hs.x + hs.w, top],
        ]);
        // Barge boards and the hoist beam under the peak.
        ctx.strokeStyle = css(roof);
        ctx.lineWidth = 5;
        ctx.beginPath();
        ctx.moveTo(hs.x - 2, eaves + 2);
        ctx.lineTo(hs.x + hs.w / 2, peak - 2);
        ctx.lineTo(hs.x + hs.w + 2, eaves + 2);
        ctx.stroke();
        rect([34, 28, 32], hs.x + hs.w / 2 - 2, peak + 10, 4, 10);
        // Loft doors stacked up the middle of the gable.
        for (let f = 0; f < 3; f++) {
          const dy = eaves - 10 + f * 42;
          if (dy + 26 > top) break;
          rect([38, 30, 34], hs.x + hs.w / 2 - 9, dy, 18, 26);
          rect(mix(hs.wall, [200, 160, 120], 0.25), hs.x + hs.w / 2 - 9, dy - 3, 18, 3);
        }
        // Windows either side.
        for (let f = 0; f < 3; f++) {
          for (const side of [-1, 1]) {
            const wy = eaves + 6 + f * 40;
            if (wy + 16 > top - 4) continue;
            const wx = hs.x + hs.w / 2 + side * hs.w * 0.3 - 5;
            rng();
            rect([58, 66, 84], wx, wy, 10, 15);
          }
        }
      } else {
        // Long side to the water: tiled roof with a hoist dormer, half-timbered wall.
        const ridge = eaves - 46;
        poly(roof, [
          [hs.x - 4, eaves + 2],
          [hs.x + 10, ridge],
          [hs.x + hs.w - 10, ridge],
          [hs.x + hs.w + 4, eaves + 2],
        ]);
        rect(hs.wall, hs.x, eaves, hs.w, hs.h);
        poly(hs.wall, [
          [hs.x + hs.w / 2 - 16, eaves + 2],
          [hs.x + hs.w / 2 - 16, ridge + 14],
          [hs.x + hs.w / 2, ridge],
          [hs.x + hs.w / 2 + 16, ridge + 14],
          [hs.x + hs.w / 2 + 16, eaves + 2],
        ]);
        rect([38, 30, 34], hs.x + hs.w / 2 - 8, ridge + 14, 16, 22);
        const beam: Rgb = [40, 30, 30];
        for (let k = 0; k <= 6; k++) rect(beam, hs.x + (k * (hs.w - 4)) / 6, eaves, 4, hs.h);
        for (let k = 1; k < 3; k++) rect(beam, hs.x, eaves + (k * hs.h) / 3, hs.w, 3);
        for (let k = 0; k < 6; k++) {
          for (let f = 0; f < 2; f++) {
            const wx = hs.x + ((k + 0.5) * (hs.w - 4)) / 6 - 3;
            const wy = eaves + 12 + (f * hs.h) / 3;
            rng();
            rect([58, 66, 84], wx, wy, 9, 13);
          }
        }
        rect([52, 40, 44], hs.x + hs.w * 0.75, ridge - 24, 10, 26);
      }
    }
    // A chimney or two above the gables.
    rect([50, 38, 42], 30, top - 150 - 70, 9, 26);
    rect([50, 38, 42], 250, top - 168 - 64, 9, 22);
    // The stone quay: a lit coping along the top, dark courses, bollards and barrels.
    rect([58, 48, 54], 0, top, 0.64 * W, 24);
    rect([150, 112, 90], 0, top, 0.64 * W, 3);
    for (let k = 0; k < 12; k++) rect([44, 38, 44], k * 38 + (k % 2) * 12, top + 9 + (k % 3) * 5, 24, 2);
    for (const bx of [120, 300, 420]) {
      rect([36, 30, 34], bx, top - 10, 7, 11);
      rect([120, 92, 80], bx, top - 10, 7, 2);
    }
    for (const bx of [200, 214])
      poly(
        [70, 50, 44],
        [
          [bx, top],
          [bx + 1, top - 14],
          [bx + 11, top - 14],
          [bx + 12, top],
        ],
      );

    // The town doubled in the water, broken into wavering bands by the swell.
    const snap = createCanvas(W, H);
    snap.getContext('2d').drawImage(s.canvas, 0, 0);
    for (let dy = 0; dy < H - wl; dy += 3) {
      const a = 0.75 * (1 - dy / 320);
      if (a <= 0) break;
      const wob = Math.sin(dy * 0.37) * (1 + dy * 0.04) * 3 + range(rng, -2, 2);
      ctx.globalAlpha = a * (0.7 + 0.3 * rng());
      ctx.drawImage(snap, 0, wl - dy * 1.05 - 3, 0.64 * W, 3, wob, wl + dy, 0.64 * W, 3);
    }
    ctx.globalAlpha = 1;

    // Fishing boats, gaff-rigged, at their moorings: a near one with its tanned mainsail half
    // up, one alongside the quay and one further out.
    interface Boat {
      readonly x: number;
      readonly y: number;
      readonly len: number;
      readonly dir: 1 | -1;
      readonly hull: Rgb;
      readonly sail: boolean;
    }
    const boats: Boat[] = [
      { x: 0.46 * W, y: wl + 14, len: 150, dir: -1, hull: [38, 34, 42], sail: false },
      { x: 0.84 * W, y: wl + 6, len: 104, dir: 1, hull: [44, 40, 50], sail: false },
      { x: 0.66 * W, y: 0.74 * H, len: 250, dir: 1, hull: [34, 30, 38], sail: true },
    ];
    const rigging: { x0: number; y0: number; x1: number; y1: number; w: number; behindSail: boolean }[] = [];
    // The near boat's mainsail hides the rigging of the boats behind it.
    let sailShape: [number, number][] = [];
    for (const b of boats) {
      const { x, y, len, dir } = b;
      const hh = len * 0.16; // freeboard at mid-ships
      const bow = x + (dir * len) / 2;
      const stern = x - (dir * len) / 2;
      const sheer = (t: number): number => y - hh * (0.8 + 0.45 * (2 * t - 1) ** 2 + 0.15 * t); // t from stern to bow
      // Reflection first, broken into wavering horizontal dashes under the hull and mast.
      for (let j = 0; j < 26; j++) {
        const ry = y + 2 + j * (3 + j * 0.35) * (len / 200);
        if (ry > H) break;
        const wob = Math.sin(j * 1.9 + x) * (2 + j * 0.6) + range(rng, -3, 3);
        const a = 0.7 - j * 0.024;
        if (a <= 0) break;
        ctx.fillStyle = `rgba(30,26,38,${a.toFixed(2)})`;
        if (j < 7) ctx.fillRect(Math.min(bow, stern) + wob + len * 0.05, ry, len * (0.85 - j * 0.04), 2 + j * 0.4);
        const mx = x + dir * len * 0.12 + wob * 1.5;
        ctx.fillRect(mx - 2, ry, 4 + j * 0.2, 2 + j * 0.5);
        if (b.sail && j > 2 && j < 20) {
          ctx.fillStyle = `rgba(120,56,44,${(a * 0.7).toFixed(2)})`;
          ctx.fillRect(mx - dir * len * 0.5 + wob, ry, len * 0.42, 2 + j * 0.3);
        }
      }
      // The hull: sheer curving up to the bow, raked stem, a tarred bottom at the waterline.
      const hullPts: [number, number][] = [];
      for (let k = 0; k <= 20; k++) {
        const t = k / 20;
        hullPts.push([stern + (bow - stern) * t, sheer(t)]);
      }
      hullPts.push([bow + dir * len * 0.03, sheer(1) + hh * 0.3]);
      hullPts.push([bow - dir * len * 0.06, y]);
      hullPts.push([stern + dir * len * 0.05, y]);
      hullPts.push([stern - dir * len * 0.015, sheer(0) + hh * 0.4]);
      poly(b.hull, hullPts);
      // A painted strake under the gunwale, warm with the sky.
      ctx.strokeStyle = css([176, 110, 74]);
      ctx.lineWidth = Math.max(2, len * 0.018);
      ctx.beginPath();
      for (let k = 1; k <= 19; k++) {
        const t = k / 20;
        const px = stern + (bow - stern) * t;
        const py = sheer(t) + hh * 0.18;
        if (k === 1) ctx.moveTo(px, py);
        else ctx.lineTo(px, py);
      }
      ctx.stroke();
      // Mast, boom and gaff as spars in the study, so that the brushwork paints them. The
      // mast stands on the deck; the boom's jaws sit on the mast just above the deck and its end
      // reaches over the stern; the gaff's jaws sit higher on the mast and it peaks up aft.
      const mx = x + dir * len * 0.12;
      const mBase = sheer(0.62);
      const mTop = y - len * 1.15;
      const mastAt = (py: number): number => mx - dir * len * 0.02 * ((mBase - py) / (mBase - mTop));
      const spar = Math.max(3, len * 0.022);
      const boomY = mBase - len * 0.06;
      const boomEnd: [number, number] = [stern - dir * len * 0.1, boomY + len * 0.01];
      const throat: [number, number] = [
        mastAt(b.sail ? mBase - len * 0.72 : boomY - len * 0.03),
        b.sail ? mBase - len * 0.72 : boomY - len * 0.03,
      ];
      const peak: [number, number] = b.sail ? [stern + dir * len * 0.02, throat[1] - len * 0.3] : [boomEnd[0], boomEnd[1] - len * 0.02];
      const tack: [number, number] = [mastAt(boomY), boomY];
      if (b.sail) {
        // The tanned mainsail, its luff laced to the mast, its head to the gaff, its foot to
        // the boom; the leech curves a little from peak to clew, and the cloth is lit on the
        // sun's side and shaded towards the leech.
        const sg = ctx.createLinearGradient(tack[0], 0, boomEnd[0], 0);
        sg.addColorStop(0, css([196, 104, 66]));
        sg.addColorStop(1, css([134, 62, 44]));
        ctx.fillStyle = sg;
        ctx.beginPath();
        ctx.moveTo(tack[0], tack[1]);
        ctx.lineTo(throat[0], throat[1]);
        ctx.lineTo(peak[0], peak[1]);
        ctx.quadraticCurveTo((peak[0] + boomEnd[0]) / 2 - dir * len * 0.05, (peak[1] + boomEnd[1]) / 2, boomEnd[0], boomEnd[1]);
        ctx.closePath();
        ctx.fill();
        sailShape = [tack, throat, peak, boomEnd];
        // Seams running across the cloth, parallel to the leech.
        ctx.strokeStyle = css([110, 52, 40], 0.5);
        ctx.lineWidth = Math.max(1, len * 0.006);
        for (let k = 1; k < 5; k++) {
          const t = k / 5;
          ctx.beginPath();
          ctx.moveTo(throat[0] + (peak[0] - throat[0]) * t, throat[1] + (peak[1] - throat[1]) * t);
          ctx.lineTo(tack[0] + (boomEnd[0] - tack[0]) * t, tack[1] + (boomEnd[1] - tack[1]) * t);
          ctx.stroke();
        }
        // A jib set on the forestay, from high on the mast to the bowsprit's end.
        const sprit: [number, number] = [bow + dir * len * 0.28, sheer(1) - hh * 0.1];
        const head: [number, number] = [mastAt(mTop + len * 0.2), mTop + len * 0.2];
        ctx.fillStyle = css([226, 206, 172]);
        ctx.beginPath();
        ctx.moveTo(head[0] + dir * 3, head[1]);
        ctx.lineTo(sprit[0] - dir * 4, sprit[1] - 4);
        ctx.quadraticCurveTo(
          bow - dir * len * 0.02,
          sheer(0.9) - len * 0.08,
          mastAt(boomY + len * 0.02) + dir * len * 0.08,
          sheer(0.75) - len * 0.06,
        );
        ctx.closePath();
        ctx.fill();
      } else {
        // Sail furled along the boom.
        ctx.strokeStyle = css([186, 130, 96]);
        ctx.lineWidth = Math.max(4, len * 0.04);
        ctx.beginPath();
        ctx.moveTo(tack[0], boomY - 3);
        ctx.lineTo(boomEnd[0] + dir * len * 0.05, boomEnd[1] - 2);
        ctx.stroke();
      }
      ctx.strokeStyle = css([58, 44, 40]);
      ctx.lineCap = 'round';
      ctx.lineWidth = spar;
      ctx.beginPath();
      ctx.moveTo(mx, mBase + 2);
      ctx.lineTo(mastAt(mTop), mTop);
      ctx.stroke();
      ctx.lineWidth = spar * 0.8;
      ctx.beginPath();
      ctx.moveTo(tack[0], tack[1]);
      ctx.lineTo(boomEnd[0], boomEnd[1]);
      ctx.moveTo(throat[0], throat[1]);
      ctx.lineTo(peak[0], peak[1]);
      ctx.stroke();
      // The standing and running rigging, each line from one fitting to another: bowsprit,
      // forestay from the masthead to the bowsprit's end, a shroud from the hounds to the
      // chainplate on the gunwale, the topping lift from the masthead to the boom's end, and
      // the peak halyard from the masthead to the gaff.
      const lw = Math.max(1.6, len * 0.008);
      const sprit: [number, number] = [bow + dir * len * 0.28, sheer(1) - hh * 0.1];
      const masthead: [number, number] = [mastAt(mTop + 4), mTop + 4];
      const hounds: [number, number] = [mastAt(mTop + len * 0.2), mTop + len * 0.2];
      rigging.push({ x0: bow, y0: sheer(1) + 2, x1: sprit[0], y1: sprit[1], w: spar * 0.7, behindSail: !b.sail });
      rigging.push({ x0: masthead[0], y0: masthead[1], x1: sprit[0], y1: sprit[1], w: lw, behindSail: !b.sail });
      rigging.push({ x0: hounds[0], y0: hounds[1], x1: mx + dir * len * 0.09, y1: sheer(0.7), w: lw, behindSail: !b.sail });
      // With the sail set, the aft shroud is hidden behind it and the topping lift hangs slack.
      if (!b.sail) {
        rigging.push({ x0: hounds[0], y0: hounds[1], x1: mx - dir * len * 0.07, y1: sheer(0.55), w: lw * 0.8, behindSail: !b.sail });
        rigging.push({ x0: masthead[0], y0: masthead[1], x1: boomEnd[0], y1: boomEnd[1], w: lw * 0.7, behindSail: !b.sail });
      }
      if (b.sail)
        rigging.push({
          x0: masthead[0],
          y0: masthead[1] + 6,
          x1: (throat[0] + peak[0] * 2) / 3,
          y1: (throat[1] + peak[1] * 2) / 3,
          w: lw * 0.7,
          behindSail: !b.sail,
        });
      // A figure at the tiller of the near boat, and a pennant at each masthead.
      if (b.sail) {
        poly(
          [30, 26, 32],
          [
            [stern + dir * len * 0.1, sheer(0.1) + 2],
            [stern + dir * len * 0.1, sheer(0.1) - len * 0.09],
            [stern + dir * len * 0.14, sheer(0.1) - len * 0.1],
            [stern + dir * len * 0.16, sheer(0.1) + 2],
          ],
        );
      }
      poly(
        [170, 60, 40],
        [
          [mx - dir * len * 0.02, mTop],
          [mx - dir * len * 0.02 - len * 0.1, mTop + 3],
          [mx - dir * len * 0.02, mTop + 7],
        ],
      );
    }
    for (let j = 0; j < 220; j++) {
      const ry = range(rng, wl + 4, H);
      const t = (ry - wl) / (H - wl);
      ctx.fillStyle = rng() < 0.5 ? `rgba(50,70,110,${(0.2 + t * 0.2).toFixed(2)})` : `rgba(252,240,210,${(0.4 * (1 - t)).toFixed(2)})`;
      ctx.fillRect(range(rng, 0, W), ry, range(rng, 10, 40) * (0.5 + t), 2 + t * 3);
    }
    const out = paintInPeriod(s.canvas, {
      period: 'impressionism',
      seed: SEED,
      ground: [200, 180, 150],
      broad: 26,
      flow: (_x, y) => (y > wl ? 0 : null),
      detail: (x, y) => (y < wl + 10 && y > wl - 300 && x < 0.6 * W ? 0.35 : y > wl - 420 && x > 0.4 * W ? 0.45 : 0),
    });
    // Rigging goes in last with a long rigger brush: a loaded stroke that wavers a little and
    // thins out, laid twice, so the lines are paint like the rest and not ruled.
    const o = out.getContext('2d');
    o.lineCap = 'round';
    for (const r of rigging) {
      o.save();
      if (r.behindSail && sailShape.length > 0) {
        o.beginPath();
        o.rect(0, 0, W, H);
        for (const [k, [px, py]] of sailShape.entries()) {
          if (k === 0) o.moveTo(px, py);
          else o.lineTo(px, py);
        }
        o.closePath();
        o.clip('evenodd');
      }
      const steps = Math.max(6, Math.round(Math.hypot(r.x1 - r.x0, r.y1 - r.y0) / 12));
      for (const pass of [0, 1]) {
        o.strokeStyle = pass === 0 ? 'rgba(70,54,50,0.45)' : 'rgba(44,34,36,0.8)';
        for (let k = 0; k < steps; k++) {
          const t0 = k / steps;
          const t1 = (k + 1) / steps;
          const sag = (t: number): number => Math.sin(t * Math.PI) * Math.abs(r.x1 - r.x0) * 0.015;
          const wob = (): number => range(rng, -0.6, 0.6);
          o.lineWidth = r.w * (pass === 0 ? 1.8 : 1) * (1 - 0.35 * t0) * range(rng, 0.85, 1.15);
          o.beginPath();
          o.moveTo(r.x0 + (r.x1 - r.x0) * t0 + wob(), r.y0 + (r.y1 - r.y0) * t0 + sag(t0) + wob());
          o.lineTo(r.x0 + (r.x1 - r.x0) * t1 + wob(), r.y0 + (r.y1 - r.y0) * t1 + sag(t1) + wob());
          o.stroke();
        }
      }
      o.restore();
    }
    return out;
  },
};
