// Placeholder until the screen is laid out.
import { sceneRecord } from '../content/scene-record';

export const museeScene = sceneRecord({ name: 'musee', instances: [], rules: [] });
