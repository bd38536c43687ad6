/*
 * Checks which paint time is taken for the loading screen's first appearance, feeding in hand-made
 * paint entries instead of a browser's timeline.
 */
import { describe, expect, it } from 'vitest';
import { firstPaintAt } from './page-loading.ts';

/** The paint entries a browser has reported so far, by name. */
const reported = (entries: Readonly<Record<string, number | undefined>>) => ({
  // Gives nothing unless asked for the `paint` type, so a lookup without it would find no entry.
  // With both entries present, 72 must win over 130.
  getEntriesByName: (name: string, type?: string) =>
    type === 'paint' && entries[name] !== undefined ? [{ name, startTime: entries[name] } as PerformanceEntry] : [],
});

describe("the page's first paint of its loading screen", () => {
  it.each([
    { engine: 'Chromium and Firefox', entries: { 'first-paint': 72, 'first-contentful-paint': 130 }, at: 72 },
    { engine: 'WebKit, which reports only the contentful one', entries: { 'first-contentful-paint': 130 }, at: 130 },
    { engine: 'any, before the browser has said', entries: {}, at: undefined },
  ])('is read from $engine', ({ entries, at }) => {
    expect(firstPaintAt(reported(entries))).toBe(at);
  });
});
