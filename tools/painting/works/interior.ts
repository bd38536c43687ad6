// Room 2, "Woman Reading by the Window" (1899, Naturalism): a quiet grey-green room in the
// manner of Copenhagen interiors, sunlight falling through a tall window onto the floor and
// the wall, a woman in a dark dress seated with her back half turned, reading, beside a
// small table with a white jug; a panelled door stands ajar on the right.

import { paintOil, passesFor } from '../oil';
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
    // Window on the left wall: its bright panes, and the patch of sun it throws on the floor.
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
      // Floorboards, warm and dull; a bright parallelogram of sun slants across them.
      const t = (v - floorLine) / (1 - floorLine);
      let c = mix([132, 110, 86], [96, 76, 58], t);
      c = mix(c, [80, 62, 48], smoothstep(0.9, 0.97, Math.sin((u - 0.5) * (6 + t * 30) * Math.PI + 0.1) * 0.5 + 0.5) * 0.4);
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
    // Side table with a white jug in the window light.
    ctx.fillStyle = css([70, 50, 38]);
    ctx.fillRect(0.1 * W, 0.62 * H, 0.2 * W, 0.02 * H);
    ctx.fillRect(0.12 * W, 0.64 * H, 0.02 * W, 0.14 * H);
    ctx.fillRect(0.26 * W, 0.64 * H, 0.02 * W, 0.14 * H);
    const jg = ctx.createLinearGradient(0.16 * W, 0, 0.24 * W, 0);
    jg.addColorStop(0, 'rgb(250,248,236)');
    jg.addColorStop(1, 'rgb(150,150,146)');
    ctx.fillStyle = jg;
    ctx.beginPath();
    ctx.ellipse(0.2 * W, 0.595 * H, 0.035 * W, 0.028 * H, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillRect(0.185 * W, 0.55 * H, 0.03 * W, 0.03 * H);
    // The woman: seated on a chair, seen from behind and the left, black dress, pale nape,
    // hair in a knot, a book held up into the light.
    const cx = 0.52 * W;
    const base = 0.86 * H;
    ctx.fillStyle = css([88, 56, 40]);
    ctx.fillRect(cx + 0.09 * W, 0.56 * H, 0.02 * W, 0.3 * H);
    ctx.fillStyle = css([26, 24, 28]);
    ctx.beginPath();
    ctx.moveTo(cx - 0.05 * W, 0.5 * H);
    ctx.quadraticCurveTo(cx - 0.1 * W, 0.58 * H, cx - 0.14 * W, base);
    ctx.lineTo(cx + 0.16 * W, base);
    ctx.quadraticCurveTo(cx + 0.12 * W, 0.6 * H, cx + 0.07 * W, 0.5 * H);
    ctx.quadraticCurveTo(cx + 0.01 * W, 0.44 * H, cx - 0.05 * W, 0.5 * H);
    ctx.fill();
    // Lit edge of the shoulder and sleeve on the window side.
    ctx.strokeStyle = css([92, 88, 88]);
    ctx.lineWidth = 5;
    ctx.beginPath();
    ctx.moveTo(cx - 0.045 * W, 0.5 * H);
    ctx.quadraticCurveTo(cx - 0.1 * W, 0.58 * H, cx - 0.13 * W, 0.8 * H);
    ctx.stroke();
    ctx.fillStyle = css([222, 190, 160]);
    ctx.beginPath();
    ctx.ellipse(cx + 0.005 * W, 0.455 * H, 0.018 * W, 0.02 * H, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = css([92, 62, 44]);
    ctx.beginPath();
    ctx.ellipse(cx + 0.01 * W, 0.425 * H, 0.04 * W, 0.032 * H, 0.2, 0, Math.PI * 2);
    ctx.fill();
    ctx.beginPath();
    ctx.ellipse(cx + 0.02 * W, 0.4 * H, 0.022 * W, 0.018 * H, 0, 0, Math.PI * 2);
    ctx.fill();
    // The open book, catching the light.
    ctx.fillStyle = css([244, 236, 214]);
    ctx.beginPath();
    ctx.moveTo(cx - 0.1 * W, 0.5 * H);
    ctx.lineTo(cx - 0.04 * W, 0.535 * H);
    ctx.lineTo(cx - 0.03 * W, 0.575 * H);
    ctx.lineTo(cx - 0.1 * W, 0.545 * H);
    ctx.fill();
    ctx.fillStyle = css([222, 190, 160]);
    ctx.fillRect(cx - 0.06 * W, 0.555 * H, 0.03 * W, 0.014 * H);
    return paintOil(s.canvas, {
      seed: SEED,
      ground: [130, 120, 104],
      passes: passesFor(26, 13, [2, 5]),
      flow: (_x, y) => (y > floorLine * H ? 0 : Math.PI / 2),
      flowWeight: 0.2,
      jitter: 4,
      detail: (x, y) => (Math.hypot(x - 0.5 * W, y - 0.5 * H) < 0.14 * W ? 0.6 : 0),
    });
  },
};
