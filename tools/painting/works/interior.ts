// Room 2, "Woman Reading by the Window" (1886, Naturalism): a quiet grey room in the manner of
// Copenhagen interiors, sunlight falling through a tall window onto the floor and the wall, a
// woman in a black dress standing close to the window with her back half turned, reading the
// book she holds into its light, beside a small table with a white jug; a panelled door on the
// right. Drawn with care and blended to a smooth finish.

import { drawFigure } from '../figure';
import { paintInPeriod } from '../period';
import { fbm } from '../random';
import { css, mix, newStudy, scale, shade, smoothstep } from '../study';
import type { Work } from '../work';

const W = 660;
const H = 809;
const SEED = 1899;

export const interior: Work = {
  file: 'ph2.jpeg',
  width: W,
  height: H,
  paint: () => {
    const s = newStudy(W, H);
    const n = fbm(SEED, 4);
    const floorLine = 0.7;
    // The eye level of a painter standing in the room, and the vanishing point on it.
    const vanish = { u: 0.52, v: 0.33 };
    /** Board width at the foot of the far wall, across the picture, as a share of the width. */
    const BOARD = 0.05 / (floorLine - vanish.v);
    // Window in the far wall: its bright panes, and the patch of sun it throws on the floor.
    const win = { x0: 0.08, x1: 0.36, y0: 0.1, y1: 0.58 };
    const inWin = (u: number, v: number) => u > win.x0 && u < win.x1 && v > win.y0 && v < win.y1;
    shade(s, (u, v) => {
      if (v < floorLine) {
        // Wall: warm grey, lighter near the window, with wainscot panels below.
        // The window lights the wall round it and the sunny floor throws a little light back up;
        // towards the ceiling, out of the light, the wall darkens.
        const near = Math.exp(-Math.abs(u - 0.22) * 2.2) * (0.55 + 0.45 * smoothstep(0.02, 0.4, v));
        let c = mix([120, 120, 108], [214, 204, 178], near * 0.8 + (n(u * 3, v * 3) - 0.5) * 0.1);
        c = mix(c, [84, 84, 78], (1 - smoothstep(0, 0.12, v)) * 0.5);
        if (v > 0.52) c = mix(c, [98, 100, 92], 0.45);
        if (v > 0.52 && v < 0.525) c = [70, 70, 64];
        if (inWin(u, v)) {
          // The window is set in a thick wall. From the right we see the left reveal and the
          // soffit in cool reflected light; the glass stands back within them.
          const revealU = win.x0 + 0.035 * (1 - (v - win.y0) / (win.y1 - win.y0)) + 0.015;
          const soffitV = win.y0 + 0.018;
          if (u < revealU) return mix([190, 190, 180], [150, 150, 142], (u - win.x0) / (revealU - win.x0));
          if (v < soffitV) return [170, 170, 162];
          const mid = (revealU + win.x1) / 2;
          const mullion = Math.abs(u - mid) < 0.008 || Math.abs(v - 0.26) < 0.006 || Math.abs(v - 0.42) < 0.006;
          if (mullion) return [136, 134, 124];
          // Through the glass: a pale sky, and low down the sunny ochre front across the street
          // with the dark of its windows, blurred by the old glass.
          c = mix([238, 240, 232], [206, 222, 230], (v - win.y0) * 2);
          const facade = smoothstep(0.4, 0.43, v + (n(u * 9, 4) - 0.5) * 0.02);
          c = mix(c, [226, 204, 160], facade * 0.8);
          const openings =
            smoothstep(0.75, 0.85, Math.sin(u * 52 + 1) * 0.5 + 0.5) * smoothstep(0.46, 0.48, v) * (1 - smoothstep(0.53, 0.55, v));
          c = mix(c, [150, 136, 116], openings * facade * 0.7);
          return c;
        }
        // The sill below it, its top lit, its front edge in shade.
        if (u > win.x0 - 0.035 && u < win.x1 + 0.035 && v >= win.y1 && v < win.y1 + 0.028) {
          return v < win.y1 + 0.012 ? [238, 234, 220] : [150, 146, 134];
        }
        // The window frame and its deep reveal.
        if (!inWin(u, v) && u > win.x0 - 0.025 && u < win.x1 + 0.025 && v > win.y0 - 0.02 && v < win.y1 + 0.02) c = [236, 232, 218];
        return c;
      }
      // Floorboards, warm and dull, running straight into the room: their joints meet at the
      // one vanishing point on the eye level, each board its own shade. A bright patch of sun slants across them.
      const t = (v - floorLine) / (1 - floorLine);
      let c = mix([132, 110, 86], [96, 76, 58], t);
      const across = (u - vanish.u) / (v - vanish.v) / BOARD;
      const boardNo = Math.floor(across);
      const seam = Math.abs(across - Math.round(across)) * BOARD * (v - vanish.v) * W;
      c = mix(c, [70, 54, 42], (1 - smoothstep(0.4, 1 + 2.5 * t, seam)) * 0.7);
      c = mix(c, [150, 124, 96], (((boardNo * 0.61) % 1) - 0.5) * 0.12 + (n(u * 2, v * 30) - 0.5) * 0.1);
      return c;
    });
    const ctx = s.ctx;
    // The sun through the window lies on the floor as the window's own image, slanted and
    // stretched: six panes of light divided by the shadows of the glazing bars, sharp near the
    // wall and softer as they run out into the room.
    const patch = (a: number, b: number): [number, number] => {
      // a across the window (0 left, 1 right), b down it (0 top, 1 bottom); the top of the
      // window falls furthest into the room.
      const t = 0.06 + (1 - b) * 0.84;
      const u = win.x0 + 0.05 + t * 0.32 + a * (0.24 + t * 0.12);
      return [u * W, (floorLine + t * (1 - floorLine)) * H];
    };
    const rows = [
      [0, 0.33],
      [0.35, 0.66],
      [0.68, 1],
    ] as const;
    const cols = [
      [0.04, 0.49],
      [0.52, 0.97],
    ] as const;
    ctx.save();
    ctx.filter = 'blur(2.2px)';
    ctx.fillStyle = css([244, 218, 170], 0.8);
    for (const [b0, b1] of rows) {
      for (const [a0, a1] of cols) {
        ctx.beginPath();
        ctx.moveTo(...patch(a0, b0));
        ctx.lineTo(...patch(a1, b0));
        ctx.lineTo(...patch(a1, b1));
        ctx.lineTo(...patch(a0, b1));
        ctx.closePath();
        ctx.fill();
      }
    }
    ctx.restore();
    // The door on the right, white-painted, with two panels.
    ctx.fillStyle = css([200, 196, 180]);
    ctx.fillRect(0.72 * W, 0.14 * H, 0.26 * W, 0.56 * H);
    ctx.fillStyle = css([170, 166, 150]);
    ctx.fillRect(0.75 * W, 0.18 * H, 0.2 * W, 0.2 * H);
    ctx.fillRect(0.75 * W, 0.42 * H, 0.2 * W, 0.22 * H);
    ctx.fillStyle = css([70, 66, 60]);
    ctx.fillRect(0.955 * W, 0.14 * H, 0.03 * W, 0.56 * H);
    // Side table with a white jug in the window light. Its top is seen from above, since the
    // eye is higher: the back edge lies nearer the vanishing point than the front.
    const toVanish = (px: number, py: number, k: number): [number, number] => [px + (vanish.u * W - px) * k, py + (vanish.v * H - py) * k];
    const front = { x0: 0.1 * W, x1: 0.31 * W, y: 0.655 * H };
    const backL = toVanish(front.x0, front.y, 0.12);
    const backR = toVanish(front.x1, front.y, 0.12);
    ctx.fillStyle = css([74, 54, 40]);
    for (const [lx, ly] of [toVanish(front.x0 + 6, front.y, 0.1), toVanish(front.x1 - 14, front.y, 0.1)]) {
      ctx.fillRect(lx, ly, 0.014 * W, 0.76 * H - ly + (ly - front.y) * 0.6);
    }
    ctx.fillStyle = css([62, 44, 32]);
    ctx.fillRect(front.x0 + 4, front.y, 0.02 * W, 0.78 * H - front.y);
    ctx.fillRect(front.x1 - 0.02 * W - 4, front.y, 0.02 * W, 0.78 * H - front.y);
    const top = ctx.createLinearGradient(0, backL[1], 0, front.y);
    top.addColorStop(0, 'rgb(150,116,86)');
    top.addColorStop(1, 'rgb(104,76,56)');
    ctx.fillStyle = top;
    ctx.beginPath();
    ctx.moveTo(front.x0, front.y);
    ctx.lineTo(front.x1, front.y);
    ctx.lineTo(...backR);
    ctx.lineTo(...backL);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = css([70, 50, 38]);
    ctx.fillRect(front.x0, front.y, front.x1 - front.x0, 0.022 * H);
    // The table's shadow, thrown along the light into the patch of sun: its legs as long thin
    // bars, its top as a slanting slab beyond them.
    const fall = [0.5, 0.58] as const;
    ctx.save();
    ctx.filter = 'blur(1.5px)';
    ctx.fillStyle = css([96, 74, 54], 0.7);
    const legFeet = [front.x0 + 4 + 0.01 * W, front.x1 - 0.01 * W - 4] as const;
    const tableHeight = 0.78 * H - front.y;
    for (const lx of legFeet) {
      ctx.beginPath();
      ctx.moveTo(lx - 3, 0.78 * H);
      ctx.lineTo(lx + 3, 0.78 * H);
      ctx.lineTo(lx + 3 + fall[0] * tableHeight, 0.78 * H + fall[1] * tableHeight);
      ctx.lineTo(lx - 3 + fall[0] * tableHeight, 0.78 * H + fall[1] * tableHeight);
      ctx.closePath();
      ctx.fill();
    }
    ctx.beginPath();
    ctx.moveTo(front.x0 + fall[0] * tableHeight, 0.78 * H + fall[1] * tableHeight);
    ctx.lineTo(front.x1 + fall[0] * tableHeight, 0.78 * H + fall[1] * tableHeight);
    ctx.lineTo(front.x1 + fall[0] * tableHeight * 1.25, 0.78 * H + fall[1] * tableHeight * 1.25);
    ctx.lineTo(front.x0 + fall[0] * tableHeight * 1.25, 0.78 * H + fall[1] * tableHeight * 1.25);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
    // The jug: a round body, a neck and a lip, lit from the window.
    const jx = 0.2 * W;
    const jy = front.y - 0.012 * H;
    const jg = ctx.createLinearGradient(jx - 0.04 * W, 0, jx + 0.04 * W, 0);
    jg.addColorStop(0, 'rgb(250,248,236)');
    jg.addColorStop(0.5, 'rgb(222,220,208)');
    jg.addColorStop(1, 'rgb(140,140,136)');
    ctx.fillStyle = jg;
    ctx.beginPath();
    ctx.ellipse(jx, jy - 0.03 * H, 0.036 * W, 0.03 * H, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(jx - 0.017 * W, jy - 0.055 * H);
    ctx.lineTo(jx - 0.021 * W, jy - 0.085 * H);
    ctx.lineTo(jx + 0.024 * W, jy - 0.085 * H);
    ctx.lineTo(jx + 0.017 * W, jy - 0.055 * H);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = 'rgba(90,80,70,0.5)';
    ctx.beginPath();
    ctx.ellipse(jx + 0.04 * W, jy + 0.004 * H, 0.04 * W, 0.006 * H, 0, 0, Math.PI * 2);
    ctx.fill();
    // The woman: standing close to the window with her back half turned to us, reading the
    // book she holds up into its light; her black dress lit along the window side, her shadow
    // thrown across the sunny floor.
    const fx = 0.46 * W;
    const fg = 0.9 * H;
    const fh = 0.62 * H;
    const nearHand = [-0.085, 0.12] as const;
    const farHand = [-0.13, 0.15] as const;
    // Her shadow laid across the sun on the floor, thrown away from the window.
    ctx.save();
    ctx.fillStyle = css([70, 56, 44], 0.55);
    ctx.beginPath();
    ctx.moveTo(fx - 0.1 * fh, fg);
    ctx.lineTo(fx + 0.12 * fh, fg - 0.01 * fh);
    ctx.lineTo(fx + 0.4 * fh, fg + 0.16 * fh);
    ctx.lineTo(fx + 0.16 * fh, fg + 0.2 * fh);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
    drawFigure(ctx, {
      x: fx,
      ground: fg,
      height: fh,
      dress: 'bustle',
      cloth: [40, 36, 42],
      skin: [226, 190, 160],
      hair: [96, 64, 44],
      light: -1,
      farArm: { elbow: [-0.005, 0.17], hand: farHand },
      nearArm: { elbow: [-0.06, 0.16], hand: nearHand },
      // Her head bowed over the book, so from behind only her hair and the nape show.
      face: 'back',
      turn: -1,
      // Her shadow falls the way the sun's patch runs, down across the floor to the right.
      shadow: [0.3 * fh, 0.35 * fh],
      shadowOpacity: 0.6,
      shadowColour: [70, 56, 44],
      // Her black silk takes the window light only at its edge, towards the glass.
      backlight: { rim: [190, 184, 170], shade: 0, from: 'left' },
    });
    // The open book resting on her two hands, tilted up to the light: its pages fan from the
    // spine, the cover's edge shows below them, and her thumbs hold the pages down.
    const shoulderHalf = 0.088;
    const nh: [number, number] = [fx + (-shoulderHalf + nearHand[0]) * fh, fg - (0.803 - nearHand[1]) * fh];
    const fhd: [number, number] = [fx + (shoulderHalf + farHand[0]) * fh, fg - (0.803 - farHand[1]) * fh];
    const up = [0.03 * fh, -0.075 * fh] as const;
    const bl: [number, number] = [nh[0] + 0.004 * fh, nh[1] - 0.012 * fh];
    const br: [number, number] = [fhd[0] + 0.012 * fh, fhd[1] - 0.016 * fh];
    const spine: [number, number] = [(bl[0] + br[0]) / 2, (bl[1] + br[1]) / 2 + 0.008 * fh];
    ctx.fillStyle = css([70, 40, 34]);
    ctx.beginPath();
    ctx.moveTo(bl[0] - 2, bl[1] + 3);
    ctx.lineTo(spine[0], spine[1] + 4);
    ctx.lineTo(br[0] + 2, br[1] + 3);
    ctx.lineTo(br[0] + up[0], br[1] + up[1]);
    ctx.lineTo(bl[0] + up[0], bl[1] + up[1]);
    ctx.closePath();
    ctx.fill();
    // The pages are turned to her: we see the cloth covers, lit at the window's side, and
    // only a thin edge of paper along the top.
    for (const [a, b, lit] of [
      [bl, spine, 1.25],
      [spine, br, 0.95],
    ] as const) {
      ctx.fillStyle = css(scale([88, 50, 40], lit));
      ctx.beginPath();
      ctx.moveTo(a[0], a[1]);
      ctx.lineTo(b[0], b[1]);
      ctx.lineTo(b[0] + up[0], b[1] + up[1] + (b === spine ? 0.006 * fh : 0));
      ctx.lineTo(a[0] + up[0], a[1] + up[1] + (a === spine ? 0.006 * fh : 0));
      ctx.closePath();
      ctx.fill();
    }
    ctx.strokeStyle = css([236, 226, 200]);
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    ctx.moveTo(bl[0] + up[0], bl[1] + up[1]);
    ctx.lineTo(spine[0] + up[0], spine[1] + up[1] + 0.006 * fh);
    ctx.lineTo(br[0] + up[0], br[1] + up[1]);
    ctx.stroke();
    ctx.strokeStyle = css([40, 24, 22]);
    ctx.lineWidth = 1.2;
    ctx.beginPath();
    ctx.moveTo(spine[0], spine[1]);
    ctx.lineTo(spine[0] + up[0], spine[1] + up[1] + 0.006 * fh);
    ctx.stroke();
    for (const [hx, hy, lit] of [
      [bl[0] + 0.012 * fh, bl[1] - 0.006 * fh, [232, 198, 168]],
      [br[0] - 0.014 * fh, br[1] - 0.006 * fh, [200, 166, 140]],
    ] as const) {
      ctx.fillStyle = css(lit);
      ctx.beginPath();
      ctx.ellipse(hx, hy, 0.013 * fh, 0.0065 * fh, -0.9, 0, Math.PI * 2);
      ctx.fill();
    }
    return paintInPeriod(s.canvas, {
      period: 'naturalism',
      seed: SEED,
      ground: [130, 120, 104],
      broad: 26,
      // The floor painted along its boards, the wall in upright strokes, the dress along its folds.
      flow: (x, y) =>
        y > floorLine * H
          ? { angle: Math.atan2(y - vanish.v * H, x - vanish.u * W), weight: 0.75 }
          : { angle: Math.PI / 2, weight: Math.abs(x - fx) < 0.18 * fh && y > fg - 0.62 * fh ? 0.4 : 0.7 },
      detail: (x, y) => (Math.abs(x - fx) < 0.2 * W && y > fg - fh && y < fg - 0.5 * fh ? 0.7 : 0),
    });
  },
};
