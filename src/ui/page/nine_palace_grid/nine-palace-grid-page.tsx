import type { ReactElement } from 'react';
import { DrawPageFrame, DrawPageState } from '../../component/draw-page-frame';
import type { ResultShownCallBack } from '../../component/draw-game-state';
import type { OptionColor } from '../../../model/scene/option-palette';
import type { DrawRound } from '../../../service/draw/draw-round';
import {
  NinePalaceGridComponent,
  NinePalaceGridComponentEntity,
} from '../../component/nine_palace_grid/nine-palace-grid-component';

class _NinePalaceGridStatePage extends DrawPageState {
  readonly observerName = '_NinePalaceGridStatePage';
  readonly game = 'grid';

  buildLuckNinePalaceGridWidget(): Promise<void> {
    return this.loadPageBody();
  }

  buildGameItem(
    options: string[],
    onResultShown: ResultShownCallBack,
    round: DrawRound,
    colors?: readonly (OptionColor | null)[],
  ): ReactElement {
    return this.buildNinePalaceGridItem(options, onResultShown, round, colors);
  }

  buildNinePalaceGridItem(
    options: string[],
    onResultShown?: ResultShownCallBack,
    round?: DrawRound,
    colors?: readonly (OptionColor | null)[],
  ): ReactElement {
    return (
      <NinePalaceGridComponent
        entityList={this.buildNinePalaceGridItemDataList(options, colors)}
        onResultShown={onResultShown}
        drawRound={round}
      />
    );
  }

  buildNinePalaceGridItemDataList(options: string[], colors?: readonly (OptionColor | null)[]): NinePalaceGridComponentEntity[] {
    return options.map((option, i) => new NinePalaceGridComponentEntity(option, false, colors?.[i]));
  }
}

export function NinePalaceGridPage() {
  return <DrawPageFrame create={() => new _NinePalaceGridStatePage()} />;
}
