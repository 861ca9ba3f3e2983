import { beforeEach, describe, expect, it } from 'vitest';
import type { DbConnection } from '../dao/db-connection';
import { openTestDatabase } from '../testing/test-database';
import type { BackupModel } from '../model/backup/backup-model';
import { sceneRoundStore } from './draw/round-store';
import { buildBackupText, parseBackupText } from './backup-format';
import { BackupService } from './backup-service';
import { DRAW_RECORD_CAP, DrawRecordService } from './draw-record-service';
import { SceneService } from './scene-service';
import { SettingService } from './setting-service';
import { DarkModeEnum } from '../enum/dark-mode-enum';
import { LanguageEnum } from '../enum/language-enum';
import { aScene } from '../testing/factories';

/**
 * These singletons are taken once at load, before a database is open, and serve every test. The
 * import plan remembered by the backup service therefore outlives a test, but it is used only for
 * the very same backup object, so a backup built by a later test cannot pick it up.
 */
const backups = BackupService.getInstance();
const scenes = SceneService.getInstance();
const records = DrawRecordService.getInstance();
let raw: DbConnection;

/**
 * Deleted scenes are included and update times are selected, so comparing this before and after an
 * import shows a revived, overwritten or newly marked row as well as an added one.
 */
const sceneRows = () =>
  raw.query(
    'SELECT id, name, options, is_default, is_deleted, create_time, update_time, no_repeat, weighted, weights, drawn FROM tb_scene ORDER BY id',
  );
/**
 * The id orders the rows but is not selected: an import may renumber the records, so tests compare
 * their sequence and not the numbers themselves.
 */
const recordRows = () => raw.query('SELECT scene_id, scene_name, game, result, faces, create_time FROM tb_draw_record ORDER BY id');
/** The live scenes as a user sees them, without ids and default flags. */
const liveScenes = async () =>
  (await raw.query('SELECT name, options, create_time, no_repeat, weighted, weights, drawn FROM tb_scene WHERE is_deleted = 0 ORDER BY id'));

async function exported(): Promise<BackupModel> {
  const parsed = parseBackupText((await backups.exportBackup(new Date(2024, 5, 1, 8, 30))).text);
  if (!parsed.ok) throw new Error(JSON.stringify(parsed.reason));
  return parsed.backup;
}

/** A backup holding the given scenes (name and options; the rest as a fresh scene has it). */
function backupOf(list: { name: string; options: string[] }[], extra: Partial<BackupModel> = {}): BackupModel {
  // The default settings are each the opposite of a fresh profile's, so an import that applied
  // them unasked would show. `extra` is spread last and replaces a whole field: passing `settings:
  // { sound: false }` leaves the other settings undefined, and the comparison skips those. A
  // record's `sceneIndex` counts positions in `list`.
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
  // Tests put triggers on the tables and delete seeds, so the database is opened anew each time.
  // The settings are also held in memory by a singleton and need their own reset, or a value
  // changed by one test would reach the next.
  raw = (await openTestDatabase()).raw;
  SettingService.resetForTests();
});

describe('export and import', () => {
  it('a fresh profile gets the same scenes, with their settings, round and records', async () => {
    const id = await scenes.create(aScene({ name: '喝什么', options: ['奶茶', '咖啡'], noRepeat: true, weighted: true, weights: [3, 1] }));
    await sceneRoundStore().markDrawn(id!, 1);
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
    if (!parsed.ok) throw new Error(JSON.stringify(parsed.reason));
    expect(parsed.backup.settings.sound).toBe(false);
    expect(await backups.planImport(parsed.backup)).toMatchObject({ newSceneCount: 4, existingSceneCount: 0, newRecordCount: 2 });
    expect(await backups.importBackup(parsed.backup)).toEqual({
      addedSceneCount: 4,
      addedRecordCount: 2,
      droppedOwnRecordCount: 0,
      appliedSettings: {},
      defaultSceneChanged: true,
    });

    expect(await liveScenes()).toEqual(before);
    const newId = (await raw.query("SELECT id FROM tb_scene WHERE name = '喝什么' AND is_deleted = 0"))[0].id;
    expect(await recordRows()).toEqual([
      { scene_id: newId, scene_name: '喝什么', game: 'wheel', result: '咖啡', faces: null, create_time: '2024-05-01 12:00:00.000' },
      { scene_id: null, scene_name: null, game: 'dice', result: '7', faces: '[3,4]', create_time: '2024-05-01 13:00:00.000' },
    ]);
    // The file's settings are not applied unless asked for.
    expect(SettingService.getInstance().getSettings().sound).toBe(true);
    expect(await raw.query('SELECT * FROM tb_setting')).toEqual([]);
  });

  it('an export holds only live scenes, each once, in creation order', async () => {
    await scenes.delete(3);
    // The deleted scene leaves no gap: the scene with id 4 stands at position 2 of the file.
    // Records refer to scenes by this position, not by id.
    expect((await exported()).scenes.map((s) => [s.name, s.isDefault])).toEqual([
      ['吃什么', true],
      ['周末去哪里玩', false],
      ['他/她是好人还是坏人', false],
    ]);
  });

  it('reads back a scene stored with characters a file may not hold, without them', async () => {
    // Typed before the form dropped control and direction characters.
    await raw.execute("UPDATE tb_scene SET name = ?, options = ? WHERE id = 1", ['午\t饭\u202e', JSON.stringify(['面\u0000条', '\u2066', '饭'])]);
    await raw.execute('INSERT INTO tb_draw_record (scene_id, scene_name, game, result, create_time) VALUES (1, ?, ?, ?, ?)', [
      '午\t饭\u202e',
      'wheel',
      '面\u0000条',
      '2024-05-01 10:00:00.000',
    ]);
    const backup = await exported();
    // The tab turns into a space, while the direction mark and the null character vanish. An
    // option made only of such a character becomes U+FFFD instead of an empty text, so three
    // options stay three. The record's name and result are treated alike and still match the
    // scene's.
    expect(backup.scenes[0]).toMatchObject({ name: '午 饭', options: ['面条', '\uFFFD', '饭'] });
    expect(backup.records[0]).toMatchObject({ sceneName: '午 饭', result: '面条' });
  });
});

describe('merge rule', () => {
  it('skips scenes with the same name and options, adds the rest, and deletes or overwrites nothing', async () => {
    const before = await sceneRows();
    // Name and options together decide whether two scenes are the same, and the order of the
    // options counts: 要不要考研 is seeded as 要, 不要, so the reversed list is a new scene. Of the five,
    // three are new, one exists and one is a duplicate.
    const backup = backupOf([
      { name: '吃什么', options: ['火锅', '米线', '麻辣烫', '鸡公煲', '炒菜', '粥', '烩面', '拉面'] },
      { name: '吃什么', options: ['火锅', '米线'] },
      { name: '要不要考研', options: ['不要', '要'] },
      { name: '新场景', options: ['a', 'b'] },
      { name: '新场景', options: ['a', 'b'] },
    ]);
    // The first 吃什么 is on the phone; the second 新场景 is the file's own duplicate.
    expect(await backups.planImport(backup)).toMatchObject({ newSceneCount: 3, existingSceneCount: 1, duplicateSceneCount: 1 });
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

  // Only live scenes are compared with the file. The import adds a new row with id 5 and leaves
  // row 3 deleted, so a deletion on the phone is not undone in place.
  it('a deleted scene does not count as present', async () => {
    await scenes.delete(3);
    const backup = backupOf([{ name: '要不要考研', options: ['要', '不要'] }]);
    expect(await backups.planImport(backup)).toMatchObject({ newSceneCount: 1, existingSceneCount: 0, duplicateSceneCount: 0 });
    await backups.importBackup(backup);
    expect((await raw.query("SELECT id, is_deleted FROM tb_scene WHERE name = '要不要考研' ORDER BY id"))).toEqual([
      { id: 3, is_deleted: 1 },
      { id: 5, is_deleted: 0 },
    ]);
  });

  it('with no scene marked default, the scene serving as default stays the default', async () => {
    // Deleting scene 1 removes the only default mark, and the newest live scene, id 4, steps in.
    // The imported scene gets id 5 and would take over that role, so the import first marks scene
    // 4 as default.
    await scenes.delete(1);
    expect((await scenes.getDefaultScene())?.id).toBe(4);
    await backups.importBackup(backupOf([{ name: '新场景', options: ['a', 'b'] }]));
    expect((await scenes.getDefaultScene())?.name).toBe('他/她是好人还是坏人');
  });

  it('records already present are skipped; the rest join in time order and link to the local scenes', async () => {
    await records.record({ game: 'wheel', sceneId: 1, sceneName: '吃什么', result: '粥', createTime: new Date(2024, 0, 5) });
    // A record is recognised by its time, game, scene name and result. The first is on the phone
    // already, the last two are the same record twice, so two of four are added. The one for scene
    // position 1 links to the new id 5, and the one without a scene gets a null id.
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
    // One statement fills the phone to one below the cap. With the file's two records the total is
    // one too many, and the oldest, from 2023, is left out although it comes from the file: only
    // one record counts as added.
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
    // SQLite yields 0 or 1 for a comparison, so the sum counts the rows whose result is 'older'.
    const [stats] = await raw.query("SELECT COUNT(*) AS n, SUM(result = 'older') AS older FROM tb_draw_record");
    expect(stats).toEqual({ n: DRAW_RECORD_CAP, older: 0 });
    expect((await records.getList({ kind: 'all' }, 1, 1))?.[0].result).toBe('newer');
  });
});

describe('a failing import', () => {
  // Each trigger aborts an insert at a later stage of the import. Records are written after the
  // scenes, so in the last case all 2002 scenes are already inserted when the error comes, and
  // they have to disappear again.
  it.each([
    ['the second scene', "CREATE TRIGGER fail BEFORE INSERT ON tb_scene WHEN NEW.name = '第二' BEGIN SELECT RAISE(ABORT, 'disk gone'); END"],
    // Past the first piece of rows: the pieces are one transaction.
    ['a scene of the second piece', "CREATE TRIGGER fail BEFORE INSERT ON tb_scene WHEN NEW.name = '场景1500' BEGIN SELECT RAISE(ABORT, 'disk gone'); END"],
    ['the records after the scenes', "CREATE TRIGGER fail BEFORE INSERT ON tb_draw_record WHEN NEW.result = 'b' BEGIN SELECT RAISE(ABORT, 'disk gone'); END"],
  ])('half-way, at %s, leaves the database as it was', async (_case, trigger) => {
    await records.record({ game: 'wheel', sceneId: 1, sceneName: '吃什么', result: '粥', createTime: new Date(2024, 0, 5) });
    // With the marked default gone, the import's first write marks scene 4 as default. The
    // rollback must take back this update too, and the comparison sees it because the rows include
    // the default flag.
    await scenes.delete(1);
    const before = { scenes: await sceneRows(), records: await recordRows() };
    await raw.execute(trigger);
    const backup = backupOf(
      [
        { name: '第一', options: ['a', 'b'] },
        { name: '第二', options: ['a', 'b'] },
        ...Array.from({ length: 2000 }, (_, i) => ({ name: `场景${i}`, options: ['a', 'b'] })),
      ],
      { records: [{ game: 'roll', sceneIndex: 0, sceneName: '第一', result: 'b', faces: [], createTime: new Date(2024, 0, 1) }] },
    );
    await expect(backups.importBackup(backup)).rejects.toThrow(/disk gone/);
    expect({ scenes: await sceneRows(), records: await recordRows() }).toEqual(before);
    // The connection is usable afterwards.
    await raw.execute('DROP TRIGGER fail');
    await expect(backups.importBackup(backup)).resolves.toMatchObject({ addedSceneCount: 2002, addedRecordCount: 1 });
  });

  it('a refused file changes nothing, since nothing is imported from it', async () => {
    const before = await sceneRows();
    const text = buildBackupText(backupOf([{ name: '一'.repeat(31), options: ['a', 'b'] }]));
    expect(parseBackupText(text)).toEqual({ ok: false, reason: { kind: 'sceneRule', index: 0, breach: { field: 'name', problem: 'tooLong', over: 1 } } });
    expect(await sceneRows()).toEqual(before);
  });
});

describe('duplicates inside the file', () => {
  // The phone's copy is counted once as existing, and a further copy in the file counts as a
  // duplicate, so the three counts add up to the number of scenes in the file.
  it.each<[string, { name: string; options: string[] }[], { newSceneCount: number; existingSceneCount: number; duplicateSceneCount: number }]>([
    ['a new scene twice', [{ name: '新', options: ['a', 'b'] }, { name: '新', options: ['a', 'b'] }], { newSceneCount: 1, existingSceneCount: 0, duplicateSceneCount: 1 }],
    ['a scene of the phone twice', [{ name: '要不要考研', options: ['要', '不要'] }, { name: '要不要考研', options: ['要', '不要'] }], { newSceneCount: 0, existingSceneCount: 1, duplicateSceneCount: 1 }],
    ['the same name with other options', [{ name: '新', options: ['a', 'b'] }, { name: '新', options: ['b', 'a'] }], { newSceneCount: 2, existingSceneCount: 0, duplicateSceneCount: 0 }],
  ])('%s', async (_case, list, counts) => {
    const backup = backupOf(list);
    expect(await backups.planImport(backup)).toMatchObject(counts);
    expect(await backups.importBackup(backup)).toMatchObject({ addedSceneCount: counts.newSceneCount });
  });
});

/** Fills the phone's record to the cap: one a minute from 2024-02-01, all of 吃什么. */
async function fillRecordToCap(): Promise<void> {
  // Row i is dated i minutes after midnight, so own1 is the oldest and ids rise with time. The
  // format gives seconds with three decimals, the form in which the other times are stored; they
  // are compared as text.
  await raw.execute(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
     INSERT INTO tb_draw_record(scene_id, scene_name, game, result, create_time)
     SELECT 1, '吃什么', 'roll', 'own' || i, strftime('%Y-%m-%d %H:%M:%f', '2024-02-01', '+' || i || ' minutes') FROM n`,
    [DRAW_RECORD_CAP],
  );
}

const fileRecords = (count: number, from: Date) =>
  Array.from({ length: count }, (_, i) => ({
    game: 'roll' as const,
    sceneName: '吃什么',
    result: `file${i + 1}`,
    faces: [],
    createTime: new Date(from.getTime() + i * 60_000),
  }));

describe('the record cap, said before the import', () => {
  // The last case passes 5000 as the minutes, which Date rolls over into days: 5000 minutes are 3
  // days, 11 hours and 20 minutes, so file1 is dated 4 February, 11:20:30. The half minute keeps
  // the file's times from coinciding with the phone's, which fall on whole minutes.
  it.each<[string, Date, { newRecordCount: number; droppedOwnRecordCount: number; droppedFileRecordCount: number }, string[]]>([
    // The newest 3 of the file and of the phone together: the file's, the phone's oldest go.
    ['newer than all of the phone', new Date(2025, 0, 1), { newRecordCount: 3, droppedOwnRecordCount: 3, droppedFileRecordCount: 0 }, ['file3', 'file2', 'file1', `own${DRAW_RECORD_CAP}`]],
    ['older than all of the phone', new Date(2023, 0, 1), { newRecordCount: 0, droppedOwnRecordCount: 0, droppedFileRecordCount: 3 }, [`own${DRAW_RECORD_CAP}`, `own${DRAW_RECORD_CAP - 1}`, `own${DRAW_RECORD_CAP - 2}`, `own${DRAW_RECORD_CAP - 3}`]],
    // Two minutes after the phone's 5000th: they fall between the phone's own and take ids in time order.
    ['among the phone’s own', new Date(2024, 1, 1, 0, 5000 * 1 + 0, 30), { newRecordCount: 3, droppedOwnRecordCount: 3, droppedFileRecordCount: 0 }, [`own${DRAW_RECORD_CAP}`, `own${DRAW_RECORD_CAP - 1}`, `own${DRAW_RECORD_CAP - 2}`, `own${DRAW_RECORD_CAP - 3}`]],
  ])('a full phone and records %s: the question counts what the import then does', async (_case, from, counts, newest) => {
    await fillRecordToCap();
    const backup = backupOf([], { records: fileRecords(3, from) });
    const plan = await backups.planImport(backup);
    expect(plan).toMatchObject(counts);
    expect(await backups.importBackup(backup)).toMatchObject({
      addedRecordCount: counts.newRecordCount,
      droppedOwnRecordCount: counts.droppedOwnRecordCount,
    });
    const [stats] = await raw.query('SELECT COUNT(*) AS n FROM tb_draw_record');
    expect(stats.n).toBe(DRAW_RECORD_CAP);
    expect((await records.getList({ kind: 'all' }, 1, 4))?.map((r) => r.result)).toEqual(newest);
    // Ids follow the times, whichever way the records came in.
    const [order] = await raw.query(
      'SELECT COUNT(*) AS n FROM (SELECT create_time, LAG(create_time) OVER (ORDER BY id) AS prev FROM tb_draw_record) WHERE create_time < prev',
    );
    // Counts the rows dated earlier than the row before them by id. Equal times pass, and the
    // first row has no predecessor, so its comparison is null and does not count.
    expect(order.n).toBe(0);
  });

  it('records among the phone’s own are put in time order', async () => {
    await records.record({ game: 'roll', sceneId: 1, sceneName: '吃什么', result: 'a', createTime: new Date(2024, 0, 1) });
    await records.record({ game: 'roll', sceneId: 1, sceneName: '吃什么', result: 'c', createTime: new Date(2024, 0, 3) });
    const backup = backupOf([], { records: [{ game: 'roll', sceneName: '吃什么', result: 'b', faces: [], createTime: new Date(2024, 0, 2) }] });
    await backups.importBackup(backup);
    expect((await recordRows()).map((r) => r.result)).toEqual(['a', 'b', 'c']);
  });
});

describe('records of a deleted scene', () => {
  /** Draws of 晚饭, then 晚饭 deleted: its records stay on the phone under its name. */
  async function deletedSceneWithRecords(): Promise<number> {
    const id = (await scenes.create(aScene({ name: '晚饭', options: ['面', '饭'] }))) as number;
    await records.record({ game: 'wheel', sceneId: id, sceneName: '晚饭', result: '面', createTime: new Date(2024, 4, 1) });
    await records.record({ game: 'grid', sceneId: id, sceneName: '晚饭', result: '饭', createTime: new Date(2024, 4, 2) });
    await records.record({ game: 'grid', sceneId: id, sceneName: '晚饭', result: '面', createTime: new Date(2024, 4, 3) });
    // The scene row is only flagged as deleted and the records keep its id, which is how the
    // export can tell that they belong together.
    await scenes.delete(id);
    return id;
  }

  it('stay together under that scene, deleted, in a fresh profile; a second import adds nothing', async () => {
    await deletedSceneWithRecords();
    const file = await backups.exportBackup(new Date(2024, 5, 1));
    expect(JSON.parse(file.text).records.map((r: { scene: unknown; deletedScene?: number }) => [r.scene, r.deletedScene])).toEqual([
      [null, 0],
      [null, 0],
      [null, 0],
    ]);

    raw = (await openTestDatabase()).raw;
    const parsed = parseBackupText(file.text);
    if (!parsed.ok) throw new Error(JSON.stringify(parsed.reason));
    await backups.importBackup(parsed.backup);
    const { scenes: choices } = await records.getChoices();
    expect(choices.filter((c) => !c.live)).toEqual([{ sceneId: 5, name: '晚饭', recordCount: 3, live: false }]);
    expect(await records.countResults({ kind: 'scene', sceneId: 5 })).toEqual([
      { result: '面', count: 2 },
      { result: '饭', count: 1 },
    ]);
    // The deleted scene is no scene to draw from or to list.
    expect(await scenes.getById(5)).toBeUndefined();
    expect((await scenes.getList(1, 10))?.map((s) => s.id)).not.toContain(5);

    const sceneCount = (await sceneRows()).length;
    await backups.importBackup(parsed.backup);
    expect((await sceneRows()).length).toBe(sceneCount);
  });

  it('join the deleted scene that already holds some of them', async () => {
    const id = await deletedSceneWithRecords();
    const parsed = parseBackupText((await backups.exportBackup(new Date(2024, 5, 1))).text);
    if (!parsed.ok) throw new Error(JSON.stringify(parsed.reason));
    // The phone has lost the newest of them meanwhile; the import brings it back to the same scene.
    await raw.execute("DELETE FROM tb_draw_record WHERE create_time LIKE '2024-05-03%'");
    const before = (await sceneRows()).length;
    expect(await backups.importBackup(parsed.backup)).toMatchObject({ addedSceneCount: 0, addedRecordCount: 1 });
    expect((await sceneRows()).length).toBe(before);
    expect((await recordRows()).map((r) => r.scene_id)).toEqual([id, id, id]);
  });

  it('of a file of an earlier version (scene null, no number) import as before, under 全部 only', async () => {
    const text = JSON.stringify({
      app: 'Pickwit',
      formatVersion: 1,
      exportTime: '2024-06-01 00:00:00.000',
      scenes: [],
      settings: { sound: true, vibration: true, recordDraws: false },
      records: [{ time: '2024-05-01 00:00:00.000', game: 'roll', scene: null, sceneName: '别处删掉的', result: 'q', faces: null }],
    });
    const parsed = parseBackupText(text);
    if (!parsed.ok) throw new Error(JSON.stringify(parsed.reason));
    const before = await sceneRows();
    await backups.importBackup(parsed.backup);
    expect(await sceneRows()).toEqual(before);
    expect(await recordRows()).toEqual([
      { scene_id: null, scene_name: '别处删掉的', game: 'roll', result: 'q', faces: null, create_time: '2024-05-01 00:00:00.000' },
    ]);
  });
});

describe('the backup’s settings', () => {
  it('are offered where they differ, and stored with the import when taken', async () => {
    await SettingService.getInstance().update('sound', false);
    const backup = backupOf([], { settings: { sound: false, vibration: false } });
    // Sound is already off on the phone and drops out, and the settings the backup does not
    // mention are skipped, which leaves vibration as the only change.
    expect((await backups.planImport(backup)).settingChanges).toEqual({ vibration: false });
    expect(await backups.importBackup(backup, { applySettings: true })).toMatchObject({ appliedSettings: { vibration: false } });
    expect(SettingService.getInstance().getSettings()).toEqual({ sound: false, vibration: false, recordDraws: false, shakeToDraw: false });
    // A later start reads them from the store.
    SettingService.resetForTests();
    await SettingService.getInstance().load();
    expect(SettingService.getInstance().getSettings()).toEqual({ sound: false, vibration: false, recordDraws: false, shakeToDraw: false });
  });

  it('leave 深色模式 and 语言 / Language alone: an export holds neither, a file that names them sets neither', async () => {
    const settings = SettingService.getInstance();
    await settings.updateLanguage(LanguageEnum.EN);
    await settings.updateDarkMode(DarkModeEnum.DARK);
    const text = (await backups.exportBackup(new Date(2024, 5, 1, 8, 30))).text;
    expect(Object.keys((JSON.parse(text) as { settings: object }).settings).sort()).toEqual(['recordDraws', 'shakeToDraw', 'sound', 'vibration']);
    expect(text).not.toMatch(/language|dark/i);

    const file = JSON.parse(text) as { settings: Record<string, unknown> };
    file.settings = { ...file.settings, sound: false, language: 'zh', darkMode: 'light' };
    const parsed = parseBackupText(JSON.stringify(file));
    if (!parsed.ok) throw new Error(JSON.stringify(parsed.reason));
    await backups.importBackup(parsed.backup, { applySettings: true });
    SettingService.resetForTests();
    const again = SettingService.getInstance();
    await again.load();
    expect([again.getLanguage(), again.getDarkMode(), again.getSettings().sound]).toEqual([LanguageEnum.EN, DarkModeEnum.DARK, false]);
  });

  it('stay unchanged, stored and in memory, when the import fails', async () => {
    await raw.execute("CREATE TRIGGER fail BEFORE INSERT ON tb_scene BEGIN SELECT RAISE(ABORT, 'disk gone'); END");
    const backup = backupOf([{ name: '新', options: ['a', 'b'] }], { settings: { sound: false } });
    // The settings are stored after the rows, inside the same transaction, and taken over in
    // memory only once it has succeeded. The failing scene insert therefore stops both.
    await expect(backups.importBackup(backup, { applySettings: true })).rejects.toThrow(/disk gone/);
    expect(SettingService.getInstance().getSettings().sound).toBe(true);
    expect(await raw.query('SELECT * FROM tb_setting')).toEqual([]);
  });
});

describe('an import worked out for the question', () => {
  it('is worked out again when anything changed since', async () => {
    const backup = backupOf([{ name: '新', options: ['a', 'b'] }]);
    expect(await backups.planImport(backup)).toMatchObject({ newSceneCount: 1 });
    // The same scene made meanwhile, e.g. from a share link.
    await scenes.create(aScene({ name: '新', options: ['a', 'b'] }));
    // Creating the scene raised the connection's count of changed rows, so the remembered plan no
    // longer holds and a new one finds the scene present. Going ahead on the old plan would have
    // left two scenes named 新.
    expect(await backups.importBackup(backup)).toMatchObject({ addedSceneCount: 0 });
    expect((await raw.query("SELECT COUNT(*) AS n FROM tb_scene WHERE name = '新'"))[0].n).toBe(1);
  });

  it('tells its progress from 0 to 1', async () => {
    const shares: number[] = [];
    const many = Array.from({ length: 2500 }, (_, i) => ({ name: `场景${i}`, options: ['a', 'b'] }));
    await backups.importBackup(backupOf(many), { onProgress: (share) => shares.push(share) });
    expect(shares.length).toBeGreaterThan(2);
    // The list is copied before sorting because sort works in place; without the copy it would be
    // compared with itself and pass in any order.
    expect(shares).toEqual([...shares].sort((a, b) => a - b));
    // The total is 2501: one step for each scene, none for records and one for the end, which is
    // reported after the settings are stored.
    expect(shares.at(-1)).toBe(1);
  });
});

describe('抽奖 winners', () => {
  const seed = '5a'.repeat(16);
  const at = new Date(2024, 4, 1, 12);
  const winnerRows = () => raw.query('SELECT scene_id, game, result, prize, code, place FROM tb_draw_record ORDER BY id');

  it('come through a backup with prize, 验证码 and place, two of one draw in the same second both; again, nothing is added', async () => {
    const sceneId = 3;
    for (const place of [1, 2]) {
      await records.recordLotteryWinner({ sceneId, sceneName: '要不要考研', result: '要', detail: { prize: '中奖', code: seed, place }, createTime: at });
    }
    const before = await winnerRows();
    const backup = await exported();
    await records.clear();
    expect(await backups.importBackup(backup)).toMatchObject({ addedRecordCount: 2 });
    expect(await winnerRows()).toEqual(before);
    expect(before).toEqual([1, 2].map((place) => ({ scene_id: sceneId, game: 'lottery', result: '要', prize: '中奖', code: seed, place })));
    expect(await backups.planImport(backup)).toMatchObject({ newRecordCount: 0, presentRecordCount: 2 });
  });
});
