import { IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { AppNavigator } from '../../navigation/app-navigator';
import { PrivacyPolicyDialogComponent } from '../../component/privacy-policy-dialog-component';
import { IndexPage } from '../index/index-page';

/** The consent gate: an empty page that opens the shell at once or shows the consent dialog. */
export function PrivacyPolicyDialogPage() {
  useEffect(() => {
    // One check per page: the flow needs exactly one dialog.
    PrivacyPolicyDialogComponent.showPrivacyPolicyDialog().then(
      (agreed) => {
        if (agreed) void AppNavigator.pushAndRemoveAll(() => <IndexPage />);
      },
      () => undefined, // a failing query or an unreadable policy leaves the empty page
    );
  }, []);
  return <IonPage className="privacy-policy-dialog-page" />;
}
