import type { DbConnection } from './db-connection';
import type { SampleScene } from './db-opener';
import {
  addDrawSettingColumns,
  DRAW_RECORD_TABLE_SQL,
  insertSampleScenes,
  PRIVACY_POLICY_AGREE_RECORD_TABLE_SQL,
  SCENE_LIVE_ORDER_INDEX_SQL,
  SCENE_TABLE_SQL,
  SETTING_TABLE_SQL,
} from './db-schema';

/** A step run with the connection of the running creation or upgrade. */
export type DbCallBack = (db: DbConnection) => Promise<void> | void;

/** A data step of the creation: also given the scenes the start handed down for a new file. */
export type DbCreateCallBack = (db: DbConnection, sampleScenes: readonly SampleScene[]) => Promise<void> | void;

/** What the factory creates and upgrades a file with: the schema version, its statements and data steps. */
export interface DbSchema {
  getSchemaVersion(): number;
  getOnCreateSqlList(): string[];
  getOnCreateInitDbDataCallBackFuncList(): DbCreateCallBack[];
  /** Target version → statements. */
  getOnUpgradeSqlMap(): Map<number, string[]>;
  /** Target version → data steps, run after the statements of every version. */
  getOnUpgradeInitDbDataCallBackFuncMap(): Map<number, DbCallBack[]>;
}

/** One schema version after the first: its statements, then its data steps. */
interface SchemaUpgrade {
  readonly version: number;
  readonly sql?: readonly string[];
  readonly initData?: readonly DbCallBack[];
}

/**
 * Every schema version after the first, in ascending order; a new version is one more entry.
 * Installed files run the entries above their stored version on upgrade, and a new file is
 * created as the first version and then runs them all, so both end with the same schema.
 */
const SCHEMA_UPGRADES: readonly SchemaUpgrade[] = [
  { version: 2, sql: [SCENE_LIVE_ORDER_INDEX_SQL] },
  {
    // The draw settings and the round of each scene, the app's settings and the record of draws.
    version: 3,
    sql: [SETTING_TABLE_SQL, ...DRAW_RECORD_TABLE_SQL],
    initData: [addDrawSettingColumns],
  },
];

/** The app's schema: its version and the statements and data steps of creation and upgrade. */
export class DbConfig {
  static readonly SCHEMA_VERSION = Math.max(1, ...SCHEMA_UPGRADES.map((upgrade) => upgrade.version));

  private static onCreateSqlList: string[] | undefined;
  private static onCreateInitDbDataCallBackFuncList: DbCreateCallBack[] | undefined;
  private static onUpgradeSqlMap: Map<number, string[]> | undefined;
  private static onUpgradeInitDbDataCallBackFuncMap: Map<number, DbCallBack[]> | undefined;

  static getSchemaVersion(): number {
    return DbConfig.SCHEMA_VERSION;
  }

  static getOnCreateSqlList(): string[] {
    DbConfig.onCreateSqlList ??= [PRIVACY_POLICY_AGREE_RECORD_TABLE_SQL, SCENE_TABLE_SQL];
    return DbConfig.onCreateSqlList;
  }

  static getOnCreateInitDbDataCallBackFuncList(): DbCreateCallBack[] {
    DbConfig.onCreateInitDbDataCallBackFuncList ??= [insertSampleScenes];
    return DbConfig.onCreateInitDbDataCallBackFuncList;
  }

  /** Target version → statements. */
  static getOnUpgradeSqlMap(): Map<number, string[]> {
    DbConfig.onUpgradeSqlMap ??= new Map(
      SCHEMA_UPGRADES.flatMap(({ version, sql }) => (sql ? [[version, [...sql]] as const] : [])),
    );
    return DbConfig.onUpgradeSqlMap;
  }

  /** Target version → data steps, run after the statements of every version. */
  static getOnUpgradeInitDbDataCallBackFuncMap(): Map<number, DbCallBack[]> {
    DbConfig.onUpgradeInitDbDataCallBackFuncMap ??= new Map(
      SCHEMA_UPGRADES.flatMap(({ version, initData }) => (initData ? [[version, [...initData]] as const] : [])),
    );
    return DbConfig.onUpgradeInitDbDataCallBackFuncMap;
  }
}
