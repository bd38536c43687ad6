// Start-up of the museum in the browser: fix the logical screen, show the loading screen while
// the pictures and the font load, then build the first scene and run one frame per display
// frame, at most sixty a second.

import { createAccessibilityMirror, drawFocusRing } from './accessibility-mirror';
import { listenForInput } from './browser-input';
import { CanvasRenderer, canvasMeasure, type LoadedPictures } from './canvas-renderer';
import { type FrameServices, findScene, startMuseum } from './frame-cycle';
import { type DisplayLoop, redrawAndWake, runSettlingFrame, startDisplayLoop } from './frame-loop';
import { CountedSound } from './frame-sleep';
import { InputCollector } from './input';
import { type LoadTask, loadAll, startupResources } from './loader';
import { drawLoadingScreen, loadingFrame, loadingScreen } from './loading-screen';
import type { ObjectDefinition, SceneTable } from './model';
import { sceneObjectFirst } from './object-lookup';
import { pageLoadingScreen } from './page-loading';
import { findPicture, type ResourceLookup, type ResourceRecord, resourceUrl } from './resources';
import { buildScene } from './scene-instance';
import type { ReadingContent } from './screen-reading';
import { Music, type MusicState } from './sound';
import { fitToWindow, type LogicalScreen, logicalScreenFor, pageToDesign } from './viewport';
import { createWebAudioBackend } from './web-audio';

export interface MuseumContent {
  readonly scenes: SceneTable;
  readonly resources: ResourceLookup & { readonly records: readonly ResourceRecord[] };
  readonly findSharedObject: (name: string) => ObjectDefinition | undefined;
  readonly loadingPicture: string;
  /** How the page's mirror names screens, labels controls and describes pictures. */
  readonly reading: ReadingContent;
}

type Picture = CanvasImageSource & { width: number; height: number };

function loadPicture(url: string): Promise<Picture> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.decoding = 'async';
    image.onload = () => {
      image
        .decode()
        .catch(() => undefined)
        .then(() => resolve(image));
    };
    image.onerror = () => reject(new Error('unreadable or missing'));
    image.src = url;
  });
}

async function loadFont(family: string, url: string): Promise<void> {
  const face = new FontFace(family, `url("${url}")`);
  await face.load();
  document.fonts.add(face);
}

function loadTasks(records: readonly ResourceRecord[], pictures: Map<string, Picture>): LoadTask[] {
  return records.map((record) => ({
    record,
    run: async () => {
      const url = resourceUrl(record.file);
      if (record.kind === 'picture') pictures.set(record.name, await loadPicture(url));
      else if (record.kind === 'font') await loadFont(record.family, url);
    },
  }));
}

const prefersReducedMotion = (): boolean => globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

function sizeCanvas(canvas: HTMLCanvasElement, screen: LogicalScreen): number {
  const fit = fitToWindow(screen, { width: window.innerWidth, height: window.innerHeight });
  const ratio = window.devicePixelRatio || 1;
  canvas.style.left = `${fit.left}px`;
  canvas.style.top = `${fit.top}px`;
  canvas.style.width = `${fit.width}px`;
  canvas.style.height = `${fit.height}px`;
  canvas.width = Math.max(1, Math.round(fit.width * ratio));
  canvas.height = Math.max(1, Math.round(fit.height * ratio));
  return canvas.width / screen.width;
}

function lockLandscape(): void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (kind: string) => Promise<void> };
  // Only standalone or full-screen apps may lock; elsewhere the museum runs letterboxed. Some
  // browsers refuse with a rejected promise, others throw at once: both are expected, and quiet.
  try {
    orientation?.lock?.('landscape')?.catch(() => undefined);
  } catch {
    // Letterboxed it is.
  }
}

/** Resolves once the first screen has been drawn: the loading is over and the museum runs. */
export async function startInBrowser(canvas: HTMLCanvasElement, content: MuseumContent): Promise<void> {
  const root = document.documentElement;
  const warn = (message: string): void => console.warn(message);
  const context = canvas.getContext('2d', { alpha: false });
  if (!context) throw new Error('This browser cannot draw on a canvas');

  // 1. The logical screen is fixed once, from the screen's landscape aspect at start-up.
  const logical = logicalScreenFor({ width: window.innerWidth, height: window.innerHeight });
  let pixelsPerLogical = sizeCanvas(canvas, logical);
  let canvasBox = fitToWindow(logical, { width: window.innerWidth, height: window.innerHeight });
  // The loading screen that the page drew before this script ran lies over the canvas's box.
  const pageLoading = pageLoadingScreen(document, performance.now());
  pageLoading?.place(canvasBox);
  // Told once the museum runs, so that a resized window is drawn again at its new size.
  let redrawAfterResize = (): void => undefined;
  window.addEventListener('resize', () => {
    // The logical size stays; the picture is scaled to the new window, letterboxed.
    pixelsPerLogical = sizeCanvas(canvas, logical);
    canvasBox = fitToWindow(logical, { width: window.innerWidth, height: window.innerHeight });
    pageLoading?.place(canvasBox);
    redrawAfterResize();
  });

  // Every input event, whatever its source (fingers, mouse, keys, focus, the mirror's buttons),
  // wakes the frame loop once the museum runs.
  let loop: DisplayLoop | undefined;
  const wake = (): void => loop?.wake();
  const input = new InputCollector({ onEvent: wake });
  // The screen's mirror for screen readers and keyboards, there from the loading screen on; its
  // buttons feed the same input as the visitor's fingers.
  const mirror = createAccessibilityMirror({ document, input, content: content.reading, onRedraw: wake });

  // 2–3. The loading screen, while the pictures and the font load.
  const pictures = new Map<string, Picture>();
  let progress = 0;
  // Shown when the page first drew it, before this script: the fade and the minimum count from then.
  const shownAt = pageLoading?.shownAt ?? performance.now();
  const reducedMotion = prefersReducedMotion();
  let loading = true;
  const drawLoading = (): void => {
    if (!loading) return;
    const seconds = (performance.now() - shownAt) / 1000;
    const picture = pictures.get(content.loadingPicture);
    drawLoadingScreen(context, {
      frame: loadingFrame(seconds, progress, logical, { reducedMotion }),
      picture,
      screen: logical,
      pixelsPerLogical,
    });
    // The canvas now shows what the page's loading screen shows, at the same moment of its fade.
    if (picture) pageLoading?.handOver();
    requestAnimationFrame(drawLoading);
  };
  requestAnimationFrame(drawLoading);
  const toLoad = startupResources(content.resources.records, content.loadingPicture);
  await loadAll(loadTasks(toLoad, pictures), { onProgress: (share) => (progress = share), warn });

  // 4. At least the minimum time on the loading screen, even when everything was at hand.
  const waited = performance.now() - shownAt;
  const minimum = loadingScreen.minimumSeconds * 1000;
  if (waited < minimum) await new Promise((resolve) => setTimeout(resolve, minimum - waited));
  loading = false;
  // A loading picture that never loaded leaves the page's black screen to the museum too.
  pageLoading?.handOver();

  const renderer = new CanvasRenderer(context, { screen: logical, resources: content.resources, pictures: pictures as LoadedPictures });
  renderer.resize(pixelsPerLogical);
  const measure = canvasMeasure(context, content.resources);
  const pictureSize = (name: string) => findPicture(content.resources, name)?.size ?? { width: 0, height: 0 };
  const music = new Music<AudioBuffer>({
    backend: createWebAudioBackend() ?? silentBackend(),
    resources: content.resources,
    onState: (state: MusicState) => {
      root.setAttribute('data-music', state);
      // The music finished loading or stopped: no frame reads it, but a frame is cheap and sure.
      wake();
    },
    warn,
  });
  const sound = new CountedSound(music);
  root.setAttribute('data-music', 'stopped');

  const services: FrameServices = {
    scenes: content.scenes,
    sound,
    renderer,
    pictureSize,
    build: (definition) =>
      buildScene(definition, {
        findObject: sceneObjectFirst(content.findSharedObject),
        pictureSize,
        measure,
        extraWidthRight: logical.designLeft,
      }),
    sceneStarted: (name) => root.setAttribute('data-scene', name),
    drawOverlay: (scene) => {
      const focused = mirror.focusedBox(scene);
      if (focused) drawFocusRing(context, focused, { screen: logical, pixelsPerLogical });
    },
    reducedMotion,
    warn,
  };

  let lockTried = false;
  listenForInput({
    canvas,
    input,
    toDesign: (point) => pageToDesign(point, canvasBox, logical),
    onGesture: () => {
      music.gesture();
      if (!lockTried) {
        lockTried = true;
        lockLandscape();
      }
    },
    onVisibility: (visible) => {
      music.visibilityChanged(visible);
      wake();
    },
  });

  // A scene may be opened directly while developing (`?scene=O3`); never in a published build.
  const devStart = import.meta.env.DEV ? new URLSearchParams(location.search).get('scene') : null;
  const devScene = devStart === null ? undefined : findScene(content.scenes, devStart);
  const museum = startMuseum(services, { start: devScene });

  // One museum frame per display frame, none while the screen cannot change (frame-sleep.ts).
  // `?sleep=off` keeps it running on every display frame, as the benchmark compares.
  const sleeps = new URLSearchParams(location.search).get('sleep') !== 'off';
  let firstScreenDrawn = (): void => undefined;
  const firstScreen = new Promise<void>((resolve) => (firstScreenDrawn = resolve));
  const running = startDisplayLoop({
    requestDisplayFrame: (callback) => requestAnimationFrame(callback),
    startedAt: performance.now(),
    sleeps,
    runFrame: (seconds) => {
      const outcome = runSettlingFrame(
        { museum, input, services, soundCalls: () => sound.calls, afterFrame: (scene) => mirror.afterFrame(scene) },
        seconds,
      );
      firstScreenDrawn();
      return outcome;
    },
    // Shown on the page for the benchmark and the browser tests.
    onSleep: (asleep) => root.setAttribute('data-loop', asleep ? 'asleep' : 'running'),
  });
  loop = running;
  root.setAttribute('data-loop', 'running');

  redrawAfterResize = () => {
    renderer.resize(pixelsPerLogical);
    redrawAndWake(museum, running);
  };
  await firstScreen;
}

function silentBackend() {
  return {
    isRunning: () => false,
    resume: async () => undefined,
    suspend: async () => undefined,
    load: async (): Promise<AudioBuffer> => {
      throw new Error('this browser has no Web Audio');
    },
    start: () => ({ stop: () => undefined }),
  };
}
