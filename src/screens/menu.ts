// Placeholder until the screen is laid out.
import { sceneRecord } from '../content/scene-record';

export const menuScene = sceneRecord({ name: 'Menu', instances: [], rules: [] });
