import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../testing/test-database';
import { DrawRecordService } from './draw-record-service';
import { SceneService } from './scene-service';

beforeEach(async () => {
  await openTestDatabase();
});

describe('records show the icon of their option, looked up in the scene as it is now', () => {
  it('a result with an icon gets it, others and the dice get none, and the stored result stays the text', async () => {
    const records = DrawRecordService.getInstance();
    const scenes = SceneService.getInstance();
    const id = (await scenes.create({ name: '午饭', options: ['火锅', '米线', '饺子'], icons: ['🍲', null, '🥟'] }))!;
    const plainId = (await scenes.create({ name: '喝什么', options: ['奶茶', '咖啡'] }))!;
    const at = (minute: number) => new Date(2024, 0, 1, 12, minute);
    await records.record({ game: 'wheel', sceneId: id, sceneName: '午饭', result: '火锅', createTime: at(1) });
    await records.record({ game: 'grid', sceneId: id, sceneName: '午饭', result: '米线', createTime: at(2) });
    await records.record({ game: 'roll', sceneId: id, sceneName: '午饭', result: '面条', createTime: at(3) });
    await records.record({ game: 'roll', sceneId: plainId, sceneName: '喝什么', result: '奶茶', createTime: at(4) });
    await records.record({ game: 'dice', result: '7', faces: [3, 4], createTime: at(5) });
    const list = (await records.getList({ kind: 'all' }, 1, 20))!;
    expect(list.map(({ result, icon }) => [result, icon])).toEqual([
      ['7', undefined],
      ['奶茶', undefined],
      ['面条', undefined],
      ['米线', undefined],
      ['火锅', '🍲'],
    ]);
    expect(list.filter((record) => 'icon' in record)).toHaveLength(1);
    // The chart of the scene's results shows them too.
    expect((await records.countResults({ kind: 'scene', sceneId: id })).map(({ result, icon }) => [result, icon])).toEqual([
      ['火锅', '🍲'],
      ['米线', undefined],
      ['饺子', '🥟'],
      ['面条', undefined],
    ]);
    // An icon removed from the scene leaves its records without one.
    await scenes.update({ id, options: ['火锅', '米线', '饺子'], icons: [null, null, '🥟'] });
    expect((await records.getList({ kind: 'scene', sceneId: id }, 1, 20))!.map((record) => record.icon)).toEqual([undefined, undefined, undefined]);
  });
});
