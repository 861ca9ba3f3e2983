import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { estimateTextWidthEm } from '../../util/text-width-em';
import { AppNavigator } from '../navigation/app-navigator';
import { useIsPushedPage } from '../navigation/page-context';
import { words } from '../../i18n/words';
import { useLanguage } from './use-language';

export interface CustomAppBarProps {
  title: string;
  /** Elements at the right end. */
  actions?: ReactNode;
  /** Element at the left end; absent: a back button on a pushed page, nothing on the root. */
  leading?: ReactNode;
}

/** The title bar of every page: the title centred on a brown bar. */
export function CustomAppBar({ title, actions, leading }: CustomAppBarProps) {
  useLanguage();
  const isPushed = useIsPushedPage();
  const end = useRef<HTMLIonButtonsElement>(null);
  const hasActions = actions !== undefined;
  useLayoutEffect(() => {
    // How wide the buttons at the end are, for a title that keeps clear of text buttons
    // ("Templates") wider than the look reckons with.
    const buttons = end.current;
    const bar = buttons?.closest('ion-toolbar');
    if (!buttons || !bar) return;
    const observer = new ResizeObserver(() => bar.style.setProperty('--app-bar-end-width', `${buttons.offsetWidth}px`));
    observer.observe(buttons);
    return () => observer.disconnect();
  }, [hasActions]);
  const start =
    leading ??
    (isPushed ? (
      <IonButton aria-label={words.components.back} onClick={() => void AppNavigator.pop()}>
        <IonIcon slot="icon-only" md={arrowBack} ios={chevronBack} aria-hidden="true" />
      </IonButton>
    ) : null);
  return (
    <IonHeader className="custom-app-bar">
      <IonToolbar>
        {start !== null && <IonButtons slot="start">{start}</IonButtons>}
        <IonTitle style={{ '--app-title-em': estimateTextWidthEm(title) } as CSSProperties}>{title}</IonTitle>
        {hasActions && (
          <IonButtons ref={end} slot="end">
            {actions}
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
