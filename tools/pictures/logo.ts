// "logo jpeg.jpg": the museum's logo on a warm amber-to-oxblood ground, and the
// PWA icons cut from the same emblem.

import type { SKRSContext2D } from '@napi-rs/canvas';
import { encodeJpeg } from '../jpeg.ts';
import { applyTexture, newCanvas, rgb } from './common.ts';
import { drawEmblem, EMBLEM_ASPECT, goldGradient } from './emblem.ts';

function warmGround(ctx: SKRSContext2D, width: number, height: number, cy: number): void {
  const ground = ctx.createRadialGradient(width / 2, cy, 0, width / 2, cy, Math.max(width, height) * 0.75);
  ground.addColorStop(0, rgb([150, 70, 34]));
  ground.addColorStop(0.5, rgb([104, 40, 28]));
  ground.addColorStop(1, rgb([52, 20, 18]));
  ctx.fillStyle = ground;
  ctx.fillRect(0, 0, width, height);
}

/** Letter-spaced text centred on x, drawn glyph by glyph. */
function spacedText(ctx: SKRSContext2D, text: string, x: number, y: number, spacing: number): void {
  const widths = [...text].map((glyph) => ctx.measureText(glyph).width);
  const total = widths.reduce((sum, w) => sum + w, 0) + spacing * (widths.length - 1);
  let cursor = x - total / 2;
  ctx.textAlign = 'left';
  [...text].forEach((glyph, i) => {
    ctx.fillText(glyph, cursor, y);
    cursor += widths[i] + spacing;
  });
}

function goldLettering(
  ctx: SKRSContext2D,
  options: { text: string; y: number; size: number; spacing: number; weight?: string; centreX: number },
): void {
  ctx.font = `${options.weight ?? '600'} ${options.size}px "P052"`;
  ctx.textBaseline = 'alphabetic';
  ctx.fillStyle = 'rgba(20,6,4,0.6)';
  spacedText(ctx, options.text, options.centreX + 1.5, options.y + 2.5, options.spacing);
  ctx.fillStyle = goldGradient(ctx, options.y - options.size * 0.75, options.y) as unknown as string;
  spacedText(ctx, options.text, options.centreX, options.y, options.spacing);
}

function goldRule(ctx: SKRSContext2D, x0: number, x1: number, y: number): void {
  ctx.fillStyle = rgb([220, 170, 90]);
  ctx.fillRect(x0, y - 1, x1 - x0, 2);
  ctx.beginPath();
  const mid = (x0 + x1) / 2;
  ctx.moveTo(mid - 6, y);
  ctx.lineTo(mid, y - 6);
  ctx.lineTo(mid + 6, y);
  ctx.lineTo(mid, y + 6);
  ctx.closePath();
  ctx.fill();
}

/**
 * The logo is shown in two boxes, 286 × 454 on the welcome screen and 257 × 437 on the thanks
 * screen; its aspect lies between theirs, so each stretches it by under 4 % one way or the
 * other, and its rules, arch and letters are drawn with room enough that this does not show.
 */
export function paintLogo(): Promise<Buffer> {
  const width = 556;
  const height = 912;
  const { canvas, ctx } = newCanvas(width, height);
  const cx = width / 2;
  warmGround(ctx, width, height, 400);
  // Fine double border.
  ctx.strokeStyle = rgb([214, 164, 86], 0.85);
  ctx.lineWidth = 3;
  ctx.strokeRect(22, 22, width - 44, height - 44);
  ctx.lineWidth = 1.2;
  ctx.strokeRect(32, 32, width - 64, height - 64);
  goldLettering(ctx, { text: 'MUSÉE', y: 150, size: 46, spacing: 14, centreX: cx });
  goldRule(ctx, cx - 210, cx - 150, 134);
  goldRule(ctx, cx + 150, cx + 210, 134);
  const emblemWidth = 340;
  const emblemTop = 196;
  drawEmblem(ctx, { cx, top: emblemTop, width: emblemWidth });
  const below = emblemTop + emblemWidth * EMBLEM_ASPECT;
  goldLettering(ctx, { text: 'LE SOIR AMBRÉ', y: below + 92, size: 54, spacing: 4, centreX: cx });
  goldRule(ctx, cx - 140, cx + 140, below + 124);
  goldLettering(ctx, { text: 'TOBIAS WENDRELL', y: below + 166, size: 24, spacing: 6, weight: '400', centreX: cx });
  applyTexture(ctx, width, height, { seed: 61, grain: 3, mottle: 0.04, mottleScale: 30 });
  return encodeJpeg(canvas, 86);
}

/** PWA icon: the emblem on the warm ground, full bleed. Maskable icons keep it inside the central 80 %. */
export function paintAppIcon(options: { size: number; maskable: boolean }): Buffer {
  const { size, maskable } = options;
  const { canvas, ctx } = newCanvas(size, size);
  warmGround(ctx, size, size, size / 2);
  // The emblem's bounding box must fit the safe circle (radius 40 % of the size) when maskable.
  const width = maskable ? size * 0.48 : size * 0.62;
  const height = width * EMBLEM_ASPECT;
  drawEmblem(ctx, { cx: size / 2, top: (size - height) / 2 + size * 0.01, width });
  return canvas.encodeSync('png');
}
