import { lazyModule } from '../../navigation/lazy-page';

// Scene management is loaded on first use, so the first screen does not carry it; the shell warms
// it up once the first tab is on screen.
export const scenePageModule = lazyModule(() => import('./scene-page'));
export const sceneEditPageModule = lazyModule(() => import('./scene-edit-page'));
export const loadScenePage = scenePageModule.load;
export const loadSceneEditPage = sceneEditPageModule.load;
