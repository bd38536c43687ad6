// Wires the page's pointer, keyboard, focus and visibility events to the input collector and
// the music. The canvas takes no scrolling, zooming, selection or long-press menu.

import type { InputCollector, Point, PointerKind } from '../frame/input';

/** Where the events come from: the page's canvas, window and document, or fakes of them. */
export interface InputEventSources {
  readonly canvas: EventTarget & { setPointerCapture?(pointerId: number): void };
  readonly window: EventTarget;
  readonly document: EventTarget & { readonly visibilityState: DocumentVisibilityState };
}

type PointerFields = Pick<PointerEvent, 'pointerId' | 'pointerType' | 'clientX' | 'clientY' | 'button' | 'buttons' | 'preventDefault'>;
type KeyFields = Pick<KeyboardEvent, 'key' | 'preventDefault'>;

const LEFT_BUTTON = 0;
/** The left button's bit in a pointer event's `buttons`. */
const LEFT_HELD = 1;

/**
 * Browsers send `pointerdown` only for the first button of a chord and `pointerup` only for the
 * last; a button pressed or released in between comes as a `pointermove` naming that button.
 */
function leftChangedInChord(event: PointerFields): 'pressed' | 'released' | undefined {
  if (event.button !== LEFT_BUTTON) return undefined;
  return (event.buttons & LEFT_HELD) !== 0 ? 'pressed' : 'released';
}

export function listenForInput(
  options: InputEventSources & {
    input: InputCollector;
    toDesign(point: Point): Point;
    /** Called on every pointer-down or key-down: the moment browsers let sound and orientation locks start. */
    onGesture(): void;
    onVisibility(visible: boolean): void;
  },
): void {
  const { canvas, window, document, input, toDesign } = options;
  const on = <E>(target: EventTarget, type: string, handler: (event: E) => void): void =>
    target.addEventListener(type, (event) => handler(event as E));
  const at = (event: PointerFields): Point => toDesign({ x: event.clientX, y: event.clientY });
  const kind = (event: PointerFields): PointerKind =>
    event.pointerType === 'touch' || event.pointerType === 'pen' ? event.pointerType : 'mouse';

  const press = (event: PointerFields, button: number): void => {
    event.preventDefault();
    // Keep receiving this pointer's moves and its release even outside the canvas.
    if (canvas.setPointerCapture) {
      try {
        canvas.setPointerCapture(event.pointerId);
      } catch {
        // A synthetic pointer cannot be captured; the window listeners below still see it.
      }
    }
    input.pointerPressed(event.pointerId, at(event), button, kind(event));
    options.onGesture();
  };

  on<PointerFields>(canvas, 'pointerdown', (event) => press(event, event.button));
  // A left press joining a chord counts where a plain press would: on the canvas (or on a
  // pointer the canvas already holds).
  on<PointerFields>(canvas, 'pointermove', (event) => {
    if (leftChangedInChord(event) === 'pressed') press(event, LEFT_BUTTON);
  });
  on<PointerFields>(window, 'pointermove', (event) => {
    input.pointerMoved(event.pointerId, at(event), kind(event));
    if (leftChangedInChord(event) === 'released') input.pointerReleased(event.pointerId, at(event), kind(event));
  });
  on<PointerFields>(window, 'pointerup', (event) => input.pointerReleased(event.pointerId, at(event), kind(event)));
  on<PointerFields>(window, 'pointercancel', (event) => input.pointerCancelled(event.pointerId));
  on<PointerFields>(canvas, 'pointerleave', (event) => input.pointerLeft(kind(event)));
  on<Event>(canvas, 'contextmenu', (event) => event.preventDefault());

  on<KeyFields>(window, 'keydown', (event) => {
    if (event.key === 'Escape') event.preventDefault();
    input.keyChanged(event.key, true);
    options.onGesture();
  });
  on<KeyFields>(window, 'keyup', (event) => input.keyChanged(event.key, false));
  on<Event>(window, 'blur', () => input.focusChanged(false));
  on<Event>(window, 'focus', () => input.focusChanged(true));
  on<Event>(document, 'visibilitychange', () => {
    const visible = document.visibilityState === 'visible';
    if (!visible) input.focusChanged(false);
    options.onVisibility(visible);
  });
}
