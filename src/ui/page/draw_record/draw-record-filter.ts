import type { DrawRecordFilterModel } from '../../../model/draw_record/draw-record-filter-model';
import type { DrawRecordSceneModel } from '../../../model/draw_record/draw-record-scene-model';
import { words } from '../../../i18n/words';

/** One entry of the scene chooser: its key and its text. */
export interface DrawRecordChoice {
  key: string;
  label: string;
  filter: DrawRecordFilterModel;
}

/** The chooser's first entry, "全部": every record. */
export function allChoice(): DrawRecordChoice {
  return { key: 'all', label: words.pages.drawRecord.all, filter: { kind: 'all' } };
}

/** The chooser's entries: "全部", then the scenes (a deleted one marked so), then the dice when thrown. */
export function drawRecordChoices(scenes: readonly DrawRecordSceneModel[], hasDice: boolean): DrawRecordChoice[] {
  return [
    allChoice(),
    ...scenes.map((scene) => ({
      key: `scene:${scene.sceneId}`,
      label: scene.live ? scene.name : words.pages.drawRecord.deletedScene(scene.name),
      filter: { kind: 'scene', sceneId: scene.sceneId } as const,
    })),
    ...(hasDice ? [{ key: 'dice', label: words.games.title.dice, filter: { kind: 'dice' } } as const] : []),
  ];
}
