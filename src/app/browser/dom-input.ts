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

/** What of an event decides whether it gives the page its activation. */
export interface ActivationFields {
  readonly type: string;
  readonly pointerType?: string;
  readonly key?: string;
}

/**
 * Whether a browser counts the event as the visitor's activation, the only moment it lets sound
 * start: a key (but Escape), a mouse's press, and the end of a touch or a pen's stroke. A
 * finger's `pointerdown` does not count on a phone: the touch may yet become a scroll or a pinch.
 */
export function givesActivation(event: ActivationFields): boolean {
  switch (event.type) {
    case 'keydown':
      return event.key !== 'Escape';
    case 'mousedown':
    case 'touchend':
    case 'click':
      return true;
    case 'pointerdown':
      return event.pointerType === 'mouse';
    case 'pointerup':
      return event.pointerType === 'touch' || event.pointerType === 'pen';
    default:
      return false;
  }
}

/** The events that may give activation, listened to on the window in their capture phase. */
const ACTIVATION_EVENTS = ['keydown', 'mousedown', 'pointerdown', 'pointerup', 'touchend', 'click'] as const;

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
    /**
     * Called within every event that gives the page its activation (`givesActivation`): the
     * moment browsers let sound and orientation locks start.
     */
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
  });
  on<KeyFields>(window, 'keyup', (event) => input.keyChanged(event.key, false));
  for (const type of ACTIVATION_EVENTS) {
    window.addEventListener(
      type,
      (event) => {
        if (givesActivation(event as Event & ActivationFields)) options.onGesture();
      },
      { capture: true, passive: true },
    );
  }
  on<Event>(window, 'blur', () => input.focusChanged(false));
  on<Event>(window, 'focus', () => input.focusChanged(true));
  on<Event>(document, 'visibilitychange', () => {
    const visible = document.visibilityState === 'visible';
    if (!visible) input.focusChanged(false);
    options.onVisibility(visible);
  });
}
