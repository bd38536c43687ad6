// Placeholder until the screen is laid out.
import { sceneRecord } from '../content/scene-record';

export const logoScene = sceneRecord({ name: 'Logo', instances: [], rules: [] });
