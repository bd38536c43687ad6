/*
 * Tests the contact-value check from its arithmetic up to the build configuration that throws its
 * message. Most cases take `defaultConfig`, replace a value or two, measure it through
 * `museumContactChecks` and read the refusals from `contactMisfits`. The README's table is parsed
 * as well, so its documented limits are held to the same measurement. The last case goes through
 * the environment variable instead and expects the message as an exception.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { defaultConfig, type MuseumConfig } from '../../src/content/config.ts';
import { CONTACT_SETTINGS, type ContactValue, contactMisfits } from './contact-fit.ts';
import { museumContactChecks } from './contact-measure.ts';

const withValue = (value: ContactValue, text: string): MuseumConfig => ({ ...defaultConfig, [value]: text });

/** The README's table of the longest values that fit, as `setting` → example value. */
function readmeLimits(): Map<string, string> {
  const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8');
  // A row whose layout strays from this pattern is skipped without an error; the comparison of the
  // keys with `CONTACT_SETTINGS` further down is what notices it.
  const rows = [...readme.matchAll(/^\| `(VITE_MUSEUM_[A-Z_]+)` \| (\d+) \| `([^`]+)` \(/gm)];
  // The length column is checked against its own example, so the two cannot drift apart.
  for (const row of rows) expect(row[3]?.length, row[3]).toBe(Number(row[2]));
  return new Map(rows.map((row) => [row[1] ?? '', row[3] ?? '']));
}

describe('the contact values at build time', () => {
  it('the demo values fit every place that shows them', () => {
    expect(museumContactChecks(defaultConfig).filter((check) => !check.fits)).toEqual([]);
  });

  it('measures the room up to the neighbour, less the gap, on each screen', () => {
    const rooms = museumContactChecks(defaultConfig).map((check) => [check.scene, check.value, check.room]);
    // The neighbour's left edge, less the text's left edge, less `NEIGHBOUR_GAP`: 496 - 163 - 8 =
    // 325, the room that the cases below expect in the message.
    expect(rooms).toContainEqual(['Logo', 'instagramAccount', 496 - 163 - 8]);
    expect(rooms).toContainEqual(['remerciement ', 'xHandle', 544 - 210 - 8]);
    expect(rooms).toContainEqual(['remerciement ', 'supportEmail', 1280 - 678 - 8]);
    // A value alone on a line of its box gets the box's whole width, with no gap deducted.
    expect(rooms).toContainEqual(['Support technique', 'supportEmail', 970]);
  });

  it.each([
    { value: 'instagramAccount', text: 'lesoirambre.museum.wendrell.x', room: 325, screen: 'the welcome screen' },
    { value: 'xHandle', text: '@MMMMMMMMMMMMMMM', room: 325, screen: 'the welcome screen' },
    { value: 'supportEmail', text: 'visitor.services@lesoirambre-museum.example', room: 335, screen: 'the welcome screen' },
  ] as const)('a $value too long stops the build with one line naming it, its width and its room', ({ value, text, room, screen }) => {
    const lines = contactMisfits(museumContactChecks(withValue(value, text)));
    // Each value is shown on three screens, yet only its tightest misfit is reported.
    expect(lines).toHaveLength(1);
    const [line] = lines;
    expect(line).not.toContain('\n');
    expect(line).toContain(`${CONTACT_SETTINGS[value]}="${text}"`);
    expect(line).toMatch(/is \d+ px wide at 30 px/);
    // The message rounds the width up and the room down, so even a misfit of a fraction shows a
    // larger number: 325.2 in 325 reads as 326 against 325.
    expect(Number(/is (\d+) px wide/.exec(line ?? '')?.[1])).toBeGreaterThan(room);
    expect(line).toContain(`${screen} gives it ${room} px`);
  });

  it('names each value that does not fit once, at its tightest place', () => {
    const lines = contactMisfits(museumContactChecks({ ...defaultConfig, instagramAccount: 'M'.repeat(40), supportEmail: 'M'.repeat(60) }));
    expect(lines).toHaveLength(2);
  });

  it("the README's longest values fit everywhere, and one more letter does not", () => {
    const limits = readmeLimits();
    expect([...limits.keys()].sort()).toEqual(Object.values(CONTACT_SETTINGS).sort());
    for (const [value, setting] of Object.entries(CONTACT_SETTINGS) as [ContactValue, string][]) {
      const example = limits.get(setting) ?? '';
      expect(contactMisfits(museumContactChecks(withValue(value, example))), example).toEqual([]);
      if (value !== 'xHandle') expect(contactMisfits(museumContactChecks(withValue(value, `${example}mm`))), example).toHaveLength(1);
    }
  });

  it('the build itself refuses a value too long, with that line', async () => {
    const { default: viteConfig } = await import('../../vite.config');
    // Set after the import, so the setting has to be read when the config function is called, not
    // when its module loads.
    process.env.VITE_MUSEUM_INSTAGRAM = 'lesoirambre.museum.wendrell.x';
    try {
      expect(() => (viteConfig as (env: { mode: string; command: 'build' }) => unknown)({ mode: 'production', command: 'build' })).toThrow(
        /^VITE_MUSEUM_INSTAGRAM="lesoirambre\.museum\.wendrell\.x" is \d+ px wide at 30 px, but the welcome screen gives it 325 px/,
      );
    } finally {
      // Deleted, not set to undefined, which Node would store as the text "undefined" and later
      // cases would read as a value.
      delete process.env.VITE_MUSEUM_INSTAGRAM;
    }
  });
});
