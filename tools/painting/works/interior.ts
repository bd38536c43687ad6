// Room 2, "Woman Reading by the Window" (1886, Naturalism): a quiet grey room in the manner of
// Copenhagen interiors, sunlight falling through a tall window onto the floor and the wall, a
// woman in a black dress standing close to the window with her back half turned, reading the
// book she holds into its light, beside a small table with a white jug; a panelled door on the
// right. Drawn with care and blended to a smooth finish.

import { drawFigure } from '../figure';
import { paintInPeriod } from '../period';
import { fbm } from '../random';
import { css, mix, newStudy, shade, smoothstep } from '../study';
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
        const near = Math.exp(-Math.abs(u - 0.22) * 2.2);
        let c = mix([120, 120, 108], [214, 204, 178], near * 0.8 + (n(u * 3, v * 3) - 0.5) * 0.1);
        if (v > 0.52) c = mix(c, [98, 100, 92], 0.45);
        if (v > 0.52 && v < 0.525) c = [70, 70, 64];
        if (inWin(u, v)) {
          const mullion = Math.abs(u - (win.x0 + win.x1) / 2) < 0.008 || Math.abs(v - 0.26) < 0.006 || Math.abs(v - 0.42) < 0.006;
          c = mullion ? [150, 150, 140] : mix([246, 244, 226], [214, 226, 224], (v - win.y0) * 1.5);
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
      const sx = win.x0 + 0.06 + t * 0.45;
      const sun = smoothstep(0.02, 0, Math.abs(u - sx - 0.12) - 0.12 - t * 0.06) * smoothstep(0, 0.08, t) * (1 - smoothstep(0.85, 1, t));
      return mix(c, [240, 214, 166], sun * 0.85);
    });
    const ctx = s.ctx;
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
    drawFigure(ctx, {
      x: fx,
      ground: fg,
      height: fh,
      dress: 'bustle',
      cloth: [40, 36, 42],
      skin: [226, 190, 160],
      hair: [96, 64, 44],
      light: -1,
      farArm: { elbow: [-0.01, 0.16], hand: [-0.12, 0.11] },
      nearArm: { elbow: [-0.07, 0.15], hand: [-0.1, 0.07] },
      face: 'lost-profile',
      turn: -1,
      shadow: [0.36 * fh, 0.03 * fh],
      shadowOpacity: 0.55,
      shadowColour: [70, 56, 44],
    });
    // The open book in her hands, its pages catching the window light.
    ctx.fillStyle = css([246, 240, 220]);
    ctx.beginPath();
    ctx.moveTo(fx - 0.19 * fh, fg - 0.76 * fh);
    ctx.lineTo(fx - 0.1 * fh, fg - 0.8 * fh);
    ctx.lineTo(fx - 0.06 * fh, fg - 0.73 * fh);
    ctx.lineTo(fx - 0.15 * fh, fg - 0.69 * fh);
    ctx.closePath();
    ctx.fill();
    ctx.strokeStyle = css([150, 140, 120]);
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(fx - 0.145 * fh, fg - 0.78 * fh);
    ctx.lineTo(fx - 0.105 * fh, fg - 0.71 * fh);
    ctx.stroke();
    // Her hand under the book, lit.
    ctx.fillStyle = css([232, 198, 168]);
    ctx.beginPath();
    ctx.arc(fx - 0.13 * fh, fg - 0.705 * fh, 0.018 * fh, 0, Math.PI * 2);
    ctx.fill();
    return paintInPeriod(s.canvas, {
      period: 'naturalism',
      seed: SEED,
      ground: [130, 120, 104],
      broad: 26,
      flow: (_x, y) => (y > floorLine * H ? 0 : Math.PI / 2),
      detail: (x, y) => (Math.abs(x - fx) < 0.2 * W && y > fg - fh && y < fg - 0.5 * fh ? 0.7 : 0),
    });
  },
};
