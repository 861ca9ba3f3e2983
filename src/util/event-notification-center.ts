import type { EventNotificationTypeEnum } from '../enum/event-notification-type-enum';

/** A registered handler; it gets the posted parameter (absent when none was posted). */
export type ObserverCallBack = (param?: unknown) => unknown;

/**
 * The in-process publish/subscribe registry through which pages learn of scene changes.
 * Callbacks of one event run one after another in registration order; a failing callback is
 * ignored and the next one still runs.
 */
export class EventNotificationCenter {
  private static _instance: EventNotificationCenter | undefined;

  /** Event name → (observer key → callback); both keep insertion order. */
  readonly observerMap = new Map<string, Map<string, ObserverCallBack>>();

  private constructor() {}

  private static _internal(): EventNotificationCenter {
    return new EventNotificationCenter();
  }

  private static _getInstance(): EventNotificationCenter {
    EventNotificationCenter._instance ??= EventNotificationCenter._internal();
    return EventNotificationCenter._instance;
  }

  static getInstance(): EventNotificationCenter {
    return EventNotificationCenter._getInstance();
  }

  /**
   * Stores `callback` under the key "event:observer:handler text". A page created again
   * registers the same handler text, so it replaces its earlier callback, keeping its place.
   */
  addObserver(callback: ObserverCallBack, type: EventNotificationTypeEnum, observerName: string): void {
    const eventName = String(type);
    let observers = this.observerMap.get(eventName);
    if (observers == null) {
      observers = new Map();
      this.observerMap.set(eventName, observers);
    }
    observers.set(`${eventName}:${observerName}:${callback.toString()}`, callback);
  }

  /** Calls every observer of `type` in order, waiting for each; completes after the last one. */
  async postNotification(type: EventNotificationTypeEnum, param?: unknown): Promise<void> {
    const observers = this.observerMap.get(String(type));
    if (observers != null && observers.size > 0) {
      await this._batchExecuteObserverCallBack(observers, param);
    }
  }

  private async _batchExecuteObserverCallBack(
    observers: Map<string, ObserverCallBack>,
    param: unknown,
  ): Promise<void> {
    if (observers.size === 0) return;
    // A snapshot keeps the iteration stable even if a callback registers something.
    for (const callback of [...observers.values()]) {
      try {
        await callback(param);
      } catch {
        // A failing observer must not keep the others from hearing the event.
      }
    }
  }
}
