// The programs the browser tests drive, each from a Debian package; a missing one stops the run
// with the package to install, never with a download.

import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export interface SystemProgram {
  /** What the program is for, in the message a missing one gives. */
  readonly purpose: string;
  /** The Debian package that installs it. */
  readonly debianPackage: string;
  /** An environment variable that may point at it instead. */
  readonly override?: string;
  /** Names looked up on the PATH, or absolute paths. */
  readonly candidates: readonly string[];
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findProgram(program: SystemProgram): string {
  const configured = program.override ? process.env[program.override] : undefined;
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`${program.override} is set to "${configured}", which is not an executable file.`);
  }
  for (const candidate of program.candidates) {
    if (candidate.startsWith('/')) {
      if (existsSync(candidate) && isExecutable(candidate)) return candidate;
      continue;
    }
    for (const folder of (process.env.PATH ?? '').split(delimiter)) {
      const path = join(folder, candidate);
      if (isExecutable(path)) return path;
    }
  }
  const hint = program.override ? ` or set ${program.override} to its executable` : '';
  throw new Error(
    `The browser tests need ${program.purpose}, which is missing. Install the Debian package ${program.debianPackage} (apt-get install ${program.debianPackage})${hint}.`,
  );
}

export const FIREFOX: SystemProgram = {
  purpose: 'Firefox ESR',
  debianPackage: 'firefox-esr',
  override: 'FIREFOX_PATH',
  candidates: ['firefox-esr', 'firefox'],
};

export const WEBKIT_DRIVER: SystemProgram = {
  purpose: "WebKitGTK's WebDriver (WebKitWebDriver)",
  debianPackage: 'webkit2gtk-driver',
  override: 'WEBKIT_DRIVER_PATH',
  candidates: ['WebKitWebDriver', '/usr/bin/WebKitWebDriver'],
};

export const MINIBROWSER: SystemProgram = {
  purpose: "WebKitGTK's MiniBrowser",
  debianPackage: 'webkit2gtk-driver',
  override: 'WEBKIT_BROWSER_PATH',
  candidates: [
    '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
    '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
    '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.0/MiniBrowser',
    '/usr/libexec/webkit2gtk-4.1/MiniBrowser',
  ],
};

export const XVFB: SystemProgram = {
  purpose: 'a virtual X display for WebKitGTK (Xvfb)',
  debianPackage: 'xvfb',
  candidates: ['Xvfb'],
};

export const PULSEAUDIO: SystemProgram = {
  purpose: 'a sound server for Firefox (PulseAudio)',
  debianPackage: 'pulseaudio',
  candidates: ['pulseaudio'],
};
