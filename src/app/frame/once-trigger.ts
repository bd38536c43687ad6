// A scene's trigger-once memory: which keys were reached on the previous frame and which on
// this one. A key holds only on the first frame of an unbroken run of frames that reach it.

export class OnceTrigger {
  private previous = new Set<number>();
  private current = new Set<number>();

  /** Called once at the start of every frame's rule processing. */
  advance(): void {
    this.previous = this.current;
    this.current = new Set();
  }

  /** All the next frame will know of this one: the keys it reached (its own are forgotten then). */
  reachedThisFrame(): ReadonlySet<number> {
    return this.current;
  }

  reach(key: number): boolean {
    this.current.add(key);
    return !this.previous.has(key);
  }
}
