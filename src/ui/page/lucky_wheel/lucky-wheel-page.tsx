import type { ReactElement } from 'react';
import { ColorUtils } from '../../../util/color-utils';
import { DrawPageFrame, DrawPageState } from '../../component/draw-page-frame';
import type { ResultShownCallBack } from '../../component/draw-game-state';
import type { DrawRound } from '../../../service/draw/draw-round';
import { LuckyPrizes } from '../../component/lucky_wheel/lucky-prizes';
import { LuckyWheel } from '../../component/lucky_wheel/lucky-wheel';

class _LuckyWheelStatePage extends DrawPageState {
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
    return options.map((option) => new LuckyPrizes(option, ColorUtils.getRandomColor()));
  }
}

export function LuckyWheelPage() {
  return <DrawPageFrame create={() => new _LuckyWheelStatePage()} />;
}
