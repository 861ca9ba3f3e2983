import { placeCount, type LotteryPrize } from '../../../util/lottery-draw';

/** A prize as the page edits it: a key that stays with it as it moves. */
export interface PrizeRow extends LotteryPrize {
  key: number;
}

/** Most prizes a draw has. */
export const MAX_PRIZES = 20;
/** Most places one prize has. */
export const MAX_PLACES = 99;

/** What the prizes and the switch allow: why 开始抽奖 waits, and how far + goes. */
export type PrizeProblem = { kind: 'nameEmpty' } | { kind: 'overPool'; places: number; pool: number };

/** The first prize list of the page: one prize of one place. */
export function firstPrizes(name: string): PrizeRow[] {
  return [{ key: 0, name, count: 1 }];
}

/** Whether one more place fits: within a prize's most, and within the pool unless repeats are allowed. */
export function canAddPlace(prizes: readonly PrizeRow[], at: number, pool: number, repeat: boolean): boolean {
  if (prizes[at].count >= MAX_PLACES) return false;
  return repeat || placeCount(prizes) < pool;
}

/** The prize at `at` with one place more or less (never fewer than one). */
export function stepPlaces(prizes: readonly PrizeRow[], at: number, step: 1 | -1): PrizeRow[] {
  return prizes.map((prize, i) => (i === at ? { ...prize, count: Math.min(Math.max(prize.count + step, 1), MAX_PLACES) } : prize));
}

/** A prize added at the end, with one place. */
export function addPrize(prizes: readonly PrizeRow[], name: string): PrizeRow[] {
  if (prizes.length >= MAX_PRIZES) return [...prizes];
  const key = Math.max(-1, ...prizes.map((prize) => prize.key)) + 1;
  return [...prizes, { key, name, count: 1 }];
}

export function renamePrize(prizes: readonly PrizeRow[], at: number, name: string): PrizeRow[] {
  return prizes.map((prize, i) => (i === at ? { ...prize, name } : prize));
}

/** The prize at `at` moved one up (−1) or down (+1); the same order at either end. */
export function movePrize(prizes: readonly PrizeRow[], at: number, step: 1 | -1): PrizeRow[] {
  const to = at + step;
  if (to < 0 || to >= prizes.length) return [...prizes];
  const next = [...prizes];
  [next[at], next[to]] = [next[to], next[at]];
  return next;
}

/** The prizes without the one at `at`; the last one stays. */
export function removePrize(prizes: readonly PrizeRow[], at: number): PrizeRow[] {
  return prizes.length <= 1 ? [...prizes] : prizes.filter((_, i) => i !== at);
}

/** Why the prizes cannot be drawn as they are; undefined when they can. */
export function prizeProblem(prizes: readonly PrizeRow[], pool: number, repeat: boolean): PrizeProblem | undefined {
  if (prizes.some((prize) => prize.name.trim() === '')) return { kind: 'nameEmpty' };
  const places = placeCount(prizes);
  if (!repeat && places > pool) return { kind: 'overPool', places, pool };
  return undefined;
}

/** The prizes as a draw commits to them. */
export function drawnPrizes(prizes: readonly PrizeRow[]): LotteryPrize[] {
  return prizes.map(({ name, count }) => ({ name, count }));
}
