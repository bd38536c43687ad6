// Starts the engine a test file runs on, and names the engines a run covers.

import { launchChromiumEngine } from './chromium-engine';
import { ENGINE_NAMES, type Engine, type EngineName } from './engine';
import { launchFirefox } from './firefox-engine';
import { launchWebKit } from './webkit-engine';

export function launchEngine(name: EngineName): Promise<Engine> {
  switch (name) {
    case 'chromium':
      return launchChromiumEngine();
    case 'firefox':
      return launchFirefox();
    case 'webkit':
      return launchWebKit();
  }
}

/**
 * The engines of this run: all three, or those MUSEUM_ENGINES lists (comma-separated), so that
 * one engine can be tested alone.
 */
export function enginesOfRun(): readonly EngineName[] {
  const listed = process.env.MUSEUM_ENGINES?.split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  if (!listed || listed.length === 0) return ENGINE_NAMES;
  for (const name of listed) {
    if (!ENGINE_NAMES.includes(name as EngineName)) {
      throw new Error(`MUSEUM_ENGINES names "${name}"; the engines are ${ENGINE_NAMES.join(', ')}`);
    }
  }
  return ENGINE_NAMES.filter((name) => listed.includes(name));
}
