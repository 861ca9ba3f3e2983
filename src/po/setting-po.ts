import type { SqlRow, SqlValue } from '../dao/db-connection';
import { formatTimeStampText } from '../util/time-stamp-text';
import { PoColumnReader } from './po-column-reader';

/** One row of "tb_setting": a setting's key and its stored value text. */
export class SettingPo {
  key?: string;
  value?: string;
  updateTime?: Date;

  constructor(fields: Partial<SettingPo> = {}) {
    this.key = fields.key;
    this.value = fields.value;
    this.updateTime = fields.updateTime;
  }

  /** Column map of the present fields only, in column order. */
  objToMap(): Map<string, SqlValue> {
    const map = new Map<string, SqlValue>();
    if (this.key !== undefined) map.set('key', this.key);
    if (this.value !== undefined) map.set('value', this.value);
    if (this.updateTime !== undefined) map.set('update_time', formatTimeStampText(this.updateTime));
    return map;
  }

  static mapToObj(map: SqlRow): SettingPo {
    const read = new PoColumnReader(map);
    return new SettingPo({ key: read.text('key'), value: read.text('value'), updateTime: read.timeStamp('update_time') });
  }
}
