/*
 * Supplies the wheel variant of the shared draw page. The frame is given a factory for a page
 * state, and that state turns option texts into coloured prizes and wraps them in a wheel element.
 * The result callback and the draw round pass through untouched, so nothing here picks a winner.
 */
import { helpBuoyOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { ColorUtils } from '../../../util/color-utils';
import { DrawPageFrame, DrawPageState, type ResultShownCallBack } from '../../component/draw-page-frame';
import type { DrawRound } from '../../../service/draw/draw-round';
import { LuckyPrizes } from '../../component/lucky_wheel/lucky-prizes';
import { LuckyWheel } from '../../component/lucky_wheel/lucky-wheel';

class _LuckyWheelStatePage extends DrawPageState {
  readonly title = '大转盘';
  readonly icon = helpBuoyOutline;
  readonly observerName = '_LuckyWheelStatePage';
  readonly game = 'wheel';

  buildLuckWheelWidget(): Promise<void> {
    return this.loadPageBody();
  }

  buildGameItem(options: string[], onResultShown: ResultShownCallBack, round: DrawRound): ReactElement {
    return this.buildWheelItem(options, onResultShown, round);
  }

  buildWheelItem(options: string[], onResultShown?: ResultShownCallBack, round?: DrawRound): ReactElement {
    return (
      <LuckyWheel
        luckyPrizesList={this.buildLuckyWheelItemDataList(options)}
        onResultShown={onResultShown}
        drawRound={round}
      />
    );
  }

  /** Every load gives each sector a new random colour. */
  buildLuckyWheelItemDataList(options: string[]): LuckyPrizes[] {
    // One prize per option in the same order, so an index into the prizes is also an index into
    // `options`; an empty list gives no prizes.
    return options.map((option) => new LuckyPrizes(option, ColorUtils.getRandomColor()));
  }
}

export function LuckyWheelPage() {
  return <DrawPageFrame create={() => new _LuckyWheelStatePage()} />;
}
