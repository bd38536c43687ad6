// "Musee fond  .jpeg": the warm limewashed wall behind most screens. Every screen stretches
// it to its own box (aspects 1.1 to 1.6, offsets of hundreds of pixels), so it carries nothing
// whose place or shape would show the stretch: no rail, moulding, panel or skirting, only a
// soft fall-off of the light towards the edges and a limewash texture of broad clouds, brush
// sweeps and grain that reads as the same wall at any scale. It lies behind black text, so it
// stays light and low in contrast.
import { encodeJpeg } from '../jpeg.ts';
import { applyTexture, newCanvas, rgb } from './common.ts';

export function paintMuseumWall(): Promise<Buffer> {
  const width = 1200;
  const height = 960;
  const { canvas, ctx } = newCanvas(width, height);

  // Lit from the middle: cream where the light falls, warm beige towards every edge. The
  // gradient is wide and shallow so that no stretch turns it into a visible band.
  const light = ctx.createRadialGradient(width * 0.5, height * 0.45, 40, width * 0.5, height * 0.45, width * 0.8);
  light.addColorStop(0, rgb([244, 236, 218]));
  light.addColorStop(0.6, rgb([238, 226, 202]));
  light.addColorStop(1, rgb([228, 212, 182]));
  ctx.fillStyle = light;
  ctx.fillRect(0, 0, width, height);

  // Limewash: broad clouding, then the brush's mottle at two scales, then grain.
  applyTexture(ctx, width, height, { seed: 11, grain: 0, mottle: 0.03, mottleScale: 300 });
  applyTexture(ctx, width, height, { seed: 13, grain: 0, mottle: 0.016, mottleScale: 70 });
  applyTexture(ctx, width, height, { seed: 12, grain: 3, mottle: 0.01, mottleScale: 18 });
  return encodeJpeg(canvas, 88);
}
