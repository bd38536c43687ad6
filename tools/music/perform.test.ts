// The pianist's playing as the score comes out of it: the lilt of the quavers, each phrase's
// time, and the melody's lead over the bass.

import { describe, expect, it } from 'vitest';
import { beatClock, perform } from './perform.ts';
import { expandScore } from './score.ts';

/**
 * Built once at load and shared by the suites below. No fitSeconds is passed, so both clocks run
 * unscaled.
 */
const score = expandScore();
const played = perform();

describe('the time of the playing', () => {
  const clock = beatClock(score);

  it('plays the first quaver of every beat a little longer than the second', () => {
    for (let beat = 0; beat < score.totalBeats; beat++) {
      // A lilt of 0.535 gives 0.535 / 0.465, about 1.15. Cadence bars halve the unevenness, so
      // 0.51 becomes 0.505 there and gives about 1.02, still above the lower bound.
      const ratio = (clock(beat + 0.5) - clock(beat)) / (clock(beat + 1) - clock(beat + 0.5));
      expect(ratio, `beat ${beat}`).toBeGreaterThan(1.005);
      expect(ratio, `beat ${beat}`).toBeLessThan(1.2);
    }
  });

  it("holds every phrase's cadence longer than any other bar of its phrase", () => {
    // barStarts ends with the end of the piece, so i + 1 is valid for the last bar too.
    const length = (i: number) => played.barStarts[i + 1] - played.barStarts[i];
    for (const section of new Set(score.bars.map((bar) => bar.section))) {
      const bars = score.bars.map((bar, i) => ({ bar, i })).filter(({ bar }) => bar.section === section && bar.index < 8);
      const cadence = bars.find(({ bar }) => bar.index === 7);
      if (!cadence) continue;
      // In the arch shape the cadence factor is the mean of the other seven, about 0.996, times
      // 1.125, or 1.12, against 1.035 for the slowest of them.
      for (const { i } of bars.filter(({ bar }) => bar.index < 7))
        expect(length(cadence.i), `${section} bar ${i + 1}`).toBeGreaterThan(length(i));
    }
  });

  it('presses on in the loudest section and lingers in the quiet return', () => {
    const mean = (section: string) => {
      const bars = score.bars.map((bar, i) => ({ bar, i })).filter(({ bar }) => bar.section === section);
      return bars.reduce((s, { i }) => s + played.barStarts[i + 1] - played.barStarts[i], 0) / bars.length;
    };
    expect(mean('C')).toBeLessThan(mean('A'));
    expect(mean("A'' (second pass)")).toBeGreaterThan(mean('A') * 1.04);
  });
});

describe('the melody over the bass', () => {
  // Each melody note struck with a bass note, and how far ahead of it it sounds.
  const pairs = played.notes
    .filter((n) => n.part === 'melody')
    .flatMap((melody) => {
      // Matched on the written beat, since the played onsets differ; a melody note with no bass
      // under it drops out.
      const bass = played.notes.find((n) => n.part === 'bass' && n.beat === melody.beat);
      return bass ? [{ gap: melody.velocity - bass.velocity, lead: (bass.on - melody.on) * 1000 }] : [];
    });

  it('sounds ahead of the bass struck with it, by 15 to 25 ms on average', () => {
    // Before the random variation the lead is 11 ms plus 0.4 ms per velocity step, so a gap of 20
    // gives 19 ms.
    const mean = pairs.reduce((s, p) => s + p.lead, 0) / pairs.length;
    expect(mean).toBeGreaterThanOrEqual(15);
    expect(mean).toBeLessThanOrEqual(25);
  });

  it('leads by more the louder it sings over the bass', () => {
    const n = pairs.length;
    const mx = pairs.reduce((s, p) => s + p.gap, 0) / n;
    const my = pairs.reduce((s, p) => s + p.lead, 0) / n;
    // Least-squares slope in ms per velocity step. The playing uses 0.4, and the bound of 0.2
    // leaves room for the scatter of the onsets.
    const slope = pairs.reduce((s, p) => s + (p.gap - mx) * (p.lead - my), 0) / pairs.reduce((s, p) => s + (p.gap - mx) ** 2, 0);
    expect(slope).toBeGreaterThan(0.2);
  });
});

describe('the hands apart', () => {
  it('holds between them every note of the whole, the pedal in each', () => {
    const noteOns = (midi: Uint8Array) => {
      // Every note-on is written with its status byte on channel 1 and a velocity of at least 1.
      let count = 0;
      // Scans raw bytes without parsing. A delta time such as 0x90 0x40 is not counted, because
      // the status byte after it is 0x80 or more.
      for (let i = 0; i + 2 < midi.length; i++)
        if (midi[i] === 0x90 && midi[i + 1] < 0x80 && midi[i + 2] > 0 && midi[i + 2] < 0x80) count++;
      return count;
    };
    // The pedal track is in all three files but has no note-ons, so it does not upset the sum.
    expect(noteOns(played.hands.right) + noteOns(played.hands.left)).toBe(noteOns(played.midi));
    expect(noteOns(played.midi)).toBe(score.notes.length);
  });
});
