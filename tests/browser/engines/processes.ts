// The helper processes a browser engine needs in the test run: a virtual X display for
// WebKitGTK and a sound server for Firefox. Each run starts its own, in a folder of its own, on
// numbers the system hands out, so that runs beside each other never meet.

import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findProgram, PULSEAUDIO, XVFB } from './system-packages';

export interface HelperProcess {
  /** Environment variables that lead a browser to it. */
  readonly environment: Readonly<Record<string, string>>;
  stop(): Promise<void>;
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    child.once('exit', () => done());
    child.kill('SIGTERM');
  });
}

async function until(check: () => boolean, what: string, child: ChildProcess, log: () => string): Promise<void> {
  for (let tries = 0; tries < 200; tries += 1) {
    if (check()) return;
    if (child.exitCode !== null) break;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  await stopChild(child);
  throw new Error(`${what} did not start: ${log().slice(-2000)}`);
}

/** An Xvfb display; Xvfb picks a free display number and writes it to the pipe it is given. */
export async function startVirtualDisplay(): Promise<HelperProcess> {
  const child = spawn(findProgram(XVFB), ['-displayfd', '3', '-screen', '0', '1920x1200x24', '-nolisten', 'tcp', '-noreset'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  let display = '';
  let log = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    log += chunk.toString();
  });
  (child.stdio[3] as NodeJS.ReadableStream).on('data', (chunk: Buffer) => {
    display += chunk.toString();
  });
  await until(
    () => display.includes('\n'),
    'Xvfb',
    child,
    () => log,
  );
  return { environment: { DISPLAY: `:${display.trim()}` }, stop: () => stopChild(child) };
}

/**
 * A PulseAudio server with one null sink, so that Firefox has a sound device and lets an
 * AudioContext run. Its own runtime folder keeps it apart from any desktop sound server.
 */
export async function startSoundServer(): Promise<HelperProcess> {
  const folder = mkdtempSync(join(tmpdir(), 'museum-sound-'));
  const socket = join(folder, 'native');
  const child = spawn(
    findProgram(PULSEAUDIO),
    [
      '-n',
      '--daemonize=no',
      '--exit-idle-time=-1',
      '--use-pid-file=no',
      '--log-target=stderr',
      '--load=module-null-sink sink_name=museum',
      `--load=module-native-protocol-unix socket=${socket} auth-anonymous=1`,
    ],
    { cwd: folder, env: { ...process.env, HOME: folder, XDG_RUNTIME_DIR: folder }, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let log = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    log += chunk.toString();
  });
  await until(
    () => existsSync(socket),
    'PulseAudio',
    child,
    () => log,
  );
  return {
    environment: { PULSE_SERVER: `unix:${socket}` },
    async stop() {
      await stopChild(child);
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
