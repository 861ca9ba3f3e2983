import { IonItem, IonLabel } from '@ionic/react';
import { Fragment, useEffect, useState } from 'react';
import { probeMotionSupport, requestMotionPermission, type MotionSupport } from '../../../platform/motion-sensor';
import { ToggleComponent } from '../../component/ionic/toggle-component';
import { Toast } from '../../component/toast-component';
import { useMountedRef } from '../../component/use-mounted';
import { words } from '../../../i18n/words';
import { useLanguage } from '../../component/use-language';


export interface ShakeSettingItemProps {
  /** "摇一摇" as stored. */
  on: boolean;
  /** Shows the switch at `on` at once (while the platform is asked, too). */
  show: (on: boolean) => void;
  /** Stores the switch. */
  store: (on: boolean) => Promise<void>;
}

/**
 * "摇一摇": a shake starts a draw or a throw. Turned on, it first asks for the motion sensor where
 * the platform wants that (iOS), and goes back off when refused; a device without a motion
 * sensor cannot turn it on.
 */
export function ShakeSettingItem({ on, show, store }: ShakeSettingItemProps) {
  useLanguage();
  const [support, setSupport] = useState<MotionSupport | 'probing'>('probing');
  /** Renewed to put the switch back: the toolkit's switch has already moved itself. */
  const [revision, setRevision] = useState(0);
  const mounted = useMountedRef();

  useEffect(() => {
    void probeMotionSupport().then((found) => {
      if (mounted.current) setSupport(found);
    });
  }, [mounted]);

  const unsupported = support === 'unavailable';

  const changeEvent = async (checked: boolean) => {
    show(checked);
    if (checked && !(await requestMotionPermission())) {
      if (mounted.current) {
        show(false);
        setRevision((n) => n + 1);
      }
      Toast.error(words.pages.shake.permissionDenied);
      return;
    }
    await store(checked);
  };

  return (
    <IonItem>
      <ToggleComponent
        key={revision}
        checked={on && !unsupported}
        disabled={unsupported}
        onChange={(checked) => void changeEvent(checked)}
      >
        <IonLabel>
          <span className="setting-item-title">{words.setting.label.shakeToDraw}</span>
          <p className="setting-note">
            {unsupported
              ? words.pages.shake.unsupported
              : words.pages.shake.notePhrases.map((phrase, index) => (
                  <Fragment key={phrase}>
                    {index > 0 && words.pages.shake.notePhraseGap}
                    <span className="setting-note-phrase">{phrase}</span>
                  </Fragment>
                ))}
          </p>
        </IonLabel>
      </ToggleComponent>
    </IonItem>
  );
}
