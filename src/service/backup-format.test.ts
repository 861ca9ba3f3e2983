import { describe, expect, it } from 'vitest';
import type { BackupModel, BackupSceneModel } from '../model/backup/backup-model';
import { backupFileName, buildBackupText, parseBackupText, type BackupRefusal } from './backup-format';

/**
 * A valid scene whose weights touch both ends of the range 1–99 and whose round is unsorted, so a
 * reader that sorted it would fail the round trip. An override replaces a whole field: new options
 * need one weight each and a round that stays below the new option count.
 */
function aBackupScene(overrides: Partial<BackupSceneModel> = {}): BackupSceneModel {
  // Months count from 0, so the creation time is 5 March 2024. Its single digits and 45 ms need
  // zero padding when written: "2024-03-05 09:07:02.045".
  return {
    name: '吃什么',
    options: ['火锅', '米线', '麻辣烫'],
    isDefault: true,
    createTime: new Date(2024, 2, 5, 9, 7, 2, 45),
    updateTime: new Date(2024, 2, 6, 10, 0, 0, 0),
    noRepeat: true,
    weighted: true,
    weights: [1, 5, 99],
    round: [2, 0],
    ...overrides,
  };
}

/**
 * Holds one record of each shape: a draw tied to scene 0, a draw with a scene name but no scene,
 * and a dice throw whose result is the sum of its faces, 3 + 4 + 5 = 12. The second scene has a
 * quote, a backslash and joined emoji to go through JSON escaping. Its two options need two
 * weights, and its round is emptied because index 2 would name no option.
 */
function aBackup(overrides: Partial<BackupModel> = {}): BackupModel {
  return {
    exportTime: new Date(2024, 2, 7, 21, 5, 9, 1),
    scenes: [aBackupScene(), aBackupScene({ name: '他说"不"\\', options: ['🍜', '👨‍👩‍👧'], isDefault: false, round: [], weights: [1, 1] })],
    settings: { sound: false, vibration: true, recordDraws: true, shakeToDraw: true },
    records: [
      { game: 'wheel', sceneIndex: 0, sceneName: '吃什么', result: '米线', faces: [], createTime: new Date(2024, 2, 7, 12, 0) },
      { game: 'roll', sceneName: '已删除的场景', result: '要', faces: [], createTime: new Date(2024, 2, 7, 12, 1) },
      { game: 'dice', result: '12', faces: [3, 4, 5], createTime: new Date(2024, 2, 7, 12, 2) },
    ],
    ...overrides,
  };
}

/** A backup whose records end with a 抽奖 winner (the fourth record). */
const withWinner = () => {
  const backup = aBackup();
  backup.records.push({
    game: 'lottery',
    sceneIndex: 0,
    sceneName: '吃什么',
    result: '火锅',
    faces: [],
    createTime: new Date(2024, 2, 7, 12, 3),
    lottery: { prize: '一等奖', code: `${'0f'.repeat(16)}-2`, place: 1 },
  });
  return backup;
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the cases reach into the file freely
type LooseFile = Record<string, any>;

/** The file of a valid backup (with a 抽奖 winner as the fourth record) as JSON, changed by `edit`. */
function fileWith(edit: (file: LooseFile) => void, backup = aBackup()): string {
  const file = JSON.parse(buildBackupText(backup));
  edit(file);
  return JSON.stringify(file);
}

/**
 * Gives JSON text, not objects, so callers parse it before putting it in a file. The copies are
 * identical, which the reader accepts; repeated scenes are sorted out when the backup is merged.
 */
const manyScenes = (count: number) =>
  JSON.stringify(Array.from({ length: count }, () => JSON.parse(buildBackupText(aBackup())).scenes[0]));

describe('backup file', () => {
  it('is named after the local export time', () => {
    // Seconds are cut off, not rounded: 09:05:59 stays 0905.
    expect(backupFileName(new Date(2024, 2, 7, 9, 5, 59))).toBe('pickwit-backup-20240307-0905.json');
    expect(backupFileName(new Date(2025, 11, 31, 23, 59))).toBe('pickwit-backup-20251231-2359.json');
  });

  it('round-trips every field of scenes, settings and records', () => {
    const backup = aBackup();
    const parsed = parseBackupText(buildBackupText(backup));
    // toEqual treats an undefined property as a missing one. That matters here: the reader sets
    // `sceneIndex: undefined` on the draw without a scene, while the builder leaves the field out.
    expect(parsed).toEqual({ ok: true, backup });
  });

  it('round-trips a 抽奖 winner with its prize, 验证码 and place, written only on its record', () => {
    const backup = withWinner();
    const text = buildBackupText(backup);
    expect(parseBackupText(text)).toEqual({ ok: true, backup });
    const file = JSON.parse(text);
    expect(file.records[3]).toMatchObject({ game: 'lottery', prize: '一等奖', code: `${'0f'.repeat(16)}-2`, place: 1, faces: null });
    expect(Object.keys(file.records[0])).not.toContain('prize');
  });

  it('holds its format version, the export time as local time stamp text and the records with their scene', () => {
    const file = JSON.parse(buildBackupText(aBackup()));
    expect(file).toMatchObject({ app: 'Pickwit', formatVersion: 1, exportTime: '2024-03-07 21:05:09.001' });
    // The whole scene is compared, so a field added to the file's scenes must be added here too.
    expect(file.scenes[0]).toEqual({
      name: '吃什么',
      options: ['火锅', '米线', '麻辣烫'],
      isDefault: true,
      createTime: '2024-03-05 09:07:02.045',
      updateTime: '2024-03-06 10:00:00.000',
      noRepeat: true,
      weighted: true,
      weights: [1, 5, 99],
      round: [2, 0],
    });
    // Absent values are written as null, and the empty faces of a draw become null as well.
    // `deletedScene` is the exception: its key is missing altogether when unset.
    expect(file.records).toEqual([
      { time: '2024-03-07 12:00:00.000', game: 'wheel', scene: 0, sceneName: '吃什么', result: '米线', faces: null },
      { time: '2024-03-07 12:01:00.000', game: 'roll', scene: null, sceneName: '已删除的场景', result: '要', faces: null },
      { time: '2024-03-07 12:02:00.000', game: 'dice', scene: null, sceneName: null, result: '12', faces: [3, 4, 5] },
    ]);
  });

  it('keeps the records of a deleted scene together by their number, written only where set', () => {
    const backup = aBackup();
    // This record has no scene index, which the reader requires beside a deleted scene number. The
    // number 3 only groups records within the file and is no index into its scenes.
    backup.records[1].deletedScene = 3;
    const file = JSON.parse(buildBackupText(backup));
    expect(file.records.map((r: LooseFile) => r.deletedScene)).toEqual([undefined, 3, undefined]);
    expect(parseBackupText(buildBackupText(backup))).toEqual({ ok: true, backup });
  });

  it.each<[string, (f: LooseFile) => void, object]>([
    ['a setting of a later version is ignored', (f) => (f.settings.darkMode = 'system'), { sound: false, vibration: true, recordDraws: true }],
    ['a missing setting is left out', (f) => delete f.settings.vibration, { sound: false, recordDraws: true }],
    ['no settings at all', (f) => delete f.settings, {}],
  ])('settings: %s', (_case, edit, settings) => {
    expect(parseBackupText(fileWith(edit))).toMatchObject({ ok: true, backup: { settings } });
  });

  it('tells its progress over scenes and records, ending with all of them', () => {
    const calls: [number, number][] = [];
    // The records stay valid because the one that names scene 0 still finds it in the new list.
    const text = fileWith((f) => (f.scenes = JSON.parse(manyScenes(1200))));
    expect(parseBackupText(text, (done, total) => calls.push([done, total])).ok).toBe(true);
    // The total is 1200 scenes + 3 records = 1203. The reader reports before an item when the
    // count so far is a multiple of 500, then once more at the end, whatever the total.
    expect(calls).toEqual([
      [0, 1203],
      [500, 1203],
      [1000, 1203],
      [1203, 1203],
    ]);
  });

  it('reads a file without records and one with an empty scene list', () => {
    expect(parseBackupText(fileWith((f) => delete f.records))).toMatchObject({ ok: true, backup: { records: [] } });
    // With no scenes, index 0 would be out of range and the file refused, so the record's scene is
    // cleared too. It keeps its scene name, which a draw must have.
    expect(parseBackupText(fileWith((f) => ((f.scenes = []), (f.records[0].scene = null))))).toMatchObject({
      ok: true,
      backup: { scenes: [] },
    });
  });

  // Limits count characters as a reader sees them: the family emoji takes 8 UTF-16 units, so ten
  // of them are 80 units long and still fit an option's limit of 10.
  it.each<[string, string, string]>([
    ['a 30-character name', fileWith((f) => (f.scenes[0].name = '一'.repeat(30))), '一'.repeat(30)],
    ['a 10-character option of emoji', fileWith((f) => (f.scenes[0].options[0] = '👨‍👩‍👧'.repeat(10))), '👨‍👩‍👧'.repeat(10)],
  ])('accepts %s', (_case, text) => {
    expect(parseBackupText(text).ok).toBe(true);
  });

  const cluster17 = 'e' + '\u0301'.repeat(16);
  it.each<[string, string, BackupRefusal]>([
    ['not JSON', '{"app":"Pickwit",', { kind: 'notJson' }],
    ['an empty file', '', { kind: 'notJson' }],
    ['a JSON array', '[]', { kind: 'notBackup' }],
    ['another app', fileWith((f) => (f.app = 'Other')), { kind: 'notBackup' }],
    ['a newer format version', fileWith((f) => (f.formatVersion = 2)), { kind: 'otherVersion' }],
    ['the format version as text', fileWith((f) => (f.formatVersion = '1')), { kind: 'otherVersion' }],
    ['no export time', fileWith((f) => delete f.exportTime), { kind: 'exportTime' }],
    ['scenes that are no list', fileWith((f) => (f.scenes = {})), { kind: 'sceneList' }],
    ['a scene that is no object', fileWith((f) => (f.scenes[1] = 'x')), { kind: 'scene', index: 1, field: 'whole' }],
    ['a name that is a number', fileWith((f) => (f.scenes[0].name = 7)), { kind: 'sceneRule', index: 0, breach: { field: 'name', problem: 'missing' } }],
    ['an empty name', fileWith((f) => (f.scenes[0].name = '')), { kind: 'sceneRule', index: 0, breach: { field: 'name', problem: 'missing' } }],
    ['a name of 31 characters', fileWith((f) => (f.scenes[0].name = '一'.repeat(31))), { kind: 'sceneRule', index: 0, breach: { field: 'name', problem: 'tooLong', over: 1 } }],
    ['a name with a cluster over 16 units', fileWith((f) => (f.scenes[0].name = cluster17)), { kind: 'sceneRule', index: 0, breach: { field: 'name', problem: 'tooLong', over: 1 } }],
    ['options that are text', fileWith((f) => (f.scenes[0].options = '火锅')), { kind: 'sceneRule', index: 0, breach: { field: 'options', problem: 'missing' } }],
    ['an option that is a number', fileWith((f) => (f.scenes[0].options[1] = 1)), { kind: 'sceneRule', index: 0, breach: { field: 'options', problem: 'missing' } }],
    ['one option', fileWith((f) => ((f.scenes[0].options = ['火锅']), (f.scenes[0].weights = [1]), (f.scenes[0].round = []))), { kind: 'sceneRule', index: 0, breach: { field: 'options', problem: 'tooFew' } }],
    ['an empty option', fileWith((f) => (f.scenes[0].options[2] = '')), { kind: 'sceneRule', index: 0, breach: { field: 'option', index: 2, problem: 'empty' } }],
    ['an option of 11 characters', fileWith((f) => (f.scenes[0].options[1] = '一'.repeat(11))), { kind: 'sceneRule', index: 0, breach: { field: 'option', index: 1, problem: 'tooLong', over: 1 } }],
    ['an option with a cluster over 16 units', fileWith((f) => (f.scenes[0].options[0] = cluster17)), { kind: 'sceneRule', index: 0, breach: { field: 'option', index: 0, problem: 'tooLong', over: 1 } }],
    // Stored, a lone surrogate becomes U+FFFD: the scene would never match itself and come in again on every import.
    ['a name with a lone high surrogate', fileWith((f) => (f.scenes[0].name = '吃\ud83d')), { kind: 'sceneRule', index: 0, breach: { field: 'name', problem: 'characters' } }],
    ['an option with a lone low surrogate', fileWith((f) => (f.scenes[0].options[1] = '\ude00米线')), { kind: 'sceneRule', index: 0, breach: { field: 'option', index: 1, problem: 'characters' } }],
    // Characters that would let the question show another text than the one stored.
    ['a name with NUL', fileWith((f) => (f.scenes[0].name = '吃\u0000什么')), { kind: 'sceneRule', index: 0, breach: { field: 'name', problem: 'characters' } }],
    ['a name with a right-to-left override', fileWith((f) => (f.scenes[1].name = '\u202e么什吃')), { kind: 'sceneRule', index: 1, breach: { field: 'name', problem: 'characters' } }],
    ['an option with a tab', fileWith((f) => (f.scenes[0].options[0] = '火\t锅')), { kind: 'sceneRule', index: 0, breach: { field: 'option', index: 0, problem: 'characters' } }],
    ['an option with a directional isolate', fileWith((f) => (f.scenes[0].options[2] = '\u2067麻辣烫\u2069')), { kind: 'sceneRule', index: 0, breach: { field: 'option', index: 2, problem: 'characters' } }],
    ['a record result with a lone surrogate', fileWith((f) => (f.records[0].result = '米\ud800')), { kind: 'record', index: 0, field: 'result' }],
    ['a record scene name with an override', fileWith((f) => (f.records[1].sceneName = '\u202d已删除')), { kind: 'record', index: 1, field: 'sceneName' }],
    ['a weight of 0', fileWith((f) => (f.scenes[0].weights[0] = 0)), { kind: 'sceneRule', index: 0, breach: { field: 'weights', problem: 'invalid' } }],
    ['a weight of 100', fileWith((f) => (f.scenes[0].weights[0] = 100)), { kind: 'sceneRule', index: 0, breach: { field: 'weights', problem: 'invalid' } }],
    ['a weight of 1.5', fileWith((f) => (f.scenes[0].weights[0] = 1.5)), { kind: 'sceneRule', index: 0, breach: { field: 'weights', problem: 'invalid' } }],
    ['a weight as text', fileWith((f) => (f.scenes[0].weights[0] = '1')), { kind: 'sceneRule', index: 0, breach: { field: 'weights', problem: 'invalid' } }],
    ['one weight too few', fileWith((f) => f.scenes[0].weights.pop()), { kind: 'sceneRule', index: 0, breach: { field: 'weights', problem: 'invalid' } }],
    ['one weight too many', fileWith((f) => f.scenes[0].weights.push(1)), { kind: 'sceneRule', index: 0, breach: { field: 'weights', problem: 'invalid' } }],
    ['no weights', fileWith((f) => delete f.scenes[0].weights), { kind: 'sceneRule', index: 0, breach: { field: 'weights', problem: 'invalid' } }],
    ['a round naming no option', fileWith((f) => (f.scenes[0].round = [3])), { kind: 'scene', index: 0, field: 'round' }],
    ['a round naming an option twice', fileWith((f) => (f.scenes[0].round = [1, 1])), { kind: 'scene', index: 0, field: 'round' }],
    ['a default flag as a number', fileWith((f) => (f.scenes[0].isDefault = 1)), { kind: 'scene', index: 0, field: 'isDefault' }],
    ['a creation time that is no time', fileWith((f) => (f.scenes[1].createTime = 'yesterday')), { kind: 'scene', index: 1, field: 'createTime' }],
    ['a no-repeat flag missing', fileWith((f) => delete f.scenes[0].noRepeat), { kind: 'scene', index: 0, field: 'noRepeat' }],
    ['more than 10,000 scenes', fileWith((f) => (f.scenes = JSON.parse(manyScenes(10_001)))), { kind: 'tooManyScenes', max: 10000 }],
    ['settings that are no object', fileWith((f) => (f.settings = 'off')), { kind: 'settings' }],
    ['a setting as text', fileWith((f) => (f.settings.sound = 'off')), { kind: 'setting', setting: 'sound' }],
    ['摇一摇 as text', fileWith((f) => (f.settings.shakeToDraw = 'on')), { kind: 'setting', setting: 'shakeToDraw' }],
    ['records that are no list', fileWith((f) => (f.records = 'none')), { kind: 'recordList' }],
    ['a record of an unknown game', fileWith((f) => (f.records[0].game = 'coin')), { kind: 'record', index: 0, field: 'game' }],
    ['a record without a time', fileWith((f) => delete f.records[1].time), { kind: 'record', index: 1, field: 'time' }],
    ['a record of a scene not in the file', fileWith((f) => (f.records[0].scene = 2)), { kind: 'record', index: 0, field: 'scene' }],
    ['a deleted scene beside a scene', fileWith((f) => (f.records[0].deletedScene = 0)), { kind: 'record', index: 0, field: 'scene' }],
    ['a deleted scene numbered -1', fileWith((f) => (f.records[1].deletedScene = -1)), { kind: 'record', index: 1, field: 'scene' }],
    ['a deleted scene on a dice throw', fileWith((f) => (f.records[2].deletedScene = 0)), { kind: 'record', index: 2, field: 'whole' }],
    ['a draw without a scene name', fileWith((f) => (f.records[0].sceneName = null)), { kind: 'record', index: 0, field: 'sceneName' }],
    ['a dice total that is not the sum', fileWith((f) => (f.records[2].result = '13')), { kind: 'record', index: 2, field: 'result' }],
    ['a face of 7', fileWith((f) => (f.records[2].faces = [7, 4, 1])), { kind: 'record', index: 2, field: 'faces' }],
    ['ten dice', fileWith((f) => ((f.records[2].faces = Array(10).fill(1)), (f.records[2].result = '10'))), { kind: 'record', index: 2, field: 'faces' }],
    ['more than 10,000 records', fileWith((f) => (f.records = Array(10_001).fill(f.records[2]))), { kind: 'tooManyRecords', max: 10000 }],
    ['a winner without a prize', fileWith((f) => delete f.records[3].prize, withWinner()), { kind: 'lotteryRecord', index: 3, field: 'prize' }],
    ['a winner whose prize has a control character', fileWith((f) => (f.records[3].prize = '一\u0007'), withWinner()), { kind: 'lotteryRecord', index: 3, field: 'prize' }],
    ['a winner whose prize is 11 characters', fileWith((f) => (f.records[3].prize = '奖'.repeat(11)), withWinner()), { kind: 'lotteryRecord', index: 3, field: 'prize' }],
    ['a winner whose code is short', fileWith((f) => (f.records[3].code = '0f0f'), withWinner()), { kind: 'lotteryRecord', index: 3, field: 'code' }],
    ['a winner whose code is upper case', fileWith((f) => (f.records[3].code = 'F'.repeat(32)), withWinner()), { kind: 'lotteryRecord', index: 3, field: 'code' }],
    ['a winner whose code redraws place 0', fileWith((f) => (f.records[3].code = `${'f'.repeat(32)}-0`), withWinner()), { kind: 'lotteryRecord', index: 3, field: 'code' }],
    ['a winner in place 0', fileWith((f) => (f.records[3].place = 0), withWinner()), { kind: 'lotteryRecord', index: 3, field: 'place' }],
    ['a winner in place 1.5', fileWith((f) => (f.records[3].place = 1.5), withWinner()), { kind: 'lotteryRecord', index: 3, field: 'place' }],
    ['a winner with faces', fileWith((f) => (f.records[3].faces = [1]), withWinner()), { kind: 'record', index: 3, field: 'whole' }],
    ['a wheel draw with a prize', fileWith((f) => (f.records[0].prize = '一等奖')), { kind: 'record', index: 0, field: 'whole' }],
    ['a dice throw with a code', fileWith((f) => (f.records[2].code = 'f'.repeat(32))), { kind: 'record', index: 2, field: 'whole' }],
    ['over 5 MB', fileWith((f) => (f.padding = 'x'.repeat(5 * 1024 * 1024))), { kind: 'tooLarge' }],
    ['over 5 MB in UTF-8 though fewer characters', fileWith((f) => (f.padding = '一'.repeat(1_800_000))), { kind: 'tooLarge' }],
  ])('refuses %s', (_case, text, reason) => {
    expect(parseBackupText(text)).toEqual({ ok: false, reason });
  });
});
