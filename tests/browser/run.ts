// Runs the browser tests, each engine in a Vitest of its own, side by side: the visitor's paths
// (tests/browser/every-engine/) once per engine of the run, and Chromium's own tests
// (tests/browser/*.test.ts: faults, abuse, accessibility, the installed app, start-up) beside
// them. Within one engine the files run one at a time. MUSEUM_ENGINES=firefox (or a
// comma-separated list) runs the visitor's paths on those engines alone, and Chromium's own
// tests only when chromium is among them.
//
//   npx tsx tests/browser/run.ts [extra vitest arguments]

import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { findChromium } from './chromium';
import type { EngineName } from './engines/engine';
import { enginesOfRun } from './engines/launch';
import { FIREFOX, findProgram, MINIBROWSER, PULSEAUDIO, WEBKIT_DRIVER, XVFB } from './engines/system-packages';

interface Group {
  readonly name: string;
  readonly engine: EngineName;
  readonly files: readonly string[];
}

/** Every program an engine needs, found before any test starts: a missing one names its package. */
function checkPrograms(engines: readonly EngineName[]): void {
  const missing: string[] = [];
  const need = (find: () => unknown) => {
    try {
      find();
    } catch (error) {
      missing.push((error as Error).message);
    }
  };
  // Every comparison of screens takes Chromium's as the reference.
  need(findChromium);
  if (engines.includes('firefox')) for (const program of [FIREFOX, PULSEAUDIO]) need(() => findProgram(program));
  if (engines.includes('webkit')) for (const program of [WEBKIT_DRIVER, MINIBROWSER, XVFB]) need(() => findProgram(program));
  if (missing.length > 0) {
    console.error(missing.join('\n'));
    process.exit(1);
  }
}

function run(group: Group, extra: readonly string[]): Promise<{ group: Group; code: number; seconds: number }> {
  const started = Date.now();
  return new Promise((done) => {
    const child = spawn('npx', ['vitest', 'run', '-c', 'vitest.browser.config.ts', ...group.files, ...extra], {
      // Plain text: the lines of four runs are interleaved, each with its engine's name in front.
      env: { ...process.env, MUSEUM_ENGINES: group.engine, NO_COLOR: process.env.NO_COLOR ?? '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const prefix = `[${group.name}] `;
    for (const stream of [child.stdout, child.stderr]) {
      let rest = '';
      stream.on('data', (chunk: Buffer) => {
        const lines = (rest + chunk.toString()).split('\n');
        rest = lines.pop() ?? '';
        for (const line of lines) process.stdout.write(`${prefix}${line}\n`);
      });
      stream.on('end', () => {
        if (rest) process.stdout.write(`${prefix}${rest}\n`);
      });
    }
    child.on('exit', (code) => done({ group, code: code ?? 1, seconds: (Date.now() - started) / 1000 }));
  });
}

const engines = enginesOfRun();
checkPrograms(engines);
const groups: Group[] = engines.map((engine) => ({ name: engine, engine, files: ['tests/browser/every-engine/'] }));
if (engines.includes('chromium')) {
  const own = readdirSync('tests/browser').filter((file) => file.endsWith('.test.ts'));
  groups.push({ name: 'chromium, its own tests', engine: 'chromium', files: own.map((file) => `tests/browser/${file}`) });
}
const results = await Promise.all(groups.map((group) => run(group, process.argv.slice(2))));
console.log('\nBrowser tests by engine:');
for (const { group, code, seconds } of results) {
  console.log(`  ${group.name.padEnd(26)} ${code === 0 ? 'passed' : 'FAILED'}  ${seconds.toFixed(0)} s`);
}
process.exit(results.every((result) => result.code === 0) ? 0 : 1);
