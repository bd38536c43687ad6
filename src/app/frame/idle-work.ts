// Work done in the page's idle time, one small step at a time, so that no step holds up a frame
// or a tap for long: a slice runs steps while the time it has left is at least what a step has
// taken on average so far, and always at least one, so that the work ends even when slices are
// short. (Waiting for room for the longest step would run one step a frame: the steps' times
// vary tenfold, and the loading screen's frames leave about ten milliseconds each.)

/** One step's work; `'nothing'` when it found its work already done, so it took no time worth noting. */
export type IdleStep = () => 'done' | 'nothing';

export class IdleWork {
  private steps: IdleStep[] = [];
  private busyMs = 0;
  private worked = 0;

  /** `failed` is told of a step that threw; the steps after it still run. */
  constructor(
    private readonly clock: () => number,
    private readonly failed?: (error: unknown) => void,
  ) {}

  /** Steps still to run. */
  get pending(): number {
    return this.steps.length;
  }

  /** Milliseconds spent in steps so far. */
  get spentMs(): number {
    return this.busyMs;
  }

  /** Steps to run after those already waiting, or before them with `first`. */
  add(steps: readonly IdleStep[], options: { first?: boolean } = {}): void {
    this.steps = options.first === true ? [...steps, ...this.steps] : [...this.steps, ...steps];
  }

  /** Forgets the steps not run yet. */
  clear(): void {
    this.steps = [];
  }

  /**
   * Runs steps while `timeLeftMs()` allows one as long as the average so far, at least one that
   * does some work. Returns whether steps remain.
   */
  runSlice(timeLeftMs: () => number): boolean {
    for (let step = this.steps.shift(); step !== undefined; step = this.steps.shift()) {
      const start = this.clock();
      let outcome: ReturnType<IdleStep>;
      try {
        outcome = step();
      } catch (error) {
        // Work done ahead is only ever a saving: a step that fails leaves its work to be done when needed.
        this.failed?.(error);
        outcome = 'done';
      }
      if (outcome === 'nothing') continue;
      const took = this.clock() - start;
      this.busyMs += took;
      this.worked += 1;
      if (timeLeftMs() < this.busyMs / this.worked) break;
    }
    return this.steps.length > 0;
  }
}
