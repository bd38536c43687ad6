// Seeded pseudo-random numbers (mulberry32), so the humanised performance is
// the same on every run.

export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Triangular-distributed jitter in [-amount, amount], centred on zero. */
export function jitter(random: () => number, amount: number): number {
  return (random() + random() - 1) * amount;
}
