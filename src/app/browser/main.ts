// Start-up of the museum in the browser, in three phases that each hand their result to the
// next: the view (the logical screen fixed once, the canvas scaled to the window), the loading
// screen (until the pictures and the font are in; the page drew it before this script ran), then
// the running museum: its services, the visitor's input and one frame per display frame, at most
// sixty a second, and none while nothing on the screen can change (frame-sleep.ts).

import { drawFocusRing } from '../frame/focus-ring';
import { findScene, startMuseum } from '../frame/frame-cycle';
import { type DisplayLoop, redrawAndWake, runSettlingFrame, type SettlingFrame, startDisplayLoop } from '../frame/frame-loop';
import { createFrameServices, type FrameContent } from '../frame/frame-services';
import { InputCollector } from '../frame/input';
import type { SceneDefinition, SceneTable } from '../frame/model';
import type { ResourceLookup, ResourceRecord } from '../frame/resources';
import type { ReadingContent } from '../frame/screen-reading';
import { Music, type MusicState } from '../frame/sound';
import { fitToWindow } from '../frame/viewport';
import { type AccessibilityMirror, createAccessibilityMirror } from './accessibility-mirror';
import type { LoadedPictures } from './canvas-renderer';
import { openView, type View } from './canvas-view';
import { listenForInput } from './dom-input';
import { pageLoadingScreen } from './page-loading';
import { addPortraitHint } from './portrait-hint';
import { type PreparedMuseum, prepareMuseum } from './prepare-screens';
import { showLoadingScreen } from './start-loading';
import { createWebAudioBackend, silentAudioBackend } from './web-audio';

export interface MuseumContent extends FrameContent {
  readonly resources: ResourceLookup & { readonly records: readonly ResourceRecord[] };
  readonly loadingPicture: string;
  /** How the page's mirror names screens, labels controls and describes pictures. */
  readonly reading: ReadingContent;
}

const prefersReducedMotion = (): boolean => globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

const warn = (message: string): void => console.warn(message);

/**
 * How long a silent museum stays asleep before its audio clock is suspended. A visitor's next
 * tap usually comes within moments, and some engines take a second or more to run a suspended
 * clock again (Firefox here: 1 to 2 s), which the music playing on that tap would wait for.
 */
const QUIET_CLOCK_AFTER_MS = 2000;

/**
 * A page hidden for less than this (the app switcher flicked through, a notification shade
 * pulled and let go) keeps its music: suspending and running the clock again would cost more
 * silence than the moment hidden.
 */
const HIDDEN_FOR_MS = 300;

/**
 * How long the offline store waits at most for the title music to come in after the first
 * screen: about three times what the slowest link the museum is measured on needs for it.
 */
const MUSIC_FIRST_MS = 30_000;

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

/**
 * Resolves once the first screen has been drawn and its music has come in whole (or failed, or
 * taken longer than `MUSIC_FIRST_MS`): the loading is over, the museum runs, and the network is
 * free for the offline store's downloads.
 */
export async function startInBrowser(canvas: HTMLCanvasElement, content: MuseumContent): Promise<void> {
  const view = openView(canvas);
  // The loading screen that the page drew before this script ran lies over the canvas's box.
  const page = pageLoadingScreen(document);
  const placePage = (): void => page?.place(fitToWindow(view.logical, { width: window.innerWidth, height: window.innerHeight }));
  placePage();
  const stopPlacing = view.onResize(placePage);
  const reducedMotion = prefersReducedMotion();
  addPortraitHint(document);
  // Every input event, whatever its source (fingers, mouse, keys, focus, the mirror's buttons),
  // wakes the frame loop once the museum runs.
  const waking: { loop?: DisplayLoop } = {};
  const wake = (): void => waking.loop?.wake();
  const input = new InputCollector({ onEvent: wake });
  // The screen's mirror for screen readers and keyboards, there from the loading screen on; its
  // buttons feed the same input as the visitor's fingers.
  const mirror = createAccessibilityMirror({ document, input, content: content.reading, onRedraw: wake });
  const preparing = (pictures: LoadedPictures): PreparedMuseum =>
    prepareMuseum({
      context: view.context,
      screen: view.logical,
      content,
      pictures,
      pixelsPerLogical: view.pixelsPerLogical(),
      host: window,
      // The mirror lays each screen's reading out ahead, so that its fonts are found and its words shaped.
      readAhead: (scene) => mirror.readAhead(scene),
      warn,
    });
  // What the screens show is prepared in the loading screen's idle time, once everything is in.
  let prepared: PreparedMuseum | undefined;
  const pictures = await showLoadingScreen(view, {
    resources: content.resources,
    loadingPicture: content.loadingPicture,
    reducedMotion,
    page,
    loaded: (loaded) => (prepared = preparing(loaded)),
    warn,
  });
  stopPlacing();
  await runMuseum({ view, content, prepared: prepared ?? preparing(pictures), input, mirror, reducedMotion, waking });
}

/**
 * The music, its state shown on the page in `data-music`; `musicIn` resolves once a track's file
 * has come in whole or failed.
 */
function pageMusic(content: MuseumContent, input: InputCollector, wake: () => void): { music: Music<AudioBuffer>; musicIn: Promise<void> } {
  const root = document.documentElement;
  let musicCameIn = (): void => undefined;
  const musicIn = new Promise<void>((resolve) => (musicCameIn = resolve));
  const music = new Music<AudioBuffer>({
    backend: createWebAudioBackend() ?? silentAudioBackend(),
    resources: content.resources,
    onState: (state: MusicState) => {
      root.setAttribute('data-music', state);
      // The music finished loading or stopped: no frame reads it, but a frame is cheap and sure.
      wake();
    },
    warn,
    inputAtRest: () => input.atRest(),
    hasBeenActive: () => (navigator as Navigator & { userActivation?: { hasBeenActive: boolean } }).userActivation?.hasBeenActive === true,
    onTrackSettled: () => musicCameIn(),
  });
  root.setAttribute('data-music', 'stopped');
  return { music, musicIn };
}

/**
 * The visitor's fingers, mouse and keys, and the mirror's buttons, feed the frame's input; any
 * gesture lets the music start, and the first one asks for landscape.
 */
function listenToVisitor(options: {
  view: View;
  input: InputCollector;
  mirror: AccessibilityMirror;
  music: Music<AudioBuffer>;
  wake: () => void;
}): void {
  const { view, music } = options;
  let hiding: ReturnType<typeof setTimeout> | undefined;
  let lockTried = false;
  const onGesture = (): void => {
    music.gesture();
    if (!lockTried) {
      lockTried = true;
      lockLandscape();
    }
  };
  options.mirror.onActivation(onGesture);
  listenForInput({
    canvas: view.canvas,
    window,
    document,
    input: options.input,
    toDesign: view.toDesign,
    onGesture,
    onVisibility: (visible) => {
      clearTimeout(hiding);
      if (visible) music.visibilityChanged(true);
      else hiding = setTimeout(() => music.visibilityChanged(false), HIDDEN_FOR_MS);
      options.wake();
    },
  });
}

/** A scene may be opened directly while developing (`?scene=O3`); never in a published build. */
function developmentStart(scenes: SceneTable): SceneDefinition | undefined {
  const name = import.meta.env.DEV ? new URLSearchParams(location.search).get('scene') : null;
  return name === null ? undefined : findScene(scenes, name);
}

/**
 * One museum frame per display frame, and none while the screen has settled; `firstScreen`
 * resolves once the first one ran. `?sleep=off` keeps the loop running on every display frame,
 * as the benchmark compares.
 */
function runFrames(options: { view: View; frame: SettlingFrame; music: Music<AudioBuffer> }): {
  loop: DisplayLoop;
  firstScreen: Promise<void>;
} {
  const { view, frame, music } = options;
  const root = document.documentElement;
  let quieting: ReturnType<typeof setTimeout> | undefined;
  let firstScreenDrawn = (): void => undefined;
  const firstScreen = new Promise<void>((resolve) => (firstScreenDrawn = resolve));
  const loop = startDisplayLoop({
    requestDisplayFrame: (callback) => requestAnimationFrame(callback),
    startedAt: performance.now(),
    sleeps: new URLSearchParams(location.search).get('sleep') !== 'off',
    runFrame: (seconds) => {
      view.displayFrame();
      const outcome = runSettlingFrame(frame, seconds);
      firstScreenDrawn();
      return outcome;
    },
    // Shown on the page for the benchmark and the browser tests.
    onSleep: (asleep) => {
      root.setAttribute('data-loop', asleep ? 'asleep' : 'running');
      view.sleeping(asleep);
      clearTimeout(quieting);
      if (asleep) quieting = setTimeout(() => music.quiet(), QUIET_CLOCK_AFTER_MS);
    },
  });
  root.setAttribute('data-loop', 'running');
  return { loop, firstScreen };
}

/** The running museum: from the first scene on, for the rest of the app's life. */
function runMuseum(options: {
  view: View;
  content: MuseumContent;
  prepared: PreparedMuseum;
  input: InputCollector;
  mirror: AccessibilityMirror;
  reducedMotion: boolean;
  /** Where the frame loop is made known to what wakes it. */
  waking: { loop?: DisplayLoop };
}): Promise<void> {
  const { view, content, input, mirror, waking } = options;
  const wake = (): void => waking.loop?.wake();
  const { logical } = view;
  const { prepared } = options;
  const { renderer, measure } = prepared;
  prepared.resize(view.pixelsPerLogical());
  const { music, musicIn } = pageMusic(content, input, wake);
  const services = createFrameServices({
    content,
    sound: music,
    renderer,
    measure,
    extraWidthRight: logical.designLeft,
    sceneStarted: (name) => document.documentElement.setAttribute('data-scene', name),
    drawOverlay: (scene, overlay) => {
      const focused = mirror.focusedBox(scene);
      if (focused) drawFocusRing(overlay, focused, logical);
    },
    reducedMotion: options.reducedMotion,
    warn,
  });
  listenToVisitor({ view, input, mirror, music, wake });

  const museum = startMuseum(services, { start: developmentStart(content.scenes) });
  const { loop, firstScreen } = runFrames({ view, music, frame: { museum, input, services, afterFrame: () => mirror.afterFrame(museum) } });
  waking.loop = loop;
  // A look prepared late, or for a new scale, replaces the pieces drawn in its place meanwhile.
  prepared.onLookReady(() => redrawAndWake(museum, loop));
  view.onResize(() => {
    prepared.resize(view.pixelsPerLogical());
    redrawAndWake(museum, loop);
  });
  // The first screen's music streams over the same link as anything the page fetches next.
  return firstScreen.then(() => Promise.race([musicIn, new Promise<void>((resolve) => setTimeout(resolve, MUSIC_FIRST_MS))]));
}
