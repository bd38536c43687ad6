// The museum's emblem: an arched window framed in gold, holding an amber sunset
// over the sea with the silhouette of the museum's portico before it. Used by
// the logo picture and the PWA icons.
import type { SKRSContext2D } from '@napi-rs/canvas';
import { glow, rgb } from './common.ts';

/** Height of the emblem for a given width. */
export const EMBLEM_ASPECT = 1.25;

function archPath(ctx: SKRSContext2D, cx: number, top: number, width: number, height: number): void {
  const r = width / 2;
  ctx.beginPath();
  ctx.moveTo(cx - r, top + height);
  ctx.lineTo(cx - r, top + r);
  ctx.arc(cx, top + r, r, Math.PI, 0);
  ctx.lineTo(cx + r, top + height);
  ctx.closePath();
}

export function goldGradient(ctx: SKRSContext2D, y0: number, y1: number): CanvasGradient {
  const gold = ctx.createLinearGradient(0, y0, 0, y1);
  gold.addColorStop(0, rgb([255, 228, 160]));
  gold.addColorStop(0.45, rgb([226, 172, 84]));
  gold.addColorStop(0.55, rgb([200, 140, 56]));
  gold.addColorStop(1, rgb([246, 200, 120]));
  return gold as unknown as CanvasGradient;
}

/** Draws the emblem with its top-centre at (cx, top) and the given width. */
export function drawEmblem(ctx: SKRSContext2D, options: { cx: number; top: number; width: number }): void {
  const { cx, top, width } = options;
  const height = width * EMBLEM_ASPECT;
  const u = width / 100; // drawing unit
  // Outer gold frame with a soft shadow.
  ctx.save();
  ctx.shadowColor = 'rgba(20,6,2,0.55)';
  ctx.shadowBlur = 6 * u;
  ctx.shadowOffsetY = 2 * u;
  archPath(ctx, cx, top, width, height);
  ctx.fillStyle = goldGradient(ctx, top, top + height) as unknown as string;
  ctx.fill();
  ctx.restore();
  const inner = width - 12 * u;
  const innerTop = top + 6 * u;
  const innerHeight = height - 12 * u;
  archPath(ctx, cx, innerTop - 1.5 * u, inner + 3 * u, innerHeight + 3 * u);
  ctx.fillStyle = rgb([120, 70, 26]);
  ctx.fill();
  // The sunset inside the arch.
  ctx.save();
  archPath(ctx, cx, innerTop, inner, innerHeight);
  ctx.clip();
  const horizon = innerTop + innerHeight * 0.66;
  const sky = ctx.createLinearGradient(0, innerTop, 0, horizon);
  sky.addColorStop(0, rgb([70, 46, 104]));
  sky.addColorStop(0.35, rgb([164, 82, 110]));
  sky.addColorStop(0.7, rgb([240, 140, 76]));
  sky.addColorStop(1, rgb([255, 204, 120]));
  ctx.fillStyle = sky;
  ctx.fillRect(cx - inner, innerTop, inner * 2, innerHeight);
  // The sun, low above the portico's pediment, crossed by thin cloud bars.
  const sunY = horizon - 36 * u;
  glow(ctx, { x: cx, y: horizon - 10 * u, radius: 60 * u, color: [255, 180, 90], strength: 0.55 });
  glow(ctx, { x: cx, y: sunY, radius: 34 * u, color: [255, 220, 140], strength: 0.8 });
  ctx.fillStyle = rgb([255, 236, 180]);
  ctx.beginPath();
  ctx.arc(cx, sunY, 11 * u, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = 'rgba(200,90,84,0.8)';
  for (const [dy, dx, w] of [
    [3, 6, 58],
    [-4, -10, 34],
    [20, -6, 76],
    [-30, 14, 40],
  ] as const) {
    ctx.beginPath();
    ctx.ellipse(cx + dx * u, sunY + dy * u, w * u * 0.5, 1.3 * u, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  const sea = ctx.createLinearGradient(0, horizon, 0, innerTop + innerHeight);
  sea.addColorStop(0, rgb([226, 130, 76]));
  sea.addColorStop(1, rgb([96, 46, 70]));
  ctx.fillStyle = sea;
  ctx.fillRect(cx - inner, horizon, inner * 2, innerHeight);
  ctx.fillStyle = 'rgba(255,226,160,0.8)';
  for (let i = 0; i < 6; i++) {
    const w = (26 - i * 3) * u;
    ctx.fillRect(cx - w / 2, horizon + (3 + i * 3.4) * u, w, 1.2 * u);
  }
  // The portico in silhouette on a low shore.
  const ink = rgb([58, 20, 24]);
  ctx.fillStyle = ink;
  const base = innerTop + innerHeight;
  ctx.fillRect(cx - inner, base - 12 * u, inner * 2, 12 * u);
  const pw = 60 * u;
  const stepsTop = base - 14 * u;
  for (let i = 0; i < 3; i++) ctx.fillRect(cx - pw / 2 - (3 - i) * 2 * u, stepsTop + i * 2 * u - 4 * u, pw + (3 - i) * 4 * u, 2.2 * u);
  const colTop = stepsTop - 24 * u;
  for (let i = 0; i < 5; i++) {
    const x = cx - pw / 2 + 4 * u + (i * (pw - 8 * u)) / 4;
    ctx.fillRect(x - 2.3 * u, colTop, 4.6 * u, stepsTop - colTop - 4 * u);
  }
  ctx.fillRect(cx - pw / 2 - 1 * u, colTop - 5 * u, pw + 2 * u, 5 * u);
  ctx.beginPath();
  ctx.moveTo(cx - pw / 2 - 3 * u, colTop - 4.5 * u);
  ctx.lineTo(cx, colTop - 17 * u);
  ctx.lineTo(cx + pw / 2 + 3 * u, colTop - 4.5 * u);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
  // Keystone.
  ctx.beginPath();
  ctx.moveTo(cx - 5 * u, top - 1 * u);
  ctx.lineTo(cx + 5 * u, top - 1 * u);
  ctx.lineTo(cx + 3.5 * u, top + 9 * u);
  ctx.lineTo(cx - 3.5 * u, top + 9 * u);
  ctx.closePath();
  ctx.fillStyle = goldGradient(ctx, top, top + 9 * u) as unknown as string;
  ctx.fill();
  ctx.strokeStyle = 'rgba(110,60,20,0.6)';
  ctx.lineWidth = 0.6 * u;
  ctx.stroke();
}
