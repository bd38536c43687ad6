// The web's activation rules for sound, in Node: the museum runs with its sleeping display loop,
// the page's input listeners and the real music player, over an audio clock that, like a phone's
// browser, refuses to start unless asked from within an event that gives the page activation.
// By the HTML standard those are a key pressed (not Escape), a mouse's press, the end of a
// touch or a pen's stroke, and `touchend`; a finger's `pointerdown` is not one of them.

import { describe, expect, it } from 'vitest';
import { listenForInput } from '../src/app/browser/dom-input';
import { runSettlingFrame, startDisplayLoop } from '../src/app/frame/frame-loop';
import type { DecodedClip } from '../src/app/frame/music-loop';
import type { TrackPart } from '../src/app/frame/music-stream';
import { type AudioBackend, Music } from '../src/app/frame/sound';
import { museumContent } from '../src/museum';
import { centreOf, Harness } from './harness';

interface Happening {
  readonly type: string;
  readonly pointerType?: string;
  readonly key?: string;
}

/** The standard's own list, written out here and not taken from the code under test. */
function activates(event: Happening): boolean {
  if (event.type === 'keydown') return event.key !== 'Escape';
  if (event.type === 'mousedown' || event.type === 'touchend') return true;
  if (event.type === 'pointerdown') return event.pointerType === 'mouse';
  if (event.type === 'pointerup') return event.pointerType !== 'mouse';
  return false;
}

/** A Web Audio clock of a strict browser: `resume()` runs it only inside an activating event. */
class StrictClock implements AudioBackend<DecodedClip> {
  running = false;
  /** The event being dispatched, if any: the only moment a resume may succeed. */
  inside: Happening | undefined;
  readonly refused: string[] = [];
  private readonly listeners: (() => void)[] = [];

  isRunning = () => this.running;
  resume = (): Promise<void> => {
    if (this.inside && activates(this.inside)) this.set(true);
    else this.refused.push(this.inside?.type ?? 'outside any event');
    return Promise.resolve();
  };
  suspend = (): Promise<void> => {
    this.set(false);
    return Promise.resolve();
  };
  onClockChange(listener: () => void): void {
    this.listeners.push(listener);
  }
  load = (): Promise<TrackPart<DecodedClip>> => Promise.resolve({ clip: { length: 441_000, sampleRate: 44_100 } });
  start = () => ({ stop: () => undefined });
  private set(running: boolean): void {
    if (this.running === running) return;
    this.running = running;
    for (const listener of this.listeners) listener();
  }
}

const FRAME_MS = 1000 / 60;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The museum at a scene, wired as the page wires it, its display driven frame by frame. */
function museumAt(scene: string) {
  const audio = new StrictClock();
  let activeBefore = false;
  const harnessInput: { wake?: () => void } = {};
  const music: Music<DecodedClip> = new Music({
    backend: audio,
    resources: museumContent.resources,
    hasBeenActive: () => activeBefore,
    inputAtRest: (): boolean => harness.input.atRest(),
  });
  const harness = new Harness({ start: scene, player: music, onInput: () => harnessInput.wake?.() });
  const canvas = new EventTarget();
  const window = new EventTarget();
  const document = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  listenForInput({
    canvas,
    window,
    document,
    input: harness.input,
    toDesign: (point) => point,
    onGesture: () => music.gesture(),
    onVisibility: (visible) => music.visibilityChanged(visible),
  });
  let pending: ((now: number) => void) | undefined;
  let now = 0;
  let asleep = false;
  const loop = startDisplayLoop({
    requestDisplayFrame: (callback) => {
      pending = callback;
    },
    startedAt: 0,
    sleeps: true,
    runFrame: (seconds) => runSettlingFrame(harness.settling(), seconds),
    onSleep: (sleeping) => {
      asleep = sleeping;
      if (sleeping) music.quiet();
    },
  });
  harnessInput.wake = () => loop.wake();

  const send = (target: 'canvas' | 'window', type: string, fields: object): void => {
    const event = Object.assign(new Event(type, { cancelable: true }), fields);
    audio.inside = { type, ...fields };
    if (activates(audio.inside)) activeBefore = true;
    if (target === 'canvas') canvas.dispatchEvent(event);
    window.dispatchEvent(event);
    audio.inside = undefined;
  };

  return {
    audio,
    music,
    harness,
    get asleep() {
      return asleep;
    },
    /** Display frames for `ms`, with the page's promises settling between them. */
    async wait(ms: number) {
      for (let elapsed = 0; elapsed < ms; elapsed += FRAME_MS) {
        now += FRAME_MS;
        const callback = pending;
        pending = undefined;
        callback?.(now);
        await settle();
      }
    },
    /** A finger or a mouse pressed at a point, with the events a browser sends for it. */
    down(kind: 'touch' | 'mouse', at: { x: number; y: number }) {
      const pointer = { pointerId: kind === 'touch' ? 11 : 1, pointerType: kind, clientX: at.x, clientY: at.y, button: 0, buttons: 1 };
      send('canvas', 'pointerdown', pointer);
      send('canvas', kind === 'touch' ? 'touchstart' : 'mousedown', {});
    },
    up(kind: 'touch' | 'mouse', at: { x: number; y: number }) {
      const pointer = { pointerId: kind === 'touch' ? 11 : 1, pointerType: kind, clientX: at.x, clientY: at.y, button: 0, buttons: 0 };
      send('canvas', 'pointerup', pointer);
      send('canvas', kind === 'touch' ? 'touchend' : 'mouseup', {});
      send('canvas', 'click', {});
    },
    key(key: string, down: boolean) {
      send('window', down ? 'keydown' : 'keyup', { key });
    },
  };
}

const WALL = { x: 200, y: 690 };

describe('the title music and the web activation rules', () => {
  it('starts on the first touch tap on the title screen, on that tap', async () => {
    const page = museumAt('musee');
    await page.wait(200);
    expect(page.music.state()).toBe('blocked');
    page.down('touch', WALL);
    await page.wait(80);
    // The finger's press alone gives no activation: still waiting.
    expect(page.music.state()).toBe('blocked');
    page.up('touch', WALL);
    await page.wait(50);
    expect(page.music.state()).toBe('playing');
    expect(page.harness.scene).toBe('musee');
  });

  it('Escape alone does not count, a mouse press does', async () => {
    const page = museumAt('musee');
    await page.wait(200);
    page.key('Escape', true);
    page.key('Escape', false);
    await page.wait(100);
    expect(page.music.state()).toBe('blocked');
    page.down('mouse', WALL);
    await page.wait(50);
    expect(page.music.state()).toBe('playing');
  });

  it('another key counts', async () => {
    const page = museumAt('musee');
    await page.wait(200);
    page.key('Enter', true);
    await page.wait(50);
    expect(page.music.state()).toBe('playing');
  });

  describe.each(['Rooms', 'remerciement '])('back on the title screen from %j', (scene) => {
    it.each([
      ['mouse', 0],
      ['mouse', 20],
      ['mouse', 60],
      ['mouse', 150],
      ['mouse', 400],
      ['touch', 0],
      ['touch', 20],
      ['touch', 60],
      ['touch', 150],
      ['touch', 400],
    ] as const)('by a %s tap held %i ms, the music plays', async (kind, heldMs) => {
      const page = museumAt(scene);
      // An earlier tap has let sound start; the silent screen then lets its clock sleep.
      page.down(kind, WALL);
      page.up(kind, WALL);
      await page.wait(300);
      expect(page.asleep).toBe(true);
      expect(page.audio.running).toBe(false);
      const close = centreOf(page.harness.instance('CloseButton'));
      page.down(kind, close);
      await page.wait(heldMs);
      page.up(kind, close);
      await page.wait(100);
      expect(page.harness.scene).toBe('musee');
      expect(page.music.state()).toBe('playing');
    });
  });
});
