/** The words of the shared pieces of the interface in English: the games, their frame, dialogs, toasts and lists. */

import { enTabShell } from './en-tab-shell';
import type { Words } from './words-type';

const count = new Intl.NumberFormat('en');
const n = (value: number) => count.format(value);

export const enComponents: Words['components'] = {
  loading: 'Loading',
  back: 'Back',
  close: 'Close',
  scenes: enTabShell.scenes,
  result: (result: string) => `Result: ${result}`,
  start: 'Start',
  generating: 'Drawing…',
  grid: 'Grid',
  wheel: 'Wheel',
  drawPage: {
    noScene: 'No scene to decide yet. Tap the button at the top right to add one.',
    noOptions: 'The default scene has no options yet. Tap the button at the top right to add some.',
    optionCount: (options: number) => (options === 1 ? '1 option' : `${n(options)} options`),
    roundLeft: (left: number) => `${n(left)} left this round`,
    restart: 'Start over',
  },
  round: {
    newRound: 'New round',
    undo: 'Undo',
    undoRefused: 'The scene has changed, so this can’t be undone',
  },
  pagedList: { noMore: 'That’s all' },
  update: {
    title: (version: string) => `Update to version ${version}?`,
    update: 'Update',
    upToDate: 'You have the latest version',
    startFailed: 'The update failed. Please try again later. Error:',
    noPermission: 'The update failed: no permission to install apps',
    unknownError: 'The update failed for an unknown reason',
  },
};
