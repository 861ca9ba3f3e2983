import type { SqlRow, SqlValue } from '../dao/db-connection';
import { formatTimeStampText } from '../util/time-stamp-text';
import { PoColumnReader } from './po-column-reader';

/** One row of "tb_draw_record": a result as it was shown. */
export class DrawRecordPo {
  id?: number;
  /** The scene drawn from; absent for the dice. */
  sceneId?: number;
  sceneName?: string;
  /** "wheel", "grid", "roll", "dice" or "lottery" (a 抽奖 winner). */
  game?: string;
  /** The shown result text (the dice: the total). */
  result?: string;
  /** The dice faces as JSON array text; absent for the draw games. */
  faces?: string;
  createTime?: Date;
  /** A 抽奖 winner's prize; absent for the games. */
  prize?: string;
  /** The 验证码 of a 抽奖 winner's draw. */
  code?: string;
  /** A 抽奖 winner's place in the draw, from 1. */
  place?: number;

  constructor(fields: Partial<DrawRecordPo> = {}) {
    this.id = fields.id;
    this.sceneId = fields.sceneId;
    this.sceneName = fields.sceneName;
    this.game = fields.game;
    this.result = fields.result;
    this.faces = fields.faces;
    this.createTime = fields.createTime;
    this.prize = fields.prize;
    this.code = fields.code;
    this.place = fields.place;
  }

  /** Column map of the present fields only, in column order. */
  objToMap(): Map<string, SqlValue> {
    const map = new Map<string, SqlValue>();
    if (this.id !== undefined) map.set('id', this.id);
    if (this.sceneId !== undefined) map.set('scene_id', this.sceneId);
    if (this.sceneName !== undefined) map.set('scene_name', this.sceneName);
    if (this.game !== undefined) map.set('game', this.game);
    if (this.result !== undefined) map.set('result', this.result);
    if (this.faces !== undefined) map.set('faces', this.faces);
    if (this.createTime !== undefined) map.set('create_time', formatTimeStampText(this.createTime));
    if (this.prize !== undefined) map.set('prize', this.prize);
    if (this.code !== undefined) map.set('code', this.code);
    if (this.place !== undefined) map.set('place', this.place);
    return map;
  }

  static mapToObj(map: SqlRow): DrawRecordPo {
    const read = new PoColumnReader(map);
    return new DrawRecordPo({
      id: read.integer('id'),
      sceneId: read.integer('scene_id'),
      sceneName: read.text('scene_name'),
      game: read.text('game'),
      result: read.text('result'),
      faces: read.text('faces'),
      createTime: read.timeStamp('create_time'),
      prize: read.text('prize'),
      code: read.text('code'),
      place: read.integer('place'),
    });
  }
}
