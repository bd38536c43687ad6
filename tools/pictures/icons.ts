// Interface glyphs: the next arrow, burger and close buttons, the contact icons
// and the pause panel's backdrop. Clean vector drawing with soft shadows on
// transparent backgrounds; each file is drawn at 2× to 3× the size it is shown.
import type { SKRSContext2D } from '@napi-rs/canvas';
import { newCanvas, type Rgb, rgb, roundedRect } from './common.ts';

/** The museum's lacquer, as on the buttons and the logo's ground: oxblood, lit from above. */
function lacquer(ctx: SKRSContext2D, top: number, bottom: number) {
  const body = ctx.createLinearGradient(0, top, 0, bottom);
  body.addColorStop(0, rgb([156, 64, 42]));
  body.addColorStop(0.35, rgb([126, 42, 30]));
  body.addColorStop(1, rgb([94, 30, 24]));
  return body;
}

const GOLD: Rgb = [214, 164, 86];

/** The next arrow: an oxblood medallion with a gold ring, like the emblem's, and a white arrow. */
export function paintNextArrow(): Buffer {
  const size = 200;
  const { canvas, ctx } = newCanvas(size, size);
  const cx = 100;
  const cy = 96;
  const radius = 82;
  ctx.save();
  ctx.shadowColor = 'rgba(40,14,6,0.45)';
  ctx.shadowBlur = 12;
  ctx.shadowOffsetY = 4;
  ctx.beginPath();
  ctx.arc(cx, cy, radius, 0, Math.PI * 2);
  ctx.fillStyle = rgb([58, 18, 14]);
  ctx.fill();
  ctx.restore();
  ctx.beginPath();
  ctx.arc(cx, cy, radius - 2, 0, Math.PI * 2);
  ctx.fillStyle = lacquer(ctx, cy - radius, cy + radius);
  ctx.fill();
  // The gold ring inside the edge.
  ctx.beginPath();
  ctx.arc(cx, cy, radius - 11, 0, Math.PI * 2);
  ctx.strokeStyle = rgb(GOLD, 0.9);
  ctx.lineWidth = 3;
  ctx.stroke();
  // The arrow: shaft and head as one shape with rounded joins.
  ctx.save();
  ctx.shadowColor = 'rgba(40,10,0,0.5)';
  ctx.shadowBlur = 4;
  ctx.shadowOffsetY = 2;
  ctx.beginPath();
  ctx.moveTo(cx - 38, cy - 11);
  ctx.lineTo(cx + 4, cy - 11);
  ctx.lineTo(cx + 4, cy - 34);
  ctx.lineTo(cx + 42, cy);
  ctx.lineTo(cx + 4, cy + 34);
  ctx.lineTo(cx + 4, cy + 11);
  ctx.lineTo(cx - 38, cy + 11);
  ctx.closePath();
  ctx.lineJoin = 'round';
  ctx.lineWidth = 6;
  ctx.strokeStyle = 'white';
  ctx.fillStyle = 'white';
  ctx.stroke();
  ctx.fill();
  ctx.restore();
  return canvas.encodeSync('png');
}

/** The rounded-square plate of the burger and close buttons, in the buttons' lacquer and rule. */
function drawLacquerPlate(ctx: SKRSContext2D, size: number): void {
  const inset = size * 0.07;
  const plate = size - inset * 2;
  const radius = size * 0.2;
  const top = inset - size * 0.015;
  ctx.save();
  ctx.shadowColor = 'rgba(40,14,6,0.42)';
  ctx.shadowBlur = size * 0.05;
  ctx.shadowOffsetY = size * 0.02;
  roundedRect(ctx, inset, top, plate, plate, radius);
  ctx.fillStyle = rgb([58, 18, 14]);
  ctx.fill();
  ctx.restore();
  roundedRect(ctx, inset + 2, top + 2, plate - 4, plate - 4, radius - 2);
  ctx.fillStyle = lacquer(ctx, top, top + plate);
  ctx.fill();
  roundedRect(ctx, inset + 8, top + 8, plate - 16, plate - 16, radius - 7);
  ctx.strokeStyle = rgb(GOLD, 0.85);
  ctx.lineWidth = 2.5;
  ctx.stroke();
}

function whiteStrokes(ctx: SKRSContext2D, size: number, draw: () => void): void {
  ctx.save();
  ctx.shadowColor = 'rgba(40,10,0,0.45)';
  ctx.shadowBlur = size * 0.03;
  ctx.shadowOffsetY = size * 0.012;
  ctx.strokeStyle = 'white';
  ctx.lineCap = 'round';
  ctx.lineWidth = size * 0.08;
  ctx.beginPath();
  draw();
  ctx.stroke();
  ctx.restore();
}

export function paintBurgerButton(): Buffer {
  const size = 144;
  const { canvas, ctx } = newCanvas(size, size);
  drawLacquerPlate(ctx, size);
  const centre = size / 2 - 2;
  whiteStrokes(ctx, size, () => {
    for (const dy of [-27, 0, 27]) {
      ctx.moveTo(size * 0.3, centre + dy);
      ctx.lineTo(size * 0.7, centre + dy);
    }
  });
  return canvas.encodeSync('png');
}

export function paintCloseButton(): Buffer {
  const size = 144;
  const { canvas, ctx } = newCanvas(size, size);
  drawLacquerPlate(ctx, size);
  const centre = size / 2 - 2;
  const arm = 26;
  whiteStrokes(ctx, size, () => {
    ctx.moveTo(size / 2 - arm, centre - arm);
    ctx.lineTo(size / 2 + arm, centre + arm);
    ctx.moveTo(size / 2 + arm, centre - arm);
    ctx.lineTo(size / 2 - arm, centre + arm);
  });
  return canvas.encodeSync('png');
}

/** A generic camera glyph on a warm purple-pink-orange rounded square. */
export function paintCameraIcon(): Buffer {
  const size = 192;
  const { canvas, ctx } = newCanvas(size, size);
  const gradient = ctx.createRadialGradient(size * 0.25, size * 1.05, 0, size * 0.25, size * 1.05, size * 1.3);
  gradient.addColorStop(0, rgb([255, 214, 90]));
  gradient.addColorStop(0.22, rgb([252, 150, 52]));
  gradient.addColorStop(0.48, rgb([236, 60, 100]));
  gradient.addColorStop(0.75, rgb([196, 44, 160]));
  gradient.addColorStop(1, rgb([110, 60, 200]));
  roundedRect(ctx, 4, 4, size - 8, size - 8, 46);
  ctx.fillStyle = gradient;
  ctx.fill();
  ctx.strokeStyle = 'white';
  ctx.lineWidth = 13;
  roundedRect(ctx, 44, 44, 104, 104, 30);
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(96, 96, 25, 0, Math.PI * 2);
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(126, 66, 7.5, 0, Math.PI * 2);
  ctx.fillStyle = 'white';
  ctx.fill();
  return canvas.encodeSync('png');
}

/** A black rounded square with a white X of one thick and one thin stroke. */
export function paintXIcon(): Buffer {
  const size = 192;
  const { canvas, ctx } = newCanvas(size, size);
  roundedRect(ctx, 4, 4, size - 8, size - 8, 42);
  ctx.fillStyle = rgb([12, 12, 12]);
  ctx.fill();
  const left = 52;
  const right = 140;
  const top = 50;
  const bottom = 142;
  // Thick stroke, top-left to bottom-right, drawn as an outlined band with a black core.
  ctx.beginPath();
  ctx.moveTo(left, top);
  ctx.lineTo(left + 26, top);
  ctx.lineTo(right, bottom);
  ctx.lineTo(right - 26, bottom);
  ctx.closePath();
  ctx.fillStyle = 'white';
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(left + 9, top + 5);
  ctx.lineTo(left + 20, top + 5);
  ctx.lineTo(right - 9, bottom - 5);
  ctx.lineTo(right - 20, bottom - 5);
  ctx.closePath();
  ctx.fillStyle = rgb([12, 12, 12]);
  ctx.fill();
  // Thin stroke, bottom-left to top-right, broken where it crosses the thick band.
  ctx.strokeStyle = 'white';
  ctx.lineWidth = 8;
  ctx.lineCap = 'butt';
  ctx.beginPath();
  ctx.moveTo(left + 2, bottom);
  ctx.lineTo(86, 104);
  ctx.moveTo(104, 86);
  ctx.lineTo(right - 2, top);
  ctx.stroke();
  return canvas.encodeSync('webp', 100);
}

export const ENVELOPE_COLOURS = {
  Blue: [
    [74, 144, 226],
    [30, 90, 180],
  ],
  Green: [
    [80, 190, 110],
    [30, 128, 62],
  ],
  Grey: [
    [160, 164, 170],
    [96, 100, 108],
  ],
  Red: [
    [232, 82, 70],
    [166, 30, 28],
  ],
  Yellow: [
    [250, 204, 70],
    [212, 150, 20],
  ],
} as const satisfies Record<string, readonly [Rgb, Rgb]>;

export type EnvelopeColour = keyof typeof ENVELOPE_COLOURS;

/** The e-mail glyph: a white envelope on a coloured rounded square. */
export function paintEnvelopeIcon(colour: EnvelopeColour): Buffer {
  const size = 160;
  const [light, dark] = ENVELOPE_COLOURS[colour];
  const { canvas, ctx } = newCanvas(size, size);
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.35)';
  ctx.shadowBlur = 8;
  ctx.shadowOffsetY = 3;
  roundedRect(ctx, 10, 8, size - 20, size - 20, 32);
  const plate = ctx.createLinearGradient(0, 8, 0, size - 12);
  plate.addColorStop(0, rgb(light));
  plate.addColorStop(1, rgb(dark));
  ctx.fillStyle = plate;
  ctx.fill();
  ctx.restore();
  const x = 38;
  const y = 46;
  const w = size - 76;
  const h = 60;
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.25)';
  ctx.shadowBlur = 4;
  ctx.shadowOffsetY = 2;
  roundedRect(ctx, x, y, w, h, 7);
  ctx.fillStyle = 'white';
  ctx.fill();
  ctx.restore();
  ctx.strokeStyle = rgb(dark);
  ctx.lineWidth = 5;
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(x + 6, y + 7);
  ctx.lineTo(x + w / 2, y + h * 0.58);
  ctx.lineTo(x + w - 6, y + 7);
  ctx.stroke();
  ctx.lineWidth = 3.5;
  ctx.globalAlpha = 0.55;
  ctx.beginPath();
  ctx.moveTo(x + 7, y + h - 7);
  ctx.lineTo(x + w * 0.38, y + h * 0.5);
  ctx.moveTo(x + w - 7, y + h - 7);
  ctx.lineTo(x + w * 0.62, y + h * 0.5);
  ctx.stroke();
  return canvas.encodeSync('png');
}

/** The pause panel's backdrop: one opaque, slightly warm near-black. */
export function paintPauseBackdrop(): Buffer {
  const { canvas, ctx } = newCanvas(64, 64);
  ctx.fillStyle = 'rgb(20,14,10)';
  ctx.fillRect(0, 0, 64, 64);
  return canvas.encodeSync('png');
}
