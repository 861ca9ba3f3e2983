import { describe, expect, it } from 'vitest';
import type { BackupModel, BackupRecordModel, BackupSceneModel } from '../model/backup/backup-model';
import { backupPartCollector, backupParts, type BackupReadResult } from './backup-file-check';
import { indexBackup } from './backup-merge-plan';
import type { BackupParseResult } from './backup-format';

const scene = (i: number): BackupSceneModel => ({
  name: `场景${i}`,
  options: ['甲', `乙${i}`],
  isDefault: i === 0,
  createTime: new Date(2024, 0, 1, 0, 0, i),
  updateTime: new Date(2024, 0, 2, 0, 0, i),
  noRepeat: i % 2 === 0,
  weighted: false,
  weights: [1, 1],
  round: [],
});
/**
 * Every third record is a dice roll without a scene: of seven, numbers 2 and 5. The others point
 * at scenes 0 to 4 in turn, so record 6 names scene 1.
 */
const record = (i: number): BackupRecordModel =>
  i % 3 === 2
    ? { game: 'dice', result: '7', faces: [3, 4], createTime: new Date(2024, 0, 3, 0, i) }
    : { game: 'wheel', sceneIndex: i % 5, sceneName: `场景${i % 5}`, result: '甲', faces: [], createTime: new Date(2024, 0, 3, 0, i) };
const backupOf = (scenes: number, records: number): BackupModel => ({
  exportTime: new Date(2024, 0, 4),
  scenes: Array.from({ length: scenes }, (_, i) => scene(i)),
  settings: { sound: false },
  records: Array.from({ length: records }, (_, i) => record(i)),
});

/** The parts as the page gets them (each copied as a message is) and what it puts together from them. */
function sendAndCollect(result: BackupParseResult, size: number): { kinds: string[]; collected: BackupReadResult } {
  const collector = backupPartCollector();
  const kinds: string[] = [];
  for (const part of backupParts(result, size)) {
    // Cloning gives the collector its own copy, as posting a message would, so the result can't
    // pass by sharing objects with the source.
    const message = structuredClone(part);
    kinds.push(message.kind === 'done' ? 'done' : `${message.kind}:${message.part.length}`);
    if (message.kind === 'done') return { kinds, collected: collector.finish(message) };
    collector.add(message);
  }
  throw new Error('no done part');
}

describe('a read backup handed over in parts', () => {
  // Seven records in twos end with a part of one; four in twos divide evenly and must not add an
  // empty part. An empty list sends no part at all, only the closing one.
  it.each([
    { scenes: 5, records: 7, size: 2, kinds: ['scenes:2', 'scenes:2', 'scenes:1', 'records:2', 'records:2', 'records:2', 'records:1', 'done'] },
    { scenes: 4, records: 4, size: 2, kinds: ['scenes:2', 'scenes:2', 'records:2', 'records:2', 'done'] },
    { scenes: 3, records: 0, size: 10, kinds: ['scenes:3', 'done'] },
    { scenes: 0, records: 0, size: 10, kinds: ['done'] },
  ])('$scenes scenes and $records records in parts of $size arrive whole and in order', ({ scenes, records, size, kinds }) => {
    const backup = backupOf(scenes, records);
    const sent = sendAndCollect({ ok: true, backup }, size);
    expect(sent.kinds).toEqual(kinds);
    // The collected index is joined from slices, so it must equal one computed over the whole
    // backup.
    expect(sent.collected).toEqual({ ok: true, backup, index: indexBackup(backup) });
  });

  it('passes a refused file on as it is, in one part', () => {
    expect(sendAndCollect({ ok: false, reason: { kind: 'notBackup' } }, 2)).toEqual({
      kinds: ['done'],
      collected: { ok: false, reason: { kind: 'notBackup' } },
    });
  });
});
