// The sleeping loop changes nothing a visitor could notice: the exploration's restless visitor
// walks the real scene table twice with the same seed, once with a loop that runs a frame on
// every display frame and once with the loop that sleeps. After every display frame, slept
// through or not, both museums must be in the same state (scene, shown instances, looks, fades,
// opacities, variables, time scale, pending request) and must have drawn and played the same.
// A frame skipped by the sleeping loop is therefore one that changed nothing in the other run,
// and every frame that ran did exactly what it did there.

import { describe, expect, it } from 'vitest';
import { type FrameOutcome, runSettlingFrame, SleepSwitch } from '../src/app/frame/frame-loop';
import { Harness } from './harness';
import { SeededRandom, seedFrom } from './random';
import { RandomVisitor } from './random-visitor';

const FRAMES = Number(process.env.EXPLORE_FRAMES ?? 100_000);
const SEED = seedFrom(process.env.EXPLORE_SEED);

/**
 * A sprite is drawn into its instance's box: the box is what the renderer uses, not the
 * instance's object or its animation clock (see frame-sleep.ts for why that clock is left out).
 */
const drawnOnly = (key: string, value: unknown): unknown => (key === 'object' || key === 'animationTime' ? undefined : value);

/** One museum behind a display that runs a frame only when the loop asked for one. */
class DisplayedMuseum {
  readonly loop: SleepSwitch;
  readonly harness: Harness;
  readonly visitor: RandomVisitor;
  private frameRequested = true;
  framesRun = 0;
  private drawnFrames = 0;
  private soundsLogged = 0;

  constructor(sleeps: boolean) {
    this.loop = new SleepSwitch(sleeps);
    this.harness = new Harness({
      onInput: () => {
        if (this.loop.wake()) this.frameRequested = true;
      },
    });
    this.visitor = new RandomVisitor(new SeededRandom(SEED), this.harness);
  }

  /** One display frame: the visitor's events, then a museum frame if the loop asked for one. */
  displayFrame(): { events: string[]; outcome: FrameOutcome | 'slept' } {
    const events = this.visitor.between();
    const seconds = this.visitor.frameSeconds();
    if (!this.frameRequested) return { events, outcome: 'slept' };
    const outcome = runSettlingFrame(this.harness.settling(), seconds);
    this.frameRequested = this.loop.ran(outcome);
    this.framesRun += 1;
    return { events, outcome };
  }

  /** What the display frame left and did: the state a next frame reads, and the drawings and sounds. */
  trace(): string {
    const { museum, renderer, sound } = this.harness;
    const scene = museum.current;
    const drew = renderer.frames !== this.drawnFrames ? JSON.stringify(renderer.calls, drawnOnly) : 'no drawing';
    this.drawnFrames = renderer.frames;
    const sounds = sound.log.slice(this.soundsLogged).join(', ') || 'no sound';
    this.soundsLogged = sound.log.length;
    const instances = scene.instances.map((instance) => {
      const button = instance.button;
      const look = button ? ` ${button.look}${button.active ? '' : ' inactive'} fade ${button.hoverFadeLeft}` : '';
      return `${instance.object.name} ${instance.visible ? 'shown' : 'hidden'} ${instance.opacity}${look}`;
    });
    return [
      `scene "${scene.definition.name}"${scene.framesRun === 0 ? ' (not begun)' : ''} time scale ${scene.timeScale}`,
      `request ${String(scene.replaceRequest)}`,
      `variables ${[...scene.variables].map(([name, value]) => `${name}=${value}`).join(' ')}`,
      ...instances,
      `sounds: ${sounds}`,
      `drew: ${drew}`,
    ].join('\n');
  }
}

describe('the sleeping loop', () => {
  it(`does over ${FRAMES} display frames of the seeded visitor exactly what the loop that never sleeps does`, () => {
    const awake = new DisplayedMuseum(false);
    const sleeping = new DisplayedMuseum(true);
    const trail: string[] = [];
    let wokenFrames = 0;

    for (let frame = 0; frame < FRAMES; frame += 1) {
      const always = awake.displayFrame();
      const maybe = sleeping.displayFrame();
      trail.push(`#${frame}: ${always.events.join(', ') || 'no input'} → ${maybe.outcome}`);
      if (trail.length > 30) trail.shift();
      if (maybe.outcome !== 'slept' && sleeping.framesRun > 1 && trail.at(-2)?.endsWith('slept')) wokenFrames += 1;

      const expected = awake.trace();
      const actual = sleeping.trace();
      if (actual !== expected) {
        // Shown with the input that led there, so that a failure reads as a visit.
        expect(`seed ${SEED}, display frame ${frame}\n${trail.join('\n')}\n${actual}`).toBe(
          `seed ${SEED}, display frame ${frame}\n${trail.join('\n')}\n${expected}`,
        );
      }
    }

    const slept = FRAMES - sleeping.framesRun;
    console.log(`seed ${SEED}: slept through ${slept} of ${FRAMES} display frames, woke ${wokenFrames} times`);
    expect(awake.framesRun).toBe(FRAMES);
    // A visitor this restless still stands still often enough for the comparison to mean something.
    if (FRAMES >= 50_000) {
      expect(slept).toBeGreaterThan(FRAMES / 10);
      expect(wokenFrames).toBeGreaterThan(FRAMES / 100);
    }
  }, 600_000);
});
