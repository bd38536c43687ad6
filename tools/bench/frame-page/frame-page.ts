// The frame-cost page of the benchmark, built on its own (never part of the shipped museum): the
// museum's own frame, canvas renderer, pictures and font, run on one scene after another with a
// redraw forced on every frame. It times the frame's own call (rules, effects and the drawing
// calls, then the screen-reader mirror's check that follows every frame in the app: what the
// app's code costs on the main thread), and separately a one-pixel read of the canvas after a
// frame, which makes the browser fill the pixels it recorded there and then. Where the canvas is
// not on a GPU (as in a headless browser without one) that filling is done on the main thread,
// later in the same display frame.

import { createAccessibilityMirror } from '../../../src/app/browser/accessibility-mirror';
import { CanvasRenderer, canvasMeasure, type LoadedPictures } from '../../../src/app/browser/canvas-renderer';
import { requestRedraw, runFrame, startMuseum } from '../../../src/app/frame/frame-cycle';
import type { SoundPlayer } from '../../../src/app/frame/frame-effects';
import { createFrameServices } from '../../../src/app/frame/frame-services';
import { InputCollector, type Point } from '../../../src/app/frame/input';
import { loadAll, startupResources } from '../../../src/app/frame/loader';
import type { Renderer } from '../../../src/app/frame/renderer';
import { resourceUrl } from '../../../src/app/frame/resources';
import { fitToWindow, logicalScreenFor } from '../../../src/app/frame/viewport';
import { museumContent } from '../../../src/museum';

export interface SceneFrameCost {
  readonly scene: string;
  /** Milliseconds of the frame's call per frame, in the order measured. */
  readonly script: readonly number[];
  /** Milliseconds of filling the canvas's pixels afterwards, per frame. */
  readonly raster: readonly number[];
  /** Measured frames that drew (should be all of them, raster frames included). */
  readonly drawn: number;
}

export interface FrameCostRun {
  readonly canvas: { readonly width: number; readonly height: number };
  readonly scenes: readonly SceneFrameCost[];
  /** For scale: filling the canvas with one full-screen picture, per frame, in milliseconds. */
  readonly fullScreenPicture: readonly number[];
}

export interface FrameCostOptions {
  /** Frames measured per scene, after `warmUp` frames that are not. */
  readonly frames: number;
  readonly warmUp: number;
  /** Frames run within one display frame, one after another, each timed on its own. */
  readonly perDisplayFrame: number;
  /** Frames after which the canvas's filling is timed, one per display frame. */
  readonly rasterFrames: number;
}

declare global {
  interface Window {
    measureFrameCost?(options: FrameCostOptions): Promise<FrameCostRun>;
  }
}

type Picture = CanvasImageSource & { width: number; height: number };

function loadPicture(url: string): Promise<Picture> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () =>
      image.decode().then(
        () => resolve(image),
        () => resolve(image),
      );
    image.onerror = () => reject(new Error(`${url} did not load`));
    image.src = url;
  });
}

async function loadEverything(): Promise<Map<string, Picture>> {
  const pictures = new Map<string, Picture>();
  const tasks = startupResources(museumContent.resources.records, museumContent.loadingPicture).map((record) => ({
    record,
    run: async () => {
      const url = resourceUrl(record.file);
      if (record.kind === 'picture') pictures.set(record.name, await loadPicture(url));
      else if (record.kind === 'font') {
        const face = new FontFace(record.family, `url("${url}")`);
        await face.load();
        document.fonts.add(face);
      }
    },
  }));
  await loadAll(tasks, { onProgress: () => undefined, warn: (message) => console.warn(message) });
  return pictures;
}

const silence: SoundPlayer = { play: () => undefined, stopAll: () => undefined };

const nextFrame = (): Promise<number> => new Promise((resolve) => requestAnimationFrame(resolve));

async function measure(options: FrameCostOptions): Promise<FrameCostRun> {
  const canvas = document.querySelector<HTMLCanvasElement>('#museum');
  const context = canvas?.getContext('2d', { alpha: false });
  if (!canvas || !context) throw new Error('no canvas');
  const logical = logicalScreenFor({ width: innerWidth, height: innerHeight });
  const fit = fitToWindow(logical, { width: innerWidth, height: innerHeight });
  Object.assign(canvas.style, { left: `${fit.left}px`, top: `${fit.top}px`, width: `${fit.width}px`, height: `${fit.height}px` });
  canvas.width = Math.round(fit.width * devicePixelRatio);
  canvas.height = Math.round(fit.height * devicePixelRatio);

  const pictures = await loadEverything();
  const renderer = new CanvasRenderer(context, {
    screen: logical,
    resources: museumContent.resources,
    pictures: pictures as LoadedPictures,
  });
  renderer.resize(canvas.width / logical.width);
  // Every drawing of a scene begins by clearing the screen: counting the clears tells the frames
  // that drew.
  let clears = 0;
  const countingRenderer: Renderer = {
    clear: (color) => {
      clears += 1;
      renderer.clear(color);
    },
    drawPicture: (picture, dest, drawOptions) => renderer.drawPicture(picture, dest, drawOptions),
    drawPanel: (panel, dest, drawOptions) => renderer.drawPanel(panel, dest, drawOptions),
    drawText: (line, x, y, drawOptions) => renderer.drawText(line, x, y, drawOptions),
    fillRect: (box, drawOptions) => renderer.fillRect(box, drawOptions),
    strokeRoundedRect: (box, drawOptions) => renderer.strokeRoundedRect(box, drawOptions),
  };
  const measureText = canvasMeasure(context, museumContent.resources);

  const input = new InputCollector();
  const mirror = createAccessibilityMirror({ document, input, content: museumContent.reading });
  const results: SceneFrameCost[] = [];
  for (const definition of museumContent.scenes) {
    const services = createFrameServices({
      content: museumContent,
      scenes: [definition, ...museumContent.scenes],
      sound: silence,
      renderer: countingRenderer,
      measure: measureText,
      extraWidthRight: logical.designLeft,
    });
    const museum = startMuseum(services);
    // The pointer visits every instance's centre in turn and leaves the screen between two
    // visits, so the buttons change looks and fade as they do under a visitor's hand.
    const stops: (Point | undefined)[] = museum.current.instances.flatMap((instance) => [
      { x: instance.x + instance.width / 2, y: instance.y + instance.height / 2 },
      undefined,
    ]);
    const script: number[] = [];
    const raster: number[] = [];
    let drawn = 0;
    let step = 0;
    /** Runs one frame with a redraw forced; gives the milliseconds of the frame's call. */
    const forcedFrame = (): number => {
      const stop = stops[step % Math.max(1, stops.length)];
      step += 1;
      if (stop) input.pointerMoved(1, stop, 'mouse');
      else input.pointerLeft('mouse');
      const scene = museum.current;
      requestRedraw(museum);
      const clearsBefore = clears;
      const started = performance.now();
      runFrame(museum, input.takeFrame(), 1 / 60, services);
      mirror.afterFrame(museum);
      const cost = performance.now() - started;
      if (museum.current !== scene) throw new Error(`"${definition.name}" left for "${museum.current.definition.name}" without input`);
      if (clears > clearsBefore) drawn += 1;
      return cost;
    };
    // The frame's own cost: several frames within a display frame, so that enough samples
    // come quickly; the browser fills the canvas once per display frame, outside the timed spans.
    for (let frame = 0; frame < options.warmUp + options.frames; frame += 1) {
      if (frame % options.perDisplayFrame === 0) await nextFrame();
      const cost = forcedFrame();
      if (frame >= options.warmUp) script.push(cost);
    }
    // The filling of the canvas: one frame per display frame, then its pixels filled at once.
    for (let frame = 0; frame < options.rasterFrames; frame += 1) {
      await nextFrame();
      forcedFrame();
      const started = performance.now();
      context.getImageData(0, 0, 1, 1);
      raster.push(performance.now() - started);
    }
    drawn -= options.warmUp;
    results.push({ scene: definition.name, script, raster, drawn });
  }
  const fullScreenPicture: number[] = [];
  const backdrop = pictures.get(museumContent.loadingPicture);
  for (let frame = 0; frame < options.warmUp + options.rasterFrames && backdrop; frame += 1) {
    await nextFrame();
    const started = performance.now();
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.drawImage(backdrop, 0, 0, canvas.width, canvas.height);
    context.getImageData(0, 0, 1, 1);
    if (frame >= options.warmUp) fullScreenPicture.push(performance.now() - started);
  }
  return { canvas: { width: canvas.width, height: canvas.height }, scenes: results, fullScreenPicture };
}

window.measureFrameCost = measure;
