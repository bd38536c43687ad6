// Room 2, "Woman Reading by the Window" (1886, Naturalism): a quiet grey room in the manner of
// Copenhagen interiors, seen straight on, its far wall square to us. Sunlight falls through a
// tall window set deep in that wall and lies on the floorboards as the window's image, divided
// by the shadows of the glazing bars, sharp, and cut by her shadow. A woman in a black dress with
// a bustle, her hair pinned up, stands reading an open book, the window's light along her edge; beside the window
// a small table with a white jug, and on the right a white panelled door and a plain chair. The room is built in
// one perspective: the painter's eye level is the height of her eyes, and the boards, the
// table, the window's reveals and the door's frame all run to one vanishing point on it.

import { type FigureLight, paintFigure } from '../figure';
import { blendFinish, layTouches } from '../finish';
import type { Rgb } from '../oil';
import { paintInPeriod } from '../period';
import { fbm } from '../random';
import { castField, contactField, coverage, darken } from '../shadow';
import { css, mix, newStudy, scale, shade, smoothstep } from '../study';
import type { Work } from '../work';

const W = 660;
const H = 809;
const SEED = 1899;

/** A point of the room in metres: x to the right, y up from the floor, z into the room. */
type P3 = readonly [number, number, number];

export const interior: Work = {
  file: 'ph2.jpeg',
  width: W,
  height: H,
  paint: () => {
    const s = newStudy(W, H);
    const n = fbm(SEED, 4);
    // The painter's eye, and the one vanishing point on the eye level straight ahead of it.
    const eye = 1.5;
    const cx = 0.5 * W;
    const cy = 0.42 * H;
    const focal = 780;
    const back = 4.5;
    const ceiling = 3.2;
    const project = ([x, y, z]: P3): [number, number] => [cx + (focal * x) / z, cy + (focal * (eye - y)) / z];
    // The window in the far wall, its glass set back in a deep reveal, two lights of three panes.
    const win = { x0: -1.7, x1: -0.62, y0: 0.78, y1: 2.6, depth: 0.52 };
    const bars = { x: [(win.x0 + win.x1) / 2], y: [win.y0 + (win.y1 - win.y0) / 3, win.y0 + (2 * (win.y1 - win.y0)) / 3] };
    const door = { x0: 0.78, x1: 1.62, y1: 2.18 };
    // The sun's light, travelling down from the window into the room and a little to the right.
    const sun = [0.4, -0.8, -0.75] as const;
    const table = { x0: -1.62, x1: -0.98, z0: 4.02, z1: 4.36, top: 0.74, leg: 0.025 };
    // Where a floor point looks back along the light: the point of the far wall the ray left.
    const lightAt = (x: number, z: number): number => {
      const t = (back - z) / -sun[2];
      if (t <= 0) return 0;
      const wx = x - sun[0] * t;
      const wy = -sun[1] * t;
      // The penumbra widens with the distance the light has come through the window.
      const soft = 0.004 + t * 0.007;
      const inX = smoothstep(win.x0 - soft, win.x0 + soft, wx) * (1 - smoothstep(win.x1 - soft, win.x1 + soft, wx));
      const inY = smoothstep(win.y0 - soft, win.y0 + soft, wy) * (1 - smoothstep(win.y1 - soft, win.y1 + soft, wy));
      let lit = inX * inY;
      for (const bx of bars.x) lit *= smoothstep(0.02, 0.02 + soft, Math.abs(wx - bx));
      for (const by of bars.y) lit *= smoothstep(0.018, 0.018 + soft, Math.abs(wy - by));
      // The table stands in the light: its top and its legs throw their shadows into the patch.
      const tx = x - sun[0] * (table.top / -sun[1]);
      const tz = z - sun[2] * (table.top / -sun[1]);
      const tsoft = 0.012 + (table.top / -sun[1]) * 0.02;
      const onTop =
        smoothstep(table.x0 - tsoft, table.x0 + tsoft, tx) *
        (1 - smoothstep(table.x1 - tsoft, table.x1 + tsoft, tx)) *
        smoothstep(table.z0 - tsoft, table.z0 + tsoft, tz) *
        (1 - smoothstep(table.z1 - tsoft, table.z1 + tsoft, tz));
      lit *= 1 - onTop;
      for (const [lx, lz] of [
        [table.x0 + 0.04, table.z0 + 0.04],
        [table.x1 - 0.04, table.z0 + 0.04],
        [table.x0 + 0.04, table.z1 - 0.04],
        [table.x1 - 0.04, table.z1 - 0.04],
      ] as const) {
        // The ray's closest approach to the leg, over the height of the leg.
        const dx = sun[0] / -sun[1];
        const dz = sun[2] / -sun[1];
        const px = x - lx;
        const pz = z - lz;
        const k = Math.min(table.top, Math.max(0, (px * dx + pz * dz) / (dx * dx + dz * dz)));
        const d = Math.hypot(px - dx * k, pz - dz * k);
        lit *= smoothstep(table.leg, table.leg + 0.006 + k * 0.02, d);
      }
      return lit;
    };
    // The woman, standing in the sun, reading; her feet on the boards at the one eye level's
    // scale: her eyes are at the painter's eye level.
    const her: P3 = [-0.42, 0, 3.35];
    const [fx, fy] = project(her);
    const fh = (1.6 * focal) / her[2];
    // She stands in the sun: her black silk shines along the contours that face the window.
    const light: FigureLight = {
      side: -1,
      reach: 0.22,
      colour: [250, 224, 178],
      shade: [90, 94, 110],
      strength: 1.6,
      bounce: [176, 146, 110],
    };
    const body = paintFigure(
      { width: W, height: H },
      {
        x: fx,
        ground: fy,
        height: fh,
        dress: 'bustle',
        facing: -1,
        cloth: [42, 38, 44],
        skin: [228, 192, 162],
        hair: [98, 66, 44],
        light,
        // Her forearms raised to hold the book before her, into the window's light.
        nearArm: { swing: 0.05, bend: 2.15 },
        farArm: { swing: 0.12, bend: 2.0 },
        bow: 0.22,
      },
    );
    // Her shadow, laid along the light across the boards: it takes away the sun where it falls,
    // and elsewhere, in the room's soft light, there is none to take.
    const topShadow = project([her[0] + (sun[0] / -sun[1]) * 1.6, 0, her[2] + (sun[2] / -sun[1]) * 1.6]);
    const run = [(topShadow[0] - fx) / fh, (topShadow[1] - fy) / fh] as const;
    const cast = castField(body.canvas, { ground: fy, run, tint: [0, 0, 0], opacity: 1, blur: [0.8, 3] });
    // Where the beam from the window reaches her, the sun lies along the side of her that faces
    // the window and the black silk shines there; her head stands above the beam.
    {
      const fctx = body.canvas.getContext('2d');
      const img = fctx.getImageData(0, 0, W, H);
      const d = img.data;
      for (let py = Math.max(0, Math.floor(fy - fh)); py < Math.min(H, Math.ceil(fy + 2)); py++) {
        let left = -1;
        for (let px = 0; px < W; px++) {
          const i = (py * W + px) * 4;
          if ((d[i + 3] ?? 0) < 8) continue;
          if (left < 0) left = px;
          const y = eye - ((py - cy) * her[2]) / focal;
          const x = ((px - cx) * her[2]) / focal;
          const t = (back - her[2]) / -sun[2];
          const wx = x - sun[0] * t;
          const wy = y - sun[1] * t;
          const inBeam =
            smoothstep(win.x0 - 0.04, win.x0 + 0.04, wx) *
            (1 - smoothstep(win.x1 - 0.04, win.x1 + 0.04, wx)) *
            smoothstep(win.y0 - 0.05, win.y0 + 0.05, wy) *
            (1 - smoothstep(win.y1 - 0.05, win.y1 + 0.05, wy));
          if (inBeam <= 0) continue;
          // Strongest along the contour towards the window, turning away into the folds.
          const facing = 0.06 + 0.94 * Math.exp(-(px - left) / (0.022 * fh));
          const k = inBeam * facing * 0.42;
          d[i] = (d[i] ?? 0) + (238 - (d[i] ?? 0)) * k;
          d[i + 1] = (d[i + 1] ?? 0) + (214 - (d[i + 1] ?? 0)) * k;
          d[i + 2] = (d[i + 2] ?? 0) + (176 - (d[i + 2] ?? 0)) * k;
        }
      }
      fctx.putImageData(img, 0, 0);
    }

    const floorLine = project([0, 0, back])[1];
    const ceilingLine = project([0, ceiling, back])[1];

    shade(s, (u, v, px, py) => {
      if (py >= floorLine) {
        // The floor: boards 16 cm wide running straight into the room, each its own shade,
        // their ends butted at staggered places; waxed, so the light lies warm on them.
        const z = (focal * eye) / (py - cy);
        const x = ((px - cx) * z) / focal;
        const board = Math.floor(x / 0.16);
        const across = x / 0.16 - board;
        const joint = 1.1 + ((board * 0.37) % 1) * 2.4;
        const along = (z - joint) / 2.6 - Math.floor((z - joint) / 2.6);
        const tone = ((((board * 0.618) % 1) + 1) % 1) - 0.5;
        let c = mix([118, 92, 68], [92, 70, 52], smoothstep(2.5, 4.5, z) * 0.4 + 0.3);
        c = mix(c, tone > 0 ? [134, 106, 78] : [96, 74, 56], Math.abs(tone) * 0.5);
        // Grain along the board.
        c = mix(c, [84, 64, 48], smoothstep(0.55, 0.8, n(x * 40 + board * 3, z * 3)) * 0.25);
        // The seams: a dark line a few millimetres wide, fine with distance.
        const seamPx = (Math.min(across, 1 - across) * 0.16 * focal) / z;
        c = mix(c, [54, 40, 30], (1 - smoothstep(0.3, 1.3, seamPx)) * 0.75);
        const endPx = (Math.min(along, 1 - along) * 2.6 * focal * (py - cy)) / (z * z * 2);
        c = mix(c, [60, 46, 34], (1 - smoothstep(0.2, 1.0, endPx)) * 0.6);
        // The sun on the boards, and a soft gleam of the window in the waxed floor near the wall.
        const lit = lightAt(x, z) * (1 - Math.min(1, (cast[py * W + px] ?? 0) * 1.1));
        c = mix(c, mix([246, 214, 160], c, 0.25), lit * 0.82);
        const gleam = Math.exp(-(((x - (win.x0 + win.x1) / 2) / 0.5) ** 2)) * smoothstep(3.6, 4.5, z);
        c = mix(c, [170, 160, 140], gleam * 0.3);
        // Darker under the far wall and in the corners, where the light does not reach.
        c = mix(c, [60, 48, 38], smoothstep(4.2, 4.5, z) * 0.35);
        return c;
      }
      if (py < ceilingLine) {
        // A strip of the ceiling, greyer than the wall, lit from the sunny floor below: warmer and
        // lighter towards the window's side, with a cool shade in the corner over the door.
        const z = (focal * (ceiling - eye)) / (cy - py);
        let c = mix([150, 148, 138], [112, 110, 102], smoothstep(2.5, 4.5, z));
        c = mix(c, [164, 152, 132], (1 - u) * 0.3 * n(u * 3 + 7, v * 9));
        return mix(c, [100, 104, 108], smoothstep(0.6, 1, u) * 0.25);
      }
      // The far wall, square to us.
      const x = ((px - cx) * back) / focal;
      const y = eye - ((py - cy) * back) / focal;
      // Into the window's deep reveal: where the line of sight meets the plane of the glass.
      if (x > win.x0 && x < win.x1 && y > win.y0 && y < win.y1) {
        const zg = back + win.depth;
        const gx = (x * zg) / back;
        const gy = eye + ((y - eye) * zg) / back;
        if (gx < win.x0) {
          // The left reveal, facing into the light: cool and bright.
          const t = (win.x0 - gx) / (win.x0 - (win.x0 * zg) / back);
          return mix([206, 206, 196], [168, 168, 158], t);
        }
        if (gy > win.y1) return [156, 156, 148];
        if (gy < win.y0) return [230, 226, 214];
        // The casement: the frame round the glass and the glazing bars, white-painted wood.
        const frame = 0.05;
        const onBar =
          gx < win.x0 + frame ||
          gx > win.x1 - frame ||
          gy < win.y0 + frame ||
          gy > win.y1 - frame ||
          bars.x.some((b) => Math.abs(gx - b) < 0.028) ||
          bars.y.some((b) => Math.abs(gy - b) < 0.022);
        if (onBar) return gx < (win.x0 + win.x1) / 2 ? [214, 212, 202] : [192, 190, 180];
        // Through the old glass: a strip of pale sky, and the sunny front of the house across
        // the street: ochre plaster in full sun, a cornice with its shadow under it, two floors
        // of windows in white frames, each with its cross of glazing bars and a dark room
        // behind, and the shadow of each reveal on its left.
        let c = mix([238, 240, 234], [214, 224, 230], (win.y1 - gy) / (win.y1 - win.y0));
        const facade = 1 - smoothstep(2.12, 2.14, gy);
        const plaster = mix([232, 204, 150], [218, 186, 134], n(gx * 6, gy * 6));
        c = mix(c, plaster, facade);
        // The cornice: a lit upper edge over a band of shadow.
        c = mix(c, [246, 232, 200], smoothstep(2.06, 2.07, gy) * facade);
        c = mix(c, [176, 146, 104], smoothstep(1.98, 2.0, gy) * (1 - smoothstep(2.05, 2.06, gy)));
        // A roof of grey slate above, in the sky's light.
        c = mix(c, [140, 140, 146], smoothstep(2.14, 2.15, gy) * (1 - smoothstep(2.3, 2.31, gy)));
        const bayW = 0.34;
        const k = (gx + 3) / bayW;
        const bay = k - Math.floor(k);
        for (const [r0, r1] of [
          [0.86, 1.3],
          [1.48, 1.9],
        ] as const) {
          const inRow = smoothstep(r0, r0 + 0.01, gy) * (1 - smoothstep(r1 - 0.01, r1, gy));
          const frameRow = smoothstep(r0 - 0.03, r0 - 0.02, gy) * (1 - smoothstep(r1 + 0.02, r1 + 0.03, gy));
          const frameBay = smoothstep(0.22, 0.23, bay) * (1 - smoothstep(0.74, 0.75, bay));
          const inBay = smoothstep(0.27, 0.28, bay) * (1 - smoothstep(0.69, 0.7, bay));
          c = mix(c, [250, 244, 228], frameBay * frameRow);
          // The pane: dark, with the sky's reflection in the upper sash.
          let pane = mix([70, 68, 70], [120, 128, 138], smoothstep(r0 + 0.2, r1, gy) * 0.6);
          const crossX = Math.abs(bay - 0.485) < 0.018;
          const crossY = Math.abs(gy - (r0 + (r1 - r0) * 0.58)) < 0.012;
          if (crossX || crossY) pane = [236, 230, 214];
          c = mix(c, pane, inBay * inRow);
          // The reveal's shadow on the left of each pane, and the sill's lit top.
          c = mix(c, [150, 120, 86], inRow * smoothstep(0.22, 0.23, bay) * (1 - smoothstep(0.27, 0.28, bay)) * 0.7);
          c = mix(c, [252, 246, 230], smoothstep(r0 - 0.05, r0 - 0.04, gy) * (1 - smoothstep(r0 - 0.03, r0 - 0.02, gy)) * frameBay);
        }
        // The old glass softens it all a little and tints it with the room.
        c = mix(c, [210, 214, 210], 0.12);
        return c;
      }
      // The wall: warm grey, lit by the light the sunny floor throws back, darker towards the
      // ceiling and away from the window.
      const near = Math.exp(-Math.abs(x - (win.x0 + win.x1) / 2) * 0.9);
      let c = mix([116, 116, 106], [176, 172, 156], near * 0.8 + (n(u * 3, v * 3) - 0.5) * 0.16);
      // The distemper is not one grey: warmer where the sun's light comes back off the floor,
      // cooler and greener higher up, in patches the brush left.
      c = mix(c, [150, 132, 108], smoothstep(0.45, 0.75, n(u * 4 + 11, v * 5)) * 0.16);
      c = mix(c, [108, 118, 116], smoothstep(0.5, 0.8, n(u * 5 + 31, v * 4)) * 0.14);
      c = mix(c, [88, 88, 82], smoothstep(1.6, 3.2, y) * 0.45);
      // The white window frame on the wall face round the opening.
      const casing = 0.07;
      if (x > win.x0 - casing && x < win.x1 + casing && y > win.y0 - casing - 0.05 && y < win.y1 + casing) {
        // The sill projects below the opening: its top seen from above, its front edge in shade.
        if (y < win.y0) return y > win.y0 - 0.03 ? [236, 232, 220] : [150, 146, 136];
        return x < win.x0 ? [224, 220, 208] : [206, 202, 190];
      }
      // A small landscape in a gilt frame, hung at eye level between the window and the door:
      // the frame lit on its upper left, the picture a dim green and sky.
      const art = { x0: 0.12, x1: 0.58, y0: 1.38, y1: 1.74, rim: 0.045 };
      if (x > art.x0 && x < art.x1 && y > art.y0 && y < art.y1) {
        const inner = x > art.x0 + art.rim && x < art.x1 - art.rim && y > art.y0 + art.rim && y < art.y1 - art.rim;
        if (!inner) {
          // A moulded frame: across its width it rises to a lit ridge and falls to a dark
          // hollow by the picture, and the gilt glints where the ridge faces the window.
          const across = Math.min(x - art.x0, art.x1 - x, y - art.y0, art.y1 - y) / art.rim;
          const upperLeft = x - art.x0 < art.rim || art.y1 - y < art.rim;
          const ridge = Math.exp(-(((across - 0.35) / 0.2) ** 2));
          const hollow = smoothstep(0.7, 1, across);
          let g: Rgb = upperLeft ? [164, 132, 74] : [110, 86, 50];
          g = mix(g, upperLeft ? [232, 206, 140] : [150, 122, 72], ridge * 0.8);
          g = mix(g, [70, 54, 34], hollow * 0.6);
          return mix(g, [196, 170, 110], smoothstep(0.6, 0.8, n(x * 30, y * 30)) * 0.2);
        }
        const t = (y - art.y0 - art.rim) / (art.y1 - art.y0 - 2 * art.rim);
        // The little landscape: a meadow and a line of trees under a pale sky, dimmed by its varnish.
        const trees = smoothstep(0.42, 0.47, t) * (1 - smoothstep(0.55 + n(x * 20, 3) * 0.12, 0.62 + n(x * 20, 3) * 0.12, t));
        let pic: Rgb = t > 0.45 ? mix([150, 160, 160], [186, 186, 172], (t - 0.45) * 2) : mix([70, 80, 58], [96, 100, 70], t * 2);
        pic = mix(pic, [62, 70, 50], trees * 0.8);
        return mix(pic, [120, 110, 80], 0.12);
      }
      // Its shadow on the wall, below and to the right.
      if (x > art.x0 + 0.02 && x < art.x1 + 0.02 && y > art.y0 - 0.025 && y < art.y1 - 0.02) c = scale(c, 0.86);
      // The door: white-painted, two tall panels, a frame round it.
      if (x > door.x0 - 0.07 && x < door.x1 + 0.07 && y < door.y1 + 0.07) {
        if (x < door.x0 || x > door.x1 || y > door.y1) return x > door.x1 ? [150, 148, 138] : [196, 192, 180];
        // The leaf stands back in its frame: looking into the opening from the left we see the
        // right-hand jamb and the head above, both running to the vanishing point.
        const zd = back + 0.09;
        const gx = (x * zd) / back;
        const gy = eye + ((y - eye) * zd) / back;
        if (gx > door.x1) return mix([170, 168, 156], [146, 144, 134], (y / door.y1) * 0.6);
        if (gy > door.y1) return [140, 138, 128];
        if (gy < 0) return [120, 100, 80];
        let d = mix([184, 180, 166], [166, 162, 150], (gx - door.x0) / (door.x1 - door.x0));
        const panelX = gx > door.x0 + 0.12 && gx < door.x1 - 0.12;
        const upper = gy > 1.22 && gy < door.y1 - 0.14;
        const lower = gy > 0.2 && gy < 1.06;
        if (panelX && (upper || lower)) {
          d = scale(d, 0.92);
          // The mouldings: a shadowed top and left edge, a lit bottom and right.
          const top = upper ? door.y1 - 0.14 : 1.06;
          const bottom = upper ? 1.22 : 0.2;
          if (top - gy < 0.025 || gx - (door.x0 + 0.12) < 0.025) d = scale(d, 0.8);
          if (gy - bottom < 0.02 || door.x1 - 0.12 - gx < 0.02) d = mix(d, [214, 210, 198], 0.6);
        }
        // The handle and the keyhole plate.
        if (Math.hypot(gx - (door.x0 + 0.08), gy - 1.0) < 0.025) d = [120, 100, 70];
        return d;
      }
      // The skirting board and the dado rail, and the panels of the wainscot between them.
      if (y < 0.16) return y > 0.14 ? [140, 138, 128] : [78, 76, 70];
      if (y > 0.88 && y < 0.93) return y > 0.91 ? [150, 148, 136] : [86, 86, 78];
      if (y < 0.88) {
        c = mix(c, [100, 100, 92], 0.4);
        const px0 = ((x + 10) / 0.7) % 1;
        if (y > 0.24 && y < 0.8 && (Math.abs(px0 - 0.08) < 0.008 || Math.abs(y - 0.8) < 0.008)) c = scale(c, 0.78);
        if (y > 0.24 && y < 0.8 && (Math.abs(px0 - 0.92) < 0.008 || Math.abs(y - 0.24) < 0.008)) c = mix(c, [170, 168, 156], 0.5);
      }
      return c;
    });

    const ctx = s.ctx;
    /** Fills a face of the room given by its corners in metres. */
    const face = (pts: readonly P3[], fill: string | ReturnType<typeof ctx.createLinearGradient>): void => {
      ctx.fillStyle = fill as string;
      ctx.beginPath();
      for (const [k, [x, y]] of pts.map(project).entries()) {
        if (k === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.closePath();
      ctx.fill();
    };
    // The door's threshold at the foot of the frame.
    face(
      [
        [door.x0 - 0.07, 0, back],
        [door.x1 + 0.07, 0, back],
        [door.x1 + 0.07, 0, back - 0.06],
        [door.x0 - 0.07, 0, back - 0.06],
      ],
      css([120, 100, 80]),
    );
    // The table: four legs, the apron, the top seen from above, all in the one perspective.
    const { x0, x1, z0, z1, top } = table;
    const wood: [number, number, number] = [92, 62, 42];
    for (const [lx, lz, lit] of [
      [x0 + 0.04, z1 - 0.04, 0.7],
      [x1 - 0.04, z1 - 0.04, 0.8],
      [x0 + 0.04, z0 + 0.04, 1],
      [x1 - 0.04, z0 + 0.04, 0.85],
    ] as const) {
      face(
        [
          [lx - 0.022, top, lz],
          [lx + 0.022, top, lz],
          [lx + 0.022, 0, lz],
          [lx - 0.022, 0, lz],
        ],
        css(scale(wood, lit)),
      );
    }
    // The apron under the top: the front faces us, the right-hand side turns towards the middle.
    face(
      [
        [x0 + 0.02, top, z0 + 0.02],
        [x1 - 0.02, top, z0 + 0.02],
        [x1 - 0.02, top - 0.09, z0 + 0.02],
        [x0 + 0.02, top - 0.09, z0 + 0.02],
      ],
      css(scale(wood, 0.75)),
    );
    face(
      [
        [x1 - 0.02, top, z0 + 0.02],
        [x1 - 0.02, top, z1 - 0.02],
        [x1 - 0.02, top - 0.09, z1 - 0.02],
        [x1 - 0.02, top - 0.09, z0 + 0.02],
      ],
      css(scale(wood, 0.55)),
    );
    const [, frontY] = project([x0, top, z0]);
    const [, backY] = project([x0, top, z1]);
    const topFill = ctx.createLinearGradient(0, backY, 0, frontY);
    // The table stands just below the sill, so the sun over the sill lies on all of its top.
    topFill.addColorStop(0, css([222, 178, 124]));
    topFill.addColorStop(1, css([188, 144, 98]));
    face(
      [
        [x0, top, z0],
        [x1, top, z0],
        [x1, top, z1],
        [x0, top, z1],
      ],
      topFill,
    );
    // The edge of the top, lit along its front.
    face(
      [
        [x0, top, z0],
        [x1, top, z0],
        [x1, top - 0.025, z0],
        [x0, top - 0.025, z0],
      ],
      css([150, 112, 80]),
    );
    face(
      [
        [x1, top, z0],
        [x1, top, z1],
        [x1, top - 0.025, z1],
        [x1, top - 0.025, z0],
      ],
      css([92, 64, 46]),
    );
    // A plain side chair on the right, turned towards the window: its back along its right-hand
    // side, so its rails run into the room with the boards. Under it the floor is dimmer.
    const ch = { x0: 0.52, x1: 0.9, z0: 3.22, z1: 3.6, seat: 0.46, back: 0.98, leg: 0.018 };
    const chairWood: [number, number, number] = [70, 48, 34];
    const dim = ctx.createLinearGradient(0, project([0, 0, ch.z1])[1], 0, project([0, 0, ch.z0])[1]);
    dim.addColorStop(0, css([40, 30, 24], 0.35));
    dim.addColorStop(1, css([40, 30, 24], 0.15));
    face(
      [
        [ch.x0 - 0.03, 0, ch.z0],
        [ch.x1 + 0.03, 0, ch.z0],
        [ch.x1 + 0.03, 0, ch.z1 + 0.03],
        [ch.x0 - 0.03, 0, ch.z1 + 0.03],
      ],
      dim,
    );
    const post = (x: number, z: number, height: number, lit: number): void =>
      face(
        [
          [x - ch.leg, height, z],
          [x + ch.leg, height, z],
          [x + ch.leg, 0, z],
          [x - ch.leg, 0, z],
        ],
        css(scale(chairWood, lit)),
      );
    post(ch.x0 + 0.02, ch.z1, ch.seat, 0.8);
    post(ch.x1 - 0.02, ch.z1, ch.back, 0.7);
    for (const y of [ch.back - 0.04, ch.back - 0.22]) {
      face(
        [
          [ch.x1 - 0.02, y, ch.z0],
          [ch.x1 - 0.02, y, ch.z1],
          [ch.x1 - 0.02, y - 0.05, ch.z1],
          [ch.x1 - 0.02, y - 0.05, ch.z0],
        ],
        css(scale(chairWood, 0.9)),
      );
    }
    face(
      [
        [ch.x0, ch.seat, ch.z0],
        [ch.x1, ch.seat, ch.z0],
        [ch.x1, ch.seat, ch.z1],
        [ch.x0, ch.seat, ch.z1],
      ],
      css([126, 96, 66]),
    );
    face(
      [
        [ch.x0, ch.seat, ch.z0],
        [ch.x1, ch.seat, ch.z0],
        [ch.x1, ch.seat - 0.04, ch.z0],
        [ch.x0, ch.seat - 0.04, ch.z0],
      ],
      css(scale(chairWood, 1.1)),
    );
    face(
      [
        [ch.x0, ch.seat, ch.z0],
        [ch.x0, ch.seat, ch.z1],
        [ch.x0, ch.seat - 0.04, ch.z1],
        [ch.x0, ch.seat - 0.04, ch.z0],
      ],
      css(scale(chairWood, 1.25)),
    );
    // The stretchers that hold the legs together low down: one along each side, one across the
    // front, each a thin rail lit on its top.
    const rail = (a: P3, b: P3, lit: number): void => {
      face([a, b, [b[0], b[1] - 0.022, b[2]], [a[0], a[1] - 0.022, a[2]]], css(scale(chairWood, lit)));
      face([a, b, [b[0], b[1] - 0.006, b[2]], [a[0], a[1] - 0.006, a[2]]], css(scale(chairWood, lit * 1.5)));
    };
    rail([ch.x0 + 0.02, 0.15, ch.z0], [ch.x0 + 0.02, 0.15, ch.z1], 1.1);
    rail([ch.x1 - 0.02, 0.15, ch.z0], [ch.x1 - 0.02, 0.15, ch.z1], 0.85);
    rail([ch.x0 + 0.02, 0.2, ch.z0], [ch.x1 - 0.02, 0.2, ch.z0], 1.15);
    post(ch.x0 + 0.02, ch.z0, ch.seat - 0.02, 1.2);
    post(ch.x1 - 0.02, ch.z0, ch.back, 1);
    // The jug: a round white body, a neck and a lip, lit from the window behind on the left.
    const [jx, jy] = project([(x0 + x1) / 2 + 0.05, top, (z0 + z1) / 2]);
    const jr = (0.085 * focal) / ((z0 + z1) / 2);
    const jg = ctx.createLinearGradient(jx - jr, 0, jx + jr, 0);
    jg.addColorStop(0, 'rgb(250,248,238)');
    jg.addColorStop(0.45, 'rgb(222,220,210)');
    jg.addColorStop(1, 'rgb(132,132,128)');
    // Its shadow on the sunny top, thrown along the light towards us and to the right.
    ctx.fillStyle = css([120, 84, 56], 0.6);
    ctx.beginPath();
    ctx.ellipse(jx + jr * 0.95, jy + jr * 0.18, jr * 1.35, jr * 0.3, 0.12, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = jg;
    ctx.beginPath();
    ctx.ellipse(jx, jy - jr * 0.85, jr, jr * 0.85, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(jx - jr * 0.45, jy - jr * 1.5);
    ctx.lineTo(jx - jr * 0.58, jy - jr * 2.3);
    ctx.lineTo(jx + jr * 0.62, jy - jr * 2.3);
    ctx.lineTo(jx + jr * 0.45, jy - jr * 1.5);
    ctx.closePath();
    ctx.fill();
    // The glaze catches the sun high on its shoulder, towards the window.
    const shine = ctx.createRadialGradient(jx - jr * 0.45, jy - jr * 1.15, 0, jx - jr * 0.45, jy - jr * 1.15, jr * 0.35);
    shine.addColorStop(0, 'rgba(255,255,250,0.95)');
    shine.addColorStop(1, 'rgba(255,255,250,0)');
    ctx.fillStyle = shine;
    ctx.fillRect(jx - jr, jy - jr * 1.6, jr, jr);
    ctx.strokeStyle = css([150, 150, 146]);
    ctx.lineWidth = 1.6;
    ctx.beginPath();
    ctx.ellipse(jx + jr * 0.95, jy - jr * 1.35, jr * 0.35, jr * 0.5, 0, -Math.PI / 2, Math.PI / 2);
    ctx.stroke();

    // Under her hem, the shade of the skirt on the floor all round it.
    const hem = { x0: fx - 0.13 * fh, x1: fx + 0.19 * fh, y: fy };
    darken(ctx, contactField(W, H, [{ ...hem, x0: hem.x0 - 0.02 * fh, x1: hem.x1 + 0.03 * fh }], fh * 0.035), [0.55, 0.5, 0.48], 0.6);
    darken(ctx, contactField(W, H, [hem], fh * 0.014), [0.3, 0.27, 0.26], 0.9);
    ctx.drawImage(body.canvas, 0, 0);
    // The book, open in her hands and tilted up towards her face: from the side we see its
    // cloth cover below, the block of pages edge-on, and the two open leaves bowing up from the
    // gutter, their tops catching the window's light. Her fingers curl over its near edge and
    // her thumb lies on the page.
    const [ax, ay] = body.hands.near;
    const bw = 0.11 * fh;
    const bt = 0.022 * fh;
    ctx.save();
    ctx.translate(ax - 0.012 * fh, ay + 0.002 * fh);
    ctx.rotate(0.42);
    // The cover, dark green cloth, lit along its lower edge towards the window.
    ctx.fillStyle = css([52, 62, 50]);
    ctx.beginPath();
    ctx.moveTo(-bw, bt * 0.3);
    ctx.lineTo(bw * 0.08, bt * 0.45);
    ctx.lineTo(bw * 0.08, bt * 0.95);
    ctx.lineTo(-bw * 1.02, bt * 0.75);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = css([116, 122, 100], 0.7);
    ctx.fillRect(-bw * 1.02, bt * 0.68, bw * 0.7, bt * 0.1);
    // The edges of the pages, warm paper in half-shade, fine lines of the leaves.
    ctx.fillStyle = css([206, 194, 168]);
    ctx.beginPath();
    ctx.moveTo(-bw * 0.97, -bt * 0.25);
    ctx.lineTo(bw * 0.05, -bt * 0.1);
    ctx.lineTo(bw * 0.05, bt * 0.45);
    ctx.lineTo(-bw * 0.97, bt * 0.32);
    ctx.closePath();
    ctx.fill();
    ctx.strokeStyle = css([176, 164, 140], 0.6);
    ctx.lineWidth = 0.5;
    for (let k = 1; k < 4; k++) {
      ctx.beginPath();
      ctx.moveTo(-bw * 0.95, -bt * 0.25 + k * bt * 0.14);
      ctx.lineTo(bw * 0.04, -bt * 0.1 + k * bt * 0.14);
      ctx.stroke();
    }
    // The open leaves, bowed up from the gutter, lit from the window on the left.
    const leaves = ctx.createLinearGradient(-bw, 0, bw * 0.1, 0);
    leaves.addColorStop(0, css([250, 240, 214]));
    leaves.addColorStop(0.55, css([236, 226, 200]));
    leaves.addColorStop(1, css([196, 186, 164]));
    ctx.fillStyle = leaves;
    ctx.beginPath();
    ctx.moveTo(-bw * 0.98, -bt * 0.25);
    ctx.quadraticCurveTo(-bw * 0.75, -bt * 1.5, -bw * 0.45, -bt * 0.55);
    ctx.quadraticCurveTo(-bw * 0.2, -bt * 1.35, bw * 0.06, -bt * 0.1);
    ctx.closePath();
    ctx.fill();
    ctx.strokeStyle = css([168, 156, 136], 0.5);
    ctx.lineWidth = 0.6;
    ctx.beginPath();
    ctx.moveTo(-bw * 0.45, -bt * 0.55);
    ctx.lineTo(-bw * 0.45, -bt * 0.1);
    ctx.stroke();
    ctx.restore();
    // Her near hand round the book's edge: the back of the hand in the window's light, the
    // fingers curled under the cover, the thumb over the page.
    const skin = [226, 188, 158] as const;
    ctx.fillStyle = css(mix([...skin], [120, 92, 84], 0.25));
    for (let k = 0; k < 3; k++) {
      ctx.beginPath();
      ctx.ellipse(ax - 0.004 * fh + k * 0.006 * fh, ay + 0.012 * fh, 0.005 * fh, 0.008 * fh, 0.4, 0, Math.PI * 2);
      ctx.fill();
    }
    const backOfHand = ctx.createLinearGradient(ax - 0.02 * fh, 0, ax + 0.02 * fh, 0);
    backOfHand.addColorStop(0, css([246, 214, 182]));
    backOfHand.addColorStop(1, css(mix([...skin], [140, 112, 104], 0.3)));
    ctx.fillStyle = backOfHand;
    ctx.beginPath();
    ctx.ellipse(ax + 0.004 * fh, ay + 0.002 * fh, 0.014 * fh, 0.009 * fh, 0.5, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = css([238, 204, 174]);
    ctx.beginPath();
    ctx.ellipse(ax - 0.013 * fh, ay - 0.006 * fh, 0.009 * fh, 0.0035 * fh, 0.3, 0, Math.PI * 2);
    ctx.fill();

    const exact = coverage([body.canvas], W, H, 4);
    const painted = paintInPeriod(s.canvas, {
      period: 'naturalism',
      seed: SEED,
      ground: [130, 120, 104],
      broad: 22,
      // The floor painted along its boards towards the vanishing point, the walls in upright
      // strokes.
      flow: (x, y) => (y > floorLine ? { angle: Math.atan2(y - cy, x - cx), weight: 0.85 } : { angle: Math.PI / 2, weight: 0.5 }),
      detail: (x, y) => (Math.abs(x - fx) < 0.2 * fh && y > fy - fh && y < fy ? 0.7 : 0),
    });
    const finished = blendFinish(painted, s.canvas, {
      blend: 1,
      edges: 0.4,
      drawing: (x, y) => 0.2 + 0.6 * (exact[y * W + x] ?? 0),
    });
    // The last fine touches: upright on the walls, along the boards on the floor, smaller
    // with distance and finest on her and on the window's view.
    return layTouches(finished, s.canvas, {
      seed: SEED + 3,
      size: (x, y) => {
        if ((exact[y * W + x] ?? 0) > 0.3) return 2;
        if (y > floorLine) return 3 + 5 * ((y - floorLine) / (H - floorLine));
        return 4.2;
      },
      flow: (x, y) => (y > floorLine ? Math.atan2(y - cy, x - cx) : Math.PI / 2 + 0.05 * Math.sin(x * 0.05)),
      show: (x, y) => 1 - 0.7 * (exact[y * W + x] ?? 0),
      vary: 7,
    });
  },
};
