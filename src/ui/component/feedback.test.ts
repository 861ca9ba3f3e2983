/*
 * Checks the two feedback helpers against hand-made fakes, so no device or animation is needed.
 * The vibration tests feed scripted answers to the two capability queries and then look at the
 * recorded vibrate requests. The shake tests drive a real ShakeController with an effect that only
 * logs, and end a shake by calling the callback the controller passed to play. No settings are set
 * up here, so the cases that expect a vibration rely on the vibration setting being on.
 */
import { describe, expect, it } from 'vitest';
import type { VibrationService } from '../../platform/vibration';
import { playButtonShakeAnimation, playVibrate } from './feedback';
import { ShakeController, type ShakeEffect } from './shake/shake-controller';

type Answer = boolean | undefined | 'fail';

function fakeVibration(vibrator: Answer, amplitude: Answer, vibrateFails = false) {
  const calls: unknown[][] = [];
  // Being async, it turns 'fail' into a rejected promise, not an exception thrown at the call.
  const answer = async (value: Answer) => {
    if (value === 'fail') throw new Error('no service');
    return value;
  };
  const service: VibrationService = {
    hasVibrator: () => answer(vibrator),
    hasAmplitudeControl: () => answer(amplitude),
    async vibrate(...args) {
      // Recorded before the failure, so a request that rejects still counts as made.
      calls.push(args);
      if (vibrateFails) throw new Error('busy');
    },
  };
  return { service, calls };
}

describe('playVibrate', () => {
  // The amplitude query matters only when the vibrator query rejects: undefined with amplitude
  // true stays still, while 'fail' with amplitude true vibrates.
  it.each<[string, Answer, Answer, boolean]>([
    ['vibrator present', true, false, true],
    ['no vibrator', false, true, false],
    ['no answer', undefined, true, false],
    ['vibrator query fails, amplitude control present', 'fail', true, true],
    ['vibrator query fails, no amplitude control', 'fail', false, false],
    ['both queries fail', 'fail', 'fail', false],
  ])('%s', async (_name, vibrator, amplitude, vibrates) => {
    const { service, calls } = fakeVibration(vibrator, amplitude);
    await expect(playVibrate(service)).resolves.toBeUndefined();
    // The 500 is written out, so changing VIBRATE_DURATION_MS fails here.
    expect(calls).toEqual(vibrates ? [[500, -1, [], -1, []]] : []);
  });

  it('swallows a failing vibrate request', async () => {
    const { service, calls } = fakeVibration(true, true, true);
    await expect(playVibrate(service)).resolves.toBeUndefined();
    expect(calls).toHaveLength(1);
  });
});

function recordingEffect() {
  const log: string[] = [];
  const ends: Array<() => void> = [];
  const effect: ShakeEffect = {
    play(onEnd) {
      log.push('play');
      ends.push(onEnd);
    },
    halt() {
      log.push('halt');
    },
  };
  // Ends the most recently started shake; does nothing before the first play.
  return { effect, log, ends, end: () => ends.at(-1)?.() };
}

describe('playButtonShakeAnimation', () => {
  it('starts a shake, stops it on the next toggle and starts again on the third', () => {
    const controller = new ShakeController();
    const { effect, log } = recordingEffect();
    controller.attach(effect);
    expect(controller.isShaking).toBe(false);
    playButtonShakeAnimation(controller);
    expect([controller.isShaking, log]).toEqual([true, ['play']]);
    playButtonShakeAnimation(controller);
    expect([controller.isShaking, log]).toEqual([false, ['play', 'halt']]);
    playButtonShakeAnimation(controller);
    expect([controller.isShaking, log]).toEqual([true, ['play', 'halt', 'play']]);
  });

  it('clears the flag when the shake ends, so the next toggle starts a new one', () => {
    const controller = new ShakeController();
    const { effect, log, end } = recordingEffect();
    controller.attach(effect);
    playButtonShakeAnimation(controller);
    end();
    expect(controller.isShaking).toBe(false);
    playButtonShakeAnimation(controller);
    // No 'halt' between the plays: a shake that ends by itself is not halted as well.
    expect([controller.isShaking, log]).toEqual([true, ['play', 'play']]);
  });

  it('ignores the end of a shake that was stopped and replaced', () => {
    const controller = new ShakeController();
    const first = recordingEffect();
    controller.attach(first.effect);
    controller.start();
    controller.stop();
    controller.start();
    // ends[0] belongs to the stopped shake and must not clear the flag of the running one, which
    // only ends[1] may do.
    first.ends[0]();
    expect(controller.isShaking).toBe(true);
    first.ends[1]();
    expect(controller.isShaking).toBe(false);
  });
});
