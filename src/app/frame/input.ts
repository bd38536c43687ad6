// Input as the scenes see it, one snapshot per frame, and the collector that turns the
// browser's events into those snapshots.

import type { KeyName } from './rules';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** What one frame sees. */
export interface FrameInput {
  /** In logical pixels of the design screen (the same for every layer's camera). */
  readonly pointer: Point;
  /** Whether a mouse is over the canvas or a finger touches it: only the buttons' looks care. */
  readonly pointerPresent: boolean;
  /** The left button or a touch is down at the moment the frame takes its input. */
  readonly leftDown: boolean;
  /** The left button or a touch was released since the previous frame. */
  readonly leftReleased: boolean;
  readonly keysDown: ReadonlySet<KeyName>;
  readonly focused: boolean;
}

const NO_KEYS: ReadonlySet<KeyName> = new Set();

export function idleInput(pointer: Point = { x: -1, y: -1 }, focused = true): FrameInput {
  return { pointer, pointerPresent: false, leftDown: false, leftReleased: false, keysDown: NO_KEYS, focused };
}

/** What a scene sees while the app has no focus: nothing pressed, nothing released. */
export function withoutInput(input: FrameInput): FrameInput {
  return idleInput(input.pointer, input.focused);
}

/** Two inputs that no rule and no button look can tell apart. */
export function sameInput(a: FrameInput, b: FrameInput): boolean {
  return (
    a.pointer.x === b.pointer.x &&
    a.pointer.y === b.pointer.y &&
    a.pointerPresent === b.pointerPresent &&
    a.leftDown === b.leftDown &&
    a.leftReleased === b.leftReleased &&
    a.focused === b.focused &&
    a.keysDown.size === b.keysDown.size &&
    [...a.keysDown].every((key) => b.keysDown.has(key))
  );
}

export type PointerKind = 'mouse' | 'touch' | 'pen';

/**
 * Gathers events between two frames. A release is kept until a frame takes it, so a tap whose
 * press and release both fall between two frames is seen once as a release and never as held.
 * A key is the other way round: the rules only ask whether it is down, so a key pressed and let
 * go between two frames is down on exactly the next frame, or a quick Escape would be lost.
 */
export class InputCollector {
  private pointer: Point = { x: -1, y: -1 };
  private pointerPresent = false;
  private leftDown = false;
  private releasedSinceLastFrame = false;
  private readonly keys = new Set<KeyName>();
  /** Keys pressed since the last snapshot: no frame has seen them down yet. */
  private readonly keysUnseen = new Set<KeyName>();
  /** Keys let go before any frame saw them down: they are down for exactly the next frame. */
  private readonly keysLiftAfterNextFrame = new Set<KeyName>();
  /** Fingers on the glass: while two or more touch, the browser's pinch owns them all. */
  private readonly touching = new Set<number>();
  private pinching = false;
  private focused = true;
  /** The one pointer that acts as the left button; a second finger is ignored. */
  private activePointer: number | undefined;
  /**
   * Frames already settled: a release that no frame has taken yet keeps the place where it
   * happened, so a quick move or press elsewhere goes to the following frame instead.
   */
  private readonly settled: FrameInput[] = [];

  /** `onEvent`: told of every event, whatever it changes; a sleeping frame loop wakes on it. */
  constructor(private readonly options: { readonly onEvent?: () => void } = {}) {}

  pointerMoved(id: number, at: Point, kind: PointerKind): void {
    this.options.onEvent?.();
    if (this.activePointer !== undefined && id !== this.activePointer) return;
    if (at.x !== this.pointer.x || at.y !== this.pointer.y) this.settlePendingRelease();
    this.pointer = at;
    this.pointerPresent = true;
    if (kind !== 'mouse' && this.activePointer === undefined) this.pointerPresent = false;
  }

  pointerPressed(id: number, at: Point, button: number, kind: PointerKind = 'mouse'): void {
    this.options.onEvent?.();
    this.focusedByInput();
    if (kind !== 'mouse') {
      this.touching.add(id);
      if (this.touching.size > 1) this.startPinch();
    }
    if (this.pinching || button !== 0 || this.activePointer !== undefined) return;
    this.settlePendingRelease();
    this.activePointer = id;
    this.pointer = at;
    this.pointerPresent = true;
    this.leftDown = true;
  }

  pointerReleased(id: number, at: Point | undefined, _kind: PointerKind): void {
    this.options.onEvent?.();
    this.liftFinger(id);
    if (id !== this.activePointer) return;
    this.activePointer = undefined;
    if (at) this.pointer = at;
    this.leftDown = false;
    this.releasedSinceLastFrame = true;
    // A lifted finger leaves the pointer where it lifted, still over what it tapped, as a mouse
    // would; a second finger, a cancelled touch or a lost focus take it away.
  }

  /** A system gesture took the pointer: the button comes up without a release. */
  pointerCancelled(id: number): void {
    this.options.onEvent?.();
    this.liftFinger(id);
    if (id !== this.activePointer) return;
    this.activePointer = undefined;
    this.leftDown = false;
    this.pointerPresent = false;
  }

  /**
   * A second finger makes the touch a pinch, which the browser zooms with: the first finger's
   * press ends without a release, and no finger counts until all have left the glass.
   */
  private startPinch(): void {
    this.pinching = true;
    if (this.activePointer !== undefined && this.touching.has(this.activePointer)) this.pointerCancelled(this.activePointer);
  }

  private liftFinger(id: number): void {
    this.touching.delete(id);
    if (this.touching.size === 0) this.pinching = false;
  }

  pointerLeft(kind: PointerKind): void {
    this.options.onEvent?.();
    if (kind === 'mouse' && this.activePointer === undefined) this.pointerPresent = false;
  }

  keyChanged(key: string, down: boolean): void {
    this.options.onEvent?.();
    if (down) this.focusedByInput();
    if (key !== 'Escape') return;
    if (down) {
      if (!this.keys.has(key)) this.keysUnseen.add(key);
      this.keys.add(key);
      this.keysLiftAfterNextFrame.delete(key);
    } else if (this.keysUnseen.has(key)) {
      // Pressed and let go between two frames: like a tap, it still counts, held on one frame.
      this.keysLiftAfterNextFrame.add(key);
    } else this.keys.delete(key);
  }

  /** Losing focus lifts everything, so that no button or key stays stuck down. */
  focusChanged(focused: boolean): void {
    this.options.onEvent?.();
    this.focused = focused;
    if (!focused) {
      this.keys.clear();
      this.keysUnseen.clear();
      this.keysLiftAfterNextFrame.clear();
      this.touching.clear();
      this.pinching = false;
      this.leftDown = false;
      this.activePointer = undefined;
      this.pointerPresent = false;
    }
  }

  /**
   * A press or a key reaches only an app that has the focus: a focus event that never came
   * (a blur without its focus, a page shown again after being hidden) must not leave the
   * museum deaf to every later tap.
   */
  private focusedByInput(): void {
    this.focused = true;
  }

  /**
   * Nothing is down (button, finger or key) and no release or key waits for a frame to see it:
   * no input on its way can still make the current screen do something.
   */
  atRest(): boolean {
    return (
      this.activePointer === undefined &&
      !this.leftDown &&
      this.touching.size === 0 &&
      this.keys.size === 0 &&
      !this.releasedSinceLastFrame &&
      this.settled.length === 0
    );
  }

  /** Hands this frame its input and starts collecting the next. */
  takeFrame(): FrameInput {
    const settled = this.settled.shift();
    if (settled) return settled;
    const frame = this.snapshot();
    this.releasedSinceLastFrame = false;
    return frame;
  }

  /** What the next frame would take if no event came before it; nothing is handed over. */
  peekFrame(): FrameInput {
    return this.settled[0] ?? this.current();
  }

  private settlePendingRelease(): void {
    if (!this.releasedSinceLastFrame) return;
    this.settled.push(this.snapshot());
    this.releasedSinceLastFrame = false;
  }

  /** The input as it stands, without handing it to a frame. */
  private current(): FrameInput {
    return {
      pointer: this.pointer,
      pointerPresent: this.pointerPresent,
      leftDown: this.leftDown,
      leftReleased: this.releasedSinceLastFrame,
      keysDown: new Set(this.keys),
      focused: this.focused,
    };
  }

  private snapshot(): FrameInput {
    const frame = this.current();
    // This frame has seen every key down; the ones already let go come up for the next.
    this.keysUnseen.clear();
    for (const key of this.keysLiftAfterNextFrame) this.keys.delete(key);
    this.keysLiftAfterNextFrame.clear();
    return frame;
  }
}
