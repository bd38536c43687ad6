// The exploration's restless visitor: pointer moves, presses, releases, taps that fall between
// two frames, long holds, a second finger, the Escape key, focus lost and regained, frames of any
// length up to a second, drawn from a seeded source. It drives a harness's input collector and
// keeps what the frame should see from its own events. The exploration and the test that the
// sleeping loop changes nothing both walk the museum with it.

import type { Point, PointerKind } from '../src/app/frame/input';
import type { Box, SceneDefinition } from '../src/app/frame/model';
import { instancesOf, type SceneInstance } from '../src/app/frame/scene-instance';
import { SceneTable } from '../src/screens/scene-table';
import type { Harness } from './harness';
import type { SeededRandom } from './random';
import { objectsNamedInRules, type RuleEdge, replaceEdges } from './rule-walk';

/** The pause panel's instances: a room page is a scene whose rules act on all four. */
export const PANEL = ['fond', 'pause', 'menu', 'resume'] as const;

export interface SceneFacts {
  readonly edges: readonly RuleEdge[];
  /** The objects its rules test or act on: where the visitor's pointer is drawn to. */
  readonly controls: readonly string[];
  readonly isRoom: boolean;
}

const FACTS = new Map<SceneDefinition, SceneFacts>(
  SceneTable.map((scene) => {
    const named = objectsNamedInRules(scene);
    return [scene, { edges: replaceEdges(scene), controls: [...named], isRoom: PANEL.every((name) => named.has(name)) }];
  }),
);

export function factsOf(scene: SceneInstance): SceneFacts {
  const facts = FACTS.get(scene.definition);
  if (!facts) throw new Error(`"${scene.definition.name}" is not a scene of the table`);
  return facts;
}

export function contains(box: Box, point: Point): boolean {
  return point.x >= box.x && point.x < box.x + box.width && point.y >= box.y && point.y < box.y + box.height;
}

/**
 * What the frame should see, kept by the visitor from its own events: one pointer acts as the
 * left button (a second finger is ignored while it is down), a release is seen by exactly one
 * frame at the place where it happened (a move or a press after it waits for the next frame),
 * losing focus lifts the button and the key, and a press or a key brings the focus back.
 */
interface ExpectedInput {
  activePointer: number | undefined;
  pointer: Point;
  released: boolean;
  escape: boolean;
  /** Escape went down since the last snapshot: no frame has seen it yet. */
  escapeUnseen: boolean;
  /** Escape was let go before any frame saw it: it is down for the next frame only. */
  escapeLiftAfterFrame: boolean;
  focused: boolean;
}

export interface ExpectedFrame {
  readonly leftDown: boolean;
  readonly leftReleased: boolean;
  readonly escape: boolean;
  readonly pointer: Point;
}

/** Drives the collector the way a restless visitor would, and logs what it did. */
export class RandomVisitor {
  /** Frames left of a long hold of the left button; releases wait for its end. */
  private holdLeft = 0;
  private kind: PointerKind = 'mouse';
  readonly expected: ExpectedInput = {
    activePointer: undefined,
    pointer: { x: -1, y: -1 },
    released: false,
    escape: false,
    escapeUnseen: false,
    escapeLiftAfterFrame: false,
    focused: true,
  };
  /** Releases already settled, each with the frame that must see it. */
  private readonly settled: ExpectedFrame[] = [];

  constructor(
    private readonly random: SeededRandom,
    private readonly harness: Harness,
  ) {}

  /** Feeds the collector the events of one interval between frames; returns their log. */
  between(): string[] {
    const log: string[] = [];
    const count = this.random.weighted([
      [0, 40],
      [1, 35],
      [2, 15],
      [3, 7],
      [6, 3],
    ] as const);
    for (let i = 0; i < count; i += 1) log.push(this.event());
    if (this.holdLeft > 0) {
      this.holdLeft -= 1;
      if (this.holdLeft === 0) log.push(this.release(this.target()));
    }
    return log;
  }

  /** The input the scene should see on the coming frame; the release is then used up. */
  takeExpected(): ExpectedFrame {
    const settled = this.settled.shift();
    if (settled) return settled;
    const frame = this.expectedNow();
    this.expected.released = false;
    return frame;
  }

  private expectedNow(): ExpectedFrame {
    const { expected } = this;
    const frame = {
      leftDown: expected.focused && expected.activePointer !== undefined,
      leftReleased: expected.focused && expected.released,
      escape: expected.focused && expected.escape,
      pointer: expected.pointer,
    };
    // A key tapped between two frames is down on exactly one: this one.
    expected.escapeUnseen = false;
    if (expected.escapeLiftAfterFrame) Object.assign(expected, { escape: false, escapeLiftAfterFrame: false });
    return frame;
  }

  /** A release no frame has taken yet keeps its place: what follows goes to a later frame. */
  private settleRelease(): void {
    if (!this.expected.released) return;
    this.settled.push(this.expectedNow());
    this.expected.released = false;
  }

  private moved(id: number, at: Point, kind: PointerKind): void {
    this.harness.input.pointerMoved(id, at, kind);
    const { expected } = this;
    if (expected.activePointer !== undefined && id !== expected.activePointer) return;
    if (at.x !== expected.pointer.x || at.y !== expected.pointer.y) this.settleRelease();
    expected.pointer = at;
  }

  private pressed(id: number, at: Point, button: number): void {
    this.harness.input.pointerPressed(id, at, button);
    // A press reaches only a focused app, so it brings a lost focus back.
    this.expected.focused = true;
    if (button !== 0 || this.expected.activePointer !== undefined) return;
    this.settleRelease();
    this.expected.activePointer = id;
    this.expected.pointer = at;
  }

  private released(id: number, at: Point | undefined, kind: PointerKind): void {
    this.harness.input.pointerReleased(id, at, kind);
    if (this.expected.activePointer !== id) return;
    this.expected.activePointer = undefined;
    this.expected.released = true;
    if (at) this.expected.pointer = at;
  }

  frameSeconds(): number {
    return this.random.weighted([
      [1 / 60, 85],
      [this.random.between(0, 0.1), 10],
      [this.random.between(0, 1), 5],
    ] as const);
  }

  private event(): string {
    const { input } = this.harness;
    const at = this.target();
    const where = `(${at.x.toFixed(1)}, ${at.y.toFixed(1)})`;
    const kind = this.random.weighted([
      ['move', 30],
      ['press', 14],
      ['release', 14],
      ['tap', 12],
      ['escapeDown', 4],
      ['escapeUp', 5],
      ['blur', 1],
      ['focus', 2.5],
      ['cancel', 1.5],
      ['leave', 1.5],
      ['secondFinger', 3],
      ['otherButton', 1],
      ['hold', 1],
    ] as const);
    switch (kind) {
      case 'move':
        this.moved(1, at, this.kind);
        return `move ${where}`;
      case 'press':
        this.kind = this.random.chance(0.5) ? 'touch' : 'mouse';
        this.pressed(1, at, 0);
        return `press ${this.kind} ${where}`;
      case 'release':
        if (this.holdLeft > 0) {
          this.moved(1, at, this.kind);
          return `move (holding) ${where}`;
        }
        return this.release(at);
      case 'tap':
        if (this.holdLeft > 0) return 'nothing (holding)';
        this.kind = this.random.chance(0.5) ? 'touch' : 'mouse';
        this.pressed(1, at, 0);
        this.released(1, at, this.kind);
        return `tap ${this.kind} ${where}`;
      case 'escapeDown':
        input.keyChanged('Escape', true);
        if (!this.expected.escape) this.expected.escapeUnseen = true;
        Object.assign(this.expected, { escape: true, escapeLiftAfterFrame: false, focused: true });
        return 'Escape down';
      case 'escapeUp':
        input.keyChanged('Escape', false);
        if (this.expected.escapeUnseen) this.expected.escapeLiftAfterFrame = true;
        else this.expected.escape = false;
        return 'Escape up';
      case 'blur':
        input.focusChanged(false);
        Object.assign(this.expected, {
          focused: false,
          activePointer: undefined,
          escape: false,
          escapeUnseen: false,
          escapeLiftAfterFrame: false,
        });
        return 'focus lost';
      case 'focus':
        input.focusChanged(true);
        this.expected.focused = true;
        return 'focus regained';
      case 'cancel':
        input.pointerCancelled(1);
        if (this.expected.activePointer === 1) this.expected.activePointer = undefined;
        this.holdLeft = 0;
        return 'pointer cancelled';
      case 'leave':
        input.pointerLeft(this.kind);
        return 'pointer left the canvas';
      case 'secondFinger': {
        const step = this.random.pick(['down', 'move', 'up'] as const);
        if (step === 'down') this.pressed(2, at, 0);
        else if (step === 'move') this.moved(2, at, 'touch');
        else this.released(2, at, 'touch');
        return `second finger ${step} ${where}`;
      }
      case 'otherButton':
        this.pressed(1, at, 2);
        return `right button down ${where}`;
      case 'hold':
        this.kind = this.random.chance(0.5) ? 'touch' : 'mouse';
        this.pressed(1, at, 0);
        this.holdLeft = this.random.int(10, 300);
        return `long hold (${this.holdLeft} frames) ${this.kind} ${where}`;
    }
  }

  private release(at: Point): string {
    const withPosition = this.random.chance(0.9);
    this.released(1, withPosition ? at : undefined, this.kind);
    return withPosition ? `release ${this.kind} (${at.x.toFixed(1)}, ${at.y.toFixed(1)})` : `release ${this.kind} (no position)`;
  }

  /** Mostly somewhere on one of the current scene's controls, else anywhere, off-screen included. */
  private target(): Point {
    const scene = this.harness.museum.current;
    if (this.random.chance(0.75)) {
      const instances = factsOf(scene).controls.flatMap((name) => instancesOf(scene, name));
      if (instances.length > 0) return this.pointIn(this.random.pick(instances));
    }
    return { x: this.random.between(-60, 1340), y: this.random.between(-60, 780) };
  }

  private pointIn(box: Box): Point {
    const { random } = this;
    switch (
      random.weighted([
        ['inside', 6],
        ['centre', 2],
        ['edge', 2],
      ] as const)
    ) {
      case 'inside':
        return { x: box.x + random.next() * box.width, y: box.y + random.next() * box.height };
      case 'centre':
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      case 'edge': {
        // Just inside and just outside: the left and top edges belong to the box, the right and bottom do not.
        const xs = [box.x - 0.5, box.x, box.x + box.width - 0.5, box.x + box.width];
        const ys = [box.y - 0.5, box.y, box.y + box.height - 0.5, box.y + box.height];
        return random.chance(0.5)
          ? { x: random.pick(xs), y: box.y + random.next() * box.height }
          : { x: box.x + random.next() * box.width, y: random.pick(ys) };
      }
    }
  }
}
