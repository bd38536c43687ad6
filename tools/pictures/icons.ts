// Interface glyphs: the next arrow, burger and close buttons, the contact icons
// and the pause panel's backdrop. Clean vector drawing with soft shadows on
// transparent backgrounds; each file is drawn at 2× to 3× the size it is shown.
import type { SKRSContext2D } from '@napi-rs/canvas';
import { newCanvas, type Rgb, rgb, roundedRect } from './common.ts';

/** The next arrow: an amber-to-red disc with a white ring and a bold white arrow. */
export function paintNextArrow(): Buffer {
  const size = 200;
  const { canvas, ctx } = newCanvas(size, size);
  const cx = 100;
  const cy = 96;
  const radius = 82;
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.45)';
  ctx.shadowBlur = 14;
  ctx.shadowOffsetY = 5;
  ctx.beginPath();
  ctx.arc(cx, cy, radius, 0, Math.PI * 2);
  ctx.fillStyle = 'rgb(255,250,240)';
  ctx.fill();
  ctx.restore();
  // Disc inside the white ring.
  const disc = ctx.createLinearGradient(0, cy - radius, 0, cy + radius);
  disc.addColorStop(0, rgb([240, 150, 50]));
  disc.addColorStop(0.55, rgb([214, 84, 34]));
  disc.addColorStop(1, rgb([170, 38, 26]));
  ctx.beginPath();
  ctx.arc(cx, cy, radius - 8, 0, Math.PI * 2);
  ctx.fillStyle = disc;
  ctx.fill();
  // Glassy highlight on the upper half.
  const sheen = ctx.createLinearGradient(0, cy - radius, 0, cy);
  sheen.addColorStop(0, 'rgba(255,255,255,0.35)');
  sheen.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.beginPath();
  ctx.ellipse(cx, cy - 34, radius - 22, 40, 0, 0, Math.PI * 2);
  ctx.fillStyle = sheen;
  ctx.fill();
  // Thin dark rim so the white ring reads on the light wall too.
  ctx.beginPath();
  ctx.arc(cx, cy, radius - 0.75, 0, Math.PI * 2);
  ctx.strokeStyle = 'rgba(110,40,10,0.55)';
  ctx.lineWidth = 1.5;
  ctx.stroke();
  // The arrow: shaft and head as one shape with rounded joins.
  ctx.save();
  ctx.shadowColor = 'rgba(90,20,0,0.5)';
  ctx.shadowBlur = 6;
  ctx.shadowOffsetY = 2;
  ctx.beginPath();
  ctx.moveTo(cx - 42, cy - 13);
  ctx.lineTo(cx + 4, cy - 13);
  ctx.lineTo(cx + 4, cy - 38);
  ctx.lineTo(cx + 46, cy);
  ctx.lineTo(cx + 4, cy + 38);
  ctx.lineTo(cx + 4, cy + 13);
  ctx.lineTo(cx - 42, cy + 13);
  ctx.closePath();
  ctx.lineJoin = 'round';
  ctx.lineWidth = 8;
  ctx.strokeStyle = 'white';
  ctx.fillStyle = 'white';
  ctx.stroke();
  ctx.fill();
  ctx.restore();
  return canvas.encodeSync('png');
}

/** Red rounded-square plate shared by the burger and close buttons (the buttons' red). */
function drawRedPlate(ctx: SKRSContext2D, size: number): void {
  const inset = size * 0.07;
  const plate = size - inset * 2;
  const radius = size * 0.2;
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.42)';
  ctx.shadowBlur = size * 0.06;
  ctx.shadowOffsetY = size * 0.025;
  roundedRect(ctx, inset, inset - size * 0.015, plate, plate, radius);
  ctx.fillStyle = rgb([112, 14, 14]);
  ctx.fill();
  ctx.restore();
  const body = ctx.createLinearGradient(0, inset, 0, inset + plate);
  body.addColorStop(0, rgb([234, 96, 82]));
  body.addColorStop(0.22, rgb([200, 40, 36]));
  body.addColorStop(0.8, rgb([190, 34, 30]));
  body.addColorStop(1, rgb([150, 24, 24]));
  roundedRect(ctx, inset + 2, inset - size * 0.015 + 2, plate - 4, plate - 4, radius - 2);
  ctx.fillStyle = body;
  ctx.fill();
}

function whiteStrokes(ctx: SKRSContext2D, size: number, draw: () => void): void {
  ctx.save();
  ctx.shadowColor = 'rgba(80,0,0,0.45)';
  ctx.shadowBlur = size * 0.03;
  ctx.shadowOffsetY = size * 0.012;
  ctx.strokeStyle = 'white';
  ctx.lineCap = 'round';
  ctx.lineWidth = size * 0.095;
  ctx.beginPath();
  draw();
  ctx.stroke();
  ctx.restore();
}

export function paintBurgerButton(): Buffer {
  const size = 144;
  const { canvas, ctx } = newCanvas(size, size);
  drawRedPlate(ctx, size);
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
  drawRedPlate(ctx, size);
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
