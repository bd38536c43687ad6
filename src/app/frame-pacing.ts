// Which display frames run a frame of the museum: at most sixty a second, also on 120 Hz
// screens, and never the first one skipped, so that the first scene shows on the first display
// frame after start-up instead of one later.

/** A little under 1/60 s: the slack absorbs timer jitter on 60 Hz screens. */
export const MIN_FRAME_MS = 1000 / 60 - 4;

export class FramePacer {
  private last: number | undefined;

  /** `startedAt`: when the frame loop was set up, on the display frames' clock. */
  constructor(private readonly startedAt: number) {}

  /**
   * Called on each display frame with its timestamp; gives the seconds that the museum's frame
   * covers, or undefined when this display frame runs none. A display frame's timestamp can lie
   * a little before the moment the loop was set up: that first frame still runs, covering no time.
   */
  step(now: number): number | undefined {
    const previous = this.last;
    if (previous !== undefined && now - previous < MIN_FRAME_MS) return undefined;
    this.last = now;
    return Math.max(0, now - (previous ?? this.startedAt)) / 1000;
  }
}
