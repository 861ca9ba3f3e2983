import { appsOutline, diceOutline, ellipsisHorizontalCircleOutline, helpBuoyOutline } from 'ionicons/icons';
import type { DrawGame } from './draw-game';

/**
 * How the shell prepares a game's tab before its first visit: `first` is the tab the shell opens
 * on; `early` loads its code among the first warm-ups (a heavy page: the code must be there at
 * the first tap); `placed` loads its code later and puts the page in place, hidden, so that it
 * follows scene changes and opens at once.
 */
export type DrawGameWarmUp = 'first' | 'early' | 'placed';

/**
 * One game: everything the shell, the records and the tests know of it besides its view and its
 * name, which the interface reads from the catalogue (`words.games.title[id]`).
 */
export interface DrawGameRow {
  /** As stored in "tb_draw_record". */
  readonly id: DrawGame;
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
 * a row here (its id added to `DRAW_GAMES`) and its view.
 */
export const DRAW_GAME_TABLE = [
  {
    id: 'wheel',
    icon: helpBuoyOutline,
    durationMs: 6500,
    sound: DRAW_SOUND,
    warmUp: 'first',
  },
  {
    id: 'grid',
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
    icon: ellipsisHorizontalCircleOutline,
    // 60 flicks at 100 ms.
    durationMs: 6000,
    sound: DRAW_SOUND,
    warmUp: 'placed',
  },
  {
    id: 'dice',
    icon: diceOutline,
    durationMs: 3000,
    sound: 'audio/play_dice_sound_1.mp3',
    warmUp: 'early',
  },
] as const satisfies readonly DrawGameRow[];

type DrawGameTableRow = (typeof DRAW_GAME_TABLE)[number];

/** Every game has its row: the type check fails while one is missing. */
const EVERY_GAME_HAS_A_ROW: [Exclude<DrawGame, DrawGameTableRow['id']>] extends [never] ? true : never = true;
void EVERY_GAME_HAS_A_ROW;

/** The row of one game. */
export function drawGameRow<G extends DrawGame>(game: G): Extract<DrawGameTableRow, { id: G }> {
  return DRAW_GAME_TABLE.find((row) => row.id === game) as Extract<DrawGameTableRow, { id: G }>;
}
