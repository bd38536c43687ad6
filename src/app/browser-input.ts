// Wires the page's pointer, keyboard, focus and visibility events to the input collector and
// the music. The canvas takes no scrolling, zooming, selection or long-press menu.

import type { InputCollector, Point, PointerKind } from './input';

export function listenForInput(options: {
  canvas: HTMLCanvasElement;
  input: InputCollector;
  toDesign(point: Point): Point;
  /** Called on every pointer-down or key-down: the moment browsers let sound and orientation locks start. */
  onGesture(): void;
  onVisibility(visible: boolean): void;
}): void {
  const { canvas, input, toDesign } = options;
  const at = (event: PointerEvent): Point => toDesign({ x: event.clientX, y: event.clientY });
  const kind = (event: PointerEvent): PointerKind =>
    event.pointerType === 'touch' || event.pointerType === 'pen' ? event.pointerType : 'mouse';

  canvas.addEventListener('pointerdown', (event) => {
    event.preventDefault();
    // Keep receiving this pointer's moves and its release even outside the canvas.
    if (canvas.setPointerCapture) {
      try {
        canvas.setPointerCapture(event.pointerId);
      } catch {
        // A synthetic pointer cannot be captured; the window listeners below still see it.
      }
    }
    input.pointerPressed(event.pointerId, at(event), event.button, kind(event));
    options.onGesture();
  });
  window.addEventListener('pointermove', (event) => input.pointerMoved(event.pointerId, at(event), kind(event)));
  window.addEventListener('pointerup', (event) => input.pointerReleased(event.pointerId, at(event), kind(event)));
  window.addEventListener('pointercancel', (event) => input.pointerCancelled(event.pointerId));
  canvas.addEventListener('pointerleave', (event) => input.pointerLeft(kind(event)));
  canvas.addEventListener('contextmenu', (event) => event.preventDefault());

  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') event.preventDefault();
    input.keyChanged(event.key, true);
    options.onGesture();
  });
  window.addEventListener('keyup', (event) => input.keyChanged(event.key, false));
  window.addEventListener('blur', () => input.focusChanged(false));
  window.addEventListener('focus', () => input.focusChanged(true));
  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState === 'visible';
    if (!visible) input.focusChanged(false);
    options.onVisibility(visible);
  });
}
