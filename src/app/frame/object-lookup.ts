// Which object an instance places: a scene's own objects come first, so that a scene may give a
// name of the shared catalogue its own meaning (every scene's still picture is `NewSprite`);
// only a name the scene does not define falls through to the shared catalogue.

import type { ObjectDefinition, SceneDefinition } from './model';

export type FindSharedObject = (name: string) => ObjectDefinition | undefined;

export type FindObject = (name: string, scene: SceneDefinition) => ObjectDefinition | undefined;

export function sceneObjectFirst(findShared: FindSharedObject): FindObject {
  return (name, scene) => scene.objects.find((object) => object.name === name) ?? findShared(name);
}
