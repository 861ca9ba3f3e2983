import { IonButton, IonIcon } from '@ionic/react';
import { menu } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { AppNavigator } from '../navigation/app-navigator';
import { words } from '../../i18n/words';
import { useLanguage } from './use-language';

/** The title bar's button to scene management. */
export function NavigateToScenePageButtonComponent() {
  useLanguage();
  const button = useRef<HTMLIonButtonElement>(null);
  // The list's code starts loading as the finger goes down, a good part of a tap before the click.
  useEffect(() => {
    const element = button.current;
    if (!element) return;
    const prepare = () => AppNavigator.prepare('scenes');
    element.addEventListener('pointerdown', prepare, { passive: true });
    return () => element.removeEventListener('pointerdown', prepare);
  }, []);
  return (
    <IonButton ref={button} aria-label={words.components.scenes} onClick={() => void AppNavigator.open('scenes')}>
      <IonIcon slot="icon-only" icon={menu} aria-hidden="true" />
    </IonButton>
  );
}
