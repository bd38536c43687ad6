// Measures the button looks' seams on every engine installed here, with no driver: each browser
// is started from the command line on the seam page, which posts its figures back to this
// script's own server. Usage: npx tsx tools/seams/engines.ts [panel|pieces|whole] [scales…]
//
// Chromium runs headless, Firefox ESR headless with a throwaway profile, WebKitGTK's
// MiniBrowser under xvfb-run. Each is stopped (its own process group) once it has reported.

import { type ChildProcess, spawn } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { SeamResult } from '../../tests/browser/seam-page/seam-page';

/**
 * Absolute, because the request handler compares joined paths with it as a prefix. It depends on
 * the working directory.
 */
const PAGE_FOLDER = resolve('test-results/seam-page');
const MINIBROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.png': 'image/png' };

interface Engine {
  readonly name: string;
  /**
   * Must spawn detached: the main loop stops the child through its process group, whose id is the
   * child's pid.
   */
  start(url: string, profile: string): ChildProcess;
}

const engines: Engine[] = [
  {
    name: 'Chromium',
    start: (url, profile) =>
      spawn('chromium', ['--headless', '--no-sandbox', '--disable-gpu', '--no-first-run', `--user-data-dir=${profile}`, url], {
        detached: true,
        stdio: 'ignore',
      }),
  },
  {
    name: 'Firefox ESR',
    start: (url, profile) => {
      // Firefox reads user.js from the profile at startup, so it has to be written before the
      // spawn.
      writeFileSync(
        join(profile, 'user.js'),
        ['browser.shell.checkDefaultBrowser', 'datareporting.policy.dataSubmissionEnabled', 'toolkit.telemetry.reportingpolicy.firstRun']
          .map((pref) => `user_pref("${pref}", false);\n`)
          .join(''),
      );
      return spawn('firefox-esr', ['--headless', '--no-remote', '--profile', profile, url], { detached: true, stdio: 'ignore' });
    },
  },
  {
    name: 'WebKitGTK',
    // Leaves the profile folder unused; -a lets xvfb-run pick a free display number.
    start: (url) => spawn('xvfb-run', ['-a', MINIBROWSER, url], { detached: true, stdio: 'ignore' }),
  },
];

/**
 * Builds the page, serves it on a local port, then runs the engines strictly one after another,
 * since they share a single report callback. Rows are collected and printed as one tab-separated
 * table at the end.
 */
async function main(): Promise<void> {
  const [wayArgument, ...scaleArguments] = process.argv.slice(2);
  // The first argument is always consumed as the way, and an unknown one falls back to panel, so
  // scales can only follow it.
  const way = wayArgument === 'pieces' || wayArgument === 'whole' ? wayArgument : 'panel';
  const scales = scaleArguments.length > 0 ? scaleArguments : ['0.54', '0.947', '1', '1.5', '2', '3'];
  await build({ configFile: fileURLToPath(new URL('../../tests/browser/seam-page/vite.config.ts', import.meta.url)), logLevel: 'warn' });

  // Replaced for each engine; the server looks it up when a POST ends, so a report settles the
  // promise of the engine being waited for.
  let delivered: (body: string) => void = () => undefined;
  const server = createServer((request, response) => {
    if (request.method === 'POST') {
      let body = '';
      request.on('data', (chunk) => (body += chunk));
      request.on('end', () => {
        response.writeHead(204).end();
        delivered(body);
      });
      return;
    }
    const path = normalize(join(PAGE_FOLDER, decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)));
    const file = path.endsWith('/') ? join(path, 'index.html') : path;
    // The order matters: statSync throws on a missing path, so existsSync comes first.
    if (!file.startsWith(PAGE_FOLDER) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    createReadStream(file).pipe(response);
  });
  // Port 0 lets the system choose a free port, known only once listening, so the page's URL is
  // built afterwards.
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const { port } = server.address() as AddressInfo;
  // SEAM_PICTURES=1 keeps each engine's canvas in test-results/seams/, to look at.
  const pictures = process.env.SEAM_PICTURES !== undefined;
  const url = `http://127.0.0.1:${port}/index.html?way=${way}&scales=${scales.join(',')}&report=/seams${pictures ? '&picture' : ''}`;

  const rows: string[] = [`way: ${way}`, ['engine', ...scales.map((scale) => `×${scale}`)].join('\t')];
  for (const engine of engines) {
    const profile = mkdtempSync(join(tmpdir(), 'seams-'));
    // Whichever comes first, report or 90-second limit, settles the promise; later calls to done
    // have no effect. Undefined therefore means no report came.
    const body = new Promise<string | undefined>((done) => {
      delivered = done;
      setTimeout(() => done(undefined), 90_000);
    });
    const child = engine.start(url, profile);
    const text = await body;
    if (child.pid !== undefined) {
      try {
        // A negative pid signals the whole group, which also reaches the browser that xvfb-run
        // started. It throws when the group no longer exists.
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
    // Gives the stopped processes a second to finish with the profile before it is deleted.
    await new Promise((settle) => setTimeout(settle, 1000));
    rmSync(profile, { recursive: true, force: true });
    if (text === undefined) {
      rows.push(`${engine.name}\t(no report)`);
      continue;
    }
    const report = JSON.parse(text) as { agent: string; results: SeamResult[] };
    // Takes each maximum over the boxes separately, so the two figures may come from different
    // boxes: seams 3.2 and 7.06 with floors 1.2 and 0.9 give "7.1 (1.2)".
    const cell = (result: SeamResult) => {
      const seam = Math.max(...result.boxes.map((box) => box.seam));
      const floor = Math.max(...result.boxes.map((box) => box.floor));
      return `${seam.toFixed(1)} (${floor.toFixed(1)})`;
    };
    // Cells follow the report's order, so they match the header only if the page returns one
    // result per scale, in the order requested.
    rows.push([engine.name, ...report.results.map(cell)].join('\t'));
    for (const result of pictures ? report.results : []) {
      mkdirSync('test-results/seams', { recursive: true });
      // Only the name's first word is used: Firefox ESR at scale 0.947 with way panel gives
      // Firefox-panel-0.947.png.
      const file = `test-results/seams/${engine.name.split(' ')[0]}-${way}-${result.scale.toFixed(3)}.png`;
      // Strips the data URL's prefix so only the base64 text is decoded; a result without a
      // picture yields an empty file.
      writeFileSync(file, Buffer.from((result.png ?? '').replace(/^data:image\/png;base64,/, ''), 'base64'));
    }
    if (process.env.SEAM_DETAIL)
      console.log(
        engine.name,
        JSON.stringify(
          report.results.map((result) => result.boxes),
          null,
          0,
        ),
      );
  }
  server.close();
  console.log(rows.join('\n'));
  console.log('cells: strongest line where pieces meet (strongest line halfway between), colour levels 0–255');
}

await main();
