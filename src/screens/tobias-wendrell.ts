// Placeholder until the screen is laid out.
import { sceneRecord } from '../content/scene-record';

export const tobiasWendrellScene = sceneRecord({ name: 'Tobias Wendrell', instances: [], rules: [] });
