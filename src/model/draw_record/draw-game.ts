/** The four games: the ones whose results are shown and recorded, as stored in "tb_draw_record". */
export type DrawGame = 'wheel' | 'grid' | 'roll' | 'dice';

export const DRAW_GAMES: readonly DrawGame[] = ['wheel', 'grid', 'roll', 'dice'];
