import { DbConfig, type DbCallBack, type DbSchema } from '../dao/db-config';

/** Schema pieces a test puts in place of the app's own; each absent one is the app's. */
export interface SchemaOverride {
  schemaVersion?: number;
  onCreateSqlList?: string[];
  onCreateInitDbDataCallBackFuncList?: DbCallBack[];
  onUpgradeSqlMap?: Map<number, string[]>;
  onUpgradeInitDbDataCallBackFuncMap?: Map<number, DbCallBack[]>;
}

/** The app's schema with some pieces replaced, for the factory to create or upgrade a test file with. */
export function schemaWith(override: SchemaOverride): DbSchema {
  return {
    getSchemaVersion: () => override.schemaVersion ?? DbConfig.getSchemaVersion(),
    getOnCreateSqlList: () => override.onCreateSqlList ?? DbConfig.getOnCreateSqlList(),
    getOnCreateInitDbDataCallBackFuncList: () =>
      override.onCreateInitDbDataCallBackFuncList ?? DbConfig.getOnCreateInitDbDataCallBackFuncList(),
    getOnUpgradeSqlMap: () => override.onUpgradeSqlMap ?? DbConfig.getOnUpgradeSqlMap(),
    getOnUpgradeInitDbDataCallBackFuncMap: () =>
      override.onUpgradeInitDbDataCallBackFuncMap ?? DbConfig.getOnUpgradeInitDbDataCallBackFuncMap(),
  };
}
