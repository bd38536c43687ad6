// A scene with nothing but what a test puts in it: the base layer, no rules, and the settings
// every screen of the museum has. The frame's tests build their small fixtures on it, so each
// fixture shows only the objects and instances its case is about.

import type { InstanceRecord, ObjectDefinition, SceneDefinition } from '../src/app/frame/model';

export function bareScene(contents: {
  readonly name: string;
  readonly objects?: readonly ObjectDefinition[];
  readonly instances?: readonly InstanceRecord[];
}): SceneDefinition {
  return {
    name: contents.name,
    title: '',
    backgroundColor: [209, 209, 209],
    stopSoundsOnStartup: true,
    standardSortMethod: true,
    disableInputWhenNotFocused: true,
    layers: [{ name: '', visible: true }],
    objects: contents.objects ?? [],
    instances: contents.instances ?? [],
    rules: [],
  };
}
