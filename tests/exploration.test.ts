// A random visitor let loose in the whole museum: pointer moves, presses, releases, taps that
// fall between two frames, long holds, a second finger, the Escape key, focus lost and regained,
// frames of any length up to a second. After every frame the museum must still make sense.
//
// `npm test` explores with one fixed seed, so two runs of the same commit do the same; another
// seed replays with EXPLORE_SEED=<seed>. `npm run explore` soaks two million frames with a fresh
// seed each time (EXPLORE_SEED=fresh). The seed is printed at the start, the length is
// EXPLORE_FRAMES (default 100 000).

import { describe, expect, it } from 'vitest';
import { runFrame } from '../src/app/frame/frame-cycle';
import { type FrameInput, withoutInput } from '../src/app/frame/input';
import { instancesOf, type LiveInstance, type SceneInstance } from '../src/app/frame/scene-instance';
import { SCENE_NAMES, SceneTable } from '../src/screens/scene-table';
import { Harness } from './harness';
import { SeededRandom, seedFrom } from './random';
import { contains, type ExpectedFrame, factsOf, PANEL, RandomVisitor } from './random-visitor';
import { type RuleEdge, replaceEdges } from './rule-walk';

const FRAMES = Number(process.env.EXPLORE_FRAMES ?? 100_000);
const SEED = seedFrom(process.env.EXPLORE_SEED);

const PAUSED = 'GamePaused';
/** The two screens whose first frame starts the piano track. */
const MUSIC_SCENES = new Set(['musee', 'Logo']);
/** How many frames of input the failure report replays. */
const TRAIL_LENGTH = 40;

interface FrameRecord {
  readonly before: SceneInstance;
  /** Whether each instance of `before` was shown before the frame, in instance order. */
  readonly shownBefore: readonly boolean[];
  readonly firstFrame: boolean;
  /** The input as the scene saw it, after an unfocused app's input was emptied. */
  readonly seen: FrameInput;
  /** What the visitor's own events say the frame should see. */
  readonly expected: ExpectedFrame;
  readonly startedBefore: number;
  /** `GamePaused` before the frame, and whether the panel's toggle input held on the scene's previous frame. */
  readonly pausedBefore: boolean;
  readonly toggleHeldBefore: boolean;
}

/** The toggle's input: Escape down, or the left button held over the burger (its mask is its whole picture). */
function toggleHeld(scene: SceneInstance, seen: FrameInput): boolean {
  if (seen.keysDown.has('Escape')) return true;
  return seen.leftDown && instancesOf(scene, 'Menu_p').some((burger) => burger.visible && contains(burger, seen.pointer));
}

/** Of the scene's edges, those whose control lies under the pointer, shown before and/or after the frame. */
function edgesUnderPointer(record: FrameRecord, shown: 'before or after' | 'before and after'): RuleEdge[] {
  const { before, shownBefore, seen } = record;
  return factsOf(before).edges.filter((edge) => {
    if (edge.control === undefined) return false;
    return before.instances.some((instance, index) => {
      if (instance.object.name !== edge.control || !contains(instance, seen.pointer)) return false;
      const wasShown = shownBefore[index] === true;
      return shown === 'before or after' ? wasShown || instance.visible : wasShown && instance.visible;
    });
  });
}

/** Everything that must hold after one frame; each broken rule is one line. */
function problemsAfter(record: FrameRecord, harness: Harness, traversed: Set<string>): string[] {
  const problems: string[] = [];
  const { before, seen } = record;
  const now = harness.museum.current;
  const name = now.definition.name;

  if (!SceneTable.includes(now.definition) || !(SCENE_NAMES as readonly string[]).includes(name)) {
    problems.push(`the current scene "${name}" is not one of the table`);
  }
  if (harness.started.length > record.startedBefore + 1) problems.push('more than one scene began on one frame');
  if (record.firstFrame && harness.started.at(-1) !== before.definition.name) {
    problems.push(`"${before.definition.name}" ran its first frame unannounced`);
  }
  if (harness.warnings.length > 0) problems.push(`warnings: ${harness.warnings.join('; ')}`);

  // The input the frame saw is the visitor's own: no release lost or seen twice, nothing stuck down.
  const { expected } = record;
  if (seen.leftDown !== expected.leftDown) problems.push(`the left button reads ${seen.leftDown ? 'down' : 'up'}`);
  if (seen.leftReleased !== expected.leftReleased)
    problems.push(`a release was ${seen.leftReleased ? 'seen that did not happen' : 'lost'}`);
  if (seen.pointer.x !== expected.pointer.x || seen.pointer.y !== expected.pointer.y) {
    problems.push(`the pointer reads (${seen.pointer.x}, ${seen.pointer.y}) instead of (${expected.pointer.x}, ${expected.pointer.y})`);
  }
  if (seen.keysDown.has('Escape') !== expected.escape) problems.push(`Escape reads ${expected.escape ? 'up' : 'down'} wrongly`);

  // Switching: only on a release, only along an edge, over that edge's control, once.
  const switched = now !== before;
  if (switched) {
    if (!seen.leftReleased) problems.push(`switched "${before.definition.name}" → "${name}" without a release`);
    if (before.replaceRequest !== name) problems.push(`switched to "${name}" though "${String(before.replaceRequest)}" was requested`);
    if (now.framesRun !== 0 || now.variables.size > 0 || now.timeScale !== 1) problems.push(`"${name}" did not start afresh`);
    const edge = edgesUnderPointer(record, 'before or after').find((candidate) => candidate.to === name);
    if (edge) traversed.add(`${edge.from} / ${edge.control} → ${edge.to}`);
    else problems.push(`"${before.definition.name}" → "${name}" is no edge of the graph with its control under the pointer`);
  } else if (before.replaceRequest !== undefined) {
    problems.push(`a request for "${before.replaceRequest}" was not carried out`);
  }
  // The other way round: a release over a control shown throughout the frame is never lost.
  if (seen.leftReleased) {
    const expected = edgesUnderPointer(record, 'before and after').map((edge) => edge.to);
    if (expected.length > 0 && (!switched || !expected.includes(name))) {
      problems.push(`a release over a control of "${before.definition.name}" (to ${expected.join(', ')}) was lost`);
    }
  }

  // The pause panel, on the room page that ran the frame.
  if (factsOf(before).isRoom) {
    const paused = before.variables.get(PAUSED) === true;
    for (const object of PANEL) {
      for (const instance of instancesOf(before, object)) {
        if (instance.visible !== paused) problems.push(`"${object}" is ${instance.visible ? 'shown' : 'hidden'} with ${PAUSED} ${paused}`);
      }
    }
    if (before.timeScale !== (paused ? 0 : 1)) problems.push(`time scale ${before.timeScale} with ${PAUSED} ${paused}`);
    // One toggle on the first frame of every unbroken run of Escape or of the button held on the burger.
    const toggles = toggleHeld(before, seen) && !record.toggleHeldBefore;
    if (paused !== (record.pausedBefore !== toggles)) {
      problems.push(`${PAUSED} went ${record.pausedBefore} → ${paused} though the toggle ${toggles ? 'fired' : 'did not fire'}`);
    }
  }

  // Buttons: pressed only while the left button is down, idle while deactivated.
  for (const instance of before.instances as readonly LiveInstance[]) {
    const state = instance.button;
    if (!state) continue;
    if (state.look === 'Pressed' && !seen.leftDown) problems.push(`"${instance.object.name}" stays Pressed with the button up`);
    if (!state.active && state.look !== 'Idle') problems.push(`the deactivated "${instance.object.name}" shows ${state.look}`);
  }

  // Music: playing on the title and welcome screens only, once they have run their first frame.
  const playing = harness.sound.playing.length;
  const expectedPlaying = MUSIC_SCENES.has(name) && !switched ? 1 : 0;
  if (playing !== expectedPlaying) problems.push(`${playing} sounds playing on "${name}" (expected ${expectedPlaying})`);

  return problems;
}

describe('a random visitor', () => {
  it(`keeps the museum consistent over ${FRAMES} frames of random input`, () => {
    console.log(`exploration seed ${SEED}, ${FRAMES} frames (replay: EXPLORE_SEED=${SEED} EXPLORE_FRAMES=${FRAMES})`);
    const random = new SeededRandom(SEED);
    const harness = new Harness();
    const visitor = new RandomVisitor(random, harness);
    const visited = new Set<string>();
    const traversed = new Set<string>();
    const trail: string[] = [];
    let releasesSeen = 0;
    let toggleHeldOn: SceneInstance | undefined;

    for (let frame = 0; frame < FRAMES; frame += 1) {
      const before = harness.museum.current;
      const events = visitor.between();
      const seconds = visitor.frameSeconds();
      const taken = harness.input.takeFrame();
      const seen = before.definition.disableInputWhenNotFocused && !taken.focused ? withoutInput(taken) : taken;
      const record: FrameRecord = {
        before,
        shownBefore: before.instances.map((instance) => instance.visible),
        firstFrame: before.framesRun === 0,
        seen,
        expected: visitor.takeExpected(),
        startedBefore: harness.started.length,
        pausedBefore: before.variables.get(PAUSED) === true,
        // Toggle input held on the previous frame counts only within the same scene instance.
        toggleHeldBefore: toggleHeldOn === before,
      };
      trail.push(`#${frame} on "${before.definition.name}" (${seconds.toFixed(3)} s): ${events.join(', ') || 'no input'}`);
      if (trail.length > TRAIL_LENGTH) trail.shift();

      let problems: string[];
      try {
        runFrame(harness.museum, taken, seconds, harness.services);
        problems = problemsAfter(record, harness, traversed);
      } catch (error) {
        problems = [`threw ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`];
      }
      if (problems.length > 0) {
        throw new Error(
          `seed ${SEED}, frame ${frame}: ${problems.join('; ')}\nThe last frames' input:\n${trail.join('\n')}\n` +
            `Replay with EXPLORE_SEED=${SEED} EXPLORE_FRAMES=${frame + 1}`,
        );
      }
      // Measured before the frame's rules ran, which is when the toggle read it.
      toggleHeldOn = factsOf(before).isRoom && toggleHeld(before, seen) ? before : undefined;
      visited.add(before.definition.name);
      if (seen.leftReleased) releasesSeen += 1;
    }

    const graph = new Set(SceneTable.flatMap((scene) => replaceEdges(scene).map((edge) => `${edge.from} / ${edge.control} → ${edge.to}`)));
    console.log(`visited ${visited.size} scenes, took ${traversed.size} of ${graph.size} edges, ${releasesSeen} releases seen`);
    // A short replay of a failure need not reach everything; a full run does.
    if (FRAMES < 50_000) return;
    expect(releasesSeen).toBeGreaterThan(FRAMES / 20);
    expect([...visited].sort()).toEqual([...SCENE_NAMES].sort());
    expect([...graph].filter((edge) => !traversed.has(edge))).toEqual([]);
  }, 600_000);
});
