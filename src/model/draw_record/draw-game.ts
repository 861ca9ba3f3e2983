/**
 * The games whose results are shown and recorded, as stored in "tb_draw_record". Each has its row
 * in the games' table (`draw-game-table.ts`); this list stays apart from it, so that what reads
 * stored records and backup files (the backup reader's worker among them) carries no icons.
 */
export const DRAW_GAMES = ['wheel', 'grid', 'roll', 'dice'] as const;

export type DrawGame = (typeof DRAW_GAMES)[number];

/** Most dice thrown at once. */
export const MAX_DICE = 9;

/** Most draw records kept, and most a backup file may carry. */
export const DRAW_RECORD_CAP = 10_000;
