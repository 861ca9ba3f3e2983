import { IonButton } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import type { DrawRound } from '../../service/draw/draw-round';
import { showRestartToast } from './new-round-toast';
import { words } from '../../i18n/words';
import { useLanguage } from './use-language';

/** The count of a scene's options, with how many are paused when any is. */
export function optionCountText(count: number, paused: number): string {
  return paused > 0 ? words.optionExtras.optionCount(count, paused) : words.components.drawPage.optionCount(count);
}

/** The count line of a scene drawn without repeats: the options, what is left of the round, "重新开始" (which can be taken back). */
export function DrawPageOptionCount({ count, round, paused = 0 }: { count: number; round: DrawRound; paused?: number }) {
  useLanguage();
  useSyncExternalStore(round.subscribe, () => round.version);
  return (
    <div className="draw-page-count draw-page-count-round">
      <span>{optionCountText(count, paused)}</span>
      <span className="draw-page-count-left">{words.components.drawPage.roundLeft(round.remainingCount)}</span>
      <IonButton fill="clear" size="small" className="draw-page-restart" onClick={() => showRestartToast(round.restart())}>
        {words.components.drawPage.restart}
      </IonButton>
    </div>
  );
}
