import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DbConnection } from '../dao/db-connection';
import { openTestDatabase } from '../dao/test-database';
import type { BackupModel } from '../model/backup/backup-model';
import { buildBackupText, parseBackupText } from './backup-format';
import { BackupService } from './backup-service';
import { DRAW_RECORD_CAP, DrawRecordService } from './draw-record-service';
import { SceneService } from './scene-service';
import { SettingService } from './setting-service';
import { aScene } from './test-factories';

vi.mock('../platform/toast-overlay', () => ({ showErrorToast: vi.fn(), showInfoToast: vi.fn() }));

const backups = BackupService.getInstance();
const scenes = SceneService.getInstance();
const records = DrawRecordService.getInstance();
let raw: DbConnection;

const sceneRows = () =>
  raw.query(
    'SELECT id, name, options, is_default, is_deleted, create_time, update_time, no_repeat, weighted, weights, drawn FROM tb_scene ORDER BY id',
  );
const recordRows = () => raw.query('SELECT scene_id, scene_name, game, result, faces, create_time FROM tb_draw_record ORDER BY id');
/** The live scenes as a user sees them, without ids and default flags. */
const liveScenes = async () =>
  (await raw.query('SELECT name, options, create_time, no_repeat, weighted, weights, drawn FROM tb_scene WHERE is_deleted = 0 ORDER BY id'));

async function exported(): Promise<BackupModel> {
  const parsed = parseBackupText((await backups.exportBackup(new Date(2024, 5, 1, 8, 30))).text);
  if (!parsed.ok) throw new Error(parsed.reason);
  return parsed.backup;
}

/** A backup holding the given scenes (name and options; the rest as a fresh scene has it). */
function backupOf(list: { name: string; options: string[] }[], extra: Partial<BackupModel> = {}): BackupModel {
  return {
    exportTime: new Date(2024, 5, 1),
    scenes: list.map(({ name, options }) => ({
      name,
      options,
      isDefault: false,
      createTime: new Date(2024, 0, 1),
      updateTime: new Date(2024, 0, 2),
      noRepeat: false,
      weighted: false,
      weights: options.map(() => 1),
      round: [],
    })),
    settings: { sound: false, vibration: false, recordDraws: true, shakeToDraw: true },
    records: [],
    ...extra,
  };
}

beforeEach(async () => {
  raw = (await openTestDatabase()).raw;
  SettingService.resetForTests();
});

describe('export and import', () => {
  it('a fresh profile gets the same scenes, with their settings, round and records', async () => {
    const id = await scenes.create(aScene({ name: '喝什么', options: ['奶茶', '咖啡'], noRepeat: true, weighted: true, weights: [3, 1] }));
    await scenes.markDrawn(id!, 1);
    await scenes.delete(2);
    await records.record({ game: 'wheel', sceneId: id, sceneName: '喝什么', result: '咖啡', createTime: new Date(2024, 4, 1, 12) });
    await records.record({ game: 'dice', result: '7', faces: [3, 4], createTime: new Date(2024, 4, 1, 13) });
    await SettingService.getInstance().update('sound', false);
    const before = await liveScenes();
    const file = await backups.exportBackup(new Date(2024, 5, 1, 8, 30));
    expect(file.fileName).toBe('pickwit-backup-20240601-0830.json');

    raw = (await openTestDatabase()).raw;
    SettingService.resetForTests();
    for (const seed of [1, 2, 3, 4]) await scenes.delete(seed);
    const parsed = parseBackupText(file.text);
    if (!parsed.ok) throw new Error(parsed.reason);
    expect(parsed.backup.settings.sound).toBe(false);
    expect(await backups.planImport(parsed.backup)).toEqual({ newSceneCount: 4, existingSceneCount: 0 });
    expect(await backups.importBackup(parsed.backup)).toEqual({ addedSceneCount: 4, addedRecordCount: 2, defaultSceneChanged: true });

    expect(await liveScenes()).toEqual(before);
    const newId = (await raw.query("SELECT id FROM tb_scene WHERE name = '喝什么' AND is_deleted = 0"))[0].id;
    expect(await recordRows()).toEqual([
      { scene_id: newId, scene_name: '喝什么', game: 'wheel', result: '咖啡', faces: null, create_time: '2024-05-01 12:00:00.000' },
      { scene_id: null, scene_name: null, game: 'dice', result: '7', faces: '[3,4]', create_time: '2024-05-01 13:00:00.000' },
    ]);
    // The file's settings are not applied.
    expect(SettingService.getInstance().getSettings().sound).toBe(true);
    expect(await raw.query('SELECT * FROM tb_setting')).toEqual([]);
  });

  it('an export holds only live scenes, each once, in creation order', async () => {
    await scenes.delete(3);
    expect((await exported()).scenes.map((s) => [s.name, s.isDefault])).toEqual([
      ['吃什么', true],
      ['周末去哪里玩', false],
      ['他/她是好人还是坏人', false],
    ]);
  });
});

describe('merge rule', () => {
  it('skips scenes with the same name and options, adds the rest, and deletes or overwrites nothing', async () => {
    const before = await sceneRows();
    const backup = backupOf([
      { name: '吃什么', options: ['火锅', '米线', '麻辣烫', '鸡公煲', '炒菜', '粥', '烩面', '拉面'] },
      { name: '吃什么', options: ['火锅', '米线'] },
      { name: '要不要考研', options: ['不要', '要'] },
      { name: '新场景', options: ['a', 'b'] },
      { name: '新场景', options: ['a', 'b'] },
    ]);
    expect(await backups.planImport(backup)).toEqual({ newSceneCount: 3, existingSceneCount: 2 });
    expect(await backups.importBackup(backup)).toMatchObject({ addedSceneCount: 3, defaultSceneChanged: false });
    const after = await sceneRows();
    expect(after.slice(0, 4)).toEqual(before);
    expect(after.slice(4).map((r) => [r.id, r.name, r.options, r.is_default, r.create_time])).toEqual([
      [5, '吃什么', '["火锅","米线"]', 0, '2024-01-01 00:00:00.000'],
      [6, '要不要考研', '["不要","要"]', 0, '2024-01-01 00:00:00.000'],
      [7, '新场景', '["a","b"]', 0, '2024-01-01 00:00:00.000'],
    ]);
    expect((await scenes.getDefaultScene())?.id).toBe(1);
  });

  it('a deleted scene does not count as present', async () => {
    await scenes.delete(3);
    const backup = backupOf([{ name: '要不要考研', options: ['要', '不要'] }]);
    expect(await backups.planImport(backup)).toEqual({ newSceneCount: 1, existingSceneCount: 0 });
    await backups.importBackup(backup);
    expect((await raw.query("SELECT id, is_deleted FROM tb_scene WHERE name = '要不要考研' ORDER BY id"))).toEqual([
      { id: 3, is_deleted: 1 },
      { id: 5, is_deleted: 0 },
    ]);
  });

  it('with no scene marked default, the scene serving as default stays the default', async () => {
    await scenes.delete(1);
    expect((await scenes.getDefaultScene())?.id).toBe(4);
    await backups.importBackup(backupOf([{ name: '新场景', options: ['a', 'b'] }]));
    expect((await scenes.getDefaultScene())?.name).toBe('他/她是好人还是坏人');
  });

  it('records already present are skipped; the rest join in time order and link to the local scenes', async () => {
    await records.record({ game: 'wheel', sceneId: 1, sceneName: '吃什么', result: '粥', createTime: new Date(2024, 0, 5) });
    const backup = backupOf([{ name: '吃什么', options: ['火锅', '米线', '麻辣烫', '鸡公煲', '炒菜', '粥', '烩面', '拉面'] }, { name: '新', options: ['x', 'y'] }], {
      records: [
        { game: 'wheel', sceneIndex: 0, sceneName: '吃什么', result: '粥', faces: [], createTime: new Date(2024, 0, 5) },
        { game: 'grid', sceneIndex: 1, sceneName: '新', result: 'x', faces: [], createTime: new Date(2024, 0, 4) },
        { game: 'roll', sceneName: '别处删掉的', result: 'q', faces: [], createTime: new Date(2024, 0, 6) },
        { game: 'roll', sceneName: '别处删掉的', result: 'q', faces: [], createTime: new Date(2024, 0, 6) },
      ],
    });
    expect(await backups.importBackup(backup)).toMatchObject({ addedSceneCount: 1, addedRecordCount: 2 });
    expect((await recordRows()).map((r) => [r.scene_id, r.result, r.create_time])).toEqual([
      [5, 'x', '2024-01-04 00:00:00.000'],
      [1, '粥', '2024-01-05 00:00:00.000'],
      [null, 'q', '2024-01-06 00:00:00.000'],
    ]);
    // Ids follow the times again, so the list and the cap keep working from the newest.
    expect((await records.getList({ kind: 'all' }, 1, 20))?.map((r) => r.result)).toEqual(['q', '粥', 'x']);
  });

  it('records beyond the cap: the oldest of the merged record go first', async () => {
    await raw.execute(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
       INSERT INTO tb_draw_record(scene_id, scene_name, game, result, create_time)
       SELECT 1, '吃什么', 'roll', 'old' || i, '2024-02-01 00:00:00.000' FROM n`,
      [DRAW_RECORD_CAP - 1],
    );
    const backup = backupOf([], {
      records: [
        { game: 'roll', sceneName: '吃什么', result: 'older', faces: [], createTime: new Date(2023, 0, 1) },
        { game: 'roll', sceneName: '吃什么', result: 'newer', faces: [], createTime: new Date(2025, 0, 1) },
      ],
    });
    expect(await backups.importBackup(backup)).toMatchObject({ addedRecordCount: 1 });
    const [stats] = await raw.query("SELECT COUNT(*) AS n, SUM(result = 'older') AS older FROM tb_draw_record");
    expect(stats).toEqual({ n: DRAW_RECORD_CAP, older: 0 });
    expect((await records.getList({ kind: 'all' }, 1, 1))?.[0].result).toBe('newer');
  });
});

describe('a failing import', () => {
  it.each([
    ['the second scene', "CREATE TRIGGER fail BEFORE INSERT ON tb_scene WHEN NEW.name = '第二' BEGIN SELECT RAISE(ABORT, 'disk gone'); END"],
    ['the records after the scenes', "CREATE TRIGGER fail BEFORE INSERT ON tb_draw_record WHEN NEW.result = 'b' BEGIN SELECT RAISE(ABORT, 'disk gone'); END"],
  ])('half-way, at %s, leaves the database as it was', async (_case, trigger) => {
    await records.record({ game: 'wheel', sceneId: 1, sceneName: '吃什么', result: '粥', createTime: new Date(2024, 0, 5) });
    await scenes.delete(1);
    const before = { scenes: await sceneRows(), records: await recordRows() };
    await raw.execute(trigger);
    const backup = backupOf(
      [
        { name: '第一', options: ['a', 'b'] },
        { name: '第二', options: ['a', 'b'] },
      ],
      { records: [{ game: 'roll', sceneIndex: 0, sceneName: '第一', result: 'b', faces: [], createTime: new Date(2024, 0, 1) }] },
    );
    await expect(backups.importBackup(backup)).rejects.toThrow(/disk gone/);
    expect({ scenes: await sceneRows(), records: await recordRows() }).toEqual(before);
    // The connection is usable afterwards.
    await raw.execute('DROP TRIGGER fail');
    await expect(backups.importBackup(backup)).resolves.toMatchObject({ addedSceneCount: 2, addedRecordCount: 1 });
  });

  it('a refused file changes nothing, since nothing is imported from it', async () => {
    const before = await sceneRows();
    const text = buildBackupText(backupOf([{ name: '一'.repeat(31), options: ['a', 'b'] }]));
    expect(parseBackupText(text)).toEqual({ ok: false, reason: '第1个场景的名称超过30个字' });
    expect(await sceneRows()).toEqual(before);
  });
});
