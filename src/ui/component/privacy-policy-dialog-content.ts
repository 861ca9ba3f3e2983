// How high the consent dialog is: one source for the dialog the start paints before the interface
// has loaded and for the interface's own. Its words are the catalogue's consent section
// (i18n/zh-consent.ts, i18n/en-consent.ts), its policy the document of i18n/documents.ts.

/** The dialog body's height: two thirds of the screen's; the policy box takes 150 less. */
export function privacyDialogHeight(screenHeight: number): number {
  return screenHeight * 0.6666666666666666;
}

export const POLICY_BOX_SHORTER_BY = 150;
