// Scene management is loaded on first use, so the first screen does not carry it; the shell warms
// it up once the first tab is on screen.
export const loadScenePage = () => import('./scene-page');
export const loadSceneEditPage = () => import('./scene-edit-page');
