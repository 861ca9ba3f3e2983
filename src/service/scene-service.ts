import type { DbConnection } from '../dao/db-connection';
import { SceneDao } from '../dao/scene-dao';
import { ServiceException } from '../exception/service-exception';
import type { SceneCreateModel } from '../model/scene/scene-create-model';
import type { SceneDetailModel } from '../model/scene/scene-detail-model';
import type { SceneEditModel } from '../model/scene/scene-edit-model';
import type { SceneListModel } from '../model/scene/scene-list-model';
import { ScenePo } from '../po/scene-po';
import { ListUtils } from '../util/list-utils';
import { decodeOptionListText, encodeOptionListText } from './option-list-text';

const RECORD_MISSING = '该条记录不存在，可能已被删除';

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

  /** Stores a new scene; gives its id, absent when nothing was stored. */
  async create(model: SceneCreateModel): Promise<number | undefined> {
    return this.sceneDao.create(this.sceneCreateModelConvertToScenePo(model));
  }

  async update(model: SceneEditModel): Promise<void> {
    if ((await this.getById(model.id)) === undefined) throw new ServiceException(RECORD_MISSING);
    await this.sceneDao.update(this.sceneEditModelConvertToScenePo(model));
  }

  /** Soft-deletes the scene. */
  async delete(id: number): Promise<void> {
    if ((await this.getById(id)) === undefined) throw new ServiceException(RECORD_MISSING);
    await this.sceneDao.delete(id);
  }

  /**
   * Makes `id` the one default scene. Clearing the old flag and setting the new one happen in one
   * transaction, so a failure in between (or a scene deleted meanwhile) leaves the flags as they were.
   */
  async updateDefaultScene(id: number): Promise<void> {
    await this.sceneDao.transaction(async (tx: DbConnection) => {
      await this.sceneDao.clearDefaultScene(tx);
      if ((await this.sceneDao.getById(id, tx)) === undefined) throw new ServiceException(RECORD_MISSING);
      await this.sceneDao.update(this.sceneEditModelConvertToScenePo({ id, isDefault: 1 }), tx);
    });
  }

  /** Decodes the stored options; throws TypeError when they are not a JSON list of texts. */
  scenePoConvertToSceneDetailModel(po: ScenePo): SceneDetailModel {
    return {
      id: po.id,
      name: po.name,
      isDefault: po.isDefault,
      options: decodeOptionListText(po.options),
      createTime: po.createTime,
    };
  }

  sceneCreateModelConvertToScenePo(model: SceneCreateModel): ScenePo {
    return new ScenePo({ name: model.name, options: encodeOptionListText(model.options) });
  }

  sceneEditModelConvertToScenePo(model: SceneEditModel): ScenePo {
    return new ScenePo({
      id: model.id,
      name: model.name,
      options: ListUtils.isEmpty(model.options) ? undefined : encodeOptionListText(model.options),
      isDefault: model.isDefault,
    });
  }
}
