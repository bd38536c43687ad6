// What `npm run build` and `npm start` print: the build's progress and the files it wrote, the
// address the preview serves at, and nothing else. Any other line — a warning about the config's
// imports, a chunk too large, a plugin's complaint — is something of ours to mend, and fails here
// with the line quoted.

import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';

const VITE = join('node_modules', 'vite', 'bin', 'vite.js');

/** The lines a clean build prints, a pattern each. */
const BUILD_LINES: readonly RegExp[] = [
  /^$/,
  /^vite v[\d.]+ building client environment for production\.\.\.$/,
  /^transforming\.\.\.$/,
  /^✓ \d+ modules transformed\.$/,
  /^rendering chunks\.\.\.$/,
  /^computing gzip size\.\.\.$/,
  // One written file: its path, its size and, for the compressible ones, its gzipped size.
  /^\S+(?: \S+)*\s+[\d.]+ kB(?: │ gzip:\s+[\d.]+ kB)?$/,
  /^✓ built in [\d.]+m?s$/,
  /^PWA v[\d.]+$/,
  // The service worker's own build, then the list of stored files put into it.
  /^Building src\/app\/browser\/offline\/sw\.ts service worker \("iife" format\)\.\.\.$/,
  /^mode\s+injectManifest$/,
  /^format:\s+iife$/,
  /^precache\s+\d+ entries \([\d.]+ KiB\)$/,
  /^files generated$/,
  /^ {2}\S+\.js$/,
];

const PREVIEW_LINES: readonly RegExp[] = [/^$/, /^ {2}➜ {2}Local: {3}http:\/\/127\.0\.0\.1:\d+\/$/];

const strayLines = (output: string, expected: readonly RegExp[]): string[] =>
  output.split('\n').filter((line) => !expected.some((pattern) => pattern.test(line)));

const outDir = mkdtempSync(join(tmpdir(), 'museum-build-output-'));
const previews: ChildProcess[] = [];
afterAll(() => {
  for (const preview of previews) preview.kill();
  rmSync(outDir, { recursive: true, force: true });
});

/** Starts the preview and gives what it printed up to and including its address. */
function previewUntilServing(): Promise<string> {
  const preview = spawn(process.execPath, [VITE, 'preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', '0'], {
    env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' },
  });
  previews.push(preview);
  return new Promise((resolve, reject) => {
    let output = '';
    const take = (chunk: Buffer) => {
      output += chunk.toString();
      if (/Local:.*\n/.test(output)) resolve(output);
    };
    preview.stdout.on('data', take);
    preview.stderr.on('data', take);
    preview.on('exit', (code) => reject(new Error(`vite preview ended (${code}) before serving:\n${output}`)));
  });
}

describe('the build and the preview print nothing of ours to mend', () => {
  it('vite build prints its progress and files only', { timeout: 120_000 }, async () => {
    const { stdout, stderr } = await promisify(execFile)(process.execPath, [VITE, 'build', '--outDir', outDir, '--emptyOutDir'], {
      env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' },
      maxBuffer: 16 * 1024 * 1024,
    });
    expect(stderr).toBe('');
    expect(stdout).toMatch(/✓ built in/);
    expect(strayLines(stdout, BUILD_LINES)).toEqual([]);
  });

  it('vite preview prints its address only', { timeout: 60_000 }, async () => {
    const output = await previewUntilServing();
    expect(strayLines(output, PREVIEW_LINES)).toEqual([]);
  });

  it.each([
    "(!) Your Vite config uses features that are unsupported by `configLoader: 'native'`",
    '  - import "./font-file" without a file extension (tools/build/museum-font.ts:15:77). Add the file extension',
    '(!) Some chunks are larger than 500 kB after minification.',
    '[plugin vite:reporter] warning',
  ])('would quote the stray line %j', (line) => {
    expect(strayLines(`✓ built in 120ms\n${line}\n`, BUILD_LINES)).toEqual([line]);
  });
});
