import type { ReactElement } from 'react';
import { DrawPageFrame, DrawPageState } from '../../component/draw-page-frame';
import type { ResultShownCallBack } from '../../component/draw-game-state';
import type { DrawRound } from '../../../service/draw/draw-round';
import { RollDrawComponent } from '../../component/roll_draw/roll-draw-component';

class _RollDrawStatePage extends DrawPageState {
  readonly observerName = '_RollDrawStatePage';
  readonly game = 'roll';

  buildRollDrawWidget(): Promise<void> {
    return this.loadPageBody();
  }

  buildGameItem(options: string[], onResultShown: ResultShownCallBack, round: DrawRound): ReactElement {
    return this.buildRollDrawItem(options, onResultShown, round);
  }

  /**
   * The first option is the content shown at the start; with an empty list it is undefined.
   */
  buildRollDrawItem(options: string[], onResultShown?: ResultShownCallBack, round?: DrawRound): ReactElement {
    return (
      <RollDrawComponent
        optionList={options}
        initialContent={options[0]}
        onResultShown={onResultShown}
        drawRound={round}
      />
    );
  }
}

export function RollDrawPage() {
  return <DrawPageFrame create={() => new _RollDrawStatePage()} />;
}
