import type { SceneEditModel } from '../../../model/scene/scene-edit-model';
import type { SceneListModel } from '../../../model/scene/scene-list-model';
import type { PagedListFooter } from '../../paged_list/paged-list-entries';

/** One entry of the scene list: a scene row, or the single trailing footer / placeholder. */
export type SceneListEntry = { readonly kind: 'scene'; readonly uid: number; readonly scene: SceneListModel } | PagedListFooter;

export type SceneRowEntry = Extract<SceneListEntry, { kind: 'scene' }>;

let lastUid = 0;

/** A scene row with an identity of its own, so a replaced or repeated scene is a new view. */
export function sceneEntry(scene: SceneListModel): SceneRowEntry {
  lastUid += 1;
  return { kind: 'scene', uid: lastUid, scene };
}

/**
 * The list with the first row of the saved scene replaced by a new row built from the model,
 * or undefined when no fetched row shows that scene.
 */
export function replaceScene(list: readonly SceneListEntry[], model: SceneEditModel): SceneListEntry[] | undefined {
  const index = list.findIndex((entry) => entry.kind === 'scene' && entry.scene.id === model.id);
  if (index < 0) return undefined;
  const old = (list[index] as SceneRowEntry).scene;
  const next = [...list];
  next[index] = sceneEntry({
    id: model.id,
    name: model.name ?? old.name,
    isDefault: model.isDefault,
    createTime: model.createTime ?? old.createTime,
  });
  return next;
}

/**
 * The list after the rows of a deleted scene were removed, and whether page 1 must be loaded
 * again: when at most the trailing footer is left (threshold 1 after the last page, else 0).
 */
export function removeScene(
  list: readonly SceneListEntry[],
  id: number,
  hasMore: boolean,
): { list: SceneListEntry[]; reload: boolean } | undefined {
  const next = list.filter((entry) => !(entry.kind === 'scene' && entry.scene.id === id));
  if (next.length === list.length) return undefined;
  const threshold = hasMore ? 0 : 1;
  return { list: next, reload: next.length <= threshold };
}
