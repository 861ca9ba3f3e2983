import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventNotificationTypeEnum } from '../../../enum/event-notification-type-enum';
import { sceneRoundStore } from '../../../service/draw/round-store';
import { SceneService } from '../../../service/scene-service';
import { aScene } from '../../../testing/factories';
import { openTestDatabase } from '../../../testing/test-database';
import { EventNotificationCenter } from '../../../util/event-notification-center';
import { sceneEditing } from './scene-editing';
import { formValues, initialFormState, type SceneFormContent, type SceneFormValues } from './scene-form-rows';

/** What the form gives on 保存 when it was loaded with `content` and then changed by `change`. */
const saved = (content: SceneFormContent | undefined, change: Partial<SceneFormValues>): SceneFormValues => ({
  ...formValues(initialFormState(content!, content!.options.map((_, index) => String(index)))),
  ...change,
});

const scenes = SceneService.getInstance();
const events = EventNotificationCenter.getInstance();
let heard: string[];

beforeEach(async () => {
  await openTestDatabase();
  heard = [];
  for (const type of [EventNotificationTypeEnum.SCENE_UPDATE, EventNotificationTypeEnum.DEFAULT_SCENE_CHANGE]) {
    events.addObserver(async () => void heard.push(String(type)), type, 'scene-editing.test');
  }
});
afterEach(() => events.observerMap.clear());

describe('editing a stored scene', () => {
  it('loads it as the form shows it, and stores the form over it keeping what the form does not show', async () => {
    const id = (await scenes.create(aScene({ weighted: true, weights: [2, 1, 1] }))) as number;
    const before = await scenes.getById(id);
    const editing = sceneEditing(id, false, scenes, events);
    expect(await editing.load()).toEqual({
      name: '今天喝什么',
      options: ['奶茶', '咖啡', '白开水'],
      weights: [2, 1, 1],
      noRepeat: false,
      weighted: true,
    });
    await editing.save({ name: '改名', options: ['奶茶', '咖啡'], weights: [3, 1], noRepeat: false, weighted: true });
    expect(await scenes.getById(id)).toMatchObject({
      name: '改名',
      options: ['奶茶', '咖啡'],
      weights: [3, 1],
      isDefault: 0,
      createTime: before?.createTime,
    });
  });

  it('loads nothing for a scene that is gone', async () => {
    expect(await sceneEditing(999, false, scenes, events).load()).toBeUndefined();
  });

  it.each([
    ['another scene, opened from the list', 2, false, ['SCENE_UPDATE']],
    ['the scene the draw pages show, opened from them', 2, true, ['SCENE_UPDATE', 'DEFAULT_SCENE_CHANGE']],
    ['the default scene, opened from the list', 1, false, ['SCENE_UPDATE', 'DEFAULT_SCENE_CHANGE']],
  ])('announces a save of %s to the pages that show it', async (_case, id, isSelectedScene, announced) => {
    const editing = sceneEditing(id, isSelectedScene, scenes, events);
    const content = await editing.load();
    await editing.save(saved(content, { name: '改过' }));
    expect(await editing.afterSave()).toBeUndefined();
    expect(heard).toEqual(announced);
    expect((await scenes.getById(id))?.isDefault).toBe(id === 1 ? 1 : 0);
  });

  it('says so after a save that left nothing of the round under way', async () => {
    const id = (await scenes.create(aScene({ noRepeat: true }))) as number;
    await sceneRoundStore().markDrawn(id, 1);
    const editing = sceneEditing(id, false, scenes, events);
    const content = await editing.load();
    await editing.save(saved(content, { options: ['奶茶', '美式', '白开水'] }));
    expect(await editing.afterSave()).toBe('保存成功，本轮已重新开始');
  });
});
