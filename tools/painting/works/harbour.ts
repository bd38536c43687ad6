// Room 5, "Harbour Morning, Ebeltoft" (1895, Impressionism): fishing boats at their moorings
// by a stone quay on a bright, still morning, the low half-timbered houses of the town along the
// water, everything doubled and broken in the harbour water; the low sun stands behind the near
// boat, whose tanned mainsail, laced to its mast, gaff and boom, is seen in its own shade with
// the light glowing through its edge, and its few lines run from fitting to fitting. Painted in short
// touches of broken colour in a high key.

import { createCanvas, Path2D } from '@napi-rs/canvas';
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
    /** Where the sun stands: low, behind the big boat's mainsail. */
    const SUN_U = 0.6;
    const SUN_V = 0.47;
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
        const withCloud = mix(c, mix([250, 248, 240], [190, 196, 214], n(u * 6, v * 20)), cloud * 0.8);
        // The low morning sun, just risen behind the mainsail: hidden by the cloth, its glow
        // spreads round the sail and along the horizon.
        const glow = Math.min(1, 1.3 * Math.exp(-Math.hypot((u - SUN_U) * 1.1, (v - SUN_V) * 1.8) * 3.2));
        const disc = 1 - smoothstep(0.028, 0.036, Math.hypot(u - SUN_U, (v - SUN_V) * (H / W)));
        return mix(mix(withCloud, [255, 236, 190], glow), [255, 250, 232], disc);
      }
      // The water mirrors the sky upside down, darkened and streaked by a faint swell.
      const t = (v - waterline) / (1 - waterline);
      const mirrored = sky(Math.max(0, 1 - t * 1.6));
      const swell = n(u * 4, v * 70);
      let c = mix(mirrored, [56, 86, 120], 0.2 + t * 0.4);
      c = mix(c, [252, 244, 214], smoothstep(0.62, 0.8, swell) * (1 - t * 0.6) * 0.6);
      // The sun's road on the water beneath it.
      c = mix(c, [255, 240, 200], Math.exp(-(((u - SUN_U) / (0.04 + t * 0.08)) ** 2)) * smoothstep(0.4, 0.7, swell) * 0.8);
      return c;
    });
    const ctx = s.ctx;
    const wl = waterline * H;
    // The town stands against the light: while it is drawn, its fronts fall into a cool shade.
    let againstLight = false;
    const lightOn = (c: Rgb): Rgb => (againstLight ? mix(c, [84, 94, 128], 0.3) : c);
    const rect = (c: Rgb, x: number, y: number, w: number, h: number): void => {
      ctx.fillStyle = css(lightOn(c));
      ctx.fillRect(x, y, w, h);
    };
    const poly = (c: Rgb | string, pts: readonly (readonly [number, number])[]): void => {
      ctx.fillStyle = typeof c === 'string' ? c : css(lightOn(c));
      ctx.beginPath();
      for (const [k, [x, y]] of pts.entries()) {
        if (k === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.closePath();
      ctx.fill();
    };
    // Town on the left: the low half-timbered houses of Ebeltoft, long sides to the water
    // under steep red tile roofs, one or two storeys, their dark frames of posts and rails
    // filled with plaster washed ochre, pink, white or red, small-paned windows in white frames
    // between the posts, and here and there a dormer. The sun stands low to the right behind
    // the boats, so the fronts towards us lie in soft half-light.
    interface House {
      readonly x: number;
      readonly w: number;
      readonly storeys: 1 | 2;
      readonly infill: Rgb;
      readonly dormer: boolean;
    }
    const houses: House[] = [
      { x: -6, w: 86, storeys: 2, infill: [214, 178, 110], dormer: false },
      { x: 80, w: 74, storeys: 1, infill: [226, 214, 196], dormer: true },
      { x: 154, w: 96, storeys: 2, infill: [196, 120, 96], dormer: false },
      { x: 250, w: 64, storeys: 1, infill: [222, 186, 170], dormer: false },
      { x: 314, w: 104, storeys: 2, infill: [218, 196, 140], dormer: true },
    ];
    const top = wl - 22;
    const timber: Rgb = [46, 36, 34];
    const halfLight = (c: Rgb): Rgb => mix(c, [150, 156, 184], 0.22);
    // Behind the waterfront the town climbs a little: a second row of roofs and a church
    // tower, paler and bluer in the morning haze, so the fronts are not one strip.
    const haze = (c: Rgb): Rgb => mix(c, [196, 196, 210], 0.45);
    againstLight = true;
    for (const [bx, bw, bh] of [
      [20, 90, 70],
      [120, 70, 84],
      [200, 110, 78],
      [330, 90, 88],
    ] as const) {
      const by = top - bh;
      poly(haze([150, 80, 64]), [
        [bx, by + 30],
        [bx + 14, by],
        [bx + bw - 14, by],
        [bx + bw, by + 30],
      ]);
      rect(haze([214, 196, 170]), bx + 4, by + 30, bw - 8, 30);
    }
    rect(haze([200, 190, 176]), 268, top - 150, 22, 110);
    poly(haze([120, 70, 60]), [
      [264, top - 150],
      [279, top - 182],
      [294, top - 150],
    ]);
    for (const [hi, house] of houses.entries()) {
      const storey = 30 + Math.round(rng() * 6);
      // The third house turns its gable end to the water, as the older houses do.
      const gable = hi === 2;
      const eaves = top - storey * house.storeys;
      const ridgeY = eaves - 38 - house.w * 0.08;
      const roof: Rgb = mix([150, 72, 52], [118, 62, 56], rng());
      // The roof, its ridge lit by the sun behind; a gable end shows its triangle of wall
      // under the verges instead.
      if (gable) {
        const peakY = eaves - house.w * 0.62;
        poly(roof, [
          [house.x - 6, eaves + 4],
          [house.x + house.w / 2, peakY - 6],
          [house.x + house.w + 6, eaves + 4],
        ]);
        poly(halfLight(house.infill), [
          [house.x + 2, eaves + 3],
          [house.x + house.w / 2, peakY + 3],
          [house.x + house.w - 2, eaves + 3],
        ]);
        ctx.strokeStyle = css(timber);
        ctx.lineWidth = 2.5;
        ctx.beginPath();
        ctx.moveTo(house.x + house.w / 2, peakY + 3);
        ctx.lineTo(house.x + house.w / 2, eaves + 3);
        ctx.moveTo(house.x + house.w * 0.25, eaves + 3);
        ctx.lineTo(house.x + house.w / 2, eaves - house.w * 0.3);
        ctx.lineTo(house.x + house.w * 0.75, eaves + 3);
        ctx.moveTo(house.x + house.w * 0.18, eaves - house.w * 0.1);
        ctx.lineTo(house.x + house.w * 0.82, eaves - house.w * 0.1);
        ctx.stroke();
        rect([236, 234, 226], house.x + house.w / 2 - 7, eaves - house.w * 0.26, 14, 12);
        rect([62, 70, 92], house.x + house.w / 2 - 6, eaves - house.w * 0.26 + 1, 12, 10);
      } else {
        poly(roof, [
          [house.x - 5, eaves + 3],
          [house.x + 8, ridgeY],
          [house.x + house.w - 8, ridgeY],
          [house.x + house.w + 5, eaves + 3],
        ]);
        rect(mix(roof, [250, 210, 160], 0.45), house.x + 8, ridgeY - 1, house.w - 16, 3);
      }
      rect(mix(roof, [40, 30, 30], 0.35), house.x - 5, eaves, house.w + 10, 3);
      // The wall: plaster infill, then the frame over it.
      rect(halfLight(house.infill), house.x, eaves + 3, house.w, top - eaves - 3);
      const bays = Math.max(3, Math.round(house.w / 17));
      const bay = house.w / bays;
      for (let k = 0; k <= bays; k++) rect(timber, house.x + k * bay - 1.5, eaves + 3, 3, top - eaves - 3);
      rect(timber, house.x, top - 4, house.w, 4);
      for (let f = 1; f < house.storeys; f++) rect(timber, house.x, top - f * storey - 1.5, house.w, 3);
      // Braces in the end bays of each storey.
      ctx.strokeStyle = css(timber);
      ctx.lineWidth = 2.5;
      for (let f = 0; f < house.storeys; f++) {
        const y0 = top - f * storey - 4;
        const y1 = top - (f + 1) * storey + 3;
        ctx.beginPath();
        ctx.moveTo(house.x + 1, y0);
        ctx.lineTo(house.x + bay - 1, y1);
        ctx.moveTo(house.x + house.w - 1, y0);
        ctx.lineTo(house.x + house.w - bay + 1, y1);
        ctx.stroke();
      }
      // Windows in the middle bays, a door in one: white frames, four dark panes each.
      const doorBay = 1 + Math.floor(rng() * Math.max(1, bays - 2));
      for (let f = 0; f < house.storeys; f++) {
        for (let k = 1; k < bays - 1; k++) {
          const wx = house.x + k * bay + bay * 0.2;
          const ww = bay * 0.6;
          if (f === 0 && k === doorBay) {
            rect([70, 58, 52], wx, top - 26, ww, 22);
            continue;
          }
          // Each window its own: some left out where a post or a chimney breast stands, some
          // with green shutters, the panes dark or catching the sky.
          if (rng() < 0.22) continue;
          const tall = 12 + Math.round(rng() * 5);
          const wy = top - f * storey - tall - 10 + Math.round(rng() * 3);
          const glass: Rgb = rng() < 0.3 ? [150, 170, 196] : [62, 70, 92];
          rect([236, 234, 226], wx - 1, wy - 1, ww + 2, tall + 2);
          rect(glass, wx + 0.5, wy + 0.5, ww - 1, tall - 1);
          rect([236, 234, 226], wx + ww / 2 - 0.6, wy, 1.2, tall);
          rect([236, 234, 226], wx, wy + tall / 2, ww, 1.2);
          if (rng() < 0.3) {
            rect([70, 100, 76], wx - 4, wy - 1, 3, tall + 2);
            rect([70, 100, 76], wx + ww + 1, wy - 1, 3, tall + 2);
          }
        }
      }
      if (house.dormer) {
        const dx = house.x + house.w / 2 - 13;
        poly(roof, [
          [dx - 4, eaves - 14],
          [dx + 13, eaves - 32],
          [dx + 30, eaves - 14],
        ]);
        rect(halfLight(house.infill), dx, eaves - 14, 26, 15);
        rect([236, 234, 226], dx + 7, eaves - 12, 12, 11);
        rect([62, 70, 92], dx + 8, eaves - 11, 10, 9);
      }
      // A chimney on the ridge.
      rect([120, 70, 60], house.x + house.w * 0.68, ridgeY - 14, 8, 15);
    }
    againstLight = false;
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
    const sailPath = new Path2D();
    let sailAngle: number | null = null;
    // The near boat's boom and gaff, painted again over the brushwork so that they hold the sail.
    const spars: { from: [number, number]; to: [number, number]; w: number }[] = [];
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
      // The boom rides well above the deck, its end over the stern, not beyond it.
      const boomY = mBase - len * (b.sail ? 0.12 : 0.06);
      const boomEnd: [number, number] = [stern + dir * len * (b.sail ? 0.06 : -0.1), boomY + len * 0.02];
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
        // Seen against the low sun, the cloth is in its own shade, the light glowing through
        // it towards the leech.
        sg.addColorStop(0, css([40, 26, 32]));
        sg.addColorStop(0.7, css([54, 32, 34]));
        sg.addColorStop(1, css([92, 48, 40]));
        ctx.fillStyle = sg;
        ctx.beginPath();
        ctx.moveTo(tack[0], tack[1]);
        ctx.lineTo(throat[0], throat[1]);
        ctx.lineTo(peak[0], peak[1]);
        ctx.quadraticCurveTo((peak[0] + boomEnd[0]) / 2 - dir * len * 0.05, (peak[1] + boomEnd[1]) / 2, boomEnd[0], boomEnd[1]);
        ctx.closePath();
        ctx.fill();
        sailShape = [tack, throat, peak, boomEnd];
        sailPath.moveTo(...tack);
        sailPath.lineTo(...throat);
        sailPath.lineTo(...peak);
        sailPath.lineTo(...boomEnd);
        sailPath.closePath();
        sailAngle = Math.atan2(boomEnd[1] - peak[1], boomEnd[0] - peak[0]);
        // The leech, where the sun shines through the cloth's edge.
        ctx.strokeStyle = css([240, 170, 110], 0.9);
        ctx.lineWidth = 2.5;
        ctx.beginPath();
        ctx.moveTo(peak[0], peak[1]);
        ctx.quadraticCurveTo((peak[0] + boomEnd[0]) / 2 - dir * len * 0.05, (peak[1] + boomEnd[1]) / 2, boomEnd[0], boomEnd[1]);
        ctx.stroke();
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
        // A jib hanked to the forestay: its head high on the stay, its tack at the bowsprit's
        // end, its clew well forward of the mast over the foredeck. Against the sun it is in
        // shade too, only its leech lit.
        const sprit: [number, number] = [bow + dir * len * 0.28, sheer(1) - hh * 0.1];
        const stayTop: [number, number] = [mastAt(mTop + 4), mTop + 4];
        const head: [number, number] = [stayTop[0] + (sprit[0] - stayTop[0]) * 0.08, stayTop[1] + (sprit[1] - stayTop[1]) * 0.08];
        const clew: [number, number] = [mx + (sprit[0] - mx) * 0.38, sheer(0.85) - len * 0.12];
        ctx.fillStyle = css([104, 94, 102]);
        ctx.beginPath();
        ctx.moveTo(head[0], head[1]);
        ctx.lineTo(sprit[0] - dir * 3, sprit[1] - 3);
        ctx.quadraticCurveTo((sprit[0] + clew[0]) / 2, Math.max(sprit[1], clew[1]) + len * 0.02, clew[0], clew[1]);
        ctx.closePath();
        ctx.fill();
        ctx.strokeStyle = css([240, 200, 150], 0.9);
        ctx.lineWidth = 2;
        ctx.beginPath();
        ctx.moveTo(clew[0], clew[1]);
        ctx.lineTo(head[0], head[1]);
        ctx.stroke();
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
      if (b.sail) {
        spars.push({ from: [tack[0] + dir * spar, tack[1]], to: boomEnd, w: spar * 0.9 });
        spars.push({ from: [throat[0] - dir * spar, throat[1]], to: peak, w: spar * 0.75 });
      }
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
      const lw = b.sail ? Math.max(1.6, len * 0.008) : 1.1;
      const sprit: [number, number] = [bow + dir * len * 0.28, sheer(1) - hh * 0.1];
      const masthead: [number, number] = [mastAt(mTop + 4), mTop + 4];
      const hounds: [number, number] = [mastAt(mTop + len * 0.2), mTop + len * 0.2];
      rigging.push({ x0: bow, y0: sheer(1) + 2, x1: sprit[0], y1: sprit[1], w: spar * 0.9, behindSail: !b.sail });
      rigging.push({ x0: masthead[0], y0: masthead[1], x1: sprit[0], y1: sprit[1], w: lw, behindSail: !b.sail });
      rigging.push({ x0: hounds[0], y0: hounds[1], x1: mx + dir * len * 0.09, y1: sheer(0.7), w: lw, behindSail: !b.sail });
      // The boats behind carry only their stays, fine and pale with distance, so that their
      // lines never tangle with the near boat's.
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
      flow: (x, y) => {
        if (y > wl) return 0;
        // The sky in long level touches, a little rising towards the sun, never in eddies.
        if (y < wl - 200 || (x > 0.7 * W && y < wl - 120)) return { angle: -0.08, weight: 0.8 };
        // On the sail the touches run down the cloth, along its seams.
        if (sailAngle !== null && ctx.isPointInPath(sailPath, x, y)) return { angle: sailAngle, weight: 0.85 };
        return null;
      },
      detail: (x, y) => (y < wl + 10 && y > wl - 300 && x < 0.6 * W ? 0.35 : y > wl - 420 && x > 0.4 * W ? 0.45 : 0),
    });
    // Rigging goes in last with a long rigger brush: a loaded stroke that wavers a little and
    // thins out, laid twice, so the lines are paint like the rest and not ruled.
    const o = out.getContext('2d');
    o.lineCap = 'round';
    for (const sp of spars) {
      for (const [colour, width, lift] of [
        ['rgba(40,30,30,0.95)', sp.w, 0],
        ['rgba(220,150,100,0.6)', sp.w * 0.35, -sp.w * 0.3],
      ] as const) {
        o.strokeStyle = colour;
        o.lineWidth = width;
        o.beginPath();
        o.moveTo(sp.from[0], sp.from[1] + lift);
        o.lineTo(sp.to[0], sp.to[1] + lift);
        o.stroke();
      }
    }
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
        if (r.behindSail && pass === 0) continue;
        o.strokeStyle = r.behindSail ? 'rgba(84,74,82,0.7)' : pass === 0 ? 'rgba(70,54,50,0.45)' : 'rgba(44,34,36,0.8)';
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
