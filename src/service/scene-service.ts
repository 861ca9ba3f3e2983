import type { DbConnection } from '../dao/db-connection';
import { SceneDao } from '../dao/scene-dao';
import { ServiceException } from '../exception/service-exception';
import type { SceneCreateModel } from '../model/scene/scene-create-model';
import type { SceneDetailModel } from '../model/scene/scene-detail-model';
import type { SceneEditModel } from '../model/scene/scene-edit-model';
import type { SceneListModel } from '../model/scene/scene-list-model';
import {
  EXTRA_OPTION_FIELD_NAMES,
  carriedLists,
  OPTION_FIELDS,
  optionLists,
  optionRecords,
  type OptionListName,
} from '../model/scene/scene-fields';
import { findNameBreach, findOptionFieldBreach, findOptionsBreach, findSceneBreach, type SceneRuleBreach } from '../model/scene/scene-rules';
import { ScenePo } from '../po/scene-po';
import { ListUtils } from '../util/list-utils';
import { decodeDrawnText } from './draw/drawn-indices';
import { roundAfterEdit } from './draw/round-after-edit';
import { withRound } from './draw/round-store';
import { decodeOptionListText } from './option-list-text';
import { givenFieldColumns, optionColumns, storedOptions, storedSwitches, switchColumns } from './scene-columns';


/** Refuses a scene that breaks a rule, before anything is written. */
function refuseBreach(breach: SceneRuleBreach | undefined): void {
  if (breach !== undefined) throw new ServiceException('sceneInvalid');
}

/** Refuses a new scene that breaks a rule; its other per-option fields count as fitted to its options. */
function refuseInvalidNewScene(model: SceneCreateModel): void {
  refuseBreach(findSceneBreach({ ...optionLists(optionRecords(model)), name: model.name }, 'typed'));
}

/**
 * Refuses an edit whose per-option fields beside the text break their rules: fitted to its new
 * options when it has them, else as given.
 */
function refuseInvalidFields(model: SceneEditModel, newOptions: string[] | undefined): void {
  const lists: Partial<Record<OptionListName, readonly unknown[]>> =
    newOptions === undefined ? model : optionLists(optionRecords({ ...model, options: newOptions }));
  for (const name of EXTRA_OPTION_FIELD_NAMES) {
    const values = lists[OPTION_FIELDS[name].list];
    if (values !== undefined) refuseBreach(findOptionFieldBreach(name, values));
  }
}

/** A page of the list read ahead (`SceneService.readListAhead`). */
export interface SceneListReadAhead {
  readonly page: Promise<SceneListModel[] | undefined>;
  current(): boolean;
}

/** The only way pages reach scene data. */
export class SceneService {
  private static _instance: SceneService | undefined;

  private constructor(private readonly sceneDao: SceneDao) {}

  static getInstance(): SceneService {
    SceneService._instance ??= new SceneService(SceneDao.getInstance());
    return SceneService._instance;
  }

  /** The scene marked default, else the newest live scene; absent when none is left. */
  async getDefaultScene(): Promise<SceneDetailModel | undefined> {
    const first = await this.getList(1, 1);
    if (ListUtils.isEmpty(first)) return undefined;
    return this.getById(first[0].id);
  }

  async getById(id: number): Promise<SceneDetailModel | undefined> {
    const po = await this.sceneDao.getById(id);
    return po === undefined ? undefined : this.scenePoConvertToSceneDetailModel(po);
  }

  /** The scene; raises `ServiceException` when it is gone. */
  async getExistingById(id: number): Promise<SceneDetailModel> {
    const detail = await this.getById(id);
    if (detail === undefined) throw new ServiceException('recordMissing');
    return detail;
  }

  /** One page (from 1) of live scenes, default first; absent, never empty, when there are none. */
  async getList(
    pageNum: number,
    pageSize: number,
    options?: { nameLike?: string },
  ): Promise<SceneListModel[] | undefined> {
    const rows = await this.sceneDao.getList(options?.nameLike, pageNum, pageSize);
    if (ListUtils.isEmpty(rows)) return undefined;
    return rows.map((po) => ({
      id: po.id as number,
      name: po.name as string,
      isDefault: po.isDefault,
      createTime: po.createTime as Date,
    }));
  }

  /**
   * Starts reading a page of the list now, for a caller that shows it a moment later. `current()`
   * tells whether the page still is what `getList` would give: no scene has been written since it
   * was asked for. A failed read shows when the page is awaited.
   */
  readListAhead(pageNum: number, pageSize: number, options?: { nameLike?: string }): SceneListReadAhead {
    const writes = this.sceneDao.writeCount;
    const page = this.getList(pageNum, pageSize, options);
    page.catch(() => undefined);
    return { page, current: () => this.sceneDao.writeCount === writes };
  }

  /**
   * Stores a new scene; gives its id, absent when nothing was stored. A scene that breaks the scene
   * rules raises `ServiceException` and nothing is stored.
   */
  async create(model: SceneCreateModel): Promise<number | undefined> {
    refuseInvalidNewScene(model);
    return this.sceneDao.create(this.sceneCreateModelConvertToScenePo(model));
  }

  /**
   * Stores the scene as a new one unless a live scene has the same name and the same options in
   * the same order; in one transaction, so two imports of one scene cannot both add it. Gives the
   * new id, or the id of the scene already there.
   */
  async createUnlessPresent(model: SceneCreateModel): Promise<{ createdId?: number; presentId?: number }> {
    refuseInvalidNewScene(model);
    return this.sceneDao.transaction(async (tx) => {
      const presentId = await this.findSameScene(model.name, model.options, tx);
      if (presentId !== undefined) return { presentId };
      return { createdId: await this.sceneDao.create(this.sceneCreateModelConvertToScenePo(model), tx) };
    });
  }

  /** The id of a live scene with this name and these options in this order, if there is one. */
  async findSameScene(name: string, options: readonly string[], db?: DbConnection): Promise<number | undefined> {
    for (const po of await this.sceneDao.getLiveByName(name, db)) {
      let stored: string[];
      try {
        stored = decodeOptionListText(po.options);
      } catch {
        continue; // unreadable options are no scene's options
      }
      if (stored.length === options.length && stored.every((option, i) => option === options[i])) return po.id;
    }
    return undefined;
  }

  /**
   * Writes the present fields. The round keeps every drawn option that the edit keeps (found by
   * its text); switching "不重复抽取" starts a new one. `roundRestarted`: a round under way lost
   * every drawn option. A change that breaks the scene rules raises `ServiceException` and nothing
   * is written.
   */
  async update(model: SceneEditModel): Promise<{ roundRestarted: boolean }> {
    if (model.name !== undefined) refuseBreach(findNameBreach(model.name, 'typed'));
    const newOptions = ListUtils.isEmpty(model.options) ? undefined : model.options;
    if (newOptions !== undefined) refuseBreach(findOptionsBreach(newOptions, 'typed'));
    refuseInvalidFields(model, newOptions);
    const stored = await this.getExistingById(model.id);
    const po = this.sceneEditModelConvertToScenePo(model);
    const round = roundAfterEdit(stored, model);
    if (!sameList(round.drawn, stored.drawn)) withRound(po, round.drawn);
    await this.sceneDao.update(po);
    return { roundRestarted: round.restarted };
  }

  /** Soft-deletes the scene. */
  async delete(id: number): Promise<void> {
    await this.getExistingById(id);
    await this.sceneDao.delete(id);
  }

  /**
   * Makes `id` the one default scene. Clearing the old flag and setting the new one happen in one
   * transaction, so a failure in between (or a scene deleted meanwhile) leaves the flags as they were.
   */
  async updateDefaultScene(id: number): Promise<void> {
    await this.sceneDao.transaction(async (tx: DbConnection) => {
      await this.sceneDao.clearDefaultScene(tx);
      if ((await this.sceneDao.getById(id, tx)) === undefined) throw new ServiceException('recordMissing');
      await this.sceneDao.update(this.sceneEditModelConvertToScenePo({ id, isDefault: 1 }), tx);
    });
  }

  /** Decodes the stored options; throws TypeError when they are not a JSON list of texts. */
  scenePoConvertToSceneDetailModel(po: ScenePo): SceneDetailModel {
    const options = storedOptions(po);
    return {
      id: po.id,
      name: po.name,
      isDefault: po.isDefault,
      ...carriedLists(optionLists(options)),
      createTime: po.createTime,
      updateTime: po.updateTime,
      ...storedSwitches(po),
      drawn: decodeDrawnText(po.drawn ?? undefined, options.length),
    };
  }

  sceneCreateModelConvertToScenePo(model: SceneCreateModel): ScenePo {
    return new ScenePo({ name: model.name, ...optionColumns(optionLists(optionRecords(model))), ...switchColumns(model) });
  }

  /**
   * The row change of an edit. New options give every field beside the text that the edit leaves
   * out its default, since values stored for the old list would land on other options.
   */
  sceneEditModelConvertToScenePo(model: SceneEditModel): ScenePo {
    const newOptions = ListUtils.isEmpty(model.options) ? undefined : model.options;
    const columns =
      newOptions === undefined
        ? givenFieldColumns(model)
        : optionColumns(optionLists(optionRecords({ ...model, options: newOptions })));
    return new ScenePo({ id: model.id, name: model.name, isDefault: model.isDefault, ...columns, ...switchColumns(model) });
  }
}

const sameList = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((v, i) => v === b[i]);
