import type { DrawGame } from './draw-game';

/** A result to record, as it was shown. */
export interface DrawRecordCreateModel {
  game: DrawGame;
  /** The scene drawn from; absent for the dice. */
  sceneId?: number;
  sceneName?: string;
  /** The shown text: the option, or the dice total. */
  result: string;
  /** The dice faces in grid order; absent for the draw games. */
  faces?: number[];
  /** When the result was shown. */
  createTime: Date;
}
