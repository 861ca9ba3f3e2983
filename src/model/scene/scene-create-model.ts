import type { ExtraOptionLists, SceneSwitches } from './scene-fields';

/**
 * A new scene as typed by the user: its option texts in display order, and, where given, the
 * other option fields' lists (`weights`: one weight 1–99 per option) and the switches
 * ("不重复抽取", "按权重抽取"); each absent one is at its default.
 */
export interface SceneCreateModel extends Partial<ExtraOptionLists>, Partial<SceneSwitches> {
  name: string;
  /** Option texts in display order. */
  options: string[];
}
