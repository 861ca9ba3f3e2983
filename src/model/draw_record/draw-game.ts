/**
 * The games whose results are shown and recorded, as stored in "tb_draw_record". Each has its row
 * in the games' table (`draw-game-table.ts`); this list stays apart from it, so that what reads
 * stored records and backup files (the backup reader's worker among them) carries no icons.
 */
export const DRAW_GAMES = ['wheel', 'grid', 'roll', 'dice'] as const;

export type DrawGame = (typeof DRAW_GAMES)[number];

/** The kind of a 抽奖 winner's record: listed with the games' results, never in their charts. */
export const LOTTERY_GAME = 'lottery';

/** Every kind of record, as stored in "tb_draw_record". */
export const RECORD_GAMES = [...DRAW_GAMES, LOTTERY_GAME] as const;

export type RecordGame = (typeof RECORD_GAMES)[number];

/** What a 抽奖 winner's record holds beside the winner: the prize, the draw's 验证码 and the place (from 1). */
export interface LotteryWinnerDetail {
  prize: string;
  code: string;
  place: number;
}

/** Most dice thrown at once. */
export const MAX_DICE = 9;

/** Most draw records kept, and most a backup file may carry. */
export const DRAW_RECORD_CAP = 10_000;
