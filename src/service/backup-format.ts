import type { BackupModel, BackupRecordModel, BackupSceneModel } from '../model/backup/backup-model';
import { DRAW_RECORD_CAP, LOTTERY_GAME, MAX_DICE, RECORD_GAMES, type LotteryWinnerDetail, type RecordGame } from '../model/draw_record/draw-game';
import type { SettingModel } from '../model/setting/setting-model';
import {
  findSceneBreach,
  isValidOptionText,
  isValidSceneName,
  type SceneRuleBreach,
  withoutUnsafeCharacters,
} from '../model/scene/scene-rules';
import {
  allDefault,
  EXTRA_OPTION_FIELD_NAMES,
  OPTION_FIELDS,
  SCENE_SWITCH_NAMES,
  SCENE_SWITCHES,
  type SceneSwitchName,
} from '../model/scene/scene-fields';
import { padDigits } from '../util/date-time-utils';
import { formatTimeStampText, parseTimeStampText } from '../util/time-stamp-text';
import { isValidDrawn } from './draw/drawn-indices';
import { lotteryCode, parseLotteryCode } from '../util/lottery-draw';

/** Names the file's kind; a file without it is no backup of this app. */
export const BACKUP_APP = 'Pickwit';
/** The version of the file's layout; a file of another version is refused. */
export const BACKUP_FORMAT_VERSION = 1;
export const BACKUP_MAX_BYTES = 5 * 1024 * 1024;
export const BACKUP_MAX_SCENES = 10_000;
/** A file carries no more records than a phone keeps. */
export const BACKUP_MAX_RECORDS = DRAW_RECORD_CAP;

/** What of a scene in the file is wrong, beside a broken scene rule. */
export type BackupSceneField = 'whole' | 'round' | 'isDefault' | 'createTime' | 'updateTime' | SceneSwitchName;

/** What of a draw record in the file is wrong. */
export type BackupRecordField = 'whole' | 'game' | 'time' | 'result' | 'faces' | 'sceneName' | 'scene';

/** What of a 抽奖 winner's record in the file is wrong. */
export type BackupLotteryRecordField = 'prize' | 'code' | 'place';

/** Why a backup file is refused; the interface words it. Indices count from 0. */
export type BackupRefusal =
  | {
      kind: 'tooLarge' | 'unreadable' | 'notJson' | 'notBackup' | 'otherVersion' | 'exportTime' | 'sceneList' | 'settings' | 'recordList';
    }
  | { kind: 'tooManyScenes' | 'tooManyRecords'; max: number }
  | { kind: 'setting'; setting: keyof SettingModel }
  | { kind: 'scene'; index: number; field: BackupSceneField }
  | { kind: 'sceneRule'; index: number; breach: SceneRuleBreach }
  | { kind: 'record'; index: number; field: BackupRecordField }
  | { kind: 'lotteryRecord'; index: number; field: BackupLotteryRecordField };

/** The result of reading a backup file: the whole backup, or why it is refused. */
export type BackupParseResult = { ok: true; backup: BackupModel } | { ok: false; reason: BackupRefusal };

/** Told how far the check of a file has come: items (scenes and records) checked of all. */
export type BackupCheckProgress = (done: number, total: number) => void;

/** How often the check tells its progress, in items. */
const PROGRESS_STEP = 500;

/**
 * The settings a backup carries, by their key in the file.
 * A key the reader does not know is ignored and a missing one leaves that setting as it is, so
 * files of later and earlier versions read alike.
 */
export const BACKUP_SETTINGS: Readonly<Record<keyof SettingModel, { fileKey: string }>> = {
  sound: { fileKey: 'sound' },
  vibration: { fileKey: 'vibration' },
  recordDraws: { fileKey: 'recordDraws' },
  shakeToDraw: { fileKey: 'shakeToDraw' },
};

const SETTING_NAMES = Object.keys(BACKUP_SETTINGS) as (keyof SettingModel)[];

/** "pickwit-backup-YYYYMMDD-HHMM.json", in local time. */
export function backupFileName(time: Date): string {
  const two = (n: number) => padDigits(n, 2);
  const day = `${padDigits(time.getFullYear(), 4)}${two(time.getMonth() + 1)}${two(time.getDate())}`;
  return `pickwit-backup-${day}-${two(time.getHours())}${two(time.getMinutes())}.json`;
}

/**
 * A stored text as the file carries it: without the characters the reader refuses from outside
 * (scenes typed before the form dropped them may hold some), so the app's own file always reads
 * back. A text of nothing else keeps one replacement character instead of becoming empty.
 */
function fileText(text: string): string {
  const clean = withoutUnsafeCharacters(text);
  return clean.length === 0 && text.length > 0 ? '\uFFFD' : clean;
}

/**
 * A scene's key and list of one field beside the text, as the file holds it: a later field is left
 * out when every option has its default, so a scene that uses none of them is written as before.
 */
function fileFieldEntry(name: (typeof EXTRA_OPTION_FIELD_NAMES)[number], scene: BackupSceneModel): [string, unknown][] {
  const field = OPTION_FIELDS[name];
  const values = scene[field.list];
  if (!field.backupRequired && (values === undefined || allDefault(name, values))) return [];
  return [[field.backupKey, values]];
}

/** The file text of a backup: one JSON object, times as local time stamp text. */
export function buildBackupText(backup: BackupModel): string {
  return JSON.stringify({
    app: BACKUP_APP,
    formatVersion: BACKUP_FORMAT_VERSION,
    exportTime: formatTimeStampText(backup.exportTime),
    scenes: backup.scenes.map((scene) => ({
      name: fileText(scene.name),
      [OPTION_FIELDS.text.backupKey]: scene.options.map(fileText),
      isDefault: scene.isDefault,
      createTime: formatTimeStampText(scene.createTime),
      updateTime: formatTimeStampText(scene.updateTime),
      ...Object.fromEntries(SCENE_SWITCH_NAMES.map((name) => [SCENE_SWITCHES[name].backupKey, scene[name]])),
      ...Object.fromEntries(EXTRA_OPTION_FIELD_NAMES.flatMap((name) => fileFieldEntry(name, scene))),
      round: scene.round,
    })),
    settings: Object.fromEntries(
      SETTING_NAMES.filter((name) => backup.settings[name] !== undefined).map((name) => [
        BACKUP_SETTINGS[name].fileKey,
        backup.settings[name],
      ]),
    ),
    records: backup.records.map((record) => ({
      time: formatTimeStampText(record.createTime),
      game: record.game,
      scene: record.sceneIndex ?? null,
      sceneName: record.sceneName === undefined ? null : fileText(record.sceneName),
      result: fileText(record.result),
      faces: record.game === 'dice' ? record.faces : null,
      // Only where set, so the records of a file without deleted scenes read as before.
      ...(record.deletedScene === undefined ? {} : { deletedScene: record.deletedScene }),
      ...(record.lottery === undefined ? {} : { prize: fileText(record.lottery.prize), code: record.lottery.code, place: record.lottery.place }),
    })),
  });
}

/** Raised inside the check with the reason a file is refused. */
class InvalidBackup extends Error {
  constructor(readonly refusal: BackupRefusal) {
    super(refusal.kind);
  }
}

function refuse(refusal: BackupRefusal): never {
  throw new InvalidBackup(refusal);
}

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** The UTF-8 size of `text`, counted only as far as needed to know whether it exceeds `max`. */
function exceedsBytes(text: string, max: number): boolean {
  if (text.length > max) return true;
  if (text.length * 3 <= max) return false;
  return new TextEncoder().encode(text).length > max;
}

function readBoolean(value: unknown, refusal: BackupRefusal): boolean {
  if (typeof value !== 'boolean') refuse(refusal);
  return value;
}

function readTime(value: unknown, refusal: BackupRefusal): Date {
  if (typeof value !== 'string') refuse(refusal);
  try {
    return parseTimeStampText(value);
  } catch {
    return refuse(refusal);
  }
}

/** The fields beside the text, with their keys in the file. */
const EXTRA_FIELDS = EXTRA_OPTION_FIELD_NAMES.map((name) => OPTION_FIELDS[name]);
const SWITCHES = SCENE_SWITCH_NAMES.map((name) => ({ name, key: SCENE_SWITCHES[name].backupKey }));

function readScene(value: unknown, index: number): BackupSceneModel {
  const at = (field: BackupSceneField): BackupRefusal => ({ kind: 'scene', index, field });
  if (!isObject(value)) refuse(at('whole'));
  const name = value.name;
  const options = value[OPTION_FIELDS.text.backupKey];
  const optionCount = Array.isArray(options) ? options.length : 0;
  // A field the file must carry is checked as given; one it may leave out is every option's default.
  const lists: Record<string, unknown> = {};
  for (const field of EXTRA_FIELDS) {
    const given = value[field.backupKey];
    if (given !== undefined || field.backupRequired) lists[field.list] = given ?? null;
  }
  const breach = findSceneBreach({ ...lists, name, options }, 'outside');
  if (breach !== undefined) refuse({ kind: 'sceneRule', index, breach });
  const { round } = value;
  if (!isValidDrawn(round, optionCount)) refuse(at('round'));
  const scene = {
    name: name as string,
    options: options as string[],
    isDefault: readBoolean(value.isDefault, at('isDefault')),
    createTime: readTime(value.createTime, at('createTime')),
    updateTime: readTime(value.updateTime, at('updateTime')),
  } as BackupSceneModel;
  for (const { name: switchName, key } of SWITCHES) scene[switchName] = readBoolean(value[key], at(switchName));
  Object.assign(scene, lists);
  scene.round = round;
  return scene;
}

/** The settings the file holds; unknown keys are ignored, missing ones left out. */
function readSettings(value: unknown): Partial<SettingModel> {
  if (value === undefined) return {};
  if (!isObject(value)) refuse({ kind: 'settings' });
  const settings: Partial<SettingModel> = {};
  for (const name of SETTING_NAMES) {
    const { fileKey } = BACKUP_SETTINGS[name];
    if (value[fileKey] !== undefined) settings[name] = readBoolean(value[fileKey], { kind: 'setting', setting: name });
  }
  return settings;
}

function readRecord(value: unknown, index: number, sceneCount: number): BackupRecordModel {
  const at = (field: BackupRecordField): BackupRefusal => ({ kind: 'record', index, field });
  if (!isObject(value)) refuse(at('whole'));
  const { game, scene, sceneName, result, faces, deletedScene } = value;
  if (typeof game !== 'string' || !RECORD_GAMES.includes(game as RecordGame)) refuse(at('game'));
  const lottery = game === LOTTERY_GAME ? readLotteryWinner(value, index) : undefined;
  if (!lottery && (value.prize != null || value.code != null || value.place != null)) refuse(at('whole'));
  const createTime = readTime(value.time, at('time'));
  if (typeof result !== 'string') refuse(at('result'));
  if (game === 'dice') {
    if (scene != null || sceneName != null || deletedScene != null) refuse(at('whole'));
    if (
      !Array.isArray(faces) ||
      faces.length < 1 ||
      faces.length > MAX_DICE ||
      !faces.every((face) => isInteger(face) && face >= 1 && face <= 6)
    ) {
      refuse(at('faces'));
    }
    const total = (faces as number[]).reduce((sum, face) => sum + face, 0);
    if (result !== String(total)) refuse(at('result'));
    return { game, result, faces: faces as number[], createTime };
  }
  if (faces != null) refuse(at('whole'));
  if (!isValidOptionText(result, 'outside')) refuse(at('result'));
  if (!isValidSceneName(sceneName, 'outside')) refuse(at('sceneName'));
  if (scene != null && (!isInteger(scene) || scene < 0 || scene >= sceneCount)) refuse(at('scene'));
  if (deletedScene != null && (scene != null || !isInteger(deletedScene) || deletedScene < 0 || deletedScene >= BACKUP_MAX_RECORDS)) {
    refuse(at('scene'));
  }
  const model: BackupRecordModel = {
    game: game as RecordGame,
    sceneIndex: scene == null ? undefined : (scene as number),
    sceneName,
    result,
    faces: [],
    createTime,
  };
  if (deletedScene != null) model.deletedScene = deletedScene as number;
  if (lottery) model.lottery = lottery;
  return model;
}

/** The prize, 验证码 (in the form the app writes it) and place (1 or more) of a 抽奖 winner's record. */
function readLotteryWinner(value: Json, index: number): LotteryWinnerDetail {
  const at = (field: BackupLotteryRecordField): BackupRefusal => ({ kind: 'lotteryRecord', index, field });
  const { prize, code, place } = value;
  if (!isValidOptionText(prize, 'outside')) refuse(at('prize'));
  const parsed = typeof code === 'string' ? parseLotteryCode(code) : undefined;
  if (!parsed || lotteryCode(parsed.seed, parsed.redraws) !== code) refuse(at('code'));
  if (!isInteger(place) || place < 1 || place > BACKUP_MAX_RECORDS) refuse(at('place'));
  return { prize, code, place };
}

/**
 * Reads and checks a whole backup file; nothing of a refused file is used. Checked: the size,
 * JSON, the app and format version, every field's type, the scene rules (names and options
 * within their character limits and free of control, text-direction and lone surrogate
 * characters, at least two options, one weight 1–99 per option), the counts of scenes and
 * records, and that each dice total is the sum of its faces. `onProgress` hears of every few
 * hundred items checked.
 */
export function parseBackupText(text: string, onProgress?: BackupCheckProgress): BackupParseResult {
  try {
    if (exceedsBytes(text, BACKUP_MAX_BYTES)) refuse({ kind: 'tooLarge' });
    let root: unknown;
    try {
      root = JSON.parse(text);
    } catch {
      refuse({ kind: 'notJson' });
    }
    if (!isObject(root) || root.app !== BACKUP_APP) refuse({ kind: 'notBackup' });
    if (root.formatVersion !== BACKUP_FORMAT_VERSION) refuse({ kind: 'otherVersion' });
    const exportTime = readTime(root.exportTime, { kind: 'exportTime' });
    const { scenes, records } = root;
    if (!Array.isArray(scenes)) refuse({ kind: 'sceneList' });
    if (scenes.length > BACKUP_MAX_SCENES) refuse({ kind: 'tooManyScenes', max: BACKUP_MAX_SCENES });
    const total = scenes.length + (Array.isArray(records) ? records.length : 0);
    const tell = (done: number) => {
      if (onProgress && done % PROGRESS_STEP === 0) onProgress(done, total);
    };
    const sceneModels = scenes.map((scene, i) => {
      tell(i);
      return readScene(scene, i);
    });
    const settings = readSettings(root.settings);
    if (records != null && !Array.isArray(records)) refuse({ kind: 'recordList' });
    const recordList: unknown[] = records ?? [];
    if (recordList.length > BACKUP_MAX_RECORDS) refuse({ kind: 'tooManyRecords', max: BACKUP_MAX_RECORDS });
    const recordModels = recordList.map((record, i) => {
      tell(scenes.length + i);
      return readRecord(record, i, sceneModels.length);
    });
    onProgress?.(total, total);
    return { ok: true, backup: { exportTime, scenes: sceneModels, settings, records: recordModels } };
  } catch (error) {
    if (error instanceof InvalidBackup) return { ok: false, reason: error.refusal };
    throw error;
  }
}
