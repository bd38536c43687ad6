// Has the engine make a picture ready for drawing at one scale, off screen and ahead of time. A
// decoded picture still has a cost at its first draw in a canvas drawn by the GPU: Chromium
// uploads it then, on the page's main thread, at the detail that the draw's scale asks for
// (24 ms for the welcome screen's pictures at a phone's scale, its processor slowed six times),
// and keeps it for every later draw at that scale, on any canvas of the page.

/** Big enough for the engines to draw it on the GPU as they draw the screen's canvas. */
const SIDE = 256;

export interface PictureWarmer {
  /** Draws `picture` scaled to `device` pixels and has the drawing carried out now. */
  warm(picture: CanvasImageSource, device: { width: number; height: number }, smoothed: boolean): void;
  /** Draws whatever `draw` draws (texts, whose glyphs are made at their first drawing) and has it carried out now. */
  warmDrawing(draw: (context: OffscreenCanvasRenderingContext2D) => void): void;
}

/** Undefined where the engine has no off-screen canvas to carry a drawing out without reading it back. */
export function pictureWarmer(): PictureWarmer | undefined {
  if (typeof OffscreenCanvas !== 'function') return undefined;
  let canvas: OffscreenCanvas | undefined;
  let context: OffscreenCanvasRenderingContext2D | null = null;
  const carriedOut = (draw: (context: OffscreenCanvasRenderingContext2D) => void): void => {
    canvas ??= new OffscreenCanvas(SIDE, SIDE);
    context ??= canvas.getContext('2d');
    if (!context || typeof canvas.transferToImageBitmap !== 'function') return;
    context.save();
    draw(context);
    context.restore();
    // Taking the canvas's picture carries out what was drawn, and starts it afresh.
    canvas.transferToImageBitmap().close();
  };
  return {
    warm(picture, device, smoothed) {
      carriedOut((on) => {
        on.imageSmoothingEnabled = smoothed;
        on.imageSmoothingQuality = 'high';
        on.drawImage(picture, 0, 0, device.width, device.height);
      });
    },
    warmDrawing: carriedOut,
  };
}
