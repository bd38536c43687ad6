// Placeholder until the screen is laid out.
import { sceneRecord } from '../content/scene-record';

export const remerciementScene = sceneRecord({ name: 'remerciement ', instances: [], rules: [] });
