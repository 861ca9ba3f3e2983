import { lazyModule } from '../../navigation/lazy-page';

// The pages the scene list pushes, loaded apart from the list so that the list comes sooner (their
// text fields and form are most of the code); the shell warms them up after the list's own code.
export const sceneCreatePageModule = lazyModule(() => import('./scene-create-page'));
export const sceneSearchPageModule = lazyModule(() => import('./scene-search-page'));

export const loadSceneListScreens = (): Promise<unknown> =>
  Promise.all([sceneCreatePageModule.load(), sceneSearchPageModule.load()]);
