// The page's mirror of the current screen, for screen readers and keyboards: a visually hidden
// region with the screen's name and texts, announced politely when the screen changes, and one
// real button per control. A button gives the frame the input a finger would give at its
// control; the scene's rules alone decide what follows. What is read and offered is decided
// in screen-reading.ts; the region is kept in mirror-region.ts and the focus in mirror-focus.ts;
// this file follows the frames and works the controls.

import './accessibility.css';
import { type Museum, requestRedraw } from '../frame/frame-cycle';
import type { Box } from '../frame/model';
import type { SceneInstance } from '../frame/scene-instance';
import {
  type MirroredControl,
  type PointerInput,
  pressControl,
  type ReadingContent,
  readingFingerprint,
  readScreen,
  type ScreenReading,
} from '../frame/screen-reading';
import { focusBefore, focusedButton, keepTabWithinPanel, placeFocus } from './mirror-focus';
import { createMirrorRegion, KEY, layOutAhead, type MirrorRegion, showReading } from './mirror-region';

export interface AccessibilityMirror {
  /** Called after every frame: follows the current scene and lifts a held press once a frame took it. */
  afterFrame(museum: Museum): void;
  /**
   * Lays out, hidden and at once taken away again, what the region will show for this scene,
   * ahead of its first showing: the first frames of a screen then find its fonts and words ready.
   */
  readAhead(scene: SceneInstance): void;
  /** The box of the control whose button has the page's focus, on the scene it belongs to. */
  focusedBox(scene: SceneInstance): Box | undefined;
  /**
   * Tells `listener` within every activation of a button: for a screen reader's visitor, whose
   * click comes with no key or touch of its own, that is the gesture that lets sound start.
   */
  onActivation(listener: () => void): void;
}

interface MirrorState {
  /** Known from the first frame on; the loading screen before it draws itself every frame. */
  museum: Museum | undefined;
  scene: SceneInstance | undefined;
  fingerprint: string;
  reading: ScreenReading | undefined;
  /** Lifts the press of a control worked by holding, after the frame that saw it held. */
  pendingLift: (() => void) | undefined;
  /** The region is to follow a change in the task after this frame. */
  following: boolean;
}

const hasPanel = (reading: ScreenReading | undefined): boolean => reading?.controls.some((control) => control.overlay) === true;

/** The mirror's buttons: each gives the input a finger would give at its control. */
function controlButtons(options: {
  document: Document;
  input: PointerInput;
  state: MirrorState;
  activationListeners: ReadonlySet<() => void>;
}): (control: MirroredControl) => HTMLElement {
  const { document, input, state } = options;
  const work = (id: string): void => {
    const control = state.reading?.controls.find((candidate) => candidate.id === id);
    // One gesture at a time: a second activation while a press is held waits for its release.
    // A button of a screen that has just gone, not yet taken from the region, does nothing.
    if (!control || state.pendingLift || state.scene !== state.museum?.current) return;
    state.pendingLift = pressControl(input, control);
  };
  return (control) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = control.label;
    button.addEventListener('click', (event) => {
      event.preventDefault();
      work(control.id);
      for (const listener of options.activationListeners) listener();
    });
    return button;
  };
}

/** Reads the scene again when what it shows changed, and brings the region and the focus in line. */
function follow(
  region: MirrorRegion,
  state: MirrorState,
  scene: SceneInstance,
  options: { content: ReadingContent; makeButton: (control: MirroredControl) => HTMLElement },
): boolean {
  const fingerprint = readingFingerprint(scene);
  const sceneChanged = scene !== state.scene;
  if (!sceneChanged && fingerprint === state.fingerprint) return false;
  state.fingerprint = fingerprint;
  const hadPanel = hasPanel(state.reading);
  const reading = readScreen(scene, options.content);
  state.reading = reading;
  const before = focusBefore(region);
  showReading(region, reading, { sceneChanged, makeButton: options.makeButton });
  placeFocus(region, reading, { before, sceneChanged, hadPanel });
  state.scene = scene;
  return true;
}

export function createAccessibilityMirror(options: {
  document: Document;
  input: PointerInput;
  content: ReadingContent;
  /** Told when the canvas must be drawn again for the focus ring: a sleeping frame loop wakes. */
  onRedraw?: () => void;
}): AccessibilityMirror {
  const { document, input, content } = options;
  const state: MirrorState = {
    museum: undefined,
    scene: undefined,
    fingerprint: '',
    reading: undefined,
    pendingLift: undefined,
    following: false,
  };
  const region = createMirrorRegion(document, content.loading);
  const activationListeners = new Set<() => void>();
  const makeButton = controlButtons({ document, input, state, activationListeners });
  keepTabWithinPanel(region, () => hasPanel(state.reading));

  // The ring on the canvas follows the focus: the scene is drawn again when it moves.
  const redraw = (): void => {
    if (state.museum) requestRedraw(state.museum);
    options.onRedraw?.();
  };
  region.root.addEventListener('focusin', redraw);
  region.root.addEventListener('focusout', redraw);

  return {
    afterFrame(museum) {
      state.museum = museum;
      if (state.pendingLift) {
        // This frame took the press as held; the next one sees it released.
        state.pendingLift();
        state.pendingLift = undefined;
      }
      // A scene that has not run its first frame has not set itself up yet (the pause panel
      // hides itself then); it is read once it has.
      const scene = museum.current;
      if (scene.framesRun === 0 || state.following) return;
      if (scene === state.scene && readingFingerprint(scene) === state.fingerprint) return;
      // The region follows in a task of its own, just after this display frame: a new screen's
      // region (its elements, their style and layout, words shaped for the first time) would
      // otherwise lengthen the frame that shows the screen by a third to a half on a slow phone,
      // and a screen reader hears of it the moment after all the same.
      state.following = true;
      setTimeout(() => {
        state.following = false;
        const current = state.museum?.current;
        if (!current || current.framesRun === 0 || !follow(region, state, current, { content, makeButton })) return;
        // Laid out here, in this task: else the next frame's first text on the canvas, whose font
        // the page resolves against its styles, would wait for the region's style and layout.
        region.root.getBoundingClientRect();
        redraw();
      }, 0);
    },

    readAhead(scene) {
      layOutAhead(region, readScreen(scene, content));
    },

    onActivation(listener) {
      activationListeners.add(listener);
    },

    focusedBox(scene) {
      if (scene !== state.scene) return undefined;
      const id = focusedButton(region)?.dataset[KEY];
      return id === undefined ? undefined : state.reading?.controls.find((control) => control.id === id)?.box;
    },
  };
}
