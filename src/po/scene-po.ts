import type { SqlRow, SqlValue } from '../dao/db-connection';
import { formatTimeStampText } from '../util/time-stamp-text';
import { PoColumnReader } from './po-column-reader';

/** One row of "tb_scene"; every field optional, and only present fields are written. */
export class ScenePo {
  id?: number;
  name?: string;
  /** The option list as JSON array text. */
  options?: string;
  isDefault?: number;
  isDeleted?: number;
  createTime?: Date;
  updateTime?: Date;

  constructor(fields: Partial<ScenePo> = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.options = fields.options;
    this.isDefault = fields.isDefault;
    this.isDeleted = fields.isDeleted;
    this.createTime = fields.createTime;
    this.updateTime = fields.updateTime;
  }

  /** Column map of the present fields only, in column order. */
  objToMap(): Map<string, SqlValue> {
    const map = new Map<string, SqlValue>();
    if (this.id !== undefined) map.set('id', this.id);
    if (this.name !== undefined) map.set('name', this.name);
    if (this.options !== undefined) map.set('options', this.options);
    if (this.isDefault !== undefined) map.set('is_default', this.isDefault);
    if (this.isDeleted !== undefined) map.set('is_deleted', this.isDeleted);
    if (this.createTime !== undefined) map.set('create_time', formatTimeStampText(this.createTime));
    if (this.updateTime !== undefined) map.set('update_time', formatTimeStampText(this.updateTime));
    return map;
  }

  static mapToObj(map: SqlRow): ScenePo;
  static mapToObj(map: SqlRow | null | undefined): ScenePo | undefined;
  static mapToObj(map: SqlRow | null | undefined): ScenePo | undefined {
    if (map == null) return undefined;
    const read = new PoColumnReader(map);
    return new ScenePo({
      id: read.integer('id'),
      name: read.text('name'),
      isDeleted: read.integer('is_deleted'),
      isDefault: read.integer('is_default'),
      options: read.text('options'),
      createTime: read.timeStamp('create_time'),
      updateTime: read.timeStamp('update_time'),
    });
  }
}
