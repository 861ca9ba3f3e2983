import type { CarriedOptionLists, SceneSwitches } from './scene-fields';

/**
 * A whole scene with its decoded options: one list per option field (`options`, possibly empty,
 * and `weights`, 1 where none was set; the later fields' lists only where an option is away from
 * the default) and the switches `noRepeat` and `weighted`, as the field
 * tables declare them.
 */
export interface SceneDetailModel extends CarriedOptionLists, SceneSwitches {
  id?: number;
  name?: string;
  /** 1 for the default scene. */
  isDefault?: number;
  createTime?: Date;
  /** When the scene was last edited. */
  updateTime?: Date;
  /** The option indices drawn in the current round, in draw order. */
  drawn: number[];
}
