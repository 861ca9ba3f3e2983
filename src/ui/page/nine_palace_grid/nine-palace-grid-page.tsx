/*
 * Supplies the nine-cell grid variant of the shared draw page. The frame is given a factory for a
 * page state, which wraps each option text in a cell entity and hands the cells to the grid
 * component. The result callback and the draw round are only passed on, so no cell is chosen here.
 */
import { appsOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { DrawPageFrame, DrawPageState, type ResultShownCallBack } from '../../component/draw-page-frame';
import type { DrawRound } from '../../../service/draw/draw-round';
import {
  NinePalaceGridComponent,
  NinePalaceGridComponentEntity,
} from '../../component/nine_palace_grid/nine-palace-grid-component';

class _NinePalaceGridStatePage extends DrawPageState {
  readonly title = '九宫格';
  readonly icon = appsOutline;
  readonly observerName = '_NinePalaceGridStatePage';
  readonly game = 'grid';

  buildLuckNinePalaceGridWidget(): Promise<void> {
    return this.loadPageBody();
  }

  buildGameItem(options: string[], onResultShown: ResultShownCallBack, round: DrawRound): ReactElement {
    return this.buildNinePalaceGridItem(options, onResultShown, round);
  }

  buildNinePalaceGridItem(options: string[], onResultShown?: ResultShownCallBack, round?: DrawRound): ReactElement {
    return (
      <NinePalaceGridComponent
        entityList={this.buildNinePalaceGridItemDataList(options)}
        onResultShown={onResultShown}
        drawRound={round}
      />
    );
  }

  buildNinePalaceGridItemDataList(options: string[]): NinePalaceGridComponentEntity[] {
    // Each call makes new entities, in option order and all with the flag false, so no flag
    // carries over from an earlier build. Equal texts still get separate entities.
    return options.map((option) => new NinePalaceGridComponentEntity(option, false));
  }
}

export function NinePalaceGridPage() {
  return <DrawPageFrame create={() => new _NinePalaceGridStatePage()} />;
}
