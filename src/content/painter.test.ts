/*
 * Pins the birth year and the derived working years (1852 + 18 = 1870) to literal values.
 */
import { describe, expect, it } from 'vitest';
import { painter, workingYears } from './painter';

describe("the painter's facts", () => {
  it('give a working life from the year he turned eighteen, 1870, to his death in 1919', () => {
    expect(painter.born.year).toBe(1852);
    expect(workingYears).toEqual({ from: 1870, to: 1919 });
  });
});
