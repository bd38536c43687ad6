/*
 * Checks the clouds by sampling their cover at points, a null paint counting as none. One suite
 * measures the lower edge of a single cloud column by column; the other builds a cloud twice from
 * one seed, with and without a limit, and compares how far right each extends. Fixed seeds make
 * the shapes repeatable.
 */
import { describe, expect, it } from 'vitest';
import { fbm } from '../random';
import { cloudField } from './beach-sky';

const noise = fbm(5, 4);

/** For each column of a cloud, the lowest row with cover and how many rows the edge takes to fade. */
const baseOf = (field: ReturnType<typeof cloudField>, x: number, from: number, to: number): { lowest: number; fade: number } => {
  let lowest = -1;
  let solid = -1;
  // Scans upward from below the cloud, so the first row over 0.1 is the lowest; lowest 201 and
  // solid 198 give a fade of 3.
  for (let y = to; y >= from; y--) {
    const c = field(x, y)?.cover ?? 0;
    if (lowest < 0 && c > 0.1) lowest = y;
    if (c > 0.9) {
      solid = y;
      break;
    }
  }
  return { lowest, fade: lowest - solid };
};

describe('a cumulus base', () => {
  const field = cloudField([{ x: 300, base: 200, width: 300, height: 110 }], 41, noise);
  const columns = Array.from({ length: 21 }, (_, k) => 220 + k * 8).map((x) => baseOf(field, x, 100, 230));

  it('is flat but not ruled: its lowest row wanders across the middle of the cloud', () => {
    const rows = columns.map((c) => c.lowest);
    expect(Math.min(...rows)).toBeGreaterThan(185);
    expect(Math.max(...rows) - Math.min(...rows)).toBeGreaterThanOrEqual(4);
  });

  it('has an edge firm in places and lost in others', () => {
    const fades = columns.map((c) => c.fade);
    expect(Math.min(...fades)).toBeLessThanOrEqual(3);
    expect(Math.max(...fades)).toBeGreaterThanOrEqual(5);
  });
});

describe('a cumulus drawn in to a limit', () => {
  it('lays no heap beyond the limit that stands apart from the mass', () => {
    const free = cloudField([{ x: 530, base: 240, width: 300, height: 110 }], 1883 + 41, noise);
    // Drawing heaps in takes no random numbers, so both clouds start from identical heaps.
    const held = cloudField([{ x: 530, base: 240, width: 300, height: 110, reach: 640 }], 1883 + 41, noise);
    const reach = (field: ReturnType<typeof cloudField>): number => {
      let right = 0;
      for (let y = 100; y < 250; y += 2) for (let x = 500; x < 760; x++) if ((field(x, y)?.cover ?? 0) > 0.5) right = Math.max(right, x);
      return right;
    };
    expect(reach(free)).toBeGreaterThan(650);
    expect(reach(held)).toBeLessThan(650);
  });
});
