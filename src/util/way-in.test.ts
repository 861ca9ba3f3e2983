import { describe, expect, it } from 'vitest';
import { findSceneLink, hasWayInParameters, readWayIn, withoutWayIn } from './way-in';

const BASE = 'https://pickwit.app/app/';

describe('readWayIn', () => {
  it.each<[string, ReturnType<typeof readWayIn>]>([
    ['?open=scene-create', { kind: 'shortcut', screen: 'scene-create' }],
    ['?open=dice', { kind: 'shortcut', screen: 'dice' }],
    ['?open=draw-records', { kind: 'shortcut', screen: 'draw-records' }],
    ['?open=settings', undefined],
    ['?open=', undefined],
    ['?open=DICE', undefined],
    ['?open=dice&open=scene-create', { kind: 'shortcut', screen: 'dice' }],
    ['', undefined],
    ['#scene=1.abc', undefined],
    ['?text=%E7%81%AB%E9%94%85%0A%E7%B1%B3%E7%BA%BF', { kind: 'shared', title: '', text: '火锅\n米线' }],
    ['?title=%E5%90%83%E4%BB%80%E4%B9%88&text=a', { kind: 'shared', title: '吃什么', text: 'a' }],
    ['?title=only', { kind: 'shared', title: 'only', text: '' }],
    ['?text=a+b', { kind: 'shared', title: '', text: 'a b' }],
    // A shared text wins over a shortcut in the same address.
    ['?open=dice&text=x', { kind: 'shared', title: '', text: 'x' }],
  ])('%s', (query, expected) => {
    expect(readWayIn(BASE + query)).toEqual(expected);
  });

  it('takes a malformed address as none', () => {
    expect(readWayIn('not an address')).toBeUndefined();
  });
});

describe('withoutWayIn', () => {
  it.each([
    ['?open=dice', ''],
    ['?open=nonsense', ''],
    ['?title=a&text=b', ''],
    ['?ionic:mode=ios&open=dice', '?ionic%3Amode=ios'],
    ['?text=a#scene=1.x', '#scene=1.x'],
  ])('%s → %s', (query, rest) => {
    expect(withoutWayIn(BASE + query)).toBe(BASE + rest);
    expect(hasWayInParameters(BASE + query)).toBe(true);
  });

  it('leaves an address without them as it is', () => {
    expect(withoutWayIn(`${BASE}#scene=1.x`)).toBe(`${BASE}#scene=1.x`);
    expect(hasWayInParameters(`${BASE}?ionic:mode=md`)).toBe(false);
  });
});

describe('findSceneLink', () => {
  it.each<[string, string | undefined]>([
    ['看看这个 https://pickwit.app/#scene=1.eyJu 很好玩', 'https://pickwit.app/#scene=1.eyJu'],
    ['https://pickwit.app/#scene=1z.abc', 'https://pickwit.app/#scene=1z.abc'],
    ['火锅\n米线', undefined],
    ['https://example.com/#other', undefined],
  ])('%s', (text, link) => {
    expect(findSceneLink(text)).toBe(link);
  });
});
