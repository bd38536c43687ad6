// The exploration's seed, read from the environment: fixed unless asked otherwise.

import { describe, expect, it } from 'vitest';
import { DEFAULT_SEED, seedFrom } from './random';

/**
 * Lies outside the unsigned 32-bit range of seeds and differs from the number `fresh` records
 * below, so `asked` keeps it only while `fresh` has not been called.
 */
const NOT_ASKED = -1;

describe('the exploration seed', () => {
  it.each([
    { written: undefined, seed: DEFAULT_SEED, why: 'unset: the fixed seed of `npm test`' },
    { written: '', seed: DEFAULT_SEED, why: 'blank' },
    { written: '   ', seed: DEFAULT_SEED, why: 'only spaces' },
    { written: '307248824', seed: 307248824, why: 'a seed to replay' },
    { written: ' 42 ', seed: 42, why: 'a seed with spaces around it' },
    { written: '0', seed: 0, why: 'zero is a seed like any other' },
    { written: '-1', seed: 4294967295, why: 'a negative seed, as the 32-bit seed it stands for' },
    { written: 'fresh', seed: 123456789, why: 'fresh: a new seed each run, as `npm run explore` asks' },
  ])('$why → $seed', ({ written, seed }) => {
    let asked = NOT_ASKED;
    const fresh = (): number => {
      asked = 123456789;
      return asked;
    };
    expect(seedFrom(written, fresh)).toBe(seed);
    // Checked both ways: the generator must run for "fresh" and must stay untouched for every
    // other row, including 0, which a plain truthiness test would mistake for no seed.
    expect(asked === NOT_ASKED).toBe(written !== 'fresh');
  });

  // `Number` reads the whole text, so "12abc" becomes NaN where `parseInt` would give 12. "Fresh"
  // fails because the keyword is compared with its case.
  it.each(['1.5', 'abc', '12abc', 'Fresh'])('refuses %j', (written) => {
    expect(() => seedFrom(written, () => 1)).toThrow(/neither an integer nor "fresh"/);
  });

  it('keeps one seed from run to run when none is given', () => {
    expect(seedFrom(undefined)).toBe(seedFrom(undefined));
  });
});
