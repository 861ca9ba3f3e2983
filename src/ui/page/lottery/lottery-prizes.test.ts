import { describe, expect, it } from 'vitest';
import { addPrize, canAddPlace, firstPrizes, MAX_PLACES, movePrize, prizeProblem, removePrize, renamePrize, stepPlaces, type PrizeRow } from './lottery-prizes';

const three: PrizeRow[] = [
  { key: 0, name: '一等奖', count: 1 },
  { key: 1, name: '二等奖', count: 2 },
  { key: 2, name: '三等奖', count: 3 },
];
const names = (prizes: PrizeRow[]) => prizes.map((prize) => prize.name);

describe('the prizes', () => {
  it('start as one prize of one place', () => {
    expect(firstPrizes('中奖')).toEqual([{ key: 0, name: '中奖', count: 1 }]);
  });

  it.each([
    ['up from the middle', 1, -1, ['二等奖', '一等奖', '三等奖']],
    ['down from the middle', 1, 1, ['一等奖', '三等奖', '二等奖']],
    ['up from the top: unchanged', 0, -1, ['一等奖', '二等奖', '三等奖']],
    ['down from the bottom: unchanged', 2, 1, ['一等奖', '二等奖', '三等奖']],
  ] as const)('move %s', (_name, at, step, order) => {
    expect(names(movePrize(three, at, step))).toEqual(order);
  });

  it('are added with a fresh key, renamed, and removed down to the last one', () => {
    const added = addPrize(three, '奖项4');
    expect(added[3]).toEqual({ key: 3, name: '奖项4', count: 1 });
    expect(renamePrize(added, 3, '纪念奖')[3].name).toBe('纪念奖');
    expect(names(removePrize(three, 1))).toEqual(['一等奖', '三等奖']);
    expect(removePrize(firstPrizes('中奖'), 0)).toEqual(firstPrizes('中奖'));
  });

  it.each([
    ['a place more within the pool', three, 1, 7, false, true],
    ['no place beyond the pool', three, 1, 6, false, false],
    ['beyond the pool with repeats', three, 1, 6, true, true],
    ['never beyond the most of a prize', [{ key: 0, name: 'a', count: MAX_PLACES }], 0, 200, true, false],
  ] as const)('allow %s', (_name, prizes, at, pool, repeat, allowed) => {
    expect(canAddPlace(prizes, at, pool, repeat)).toBe(allowed);
  });

  it('take at least one place each', () => {
    expect(stepPlaces(three, 0, -1)[0].count).toBe(1);
    expect(stepPlaces(three, 2, -1)[2].count).toBe(2);
  });

  it.each([
    ['fit the pool', three, 6, false, undefined],
    ['are over the pool', three, 5, false, { kind: 'overPool', places: 6, pool: 5 }],
    ['are over the pool with repeats allowed', three, 5, true, undefined],
    ['have an empty name', renamePrize(three, 1, ' '), 6, false, { kind: 'nameEmpty' }],
  ] as const)('say what is wrong when they %s', (_name, prizes, pool, repeat, problem) => {
    expect(prizeProblem(prizes, pool, repeat)).toEqual(problem);
  });
});
