import { appsOutline, diceOutline, ellipsisHorizontalCircleOutline, helpBuoyOutline } from 'ionicons/icons';

/**
 * How the shell prepares a game's tab before its first visit: `first` is the tab the shell opens
 * on; `early` loads its code among the first warm-ups (a heavy page: the code must be there at
 * the first tap); `placed` loads its code later and puts the page in place, hidden, so that it
 * follows scene changes and opens at once.
 */
export type DrawGameWarmUp = 'first' | 'early' | 'placed';

/** One game: everything the shell, the records and the tests know of it besides its view. */
export interface DrawGameRow {
  /** As stored in "tb_draw_record". */
  readonly id: string;
  /** The tab's label, the page's title and the records' name of the game. */
  readonly title: string;
  /** The tab's icon, also shown on the page when it has nothing to draw. */
  readonly icon: string;
  /** From a tap until the game is at rest, in ms. */
  readonly durationMs: number;
  /** From a tap until the result is on screen, when that comes before the game is at rest, in ms. */
  readonly resultMs?: number;
  /** Played at each draw or throw. */
  readonly sound: string;
  readonly warmUp: DrawGameWarmUp;
}

const DRAW_SOUND = 'audio/draw_lots_sound_1.mp3';

/**
 * The games, in the order of their tabs (the tab bar ends with "我的" after them). A new game is
 * a row here and its view.
 */
export const DRAW_GAME_TABLE = [
  {
    id: 'wheel',
    title: '大转盘',
    icon: helpBuoyOutline,
    durationMs: 6500,
    sound: DRAW_SOUND,
    warmUp: 'first',
  },
  {
    id: 'grid',
    title: '九宫格',
    // A 3 × 3 grid, on the tab and on the page alike.
    icon: appsOutline,
    // 6500 ms of light going round onto the result, then 800 ms of the start cell's pop.
    durationMs: 7300,
    resultMs: 6500,
    sound: DRAW_SOUND,
    warmUp: 'placed',
  },
  {
    id: 'roll',
    title: '走马灯',
    icon: ellipsisHorizontalCircleOutline,
    // 60 flicks at 100 ms.
    durationMs: 6000,
    sound: DRAW_SOUND,
    warmUp: 'placed',
  },
  {
    id: 'dice',
    title: '骰子',
    icon: diceOutline,
    durationMs: 3000,
    sound: 'audio/play_dice_sound_1.mp3',
    warmUp: 'early',
  },
] as const satisfies readonly DrawGameRow[];

/** The games whose results are shown and recorded, as stored in "tb_draw_record". */
export type DrawGame = (typeof DRAW_GAME_TABLE)[number]['id'];

export const DRAW_GAMES: readonly DrawGame[] = DRAW_GAME_TABLE.map((row) => row.id);

/** The row of one game. */
export function drawGameRow<G extends DrawGame>(game: G): Extract<(typeof DRAW_GAME_TABLE)[number], { id: G }> {
  return DRAW_GAME_TABLE.find((row) => row.id === game) as Extract<(typeof DRAW_GAME_TABLE)[number], { id: G }>;
}

/** Most dice thrown at once. */
export const MAX_DICE = 9;

/** Most draw records kept, and most a backup file may carry. */
export const DRAW_RECORD_CAP = 10_000;
