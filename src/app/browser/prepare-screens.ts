// Prepares what the museum's screens show, before the visitor gets to them: every text's layout,
// every sprite's picture at the size and scale its screen draws it, and every button look at the
// current scale, where the scene table places it. It runs in idle time, from the end of loading
// on (the loading screen's wait for its minimum first, then the title screen's), and again for a
// new scale after a pinch or a change of pixel ratio. A look that a screen shows before its turn
// is drawn piece by piece that frame and prepared next.

import { type FrameContent, sceneBuilder } from '../frame/frame-services';
import { type IdleStep, IdleWork } from '../frame/idle-work';
import type { Box, NinePatchPanel, SceneDefinition, SceneTable } from '../frame/model';
import { lookKey, pictureKey, type SceneToPrepare, sceneToPrepare } from '../frame/preparation';
import type { SceneInstance } from '../frame/scene-instance';
import { type MeasureText, rememberingMeasure } from '../frame/text-layout';
import type { LogicalScreen } from '../frame/viewport';
import { CanvasRenderer, canvasMeasure, type LoadedPictures } from './canvas-renderer';
import { type IdleHost, inIdleSlices } from './idle-slices';
import { pictureWarmer } from './picture-warming';

/** Marks on the page's performance timeline, for the benchmark and the browser's profiler. */
export const PREPARING = 'museum preparing';
export const PREPARE_SLICE = 'museum prepare';
export const PREPARED = 'museum prepared';

/** The page's idle time, and its performance timeline where the preparation leaves its marks. */
export type PreparingHost = IdleHost & {
  readonly performance: {
    now(): number;
    mark?(name: string): unknown;
    measure?(name: string, options: { start: number; end: number }): unknown;
  };
};

function timeline(write: () => void): void {
  try {
    write();
  } catch {
    // A browser without this part of the performance timeline: nothing is lost but the marks.
  }
}

export interface ScreenPreparation {
  /** The screen is drawn at another scale now: its looks are prepared again for it. */
  rescaled(): void;
  /** A screen drew this look piece by piece: it comes next, and the screen is drawn again once it is ready. */
  unprepared(panel: NinePatchPanel, dest: Box): void;
}

export function prepareScreens(options: {
  renderer: Pick<CanvasRenderer, 'preparePanel' | 'preparePicture' | 'preparePanelPicture' | 'prepareTexts'>;
  scenes: SceneTable;
  /** Builds a scene as the frame does, its texts measured by a measure that remembers (rememberingMeasure). */
  build(definition: SceneDefinition): SceneInstance;
  host: PreparingHost;
  /** A look that a screen drew piece by piece is ready: the screen should be drawn again. */
  lookReady(): void;
  /** What else is made ready from a scene once it is built, after its pictures and looks: the page's mirror of it. */
  readAhead?(scene: SceneInstance): void;
  warn?(message: string): void;
}): ScreenPreparation {
  const { renderer, host } = options;
  const work = new IdleWork(
    () => host.performance.now(),
    (error) => options.warn?.(`A screen could not be prepared ahead: ${String(error)}`),
  );
  timeline(() => host.performance.mark?.(PREPARING));
  let redraw = false;
  let finished = false;
  /** The looks drawn piece by piece and waiting for their turn, so that a screen redrawn meanwhile asks once. */
  const shown = new Set<string>();
  const look =
    (panel: NinePatchPanel, box: Box, key?: string): IdleStep =>
    () => {
      if (key !== undefined) shown.delete(key);
      if (renderer.preparePanel(panel, box, { shown: key !== undefined }) !== 'done') return 'nothing';
      if (key !== undefined) redraw = true;
      return 'done';
    };
  /** What each scene built so far shows; the pictures and looks queued at this scale. */
  const built = new Map<SceneDefinition, SceneToPrepare>();
  let queued = new Set<string>();
  const itemSteps = ({ pictures, looks, texts }: SceneToPrepare): IdleStep[] => [
    ...texts.map(
      (lines): IdleStep =>
        () =>
          renderer.prepareTexts(lines) === 'done' ? 'done' : 'nothing',
    ),
    ...pictures
      .filter((picture) => !queued.has(pictureKey(picture)) && queued.add(pictureKey(picture)))
      .map(
        ({ picture, size }): IdleStep =>
          () =>
            renderer.preparePicture(picture, size) === 'done' ? 'done' : 'nothing',
      ),
    ...[...new Set(looks.map(({ panel }) => panel.picture))]
      .filter((picture) => !queued.has(picture) && queued.add(picture))
      .map(
        (picture): IdleStep =>
          () =>
            renderer.preparePanelPicture(picture) === 'done' ? 'done' : 'nothing',
      ),
    ...looks.filter((placed) => !queued.has(lookKey(placed)) && queued.add(lookKey(placed))).map(({ panel, box }) => look(panel, box)),
  ];
  const sceneStep =
    (definition: SceneDefinition): IdleStep =>
    () => {
      const instance = options.build(definition);
      const scene = sceneToPrepare(instance);
      built.set(definition, scene);
      // Its pictures and looks come next, before the scenes after it in the table; what is read
      // ahead of it does not change with the scale, so it is done once.
      const readAhead = options.readAhead;
      const readingStep: IdleStep[] = readAhead
        ? [
            () => {
              readAhead(instance);
              return 'done';
            },
          ]
        : [];
      work.add([...itemSteps(scene), ...readingStep], { first: true });
      return 'done';
    };
  const steps = (): IdleStep[] =>
    options.scenes.flatMap((definition) => {
      const scene = built.get(definition);
      return scene ? itemSteps(scene) : [sceneStep(definition)];
    });
  const slices = inIdleSlices((timeLeftMs) => {
    const start = host.performance.now();
    const more = work.runSlice(timeLeftMs);
    timeline(() => host.performance.measure?.(PREPARE_SLICE, { start, end: host.performance.now() }));
    if (redraw) {
      redraw = false;
      options.lookReady();
    }
    if (!more && !finished) {
      finished = true;
      timeline(() => host.performance.mark?.(PREPARED));
    }
    return more;
  }, host);
  work.add(steps());
  slices.more();
  return {
    rescaled() {
      work.clear();
      shown.clear();
      queued = new Set();
      work.add(steps());
      slices.more();
    },
    unprepared(panel, dest) {
      const key = lookKey({ panel, box: dest });
      if (shown.has(key)) return;
      shown.add(key);
      work.add([look(panel, dest, key)], { first: true });
      slices.more();
    },
  };
}

/** The running museum's renderer and text measure, with the preparation behind them. */
export interface PreparedMuseum {
  readonly renderer: CanvasRenderer;
  readonly measure: MeasureText;
  /** The canvas's backing store is now `pixelsPerLogical` device pixels per logical pixel. */
  resize(pixelsPerLogical: number): void;
  /** Told when a look that a screen drew piece by piece is ready, so that the screen is drawn again. */
  onLookReady(listener: () => void): void;
}

export function prepareMuseum(options: {
  context: CanvasRenderingContext2D;
  screen: LogicalScreen;
  content: FrameContent;
  pictures: LoadedPictures;
  pixelsPerLogical: number;
  host: PreparingHost;
  /** What else is made ready from each scene once it is built (the page's mirror of it). */
  readAhead?(scene: SceneInstance): void;
  warn?(message: string): void;
}): PreparedMuseum {
  const { context, screen, content, pictures, host } = options;
  const { resources } = content;
  let lookReady = (): void => undefined;
  const late: { preparation?: ScreenPreparation } = {};
  const renderer = new CanvasRenderer(context, {
    screen,
    resources,
    pictures,
    unprepared: (panel, dest) => late.preparation?.unprepared(panel, dest),
    warmer: pictureWarmer(),
  });
  renderer.resize(options.pixelsPerLogical);
  let scale = options.pixelsPerLogical;
  const measure = rememberingMeasure(canvasMeasure(context, resources));
  const preparation = prepareScreens({
    renderer,
    scenes: content.scenes,
    build: sceneBuilder({ content, measure, extraWidthRight: screen.designLeft }),
    host,
    lookReady: () => lookReady(),
    readAhead: options.readAhead,
    warn: options.warn,
  });
  late.preparation = preparation;
  return {
    renderer,
    measure,
    resize(pixelsPerLogical) {
      if (pixelsPerLogical === scale) return;
      scale = pixelsPerLogical;
      renderer.resize(pixelsPerLogical);
      preparation.rescaled();
    },
    onLookReady(listener) {
      lookReady = listener;
    },
  };
}
