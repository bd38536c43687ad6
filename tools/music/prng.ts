// Seeded pseudo-random numbers (mulberry32), so the humanised performance is
// the same on every run.

export { mulberry32 } from '../random.ts';

/** Triangular-distributed jitter in [-amount, amount], centred on zero. */
export function jitter(random: () => number, amount: number): number {
  return (random() + random() - 1) * amount;
}
