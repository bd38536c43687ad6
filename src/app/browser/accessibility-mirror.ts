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
import { createMirrorRegion, KEY, type MirrorRegion, showReading } from './mirror-region';

export interface AccessibilityMirror {
  /** Called after every frame: follows the current scene and lifts a held press once a frame took it. */
  afterFrame(museum: Museum): void;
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
    if (!control || state.pendingLift) return;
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
  const state: MirrorState = { museum: undefined, scene: undefined, fingerprint: '', reading: undefined, pendingLift: undefined };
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
      if (museum.current.framesRun === 0) return;
      if (follow(region, state, museum.current, { content, makeButton })) redraw();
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
