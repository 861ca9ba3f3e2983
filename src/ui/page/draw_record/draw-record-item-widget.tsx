import { memo } from 'react';
import { words } from '../../../i18n/words';
import { withIcon } from '../../../model/scene/option-icon';
import type { DrawRecordModel } from '../../../model/draw_record/draw-record-model';
import { useLanguage } from '../../component/use-language';

export interface DrawRecordItemWidgetProps {
  record: DrawRecordModel;
  /** False while the list shows one scene only: its name would repeat on every row. */
  showScene: boolean;
}

/**
 * One record: the result in bold (the dice: the total and each face; a 抽奖 winner: its prize and
 * 验证码 beside), below it scene, game and time.
 */
export const DrawRecordItemWidget = memo(function DrawRecordItemWidget({ record, showScene }: DrawRecordItemWidgetProps) {
  useLanguage();
  const isDice = record.game === 'dice';
  const sceneName = showScene && !isDice ? record.sceneName : undefined;
  const { lottery } = record;
  const title = record.game === 'lottery' ? words.lottery.title : words.games.title[record.game];
  const source = [sceneName, title].filter(Boolean).join(' · ');
  return (
    <div className="draw-record-item" data-record-id={record.id}>
      <div className="draw-record-item-result">
        <strong className="draw-record-item-text">{withIcon(record.result, record.icon)}</strong>
        {isDice && record.faces.length > 0 && <span className="draw-record-item-faces">{record.faces.join(' + ')}</span>}
        {lottery && <span className="draw-record-item-prize">{words.lottery.recordPrize(lottery.prize)}</span>}
      </div>
      {lottery && <div className="draw-record-item-code">{words.lottery.recordCode(lottery.code)}</div>}
      <div className="draw-record-item-meta">
        <span className="draw-record-item-source">{source}</span>
        <span className="draw-record-item-time">{words.date.dateTime(record.createTime)}</span>
      </div>
    </div>
  );
});
