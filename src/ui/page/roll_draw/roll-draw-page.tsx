import { ellipsisHorizontalCircleOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { DrawPageFrame, DrawPageState } from '../../component/draw-page-frame';
import { RollDrawComponent } from '../../component/roll-draw-component';

class _RollDrawStatePage extends DrawPageState {
  readonly title = '走马灯';
  readonly icon = ellipsisHorizontalCircleOutline;
  readonly observerName = '_RollDrawStatePage';

  buildRollDrawWidget(): Promise<void> {
    return this.loadPageBody();
  }

  buildGameItem(options: string[]): ReactElement {
    return this.buildRollDrawItem(options);
  }

  buildRollDrawItem(options: string[]): ReactElement {
    return <RollDrawComponent optionList={options} initialContent={options[0]} />;
  }
}

export function RollDrawPage() {
  return <DrawPageFrame create={() => new _RollDrawStatePage()} />;
}
