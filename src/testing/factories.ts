import type { SceneCreateModel } from '../model/scene/scene-create-model';
import type { SceneDetailModel } from '../model/scene/scene-detail-model';
import type { SceneEditModel } from '../model/scene/scene-edit-model';
import { optionLists, optionRecords } from '../model/scene/scene-fields';
import type { RoundStore } from '../service/draw/round-store';

/** A valid new scene for tests, with overrides. */
export function aScene(overrides: Partial<SceneCreateModel> = {}): SceneCreateModel {
  return { name: '今天喝什么', options: ['奶茶', '咖啡', '白开水'], ...overrides };
}

/** A scene change for tests, with overrides. */
export function aSceneEdit(id: number, overrides: Partial<SceneEditModel> = {}): SceneEditModel {
  return { id, ...overrides };
}

/** A loaded scene for tests, with overrides; every option field not given at its default (weight 1). */
export function aSceneDetail(overrides: Partial<SceneDetailModel> = {}): SceneDetailModel {
  const scene = {
    id: 1,
    name: '今天喝什么',
    options: ['奶茶', '咖啡', '白开水'],
    noRepeat: false,
    weighted: false,
    drawn: [],
    ...overrides,
  };
  return { ...optionLists(optionRecords(scene)), ...scene };
}

/** A round store that keeps nothing. */
export const FORGETFUL_ROUND_STORE: RoundStore = {
  markDrawn: async () => undefined,
  resetRound: async () => undefined,
  storeRound: async () => true,
};

/** The four scenes of a fresh database as the list shows them: default first, then newest first. */
export const SEED_LIST_ORDER = [
  { id: 1, name: '吃什么', isDefault: 1 },
  { id: 4, name: '他/她是好人还是坏人', isDefault: 0 },
  { id: 3, name: '要不要考研', isDefault: 0 },
  { id: 2, name: '周末去哪里玩', isDefault: 0 },
] as const;
