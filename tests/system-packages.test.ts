// The browser tests find their programs on the machine and, when one is missing, stop with the
// Debian package to install: never a download, never a bare "not found".

import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { enginesOfRun } from './browser/engines/launch';
import { FIREFOX, findProgram, MINIBROWSER, PULSEAUDIO, type SystemProgram, WEBKIT_DRIVER, XVFB } from './browser/engines/system-packages';

/**
 * This folder later stands in as the whole PATH, so a browser or tool installed on the machine
 * cannot change the outcome.
 */
const folder = mkdtempSync(join(tmpdir(), 'museum-programs-'));
const present = join(folder, 'present-program');
writeFileSync(present, '#!/bin/sh\n');
// Files are created without the execute bit, so it has to be set here. The plain file below stays
// without it, to be the path that exists but cannot be run.
chmodSync(present, 0o755);
const notExecutable = join(folder, 'plain-file');
writeFileSync(notExecutable, '');
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Runs `run` with the given variables changed, where undefined means removed. They are put back
 * even when `run` throws, which several cases here expect. `run` must be synchronous: a promise
 * would still be pending when the old values return.
 */
function withEnvironment<T>(values: Record<string, string | undefined>, run: () => T): T {
  const saved = Object.fromEntries(Object.keys(values).map((key) => [key, process.env[key]]));
  for (const [key, value] of Object.entries(values)) {
    // Assigning undefined to `process.env` would store the text "undefined", so an absent variable
    // has to be deleted, here and when restoring.
    if (value === undefined) delete process.env[key];
    else process.env[key] = value;
  }
  try {
    return run();
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

describe('finding the programs the browser tests drive', () => {
  it.each([FIREFOX, PULSEAUDIO, WEBKIT_DRIVER, MINIBROWSER, XVFB])('names $debianPackage when $purpose is missing', (program) => {
    // Nothing on the PATH, and absolute candidates that cannot exist.
    const absent: SystemProgram = {
      ...program,
      candidates: program.candidates.map((name) => (name.startsWith('/') ? `${folder}/none` : name)),
    };
    // The program's override variable is removed too, otherwise one set on the machine could
    // decide the result instead of the candidates.
    const run = () =>
      withEnvironment({ PATH: folder, ...(program.override ? { [program.override]: undefined } : {}) }, () => findProgram(absent));
    expect(run).toThrow(`apt-get install ${program.debianPackage}`);
  });

  it('finds a program on the PATH', () => {
    const program: SystemProgram = { purpose: 'a test program', debianPackage: 'test-package', candidates: ['present-program'] };
    expect(withEnvironment({ PATH: folder }, () => findProgram(program))).toBe(present);
  });

  it.each([
    { value: present, found: present },
    { value: notExecutable, found: undefined },
  ])('takes FIREFOX_PATH=$value when it is executable, and says so when it is not', ({ value, found }) => {
    // PATH keeps its real value here, so the second row also shows that a Firefox installed on the
    // machine does not replace a bad override.
    const run = () => withEnvironment({ FIREFOX_PATH: value }, () => findProgram(FIREFOX));
    if (found) expect(run()).toBe(found);
    else expect(run).toThrow(`FIREFOX_PATH is set to "${value}"`);
  });
});

describe('the engines of a run', () => {
  it.each([
    { listed: undefined, engines: ['chromium', 'firefox', 'webkit'] },
    { listed: '', engines: ['chromium', 'firefox', 'webkit'] },
    { listed: 'firefox', engines: ['firefox'] },
    { listed: ' webkit , chromium ', engines: ['chromium', 'webkit'] },
  ])('MUSEUM_ENGINES=$listed runs $engines', ({ listed, engines }) => {
    // The list selects engines but does not order them: " webkit , chromium " gives chromium
    // first, with the spaces trimmed.
    expect(withEnvironment({ MUSEUM_ENGINES: listed }, enginesOfRun)).toEqual(engines);
  });

  it('refuses an engine it does not know, naming the ones it does', () => {
    expect(() => withEnvironment({ MUSEUM_ENGINES: 'safari' }, enginesOfRun)).toThrow('the engines are chromium, firefox, webkit');
  });
});
