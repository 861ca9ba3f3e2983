import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DbConnection } from '../../dao/db-connection';
import { groupMembers, pausedCount, unpausedIndices } from '../../model/scene/option-pause';
import { splitIntoGroups } from '../../util/group-split';
import { aScene } from '../../testing/factories';
import { openTestDatabase } from '../../testing/test-database';
import { createSeededRandom } from '../../util/random-utils';
import { SceneService } from '../scene-service';
import { DrawService } from './draw-service';

const scenes = SceneService.getInstance();
let raw: DbConnection;
beforeEach(async () => {
  raw = (await openTestDatabase()).raw;
});

const OPTIONS = ['甲', '乙', '丙', '丁', '戊'];

describe('the options a draw takes its pool from', () => {
  it.each([
    ['none paused', undefined, [0, 1, 2, 3, 4]],
    ['every flag off', [false, false, false, false, false], [0, 1, 2, 3, 4]],
    ['some paused', [false, true, false, true, false], [0, 2, 4]],
    ['all paused', [true, true, true, true, true], []],
    // A list of another length is no list: unlisted options are not paused.
    ['a shorter list', [true], [1, 2, 3, 4]],
  ])('%s', (_, paused, indices) => {
    expect(unpausedIndices({ options: OPTIONS, paused })).toEqual(indices);
    expect(pausedCount({ options: OPTIONS, paused })).toBe(OPTIONS.length - indices.length);
  });
});

describe('分组 of a scene with paused options', () => {
  it.each([
    ['none paused', {}, OPTIONS],
    ['two paused, icons before the texts', { paused, icons: ['🍎', '🍐', null, null, '🍇'] }, ['🍎 甲', '丙', '🍇 戊']],
  ])('%s: every member once, none paused', (_, lists, members) => {
    expect(groupMembers({ options: OPTIONS, ...lists })).toEqual(members);
    const groups = splitIntoGroups(createSeededRandom(5), groupMembers({ options: OPTIONS, ...lists }), 2);
    expect(groups.flat().sort()).toEqual([...members].sort());
  });
});

/** A stored scene with `paused`, and its round as the draw pages get it. */
async function roundOf(settings: Parameters<typeof aScene>[0]) {
  const id = (await scenes.create(aScene({ options: OPTIONS, ...settings })))!;
  const service = new DrawService();
  return { id, service, round: service.roundOf((await scenes.getById(id))!) };
}

const paused = [false, true, false, true, false];
const unpaused = ['甲', '丙', '戊'];

describe('a round of a scene with paused options', () => {
  it.each([
    ['plain draws', {}],
    ['by weight', { weighted: true, weights: [1, 50, 2, 50, 3] }],
    ['without repeats', { noRepeat: true }],
    ['both', { noRepeat: true, weighted: true, weights: [1, 50, 2, 50, 3] }],
  ])('%s: shows and draws only the unpaused options', async (_, settings) => {
    const { round } = await roundOf({ paused, ...settings });
    expect([round.options, round.optionCount, round.sceneOptions.length]).toEqual([unpaused, 3, 5]);
    const random = createSeededRandom(7);
    const drawn = new Set<string>();
    for (let i = 0; i < 300; i++) drawn.add(round.options[round.preview(random, 'wheel')]);
    expect([...drawn].sort()).toEqual([...unpaused].sort());
  });

  it('without repeats: the round is the unpaused options, stored by their places in the scene, then a new round', async () => {
    const { id, service, round } = await roundOf({ paused, noRepeat: true });
    const random = createSeededRandom(3);
    const order: string[] = [];
    for (let i = 0; i < 3; i++) {
      const pick = round.pick(random, 'wheel');
      expect(pick.newRound).toBe(false);
      service.showResult({ game: 'wheel', sceneId: id, optionIndex: pick.index, text: round.options[pick.index] });
      order.push(round.options[pick.index]);
      expect(round.remainingCount).toBe(2 - i);
    }
    expect([...order].sort()).toEqual([...unpaused].sort());
    const sceneIndices = order.map((text) => OPTIONS.indexOf(text));
    await vi.waitFor(async () =>
      expect((await raw.query('SELECT drawn FROM tb_scene WHERE id = ?', [id]))[0].drawn).toBe(JSON.stringify(sceneIndices)),
    );
    expect(round.pick(random, 'grid').newRound).toBe(true);
  });

  it('an option drawn and then paused stays drawn in the stored round but no longer counts', async () => {
    const { id } = await roundOf({ noRepeat: true });
    await raw.execute("UPDATE tb_scene SET drawn = '[1, 2]' WHERE id = ?", [id]);
    await scenes.update({ id, options: OPTIONS, paused, noRepeat: true });
    const round = new DrawService().roundOf((await scenes.getById(id))!);
    expect([round.storedDrawn, round.drawn, round.remainingCount]).toEqual([[1, 2], [1], 2]);
    expect(round.isDrawn(1)).toBe(true);
    expect(round.flickerOptions()).toEqual([0, 2]);
  });

  it('a scene with nothing paused draws exactly as before: the same picks from the same seed', async () => {
    const plain = (await roundOf({})).round;
    const flagged = (await roundOf({ paused: [false, false, false, false, false] })).round;
    const [a, b] = [createSeededRandom(11), createSeededRandom(11)];
    for (let i = 0; i < 50; i++) expect(flagged.preview(b, 'roll')).toBe(plain.preview(a, 'roll'));
    expect(flagged.options).toEqual(OPTIONS);
  });
});
