import type { ReactElement } from 'react';
import { OPTION_PALETTE, type OptionColor } from '../../../model/scene/option-palette';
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

  buildGameItem(
    options: string[],
    onResultShown: ResultShownCallBack,
    round: DrawRound,
    colors?: readonly (OptionColor | null)[],
  ): ReactElement {
    return this.buildWheelItem(options, onResultShown, round, colors);
  }

  buildWheelItem(
    options: string[],
    onResultShown?: ResultShownCallBack,
    round?: DrawRound,
    colors?: readonly (OptionColor | null)[],
  ): ReactElement {
    return (
      <LuckyWheel
        luckyPrizesList={this.buildLuckyWheelItemDataList(options, colors)}
        onResultShown={onResultShown}
        drawRound={round}
      />
    );
  }

  /** Every load gives each sector a new random colour, unless its option has a colour of its own. */
  buildLuckyWheelItemDataList(options: string[], colors?: readonly (OptionColor | null)[]): LuckyPrizes[] {
    return options.map((option, i) => {
      const color = colors?.[i];
      return color ? new LuckyPrizes(option, OPTION_PALETTE[color].light, OPTION_PALETTE[color]) : new LuckyPrizes(option, ColorUtils.getRandomColor());
    });
  }
}

export function LuckyWheelPage() {
  return <DrawPageFrame create={() => new _LuckyWheelStatePage()} />;
}
