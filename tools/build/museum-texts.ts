// Every text the museum can draw with its font: the texts and button labels of every object that
// a scene places (scene-local or shared), with the deployment's configured contact values in
// place of the defaults that the catalogue was read with.

import { sceneObjectFirst } from '../../src/app/frame/object-lookup.ts';
import type { MuseumConfig } from '../../src/content/config.ts';
import { defaultConfig } from '../../src/content/config.ts';
import { museumContent } from '../../src/museum.ts';

export function museumTexts(config: MuseumConfig = defaultConfig): string[] {
  const find = sceneObjectFirst(museumContent.findSharedObject);
  const texts = museumContent.scenes.flatMap((scene) =>
    scene.instances.flatMap((instance) => {
      const object = find(instance.object, scene);
      if (object?.kind === 'text') return [object.text];
      if (object?.kind === 'button') return [object.label.text];
      return [];
    }),
  );
  return [...new Set([...texts, config.instagramAccount, config.xHandle, config.supportEmail])];
}
