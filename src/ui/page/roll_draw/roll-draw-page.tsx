/*
 * Fits the roll game into the shared draw page: the state class gives the frame a title, an icon
 * and a game name, and builds the game's element from the options it is handed. The result
 * callback and the draw round pass straight through to the roll component.
 */
import { ellipsisHorizontalCircleOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { DrawPageFrame, DrawPageState, type ResultShownCallBack } from '../../component/draw-page-frame';
import type { DrawRound } from '../../../service/draw/draw-round';
import { RollDrawComponent } from '../../component/roll_draw/roll-draw-component';

class _RollDrawStatePage extends DrawPageState {
  readonly title = '走马灯';
  readonly icon = ellipsisHorizontalCircleOutline;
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
