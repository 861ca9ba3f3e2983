import { describe, expect, it, vi } from 'vitest';
import { showInfoToast } from '../../platform/toast-overlay';
import { AudioPlayerUtils } from '../../platform/audio-player-utils';
import { createSeededRandom, type RandomSource } from '../../util/random-utils';
import { DrawService } from '../../service/draw/draw-service';
import { aSceneDetail, FORGETFUL_ROUND_STORE } from '../../testing/factories';
import { _LuckyWheelState } from './lucky_wheel/lucky-wheel';
import { LuckyPrizes } from './lucky_wheel/lucky-prizes';
import {
  discRotationDegrees,
  sectorUnderPointer,
  sectorUnderPointerIn,
  weightedSectors,
} from './lucky_wheel/wheel-geometry';
import {
  _NinePalaceGridComponentState,
  NinePalaceGridComponentEntity,
  withStartCell,
} from './nine_palace_grid/nine-palace-grid-component';
import { RollDrawComponentState, RollDrawStatusEnum, type RollDrawComponentProps } from './roll_draw/roll-draw-component';
import { manualFrameClock, manualTimers } from '../../testing/test-clock';

// Vitest lifts this call above the imports, so the games and this test share the same toast spies.
vi.mock('../../platform/toast-overlay', () => ({ showErrorToast: vi.fn(), showInfoToast: vi.fn() }));

/** A random source that answers from a script, then falls back to a seeded one. */
function scripted(...answers: number[]): RandomSource {
  // Answers are used up in call order and ignore `max`, so a script must list one for each draw
  // the game makes, redraws included. One draw more than expected shifts every later answer.
  const rest = createSeededRandom(1);
  return { nextInt: (max) => (answers.length > 0 ? answers.shift()! : rest.nextInt(max)) };
}

/**
 * Replaces the vibration on this one instance and returns an object rather than a number, so the
 * caller sees later increments.
 */
function countVibrations<T extends { playVibrate(): Promise<void> }>(state: T) {
  const counter = { count: 0 };
  // An async function runs up to its first await at once, so the count has already risen when the
  // call returns and can be checked straight after a tap.
  state.playVibrate = async () => {
    counter.count += 1;
  };
  return counter;
}

/**
 * The index is part of the text, so a reported text can be checked against the reported index.
 */
const prizes = (n: number) => Array.from({ length: n }, (_, i) => new LuckyPrizes(`选项${i}`, 0xff000000 + i));

describe('lucky wheel spin', () => {
  it('rests after 6500 ms with the drawn sector under the pointer and vibrates at tap and end', () => {
    const time = manualFrameClock();
    const state = new _LuckyWheelState(scripted(5), time.clock);
    const vibrations = countVibrations(state);
    state.prizeList = prizes(8);
    state.goDraw();
    // The target is the middle of the sector as a fraction of a full turn: sector 5 of 8 gives 5.5
    // / 8 = 0.6875.
    expect(state.targetTurn).toBeCloseTo(5.5 / 8, 12);
    expect(state.turns).toBe(0);
    expect(vibrations.count).toBe(1);
    time.run(3000);
    // The spin slows down towards its end: more than 90 of its 100 turns are done before half of
    // the time has passed.
    expect(state.turns).toBeGreaterThan(90);
    expect(state.turns).toBeLessThan(100);
    // 3000 + 3500 makes exactly 6500 ms, because `run` shortens its last frame to fit (here to 12
    // ms). That is why the exact 100 can be expected next.
    time.run(3500);
    expect(state.turns).toBe(100);
    expect(vibrations.count).toBe(2);
    expect(sectorUnderPointer(discRotationDegrees(state.turns, state.targetTurn), 8)).toBe(5);
    // No frame is requested any more, so a resting wheel costs nothing.
    expect(time.idle).toBe(true);
  });

  it('turns clockwise only', () => {
    const time = manualFrameClock();
    const state = new _LuckyWheelState(scripted(2), time.clock);
    countVibrations(state);
    state.prizeList = prizes(6);
    state.goDraw();
    let previous = state.turns;
    // 413 frames of 16 ms make 6608 ms, so the comparison also covers the moment the spin stops
    // and the frames after it.
    for (let elapsed = 0; elapsed < 6600; elapsed += 16) {
      time.frame(16);
      expect(state.turns).toBeGreaterThanOrEqual(previous);
      previous = state.turns;
    }
  });

  it('a tap during a spin restarts it with a new draw; only the last run vibrates at its end', () => {
    const time = manualFrameClock();
    const state = new _LuckyWheelState(scripted(1, 6), time.clock);
    const vibrations = countVibrations(state);
    state.prizeList = prizes(8);
    state.goDraw();
    time.run(500);
    state.goDraw();
    expect(state.turns).toBe(0);
    // The second tap toggles off the shake that the first one started.
    expect(state.shakeController.isShaking).toBe(false);
    // This is 6500 ms after the first tap but only 6000 ms after the second. The first run's end
    // must therefore pass unnoticed, leaving the count at the two taps.
    time.run(6000);
    expect(state.turns).toBeLessThan(100);
    expect(vibrations.count).toBe(2);
    time.run(500);
    expect(state.turns).toBe(100);
    expect(vibrations.count).toBe(3);
    expect(sectorUnderPointer(discRotationDegrees(state.turns, state.targetTurn), 8)).toBe(6);
  });

  it('a spin running through a reload ends at the angle of the old sector count', () => {
    const time = manualFrameClock();
    const state = new _LuckyWheelState(scripted(3), time.clock);
    countVibrations(state);
    state.prizeList = prizes(4);
    state.goDraw();
    time.run(1000);
    state.prizeList = prizes(7);
    time.run(6000);
    // Still 3.5 / 4 = 0.875, fixed at the tap. Working it out again for seven sectors would give
    // 0.5 and make the disc jump during the spin.
    expect(state.targetTurn).toBeCloseTo(3.5 / 4, 12);
  });

  it('disposing stops a spin without its closing vibration', () => {
    const time = manualFrameClock();
    const state = new _LuckyWheelState(scripted(0), time.clock);
    const vibrations = countVibrations(state);
    state.prizeList = prizes(3);
    state.goDraw();
    time.run(1000);
    state.dispose();
    time.run(6000);
    // The one vibration is that of the tap. The wheel was stopped at 1000 ms, so the time run
    // afterwards must not bring the closing one.
    expect(vibrations.count).toBe(1);
    expect(state.turns).toBeLessThan(100);
  });
});

/**
 * All entities are handed over as plain options, since `build` itself inserts the start cell into
 * the list it is given.
 */
const entities = (n: number) => Array.from({ length: n }, (_, i) => new NinePalaceGridComponentEntity(`选项${i}`, false));

/** Lets the grid's awaited steps go on between two frames; they wait on nothing but promises. */
async function settleSteps(): Promise<void> {
  // Each await gives way for one round of queued promise callbacks, so ten of them let a chain of
  // several awaits inside the grid go on without any time passing.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Like `run` of the clock, but with a pause for promises after each frame. Without it the grid
 * could not ask for its next animation while the clock runs on. Time is rounded up to whole
 * frames: 900 ms becomes 57 frames, or 912 ms.
 */
async function runGrid(time: ReturnType<typeof manualFrameClock>, ms: number) {
  for (let elapsed = 0; elapsed < ms; elapsed += 16) {
    time.frame(16);
    await settleSteps();
  }
}

describe('nine-palace grid draw', () => {
  it.each([1, 2, 8, 11])('the cells shown for %i options have the start cell where the state puts it, and leave the page’s list alone', (n) => {
    const list = entities(n);
    const cells = withStartCell(list);
    expect(list.some((entity) => entity.isStartButton)).toBe(false);
    const built = entities(n);
    const state = new _NinePalaceGridComponentState(createSeededRandom(1), manualFrameClock().clock);
    state.build(built);
    const startAt = state.startButtonIndex;
    expect(cells.map((entity) => [entity.content, entity.isStartButton])).toEqual(
      built.map((entity) => [entity.content, entity.isStartButton]),
    );
    state.build(cells);
    expect([state.itemCount, state.startButtonIndex, cells.length]).toEqual([n + 1, startAt, n + 1]);
  });

  it('inserts the start cell once, lights nothing before the first draw, and ends on the lucky cell', async () => {
    const time = manualFrameClock();
    // The first answer is the lucky cell of the first build, then 4 (the start cell, drawn again) and 6.
    const state = new _NinePalaceGridComponentState(scripted(2, 4, 6), time.clock);
    const vibrations = countVibrations(state);
    // The same list is built twice below. The second build must neither add another start cell nor
    // use up a scripted answer, or the draw would not end on 6.
    const list = entities(8);
    state.build(list);
    state.build(list);
    expect(list.map((e) => e.isStartButton)).toEqual([false, false, false, false, true, false, false, false, false]);
    expect(state.litIndex).toBe(-1);

    // The promise is kept, not awaited here: it settles only once frames have been run, so
    // awaiting it now would hang the test.
    const draw = state._start();
    expect(state.luckyNumberIndex).toBe(6);
    const lit: number[] = [];
    for (let elapsed = 0; elapsed < 6600; elapsed += 16) {
      time.frame(16);
      await settleSteps();
      // Only changes are recorded, which leaves the path of the light. It starts at cell 0 and
      // must skip the start cell 4.
      if (lit.at(-1) !== state.litIndex) lit.push(state.litIndex);
    }
    expect(lit[0]).toBe(0);
    expect(lit).not.toContain(4);
    expect(state.litIndex).toBe(6);
    expect(vibrations.count).toBe(1);
    // The light already rests on the lucky cell, but the closing vibration comes only after the
    // pop that follows the run.
    await runGrid(time, 900);
    await draw;
    expect(vibrations.count).toBe(2);
    expect(state.litIndex).toBe(6);
  });

  it('ignores taps during the run and accepts one during the pop', async () => {
    const time = manualFrameClock();
    // Lucky cells: 0 at the build; 1 is the start cell, so the first draw takes 3; the second 5.
    const state = new _NinePalaceGridComponentState(scripted(0, 1, 3, 5), time.clock);
    const vibrations = countVibrations(state);
    state.build(entities(5));
    const first = state._start();
    await runGrid(time, 1000);
    // An ignored tap finishes without any frame, so it can be awaited directly.
    await state._start();
    expect(vibrations.count).toBe(1);
    // An accepted tap would have toggled the first tap's shake off.
    expect(state.shakeController.isShaking).toBe(true);
    // Together with the first 1008 ms this makes 6608 ms: the run is over and the pop is still
    // going on.
    await runGrid(time, 5600);
    expect(state.litIndex).toBe(3);
    const second = state._start();
    expect(vibrations.count).toBe(2);
    expect(state.luckyNumberIndex).toBe(5);
    // The first draw still finishes its pop while the second one runs, so its closing vibration
    // arrives here as the third.
    await runGrid(time, 900);
    await first;
    expect(vibrations.count).toBe(3);
    await runGrid(time, 6600);
    await second;
    expect(state.litIndex).toBe(5);
    expect(vibrations.count).toBe(4);
  });

  it('a reload during a run goes on over the new cells and stops on the new lucky cell', async () => {
    const time = manualFrameClock();
    // The answers go to the first build (0), the tap (2) and the build of the reload (9).
    const state = new _NinePalaceGridComponentState(scripted(0, 2, 9), time.clock);
    countVibrations(state);
    state.build(entities(8));
    void state._start();
    await runGrid(time, 2000);
    const reloaded = entities(11);
    state.build(reloaded);
    // Eleven options and the start cell make twelve cells. The new list gets its own start cell,
    // and the run under way takes over the newly drawn lucky cell.
    expect(state.itemCount).toBe(12);
    expect(state.startButtonIndex).toBe(4);
    expect(reloaded[4].isStartButton).toBe(true);
    expect(state.luckyNumberIndex).toBe(9);
    // The run keeps its original start time: 2000 + 4608 ms is enough to end it, so the reload
    // does not begin it again.
    await runGrid(time, 4600);
    expect(state.litIndex).toBe(9);
  });

  it('with one option there are two cells and the lucky cell is always the option', async () => {
    const time = manualFrameClock();
    const state = new _NinePalaceGridComponentState(createSeededRandom(4), time.clock);
    countVibrations(state);
    const list = entities(1);
    state.build(list);
    // The start cell takes index 1, which leaves cell 0 as the only possible result whatever the
    // random source answers.
    expect(list.map((e) => e.isStartButton)).toEqual([false, true]);
    void state._start();
    await runGrid(time, 6600);
    expect(state.litIndex).toBe(0);
  });
});

describe('rolling draw', () => {
  const setup = (options: string[], random: RandomSource = createSeededRandom(3)) => {
    const timers = manualTimers();
    let builds = 0;
    const state = new RollDrawComponentState(random, () => builds++, timers.host);
    const vibrations = countVibrations(state);
    const props: RollDrawComponentProps = { optionList: options, initialContent: options[0] };
    state.build(props);
    // Ticks change nothing while this is false, so it has to be set before the roll starts.
    state.mounted = true;
    // `builds` is handed out as a function because destructuring a plain number would freeze it at
    // 0.
    return { state, timers, vibrations, props, builds: () => builds };
  };

  it('shows the first option, flicks 60 times at 100 ms and ends on a fresh draw at 6100 ms', () => {
    const options = ['火锅', '米线', '粥'];
    // One answer for each of the 60 flicks (option 1), then one for the final draw (option 2). The
    // different last answer shows that the result is not simply the last flick.
    const { state, timers, vibrations, builds } = setup(options, scripted(...Array(60).fill(1), 2));
    expect([state.currentContent, state.status]).toEqual(['火锅', RollDrawStatusEnum.WAIT]);
    state.startButtonClickEvent();
    expect(state.status).toBe(RollDrawStatusEnum.ING);
    expect(builds()).toBe(0);
    timers.advance(100);
    expect([state.currentContent, builds()]).toEqual(['米线', 1]);
    // At 6000 ms the 60th flick is shown but the roll still counts as running; the tick at 6100 ms
    // makes the final draw.
    timers.advance(5900);
    expect([state.tickCount, builds(), state.status]).toEqual([60, 60, RollDrawStatusEnum.ING]);
    expect(vibrations.count).toBe(1);
    timers.advance(100);
    expect([state.currentContent, state.status, vibrations.count]).toEqual(['粥', RollDrawStatusEnum.END, 2]);
    timers.advance(1000);
    // 60 flicks and one final build. The extra second shows that no timer goes on after the end.
    expect(builds()).toBe(61);
  });

  it('counts the ticks from the press, however long starting its sound takes', () => {
    const { state, timers, builds } = setup(['a', 'b']);
    const sound = vi.spyOn(AudioPlayerUtils, 'playAssetAudio').mockImplementation(() => timers.advance(30));
    try {
      state.startButtonClickEvent();
    } finally {
      // Restored even when the press throws, so that the spy does not reach the tests that follow.
      sound.mockRestore();
    }
    timers.runUntil(99);
    expect(builds()).toBe(0);
    timers.runUntil(100);
    expect(builds()).toBe(1);
    timers.runUntil(6100);
    expect(state.status).toBe(RollDrawStatusEnum.END);
  });

  it('ignores presses while rolling and starts again after the end', () => {
    const { state, timers, vibrations } = setup(['要', '不要']);
    state.startButtonClickEvent();
    timers.advance(300);
    state.startButtonClickEvent();
    expect(vibrations.count).toBe(1);
    // A press that was taken would have switched the shake off again, so this shows that the
    // second one had no effect at all.
    expect(state.shakeController.isShaking).toBe(true);
    timers.advance(6000);
    expect(state.status).toBe(RollDrawStatusEnum.END);
    state.startButtonClickEvent();
    expect(state.status).toBe(RollDrawStatusEnum.ING);
    // First press, end of the roll and second press; the ignored press adds none.
    expect(vibrations.count).toBe(3);
  });

  it('keeps the rolled text on later builds and takes a reload’s first option at once', () => {
    const { state, timers, props } = setup(['a', 'b', 'c'], scripted(...Array(61).fill(2)));
    state.startButtonClickEvent();
    timers.advance(6100);
    expect(state.currentContent).toBe('c');
    // Building again with the same props, as any re-render does, must not put the initial text
    // back over the result.
    state.build(props);
    expect(state.currentContent).toBe('c');
    state.build({ optionList: ['新1', '新2'], initialContent: '新1' });
    expect([state.currentContent, state.optionCount]).toEqual(['新1', 2]);
  });

  it('a roll running through a reload ends on one of the new options', () => {
    const { state, timers } = setup(['a', 'b', 'c']);
    state.startButtonClickEvent();
    timers.advance(2000);
    state.build({ optionList: ['x', 'y'], initialContent: 'x' });
    // 2000 + 4100 ms reaches the final tick at 6100 ms, which must draw from the options of the
    // reload and not from those present at the press.
    timers.advance(4100);
    expect(state.status).toBe(RollDrawStatusEnum.END);
    expect(['x', 'y']).toContain(state.currentContent);
  });

  it('a roll whose component has left the screen runs out without changing anything', () => {
    const { state, timers, builds, vibrations } = setup(['a', 'b']);
    state.startButtonClickEvent();
    timers.advance(500);
    state.mounted = false;
    const shown = state.currentContent;
    timers.advance(6000);
    // Five ticks had passed at 500 ms, so five builds remain the total.
    expect([state.currentContent, builds()]).toEqual([shown, 5]);
    // The closing vibration still comes, unlike on a disposed wheel: the roll runs on to its end
    // and merely stops updating what is shown.
    expect(vibrations.count).toBe(2);
  });
});

describe('the shown result of each game', () => {
  it('the wheel reports the sector it rests on, never one whose spin a tap cut off', () => {
    const time = manualFrameClock();
    const state = new _LuckyWheelState(scripted(1, 6), time.clock);
    countVibrations(state);
    const shown: [number, string][] = [];
    state.onResultShown = (index, text) => shown.push([index, text]);
    state.prizeList = prizes(8);
    state.goDraw();
    time.run(500);
    state.goDraw();
    // One millisecond short of the second spin's end. The first spin would have ended 500 ms
    // earlier, so an empty list shows that sector 1 was not reported.
    time.run(6499);
    expect(shown).toEqual([]);
    time.run(1);
    expect(shown).toEqual([[6, '选项6']]);
  });

  // Rows are option count, lit cell and reported option. Cells before the start cell keep their
  // index and later ones lose one. With 5 options the start cell is 1, so cell 4 is option 3; with
  // 8 it is 4, so cell 8 is option 7.
  it.each([
    [5, 0, 0],
    [5, 2, 1],
    [5, 4, 3],
    [8, 0, 0],
    [8, 5, 4],
    [8, 8, 7],
  ])('the grid with %d options lit on cell %d reports option %d', async (n, cell, option) => {
    const time = manualFrameClock();
    // The first answer serves the build, the second the draw itself.
    const state = new _NinePalaceGridComponentState(scripted(0, cell), time.clock);
    countVibrations(state);
    const shown: [number, string][] = [];
    state.onResultShown = (index, text) => shown.push([index, text]);
    state.build(entities(n));
    const run = state._start();
    await runGrid(time, 6600);
    await runGrid(time, 900);
    await run;
    expect(shown).toEqual([[option, `选项${option}`]]);
  });

  it('the rolling draw reports its final option, not the flicked ones', () => {
    const timers = manualTimers();
    // The flicks all show option 0 and the final draw takes option 2, so a reported flick would be
    // told apart from the result.
    const state = new RollDrawComponentState(scripted(...Array(60).fill(0), 2), () => undefined, timers.host);
    countVibrations(state);
    const shown: [number, string][] = [];
    state.build({ optionList: ['a', 'b', 'c'], initialContent: 'a', onResultShown: (i, t) => shown.push([i, t]) });
    state.mounted = true;
    state.startButtonClickEvent();
    timers.advance(6000);
    expect(shown).toEqual([]);
    timers.advance(100);
    expect(shown).toEqual([[2, 'c']]);
  });
});

describe('the games with the scene’s draw settings', () => {
  // Each round its own scene, so that no game holds an option of another test's scene.
  let sceneId = 0;
  const draws = new DrawService(FORGETFUL_ROUND_STORE);
  // Giving `weights` also switches weighting on, and `drawn` holds the indexes of options already
  // used up in the round.
  const aRound = (n: number, settings: { noRepeat?: boolean; weights?: number[]; drawn?: number[] }) =>
    draws.roundOf(
      aSceneDetail({
        id: ++sceneId,
        options: Array.from({ length: n }, (_, i) => `选项${i}`),
        noRepeat: settings.noRepeat ?? false,
        weighted: settings.weights !== undefined,
        weights: settings.weights,
        drawn: settings.drawn ?? [],
      }),
    );

  const SEED_LIKE = ['火锅', '米线', '麻辣烫', '鸡公煲', '炒菜', '粥', '烩面', '拉面'];

  it('with both settings off a round changes no draw of any game', () => {
    const off = aRound(8, {});
    const time = manualFrameClock();
    // Both wheels get the same seed, one without a round and one with a round that has nothing
    // switched on. If the round took a single random number more, the two would drift apart in the
    // draws below.
    const [plainWheel, roundWheel] = [undefined, off].map((round) => {
      const state = new _LuckyWheelState(createSeededRandom(6), time.clock);
      countVibrations(state);
      state.build(prizes(8), round);
      return state;
    });
    const [plainGrid, roundGrid] = [undefined, off].map((round) => {
      const state = new _NinePalaceGridComponentState(createSeededRandom(6), time.clock);
      state.build(entities(8), round);
      return state;
    });
    for (let draw = 0; draw < 50; draw++) {
      // The target is set at the tap itself, so fifty draws can be compared without running a
      // frame; each tap simply restarts the spin.
      plainWheel.goDraw();
      roundWheel.goDraw();
      expect(roundWheel.targetTurn).toBe(plainWheel.targetTurn);
      // What each draw of the grid does first: a new lucky cell.
      plainGrid._initAnimation();
      roundGrid._initAnimation();
      expect(roundGrid.luckyNumberIndex).toBe(plainGrid.luckyNumberIndex);
    }
    const timers = manualTimers();
    const [plainRoll, roundRoll] = [undefined, off].map((round) => {
      const state = new RollDrawComponentState(createSeededRandom(6), () => undefined, timers.host);
      countVibrations(state);
      state.build({ optionList: SEED_LIKE, initialContent: SEED_LIKE[0], drawRound: round });
      state.mounted = true;
      state.startButtonClickEvent();
      return state;
    });
    // 61 steps of 100 ms cover the 60 flicks and the final draw at 6100 ms.
    for (let tick = 0; tick <= 60; tick++) {
      timers.advance(100);
      expect(roundRoll.currentContent).toBe(plainRoll.currentContent);
    }
  });

  // A ticket falls into the running sum of the weights. For 5, 1, 94 the tickets 0 to 4 belong to
  // sector 0, ticket 5 to sector 1 and tickets from 6 on to sector 2.
  it.each([
    // weights, scripted ticket, drawn sector
    [[1, 3], 0, 0],
    [[1, 3], 1, 1],
    [[1, 3], 3, 1],
    [[5, 1, 94], 5, 1],
    [[5, 1, 94], 6, 2],
  ])('the wheel with weights %j and ticket %i rests on the middle of sector %i', (weights, ticket, sector) => {
    const time = manualFrameClock();
    const state = new _LuckyWheelState(scripted(ticket), time.clock);
    countVibrations(state);
    const shown: number[] = [];
    state.onResultShown = (index) => shown.push(index);
    state.build(prizes(weights.length), aRound(weights.length, { weights }));
    state.goDraw();
    time.run(6500);
    const layout = weightedSectors(weights);
    // Sectors differ in width here, so the middle comes from the layout and not from (index + 0.5)
    // / count.
    expect(state.targetTurn).toBeCloseTo((layout.start(sector) + layout.end(sector)) / 2, 12);
    expect(sectorUnderPointerIn(discRotationDegrees(state.turns, state.targetTurn), layout)).toBe(sector);
    expect(shown).toEqual([sector]);
  });

  it('each game draws only the options left in the round', async () => {
    const time = manualFrameClock();
    const wheel = new _LuckyWheelState(createSeededRandom(1), time.clock);
    countVibrations(wheel);
    wheel.build(prizes(3), aRound(3, { noRepeat: true, drawn: [0, 2] }));
    for (let draw = 0; draw < 10; draw++) {
      wheel.goDraw();
      // Option 1 is the only one left, hence the middle of the second of three equal sectors. The
      // used options keep their place on the disc.
      expect(wheel.targetTurn).toBeCloseTo(1.5 / 3, 12);
    }

    const grid = new _NinePalaceGridComponentState(createSeededRandom(1), time.clock);
    countVibrations(grid);
    // Option 5 of 8 is the only one left: its cell is 6, past the start cell at 4.
    grid.build(entities(8), aRound(8, { noRepeat: true, drawn: [0, 1, 2, 3, 4, 6, 7] }));
    for (let draw = 0; draw < 3; draw++) {
      const run = grid._start();
      expect(grid.luckyNumberIndex).toBe(6);
      // Long enough for the 6500 ms run and the pop after it, so the awaited draw can settle.
      // Finishing it does not use up the option, which is why cell 6 is expected on every pass.
      await runGrid(time, 7400);
      await run;
    }

    const timers = manualTimers();
    const roll = new RollDrawComponentState(createSeededRandom(1), () => undefined, timers.host);
    countVibrations(roll);
    const flicked = new Set<string>();
    const round = aRound(3, { noRepeat: true, drawn: [0, 2] });
    roll.build({ optionList: ['a', 'b', 'c'], initialContent: 'a', drawRound: round });
    roll.mounted = true;
    roll.startButtonClickEvent();
    for (let tick = 0; tick < 60; tick++) {
      timers.advance(100);
      flicked.add(roll.currentContent);
    }
    timers.advance(100);
    // The set has shrunk to the single text "b", followed by the final result: the flicks, too,
    // pass over options already drawn.
    expect([...flicked, roll.currentContent]).toEqual(['b', 'b']);
  });

  it('a rebuild of the grid on a finished round previews a cell without starting a new round', () => {
    const round = aRound(3, { noRepeat: true, drawn: [0, 1, 2] });
    // The spy is shared by all tests here, so calls from earlier ones must be dropped before
    // expecting none.
    vi.mocked(showInfoToast).mockClear();
    const grid = new _NinePalaceGridComponentState(createSeededRandom(2), manualFrameClock().clock);
    // Building picks a lucky cell although no option is left. That preview must not empty `drawn`;
    // only the real draw below starts the new round.
    grid.build(entities(3), round);
    expect(round.drawn).toEqual([0, 1, 2]);
    expect(showInfoToast).not.toHaveBeenCalled();
    // No frame is run: the new round and its message come at once with the tap, before the light
    // moves.
    void grid._start();
    expect(round.drawn).toEqual([]);
    expect(showInfoToast).toHaveBeenCalledWith('新一轮开始');
  });
});
