// The page's mirror of the current screen, for screen readers and keyboards: a visually hidden
// region with the screen's name and texts, announced politely when the screen changes, and one
// real button per control. A button gives the frame the input a finger would give at its
// control; the scene's rules alone decide what follows. What is read and offered is decided
// in screen-reading.ts; this file only keeps the page in step with it.

import './accessibility.css';
import { type Museum, requestRedraw } from '../frame/frame-cycle';
import type { Box } from '../frame/model';
import type { SceneInstance } from '../frame/scene-instance';
import {
  type MirroredControl,
  type PointerInput,
  pressControl,
  type ReadingContent,
  type ReadingItem,
  readingFingerprint,
  readScreen,
  type ScreenReading,
} from '../frame/screen-reading';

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

const KEY = 'mirrorKey';

function itemKey(item: ReadingItem): string {
  return `${item.kind}:${item.object}`;
}

function itemElement(document: Document, item: ReadingItem): HTMLElement {
  if (item.kind === 'picture') {
    const picture = document.createElement('div');
    picture.setAttribute('role', 'img');
    picture.setAttribute('aria-label', item.description);
    return picture;
  }
  const element = document.createElement(item.kind === 'heading' ? 'h2' : 'p');
  item.lines.forEach((line, index) => {
    if (index > 0) element.append(document.createElement('br'));
    element.append(line);
  });
  return element;
}

/** The content an element stands for, so that an unchanged one is left alone and not announced again. */
function itemSignature(item: ReadingItem): string {
  return item.kind === 'picture' ? item.description : item.lines.join('\n');
}

/**
 * Brings a container's children in line with the wanted ones, by key: children that stay are
 * neither recreated nor moved, so the live region announces only what was added and the
 * focused button keeps its focus.
 */
function reconcile<T>(
  container: HTMLElement,
  wanted: readonly T[],
  keyOf: (entry: T) => string,
  make: (entry: T) => HTMLElement,
  update: (element: HTMLElement, entry: T) => boolean,
): void {
  const wantedKeys = new Set(wanted.map(keyOf));
  const existing = new Map<string, HTMLElement>();
  for (const child of [...container.children]) {
    const element = child as HTMLElement;
    const key = element.dataset[KEY];
    if (key === undefined || !wantedKeys.has(key)) element.remove();
    else existing.set(key, element);
  }
  wanted.forEach((entry, index) => {
    const key = keyOf(entry);
    let element = existing.get(key);
    if (element && !update(element, entry)) {
      element.remove();
      element = undefined;
    }
    if (!element) {
      element = make(entry);
      element.dataset[KEY] = key;
    }
    const atIndex = container.children[index];
    if (atIndex !== element) container.insertBefore(element, atIndex ?? null);
  });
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

  const root = document.createElement('div');
  root.className = 'museum-mirror';
  const screen = document.createElement('section');
  screen.setAttribute('aria-live', 'polite');
  const heading = document.createElement('h1');
  heading.id = 'museum-screen-name';
  heading.tabIndex = -1;
  heading.textContent = content.loading;
  screen.setAttribute('aria-labelledby', heading.id);
  const texts = document.createElement('div');
  screen.append(heading, texts);
  const controls = document.createElement('div');
  controls.setAttribute('role', 'group');
  controls.setAttribute('aria-label', 'Controls');
  root.append(screen, controls);
  // Within the page's main landmark, with the canvas it mirrors.
  (document.querySelector('main') ?? document.body).append(root);

  const activationListeners = new Set<() => void>();
  const controlById = (id: string): MirroredControl | undefined => state.reading?.controls.find((control) => control.id === id);

  const work = (id: string): void => {
    const control = controlById(id);
    // One gesture at a time: a second activation while a press is held waits for its release.
    if (!control || state.pendingLift) return;
    state.pendingLift = pressControl(input, control);
  };

  const makeButton = (control: MirroredControl): HTMLElement => {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = control.label;
    button.addEventListener('click', (event) => {
      event.preventDefault();
      work(control.id);
      for (const listener of activationListeners) listener();
    });
    return button;
  };

  // While a panel is open the keyboard stays with the screen's controls, the panel's first, as
  // in a dialog: Tab from the last goes round to the first, Shift+Tab from the first to the last.
  controls.addEventListener('keydown', (event) => {
    if (event.key !== 'Tab' || !state.reading?.controls.some((control) => control.overlay)) return;
    const buttons = [...controls.children] as HTMLElement[];
    const from = buttons.indexOf(event.target as HTMLElement);
    const last = buttons.length - 1;
    const to = event.shiftKey ? (from === 0 ? last : -1) : from === last ? 0 : -1;
    const target = buttons[to];
    if (!target) return;
    event.preventDefault();
    target.focus();
  });

  // The ring on the canvas follows the focus: the scene is drawn again when it moves.
  const redraw = (): void => {
    if (state.museum) requestRedraw(state.museum);
    options.onRedraw?.();
  };
  root.addEventListener('focusin', redraw);
  root.addEventListener('focusout', redraw);

  const focusedButton = (): HTMLElement | undefined => {
    const active = document.activeElement;
    return active instanceof HTMLElement && controls.contains(active) ? active : undefined;
  };

  const show = (scene: SceneInstance, reading: ScreenReading, sceneChanged: boolean, hadPanel: boolean): void => {
    const focused = focusedButton();
    const hadFocus = focused !== undefined || document.activeElement === heading;
    const focusedLabel = focused?.textContent ?? undefined;

    if (sceneChanged) {
      // A new screen: everything is said afresh.
      texts.replaceChildren();
      controls.replaceChildren();
      heading.textContent = reading.screen;
    }
    const makeItem = (item: ReadingItem): HTMLElement => {
      const element = itemElement(document, item);
      element.dataset.signature = itemSignature(item);
      return element;
    };
    reconcile(texts, reading.items, itemKey, makeItem, (element, item) => element.dataset.signature === itemSignature(item));
    reconcile(
      controls,
      reading.controls,
      (control) => control.id,
      makeButton,
      (element, control) => {
        // The burger's words change with the panel; the button stays, and so does its focus.
        if (element.textContent !== control.label) element.textContent = control.label;
        return true;
      },
    );

    const buttons = [...controls.children] as HTMLElement[];
    const isOverlay = (button: HTMLElement): boolean => controlById(button.dataset[KEY] ?? '')?.overlay === true;
    const panelOpened = !sceneChanged && !hadPanel && buttons.some(isOverlay);
    const panelClosed = !sceneChanged && hadPanel && !buttons.some(isOverlay);
    if (hadFocus && panelOpened) {
      // A panel laid over the screen takes the keyboard, as a dialog does: its first button.
      buttons.find(isOverlay)?.focus();
    } else if (hadFocus && panelClosed) {
      // Back to the control that opens and closes it: the one worked by holding (the burger).
      const toggle = reading.controls.find((control) => control.gesture === 'hold');
      (buttons.find((button) => button.dataset[KEY] === toggle?.id) ?? buttons[0] ?? heading).focus();
    } else if (hadFocus && !focusedButton()) {
      // Keep the keyboard where it was: the control with the same words on the new screen
      // (the next arrow from room to room), else the first control, else the screen's name.
      const next = buttons.find((button) => button.textContent === focusedLabel) ?? buttons[0] ?? heading;
      next.focus();
    }
    state.scene = scene;
    redraw();
  };

  return {
    afterFrame(museum) {
      state.museum = museum;
      const scene = museum.current;
      if (state.pendingLift) {
        // This frame took the press as held; the next one sees it released.
        state.pendingLift();
        state.pendingLift = undefined;
      }
      // A scene that has not run its first frame has not set itself up yet (the pause panel
      // hides itself then); it is read once it has.
      if (scene.framesRun === 0) return;
      const fingerprint = readingFingerprint(scene);
      const sceneChanged = scene !== state.scene;
      if (!sceneChanged && fingerprint === state.fingerprint) return;
      state.fingerprint = fingerprint;
      const hadPanel = state.reading?.controls.some((control) => control.overlay) === true;
      state.reading = readScreen(scene, content);
      show(scene, state.reading, sceneChanged, hadPanel);
    },

    onActivation(listener) {
      activationListeners.add(listener);
    },

    focusedBox(scene) {
      if (scene !== state.scene) return undefined;
      const button = focusedButton();
      const id = button?.dataset[KEY];
      return id === undefined ? undefined : controlById(id)?.box;
    },
  };
}
