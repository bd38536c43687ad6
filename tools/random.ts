// Seeded pseudo-random numbers for the generators, so that every run makes the same pictures
// and the same music.

export type Rng = () => number;

/** mulberry32: 32 bits of state, fast, and good enough for brush, texture and timing jitter. */
export function mulberry32(seed: number): Rng {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
