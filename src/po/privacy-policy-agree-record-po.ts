/*
 * Converts a consent row between its database columns and an object with typed fields. Reading
 * goes through PoColumnReader, which turns null or absent columns into undefined and throws a
 * TypeError on a wrong type; writing leaves undefined fields out of the map.
 */
import type { SqlRow, SqlValue } from '../dao/db-connection';
import { formatTimeStampText } from '../util/time-stamp-text';
import { PoColumnReader } from './po-column-reader';

/** One row of "privacy_policy_agree_record": one act of consent. */
export class PrivacyPolicyAgreeRecordPo {
  id?: number;
  /** 1 = consent given. */
  isAgree?: number;
  createTime?: Date;
  updateTime?: Date;

  constructor(fields: Partial<PrivacyPolicyAgreeRecordPo> = {}) {
    this.id = fields.id;
    this.isAgree = fields.isAgree;
    this.createTime = fields.createTime;
    this.updateTime = fields.updateTime;
  }

  /** Column map of the present fields only, in column order. */
  objToMap(): Map<string, SqlValue> {
    const map = new Map<string, SqlValue>();
    if (this.id !== undefined) map.set('id', this.id);
    if (this.isAgree !== undefined) map.set('is_agree', this.isAgree);
    // Dates are stored as text; mapToObj parses the same column back through timeStamp.
    if (this.createTime !== undefined) map.set('create_time', formatTimeStampText(this.createTime));
    if (this.updateTime !== undefined) map.set('update_time', formatTimeStampText(this.updateTime));
    return map;
  }

  static mapToObj(map: SqlRow): PrivacyPolicyAgreeRecordPo;
  /**
   * Callers whose row may be missing get undefined in the result type; the overload above spares
   * callers with a certain row that check.
   */
  static mapToObj(map: SqlRow | null | undefined): PrivacyPolicyAgreeRecordPo | undefined;
  static mapToObj(map: SqlRow | null | undefined): PrivacyPolicyAgreeRecordPo | undefined {
    if (map == null) return undefined;
    const read = new PoColumnReader(map);
    return new PrivacyPolicyAgreeRecordPo({
      id: read.integer('id'),
      isAgree: read.integer('is_agree'),
      createTime: read.timeStamp('create_time'),
      updateTime: read.timeStamp('update_time'),
    });
  }
}
