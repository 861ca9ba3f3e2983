import type { SceneCreateModel } from '../model/scene/scene-create-model';
import type { SceneEditModel } from '../model/scene/scene-edit-model';
import { ScenePo } from '../po/scene-po';

/** A valid new scene for tests, with overrides. */
export function aScene(overrides: Partial<SceneCreateModel> = {}): SceneCreateModel {
  return { name: '今天喝什么', options: ['奶茶', '咖啡', '白开水'], ...overrides };
}

/** A scene change for tests, with overrides. */
export function aSceneEdit(id: number, overrides: Partial<SceneEditModel> = {}): SceneEditModel {
  return { id, ...overrides };
}

/** A scene row object for tests, with overrides. */
export function aScenePo(overrides: Partial<ScenePo> = {}): ScenePo {
  return new ScenePo({ name: '今天喝什么', options: '["奶茶","咖啡","白开水"]', ...overrides });
}

/** The four scenes of a fresh database as the list shows them: default first, then newest first. */
export const SEED_LIST_ORDER = [
  { id: 1, name: '吃什么', isDefault: 1 },
  { id: 4, name: '他/她是好人还是坏人', isDefault: 0 },
  { id: 3, name: '要不要考研', isDefault: 0 },
  { id: 2, name: '周末去哪里玩', isDefault: 0 },
] as const;
