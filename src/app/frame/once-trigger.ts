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

  /** The keys reached on this frame are the keys reached on the one before: the next frame that
   * reaches the same keys leaves the memory as it is. */
  isSteady(): boolean {
    return this.previous.size === this.current.size && [...this.current].every((key) => this.previous.has(key));
  }

  reach(key: number): boolean {
    this.current.add(key);
    return !this.previous.has(key);
  }
}
