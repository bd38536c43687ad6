// Placeholder until the screen is laid out.
import { sceneRecord } from '../content/scene-record';

export const supportTechniqueScene = sceneRecord({ name: 'Support technique', instances: [], rules: [] });
