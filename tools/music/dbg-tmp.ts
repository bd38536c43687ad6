/*
 * Prints, for both channels of a decoded clip, the dB levels of single samples and of longer
 * stretches at either end of what follows the first 1024 frames.
 */
import { decode } from './measure.ts';
const dec = await decode(process.argv[2] ?? 'assets/Nostalgic Piano.aac', 44100);
const N = dec[0].length - 1024;
/**
 * The 1e-12 keeps a zero sample finite, at −240.
 */
const d = (x: number) => (20 * Math.log10(Math.abs(x) + 1e-12)).toFixed(0);
for (let c = 0; c < 2; c++) {
  const e = [8, 4, 3, 2, 1].map((k) => d(dec[c][1024 + N - k]));
  const s = [0, 1, 2, 3, 7].map((k) => d(dec[c][1024 + k]));
  const rr = (a: number, b: number) => { let q = 0; for (let i = a; i < b; i++) q += dec[c][1024 + i] ** 2; return (10 * Math.log10(q / (b - a))).toFixed(0); };
  console.log(c, 'end', e.join(' '), '| start', s.join(' '), '| last 64', rr(N - 64, N), 'first 64', rr(0, 64), 'first 1024', rr(0, 1024), 'last 1024', rr(N - 1024, N));
}
