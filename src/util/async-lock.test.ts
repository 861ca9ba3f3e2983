/*
 * Checks that AsyncLock runs sections in turn, lets a holder re-enter with its token and refuses a
 * token that has expired. Each test logs from inside the sections, so an overlap or a skipped turn
 * shows as a changed order.
 */
import { describe, expect, it } from 'vitest';
import { AsyncLock } from './async-lock';

/**
 * A real pause inside a section gives the others a chance to overlap if the lock let them.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

describe('AsyncLock', () => {
  it('runs sections one at a time in arrival order, also after one fails', async () => {
    const lock = new AsyncLock();
    const log: string[] = [];
    const section = (name: string, fail = false) =>
      lock.synchronized(async () => {
        log.push(`${name} in`);
        await tick();
        log.push(`${name} out`);
        if (fail) throw new Error(name);
        return name;
      });
    const results = await Promise.allSettled([section('a'), section('b', true), section('c')]);
    expect(log).toEqual(['a in', 'a out', 'b in', 'b out', 'c in', 'c out']);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(lock.locked).toBe(false);
  });

  it('lets the holder re-enter with its token while others keep waiting', async () => {
    const lock = new AsyncLock();
    const log: string[] = [];
    const outer = lock.synchronized(async (hold) => {
      await tick();
      // Without the token this call would queue behind the outer section, which is itself awaiting
      // it, and neither would ever finish.
      const inner = await lock.synchronized(async (again) => {
        log.push('inner');
        return lock.synchronized(async () => 'deep', again);
      }, hold);
      log.push(`outer ${inner}`);
    });
    const other = lock.synchronized(() => {
      log.push('other');
    });
    await Promise.all([outer, other]);
    expect(log).toEqual(['inner', 'outer deep', 'other']);
  });

  it('a token from a finished section no longer skips the queue', async () => {
    const lock = new AsyncLock();
    let stale: Parameters<Parameters<AsyncLock['synchronized']>[0]>[0] | undefined;
    await lock.synchronized((hold) => {
      stale = hold;
    });
    const log: string[] = [];
    const running = lock.synchronized(async () => {
      await tick();
      log.push('running');
    });
    // Each section gets a new token object, so the old one matches no current holder and this call
    // queues behind the running section.
    await lock.synchronized(() => log.push('stale'), stale);
    await running;
    expect(log).toEqual(['running', 'stale']);
  });
});
