/** The words of the app's start in English: the wait for another window and the back key on the first page. */

import type { Words } from './words-type';

export const enStart: Words['start'] = {
  otherWindow: 'Pickwit is open in another window. Close it and this one carries on by itself.',
  pressAgainToExit: 'Press again to exit Pickwit',
};
