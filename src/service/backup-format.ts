import type { BackupModel, BackupRecordModel, BackupSceneModel } from '../model/backup/backup-model';
import { DRAW_GAMES, type DrawGame } from '../model/draw_record/draw-game';
import type { SettingModel } from '../model/setting/setting-model';
import { isWithinTextLimit } from '../util/text-limit-utils';
import { formatTimeStampText, parseTimeStampText } from '../util/time-stamp-text';
import { MAX_WEIGHT, MIN_WEIGHT } from './draw-settings-text';

/** Names the file's kind; a file without it is no backup of this app. */
export const BACKUP_APP = 'Pickwit';
/** The version of the file's layout; a file of another version is refused. */
export const BACKUP_FORMAT_VERSION = 1;
export const BACKUP_MAX_BYTES = 5 * 1024 * 1024;
export const BACKUP_MAX_SCENES = 10_000;
export const BACKUP_MAX_RECORDS = 10_000;
export const SCENE_NAME_MAX = 30;
export const OPTION_TEXT_MAX = 10;
export const MIN_OPTION_COUNT = 2;
const MAX_DICE = 9;

/** The result of reading a backup file: the whole backup, or why it is refused (in Chinese). */
export type BackupParseResult = { ok: true; backup: BackupModel } | { ok: false; reason: string };

/** "pickwit-backup-YYYYMMDD-HHMM.json", in local time. */
export function backupFileName(time: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${String(time.getFullYear()).padStart(4, '0')}${two(time.getMonth() + 1)}${two(time.getDate())}`;
  return `pickwit-backup-${day}-${two(time.getHours())}${two(time.getMinutes())}.json`;
}

/** The file text of a backup: one JSON object, times as local time stamp text. */
export function buildBackupText(backup: BackupModel): string {
  return JSON.stringify({
    app: BACKUP_APP,
    formatVersion: BACKUP_FORMAT_VERSION,
    exportTime: formatTimeStampText(backup.exportTime),
    scenes: backup.scenes.map((scene) => ({
      name: scene.name,
      options: scene.options,
      isDefault: scene.isDefault,
      createTime: formatTimeStampText(scene.createTime),
      updateTime: formatTimeStampText(scene.updateTime),
      noRepeat: scene.noRepeat,
      weighted: scene.weighted,
      weights: scene.weights,
      round: scene.round,
    })),
    settings: {
      sound: backup.settings.sound,
      vibration: backup.settings.vibration,
      recordDraws: backup.settings.recordDraws,
      shakeToDraw: backup.settings.shakeToDraw,
    },
    records: backup.records.map((record) => ({
      time: formatTimeStampText(record.createTime),
      game: record.game,
      scene: record.sceneIndex ?? null,
      sceneName: record.sceneName ?? null,
      result: record.result,
      faces: record.game === 'dice' ? record.faces : null,
    })),
  });
}

/** Raised inside the check with the reason a file is refused. */
class InvalidBackup extends Error {}

function refuse(reason: string): never {
  throw new InvalidBackup(reason);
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

function readBoolean(value: unknown, what: string): boolean {
  if (typeof value !== 'boolean') refuse(`${what}无效`);
  return value;
}

function readTime(value: unknown, what: string): Date {
  if (typeof value !== 'string') refuse(`${what}无效`);
  try {
    return parseTimeStampText(value);
  } catch {
    return refuse(`${what}无效`);
  }
}

function readScene(value: unknown, index: number): BackupSceneModel {
  const at = `第${index + 1}个场景`;
  if (!isObject(value)) refuse(`${at}无效`);
  const { name, options } = value;
  if (typeof name !== 'string' || name.length === 0) refuse(`${at}的名称无效`);
  if (!isWithinTextLimit(name, SCENE_NAME_MAX)) refuse(`${at}的名称超过${SCENE_NAME_MAX}个字`);
  if (!Array.isArray(options) || !options.every((option) => typeof option === 'string')) refuse(`${at}的选项无效`);
  if (options.length < MIN_OPTION_COUNT) refuse(`${at}的选项少于${MIN_OPTION_COUNT}个`);
  options.forEach((option: string, i) => {
    if (option.length === 0) refuse(`${at}的第${i + 1}个选项为空`);
    if (!isWithinTextLimit(option, OPTION_TEXT_MAX)) refuse(`${at}的第${i + 1}个选项超过${OPTION_TEXT_MAX}个字`);
  });
  const { weights, round } = value;
  if (
    !Array.isArray(weights) ||
    weights.length !== options.length ||
    !weights.every((weight) => isInteger(weight) && weight >= MIN_WEIGHT && weight <= MAX_WEIGHT)
  ) {
    refuse(`${at}的权重无效`);
  }
  if (
    !Array.isArray(round) ||
    !round.every((drawn, i) => isInteger(drawn) && drawn >= 0 && drawn < options.length && round.indexOf(drawn) === i)
  ) {
    refuse(`${at}的本轮抽取记录无效`);
  }
  return {
    name,
    options: options as string[],
    isDefault: readBoolean(value.isDefault, `${at}的默认标记`),
    createTime: readTime(value.createTime, `${at}的创建时间`),
    updateTime: readTime(value.updateTime, `${at}的修改时间`),
    noRepeat: readBoolean(value.noRepeat, `${at}的“不重复抽取”`),
    weighted: readBoolean(value.weighted, `${at}的“按权重抽取”`),
    weights: weights as number[],
    round: round as number[],
  };
}

function readSettings(value: unknown): SettingModel {
  if (!isObject(value)) refuse('设置无效');
  return {
    sound: readBoolean(value.sound, '设置“声音”'),
    vibration: readBoolean(value.vibration, '设置“振动”'),
    recordDraws: readBoolean(value.recordDraws, '设置“记录抽取结果”'),
    // Files of earlier versions have no "摇一摇": it was off.
    shakeToDraw: value.shakeToDraw === undefined ? false : readBoolean(value.shakeToDraw, '设置“摇一摇”'),
  };
}

function readRecord(value: unknown, index: number, sceneCount: number): BackupRecordModel {
  const at = `第${index + 1}条抽取记录`;
  if (!isObject(value)) refuse(`${at}无效`);
  const { game, scene, sceneName, result, faces } = value;
  if (typeof game !== 'string' || !DRAW_GAMES.includes(game as DrawGame)) refuse(`${at}的游戏无效`);
  const createTime = readTime(value.time, `${at}的时间`);
  if (typeof result !== 'string') refuse(`${at}的结果无效`);
  if (game === 'dice') {
    if (scene != null || sceneName != null) refuse(`${at}无效`);
    if (
      !Array.isArray(faces) ||
      faces.length < 1 ||
      faces.length > MAX_DICE ||
      !faces.every((face) => isInteger(face) && face >= 1 && face <= 6)
    ) {
      refuse(`${at}的骰子点数无效`);
    }
    const total = (faces as number[]).reduce((sum, face) => sum + face, 0);
    if (result !== String(total)) refuse(`${at}的结果无效`);
    return { game, result, faces: faces as number[], createTime };
  }
  if (faces != null) refuse(`${at}无效`);
  if (result.length === 0 || !isWithinTextLimit(result, OPTION_TEXT_MAX)) refuse(`${at}的结果无效`);
  if (typeof sceneName !== 'string' || sceneName.length === 0 || !isWithinTextLimit(sceneName, SCENE_NAME_MAX)) {
    refuse(`${at}的场景名称无效`);
  }
  if (scene != null && (!isInteger(scene) || scene < 0 || scene >= sceneCount)) refuse(`${at}的场景无效`);
  return {
    game: game as DrawGame,
    sceneIndex: scene == null ? undefined : (scene as number),
    sceneName,
    result,
    faces: [],
    createTime,
  };
}

/**
 * Reads and checks a whole backup file; nothing of a refused file is used. Checked: the size,
 * JSON, the app and format version, every field's type, the character limits of names and
 * options, at least two options per scene, one weight 1–99 per option, the counts of scenes and
 * records, and that each dice total is the sum of its faces.
 */
export function parseBackupText(text: string): BackupParseResult {
  try {
    if (exceedsBytes(text, BACKUP_MAX_BYTES)) refuse('文件超过5 MB');
    let root: unknown;
    try {
      root = JSON.parse(text);
    } catch {
      refuse('文件内容不是JSON');
    }
    if (!isObject(root) || root.app !== BACKUP_APP) refuse('不是Pickwit的备份文件');
    if (root.formatVersion !== BACKUP_FORMAT_VERSION) refuse('备份文件的格式版本不受支持，请更新Pickwit');
    const exportTime = readTime(root.exportTime, '导出时间');
    const { scenes, records } = root;
    if (!Array.isArray(scenes)) refuse('场景列表无效');
    if (scenes.length > BACKUP_MAX_SCENES) refuse(`场景超过${BACKUP_MAX_SCENES}个`);
    const sceneModels = scenes.map(readScene);
    const settings = readSettings(root.settings);
    if (records != null && !Array.isArray(records)) refuse('抽取记录无效');
    const recordList: unknown[] = records ?? [];
    if (recordList.length > BACKUP_MAX_RECORDS) refuse(`抽取记录超过${BACKUP_MAX_RECORDS}条`);
    const recordModels = recordList.map((record, i) => readRecord(record, i, sceneModels.length));
    return { ok: true, backup: { exportTime, scenes: sceneModels, settings, records: recordModels } };
  } catch (error) {
    if (error instanceof InvalidBackup) return { ok: false, reason: error.message };
    throw error;
  }
}
