// Lighthouse's accessibility score and layout shift for the built museum, at its mobile and its
// desktop preset, in the Chromium that the browser tests use (CHROME_PATH, or one on the PATH).
// dist/ is served on loopback. Fails unless accessibility is 100 and the layout shift 0.
//
//   npm run audit            (builds first)
//   AUDIT_REPORTS=dir npm run audit    also writes each preset's full report as JSON

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { desktopConfig } from 'lighthouse';
import { findChromium } from '../../tests/browser/chromium';
import { serve } from '../../tests/browser/static-server';

type Preset = 'mobile' | 'desktop';

interface Outcome {
  readonly preset: Preset;
  readonly accessibility: number;
  readonly cumulativeLayoutShift: number;
  /** The accessibility audits that did not pass, with what they name. */
  readonly failing: readonly string[];
}

async function audit(url: string, port: number, preset: Preset): Promise<Outcome> {
  const result = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error', onlyCategories: ['accessibility', 'performance'] },
    preset === 'desktop' ? desktopConfig : undefined,
  );
  if (!result) throw new Error(`Lighthouse gave no result for the ${preset} preset`);
  const { lhr } = result;
  const reports = process.env.AUDIT_REPORTS;
  if (reports) {
    mkdirSync(reports, { recursive: true });
    writeFileSync(join(reports, `lighthouse-${preset}.json`), JSON.stringify(lhr, null, 1));
  }
  const category = lhr.categories.accessibility;
  const failing = (category?.auditRefs ?? []).flatMap((ref) => {
    const entry = lhr.audits[ref.id];
    if (!entry || entry.score === null || entry.score === 1 || ref.weight === 0) return [];
    return [`${ref.id}: ${entry.title}`];
  });
  const shift = lhr.audits['cumulative-layout-shift']?.numericValue;
  if (shift === undefined) throw new Error(`Lighthouse measured no layout shift at the ${preset} preset`);
  return { preset, accessibility: Math.round((category?.score ?? 0) * 100), cumulativeLayoutShift: shift, failing };
}

async function main(): Promise<void> {
  const server = await serve({ folders: { '/': 'dist' } });
  const chromeFlags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags });
  const outcomes: Outcome[] = [];
  try {
    for (const preset of ['mobile', 'desktop'] as const) outcomes.push(await audit(server.url, chrome.port, preset));
  } finally {
    chrome.kill();
    await server.close();
  }
  let failed = false;
  for (const outcome of outcomes) {
    const good = outcome.accessibility === 100 && outcome.cumulativeLayoutShift === 0;
    failed ||= !good;
    console.log(
      `${outcome.preset.padEnd(7)}  accessibility ${outcome.accessibility}  cumulative layout shift ${outcome.cumulativeLayoutShift}${good ? '' : '  ← short of 100 and 0'}`,
    );
    for (const audit of outcome.failing) console.log(`         ${audit}`);
  }
  if (failed) process.exitCode = 1;
}

await main();
