// Measures a contact value as the page draws it: the museum's font at ten times the size, as the
// canvas renderer measures its texts, so that the build and every engine agree on the width.

import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import type { SceneDefinition, TextStyle } from '../../src/app/frame/model.ts';
import { sceneObjectFirst } from '../../src/app/frame/object-lookup.ts';
import type { MuseumConfig } from '../../src/content/config.ts';
import { museumContent } from '../../src/museum.ts';
import { type ContactCheck, checkContacts, contactRooms, type MeasureLine } from './contact-fit.ts';
import { fontSourcePath } from './museum-font.ts';

const MEASURED_FAMILY = 'Museum Contact Measure';
const MEASURING_SCALE = 10;

export function museumFontMeasure(): MeasureLine {
  if (!GlobalFonts.has(MEASURED_FAMILY)) GlobalFonts.registerFromPath(fontSourcePath(), MEASURED_FAMILY);
  const context = createCanvas(8, 8).getContext('2d');
  return (line, style) => {
    context.font = `${style.size * MEASURING_SCALE}px "${MEASURED_FAMILY}"`;
    return context.measureText(line).width / MEASURING_SCALE;
  };
}

function textStyleOf(scene: SceneDefinition, name: string): TextStyle {
  const object = sceneObjectFirst(museumContent.findSharedObject)(name, scene);
  if (object?.kind !== 'text') throw new Error(`"${name}" on "${scene.name}" is not a text`);
  return object.style;
}

/** Every contact value of `config` in every place that shows it, measured in the museum's font. */
export function museumContactChecks(config: MuseumConfig, measure: MeasureLine = museumFontMeasure()): ContactCheck[] {
  return checkContacts(config, contactRooms({ scenes: museumContent.scenes, textStyle: textStyleOf }), measure);
}
