// A museum that runs in Node: the museum as src/museum.ts puts it together and the real frame, with input stepped by hand, a
// recording renderer, a fake sound and a fake text measure. Tests script a visit with it.

import { type FrameServices, findScene, type Museum, runFrame, startMuseum } from '../src/app/frame/frame-cycle';
import type { SoundPlayer } from '../src/app/frame/frame-effects';
import type { SettlingFrame } from '../src/app/frame/frame-loop';
import { createFrameServices, pictureSizeIn } from '../src/app/frame/frame-services';
import { InputCollector } from '../src/app/frame/input';
import type { SceneTable, TextStyle } from '../src/app/frame/model';
import { RecordingRenderer, type Renderer } from '../src/app/frame/renderer';
import { instancesOf, type LiveInstance } from '../src/app/frame/scene-instance';
import type { MeasureText } from '../src/app/frame/text-layout';
import { museumContent } from '../src/museum';

export const FRAME = 1 / 60;

/** Every character half as wide as the font is high: good enough to wrap and centre texts. */
export const fakeMeasure = (line: string, style: TextStyle): number => [...line].length * style.size * 0.5;

export const pictureSize = pictureSizeIn(museumContent.resources);

export class FakeSound implements SoundPlayer {
  readonly log: string[] = [];
  readonly playing: string[] = [];

  play(resource: string, options: { loop: boolean; volume: number; pitch: number }): void {
    this.log.push(`play ${resource} loop=${options.loop} volume=${options.volume} pitch=${options.pitch}`);
    this.playing.push(resource);
  }

  stopAll(): void {
    this.log.push('stop');
    this.playing.length = 0;
  }
}

export interface HarnessOptions {
  /** Start at this scene instead of the table's first. */
  start?: string;
  scenes?: SceneTable;
  extraWidthRight?: number;
  /** Told of every input event, as a sleeping frame loop is. */
  onInput?: () => void;
  /** The sound the frame plays through, in place of the recording fake. */
  player?: SoundPlayer;
  /** Draws the frames instead of the recording renderer, which then sees nothing. */
  renderer?: Renderer;
  /** Measures the texts instead of the fake measure. */
  measure?: MeasureText;
  /** Drawn over each drawing of the scene, as the page draws the focus ring. */
  drawOverlay?: FrameServices['drawOverlay'];
}

export class Harness {
  readonly input: InputCollector;
  readonly renderer = new RecordingRenderer();
  readonly sound = new FakeSound();
  readonly started: string[] = [];
  readonly warnings: string[] = [];
  readonly services: FrameServices;
  readonly museum: Museum;

  constructor(options: HarnessOptions = {}) {
    const scenes = options.scenes ?? museumContent.scenes;
    const start = options.start === undefined ? undefined : findScene(scenes, options.start);
    if (options.start !== undefined && !start) throw new Error(`No scene "${options.start}"`);
    this.input = new InputCollector({ onEvent: options.onInput });
    this.services = createFrameServices({
      content: museumContent,
      scenes,
      sound: options.player ?? this.sound,
      renderer: options.renderer ?? this.renderer,
      measure: options.measure ?? fakeMeasure,
      extraWidthRight: options.extraWidthRight ?? 0,
      sceneStarted: (name) => this.started.push(name),
      drawOverlay: options.drawOverlay,
      warn: (message) => this.warnings.push(message),
    });
    this.museum = startMuseum(this.services, { start });
  }

  /** The harness's museum as the sleeping loop runs it. */
  settling(): SettlingFrame {
    return { museum: this.museum, input: this.input, services: this.services };
  }

  get scene(): string {
    return this.museum.current.definition.name;
  }

  frame(seconds = FRAME): this {
    runFrame(this.museum, this.input.takeFrame(), seconds, this.services);
    return this;
  }

  frames(count: number, seconds = FRAME): this {
    for (let i = 0; i < count; i += 1) this.frame(seconds);
    return this;
  }

  move(x: number, y: number): this {
    this.input.pointerMoved(1, { x, y }, 'mouse');
    return this;
  }

  press(x: number, y: number): this {
    this.input.pointerPressed(1, { x, y }, 0);
    return this;
  }

  release(x?: number, y?: number): this {
    this.input.pointerReleased(1, x === undefined || y === undefined ? undefined : { x, y }, 'mouse');
    return this;
  }

  /** Press and release between two frames, then the frame that sees them. */
  tap(x: number, y: number): this {
    return this.press(x, y).release(x, y).frame();
  }

  /** Press, hold for a frame, release, and the frame that sees the release. */
  click(x: number, y: number): this {
    return this.press(x, y).frame().release(x, y).frame();
  }

  /** A tap at the centre of the current scene's instance of `object`. */
  tapOn(object: string): this {
    const { x, y } = centreOf(this.instance(object));
    return this.tap(x, y);
  }

  key(down: boolean): this {
    this.input.keyChanged('Escape', down);
    return this;
  }

  focus(focused: boolean): this {
    this.input.focusChanged(focused);
    return this;
  }

  instance(object: string): LiveInstance {
    const [instance] = instancesOf(this.museum.current, object);
    if (!instance) throw new Error(`Scene "${this.scene}" has no instance of "${object}"`);
    return instance;
  }

  variable(name: string): boolean | undefined {
    return this.museum.current.variables.get(name);
  }
}

export function centreOf(instance: { x: number; y: number; width: number; height: number }): { x: number; y: number } {
  return { x: instance.x + instance.width / 2, y: instance.y + instance.height / 2 };
}
