// Start-up of the museum in the browser, in three phases that each hand their result to the
// next: the view (the logical screen fixed once, the canvas scaled to the window), the loading
// screen (until the pictures and the font are in), then the running museum: its services, the
// visitor's input and one frame per display frame, at most sixty a second.

import { type AccessibilityMirror, createAccessibilityMirror } from './accessibility-mirror';
import { listenForInput } from './browser-input';
import { showLoadingScreen } from './browser-loading';
import { openView, type View } from './browser-view';
import { CanvasRenderer, canvasMeasure, type LoadedPictures } from './canvas-renderer';
import { drawFocusRing } from './focus-ring';
import { type FrameServices, findScene, requestRedraw, runFrame, startMuseum } from './frame-cycle';
import { FramePacer } from './frame-pacing';
import { InputCollector } from './input';
import type { ObjectDefinition, SceneTable } from './model';
import { sceneObjectFirst } from './object-lookup';
import { addPortraitHint } from './portrait-hint';
import { findPicture, type ResourceLookup, type ResourceRecord } from './resources';
import { buildScene } from './scene-instance';
import type { ReadingContent } from './screen-reading';
import { Music, type MusicState } from './sound';
import { createWebAudioBackend, silentAudioBackend } from './web-audio';

export interface MuseumContent {
  readonly scenes: SceneTable;
  readonly resources: ResourceLookup & { readonly records: readonly ResourceRecord[] };
  readonly findSharedObject: (name: string) => ObjectDefinition | undefined;
  readonly loadingPicture: string;
  /** How the page's mirror names screens, labels controls and describes pictures. */
  readonly reading: ReadingContent;
}

const prefersReducedMotion = (): boolean => globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

const warn = (message: string): void => console.warn(message);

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

export async function startInBrowser(canvas: HTMLCanvasElement, content: MuseumContent): Promise<void> {
  const view = openView(canvas);
  const reducedMotion = prefersReducedMotion();
  // The screen's mirror for screen readers and keyboards, there from the loading screen on; its
  // buttons feed the same input as the visitor's fingers.
  addPortraitHint(document);
  const input = new InputCollector();
  const mirror = createAccessibilityMirror({ document, input, content: content.reading });
  const pictures = await showLoadingScreen(view, {
    resources: content.resources,
    loadingPicture: content.loadingPicture,
    reducedMotion,
    warn,
  });
  runMuseum({ view, content, pictures, input, mirror, reducedMotion });
}

/** The running museum: from the first scene on, for the rest of the app's life. */
function runMuseum(options: {
  view: View;
  content: MuseumContent;
  pictures: LoadedPictures;
  input: InputCollector;
  mirror: AccessibilityMirror;
  reducedMotion: boolean;
}): void {
  const { view, content, input, mirror } = options;
  const { logical } = view;
  const root = document.documentElement;
  const renderer = new CanvasRenderer(view.context, { screen: logical, resources: content.resources, pictures: options.pictures });
  renderer.resize(view.pixelsPerLogical());
  const measure = canvasMeasure(view.context, content.resources);
  const pictureSize = (name: string) => findPicture(content.resources, name)?.size ?? { width: 0, height: 0 };
  const music = new Music<AudioBuffer>({
    backend: createWebAudioBackend() ?? silentAudioBackend(),
    resources: content.resources,
    onState: (state: MusicState) => root.setAttribute('data-music', state),
    warn,
  });
  root.setAttribute('data-music', 'stopped');

  const services: FrameServices = {
    scenes: content.scenes,
    sound: music,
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
    drawOverlay: (scene, overlay) => {
      const focused = mirror.focusedBox(scene);
      if (focused) drawFocusRing(overlay, focused, logical);
    },
    reducedMotion: options.reducedMotion,
    warn,
  };

  let lockTried = false;
  const onGesture = (): void => {
    music.gesture();
    if (!lockTried) {
      lockTried = true;
      lockLandscape();
    }
  };
  mirror.onActivation(onGesture);
  listenForInput({
    canvas: view.canvas,
    window,
    document,
    input,
    toDesign: view.toDesign,
    onGesture,
    onVisibility: (visible) => music.visibilityChanged(visible),
  });

  // A scene may be opened directly while developing (`?scene=O3`); never in a published build.
  const devStart = import.meta.env.DEV ? new URLSearchParams(location.search).get('scene') : null;
  const devScene = devStart === null ? undefined : findScene(content.scenes, devStart);
  const museum = startMuseum(services, { start: devScene });

  view.onResize(() => {
    renderer.resize(view.pixelsPerLogical());
    requestRedraw(museum);
  });

  const pacer = new FramePacer(performance.now());
  const tick = (now: number): void => {
    requestAnimationFrame(tick);
    const elapsed = pacer.step(now);
    if (elapsed === undefined) return;
    runFrame(museum, input.takeFrame(), elapsed, services);
    mirror.afterFrame(museum);
  };
  requestAnimationFrame(tick);
}
