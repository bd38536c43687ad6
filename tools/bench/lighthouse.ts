// Lighthouse's performance score for the built museum at its mobile preset (a mid-range phone on
// a slow 4G link, simulated), with the figures it is made of. The site is served on loopback; the
// browser is the Chromium the browser tests use, driven through Lighthouse's own launcher.

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../../tests/browser/chromium';

export interface LighthouseFigures {
  /** 0 to 100. */
  readonly performance: number;
  readonly version: string;
  /** Milliseconds, except the layout shift, which has no unit. */
  readonly metrics: {
    readonly firstContentfulPaint: number;
    readonly largestContentfulPaint: number;
    readonly speedIndex: number;
    readonly totalBlockingTime: number;
    readonly cumulativeLayoutShift: number;
  };
  /** A run error Lighthouse reported, if any (e.g. no largest contentful paint). */
  readonly problem: string | undefined;
}

export async function measureLighthouse(url: string): Promise<LighthouseFigures> {
  const chromeFlags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    const metric = (id: string): number => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      version: lhr.lighthouseVersion,
      metrics: {
        firstContentfulPaint: metric('first-contentful-paint'),
        largestContentfulPaint: metric('largest-contentful-paint'),
        speedIndex: metric('speed-index'),
        totalBlockingTime: metric('total-blocking-time'),
        cumulativeLayoutShift: metric('cumulative-layout-shift'),
      },
      problem: lhr.runtimeError?.message ?? lhr.runWarnings[0],
    };
  } finally {
    chrome.kill();
  }
}
