/** Proof of holding a lock; handing it back to the same lock re-enters without waiting. */
export interface LockHold {
  readonly lock: AsyncLock;
}

/**
 * A reentrant lock for asynchronous work that never blocks the thread: waiting callers are
 * queued on promises and resumed in arrival order.
 *
 * JavaScript has no task identity, so reentrancy is by ownership token: the critical section
 * receives a `LockHold`, and a nested `synchronized(work, hold)` with that token runs at once
 * inside the running section instead of queueing behind it (which would deadlock). Any call
 * without the current token waits its turn.
 */
export class AsyncLock {
  private tail: Promise<void> = Promise.resolve();
  private current: LockHold | undefined;

  /** True while some critical section runs. */
  get locked(): boolean {
    return this.current !== undefined;
  }

  synchronized<T>(work: (hold: LockHold) => T | Promise<T>, hold?: LockHold): Promise<T> {
    if (hold !== undefined && hold === this.current) {
      return Promise.resolve().then(() => work(hold));
    }
    const turn = this.tail.then(async () => {
      const mine: LockHold = { lock: this };
      this.current = mine;
      try {
        return await work(mine);
      } finally {
        this.current = undefined;
      }
    });
    this.tail = turn.then(
      () => undefined,
      () => undefined,
    );
    return turn;
  }
}
