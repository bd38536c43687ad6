/*
 * Drives `IdleWork` with a fake clock that moves on only while a step runs, so the steps that fit
 * in a slice follow exactly from their durations. The tests cover the average-based stopping rule,
 * the queue's order and clearing, and steps that throw.
 */
import { describe, expect, it } from 'vitest';
import { type IdleStep, IdleWork } from './idle-work';

/** A clock that only steps move on, and steps that take so many milliseconds of it. */
function timedWork(durations: readonly number[]) {
  let now = 0;
  const ran: number[] = [];
  const work = new IdleWork(() => now);
  const steps = durations.map(
    (ms, index): IdleStep =>
      () => {
        ran.push(index);
        now += ms;
        return ms === 0 ? 'nothing' : 'done';
      },
  );
  work.add(steps);
  /** A slice given `budget` milliseconds from now. */
  const slice = (budget: number): number[] => {
    const start = now;
    ran.length = 0;
    // The time left is read from the same clock the steps advance, so it shrinks as they run and
    // goes negative when one overruns.
    work.runSlice(() => budget - (now - start));
    return [...ran];
  };
  return { work, slice };
}

describe('work in idle slices', () => {
  it.each([
    {
      case: 'even steps fill the slice and stop short of its end',
      durations: [2, 2, 2, 2, 2, 2, 2, 2],
      budget: 7,
      slices: [
        [0, 1, 2],
        [3, 4, 5],
        [6, 7],
      ],
    },
    { case: 'a slice too short for any step still runs one', durations: [5, 5, 5], budget: 1, slices: [[0], [1], [2]] },
    {
      case: 'a step far longer than the rest does not starve the slices that follow it',
      durations: [1, 30, 1, 1, 1, 1],
      budget: 12,
      slices: [
        [0, 1],
        [2, 3, 4, 5],
      ],
    },
    { case: 'steps with nothing to do cost no turn', durations: [0, 0, 3, 0, 3, 0], budget: 4, slices: [[0, 1, 2], [3, 4], [5]] },
  ])('$case', ({ durations, budget, slices }) => {
    // One queue serves all slices of a case, and its average carries over. With the 30 ms step,
    // the first slice ends at 12 - 31 = -19 ms left. The second runs a 1 ms step, leaving 11
    // against an average of 32 / 3 = 10.67, so it goes on; waiting for room for 30 ms would have
    // stopped it.
    const { work, slice } = timedWork(durations);
    expect(slices.map(() => slice(budget))).toEqual(slices);
    expect(work.pending).toBe(0);
    expect(work.spentMs).toBe(durations.reduce((sum, ms) => sum + ms, 0));
  });

  it('runs steps added first before those waiting, and forgets what it is told to', () => {
    const order: string[] = [];
    const step =
      (name: string): IdleStep =>
      () => {
        order.push(name);
        return 'done';
      };
    // The clock stands still, so the average stays 0: a budget of -1 stops after one step, while
    // 100 would run all that wait.
    const work = new IdleWork(() => 0);
    work.add([step('a'), step('b')]);
    work.add([step('now')], { first: true });
    work.add([step('c')]);
    // No time left: one step, the one added first.
    expect(work.runSlice(() => -1)).toBe(true);
    work.clear();
    expect(work.runSlice(() => 100)).toBe(false);
    expect(order).toEqual(['now']);
  });

  it('goes on past a step that fails, and tells of it', () => {
    const failures: unknown[] = [];
    const ran: string[] = [];
    const work = new IdleWork(
      () => 0,
      (error) => failures.push(error),
    );
    work.add([
      () => {
        throw new Error('no canvas');
      },
      () => {
        ran.push('after');
        return 'done';
      },
    ]);
    // The failed step counts as done, so the same slice goes on to the next one and returns false
    // because the queue is empty.
    expect(work.runSlice(() => 100)).toBe(false);
    expect(ran).toEqual(['after']);
    expect(failures).toEqual([new Error('no canvas')]);
  });
});
