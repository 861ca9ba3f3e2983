/** The consent dialog's words in English, and those of the screen left after "Disagree"; see zh-consent.ts. */

import type { Words } from './words-type';

const DISPLAY_NAME = 'Pickwit';

export const enConsent: Words['consent'] = {
  title: `Welcome to ${DISPLAY_NAME}`,
  top: `Welcome to ${DISPLAY_NAME}! To protect your rights, please read the following carefully before you use the app:`,
  bottom: 'If you agree, tap “Agree” to start using the app.',
  policyLabel: 'Privacy policy',
  disagree: 'Disagree',
  agree: 'Agree',
  closed: { message: `${DISPLAY_NAME} has closed`, reopen: 'Open again' },
};
