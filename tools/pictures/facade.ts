// "soir_ambre_museum.jpg": the title screen, the museum "Le soir ambré" seen
// from its square at amber evening. A frontal view of the neoclassical portico
// with its wings, lit doors and windows, lamp posts and trees; the square in
// the foreground stays dark and calm where the next arrow sits.

import type { SKRSContext2D } from '@napi-rs/canvas';
import { encodeJpegWithin } from '../jpeg.ts';
import {
  paintCloudBank,
  paintColumn,
  paintEveningSky,
  paintLampPost,
  paintLitOpening,
  paintTree,
  STONE_LIT,
  STONE_MID,
  STONE_SHADE,
} from './architecture.ts';
import { applyTexture, between, glow, mix, mulberry32, newCanvas, type Rgb, rgb, vignette } from './common.ts';

/**
 * Wider than a 16:9 screen: the title screen shows the middle 1600 × 924 at 16:9, and more of
 * the wings, the trees and the square on screens up to 21:9.
 */
const WIDTH = 2096;
const FRAMED_WIDTH = 1600;
const HEIGHT = 924;
const CENTRE = WIDTH / 2;
/** How far the middle view's own coordinates lie right of the file's left edge. */
const SHIFT = (WIDTH - FRAMED_WIDTH) / 2;
/** Half the wings' length beyond the portico: whole bays of 100, out past the file's sides. */
const WING_BAYS = 8;
const STYLOBATE = 640; // top of the steps, foot of the columns
const PLAZA = 728; // foot of the steps
const HORIZON = 612;
/** Distance between two column axes of the portico. */
const BAY = 660 / 7;

/** Stone face with a gentle left-to-right falloff of the sunset light. */
function stoneFill(ctx: SKRSContext2D, x0: number, x1: number, lit: Rgb, shade: Rgb): CanvasGradient {
  const g = ctx.createLinearGradient(x0, 0, x1, 0);
  g.addColorStop(0, rgb(lit));
  g.addColorStop(1, rgb(shade));
  return g as unknown as CanvasGradient;
}

function paintWings(ctx: SKRSContext2D): void {
  const wingTop = 412;
  for (const side of [-1, 1] as const) {
    const inner = CENTRE + side * 330;
    const outer = CENTRE + side * (330 + WING_BAYS * 100);
    const x0 = Math.min(inner, outer);
    const x1 = Math.max(inner, outer);
    // Wall of the wing, a touch darker than the portico, lit from the left.
    const wall = ctx.createLinearGradient(0, wingTop, 0, STYLOBATE + 30);
    wall.addColorStop(0, rgb(side < 0 ? [196, 146, 118] : [164, 118, 108]));
    wall.addColorStop(1, rgb(side < 0 ? [150, 106, 98] : [124, 88, 92]));
    ctx.fillStyle = wall;
    ctx.fillRect(x0, wingTop, x1 - x0, STYLOBATE + 40 - wingTop);
    // Cornice and balustrade.
    ctx.fillStyle = rgb(side < 0 ? [226, 176, 134] : [186, 134, 116]);
    ctx.fillRect(x0 - 6, wingTop - 16, x1 - x0 + 12, 16);
    ctx.fillStyle = 'rgba(40,25,40,0.45)';
    ctx.fillRect(x0, wingTop, x1 - x0, 6);
    ctx.fillStyle = rgb(side < 0 ? [200, 150, 120] : [160, 114, 104]);
    ctx.fillRect(x0 - 4, wingTop - 52, x1 - x0 + 8, 8);
    for (let bx = x0 + 8; bx < x1 - 8; bx += 15) {
      ctx.beginPath();
      ctx.ellipse(bx, wingTop - 30, 4.2, 13, 0, 0, Math.PI * 2);
      ctx.fill();
    }
    // String course between the floors and a plinth.
    ctx.fillStyle = rgb(side < 0 ? [214, 164, 128] : [176, 126, 110]);
    ctx.fillRect(x0, 520, x1 - x0, 8);
    ctx.fillStyle = 'rgba(40,25,40,0.3)';
    ctx.fillRect(x0, 528, x1 - x0, 4);
    // Rusticated basement down to the square, with its joints.
    const basement = ctx.createLinearGradient(0, STYLOBATE - 4, 0, PLAZA);
    basement.addColorStop(0, rgb(side < 0 ? [150, 106, 96] : [118, 84, 88]));
    basement.addColorStop(1, rgb(side < 0 ? [104, 72, 76] : [84, 60, 70]));
    ctx.fillStyle = basement;
    ctx.fillRect(x0, STYLOBATE - 4, x1 - x0, PLAZA - STYLOBATE + 8);
    ctx.fillStyle = 'rgba(30,18,30,0.35)';
    for (let jy = STYLOBATE + 18; jy < PLAZA; jy += 22) ctx.fillRect(x0, jy, x1 - x0, 2);
    ctx.fillStyle = 'rgba(255,220,170,0.14)';
    ctx.fillRect(x0, STYLOBATE - 4, x1 - x0, 3);
    // Stone coursing on the wall above.
    ctx.fillStyle = 'rgba(40,25,40,0.10)';
    for (let jy = wingTop + 24; jy < STYLOBATE - 4; jy += 24) ctx.fillRect(x0, jy, x1 - x0, 1.5);
    // Pilasters and windows: arched tall windows below, square ones above.
    const bays = WING_BAYS;
    const bay = (x1 - x0) / bays;
    for (let i = 0; i < bays; i++) {
      const bx = x0 + i * bay;
      ctx.fillStyle = 'rgba(255,220,170,0.12)';
      ctx.fillRect(bx + 2, wingTop, 10, STYLOBATE - wingTop);
      ctx.fillStyle = 'rgba(40,25,40,0.18)';
      ctx.fillRect(bx + 12, wingTop, 4, STYLOBATE - wingTop);
      const ww = bay * 0.38;
      const wx = bx + (bay - ww) / 2 + 6;
      // Counted from the portico's nearest bay as the narrower picture's five were.
      const fromPortico = side < 0 ? i - (bays - 5) : i;
      const warmth = 0.7 + 0.3 * Math.sin(fromPortico * 2.1 + side);
      paintLitOpening(ctx, { x: wx, y: 548, w: ww, h: 80, arched: true, bars: 2, intensity: warmth });
      paintLitOpening(ctx, { x: wx, y: 446, w: ww, h: 52, bars: 1, intensity: warmth * 0.8 });
      // Small pediments over the upper windows.
      ctx.fillStyle = rgb(side < 0 ? [222, 172, 132] : [180, 130, 112]);
      ctx.beginPath();
      ctx.moveTo(wx - 8, 440);
      ctx.lineTo(wx + ww / 2, 426);
      ctx.lineTo(wx + ww + 8, 440);
      ctx.closePath();
      ctx.fill();
    }
  }
}

function paintPortico(ctx: SKRSContext2D): void {
  const left = CENTRE - 360;
  const right = CENTRE + 360;
  const entablatureTop = 300;
  const capitalTop = 372;
  // Cella wall deep in the portico's shadow, warmed by the doors' light.
  const cella = ctx.createLinearGradient(0, capitalTop, 0, STYLOBATE);
  cella.addColorStop(0, rgb([82, 58, 70]));
  cella.addColorStop(1, rgb([120, 78, 66]));
  ctx.fillStyle = cella;
  ctx.fillRect(left + 20, capitalTop, right - left - 40, STYLOBATE - capitalTop);
  // Three tall doors and the windows above them.
  for (const dx of [-BAY * 2, 0, BAY * 2]) {
    const w = dx === 0 ? 92 : 74;
    const h = dx === 0 ? 170 : 140;
    paintLitOpening(ctx, { x: CENTRE + dx - w / 2, y: STYLOBATE - h, w, h, arched: true, bars: 3, intensity: 1.6, frame: [60, 40, 46] });
    paintLitOpening(ctx, { x: CENTRE + dx - 26, y: 396, w: 52, h: 40, bars: 1, intensity: 0.9, frame: [60, 40, 46] });
  }
  // Soffit shadow under the entablature.
  const soffit = ctx.createLinearGradient(0, capitalTop, 0, capitalTop + 60);
  soffit.addColorStop(0, 'rgba(30,18,30,0.55)');
  soffit.addColorStop(1, 'rgba(30,18,30,0)');
  ctx.fillStyle = soffit;
  ctx.fillRect(left, capitalTop, right - left, 60);
  // Columns: eight, slightly taller in the middle bays' rhythm.
  const count = 8;
  for (let i = 0; i < count; i++) {
    const x = left + 30 + (i * (right - left - 60)) / (count - 1);
    // Cast shadow of each column on the cella wall, falling right.
    ctx.fillStyle = 'rgba(30,18,30,0.28)';
    ctx.beginPath();
    ctx.moveTo(x + 10, capitalTop + 40);
    ctx.lineTo(x + 46, capitalTop + 40);
    ctx.lineTo(x + 66, STYLOBATE);
    ctx.lineTo(x + 26, STYLOBATE);
    ctx.fill();
    paintColumn(ctx, { x, top: capitalTop, bottom: STYLOBATE, diameter: 44 });
  }
  // The doors' light spilling out over the column bases and the top steps.
  glow(ctx, { x: CENTRE, y: STYLOBATE + 6, radius: 330, color: [255, 160, 80], strength: 0.22, scaleY: 0.22 });
  // Entablature: architrave, frieze with inscription, cornice.
  ctx.fillStyle = stoneFill(ctx, left - 20, right + 20, [232, 184, 138], [184, 134, 114]);
  ctx.fillRect(left - 14, capitalTop - 30, right - left + 28, 30);
  ctx.fillStyle = 'rgba(40,25,40,0.25)';
  ctx.fillRect(left - 14, capitalTop - 16, right - left + 28, 2);
  ctx.fillStyle = stoneFill(ctx, left - 20, right + 20, [224, 174, 132], [176, 126, 108]);
  ctx.fillRect(left - 14, entablatureTop + 12, right - left + 28, capitalTop - 30 - entablatureTop - 12);
  ctx.save();
  ctx.font = '600 25px "P052"';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const inscription = 'M U S É E   ·   L E   S O I R   A M B R É';
  ctx.fillStyle = 'rgba(255,236,200,0.5)';
  ctx.fillText(inscription, CENTRE + 1, entablatureTop + 37);
  ctx.fillStyle = 'rgba(70,40,36,0.85)';
  ctx.fillText(inscription, CENTRE, entablatureTop + 36);
  ctx.restore();
  // Cornice with dentils.
  ctx.fillStyle = stoneFill(ctx, left - 30, right + 30, [240, 196, 146], [190, 140, 116]);
  ctx.fillRect(left - 28, entablatureTop - 6, right - left + 56, 18);
  ctx.fillStyle = 'rgba(40,25,40,0.4)';
  ctx.fillRect(left - 28, entablatureTop + 12, right - left + 56, 4);
  for (let x = left - 22; x < right + 24; x += 11) {
    ctx.fillStyle = 'rgba(60,36,44,0.4)';
    ctx.fillRect(x, entablatureTop + 4, 5, 7);
  }
  // Pediment: raking cornice and a tympanum with a sunburst relief.
  const apex = 196;
  const baseY = entablatureTop - 6;
  ctx.beginPath();
  ctx.moveTo(left - 40, baseY);
  ctx.lineTo(CENTRE, apex - 14);
  ctx.lineTo(right + 40, baseY);
  ctx.closePath();
  ctx.fillStyle = stoneFill(ctx, left - 40, right + 40, [246, 204, 152], [196, 146, 118]);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(left - 6, baseY - 4);
  ctx.lineTo(CENTRE, apex + 6);
  ctx.lineTo(right + 6, baseY - 4);
  ctx.closePath();
  const tympanum = ctx.createLinearGradient(0, apex, 0, baseY);
  tympanum.addColorStop(0, rgb([150, 102, 96]));
  tympanum.addColorStop(1, rgb([176, 124, 106]));
  ctx.fillStyle = tympanum;
  ctx.fill();
  // Relief: a half sun with rays, the museum's emblem.
  ctx.save();
  ctx.translate(CENTRE, baseY - 8);
  ctx.strokeStyle = 'rgba(236,190,140,0.8)';
  ctx.lineWidth = 3;
  for (let i = 0; i <= 12; i++) {
    const a = Math.PI + (Math.PI * i) / 12;
    ctx.beginPath();
    ctx.moveTo(Math.cos(a) * 36, Math.sin(a) * 36);
    ctx.lineTo(Math.cos(a) * 62, Math.sin(a) * 62);
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.arc(0, 0, 28, Math.PI, 0);
  ctx.fillStyle = 'rgba(236,190,140,0.85)';
  ctx.fill();
  ctx.restore();
  // Sunlit top edge of the raking cornice and an acroterion at the apex.
  ctx.strokeStyle = 'rgba(255,226,176,0.8)';
  ctx.lineWidth = 2.5;
  ctx.beginPath();
  ctx.moveTo(left - 40, baseY - 1);
  ctx.lineTo(CENTRE, apex - 13);
  ctx.stroke();
  // Acroterion: a small palmette on a plinth.
  ctx.fillStyle = rgb([226, 178, 136]);
  ctx.fillRect(CENTRE - 12, apex - 22, 24, 8);
  for (let i = -3; i <= 3; i++) {
    const a = -Math.PI / 2 + i * 0.32;
    ctx.beginPath();
    ctx.ellipse(CENTRE + Math.cos(a) * 11, apex - 24 + Math.sin(a) * 11, 3, 9, a + Math.PI / 2, 0, Math.PI * 2);
    ctx.fill();
  }
}

function paintSteps(ctx: SKRSContext2D): void {
  const steps = 7;
  for (let i = 0; i < steps; i++) {
    const y0 = STYLOBATE + ((PLAZA - STYLOBATE) * i) / steps;
    const y1 = STYLOBATE + ((PLAZA - STYLOBATE) * (i + 1)) / steps;
    const half = 380 + i * 14;
    // Tread: lit by the doors above; riser: darker.
    const tread = ctx.createLinearGradient(CENTRE - half, 0, CENTRE + half, 0);
    const warm = 1 - i / steps;
    tread.addColorStop(0, rgb(mix([150, 104, 92], [200, 140, 100], warm * 0.4)));
    tread.addColorStop(0.5, rgb(mix([170, 116, 94], [236, 170, 110], warm * 0.6)));
    tread.addColorStop(1, rgb(mix([120, 86, 90], [180, 124, 98], warm * 0.3)));
    ctx.fillStyle = tread;
    ctx.fillRect(CENTRE - half, y0, half * 2, (y1 - y0) * 0.35);
    const riser = ctx.createLinearGradient(CENTRE - half, 0, CENTRE + half, 0);
    riser.addColorStop(0, rgb(mix([110, 76, 80], [150, 100, 84], warm * 0.4)));
    riser.addColorStop(0.5, rgb(mix([126, 84, 80], [184, 124, 90], warm * 0.5)));
    riser.addColorStop(1, rgb(mix([92, 66, 78], [130, 90, 84], warm * 0.3)));
    ctx.fillStyle = riser;
    ctx.fillRect(CENTRE - half, y0 + (y1 - y0) * 0.35, half * 2, (y1 - y0) * 0.65);
  }
  // Cheek walls with the lamp posts' plinths.
  for (const side of [-1, 1]) {
    const x = CENTRE + side * 430;
    ctx.fillStyle = rgb(side < 0 ? [170, 120, 100] : [120, 86, 88]);
    ctx.fillRect(x - 34, STYLOBATE - 10, 68, PLAZA - STYLOBATE + 10);
    ctx.fillStyle = rgb(side < 0 ? [212, 162, 126] : [156, 112, 102]);
    ctx.fillRect(x - 40, STYLOBATE - 18, 80, 10);
  }
}

function paintSquare(ctx: SKRSContext2D): void {
  const ground = ctx.createLinearGradient(0, PLAZA, 0, HEIGHT);
  ground.addColorStop(0, rgb([112, 76, 76]));
  ground.addColorStop(0.4, rgb([78, 54, 62]));
  ground.addColorStop(1, rgb([40, 30, 40]));
  ctx.fillStyle = ground;
  ctx.fillRect(0, PLAZA, WIDTH, HEIGHT - PLAZA);
  // Paving joints converging towards the doors, very faint.
  ctx.strokeStyle = 'rgba(20,12,20,0.18)';
  ctx.lineWidth = 1.2;
  for (let i = -22; i <= 22; i++) {
    ctx.beginPath();
    ctx.moveTo(CENTRE + i * 40, PLAZA);
    ctx.lineTo(CENTRE + i * 150, HEIGHT);
    ctx.stroke();
  }
  for (let k = 1; k < 8; k++) {
    const y = PLAZA + (HEIGHT - PLAZA) * (k / 8) ** 1.6;
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.lineTo(WIDTH, y);
    ctx.stroke();
  }
  // Reflections of the doors and lamps on the evening-damp stone.
  ctx.save();
  ctx.filter = 'blur(14px)';
  ctx.globalCompositeOperation = 'lighter';
  for (const dx of [-BAY * 2, 0, BAY * 2]) {
    const g = ctx.createLinearGradient(0, PLAZA, 0, HEIGHT - 40);
    g.addColorStop(0, 'rgba(255,170,80,0.28)');
    g.addColorStop(1, 'rgba(255,170,80,0)');
    ctx.fillStyle = g;
    ctx.fillRect(CENTRE + dx - 34, PLAZA, 68, HEIGHT - PLAZA);
  }
  for (const side of [-1, 1]) {
    const g = ctx.createLinearGradient(0, PLAZA, 0, HEIGHT);
    g.addColorStop(0, 'rgba(255,190,110,0.3)');
    g.addColorStop(1, 'rgba(255,190,110,0)');
    ctx.fillStyle = g;
    ctx.fillRect(CENTRE + side * 430 - 16, PLAZA, 32, HEIGHT - PLAZA);
  }
  ctx.restore();
}

export function paintTitleFacade(): Promise<Buffer> {
  const { canvas, ctx } = newCanvas(WIDTH, HEIGHT);
  const rng = mulberry32(1871);
  // The sides beyond the middle view draw from their own seed, so the middle stays as it was.
  const sideRng = mulberry32(1872);
  paintEveningSky(ctx, { width: WIDTH, horizon: HORIZON + 40, sunX: SHIFT + 240, rng });
  const clouds: Array<[number, number, number, number]> = [
    [-80, 120, 620, 46],
    [900, 90, 760, 40],
    [120, 250, 520, 34],
    [1050, 230, 500, 30],
    [-60, 400, 420, 26],
    [1200, 380, 460, 24],
  ];
  const sideClouds: Array<[number, number, number, number]> = [
    [-330, 200, 300, 30],
    [1620, 160, 360, 36],
    [1640, 300, 300, 26],
  ];
  for (const [[x, y, length, thickness], cloudRng] of [
    ...clouds.map((cloud) => [cloud, rng] as const),
    ...sideClouds.map((cloud) => [cloud, sideRng] as const),
  ]) {
    const warmth = y / 420;
    paintCloudBank(ctx, {
      x: SHIFT + x,
      y,
      length,
      thickness,
      rng: cloudRng,
      body: mix([84, 58, 110], [168, 96, 112], warmth),
      lit: mix([214, 120, 130], [255, 176, 110], warmth),
    });
  }
  // Distant roofs and tree line at the horizon, hazy violet.
  ctx.fillStyle = rgb([112, 72, 100]);
  ctx.beginPath();
  ctx.moveTo(0, HORIZON + 60);
  for (let x = -SHIFT; x <= FRAMED_WIDTH + SHIFT; x += 20) {
    const inMiddle = x >= 0 && x <= FRAMED_WIDTH;
    ctx.lineTo(SHIFT + x, HORIZON - 6 - 18 * Math.abs(Math.sin(x * 0.011)) - between(inMiddle ? rng : sideRng, 0, 14));
  }
  ctx.lineTo(WIDTH, HORIZON + 60);
  ctx.fill();
  paintWings(ctx);
  paintPortico(ctx);
  paintSteps(ctx);
  paintSquare(ctx);
  // Trees framing the view, lamp posts flanking the steps; further trees and lamps beyond them
  // on the wider screens.
  paintTree(ctx, { x: SHIFT - 190, baseY: PLAZA, width: 200, height: 380, rng: sideRng, dark: [58, 40, 52] });
  paintTree(ctx, { x: SHIFT + 1790, baseY: PLAZA, width: 200, height: 400, rng: sideRng, dark: [58, 40, 52], rim: [110, 64, 70] });
  paintTree(ctx, { x: SHIFT + 40, baseY: PLAZA + 10, width: 300, height: 520, rng });
  paintTree(ctx, { x: SHIFT + 1580, baseY: PLAZA + 10, width: 320, height: 560, rng, rim: [110, 64, 70] });
  paintTree(ctx, { x: SHIFT + 210, baseY: PLAZA, width: 170, height: 300, rng, dark: [58, 40, 52] });
  paintTree(ctx, { x: SHIFT + 1400, baseY: PLAZA, width: 170, height: 300, rng, dark: [58, 40, 52], rim: [110, 64, 70] });
  for (const side of [-1, 1]) paintLampPost(ctx, { x: CENTRE + side * 430, baseY: STYLOBATE - 18, height: 230 });
  for (const x of [-120, 150, 1450, 1720]) paintLampPost(ctx, { x: SHIFT + x, baseY: PLAZA + 40, height: 300 });
  // Warm ambient haze at the foot of the building, then a soft vignette.
  glow(ctx, { x: CENTRE, y: STYLOBATE, radius: 700, color: [255, 150, 70], strength: 0.12, scaleY: 0.35 });
  vignette(ctx, WIDTH, HEIGHT, 0.45, [20, 10, 26], FRAMED_WIDTH);
  applyTexture(ctx, WIDTH, HEIGHT, { seed: 31, grain: 5, mottle: 0.05, mottleScale: 36, mask: (_x, y) => (y < HORIZON - 80 ? 0.35 : 1) });
  // Every picture loads before the first screen: made wider, the title and home page pictures
  // keep together to the bytes their 16:9 files had, at the best quality that allows.
  return encodeJpegWithin(canvas, { maxBytes: 127 * 1024, qualities: [84, 83, 82, 81, 80, 79, 78, 77, 76] });
}

export { STONE_LIT, STONE_MID, STONE_SHADE };
