// What a frame asks of the world beyond its scene: a sound to start, every sound to stop, another
// scene, a fresh drawing. The rules and the time-driven effects only name them; the frame cycle
// carries them out, all in one place (`carryOut` in frame-cycle.ts), so a frame's rules can be
// evaluated and inspected without playing a note or switching a screen.

export type FrameEffect =
  | { readonly kind: 'play'; readonly resource: string; readonly loop: boolean; readonly volume: number; readonly pitch: number }
  | { readonly kind: 'stop' }
  | { readonly kind: 'replace'; readonly scene: string }
  | { readonly kind: 'redraw' };

/** Sound as the frame drives it. */
export interface SoundPlayer {
  play(resource: string, options: { loop: boolean; volume: number; pitch: number }): void;
  stopAll(): void;
}
