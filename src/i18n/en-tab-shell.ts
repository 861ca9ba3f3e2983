import type { Widened } from './words-type';
import type { zhTabShell } from './zh-tab-shell';

/** The tab shell's first words in English; see zh-tab-shell.ts. */
export const enTabShell: Widened<typeof zhTabShell> = {
  gameTitles: { wheel: 'Wheel', grid: 'Grid', roll: 'Roll', dice: 'Dice' },
  my: 'Me',
  navigation: 'Main navigation',
  scenes: 'Scenes',
};
