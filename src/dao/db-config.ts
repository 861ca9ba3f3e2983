import type { DbConnection } from './db-connection';
import { DrawRecordDao } from './draw-record-dao';
import { PrivacyPolicyAgreeRecordDao } from './privacy-policy-agree-record-dao';
import { SceneDao } from './scene-dao';
import { SettingDao } from './setting-dao';

/** A step run with the connection of the running creation or upgrade. */
export type DbCallBack = (db: DbConnection) => Promise<void> | void;

/** What a test may put in place of the built-in schema lists. */
export interface DbConfigOverride {
  schemaVersion?: number;
  onCreateSqlList?: string[];
  onCreateInitDbDataCallBackFuncList?: DbCallBack[];
  onUpgradeSqlMap?: Map<number, string[]>;
  onUpgradeInitDbDataCallBackFuncMap?: Map<number, DbCallBack[]>;
}

/** One schema version after the first: its statements, then its data steps. */
interface SchemaUpgrade {
  readonly version: number;
  readonly sql?: () => string[];
  readonly initData?: () => DbCallBack[];
}

/**
 * Every schema version after the first, in ascending order; a new version is one more entry.
 * Installed files run the entries above their stored version on upgrade, and a new file is
 * created as the first version and then runs them all, so both end with the same schema.
 */
const SCHEMA_UPGRADES: readonly SchemaUpgrade[] = [
  { version: 2, sql: () => [SceneDao.getInstance().getCreateLiveOrderIndexSql()] },
  {
    // The draw settings and the round of each scene, the app's settings and the record of draws.
    version: 3,
    sql: () => [SettingDao.getInstance().getCreateTableSql(), ...DrawRecordDao.getInstance().getCreateTableSql()],
    initData: () => [(db) => SceneDao.getInstance().addDrawSettingColumns(db)],
  },
];

/** The schema: its version and the statements and data steps of creation and upgrade. */
export class DbConfig {
  static readonly SCHEMA_VERSION = Math.max(1, ...SCHEMA_UPGRADES.map((upgrade) => upgrade.version));

  private static schemaVersion: number | undefined;
  private static onCreateSqlList: string[] | undefined;
  private static onCreateInitDbDataCallBackFuncList: DbCallBack[] | undefined;
  private static onUpgradeSqlMap: Map<number, string[]> | undefined;
  private static onUpgradeInitDbDataCallBackFuncMap: Map<number, DbCallBack[]> | undefined;

  static getSchemaVersion(): number {
    return DbConfig.schemaVersion ?? DbConfig.SCHEMA_VERSION;
  }

  static getOnCreateSqlList(): string[] {
    DbConfig.onCreateSqlList ??= [
      PrivacyPolicyAgreeRecordDao.getInstance().getCreateTableSql(),
      SceneDao.getInstance().getCreateTableSql(),
    ];
    return DbConfig.onCreateSqlList;
  }

  static getOnCreateInitDbDataCallBackFuncList(): DbCallBack[] {
    DbConfig.onCreateInitDbDataCallBackFuncList ??= [(db) => SceneDao.getInstance().initData(db)];
    return DbConfig.onCreateInitDbDataCallBackFuncList;
  }

  /** Target version → statements. */
  static getOnUpgradeSqlMap(): Map<number, string[]> {
    DbConfig.onUpgradeSqlMap ??= new Map(
      SCHEMA_UPGRADES.flatMap(({ version, sql }) => (sql ? [[version, sql()] as const] : [])),
    );
    return DbConfig.onUpgradeSqlMap;
  }

  /** Target version → data steps, run after the statements of every version. */
  static getOnUpgradeInitDbDataCallBackFuncMap(): Map<number, DbCallBack[]> {
    DbConfig.onUpgradeInitDbDataCallBackFuncMap ??= new Map(
      SCHEMA_UPGRADES.flatMap(({ version, initData }) => (initData ? [[version, initData()] as const] : [])),
    );
    return DbConfig.onUpgradeInitDbDataCallBackFuncMap;
  }

  /** Test hook: puts fixture schema pieces in place of the built-in ones. */
  static overrideForTests(override: DbConfigOverride): void {
    DbConfig.resetForTests();
    DbConfig.schemaVersion = override.schemaVersion;
    DbConfig.onCreateSqlList = override.onCreateSqlList;
    DbConfig.onCreateInitDbDataCallBackFuncList = override.onCreateInitDbDataCallBackFuncList;
    DbConfig.onUpgradeSqlMap = override.onUpgradeSqlMap;
    DbConfig.onUpgradeInitDbDataCallBackFuncMap = override.onUpgradeInitDbDataCallBackFuncMap;
  }

  /** Test hook: back to the built-in schema. */
  static resetForTests(): void {
    DbConfig.schemaVersion = undefined;
    DbConfig.onCreateSqlList = undefined;
    DbConfig.onCreateInitDbDataCallBackFuncList = undefined;
    DbConfig.onUpgradeSqlMap = undefined;
    DbConfig.onUpgradeInitDbDataCallBackFuncMap = undefined;
  }
}
