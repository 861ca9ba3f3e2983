import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../testing/test-database';
import type { VibrationService } from '../../platform/vibration';
import { SettingService } from '../../service/setting-service';
import { AudioPlayerUtils } from '../../platform/audio-player-utils';
import { createSeededRandom } from '../../util/random-utils';
import { _PlayDicePageState } from '../page/play_dice/play-dice-page-state';
import { DrawService } from '../../service/draw/draw-service';
import { playVibrate } from '../component/feedback';
import { _LuckyWheelState } from '../component/lucky_wheel/lucky-wheel';
import { LuckyPrizes } from '../component/lucky_wheel/lucky-prizes';
import { startSettingsAndSound } from './shell-start';
import { flushPromises, manualFrameClock } from '../../testing/test-clock';

// Vitest hoists this above the imports, so the modules under test already get the stubs when they
// load.
vi.mock('../../platform/toast-overlay', () => ({ showErrorToast: vi.fn(), showInfoToast: vi.fn() }));

let raw: TestDatabase['raw'];
const recorded = () => raw.query('SELECT scene_id, scene_name, game, result, faces FROM tb_draw_record ORDER BY id');

/** Waits until the fire-and-forget writes have reached the database. */
async function settle(): Promise<void> {
  // A write may need several asynchronous steps in turn. The checks for an empty table rest on
  // this wait too: without it they could pass merely because a write was still on its way.
  for (let i = 0; i < 5; i++) await flushPromises();
}

/** The wheel of the seed scene 吃什么, reporting its shown results as the draw page does. */
function aWheel(...draws: number[]) {
  // Each spin takes the next number of `draws` as its option index, and 0 once they run out:
  // `aWheel(1, 3)` aims at 米线, then at 鸡公煲.
  const time = manualFrameClock();
  const state = new _LuckyWheelState({ nextInt: () => draws.shift() ?? 0 }, time.clock);
  state.playVibrate = async () => undefined;
  const options = ['火锅', '米线', '麻辣烫', '鸡公煲'];
  state.prizeList = options.map((option) => new LuckyPrizes(option, 0xff000000));
  state.onResultShown = (optionIndex, text) =>
    drawService.showResult({ game: 'wheel', sceneId: 1, sceneName: '吃什么', optionIndex, text });
  return { state, time };
}

let drawService: DrawService;

beforeEach(async () => {
  raw = (await openTestDatabase()).raw;
  SettingService.resetForTests();
  // A separate instance from `DrawService.getInstance()`, which is the one `startSettingsAndSound`
  // gives its failure toast.
  drawService = new DrawService();
  // Once per run, as the shell does; later calls change nothing.
  startSettingsAndSound();
  // Awaited here because `startSettingsAndSound` does not wait for its own load, and from the
  // second test on returns without loading.
  await SettingService.getInstance().load();
});

describe('recording shown results', () => {
  it('records nothing while "记录抽取结果" is off', async () => {
    const { state, time } = aWheel(2);
    state.goDraw();
    time.run(7000);
    await settle();
    expect(await recorded()).toEqual([]);
  });

  it('records the wheel when it rests, not at the tap; a spin restarted before its end records only the last', async () => {
    await SettingService.getInstance().update('recordDraws', true);
    const { state, time } = aWheel(1, 3);
    state.goDraw();
    time.run(3000);
    await settle();
    expect(await recorded()).toEqual([]);
    state.goDraw();
    // The clock now stands at 9000, past 7000, where the first spin would have ended, but only
    // 6000 into the second. A surviving first spin would show up as a row here.
    time.run(6000);
    await settle();
    expect(await recorded()).toEqual([]);
    time.run(1000);
    await settle();
    expect(await recorded()).toEqual([{ scene_id: 1, scene_name: '吃什么', game: 'wheel', result: '鸡公煲', faces: null }]);
  });

  it('records the dice total and faces of the latest throw only', async () => {
    await SettingService.getInstance().update('recordDraws', true);
    const timers: (() => void)[] = [];
    const dice = new _PlayDicePageState({
      random: createSeededRandom(3),
      playSound: () => undefined,
      vibrate: async () => undefined,
      showInfo: () => undefined,
      startTimer: (run) => void timers.push(run),
      reportShown: (total, faces) => drawService.showResult({ game: 'dice', text: String(total), faces }),
      nowMicros: () => 0,
      holdWarmUps: () => () => undefined,
      reducedMotion: () => false,
    });
    dice.buildDiceList();
    dice.playEvent();
    dice.playEvent();
    for (const run of timers) run();
    await settle();
    const rows = await recorded();
    expect(rows).toHaveLength(1);
    const faces = JSON.parse(String(rows[0].faces)) as number[];
    expect(rows[0]).toMatchObject({ scene_id: null, scene_name: null, game: 'dice', result: String(dice.result) });
    expect(faces).toHaveLength(3);
    expect(faces.reduce((a, b) => a + b, 0)).toBe(dice.result);
  });

  it('a write that fails reaches only the console; the draw is not disturbed', async () => {
    await SettingService.getInstance().update('recordDraws', true);
    // Makes the insert fail while recording is switched on.
    await raw.execute('DROP TABLE tb_draw_record');
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { state, time } = aWheel(0);
    state.goDraw();
    expect(() => time.run(7000)).not.toThrow();
    await settle();
    expect(logged).toHaveBeenCalledWith('the draw could not be recorded', expect.anything());
    logged.mockRestore();
  });
});

describe('sound and vibration switches', () => {
  it('the sound player asks "声音" at each sound', async () => {
    expect(AudioPlayerUtils.isSoundOn()).toBe(true);
    await SettingService.getInstance().update('sound', false);
    // The player's function was installed once but reads the settings at each call, so the change
    // counts without another start.
    expect(AudioPlayerUtils.isSoundOn()).toBe(false);
  });

  it('with "振动" off no vibration is asked for', async () => {
    const calls: string[] = [];
    const service: VibrationService = {
      hasVibrator: async () => (calls.push('has'), true),
      hasAmplitudeControl: async () => false,
      vibrate: async () => void calls.push('vibrate'),
    };
    await playVibrate(service);
    expect(calls).toEqual(['has', 'vibrate']);
    await SettingService.getInstance().update('vibration', false);
    await playVibrate(service);
    // Unchanged, without even a second 'has': the switch is consulted before the device is asked
    // anything.
    expect(calls).toEqual(['has', 'vibrate']);
  });
});
