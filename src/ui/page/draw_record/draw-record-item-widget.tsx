import { memo } from 'react';
import { words } from '../../../i18n/words';
import type { DrawRecordModel } from '../../../model/draw_record/draw-record-model';
import { useLanguage } from '../../component/use-language';

export interface DrawRecordItemWidgetProps {
  record: DrawRecordModel;
  /** False while the list shows one scene only: its name would repeat on every row. */
  showScene: boolean;
}

/** One record: the result in bold (the dice: the total and each face), below it scene, game and time. */
export const DrawRecordItemWidget = memo(function DrawRecordItemWidget({ record, showScene }: DrawRecordItemWidgetProps) {
  useLanguage();
  const isDice = record.game === 'dice';
  const sceneName = showScene && !isDice ? record.sceneName : undefined;
  const source = [sceneName, words.games.title[record.game]].filter(Boolean).join(' · ');
  return (
    <div className="draw-record-item" data-record-id={record.id}>
      <div className="draw-record-item-result">
        <strong className="draw-record-item-text">{record.result}</strong>
        {isDice && record.faces.length > 0 && <span className="draw-record-item-faces">{record.faces.join(' + ')}</span>}
      </div>
      <div className="draw-record-item-meta">
        <span className="draw-record-item-source">{source}</span>
        <span className="draw-record-item-time">{words.date.dateTime(record.createTime)}</span>
      </div>
    </div>
  );
});
