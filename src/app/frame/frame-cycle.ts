// The frame: one step per frame over the current scene. Its order is written here once.

import { drawScene } from './draw';
import { advanceEffects } from './effects';
import type { FrameEffect, SoundPlayer } from './frame-effects';
import { type FrameInput, withoutInput } from './input';
import { evaluateRules } from './interpreter';
import type { SceneDefinition, SceneTable, Size } from './model';
import type { Renderer } from './renderer';
import type { SceneInstance } from './scene-instance';

/** However long a frame took, time-driven effects advance by at most this much. */
export const MAX_FRAME_SECONDS = 1 / 20;

export interface FrameServices {
  readonly scenes: SceneTable;
  readonly sound: SoundPlayer;
  readonly renderer: Renderer;
  build(definition: SceneDefinition): SceneInstance;
  pictureSize(picture: string): Size;
  /** Told when a scene runs its first frame (the page mirrors it in `data-scene`). */
  sceneStarted?(name: string): void;
  /** Drawn over the scene each time the scene is drawn (the keyboard's focus ring). */
  drawOverlay?(scene: SceneInstance, renderer: Renderer): void;
  /** The visitor asked for less motion: the buttons' hover fade ends at once. */
  readonly reducedMotion?: boolean;
  warn?(message: string): void;
}

/** The running app: exactly one current scene. */
export interface Museum {
  current: SceneInstance;
}

/**
 * Asks for the current scene to be drawn again on the next frame, though nothing in it changed:
 * the canvas was resized, or the keyboard's focus ring moved.
 */
export function requestRedraw(museum: Museum): void {
  museum.current.needsRedraw = true;
}

/** Exact lookup: case and blanks count. */
export function findScene(scenes: SceneTable, name: string): SceneDefinition | undefined {
  return scenes.find((scene) => scene.name === name);
}

/** Building a scene that stops sounds on start-up stops them before its first rules run. */
function enterScene(definition: SceneDefinition, services: FrameServices): { scene: SceneInstance; effects: FrameEffect[] } {
  const scene = services.build(definition);
  // The music that Logo starts on its first frame is therefore never cut by its own arrival.
  const effects: FrameEffect[] = definition.stopSoundsOnStartup ? [{ kind: 'stop' }] : [];
  carryOut(effects, scene, services);
  return { scene, effects };
}

/**
 * The first scene of the table starts: the app names no other start scene. Tests and the
 * development server may open another scene directly with `options.start`.
 */
export function startMuseum(services: FrameServices, options: { start?: SceneDefinition } = {}): Museum {
  const first = options.start ?? services.scenes[0];
  if (!first) throw new Error('The scene table is empty');
  return { current: enterScene(first, services).scene };
}

function requestReplace(scene: SceneInstance, target: string, services: FrameServices): void {
  if (!findScene(services.scenes, target)) {
    services.warn?.(`No scene is named "${target}"; the request is ignored`);
    return;
  }
  // Of two different requests in one frame, the first one wins.
  scene.replaceRequest ??= target;
}

/**
 * The one place where a frame's effects reach beyond its scene's own state: sounds start and
 * stop here, and a drawing or a switch asked for is marked for the frame's last steps.
 */
function carryOut(effects: readonly FrameEffect[], scene: SceneInstance, services: FrameServices): void {
  for (const effect of effects) {
    switch (effect.kind) {
      case 'play':
        services.sound.play(effect.resource, { loop: effect.loop, volume: effect.volume, pitch: effect.pitch });
        break;
      case 'stop':
        services.sound.stopAll();
        break;
      case 'redraw':
        scene.needsRedraw = true;
        break;
      case 'replace':
        requestReplace(scene, effect.scene, services);
        break;
    }
  }
}

/** Runs one frame of the current scene; gives every effect that the frame carried out, in order. */
export function runFrame(museum: Museum, frameInput: FrameInput, elapsedSeconds: number, services: FrameServices): readonly FrameEffect[] {
  const scene = museum.current;

  // 1. Input: an unfocused app feeds its scene nothing, so no stray release acts.
  const input = scene.definition.disableInputWhenNotFocused && !frameInput.focused ? withoutInput(frameInput) : frameInput;

  // 2. A scene's first frame is the one after it was built; "scene just began" reads framesRun.
  if (scene.framesRun === 0) services.sceneStarted?.(scene.definition.name);

  // 3. Trigger-once memory moves on before any rule reaches a key this frame.
  scene.once.advance();

  // 4. Selections live only within one frame's evaluation of one rule (see the interpreter).

  // 5. The rules, top to bottom: they change their own scene and name what reaches beyond it.
  const effects = evaluateRules(scene.definition.rules, { scene, input, pictureSize: services.pictureSize });

  // 6. Looks, fades and animations after the rules, so a toggle's time scale applies; at most 1/20 s.
  const frameSeconds = Math.min(Math.max(0, elapsedSeconds), MAX_FRAME_SECONDS);
  if (advanceEffects(scene, input, frameSeconds, { reducedMotion: services.reducedMotion === true })) effects.push({ kind: 'redraw' });

  // 7. What the frame asked for is carried out in one place: sounds now, a drawing and a switch marked.
  carryOut(effects, scene, services);

  // 8. Draw only when something visible changed; the old scene is drawn on its last frame.
  if (scene.needsRedraw) {
    drawScene(services.renderer, scene);
    services.drawOverlay?.(scene, services.renderer);
    scene.needsRedraw = false;
  }
  scene.framesRun += 1;

  // 9. The switch comes last: the new scene runs its first rules on the next frame.
  const target = scene.replaceRequest === undefined ? undefined : findScene(services.scenes, scene.replaceRequest);
  if (!target) return effects;
  const entered = enterScene(target, services);
  museum.current = entered.scene;
  return [...effects, ...entered.effects];
}
