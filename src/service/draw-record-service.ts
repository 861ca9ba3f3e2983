import { DrawRecordDao, type DrawRecordScope } from '../dao/draw-record-dao';
import { SceneDao } from '../dao/scene-dao';
import { DRAW_RECORD_CAP, LOTTERY_GAME, RECORD_GAMES, type LotteryWinnerDetail, type RecordGame } from '../model/draw_record/draw-game';
import type { DrawRecordCreateModel } from '../model/draw_record/draw-record-create-model';
import type { DrawRecordFilterModel } from '../model/draw_record/draw-record-filter-model';
import type { DrawRecordModel } from '../model/draw_record/draw-record-model';
import type { DrawRecordSceneModel } from '../model/draw_record/draw-record-scene-model';
import type { DrawResultCountModel } from '../model/draw_record/draw-result-count-model';
import { DrawRecordPo } from '../po/draw-record-po';
import { withExpectedCounts } from './draw/draw-fairness';
import { storedOptions, storedSwitches } from './scene-columns';
import { optionLists, type SceneOption } from '../model/scene/scene-fields';

/** The most records kept; beyond it the oldest go first. */
export { DRAW_RECORD_CAP };

/** How many live scenes without records the scene chooser offers besides those with records. */
const UNDRAWN_SCENE_CHOICES = 100;

function toScope(filter: DrawRecordFilterModel): DrawRecordScope {
  if (filter.kind === 'scene') return { sceneId: filter.sceneId };
  if (filter.kind === 'dice') return { dice: true };
  return undefined;
}

/** The faces stored with a throw; anything unreadable is no faces. */
export function decodeFacesText(text: string | undefined): number[] {
  if (!text) return [];
  try {
    const decoded: unknown = JSON.parse(text);
    return Array.isArray(decoded) && decoded.every((face) => Number.isInteger(face)) ? (decoded as number[]) : [];
  } catch {
    return [];
  }
}

/** A stored record as the pages see it. */
export function drawRecordPoConvertToModel(po: DrawRecordPo): DrawRecordModel {
  const game = RECORD_GAMES.includes(po.game as RecordGame) ? (po.game as RecordGame) : 'wheel';
  const model: DrawRecordModel = {
    id: po.id ?? 0,
    game,
    sceneId: po.sceneId,
    sceneName: po.sceneName,
    result: po.result ?? '',
    faces: decodeFacesText(po.faces),
    createTime: po.createTime ?? new Date(0),
  };
  if (game === LOTTERY_GAME) model.lottery = { prize: po.prize ?? '', code: po.code ?? '', place: po.place ?? 0 };
  return model;
}

/** A 抽奖 winner to keep, as revealed. */
export interface LotteryWinnerCreateModel {
  sceneId: number;
  sceneName: string;
  /** The winning option. */
  result: string;
  detail: LotteryWinnerDetail;
  createTime: Date;
}

function lotteryWinnerPo(model: LotteryWinnerCreateModel): DrawRecordPo {
  return new DrawRecordPo({
    sceneId: model.sceneId,
    sceneName: model.sceneName,
    game: LOTTERY_GAME,
    result: model.result,
    createTime: model.createTime,
    ...model.detail,
  });
}

/** The record of draws: what came up, when, in which game and scene. */
export class DrawRecordService {
  private static _instance: DrawRecordService | undefined;

  private constructor(
    private readonly dao: DrawRecordDao,
    private readonly sceneDao: SceneDao,
  ) {}

  static getInstance(): DrawRecordService {
    DrawRecordService._instance ??= new DrawRecordService(DrawRecordDao.getInstance(), SceneDao.getInstance());
    return DrawRecordService._instance;
  }

  /** Stores one shown result; the oldest records beyond the cap are dropped with it. */
  async record(model: DrawRecordCreateModel): Promise<void> {
    const isDice = model.game === 'dice';
    await this.dao.insertCapped(
      new DrawRecordPo({
        sceneId: isDice ? undefined : model.sceneId,
        sceneName: isDice ? undefined : model.sceneName,
        game: model.game,
        result: model.result,
        faces: isDice && model.faces !== undefined ? JSON.stringify(model.faces) : undefined,
        createTime: model.createTime,
      }),
      DRAW_RECORD_CAP,
    );
  }

  /** Keeps one 抽奖 winner as soon as it is revealed; the oldest records beyond the cap go with it. */
  async recordLotteryWinner(model: LotteryWinnerCreateModel): Promise<void> {
    await this.dao.insertCapped(lotteryWinnerPo(model), DRAW_RECORD_CAP);
  }

  /**
   * Keeps the winner of a place drawn again (重抽) of the draw of `seed`: the place's earlier
   * winner goes, and every winner of the draw takes the new 验证码, in one step.
   */
  async replaceLotteryWinner(model: LotteryWinnerCreateModel, seed: string): Promise<void> {
    await this.dao.replaceLotteryPlace(lotteryWinnerPo(model), seed, DRAW_RECORD_CAP);
  }

  /** One page (from 1) of records, newest first; absent, never empty, when there are none. */
  async getList(filter: DrawRecordFilterModel, pageNum: number, pageSize: number): Promise<DrawRecordModel[] | undefined> {
    const rows = await this.dao.getList(toScope(filter), pageNum, pageSize);
    if (rows === undefined) return undefined;
    const records = rows.map(drawRecordPoConvertToModel);
    const icons = await this.optionIcons(records);
    for (const record of records) {
      const icon = record.sceneId === undefined ? undefined : icons.get(record.sceneId)?.get(record.result);
      if (icon) record.icon = icon;
    }
    return records;
  }

  /** By scene of `records`: each option text's icon, from the scene as stored now. */
  private async optionIcons(records: readonly DrawRecordModel[]): Promise<Map<number, Map<string, string>>> {
    const icons = new Map<number, Map<string, string>>();
    const sceneIds = new Set(records.flatMap((record) => (record.game === 'dice' || record.sceneId === undefined ? [] : [record.sceneId])));
    for (const sceneId of sceneIds) {
      const scene = await this.sceneDao.getById(sceneId);
      // A scene without icons (most of them) stores none: nothing to read.
      if (!scene?.icons) continue;
      const byText = new Map<string, string>();
      try {
        for (const option of storedOptions(scene)) if (option.icon && !byText.has(option.text)) byText.set(option.text, option.icon);
      } catch {
        continue; // unreadable options: no icons
      }
      icons.set(sceneId, byText);
    }
    return icons;
  }

  /**
   * How often each result came up, for the chart of one scene or of the dice. A live scene's
   * options come first, in their order and also when never drawn, then results that are no
   * option any more, most frequent first; the dice give how often each face came up. A scene's
   * options carry the count its draw settings expect of the records of its current options.
   */
  async countResults(filter: Exclude<DrawRecordFilterModel, { kind: 'all' }>): Promise<DrawResultCountModel[]> {
    if (filter.kind === 'dice') {
      const byFace = new Map((await this.dao.countDiceFaces()).map((row) => [row.result, row.count]));
      return [1, 2, 3, 4, 5, 6].map((face) => ({ result: String(face), count: byFace.get(String(face)) ?? 0 }));
    }
    const counted = await this.dao.countByResult(toScope(filter));
    const scene = await this.sceneDao.getById(filter.sceneId);
    let stored: SceneOption[] = [];
    try {
      stored = scene === undefined ? [] : storedOptions(scene);
    } catch {
      // unreadable options: the counted results alone
    }
    const { options, weights } = optionLists(stored);
    const byResult = new Map(counted.map((row) => [row.result, row.count]));
    const icons = new Map(stored.flatMap((option) => (option.icon ? [[option.text, option.icon] as const] : [])).reverse());
    const optionCounts = [...new Set(options)].map((option) => {
      const icon = icons.get(option);
      return { result: option, count: byResult.get(option) ?? 0, ...(icon ? { icon } : {}) };
    });
    const listed = new Set(options);
    return withExpectedCounts([...optionCounts, ...counted.filter((row) => !listed.has(row.result))], {
      options,
      ...storedSwitches(scene ?? {}),
      weights,
    });
  }

  /**
   * The scenes to filter by: those with records (the one drawn last first, deleted ones too),
   * then live scenes not drawn yet (the default first, then newest first), and whether any dice
   * throw is recorded.
   */
  async getChoices(): Promise<{ scenes: DrawRecordSceneModel[]; hasDice: boolean }> {
    const [withRecords, hasDice] = await Promise.all([this.dao.getScenes(), this.dao.hasDiceRecords()]);
    const scenes: DrawRecordSceneModel[] = withRecords.map((row) => ({
      sceneId: row.sceneId,
      name: row.liveName ?? row.sceneName,
      recordCount: row.count,
      live: row.liveName !== undefined,
    }));
    const drawn = new Set(scenes.map((scene) => scene.sceneId));
    const live = (await this.sceneDao.getList(undefined, 1, drawn.size + UNDRAWN_SCENE_CHOICES)) ?? [];
    for (const po of live) {
      if (po.id === undefined || drawn.has(po.id)) continue;
      if (scenes.length - withRecords.length >= UNDRAWN_SCENE_CHOICES) break;
      scenes.push({ sceneId: po.id, name: po.name ?? '', recordCount: 0, live: true });
    }
    return { scenes, hasDice };
  }

  /** Deletes every record. */
  async clear(): Promise<void> {
    await this.dao.deleteAll();
  }
}
