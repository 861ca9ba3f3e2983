import type { LotteryWinnerDetail, RecordGame } from './draw-game';

/** One recorded result. */
export interface DrawRecordModel {
  id: number;
  game: RecordGame;
  /** Absent for the dice. */
  sceneId?: number;
  sceneName?: string;
  /** The shown text: the option, or the dice total. */
  result: string;
  /**
   * The icon of the option with the result's text in the record's scene as it is now, shown before
   * the result; absent when it has none (or the scene or option is gone). The record keeps the text only.
   */
  icon?: string;
  /** The dice faces in grid order; empty for the draw games. */
  faces: number[];
  createTime: Date;
  /** A 抽奖 winner's prize, 验证码 and place; absent for the games. */
  lottery?: LotteryWinnerDetail;
}
