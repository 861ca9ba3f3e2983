/*
 * Exercises the publish/subscribe registry through its single shared instance: tests register
 * callbacks that write to a local log, post an event and compare the log. The log order shows
 * whether callbacks are awaited, survive one another's failures and keep their place when
 * replaced. Since the instance outlives a test, its observers are cleared before the next one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EventNotificationTypeEnum } from '../enum/event-notification-type-enum';
import { EventNotificationCenter } from './event-notification-center';

const center = EventNotificationCenter.getInstance();
/**
 * A short real delay, long enough for a callback that was not awaited to be overtaken by the next.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

beforeEach(() => {
  center.observerMap.clear();
});

describe('EventNotificationCenter', () => {
  it('is one instance, and posting an event nobody observes completes without effect', async () => {
    expect(EventNotificationCenter.getInstance()).toBe(center);
    await expect(center.postNotification(EventNotificationTypeEnum.SCENE_CREATE, { name: 'x' })).resolves.toBeUndefined();
    // Posting only looks the event up; it must not leave an empty entry behind.
    expect(center.observerMap.size).toBe(0);
  });

  it('runs callbacks in registration order, each after the previous has completed, with the parameter', async () => {
    const log: string[] = [];
    center.addObserver(async (p) => {
      log.push(`a start ${JSON.stringify(p)}`);
      // If the center did not wait here, "b" would be logged before "a end".
      await tick();
      log.push('a end');
    }, EventNotificationTypeEnum.SCENE_UPDATE, '_SceneListStatePage');
    center.addObserver((p) => log.push(`b ${JSON.stringify(p)}`), EventNotificationTypeEnum.SCENE_UPDATE, '_OtherStatePage');
    center.addObserver(() => log.push('not this event'), EventNotificationTypeEnum.SCENE_CREATE, '_SceneListStatePage');
    await center.postNotification(EventNotificationTypeEnum.SCENE_UPDATE, { id: 3 });
    expect(log).toEqual(['a start {"id":3}', 'a end', 'b {"id":3}']);
  });

  it('a callback that throws, at once or later, does not stop the next one', async () => {
    const log: string[] = [];
    center.addObserver(() => {
      throw new Error('at once');
    }, EventNotificationTypeEnum.DEFAULT_SCENE_CHANGE, 'first');
    // This one fails by a rejected promise rather than a direct throw; both are caught only
    // because the call is awaited inside the try.
    center.addObserver(async () => {
      await tick();
      throw new Error('later');
    }, EventNotificationTypeEnum.DEFAULT_SCENE_CHANGE, 'second');
    center.addObserver((p) => log.push(`third got ${String(p)}`), EventNotificationTypeEnum.DEFAULT_SCENE_CHANGE, 'third');
    await expect(center.postNotification(EventNotificationTypeEnum.DEFAULT_SCENE_CHANGE)).resolves.toBeUndefined();
    expect(log).toEqual(['third got undefined']);
  });

  it('registering the same handler again for the same event and observer replaces it in its place', async () => {
    const log: string[] = [];
    // A page created twice: the same handler text, a new closure each time.
    const makePage = (instance: number) => ({
      // Both pages yield the same source text, so their keys match although the closures hold
      // different instance numbers.
      callBack: () => {
        log.push(`page ${instance}`);
      },
    });
    center.addObserver(makePage(1).callBack, EventNotificationTypeEnum.DEFAULT_SCENE_CHANGE, '_LuckyWheelStatePage');
    center.addObserver(() => log.push('grid'), EventNotificationTypeEnum.DEFAULT_SCENE_CHANGE, '_NinePalaceGridStatePage');
    center.addObserver(makePage(2).callBack, EventNotificationTypeEnum.DEFAULT_SCENE_CHANGE, '_LuckyWheelStatePage');
    // Three registrations leave two entries, because the third overwrites the first. A Map keeps
    // an existing key's position, so page 2 still runs before the grid.
    expect(center.observerMap.get('DEFAULT_SCENE_CHANGE')?.size).toBe(2);
    await center.postNotification(EventNotificationTypeEnum.DEFAULT_SCENE_CHANGE);
    expect(log).toEqual(['page 2', 'grid']);
  });

  it('keys observers by event name, observer name and handler text', () => {
    // One function under two observer names must give two entries, so neither page displaces the
    // other.
    const handler = () => undefined;
    center.addObserver(handler, EventNotificationTypeEnum.SCENE_CREATE, '_SceneListStatePage');
    center.addObserver(handler, EventNotificationTypeEnum.SCENE_CREATE, '_RollDrawStatePage');
    expect([...center.observerMap.get('SCENE_CREATE')!.keys()]).toEqual([
      `SCENE_CREATE:_SceneListStatePage:${handler.toString()}`,
      `SCENE_CREATE:_RollDrawStatePage:${handler.toString()}`,
    ]);
  });
});
