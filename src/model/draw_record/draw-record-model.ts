import type { DrawGame } from './draw-game';

/** One recorded result. */
export interface DrawRecordModel {
  id: number;
  game: DrawGame;
  /** Absent for the dice. */
  sceneId?: number;
  sceneName?: string;
  /** The shown text: the option, or the dice total. */
  result: string;
  /** The dice faces in grid order; empty for the draw games. */
  faces: number[];
  createTime: Date;
}
