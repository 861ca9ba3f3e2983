/*
 * Exercises WarmUpQueue through a fake host that stores every frame, idle, timer and input
 * callback until the test releases it, so each wait in the queue becomes a step the test takes.
 * The pieces log their names, and the log shows what ran and in which order. The last test leaves
 * the queue aside and checks requestIdlePeriod against stubbed browser functions.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../../testing/test-clock';
import { IDLE_WAIT_MS, INPUT_QUIET_MS, MIN_IDLE_MS, requestIdlePeriod, WarmUpQueue, type IdleTime, type WarmUpHost } from './warm-up-queue';

/** A browser driven by hand: frames, idle periods, timers and taps happen when the test says. */
function drivenBrowser() {
  let now = 0;
  let frames: Array<() => void> = [];
  let idles: Array<(idle: IdleTime) => void> = [];
  const timers: Array<{ at: number; callback: () => void }> = [];
  const inputs = new Set<() => void>();
  const host: WarmUpHost = {
    afterNextFrame: (callback) => frames.push(callback),
    requestIdle: (callback) => idles.push(callback),
    delay: (callback, ms) => timers.push({ at: now + ms, callback }),
    now: () => now,
    onUserInput: (listener) => void inputs.add(listener),
  };
  return {
    host,
    drawFrame() {
      // Taking the list before calling it keeps callbacks registered during this frame for the
      // next one; the idle periods below work the same way.
      const due = frames;
      frames = [];
      due.forEach((callback) => callback());
    },
    /** One idle period of `ms`; callbacks asked for during it wait for the next one. */
    async idle(ms = 50) {
      const due = idles;
      idles = [];
      // The remaining time stays fixed at ms for the whole period, since the queue reads it once
      // before it starts a piece.
      due.forEach((callback) => callback({ timeRemaining: () => ms }));
      // The queue asks for its next idle period only after the piece's promise has settled, so
      // pending promises must be flushed before the next step.
      await flushPromises();
    },
    async advance(ms: number) {
      now += ms;
      // The filter makes a copy, so removing timers and adding new ones while callbacks run does
      // not disturb the loop. A timer added here waits for a later advance.
      for (const timer of timers.filter((t) => t.at <= now)) {
        timers.splice(timers.indexOf(timer), 1);
        timer.callback();
      }
      await flushPromises();
    },
    tap() {
      inputs.forEach((listener) => listener());
    },
  };
}

function queueWithLog() {
  const browser = drivenBrowser();
  const queue = new WarmUpQueue(browser.host);
  const ran: string[] = [];
  // The void drops the length that push returns, so the piece gives the queue undefined and counts
  // as settled at once.
  const piece = (name: string) => () => void ran.push(name);
  return { browser, queue, ran, piece };
}

describe('WarmUpQueue', () => {
  it('runs nothing before the first frame, however idle the page is', async () => {
    const { browser, queue, ran, piece } = queueWithLog();
    queue.add('sounds', piece('sounds'));
    await browser.idle();
    // Starting only registers for the frame. Until that frame is drawn the queue requests neither
    // an idle period nor a timer, so the steps below find nothing to call.
    queue.startAfterNextFrame();
    await browser.idle();
    await browser.advance(5000);
    expect(ran).toEqual([]);

    browser.drawFrame();
    await browser.idle();
    expect(ran).toEqual(['sounds']);
  });

  it('never runs at all when nobody starts it', async () => {
    const { browser, queue, ran, piece } = queueWithLog();
    queue.add('sounds', piece('sounds'));
    browser.drawFrame();
    await browser.idle();
    expect(ran).toEqual([]);
  });

  it('runs each preparation once, one per idle period, in the order queued', async () => {
    const { browser, queue, ran, piece } = queueWithLog();
    queue.startAfterNextFrame();
    queue.add('sounds', piece('sounds'));
    queue.add('grid', piece('grid'));
    // The name is already taken, so this second function is dropped and the third idle period
    // below has nothing to run.
    queue.add('sounds', piece('sounds again'));
    browser.drawFrame();
    await browser.idle();
    expect(ran).toEqual(['sounds']);
    await browser.idle();
    await browser.idle();
    expect(ran).toEqual(['sounds', 'grid']);
    // Names stay reserved after their piece has run, so a late repeat is ignored too.
    queue.add('grid', piece('grid again'));
    await browser.idle();
    expect(ran).toEqual(['sounds', 'grid']);
  });

  it('starts nothing in the short gaps between the frames of an animation', async () => {
    const { browser, queue, ran, piece } = queueWithLog();
    queue.startAfterNextFrame();
    queue.add('dice', piece('dice'));
    browser.drawFrame();
    // 12 ms is below MIN_IDLE_MS, so the queue puts the piece back to wait and asks for another
    // period each time.
    for (let frame = 0; frame < 10; frame++) await browser.idle(12);
    expect(ran).toEqual([]);
    await browser.idle(50);
    expect(ran).toEqual(['dice']);
  });

  it('lets a tap go first: the rest waits until the user has been still for a while', async () => {
    const { browser, queue, ran, piece } = queueWithLog();
    queue.startAfterNextFrame();
    queue.add('sounds', piece('sounds'));
    queue.add('grid', piece('grid'));
    queue.add('dice', piece('dice'));
    browser.drawFrame();
    await browser.idle();
    expect(ran).toEqual(['sounds']);

    browser.tap();
    await browser.idle();
    await browser.advance(INPUT_QUIET_MS / 2);
    // The first tap set the quiet time to end at 1000 ms; this one, at 500 ms, moves the end to
    // 1500 ms. The timer already set for 1000 ms finds time left when it fires and sets another.
    browser.tap();
    // The clock now reads 1499 ms, one short of the end, so no idle period has been requested and
    // the next one passes unused.
    await browser.advance(INPUT_QUIET_MS - 1);
    await browser.idle();
    expect(ran).toEqual(['sounds']);

    await browser.advance(1);
    await browser.idle();
    expect(ran).toEqual(['sounds', 'grid']);
  });

  it('a hold keeps every piece back, also in long idle periods, until it is released', async () => {
    const { browser, queue, ran, piece } = queueWithLog();
    queue.startAfterNextFrame();
    queue.add('sounds', piece('sounds'));
    queue.add('grid', piece('grid'));
    browser.drawFrame();
    await browser.idle();
    const release = queue.hold();
    const other = queue.hold();
    for (let gap = 0; gap < 5; gap++) await browser.idle(50);
    release();
    // A second call of the same release must not count again; otherwise it would cancel the other
    // hold and let the grid run too early.
    release();
    await browser.idle(50);
    expect(ran).toEqual(['sounds']);
    // The last hold is gone, so this release requests the idle period in which the grid runs.
    other();
    await browser.idle(50);
    expect(ran).toEqual(['sounds', 'grid']);
  });

  it('waits for an asynchronous preparation to settle, and goes on after one that fails', async () => {
    const { browser, queue, ran, piece } = queueWithLog();
    let finishFetch!: () => void;
    queue.startAfterNextFrame();
    queue.add('fetch', () => new Promise<void>((resolve) => (finishFetch = resolve)));
    queue.add('broken', () => {
      throw new Error('no such module');
    });
    queue.add('rejected', () => Promise.reject(new Error('offline')));
    queue.add('grid', piece('grid'));
    browser.drawFrame();
    await browser.idle();
    // The fetch is still unsettled, so the queue has not asked for this second period and the
    // pieces behind it stay put.
    await browser.idle();
    expect(ran).toEqual([]);

    finishFetch();
    await flushPromises();
    // One period each for the piece that throws, the one that rejects and the grid; a failure uses
    // up its turn but does not stop the queue.
    for (let i = 0; i < 3; i++) await browser.idle();
    expect(ran).toEqual(['grid']);
  });
});

describe('requestIdlePeriod', () => {
  it('passes an idle period on, and past the longest wait assumes a short one once the next frame is on screen', async () => {
    const idles: Array<{ callback: IdleRequestCallback; options?: IdleRequestOptions }> = [];
    const frames: FrameRequestCallback[] = [];
    // Only setTimeout is faked; the idle and frame requests are stubbed to collect their
    // callbacks, so the test decides when each one fires.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback, options?: IdleRequestOptions) => idles.push({ callback, options }));
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    try {
      const given: number[] = [];
      requestIdlePeriod((idle) => given.push(idle.timeRemaining()));
      requestIdlePeriod((idle) => given.push(idle.timeRemaining()));
      expect(idles.map((idle) => idle.options?.timeout)).toEqual([IDLE_WAIT_MS, IDLE_WAIT_MS]);

      idles[0].callback({ didTimeout: false, timeRemaining: () => 40 });
      expect(given).toEqual([40]);

      // No idle period came in time: nothing runs before the next frame has been put on screen.
      idles[1].callback({ didTimeout: true, timeRemaining: () => 0 });
      await vi.runAllTimersAsync();
      expect(given).toEqual([40]);
      // The frame callback only sets a zero-delay timer, so the assumed idle period arrives when
      // the timers run after it.
      frames.forEach((frame) => frame(0));
      await vi.runAllTimersAsync();
      expect(given).toEqual([40, MIN_IDLE_MS]);
    } finally {
      // Restored even when an expectation fails, so fake timers and stubs do not leak into other
      // tests.
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });
});
