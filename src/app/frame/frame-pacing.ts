// Which display frames run a frame of the museum: at most sixty a second, also on 120 Hz
// screens, and never the first one skipped, so that the first scene shows on the first display
// frame after start-up instead of one later.

const FRAME_MS = 1000 / 60;
/** A display frame this much early still runs: the slack absorbs timer jitter on 60 Hz screens. */
const SLACK_MS = 2;

export class FramePacer {
  private last: number | undefined;
  /** When the next museum frame is due: the cadence is kept, so 144 Hz cannot run 72 a second. */
  private nextDue: number | undefined;

  private waking = false;

  /** `startedAt`: when the frame loop was set up, on the display frames' clock. */
  constructor(private readonly startedAt: number) {}

  /**
   * Called on each display frame with its timestamp; gives the seconds that the museum's frame
   * covers, or undefined when this display frame runs none. A display frame's timestamp can lie
   * a little before the moment the loop was set up: that first frame still runs, covering no time.
   */
  step(now: number): number | undefined {
    if (this.waking) {
      // The first frame after a sleep covers one frame, as it would have, had the loop run on.
      this.waking = false;
      this.last = now;
      this.nextDue = now + FRAME_MS;
      return FRAME_MS / 1000;
    }
    if (this.nextDue !== undefined && now < this.nextDue - SLACK_MS) return undefined;
    const previous = this.last;
    this.last = now;
    const fellBehind = this.nextDue === undefined || now - this.nextDue > FRAME_MS;
    this.nextDue = fellBehind ? now + FRAME_MS : (this.nextDue ?? now) + FRAME_MS;
    return Math.max(0, now - (previous ?? this.startedAt)) / 1000;
  }

  /**
   * The loop slept and wakes: the next display frame runs a frame at once, and that frame covers
   * one frame's time, not the whole sleep. The display frames slept through changed nothing, so
   * the time they covered is spent.
   */
  resume(): void {
    this.waking = true;
  }
}
