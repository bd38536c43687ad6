// JPEG encoding for the generators: mozjpeg (through sharp) packs painterly texture into about
// a third fewer bytes than the canvas library's own encoder at the same look, and the museum
// loads every picture before its first screen.

import type { Canvas } from '@napi-rs/canvas';
import sharp from 'sharp';

export async function encodeJpeg(canvas: Canvas, quality: number): Promise<Buffer> {
  const { width, height } = canvas;
  const pixels = canvas.getContext('2d').getImageData(0, 0, width, height).data;
  return sharp(Buffer.from(pixels.buffer, pixels.byteOffset, pixels.byteLength), { raw: { width, height, channels: 4 } })
    .removeAlpha()
    .jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0' })
    .toBuffer();
}

/** The highest quality of `qualities` (best first) whose file fits `maxBytes`, else the last. */
export async function encodeJpegWithin(canvas: Canvas, options: { maxBytes: number; qualities: readonly number[] }): Promise<Buffer> {
  let jpeg: Buffer | undefined;
  for (const quality of options.qualities) {
    jpeg = await encodeJpeg(canvas, quality);
    if (jpeg.length <= options.maxBytes) break;
  }
  if (!jpeg) throw new Error('No JPEG quality to try');
  return jpeg;
}
