import { Fragment, memo } from 'react';
import { countRenders } from '../../component/render-counter';
import { useLongPress, type LongPressDetails } from './use-long-press';
import { words } from '../../../i18n/words';
import { useLanguage } from '../../component/use-language';

export interface SceneListItemWidgetProps {
  id: number;
  name: string;
  /** 1 for the default scene. */
  isDefault: number;
  createTime: Date;
  /** A tap; what it starts runs on its own (a failure of it is not caught here). */
  clickCallBack: (id: number) => Promise<void>;
  /** A long press; what it starts runs on its own. */
  longPressCallBack: (details: LongPressDetails, id: number, name: string) => Promise<void>;
}

function SceneListItemWidgetView({
  id,
  name,
  isDefault,
  createTime,
  clickCallBack,
  longPressCallBack,
}: SceneListItemWidgetProps) {
  useLanguage();
  const handlers = useLongPress(
    () => void clickCallBack(id),
    (details) => void longPressCallBack(details, id, name),
  );
  const buildName = () => <div className="scene-list-item-name">{name}</div>;
  // With large text on a narrow phone the line wraps between its three parts, never inside one.
  const buildCreateTime = () => (
    <div className="scene-list-item-time">
      {[words.scene.list.createdAt, ...words.date.dateTime(createTime).split(' ')].map((part, index) => (
        <Fragment key={index}>
          {index > 0 && ' '}
          <span>{part}</span>
        </Fragment>
      ))}
    </div>
  );
  return (
    <div className="scene-list-item" role="button" tabIndex={0} data-scene-id={id} {...handlers}>
      <div className="scene-list-item-text">
        {buildName()}
        {buildCreateTime()}
      </div>
      {isDefault === 1 && <span className="scene-list-item-badge">{words.scene.list.isDefault}</span>}
    </div>
  );
}

/**
 * One scene of the list: name, creation time and, for the default scene, the red badge. Memoised:
 * the list hands it stable actions, so a row renders again only when its scene changes.
 */
export const SceneListItemWidget = memo(
  countRenders('SceneListItemWidget', (props: SceneListItemWidgetProps) => props.id, SceneListItemWidgetView),
);
