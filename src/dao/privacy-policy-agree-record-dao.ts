import { PrivacyPolicyAgreeRecordPo } from '../po/privacy-policy-agree-record-po';
import { BaseDao } from './base-dao';
import { NEWEST_CONSENT_READ } from './consent-read';
import type { SqlRow } from './db-connection';

/** Reads and writes "privacy_policy_agree_record", one row per act of consent. */
export class PrivacyPolicyAgreeRecordDao extends BaseDao<PrivacyPolicyAgreeRecordPo> {
  private static _instance: PrivacyPolicyAgreeRecordDao | undefined;

  readonly tableName = 'privacy_policy_agree_record';

  private constructor() {
    super();
  }

  static getInstance(): PrivacyPolicyAgreeRecordDao {
    PrivacyPolicyAgreeRecordDao._instance ??= new PrivacyPolicyAgreeRecordDao();
    return PrivacyPolicyAgreeRecordDao._instance;
  }

  protected mapRow(row: SqlRow): PrivacyPolicyAgreeRecordPo {
    return PrivacyPolicyAgreeRecordPo.mapToObj(row);
  }

  /** The newest row only; absent when there is none. */
  async getList(): Promise<PrivacyPolicyAgreeRecordPo[] | undefined> {
    const db = await this.getDb();
    if (db === undefined) return undefined;
    const rows = await db.query(NEWEST_CONSENT_READ.sql, NEWEST_CONSENT_READ.args);
    return rows.length === 0 ? undefined : rows.map((row) => this.mapRow(row));
  }

  /** Inserts the record with fresh creation and update times; gives the new id. */
  async create(po: PrivacyPolicyAgreeRecordPo): Promise<number | undefined> {
    const db = await this.getDb();
    if (db === undefined) return undefined;
    po.createTime = new Date();
    po.updateTime = new Date();
    return this.insertOrReplace(db, po.objToMap());
  }
}
