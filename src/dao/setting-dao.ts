import { SettingPo } from '../po/setting-po';
import { BaseDao } from './base-dao';
import type { DbConnection, SqlRow } from './db-connection';

/** Reads and writes "tb_setting": one row per setting; a missing row means its default. */
export class SettingDao extends BaseDao<SettingPo> {
  private static _instance: SettingDao | undefined;

  readonly tableName = 'tb_setting';

  private constructor() {
    super();
  }

  static getInstance(): SettingDao {
    SettingDao._instance ??= new SettingDao();
    return SettingDao._instance;
  }

  protected mapRow(row: SqlRow): SettingPo {
    return SettingPo.mapToObj(row);
  }

  /** Every stored setting. */
  async getAll(): Promise<SettingPo[]> {
    const db = await this.getDb();
    if (db === undefined) return [];
    return this.queryWhere(db, { orderBy: 'key' });
  }

  /** Stores the value of `key`, replacing the one stored before; on `conn` when given (a transaction). */
  async set(key: string, value: string, conn?: DbConnection): Promise<void> {
    const db = conn ?? (await this.getDb());
    if (db === undefined) return;
    await this.insertOrReplace(db, new SettingPo({ key, value, updateTime: new Date() }).objToMap());
  }
}
