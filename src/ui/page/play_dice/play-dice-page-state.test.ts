import { describe, expect, it } from 'vitest';
import { createSeededRandom } from '../../../util/random-utils';
import { stepDiceNumber } from './dice-number-step';
import { _PlayDicePageState, DICE_SOUND, type PlayDicePageEnvironment } from './play-dice-page-state';

/**
 * Builds one page state with its own clock, log and counters, so cases can't affect one another.
 * The seed fixes the faces, yet the cases compare sums of recorded faces rather than fixed totals.
 */
function aPage(seed = 7) {
  const timers: { at: number; run: () => void }[] = [];
  const log: string[] = [];
  let now = 0;
  // Holds still open: a throw adds one and its release takes one off, so 0 at the end proves that
  // no throw kept its hold.
  let warmUpHolds = 0;
  const env: PlayDicePageEnvironment = {
    random: createSeededRandom(seed),
    playSound: (path) => log.push(`sound ${path}`),
    vibrate: async () => void log.push('vibrate'),
    showInfo: (text) => log.push(`toast ${text}`),
    startTimer: (run, ms) => void timers.push({ at: now + ms, run }),
    // The clock counts milliseconds, so it is multiplied by 1000 to give the whole microseconds
    // the state expects.
    nowMicros: () => 1_700_000_000_000_000 + now * 1000,
    reportShown: (total, faces) => log.push(`shown ${total} ${faces.join(',')}`),
    holdWarmUps: () => {
      warmUpHolds += 1;
      return () => void (warmUpHolds -= 1);
    },
  };
  const state = new _PlayDicePageState(env);
  let rebuilds = 0;
  state.bindRebuild(() => rebuilds++);
  const thrown: number[][] = [];
  /** Lets the dice record what they are told to show. */
  const watchDice = () => {
    const faces: number[] = [];
    // Replaces `play` on the dice that exist now; dice made later, after a change of number, are
    // not recorded. Several throws append to the same array, three faces at a time with three
    // dice.
    for (const dice of state.buildDiceList()) dice.play = (value) => void faces.push(value);
    thrown.push(faces);
    return faces;
  };
  const advance = (ms: number) => {
    now += ms;
    // `filter` makes a copy, so removing timers inside the loop skips none. Due timers run in the
    // order they were started, with the clock already at its new time.
    for (const timer of timers.filter((t) => t.at <= now)) {
      timers.splice(timers.indexOf(timer), 1);
      timer.run();
    }
  };
  return { state, log, advance, watchDice, rebuilds: () => rebuilds, warmUpHolds: () => warmUpHolds };
}

const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

describe('dice number step', () => {
  it.each([
    [3, 1, { kind: 'changed', diceNumber: 4 }],
    [3, -1, { kind: 'changed', diceNumber: 2 }],
    [8, 1, { kind: 'changed', diceNumber: 9 }],
    [2, -1, { kind: 'changed', diceNumber: 1 }],
    [9, 1, { kind: 'refused', message: '不能再多了' }],
    [1, -1, { kind: 'refused', message: '不能再少了' }],
    [9, -1, { kind: 'changed', diceNumber: 8 }],
    [1, 1, { kind: 'changed', diceNumber: 2 }],
  ] as const)('%i with step %i', (from, step, outcome) => {
    expect(stepDiceNumber(from, step)).toEqual(outcome);
  });
});

describe('play-dice page state', () => {
  it('starts with three dice of random faces, total 0', () => {
    const { state } = aPage();
    const dice = state.buildDiceList();
    expect(dice).toHaveLength(3);
    expect(state.result).toBe(0);
    for (const die of dice) {
      expect(die.initialValue).toBeGreaterThanOrEqual(1);
      expect(die.initialValue).toBeLessThanOrEqual(6);
      expect(die.duration).toBe(3000);
    }
    expect(new Set(dice.map((d) => d.key)).size).toBe(3);
    // A key is the time stamp followed by the die's place from 1: 1700000000000000 and 1 give
    // 17000000000000001. The shared stamp sets one batch of dice apart from the next.
    expect(dice.map((d) => d.key)).toEqual(['17000000000000001', '17000000000000002', '17000000000000003']);
    // The same array must come back while the number is unchanged, since every render asks for the
    // list.
    expect(state.buildDiceList()).toBe(dice);
  });

  it('shows the sum of the thrown faces 3000 ms after the throw, with sound, shake and two vibrations', () => {
    const { state, log, advance, watchDice, warmUpHolds } = aPage();
    const faces = watchDice();
    state.playEvent();
    expect(faces).toHaveLength(3);
    expect(log).toEqual(['vibrate', `sound ${DICE_SOUND}`]);
    expect(state.shakeController.isShaking).toBe(true);
    expect(state.isThrowing).toBe(true);
    // Other screens' preparations wait while the dice spin.
    expect(warmUpHolds()).toBe(1);
    // One millisecond short of the 3000 ms timer the old total still stands; the next step reaches
    // it exactly.
    advance(2999);
    expect(state.result).toBe(0);
    advance(1);
    expect(state.result).toBe(sum(faces));
    expect(state.isThrowing).toBe(false);
    expect(warmUpHolds()).toBe(0);
    expect(log.filter((l) => l === 'vibrate')).toHaveLength(2);
    expect(log.at(-1)).toBe(`shown ${sum(faces)} ${faces.join(',')}`);
  });

  it('a second throw during the first toggles the shake off and later shows its own total; only it is reported', () => {
    const { state, log, advance, watchDice, warmUpHolds } = aPage(11);
    const faces = watchDice();
    state.playEvent();
    advance(1000);
    state.playEvent();
    expect(warmUpHolds()).toBe(2);
    expect(state.shakeController.isShaking).toBe(false);
    const first = sum(faces.slice(0, 3));
    const second = sum(faces.slice(3));
    // The clock is now at 3000: the first throw's timer is due, while the second, started at 1000,
    // ends at 4000. One of two throws is shown, so `isThrowing` stays true.
    advance(2000);
    expect(state.result).toBe(first);
    expect(state.isThrowing).toBe(true);
    advance(1000);
    expect(state.result).toBe(second);
    expect(state.isThrowing).toBe(false);
    expect(warmUpHolds()).toBe(0);
    expect(log.filter((l) => l.startsWith('shown'))).toEqual([`shown ${second} ${faces.slice(3).join(',')}`]);
  });

  it('changing the number replaces every die, zeroes the total, and the pending throw still reports', () => {
    const { state, advance, watchDice, rebuilds } = aPage(3);
    // The state puts a new array in place of this one when the number changes, so `old` keeps the
    // first three dice for the comparison below.
    const old = state.buildDiceList();
    const faces = watchDice();
    state.playEvent();
    const before = rebuilds();
    state.operateDiceNumberEvent(1);
    expect(rebuilds()).toBe(before + 1);
    expect(state.result).toBe(0);
    const fresh = state.buildDiceList();
    expect(fresh).toHaveLength(4);
    for (const die of fresh) expect(old).not.toContain(die);
    // The timer carries the sum worked out at the throw, so the three replaced dice still give the
    // total, though four are now laid out.
    advance(3000);
    expect(state.result).toBe(sum(faces));
  });

  it('makes its dice itself, at the start and at each change of their number: showing them changes nothing', () => {
    const { state } = aPage();
    const first = state.diceComponentList;
    expect(first).toHaveLength(3);
    state.operateDiceNumberEvent(-1);
    expect(state.diceComponentList).toHaveLength(2);
    for (const die of state.diceComponentList) expect(first).not.toContain(die);
    const shown = state.diceComponentList;
    expect([state.buildDiceList(), state.buildDiceList()]).toEqual([shown, shown]);
    expect(state.diceComponentList).toBe(shown);
  });

  it('refuses a tenth die and a zeroth with the information toasts', () => {
    const { state, log } = aPage();
    // From 3, six steps reach 9 and the other four are refused, hence four toasts. On the way back
    // eight steps reach 1 and the ninth is refused.
    for (let i = 0; i < 10; i++) state.operateDiceNumberEvent(1);
    expect(state.diceNumber).toBe(9);
    expect(state.buildDiceList()).toHaveLength(9);
    expect(log).toEqual(['toast 不能再多了', 'toast 不能再多了', 'toast 不能再多了', 'toast 不能再多了']);
    log.length = 0;
    for (let i = 0; i < 9; i++) state.operateDiceNumberEvent(-1);
    expect(state.diceNumber).toBe(1);
    expect(log).toEqual(['toast 不能再少了']);
  });

  it('a shake throws as a tap does, but not while the dice still roll', () => {
    const { state, log, advance, watchDice } = aPage();
    watchDice();
    state.shakeThrowEvent();
    advance(1000);
    state.shakeThrowEvent();
    // 1000 + 2000 = 3000 ms: the first total is shown, so the next shake may throw again.
    advance(2000);
    expect(log.filter((line) => line.startsWith('sound'))).toEqual([`sound ${DICE_SOUND}`]);
    expect(log.filter((line) => line.startsWith('shown'))).toHaveLength(1);
    state.shakeThrowEvent();
    expect(log.filter((line) => line.startsWith('sound'))).toHaveLength(2);
  });
});
