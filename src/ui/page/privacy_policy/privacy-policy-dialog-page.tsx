import { IonPage } from '@ionic/react';

/** The consent gate: an empty page under the consent dialog, until the tab shell replaces it. */
export function PrivacyPolicyDialogPage() {
  return <IonPage className="privacy-policy-dialog-page" />;
}
