import type { FullOptionLists, SceneSwitches } from './scene-fields';

/**
 * Changes to one scene; an absent field is left as stored. Absent or empty `options` keep the
 * stored options; another field's list (`weights`) has one value per option of the saved list.
 */
export interface SceneEditModel extends Partial<FullOptionLists>, Partial<SceneSwitches> {
  id: number;
  name?: string;
  isDefault?: number;
  /** Carried for the pages; never written. */
  createTime?: Date;
}
