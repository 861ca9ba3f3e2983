import { IonButton, IonIcon } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { useSyncExternalStore } from 'react';
import type { DrawGame } from '../../../model/draw_record/draw-game';
import { words } from '../../../i18n/words';
import { shareableResults } from './shareable-results';

/**
 * "分享结果" at the left end of a game's title bar, while the game's result is on screen. The bar
 * keeps room for one button on each side of its title, so it moves nothing when it comes or goes.
 * The picture's code loads on the first tap.
 */
export function ShareResultButton({ game }: { game: DrawGame }) {
  const result = useSyncExternalStore(shareableResults.subscribe, () => shareableResults.get(game));
  if (!result) return null;
  return (
    <IonButton aria-label={words.share.button} onClick={() => void import('./share-result').then((share) => share.shareResult(result))}>
      <IonIcon slot="icon-only" icon={shareSocialOutline} />
    </IonButton>
  );
}
