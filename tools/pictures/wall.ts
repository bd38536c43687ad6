// "Musee fond  .jpeg": the warm plaster wall behind most screens. It lies behind
// black text and is stretched to boxes of aspect 1.1 to 1.6, so it stays light
// and low in contrast, and carries only soft, large-scale variation plus a
// grain fine enough to read as plaster at any stretch.
import { encodeJpeg } from '../jpeg.ts';
import { applyTexture, newCanvas, type Rgb, rgb } from './common.ts';

export function paintMuseumWall(): Promise<Buffer> {
  const width = 1200;
  const height = 960;
  const { canvas, ctx } = newCanvas(width, height);

  // Plaster lit by a lamp above the centre: cream near the light, amber-beige away from it.
  const plaster = ctx.createRadialGradient(width * 0.5, -height * 0.15, 50, width * 0.5, height * 0.2, width * 0.95);
  plaster.addColorStop(0, rgb([246, 238, 220]));
  plaster.addColorStop(0.45, rgb([240, 228, 204]));
  plaster.addColorStop(1, rgb([226, 206, 172]));
  ctx.fillStyle = plaster;
  ctx.fillRect(0, 0, width, height);

  // A soft shadow under the cornice at the very top.
  const cornice = ctx.createLinearGradient(0, 0, 0, 90);
  cornice.addColorStop(0, 'rgba(120,80,40,0.16)');
  cornice.addColorStop(1, 'rgba(120,80,40,0)');
  ctx.fillStyle = cornice;
  ctx.fillRect(0, 0, width, 90);

  // Wainscot below a dado rail: a slightly deeper tone with faint raised panels.
  const railY = Math.round(height * 0.8);
  const wainscot = ctx.createLinearGradient(0, railY, 0, height);
  wainscot.addColorStop(0, rgb([228, 210, 178]));
  wainscot.addColorStop(1, rgb([216, 194, 158]));
  ctx.fillStyle = wainscot;
  ctx.fillRect(0, railY, width, height - railY);
  const band = (y: number, h: number, color: Rgb, alpha: number) => {
    ctx.fillStyle = rgb(color, alpha);
    ctx.fillRect(0, y, width, h);
  };
  band(railY - 10, 4, [255, 248, 232], 0.55); // lit top of the rail
  band(railY - 6, 6, [214, 192, 156], 0.7);
  band(railY, 5, [150, 110, 70], 0.22); // the rail's shadow on the wainscot
  band(railY + 5, 8, [150, 110, 70], 0.08);
  const panelTop = railY + 34;
  const panelBottom = height - 34;
  const panelCount = 4;
  const gap = 40;
  const panelWidth = (width - gap * (panelCount + 1)) / panelCount;
  for (let i = 0; i < panelCount; i++) {
    const x = gap + i * (panelWidth + gap);
    ctx.strokeStyle = 'rgba(255,248,232,0.45)';
    ctx.lineWidth = 3;
    ctx.strokeRect(x + 1.5, panelTop + 1.5, panelWidth, panelBottom - panelTop);
    ctx.strokeStyle = 'rgba(140,100,60,0.16)';
    ctx.strokeRect(x - 1.5, panelTop - 1.5, panelWidth, panelBottom - panelTop);
  }
  // Skirting board in the last pixels.
  band(height - 14, 14, [190, 160, 120], 0.35);

  // Warm amber falloff into the lower corners, very gentle.
  const corners = ctx.createRadialGradient(width / 2, height * 0.4, height * 0.35, width / 2, height * 0.4, width * 0.85);
  corners.addColorStop(0, 'rgba(180,120,50,0)');
  corners.addColorStop(1, 'rgba(180,120,50,0.12)');
  ctx.fillStyle = corners;
  ctx.fillRect(0, 0, width, height);

  // Plaster: broad clouding, a finer trowel mottle, and grain.
  applyTexture(ctx, width, height, { seed: 11, grain: 0, mottle: 0.035, mottleScale: 260 });
  applyTexture(ctx, width, height, { seed: 12, grain: 3.5, mottle: 0.014, mottleScale: 28 });
  return encodeJpeg(canvas, 88);
}
