import { beforeEach, describe, expect, it } from 'vitest';
import type { DbConnection } from '../dao/db-connection';
import type { BackupSceneModel } from '../model/backup/backup-model';
import {
  OPTION_FIELD_NAMES,
  OPTION_FIELDS,
  optionLists,
  optionRecords,
  SCENE_SWITCH_NAMES,
  SCENE_SWITCHES,
  type OptionFieldName,
  type SceneOption,
  type SceneSwitches,
} from '../model/scene/scene-fields';
import { openTestDatabase } from '../testing/test-database';
import { buildBackupText, parseBackupText } from './backup-format';
import { BackupService } from './backup-service';
import { decodeSceneShareLink, encodeSceneShareLink, type SharedScene } from './scene-share-link';
import { SceneService } from './scene-service';
import { SettingService } from './setting-service';

const BASE = 'https://pickwit.app/';
const scenes = SceneService.getInstance();
let raw: DbConnection;

beforeEach(async () => {
  raw = (await openTestDatabase()).raw;
  SettingService.resetForTests();
});

const storedColumns = (id: number) =>
  raw.query('SELECT options, no_repeat, weighted, weights, drawn FROM tb_scene WHERE id = ?', [id]);

/** A scene of the backup file, as the app writes it. */
function backupScene(overrides: Partial<BackupSceneModel> = {}): BackupSceneModel {
  return {
    name: '吃什么',
    options: ['火锅', '米线', '饺子'],
    isDefault: false,
    createTime: new Date(2024, 0, 1, 9, 0, 0),
    updateTime: new Date(2024, 0, 2, 9, 0, 0),
    noRepeat: false,
    weighted: false,
    weights: [1, 1, 1],
    round: [],
    ...overrides,
  };
}

const backupText = (scene: BackupSceneModel) =>
  buildBackupText({ exportTime: new Date(2024, 5, 1, 8, 30, 0), scenes: [scene], settings: {}, records: [] });

const sharedScene = (overrides: Partial<SharedScene> = {}): SharedScene => ({
  name: '吃什么',
  options: ['火锅', '米线', '饺子'],
  noRepeat: false,
  weighted: false,
  weights: [1, 1, 1],
  ...overrides,
});

describe('what scenes wrote before keeps its bytes', () => {
  it.each([
    ['every field at its default', {}, ['["火锅","米线","饺子"]', 0, 0, null, null]],
    [
      'every field set',
      { noRepeat: true, weighted: true, weights: [1, 3, 2] },
      ['["火锅","米线","饺子"]', 1, 1, '[1,3,2]', null],
    ],
  ] as [string, { noRepeat?: boolean; weighted?: boolean; weights?: number[] }, unknown[]][])('stored columns: %s', async (_, settings, columns) => {
    const id = (await scenes.create({ name: '吃什么', options: ['火锅', '米线', '饺子'], ...settings }))!;
    const [row] = await storedColumns(id);
    expect(Object.values(row)).toEqual(columns);
  });

  it.each([
    [
      'every field at its default',
      {},
      '{"name":"吃什么","options":["火锅","米线","饺子"],"isDefault":false,"createTime":"2024-01-01 09:00:00.000","updateTime":"2024-01-02 09:00:00.000","noRepeat":false,"weighted":false,"weights":[1,1,1],"round":[]}',
    ],
    [
      'every field set',
      { isDefault: true, noRepeat: true, weighted: true, weights: [1, 3, 2], round: [2, 0] },
      '{"name":"吃什么","options":["火锅","米线","饺子"],"isDefault":true,"createTime":"2024-01-01 09:00:00.000","updateTime":"2024-01-02 09:00:00.000","noRepeat":true,"weighted":true,"weights":[1,3,2],"round":[2,0]}',
    ],
  ])('backup file: %s', (_, overrides, sceneText) => {
    expect(backupText(backupScene(overrides))).toBe(
      `{"app":"Pickwit","formatVersion":1,"exportTime":"2024-06-01 08:30:00.000","scenes":[${sceneText}],"settings":{},"records":[]}`,
    );
  });

  it.each([
    ['every field at its default', {}, { n: '吃什么', o: ['火锅', '米线', '饺子'] }],
    [
      'every field set',
      { noRepeat: true, weighted: true, weights: [1, 3, 2] },
      { n: '吃什么', o: ['火锅', '米线', '饺子'], nr: true, wt: true, ws: [1, 3, 2] },
    ],
  ])('share link: %s', async (_, overrides, payload) => {
    const result = await encodeSceneShareLink(sharedScene(overrides), BASE, { compress: false });
    expect(result).toEqual({ ok: true, link: `${BASE}#scene=1.${Buffer.from(JSON.stringify(payload)).toString('base64url')}` });
  });

  it('a file, a link and a row from before the pause, colour and icon read every option unpaused, 自动 and without an icon', async () => {
    const parsed = parseBackupText(backupText(backupScene()));
    if (!parsed.ok) throw new Error(JSON.stringify(parsed.reason));
    const extras = (scene: Parameters<typeof optionRecords>[0] | undefined) =>
      scene && optionRecords(scene).map(({ paused, color, icon }) => ({ paused, color, icon }));
    const plain = { paused: false, color: null, icon: null };
    expect(extras(parsed.backup.scenes[0])).toEqual([plain, plain, plain]);
    const link = `${BASE}#scene=1.${Buffer.from(JSON.stringify({ n: '吃什么', o: ['火锅', '米线'] })).toString('base64url')}`;
    expect(extras(await decodeSceneShareLink(link))).toEqual([plain, plain]);
    await raw.execute(`INSERT INTO tb_scene (name, options, is_default, is_deleted) VALUES ('旧场景', '["甲","乙"]', 0, 0)`);
    const [{ id }] = await raw.query(`SELECT id FROM tb_scene WHERE name = '旧场景'`);
    expect(extras(await scenes.getById(Number(id)))).toEqual([plain, plain]);
  });

  it('a scene with every option at the defaults stores null in the new columns and leaves them out of the file and the link', async () => {
    const id = (await scenes.create({ name: '吃什么', options: ['火锅', '米线'], paused: [false, false], colors: [null, null], icons: [null, null] }))!;
    expect(await raw.query('SELECT paused, colors, icons FROM tb_scene WHERE id = ?', [id])).toEqual([{ paused: null, colors: null, icons: null }]);
    const text = backupText(backupScene({ paused: [false, false, false], colors: [null, null, null], icons: [null, null, null] }));
    expect(text).toBe(backupText(backupScene()));
    const plain = await encodeSceneShareLink(sharedScene(), BASE, { compress: false });
    const withDefaults = await encodeSceneShareLink(
      sharedScene({ paused: [false, false, false], colors: [null, null, null], icons: [null, null, null] }),
      BASE,
      { compress: false },
    );
    expect(withDefaults).toEqual(plain);
  });

  it.each([
    ['paused', { paused: [true, 'yes', false] }],
    ['colors', { colors: ['red', 'sky', null] }],
    ['icons', { icons: ['🍲', '火', null] }],
    ['icons', { icons: ['🍲🍜', null, null] }],
  ])('a file whose %s break the rule is refused', (list, overrides) => {
    const parsed = parseBackupText(backupText(backupScene(overrides as Partial<BackupSceneModel>)));
    expect(parsed).toMatchObject({ ok: false, reason: { kind: 'sceneRule', breach: { field: list, problem: 'invalid' } } });
  });

  it('a link without the switches or weights, and a row stored before their columns, read them as their defaults', async () => {
    const file = backupText(backupScene()).replace(',"noRepeat":false,"weighted":false', '');
    const parsed = parseBackupText(file);
    // The switches are part of every backup file; a link may leave any of them out.
    expect(parsed.ok).toBe(false);
    const link = `${BASE}#scene=1.${Buffer.from(JSON.stringify({ n: '吃什么', o: ['火锅', '米线'] })).toString('base64url')}`;
    expect(await decodeSceneShareLink(link)).toEqual(sharedScene({ options: ['火锅', '米线'], weights: [1, 1] }));
    await raw.execute(`INSERT INTO tb_scene (name, options, is_default, is_deleted) VALUES ('旧场景', '["甲","乙"]', 0, 0)`);
    const [{ id }] = await raw.query(`SELECT id FROM tb_scene WHERE name = '旧场景'`);
    expect(await scenes.getById(Number(id))).toMatchObject({ options: ['甲', '乙'], noRepeat: false, weighted: false, weights: [1, 1], drawn: [] });
  });
});

/** For each declared field, a value away from its default for option `i`; a new field needs its sample here. */
const SAMPLES: { [K in OptionFieldName]: (i: number) => SceneOption[K] } = {
  text: (i) => `选项${i + 1}`,
  weight: (i) => 2 + i * 40,
  paused: () => true,
  color: (i) => (['red', 'teal', 'slate'] as const)[i],
  icon: (i) => ['🍲', '👨‍👩‍👧‍👦', '🇨🇳'][i],
};

describe('every declared field survives storage, the backup file and the share link', () => {
  const options: SceneOption[] = [0, 1, 2].map((i) => {
    const option = {} as Record<OptionFieldName, unknown>;
    for (const name of OPTION_FIELD_NAMES) option[name] = SAMPLES[name](i);
    return option as SceneOption;
  });
  const switches = Object.fromEntries(SCENE_SWITCH_NAMES.map((name) => [name, !SCENE_SWITCHES[name].defaultValue])) as SceneSwitches;
  const recordsOf = (scene: Parameters<typeof optionRecords>[0] | undefined) => (scene ? optionRecords(scene) : undefined);
  const switchesOf = (scene: Partial<SceneSwitches> | undefined) =>
    scene && Object.fromEntries(SCENE_SWITCH_NAMES.map((name) => [name, scene[name]]));

  it('the samples are away from every default', () => {
    for (const name of OPTION_FIELD_NAMES) {
      expect(options.every((option) => option[name] !== OPTION_FIELDS[name].defaultValue), name).toBe(true);
    }
  });

  it('round trip', async () => {
    const id = (await scenes.create({ name: '往返', ...optionLists(options), ...switches }))!;
    const stored = await scenes.getById(id);
    expect([recordsOf(stored), switchesOf(stored)]).toEqual([options, switches]);

    const file = await BackupService.getInstance().exportBackup(new Date(2024, 5, 1, 8, 30));
    const parsed = parseBackupText(file.text);
    if (!parsed.ok) throw new Error(JSON.stringify(parsed.reason));
    const inFile = parsed.backup.scenes.find((scene) => scene.name === '往返');
    expect([recordsOf(inFile), switchesOf(inFile)]).toEqual([options, switches]);

    raw = (await openTestDatabase()).raw;
    await BackupService.getInstance().importBackup(parsed.backup);
    const [{ id: importedId }] = await raw.query(`SELECT id FROM tb_scene WHERE name = '往返'`);
    const imported = await scenes.getById(Number(importedId));
    expect([recordsOf(imported), switchesOf(imported)]).toEqual([options, switches]);

    const link = await encodeSceneShareLink({ name: '往返', ...optionLists(options), ...switches }, BASE);
    if (!link.ok) throw new Error(link.reason);
    const shared = await decodeSceneShareLink(link.link);
    expect([recordsOf(shared), switchesOf(shared)]).toEqual([options, switches]);
  });
});
