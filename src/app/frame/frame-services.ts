// The frame's services, put together in one place from what the museum is made of and the
// platform's parts. How a scene is built (a scene's own objects first, pictures at their
// catalogue size, texts measured by the platform, anchored objects moved with the adapted width)
// is decided here; the browser, the tests and the benchmark's frame page differ only in the
// parts they hand in.

import type { FrameServices } from './frame-cycle';
import type { ObjectDefinition, SceneTable, Size } from './model';
import { sceneObjectFirst } from './object-lookup';
import { findPicture, type ResourceLookup } from './resources';
import { buildScene } from './scene-instance';
import type { MeasureText } from './text-layout';

/** What the frame needs of the museum's content. */
export interface FrameContent {
  readonly scenes: SceneTable;
  readonly resources: ResourceLookup;
  readonly findSharedObject: (name: string) => ObjectDefinition | undefined;
}

export interface FrameParts extends Pick<FrameServices, 'sound' | 'renderer' | 'sceneStarted' | 'drawOverlay' | 'reducedMotion' | 'warn'> {
  readonly content: FrameContent;
  /** The platform's text measure: the canvas's, or a test's stand-in. */
  readonly measure: MeasureText;
  /** How far the design screen's right edge moved right when the width was adapted. */
  readonly extraWidthRight: number;
  /** Another table than the content's: a test's fixture scenes, the benchmark's scene first. */
  readonly scenes?: SceneTable;
}

/** A picture's size in logical pixels, as the catalogue gives it; an unknown picture has none. */
export function pictureSizeIn(resources: ResourceLookup): (picture: string) => Size {
  return (picture) => findPicture(resources, picture)?.size ?? { width: 0, height: 0 };
}

/** How the frame builds a scene, also for what builds one ahead of the frame (the preparation of the screens). */
export function sceneBuilder(parts: Pick<FrameParts, 'content' | 'measure' | 'extraWidthRight'>): FrameServices['build'] {
  const { content, measure, extraWidthRight } = parts;
  const pictureSize = pictureSizeIn(content.resources);
  const findObject = sceneObjectFirst(content.findSharedObject);
  return (definition) => buildScene(definition, { findObject, pictureSize, measure, extraWidthRight });
}

export function createFrameServices(parts: FrameParts): FrameServices {
  const { content } = parts;
  return {
    scenes: parts.scenes ?? content.scenes,
    sound: parts.sound,
    renderer: parts.renderer,
    pictureSize: pictureSizeIn(content.resources),
    build: sceneBuilder(parts),
    sceneStarted: parts.sceneStarted,
    drawOverlay: parts.drawOverlay,
    reducedMotion: parts.reducedMotion,
    warn: parts.warn,
  };
}
