import { personOutline } from 'ionicons/icons';
import type { DrawGame } from '../../../model/draw_record/draw-game';
import { DRAW_GAME_TABLE } from '../../../model/draw_record/draw-game-table';

/** One tab of the shell's bar: its icon, and the game whose page it shows (null: "我的"). */
export interface ShellTab {
  readonly icon: string;
  readonly game: DrawGame | null;
}

/** The bar's tabs in order: the games in the order of their table, then "我的". */
export const SHELL_TABS: readonly ShellTab[] = [
  ...DRAW_GAME_TABLE.map((game) => ({ icon: game.icon, game: game.id })),
  { icon: personOutline, game: null },
];

/** A tab's label, from the games' names and "我的" in the language shown. */
export function shellTabLabel(tab: ShellTab, gameTitles: Readonly<Record<DrawGame, string>>, my: string): string {
  return tab.game === null ? my : gameTitles[tab.game];
}
