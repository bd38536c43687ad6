// A small seeded random source for the exploration tests: the same seed replays the same run.

import { mulberry32, type Rng } from '../tools/random';

/** The generators' mulberry32, with the few shapes of choice a random visitor needs. */
export class SeededRandom {
  private readonly source: Rng;

  constructor(readonly seed: number) {
    this.source = mulberry32(seed);
  }

  /** A number in [0, 1). */
  next(): number {
    return this.source();
  }

  /** An integer in [low, high], both included. */
  int(low: number, high: number): number {
    return low + Math.floor(this.next() * (high - low + 1));
  }

  between(low: number, high: number): number {
    return low + this.next() * (high - low);
  }

  chance(probability: number): boolean {
    return this.next() < probability;
  }

  pick<T>(items: readonly T[]): T {
    const item = items[Math.floor(this.next() * items.length)];
    if (item === undefined) throw new Error('Cannot pick from an empty list');
    return item;
  }

  /** One of the choices, each as likely as its weight. */
  weighted<T>(choices: readonly (readonly [T, number])[]): T {
    const total = choices.reduce((sum, [, weight]) => sum + weight, 0);
    let left = this.next() * total;
    for (const [choice, weight] of choices) {
      left -= weight;
      if (left < 0) return choice;
    }
    const last = choices.at(-1);
    if (!last) throw new Error('Cannot choose from an empty list');
    return last[0];
  }
}

/** The exploration's seed when none is given, so that two runs of one commit explore alike. */
export const DEFAULT_SEED = 20_261_223;

/** Asking for a new seed on every run: the soak's way of covering ground that `npm test` does not. */
export const FRESH = 'fresh';

const randomSeed = (): number => Math.floor(Math.random() * 2 ** 32) >>> 0;

/**
 * The seed written in `value` (an environment setting): a number replays that run, `fresh` asks
 * `fresh` for a new one, and unset or blank gives the fixed default.
 */
export function seedFrom(value: string | undefined, fresh: () => number = randomSeed): number {
  const written = value?.trim() ?? '';
  if (written === '') return DEFAULT_SEED;
  if (written === FRESH) return fresh() >>> 0;
  const seed = Number(written);
  if (!Number.isInteger(seed)) throw new Error(`The seed "${value}" is neither an integer nor "${FRESH}"`);
  return seed >>> 0;
}
