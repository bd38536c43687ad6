// Placeholder until the screen is laid out.
import { sceneRecord } from '../content/scene-record';

export const quiSommesNousScene = sceneRecord({ name: 'Qui sommes nous', instances: [], rules: [] });
