// Room 5, "Harbour Morning, Ebeltoft" (1895, Impressionism): fishing boats at their moorings
// by a stone quay on a bright, still autumn morning, the low half-timbered houses of the town
// along the water, everything doubled and broken in the harbour water. Ebeltoft faces west over
// its bay; the view here looks south-east along the shore, where an autumn sun rises over the
// water. The picture is painted against
// the light: the low sun stands behind the near boat's tanned mainsail, so the fronts of the
// houses towards us lie in a cool, coloured shade with only their ridges and sun-side edges
// rimmed with light, the sail glows through its cloth round the hidden sun and darkens towards
// its edges, and the water beneath is a road of glitter. The sky is laid in long level strokes,
// the water in flat dashes, the town in small touches drawn along its timbers.

import { type Canvas, createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { changedBetween, type Hand, paintInHands, riggerLine, snapshot } from '../hands';
import type { Rgb } from '../oil';
import { fbm, gauss, mulberry32, range } from '../random';
import { css, mix, newStudy, ramp, scale, shade, smoothstep } from '../study';
import type { Work } from '../work';

const W = 708;
const H = 723;
const SEED = 1890;

/** The cool shade a front facing away from the sun takes: the blue of the sky behind us. */
const SHADE: Rgb = [70, 82, 124];
const inShade = (c: Rgb, k = 0.5): Rgb => mix(scale(c, 0.6), SHADE, k);
const RIM: Rgb = [255, 214, 160];

type Window = { x: number; y: number; w: number; h: number; panes: 4 | 6; lit: boolean };
type Line = { from: [number, number]; to: [number, number]; colour: string; width: number; sag?: number; thin?: number };

export const harbour: Work = {
  file: 'ph5.jpeg',
  width: W,
  height: H,
  paint: () => {
    const s = newStudy(W, H);
    const n = fbm(SEED, 5);
    const rng = mulberry32(SEED);
    const waterline = 0.6;
    const wl = waterline * H;
    /** Where the sun stands: low, behind the big boat's mainsail. */
    const SUN_X = 0.6 * W;
    const SUN_Y = 0.47 * H;
    const sky = ramp([
      [0, [104, 144, 198]],
      [0.5, [168, 192, 216]],
      [0.82, [232, 222, 202]],
      [1, [246, 226, 188]],
    ]);
    shade(s, (u, v, x, y) => {
      if (v < waterline) {
        const c = sky(v / waterline);
        // A few long morning clouds, lit from beneath and behind on the sun's side.
        const cloud = smoothstep(0.54, 0.72, n(u * 2.4, v * 12)) * smoothstep(0.04, 0.2, v) * (1 - smoothstep(0.42, 0.6, v));
        const lit = Math.exp(-Math.abs(u - 0.6) * 3);
        const cc = mix([176, 178, 202], [252, 232, 200], lit * n(u * 7, v * 24));
        const withCloud = mix(c, cc, cloud * 0.85);
        // The glow of the low sun round the sail and along the horizon.
        const glow = Math.min(1, 1.25 * Math.exp(-Math.hypot((x - SUN_X) / W, ((y - SUN_Y) / H) * 1.9) * 3.6));
        return mix(withCloud, [255, 234, 186], glow);
      }
      // The water mirrors the sky upside down, deepening towards us, with a faint swell.
      const t = (v - waterline) / (1 - waterline);
      const mirrored = sky(Math.max(0, 1 - t * 1.7));
      const swell = n(u * 4, v * 70);
      let c = mix(mirrored, [50, 78, 118], 0.22 + t * 0.42);
      c = mix(c, [236, 226, 206], smoothstep(0.64, 0.82, swell) * (1 - t) * 0.45);
      // The sun's road on the water, brightest right under it.
      const road = Math.exp(-(((x - SUN_X) / (W * (0.035 + t * 0.09))) ** 2));
      c = mix(c, [250, 232, 190], road * (0.55 - t * 0.25));
      return c;
    });
    const ctx = s.ctx;
    const bg = snapshot(s.canvas);
    /** Lines drawn again with the rigger after the brushwork. */
    const drawn: Line[] = [];
    const fill = (c: Rgb, pts: readonly (readonly [number, number])[], into: SKRSContext2D = ctx): void => {
      into.fillStyle = css(c);
      into.beginPath();
      for (const [k, [x, y]] of pts.entries()) {
        if (k === 0) into.moveTo(x, y);
        else into.lineTo(x, y);
      }
      into.closePath();
      into.fill();
    };
    const rect = (c: Rgb, x: number, y: number, w: number, h: number): void => {
      ctx.fillStyle = css(c);
      ctx.fillRect(x, y, w, h);
    };
    const line = (c: Rgb, w: number, from: [number, number], to: [number, number], again = 0.85): void => {
      ctx.strokeStyle = css(c);
      ctx.lineWidth = w;
      ctx.beginPath();
      ctx.moveTo(...from);
      ctx.lineTo(...to);
      ctx.stroke();
      if (again > 0) drawn.push({ from, to, colour: css(c, again), width: Math.max(1, w * 0.8) });
    };

    // Behind the waterfront the town climbs a little: a second row of roofs and the church
    // tower under its pyramid roof, pale in the haze of the light behind them.
    const top = wl - 22;
    const haze = (c: Rgb, k = 0.5): Rgb => mix(inShade(c, 0.35), [214, 206, 204], k);
    // Their roofs step up behind the waterfront, paler the further back they stand; one
    // turns its gable to us.
    for (const [bx, bw, bh, kind, k] of [
      [-10, 80, 102, 'long', 0.55],
      [70, 100, 86, 'long', 0.45],
      [196, 54, 84, 'gable', 0.45],
      [300, 120, 62, 'long', 0.5],
    ] as const) {
      const by = top - bh;
      if (kind === 'gable') {
        fill(haze([150, 76, 60], k), [
          [bx - 3, by + 26],
          [bx + bw / 2, by - 4],
          [bx + bw + 3, by + 26],
        ]);
        fill(haze([222, 200, 176], k), [
          [bx + 2, by + 26],
          [bx + bw / 2, by + 1],
          [bx + bw - 2, by + 26],
        ]);
        line(RIM, 1.3, [bx + bw / 2, by - 4], [bx + bw + 3, by + 26], 0.5);
      } else {
        fill(haze([150, 76, 60], k), [
          [bx, by + 22],
          [bx + 12, by],
          [bx + bw - 12, by],
          [bx + bw, by + 22],
        ]);
        line(RIM, 1.2, [bx + 12, by], [bx + bw - 12, by], 0.45);
      }
      rect(haze([220, 204, 178], k), bx + 3, by + (kind === 'gable' ? 26 : 22), bw - 6, bh - 22);
      // A window or two under the eaves, dim in the haze.
      for (let w = 0; w < (kind === 'gable' ? 1 : 3); w++) rect(haze([70, 72, 96], k), bx + 10 + w * (bw / 3.2), by + 30, 5, 6);
    }
    // The church: a long tiled nave and a whitewashed tower at its west end under a saddle
    // roof between two stepped gables, one turned to us, the other's steps seen past the ridge.
    fill(haze([150, 80, 64], 0.35), [
      [262, top - 54],
      [276, top - 74],
      [336, top - 74],
      [348, top - 54],
    ]);
    rect(haze([214, 210, 206], 0.3), 266, top - 54, 78, 24);
    const tx = 230;
    const ty = top - 98;
    const tw = 40;
    const gh = 30;
    // The side of the tower turned to the sun, and the roof's slope running back from the gable.
    fill(haze([250, 226, 196], 0.1), [
      [tx + tw, ty],
      [tx + tw + 9, ty - 4],
      [tx + tw + 9, top - 44],
      [tx + tw, top - 40],
    ]);
    fill(haze([140, 74, 60], 0.3), [
      [tx + tw / 2, ty - gh],
      [tx + tw / 2 + 9, ty - gh - 4],
      [tx + tw + 9, ty - 4],
      [tx + tw, ty],
    ]);
    // The gable towards us, stepped along both verges.
    // Three broad steps up each verge to a narrow crown.
    const stepW = tw / 7;
    const stepH = gh / 4;
    const steps: [number, number][] = [[tx, ty]];
    for (let k = 0; k < 3; k++) {
      steps.push([tx + k * stepW, ty - (k + 1) * stepH]);
      steps.push([tx + (k + 1) * stepW, ty - (k + 1) * stepH]);
    }
    steps.push([tx + 3 * stepW, ty - gh], [tx + 4 * stepW, ty - gh]);
    for (let k = 2; k >= 0; k--) {
      steps.push([tx + tw - (k + 1) * stepW, ty - (k + 1) * stepH]);
      steps.push([tx + tw - k * stepW, ty - (k + 1) * stepH]);
    }
    steps.push([tx + tw, ty], [tx + tw, top - 40], [tx, top - 40]);
    fill(haze([214, 212, 222], 0.3), steps);
    // The sun catches the tops of the steps on its side; drawn again after the paint.
    for (let k = 0; k < 3; k++) {
      const sx = tx + tw - (k + 1) * stepW;
      const sy = ty - (k + 1) * stepH;
      line(RIM, 1.4, [sx, sy], [sx + stepW, sy], 0.7);
      line(RIM, 1.2, [sx + stepW, sy], [sx + stepW, sy + stepH], 0.6);
    }
    line(RIM, 1.4, [tx + 3 * stepW, ty - gh], [tx + 4 * stepW, ty - gh], 0.7);
    // Sound holes, a pair of small round-headed openings, dark against the whitewash.
    for (const ox of [tx + 11, tx + 21]) rect(haze([70, 66, 80], 0.2), ox, ty - 8, 4, 9);
    line(RIM, 1.4, [tx + tw + 9, ty - 4], [tx + tw + 9, top - 44], 0.5);

    // The waterfront: low half-timbered houses, long sides to the water, one and two storeys,
    // under red tiles or a thatch; one turns its gable end to the water. The frame is posts
    // standing on a sill, a plate under the eaves and rails at the sills and heads of the
    // windows, a brace in an end bay; the infill is washed ochre, white or rose, and the small
    // windows sit between the posts, each of six panes.
    interface House {
      readonly x: number;
      readonly w: number;
      readonly storeys: 1 | 2;
      readonly infill: Rgb;
      readonly roof: 'tile' | 'thatch' | 'gable';
      /** How far the house stands back from the quay's edge, in px up the picture. */
      readonly back: number;
    }
    const houses: House[] = [
      { x: -8, w: 90, storeys: 2, infill: [222, 184, 112], roof: 'tile', back: 3 },
      { x: 84, w: 76, storeys: 1, infill: [236, 230, 218], roof: 'thatch', back: 6 },
      { x: 162, w: 64, storeys: 2, infill: [214, 150, 126], roof: 'gable', back: 0 },
      { x: 230, w: 86, storeys: 1, infill: [228, 206, 150], roof: 'tile', back: 2 },
      { x: 320, w: 96, storeys: 2, infill: [236, 226, 206], roof: 'tile', back: 12 },
    ];
    const timber = inShade([36, 30, 30], 0.2);
    const frameC = mix(inShade([238, 236, 228], 0.38), [112, 116, 144], 0.45);
    const windows: Window[] = [];
    // The lane behind the quay's edge, where the houses stand back from it.
    rect(inShade([150, 136, 128], 0.4), 0, top - 14, 0.64 * W, 14);
    // The houses further back first, so that the nearer ones overlap them.
    const order = [...houses.entries()].sort((a, b) => b[1].back - a[1].back);
    for (const [hi, house] of order) {
      const storey = 26 + Math.round(rng() * 4);
      const base = top - house.back;
      const eaves = base - storey * house.storeys;
      const { x, w } = house;
      const wall = inShade(house.infill);
      const tile: Rgb = inShade(mix([166, 72, 50], [140, 64, 52], rng()), 0.34);
      if (house.roof === 'gable') {
        // The gable end: a low triangle of frame and infill under the verges, no steps.
        const peak = eaves - w * 0.5;
        // It stands forward of its neighbours, so its long side shows, running back from the
        // gable at a slant: the wall warm where the sun reaches along it, the roof's slope lit.
        const d = 18;
        fill(mix(scale(house.infill, 0.8), RIM, 0.18), [
          [x + w, base],
          [x + w, eaves + 1],
          [x + w + d, eaves - 5],
          [x + w + d, base - 6],
        ]);
        fill(mix(tile, RIM, 0.28), [
          [x + w + 5, eaves + 3],
          [x + w / 2, peak - 5],
          [x + w / 2 + d, peak - 11],
          [x + w + 5 + d, eaves - 3],
        ]);
        line(RIM, 1.6, [x + w / 2, peak - 5], [x + w / 2 + d, peak - 11], 0.6);
        for (const fy of [eaves + 4, eaves + 4 + storey, base - 1.5]) line(timber, 1.5, [x + w, fy], [x + w + d, fy - 6], 0.45);
        fill(tile, [
          [x - 5, eaves + 3],
          [x + w / 2, peak - 5],
          [x + w + 5, eaves + 3],
        ]);
        fill(wall, [
          [x + 1, eaves + 1],
          [x + w / 2, peak + 1],
          [x + w - 1, eaves + 1],
        ]);
        line(timber, 2, [x + w / 2, peak + 2], [x + w / 2, eaves]);
        line(timber, 2, [x + w * 0.22, eaves - w * 0.11], [x + w * 0.78, eaves - w * 0.11]);
        line(RIM, 2, [x + w / 2, peak - 5], [x + w + 5, eaves + 3], 0.75);
        windows.push({ x: x + w / 2 - 11, y: eaves - w * 0.09 + 2, w: 8, h: 9, panes: 4, lit: false });
        windows.push({ x: x + w / 2 + 3, y: eaves - w * 0.09 + 2, w: 8, h: 9, panes: 4, lit: true });
      } else if (house.roof === 'thatch') {
        // A thatch is thick and soft-edged, hipped at both ends, its ridge capped with turf.
        const ridgeY = eaves - 34;
        ctx.fillStyle = css(inShade([178, 134, 92], 0.22));
        ctx.beginPath();
        ctx.moveTo(x - 7, eaves + 5);
        ctx.quadraticCurveTo(x - 2, eaves - 14, x + 18, ridgeY);
        ctx.lineTo(x + w - 18, ridgeY);
        ctx.quadraticCurveTo(x + w + 2, eaves - 14, x + w + 7, eaves + 5);
        ctx.closePath();
        ctx.fill();
        // The straw laid down the slope, in darker strands.
        for (let k = 0; k < 16; k++) {
          const sx = x + 4 + ((w - 8) * (k + 0.5)) / 16;
          line(inShade([112, 84, 60], 0.2), 1.4, [sx + (sx - x - w / 2) * 0.08, ridgeY + 3], [sx + (sx - x - w / 2) * 0.18, eaves + 2], 0);
        }
        rect(inShade([96, 86, 70], 0.3), x + 16, ridgeY - 3, w - 32, 5);
        line(RIM, 2, [x + 17, ridgeY - 3], [x + w - 17, ridgeY - 3], 0.7);
        line(RIM, 1.6, [x + w - 17, ridgeY - 2], [x + w + 4, eaves], 0.5);
        // The thatch's cut edge over the wall, dark underneath.
        rect(inShade([60, 50, 44], 0.2), x - 6, eaves + 1, w + 12, 4);
      } else {
        const ridgeY = eaves - 28 - w * 0.06;
        fill(tile, [
          [x - 5, eaves + 3],
          [x + 6, ridgeY],
          [x + w - 6, ridgeY],
          [x + w + 5, eaves + 3],
        ]);
        // Courses of tiles in faint lines along the slope.
        for (let k = 1; k < 5; k++) {
          const y = ridgeY + ((eaves - ridgeY) * k) / 5;
          line(mix(tile, [60, 40, 50], 0.3), 1, [x + 3, y], [x + w - 3, y], 0);
        }
        line(RIM, 2, [x + 6, ridgeY], [x + w - 6, ridgeY], 0.8);
        line(RIM, 1.6, [x + w - 6, ridgeY], [x + w + 5, eaves + 3], 0.55);
        // A chimney on the ridge, dark against the light with its sun side rimmed.
        const cx = x + w * (hi % 2 === 0 ? 0.7 : 0.3);
        rect(inShade([120, 66, 58], 0.3), cx, ridgeY - 12, 8, 13);
        line(RIM, 1.2, [cx + 8, ridgeY - 12], [cx + 8, ridgeY], 0.7);
        rect(mix(tile, [40, 30, 30], 0.4), x - 5, eaves, w + 10, 3);
      }
      // The wall, then its frame.
      rect(wall, x, eaves + 3, w, base - eaves - 3);
      // The end wall turned to the sun, seen at a slant past the corner, warm in the light.
      if (house.roof !== 'gable') {
        fill(mix(scale(house.infill, 0.8), RIM, 0.2), [
          [x + w, base],
          [x + w, eaves + 3],
          [x + w + 6, eaves + 1],
          [x + w + 6, base - 2],
        ]);
      }
      // The frame was cut and set by hand: bays of a little different widths, timbers not
      // all of one thickness, and in the shade they lie close in value to the infill.
      const bays = Math.max(3, Math.round(w / 17));
      const postsX: number[] = [];
      for (let k = 0; k <= bays; k++)
        postsX.push(k === 0 || k === bays ? x + (k * w) / bays : x + (k + range(rng, -0.15, 0.15)) * (w / bays));
      const doorBay = 1 + (hi % Math.max(1, bays - 2));
      const tl = (width: number, a: [number, number], b: [number, number]): void =>
        line(timber, width * range(rng, 0.7, 1.15), [a[0] + range(rng, -0.6, 0.6), a[1]], [b[0] + range(rng, -0.6, 0.6), b[1]], 0.45);
      tl(2, [x, base - 1.5], [x + w, base - 1.5]);
      tl(2, [x, eaves + 4], [x + w, eaves + 4]);
      for (const px of postsX) tl(2, [px, eaves + 4], [px, base - 1.5]);
      const panes = hi % 2 === 0 ? 6 : 4;
      for (let f = 0; f < house.storeys; f++) {
        const floor = base - f * storey;
        const sill = floor - 7;
        const head = floor - storey + 7;
        if (f > 0) tl(2, [x, floor], [x + w, floor]);
        tl(1.5, [x, sill], [x + w, sill]);
        if (rng() < 0.7) tl(1.5, [x, head], [x + w, head]);
        // A brace in an end bay, foot at the sill, head at the post; not in every storey.
        const p1 = postsX[1] ?? x;
        const pn = postsX[bays - 1] ?? x + w;
        if (f === 0 || rng() < 0.5) tl(1.5, [x + 1, floor - 2], [p1 - 1, head]);
        if (rng() < 0.6) tl(1.5, [x + w - 1, floor - 2], [pn + 1, head]);
        for (let k = 1; k < bays - 1; k++) {
          const bx = postsX[k] ?? x;
          const bw = (postsX[k + 1] ?? x + w) - bx;
          if (f === 0 && k === doorBay) {
            rect(inShade([70, 92, 74], 0.3), bx + 2.5, head + 1, bw - 5, floor - head - 2);
            continue;
          }
          // Not every bay has its window; the upper ones are smaller, and no two quite alike.
          if (rng() < 0.18) continue;
          const ww = (bw - 5) * range(rng, 0.72, 0.95);
          const wh = (sill - head - 3) * (f > 0 ? range(rng, 0.75, 0.9) : range(rng, 0.88, 1));
          windows.push({ x: bx + (bw - ww) / 2, y: sill - 1.5 - wh, w: ww, h: wh, panes, lit: rng() < 0.3 });
        }
      }
    }
    for (const wdw of windows) {
      rect(frameC, wdw.x, wdw.y, wdw.w, wdw.h);
      rect([46, 52, 74], wdw.x + 1.2, wdw.y + 1.2, wdw.w - 2.4, wdw.h - 2.4);
    }

    // The stone quay: its face in shade, its coping catching the light along the top,
    // bollards, barrels, and mooring posts standing in the water before it.
    rect([56, 50, 62], 0, top, 0.64 * W, 24);
    rect([206, 170, 136], 0, top, 0.64 * W, 2.5);
    for (let k = 0; k < 12; k++) rect([44, 40, 52], k * 38 + (k % 2) * 12, top + 9 + (k % 3) * 5, 24, 2);
    for (const bx of [120, 300]) {
      rect([36, 30, 36], bx, top - 9, 7, 10);
      rect(RIM, bx + 5, top - 9, 2, 9);
    }
    for (const bx of [204, 218]) {
      fill(
        [62, 48, 50],
        [
          [bx, top],
          [bx + 1, top - 13],
          [bx + 11, top - 13],
          [bx + 12, top],
        ],
      );
    }
    for (const [px, ph] of [
      [36, 30],
      [140, 26],
      [450, 22],
    ] as const) {
      rect([40, 34, 40], px, wl - ph + 8, 5, ph);
      rect(RIM, px + 4, wl - ph + 8, 1.5, ph * 0.7);
    }
    const town = snapshot(s.canvas);
    const townLines = drawn.splice(0, drawn.length);

    // The town doubled in the water, broken into wavering bands by the swell.
    for (let dy = 0; dy < H - wl; dy++) {
      const a = 0.8 * (1 - dy / 260);
      if (a <= 0) break;
      // The swell draws the image out sideways in soft waves, wider as it comes nearer.
      const wob = (n(dy * 0.045, 3.7) - 0.5) * (6 + dy * 0.12) + (n(dy * 0.21, 8.1) - 0.5) * 3 + range(rng, -0.5, 0.5);
      ctx.globalAlpha = a * (0.75 + 0.25 * rng());
      ctx.drawImage(town, 0, wl - dy * 1.05 - 1, 0.64 * W, 1, wob, wl + dy, 0.64 * W, 1);
    }
    ctx.globalAlpha = 1;

    // Fishing boats, gaff-rigged, at their moorings: a near one with its tanned mainsail half
    // up, one alongside the quay and one further out, their sails furled.
    interface Boat {
      readonly x: number;
      readonly y: number;
      readonly len: number;
      readonly dir: 1 | -1;
      readonly near: boolean;
    }
    const boats: Boat[] = [
      { x: 0.46 * W, y: wl + 26, len: 150, dir: -1, near: false },
      { x: 0.86 * W, y: wl + 6, len: 104, dir: 1, near: false },
      { x: 0.66 * W, y: 0.74 * H, len: 250, dir: 1, near: true },
    ];
    // Everything about a boat follows from its length and heading.
    const rigOf = (b: Boat) => {
      const { x, y, len, dir } = b;
      const hh = len * 0.16;
      const bow = x + (dir * len) / 2;
      const stern = x - (dir * len) / 2;
      const sheer = (t: number): number => y - hh * (0.8 + 0.45 * (2 * t - 1) ** 2 + 0.15 * t);
      const mx = x + dir * len * 0.12;
      const mBase = sheer(0.62);
      const mTop = y - len * 1.15;
      const mastAt = (py: number): number => mx - dir * len * 0.02 * ((mBase - py) / (mBase - mTop));
      const boomY = mBase - len * (b.near ? 0.16 : 0.06);
      const tack: [number, number] = [mastAt(boomY), boomY];
      const clew: [number, number] = [stern + dir * len * (b.near ? 0.06 : -0.04), boomY + len * 0.02];
      const throatY = b.near ? mBase - len * 0.72 : boomY - len * 0.04;
      const throat: [number, number] = [mastAt(throatY), throatY];
      const peak: [number, number] = b.near ? [stern + dir * len * 0.02, throatY - len * 0.3] : [clew[0], clew[1] - len * 0.03];
      const sprit: [number, number] = [bow + dir * len * 0.28, sheer(1) - hh * 0.1];
      const masthead: [number, number] = [mastAt(mTop + 4), mTop + 4];
      const hounds: [number, number] = [mastAt(mTop + len * 0.18), mTop + len * 0.18];
      return { hh, bow, stern, sheer, mx, mBase, mTop, mastAt, tack, clew, throat, peak, sprit, masthead, hounds };
    };
    // Reflections first, broken into wavering dashes under the hull and mast, the near sail's
    // dark red among them.
    for (const b of boats) {
      // The near boat is mirrored whole further on.
      if (b.near) continue;
      const r = rigOf(b);
      for (let j = 0; j < 26; j++) {
        const ry = b.y + 2 + j * (3 + j * 0.35) * (b.len / 200);
        if (ry > H) break;
        const wob = Math.sin(j * 1.9 + b.x) * (2 + j * 0.6) + range(rng, -3, 3);
        const a = 0.75 - j * 0.026;
        if (a <= 0) break;
        ctx.fillStyle = `rgba(30,26,40,${a.toFixed(2)})`;
        if (j < 7) ctx.fillRect(Math.min(r.bow, r.stern) + wob + b.len * 0.05, ry, b.len * (0.85 - j * 0.04), 2 + j * 0.4);
        ctx.fillRect(r.mx - 2 + wob * 1.5, ry, 3 + j * 0.2, 2 + j * 0.5);
        if (b.near && j > 2 && j < 20) {
          ctx.fillStyle = `rgba(110,50,40,${(a * 0.75).toFixed(2)})`;
          ctx.fillRect(r.mx - b.dir * b.len * 0.5 + wob, ry, b.len * 0.42, 2 + j * 0.3);
        }
      }
    }
    const beforeBoats = snapshot(s.canvas);

    const rigging: Line[] = [];
    const behind: Line[] = [];
    let beforeNear = beforeBoats;
    let sailAngle = 0;
    let sailPath: [number, number][] = [];
    let jibPath: [number, number][] = [];
    let jibAngle = 0;
    for (const b of boats) {
      // The near boat stands in front of the others: their lines, laid last, must not cross it.
      if (b.near) {
        beforeNear = snapshot(s.canvas);
        behind.push(...drawn.splice(0, drawn.length), ...rigging.splice(0, rigging.length));
      }
      const r = rigOf(b);
      const { len, dir, y } = b;
      const hullC: Rgb = b.near ? [34, 30, 40] : mix([44, 40, 52], [150, 140, 150], b.len < 120 ? 0.3 : 0.15);
      // The hull: sheer curving up to the bow, raked stem, all in its own shade.
      const hullPts: [number, number][] = [];
      for (let k = 0; k <= 20; k++) hullPts.push([r.stern + (r.bow - r.stern) * (k / 20), r.sheer(k / 20)]);
      hullPts.push([r.bow + dir * len * 0.03, r.sheer(1) + r.hh * 0.3]);
      hullPts.push([r.bow - dir * len * 0.06, y]);
      hullPts.push([r.stern + dir * len * 0.05, y]);
      hullPts.push([r.stern - dir * len * 0.015, r.sheer(0) + r.hh * 0.4]);
      fill(hullC, hullPts);
      // A warm strake under the gunwale, and the gunwale itself rimmed by the sun behind.
      ctx.lineWidth = Math.max(1.5, len * 0.014);
      ctx.strokeStyle = css(b.near ? mix(hullC, [150, 90, 64], 0.6) : mix(hullC, [196, 196, 200], 0.45));
      ctx.beginPath();
      for (let k = 1; k <= 19; k++) {
        const t = k / 20;
        const px = r.stern + (r.bow - r.stern) * t;
        const py = r.sheer(t) + r.hh * 0.2;
        if (k === 1) ctx.moveTo(px, py);
        else ctx.lineTo(px, py);
      }
      ctx.stroke();
      for (let k = 0; k < 20; k++) {
        const t0 = k / 20;
        const t1 = (k + 1) / 20;
        const p0: [number, number] = [r.stern + (r.bow - r.stern) * t0, r.sheer(t0)];
        const p1: [number, number] = [r.stern + (r.bow - r.stern) * t1, r.sheer(t1)];
        // The rim is brightest where the gunwale lies nearest the sun.
        const near = Math.exp(-Math.abs(p0[0] - SUN_X) / 120);
        line(mix(hullC, RIM, 0.4 + 0.5 * near), b.near ? 2 : 1.2, p0, p1, 0);
      }
      const spar = Math.max(2.5, len * 0.02);
      const sparC: Rgb = b.near ? [40, 30, 32] : hullC;
      if (b.near) {
        // The tanned mainsail, laced to mast, gaff and boom. Against the low sun the cloth is
        // seen from its shaded side: deep red-brown at its edges, glowing orange where the sun
        // stands behind it, the seams and the doubled cloth at the boltropes darker against
        // the light, the leech rimmed where the light slips past.
        const belly: [number, number] = [(r.peak[0] + r.clew[0]) / 2 - dir * len * 0.05, (r.peak[1] + r.clew[1]) / 2];
        const traceSail = (): void => {
          ctx.beginPath();
          ctx.moveTo(...r.tack);
          ctx.lineTo(...r.throat);
          ctx.lineTo(...r.peak);
          ctx.quadraticCurveTo(belly[0], belly[1], r.clew[0], r.clew[1]);
          ctx.closePath();
        };
        const g = ctx.createRadialGradient(SUN_X, SUN_Y, 4, SUN_X, SUN_Y, len * 0.75);
        g.addColorStop(0, css([252, 206, 134]));
        g.addColorStop(0.12, css([230, 138, 76]));
        g.addColorStop(0.32, css([166, 76, 48]));
        g.addColorStop(0.62, css([116, 50, 40]));
        g.addColorStop(1, css([88, 40, 38]));
        ctx.fillStyle = g;
        traceSail();
        ctx.fill();
        sailPath = [r.tack, r.throat, r.peak, belly, r.clew];
        sailAngle = Math.atan2(r.clew[1] - r.peak[1], r.clew[0] - r.peak[0]);
        // The seams run with the leech, from the head down to the foot.
        ctx.save();
        traceSail();
        ctx.clip();
        for (let k = 1; k < 7; k++) {
          const t = k / 7;
          // Against the light a seam is a faint darker line where the cloth lies double.
          ctx.strokeStyle = 'rgba(96,38,30,0.32)';
          ctx.lineWidth = Math.max(1, len * 0.006);
          ctx.beginPath();
          ctx.moveTo(r.throat[0] + (r.peak[0] - r.throat[0]) * t, r.throat[1] + (r.peak[1] - r.throat[1]) * t);
          ctx.lineTo(r.tack[0] + (r.clew[0] - r.tack[0]) * t, r.tack[1] + (r.clew[1] - r.tack[1]) * t);
          ctx.stroke();
        }
        // A reef band across the foot, and the cloth doubled along the luff.
        ctx.strokeStyle = 'rgba(96,40,32,0.35)';
        ctx.lineWidth = 2.5;
        ctx.beginPath();
        ctx.moveTo(r.tack[0], r.tack[1] - len * 0.06);
        ctx.lineTo(r.clew[0], r.clew[1] - len * 0.06);
        ctx.stroke();
        ctx.strokeStyle = 'rgba(90,36,30,0.45)';
        ctx.lineWidth = 4;
        ctx.beginPath();
        ctx.moveTo(...r.tack);
        ctx.lineTo(...r.throat);
        ctx.stroke();
        ctx.restore();
        // The rim along the leech, laid again over the paint along the same curve.
        const onLeech = (t: number): [number, number] => [
          (1 - t) ** 2 * r.peak[0] + 2 * t * (1 - t) * belly[0] + t * t * r.clew[0],
          (1 - t) ** 2 * r.peak[1] + 2 * t * (1 - t) * belly[1] + t * t * r.clew[1],
        ];
        for (let k = 0; k < 10; k++)
          drawn.push({ from: onLeech(k / 10), to: onLeech((k + 1) / 10), colour: css(RIM, 0.7), width: 1.4, thin: 0 });
        ctx.strokeStyle = css(RIM, 0.9);
        ctx.lineWidth = 2;
        ctx.beginPath();
        ctx.moveTo(...r.peak);
        ctx.quadraticCurveTo(belly[0], belly[1], r.clew[0], r.clew[1]);
        ctx.stroke();
        // The jib on the forestay, tanned too and further from the sun: darker, its foot and
        // leech rimmed.
        const head: [number, number] = [
          r.masthead[0] + (r.sprit[0] - r.masthead[0]) * 0.1,
          r.masthead[1] + (r.sprit[1] - r.masthead[1]) * 0.1,
        ];
        const jclew: [number, number] = [r.mx + (r.sprit[0] - r.mx) * 0.4, r.sheer(0.85) - len * 0.12];
        // The jib is tanned cloth against the light too: lit through, warmest along its leech
        // on the side of the sun, deepening out towards the bowsprit.
        const jg = ctx.createRadialGradient(SUN_X, SUN_Y, len * 0.2, SUN_X, SUN_Y, len * 1.05);
        jg.addColorStop(0, css([214, 120, 70]));
        jg.addColorStop(0.45, css([164, 78, 52]));
        jg.addColorStop(1, css([112, 50, 42]));
        ctx.fillStyle = jg;
        ctx.beginPath();
        ctx.moveTo(...head);
        ctx.lineTo(r.sprit[0] - dir * 3, r.sprit[1] - 3);
        ctx.quadraticCurveTo((r.sprit[0] + jclew[0]) / 2, Math.max(r.sprit[1], jclew[1]) + len * 0.02, jclew[0], jclew[1]);
        ctx.closePath();
        ctx.fill();
        line(RIM, 1.6, jclew, head, 0.6);
        // Its sheet, from the clew down to the foredeck.
        rigging.push({ from: jclew, to: [r.mx + dir * len * 0.16, r.sheer(0.8)], colour: 'rgba(36,28,32,0.8)', width: 1.1 });
        jibPath = [head, r.sprit, jclew];
        jibAngle = Math.atan2(jclew[1] - head[1], jclew[0] - head[0]);
        // Mainsheet from the boom's end down to the stern; topping lift from the masthead to
        // the boom's end; peak halyard in two legs from the masthead to the gaff.
        rigging.push({ from: r.clew, to: [r.stern + dir * len * 0.04, r.sheer(0.04)], colour: 'rgba(36,28,32,0.85)', width: 1.2 });
        rigging.push({ from: r.masthead, to: r.clew, colour: 'rgba(36,28,32,0.7)', width: 1, sag: 2 });
        for (const t of [0.4, 0.78]) {
          rigging.push({
            from: [r.masthead[0], r.masthead[1] + 3],
            to: [r.throat[0] + (r.peak[0] - r.throat[0]) * t, r.throat[1] + (r.peak[1] - r.throat[1]) * t],
            colour: 'rgba(36,28,32,0.85)',
            width: 1.2,
          });
        }
        // The helmsman sits aft under the boom with the tiller under his arm, a dark shape
        // against the glitter, his back and cap rimmed by the sun.
        const hx = r.stern + dir * len * 0.15;
        const hy = r.sheer(0.14);
        const f = dir;
        // Jersey and trousers dark blue, seated, leaning a little forward.
        fill(
          [38, 42, 68],
          [
            [hx - 7 * f, hy + 1],
            [hx - 6 * f, hy - 17],
            [hx + 1 * f, hy - 20],
            [hx + 5 * f, hy - 15],
            [hx + 8 * f, hy + 1],
          ],
        );
        // His arm reaching back to the tiller, the tiller to the rudder head at the stern.
        line([38, 42, 68], 3.2, [hx - 4 * f, hy - 15], [hx - 11 * f, hy - 6], 0);
        line([60, 44, 40], 2.4, [hx - 14 * f, hy - 5], [r.stern + dir * len * 0.01, r.sheer(0.01) - 2], 0.8);
        // Head and neck, the face turned to the sun and warm in its light; a dark cap.
        ctx.fillStyle = css([96, 64, 56]);
        ctx.beginPath();
        ctx.ellipse(hx + 1.5 * f, hy - 24, 4, 4.6, 0, 0, Math.PI * 2);
        ctx.fill();
        ctx.fillStyle = css([226, 154, 108]);
        ctx.beginPath();
        ctx.ellipse(hx + 4 * f, hy - 23.5, 1.8, 3.4, 0, 0, Math.PI * 2);
        ctx.fill();
        fill(
          [26, 24, 32],
          [
            [hx - 3 * f, hy - 26],
            [hx - 2 * f, hy - 30],
            [hx + 5 * f, hy - 30],
            [hx + 6 * f, hy - 27],
            [hx + 9 * f, hy - 26.5],
            [hx + 6 * f, hy - 25.5],
          ],
        );
        drawn.push({ from: [hx + 1 * f, hy - 20], to: [hx + 5 * f, hy - 15], colour: css(RIM, 0.8), width: 1.3, thin: 0 });
        drawn.push({ from: [hx + 5 * f, hy - 15], to: [hx + 8 * f, hy + 1], colour: css(RIM, 0.6), width: 1.1, thin: 0 });
        drawn.push({ from: [hx + 5 * f, hy - 30], to: [hx + 8.5 * f, hy - 26.5], colour: css(RIM, 0.7), width: 1, thin: 0 });
      } else {
        // The sail furled along the boom, a dark roll against the water.
        line(mix(hullC, [150, 90, 70], 0.4), Math.max(4, len * 0.04), [r.tack[0], r.tack[1] - 3], [r.clew[0], r.clew[1] - 2], 0);
      }
      // Mast, boom and gaff, dark against the light.
      line(sparC, spar, [r.mx, r.mBase + 2], [r.mastAt(r.mTop), r.mTop], 0.9);
      line(sparC, spar * 0.8, r.tack, r.clew, 0.9);
      if (b.near) line(sparC, spar * 0.75, r.throat, r.peak, 0.9);
      line(sparC, spar * 0.8, [r.bow, r.sheer(1) + 2], r.sprit, 0.9);
      // The standing rigging: forestay from the masthead to the bowsprit's end, a shroud from
      // the hounds down to the chainplate on each side.
      const lw = b.near ? 1.4 : 0.9;
      const tone = b.near ? 'rgba(36,28,32,0.9)' : 'rgba(70,64,76,0.75)';
      // Along the jib's luff the forestay is seen through the glow of the cloth: a thin line,
      // not a dark edge round the sail.
      rigging.push({ from: r.masthead, to: r.sprit, colour: b.near ? 'rgba(70,40,38,0.5)' : tone, width: b.near ? 1 : lw });
      rigging.push({ from: r.hounds, to: [r.mx + dir * len * 0.05, r.sheer(0.66)], colour: tone, width: lw });
      rigging.push({ from: r.hounds, to: [r.mx - dir * len * 0.07, r.sheer(0.58)], colour: tone, width: lw * 0.8 });
      // A pennant at the masthead, lifting in the light air.
      fill(
        [150, 56, 40],
        [
          [r.mastAt(r.mTop), r.mTop],
          [r.mastAt(r.mTop) - len * 0.09, r.mTop + 3],
          [r.mastAt(r.mTop), r.mTop + 6],
        ],
      );
    }
    const boatsMask = changedBetween(beforeBoats, s.canvas, 2);
    const nearMask = changedBetween(beforeNear, s.canvas, 1);
    const townMask = changedBetween(bg, town, 1);

    // The near boat doubled in the still water beneath it, sails and mast and all: the image
    // upside down, a little darker than the things themselves, drawn out sideways and broken
    // by the swell more and more as it comes towards us. It is painted with the water.
    const near = boats.find((b) => b.near);
    if (near) {
      const img = snapshot(s.canvas);
      const ictx = img.getContext('2d');
      ictx.globalCompositeOperation = 'destination-in';
      changedBetween(beforeNear, s.canvas, 0)(ictx);
      const wy = near.y - 1;
      for (let dy = 0; wy + dy < H; dy++) {
        const sy = wy - dy * 1.02;
        if (sy < 0) break;
        // Gaps where a ripple turns the sky's light to us instead.
        if (dy > 12 && rng() < 0.1 + dy * 0.0012) continue;
        const wob = (n(dy * 0.05, 5.3) - 0.5) * (4 + dy * 0.09) + (n(dy * 0.23, 9.9) - 0.5) * 2.5 + range(rng, -0.6, 0.6);
        ctx.globalAlpha = Math.max(0, 0.62 - dy * 0.0012);
        ctx.drawImage(img, 0, sy, W, 1, wob, wy + dy, W, 1);
      }
      ctx.globalAlpha = 1;
    }
    // The sun's light spills round the edges of the sails: a halo in the sky about them and a
    // glow through the cloth's rim, lifting the darks nearest the sun.
    {
      const halo = ctx.createRadialGradient(SUN_X, SUN_Y, 10, SUN_X, SUN_Y, 240);
      halo.addColorStop(0, 'rgba(255,222,160,0.42)');
      halo.addColorStop(0.35, 'rgba(255,214,156,0.2)');
      halo.addColorStop(1, 'rgba(255,210,160,0)');
      ctx.save();
      ctx.globalCompositeOperation = 'screen';
      ctx.fillStyle = halo;
      ctx.fillRect(0, 0, W, H);
      ctx.restore();
    }

    const skyHand: Hand = {
      // The sky in long, level strokes of a broad brush, quiet in colour.
      passes: [
        { size: 30, threshold: 0, length: [4, 9], alpha: [0.7, 0.95] },
        { size: 18, threshold: 8, length: [4, 9], alpha: [0.7, 0.95] },
        { size: 10, threshold: 12, length: [3, 7], alpha: [0.8, 1] },
        { size: 5, threshold: 16, length: [2, 5], alpha: [0.85, 1] },
      ],
      flow: (_x, y) => ({ angle: -0.04 + 0.03 * Math.sin(y / 60), weight: 0.9 }),
      broken: 0.4,
      impasto: 0.8,
      load: 0.45,
    };
    const waterHand: Hand = {
      // The water in flat dashes, longer and broader towards us, every one level.
      // Strokes of many lengths, thin and close far off, broad and long nearer us, laid level
      // with a slight wander; the fine brushes only where the reflections break.
      passes: [
        { size: 18, threshold: 0, length: [4, 14], alpha: [0.75, 0.95] },
        { size: 10, threshold: 11, length: [4, 12], alpha: [0.8, 1] },
        { size: 5.5, threshold: 16, length: [3, 9], alpha: [0.85, 1] },
        { size: 3, threshold: 22, length: [2, 6], alpha: [0.9, 1] },
      ],
      flow: (x, y) => ({ angle: 0.03 * Math.sin(x / 50 + y / 23), weight: 0.97 }),
      depth: (_x, y) => Math.min(1, (1 - (y - wl) / (H - wl)) ** 1.3 * 1.2),
      broken: 0.6,
    };
    const townHand: Hand = {
      // The town in small touches drawn along its timbers and roof lines.
      passes: [
        { size: 12, threshold: 0, length: [1.5, 3.5], alpha: [0.85, 1] },
        { size: 7, threshold: 10, length: [1.5, 3], alpha: [0.85, 1] },
        { size: 4, threshold: 14, length: [1.2, 2.6], alpha: [0.9, 1] },
        { size: 2.6, threshold: 18, length: [1.2, 2.2], alpha: [0.9, 1] },
      ],
      broken: 0.8,
    };
    const inside = (pts: readonly (readonly [number, number])[], x: number, y: number): boolean => {
      // Even-odd test on the sail's outline (the belly as a corner is close enough here).
      let inside = false;
      for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
        const [xi, yi] = pts[i] ?? [0, 0];
        const [xj, yj] = pts[j] ?? [0, 0];
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi || 1) + xi) inside = !inside;
      }
      return inside;
    };
    const boatHand: Hand = {
      // The boats in firmer strokes: the sail's touches run down the cloth along its seams.
      passes: [
        { size: 16, threshold: 0, length: [2, 5], alpha: [0.85, 1] },
        { size: 9, threshold: 10, length: [2, 5], alpha: [0.85, 1] },
        { size: 5, threshold: 14, length: [1.5, 4], alpha: [0.9, 1] },
        { size: 3, threshold: 18, length: [1.5, 3], alpha: [0.9, 1] },
      ],
      flow: (x, y) =>
        inside(sailPath, x, y) ? { angle: sailAngle, weight: 0.85 } : inside(jibPath, x, y) ? { angle: jibAngle, weight: 0.85 } : null,
      broken: 0.7,
    };
    const out = paintInHands(s.canvas, {
      period: 'impressionism',
      seed: SEED,
      ground: [200, 180, 150],
      first: skyHand,
      passages: [
        { hand: waterHand, where: (m) => m.fillRect(0, wl, W, H - wl), feather: 1 },
        { hand: townHand, where: townMask, feather: 1 },
        { hand: boatHand, where: boatsMask, feather: 1 },
      ],
    });
    finishByHand(out, {
      townLines,
      boatsMask,
      behind,
      nearMask,
      drawn,
      rigging,
      windows,
      frame: frameC,
      rng,
      study: s.canvas,
      wl,
      sunX: SUN_X,
    });
    return out;
  },
};

/**
 * The last touches with the small brushes, over the dry paint: timbers and glazing bars, the
 * rim lights, rigging, and the glitter of the sun's road on the water.
 */
const finishByHand = (
  out: Canvas,
  o: {
    readonly townLines: readonly Line[];
    readonly boatsMask: (ctx: SKRSContext2D) => void;
    readonly behind: readonly Line[];
    readonly nearMask: (ctx: SKRSContext2D) => void;
    readonly drawn: readonly Line[];
    readonly rigging: readonly Line[];
    readonly windows: readonly Window[];
    readonly frame: Rgb;
    readonly rng: () => number;
    readonly study: Canvas;
    readonly wl: number;
    readonly sunX: number;
  },
): void => {
  const { rng } = o;
  // The town's timbers and windows on a sheet of their own, kept off the boats before it.
  const layer = createCanvas(out.width, out.height);
  const c = layer.getContext('2d');
  for (const l of o.townLines) riggerLine(c, rng, { ...l, width: l.width * 0.85, waver: 0.25, thin: l.thin ?? 0.15 });
  // Each window: dark glass, a pane or two catching the blue of the sky behind us, and the
  // white bars that make its six small panes.
  for (const w of o.windows) {
    c.fillStyle = 'rgba(44,50,74,0.9)';
    c.fillRect(w.x + 1, w.y + 1, w.w - 2, w.h - 2);
    if (w.lit) {
      c.fillStyle = 'rgba(110,130,170,0.8)';
      c.fillRect(w.x + 1, w.y + 1, (w.w - 2) / 2, (w.h - 2) / (w.panes === 6 ? 3 : 2));
    }
    const bar = css(o.frame, 0.75);
    const ln = (x0: number, y0: number, x1: number, y1: number): void =>
      riggerLine(c, rng, { from: [x0, y0], to: [x1, y1], colour: bar, width: 0.85, thin: 0.2, waver: 0.2 });
    ln(w.x + 0.5, w.y + 0.5, w.x + w.w - 0.5, w.y + 0.5);
    ln(w.x + 0.5, w.y + w.h - 0.5, w.x + w.w - 0.5, w.y + w.h - 0.5);
    ln(w.x + 0.5, w.y, w.x + 0.5, w.y + w.h);
    ln(w.x + w.w - 0.5, w.y, w.x + w.w - 0.5, w.y + w.h);
    ln(w.x + w.w / 2, w.y, w.x + w.w / 2, w.y + w.h);
    if (w.panes === 6) {
      ln(w.x, w.y + w.h / 3, w.x + w.w, w.y + w.h / 3);
      ln(w.x, w.y + (2 * w.h) / 3, w.x + w.w, w.y + (2 * w.h) / 3);
    } else ln(w.x, w.y + w.h / 2, w.x + w.w, w.y + w.h / 2);
  }
  c.globalCompositeOperation = 'destination-out';
  c.fillStyle = '#000';
  o.boatsMask(c);
  const oc = out.getContext('2d');
  oc.drawImage(layer, 0, 0);
  // The far boats' spars and rigging, kept off the near boat in the same way.
  const far = createCanvas(out.width, out.height);
  const fc = far.getContext('2d');
  for (const l of o.behind) riggerLine(fc, rng, { ...l, waver: 0.25, thin: 0.25 });
  fc.globalCompositeOperation = 'destination-out';
  o.nearMask(fc);
  oc.drawImage(far, 0, 0);
  for (const l of o.drawn) riggerLine(oc, rng, { ...l, waver: 0.25, thin: l.thin ?? 0.15 });
  for (const l of o.rigging) riggerLine(oc, rng, { ...l, waver: 0.3, thin: 0.3 });
  // A few gulls over the harbour, two strokes each, dark against the bright sky.
  for (const [gx, gy, span] of [
    [180, 190, 9],
    [214, 176, 7],
    [560, 150, 8],
  ] as const) {
    const c2 = 'rgba(60,56,70,0.85)';
    riggerLine(oc, rng, { from: [gx - span, gy - 2], to: [gx, gy + 1], colour: c2, width: 1.4, thin: 0.2, sag: -1.5, waver: 0.1 });
    riggerLine(oc, rng, { from: [gx, gy + 1], to: [gx + span, gy - 3], colour: c2, width: 1.4, thin: 0.5, sag: -1.5, waver: 0.1 });
  }
  // The glitter: loaded touches of near-white across the sun's road, thick where it is
  // brightest, fewer and bluer out to the sides, broken off where a hull's dark reflection
  // lies on the water.
  const sd = o.study.getContext('2d').getImageData(0, 0, out.width, out.height).data;
  const H = out.height;
  // Glitter lies on the water only, never on the boats standing in it.
  const boatAt = createCanvas(out.width, out.height);
  o.boatsMask(boatAt.getContext('2d'));
  const bd = boatAt.getContext('2d').getImageData(0, 0, out.width, out.height).data;
  for (let j = 0; j < 700; j++) {
    const y = o.wl + 3 + (H - o.wl - 3) * rng() ** 1.3;
    const t = (y - o.wl) / (H - o.wl);
    const spread = 14 + t * 110;
    const x = o.sunX + gauss(rng, spread * 0.55);
    const i = (Math.round(y) * out.width + Math.round(Math.min(out.width - 1, Math.max(0, x)))) * 4;
    const lum = 0.3 * (sd[i] ?? 0) + 0.59 * (sd[i + 1] ?? 0) + 0.11 * (sd[i + 2] ?? 0);
    if (lum < 110 || (bd[i + 3] ?? 0) > 0) continue;
    const off = Math.abs(x - o.sunX) / spread;
    const a = Math.max(0, 0.95 - off * 0.5) * (0.6 + 0.4 * rng());
    const len = (3 + t * 18) * range(rng, 0.4, 1.3);
    const tilt = range(rng, -0.6, 0.6);
    riggerLine(oc, rng, {
      from: [x - len / 2, y - tilt],
      to: [x + len / 2, y + tilt],
      colour: off < 0.9 ? `rgba(255,248,224,${a.toFixed(2)})` : `rgba(236,232,230,${(a * 0.6).toFixed(2)})`,
      width: (0.9 + t * 1.8) * range(rng, 0.7, 1.2),
      thin: 0.6,
      waver: 0.3,
    });
  }
  // Touches of sky-blue and deep blue on the swell away from the road.
  for (let j = 0; j < 160; j++) {
    const y = range(rng, o.wl + 6, H);
    const t = (y - o.wl) / (H - o.wl);
    const x = range(rng, 0, out.width);
    if (Math.abs(x - o.sunX) < 40 + t * 100) continue;
    const len = range(rng, 14, 44) * (0.4 + t);
    riggerLine(oc, rng, {
      from: [x - len / 2, y],
      to: [x + len / 2, y + range(rng, -0.8, 0.8)],
      colour: rng() < 0.5 ? `rgba(46,66,110,${(0.12 + t * 0.14).toFixed(2)})` : `rgba(170,196,226,${(0.28 * (1 - t)).toFixed(2)})`,
      width: (1.2 + t * 2.6) * range(rng, 0.7, 1.2),
      thin: 0.7,
      sag: range(rng, -1, 1) * (1 + t * 2),
      waver: 0.4,
    });
  }
};
