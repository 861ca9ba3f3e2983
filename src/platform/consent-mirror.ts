// A copy, in the browser's local storage, of whether consent was found at the last start. The
// start reads it before the database has opened, to choose what to load first; the consent record
// in the database still decides every screen.

const KEY = 'pickwit-consent-seen';

/** True when an earlier start found (or stored) consent. */
export function consentSeenBefore(): boolean {
  try {
    return localStorage.getItem(KEY) === '1';
  } catch {
    return false; // storage closed to the page: every start takes the first start's way
  }
}

/** Keeps what this start found. */
export function mirrorConsent(agreed: boolean): void {
  try {
    if (agreed) localStorage.setItem(KEY, '1');
    else localStorage.removeItem(KEY);
  } catch {
    // the next start takes the first start's way
  }
}
