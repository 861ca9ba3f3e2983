import type { SqlRow, SqlValue } from '../dao/db-connection';
import { formatTimeStampText } from '../util/time-stamp-text';
import { PoColumnReader } from './po-column-reader';

/**
 * One row of "tb_scene"; every field optional, and only present fields are written. The draw
 * settings and the round (no_repeat … drawn) and the options' pause, colour and icon are columns that later files add to the table.
 */
export class ScenePo {
  id?: number;
  name?: string;
  /** The option list as JSON array text. */
  options?: string;
  isDefault?: number;
  isDeleted?: number;
  createTime?: Date;
  updateTime?: Date;
  /** 1 = each draw picks only among the options not yet drawn in the current round. */
  noRepeat?: number;
  /** 1 = each option's chance follows its weight. */
  weighted?: number;
  /** The weights as JSON array text, one whole number 1–99 per option; null writes "every weight 1". */
  weights?: string | null;
  /** One flag per option as JSON array text, true = paused; null writes "none paused". */
  paused?: string | null;
  /** One palette key or null per option as JSON array text; null writes "every option 自动". */
  colors?: string | null;
  /** One emoji or null per option as JSON array text; null writes "no icons". */
  icons?: string | null;
  /** The option indices drawn in the current round as JSON array text; null writes a fresh round. */
  drawn?: string | null;

  constructor(fields: Partial<ScenePo> = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.options = fields.options;
    this.isDefault = fields.isDefault;
    this.isDeleted = fields.isDeleted;
    this.createTime = fields.createTime;
    this.updateTime = fields.updateTime;
    this.noRepeat = fields.noRepeat;
    this.weighted = fields.weighted;
    this.weights = fields.weights;
    this.drawn = fields.drawn;
    this.paused = fields.paused;
    this.colors = fields.colors;
    this.icons = fields.icons;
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
    if (this.noRepeat !== undefined) map.set('no_repeat', this.noRepeat);
    if (this.weighted !== undefined) map.set('weighted', this.weighted);
    if (this.weights !== undefined) map.set('weights', this.weights);
    if (this.drawn !== undefined) map.set('drawn', this.drawn);
    if (this.paused !== undefined) map.set('paused', this.paused);
    if (this.colors !== undefined) map.set('colors', this.colors);
    if (this.icons !== undefined) map.set('icons', this.icons);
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
      noRepeat: read.integer('no_repeat'),
      weighted: read.integer('weighted'),
      weights: read.text('weights'),
      drawn: read.text('drawn'),
      paused: read.text('paused'),
      colors: read.text('colors'),
      icons: read.text('icons'),
    });
  }
}
