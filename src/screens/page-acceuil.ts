// Placeholder until the screen is laid out.
import { sceneRecord } from '../content/scene-record';

export const pageAcceuilScene = sceneRecord({ name: 'Page acceuil', instances: [], rules: [] });
