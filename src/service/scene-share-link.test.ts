/*
 * Checks that a scene survives the trip into a share link and back, that a scene which cannot be
 * shared is refused with a reason, and that a malformed link decodes to undefined. The link
 * carries its data in the fragment as base64url of a JSON object with short keys, either plain
 * after `1.` or deflated after `1z.`. The helpers build such fragments by hand, independently of
 * the encoder, so the decoder is also tested on input the encoder would never produce. Test texts
 * come from seeded generators, which keeps link lengths the same from run to run.
 */
import { deflateRawSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import {
  decodeSceneShareLink,
  encodeSceneShareLink,
  isSceneShareLink,
  MAX_SHARE_LINK_LENGTH,
  type SharedScene,
} from './scene-share-link';

const BASE = 'https://pickwit.app/';
/**
 * One visible character made of 11 UTF-16 units: four emoji of two units and three joiners. Ten of
 * them still pass as an option of 10 characters, so length is not counted in units.
 */
const family = '👨‍👩‍👧‍👦';

/**
 * The defaults hold two options and two weights. A case that changes the number of options has to
 * pass matching weights as well, or it would differ in more than it means to.
 */
function aSharedScene(overrides: Partial<SharedScene> = {}): SharedScene {
  return { name: '吃什么', options: ['火锅', '米线'], noRepeat: false, weighted: false, weights: [1, 1], ...overrides };
}

/**
 * Node's base64url uses `-` and `_` and leaves padding out, which is the form the decoder accepts;
 * the padding case adds `==` by hand.
 */
const base64Url = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64url');
const utf8 = (text: string) => new TextEncoder().encode(text);
/** A fragment of the plain form holding these bytes. */
const plain = (bytes: Uint8Array) => `#scene=1.${base64Url(bytes)}`;
/** A fragment of the deflated form holding these bytes, compressed by another deflate than the app's. */
const deflated = (bytes: Uint8Array) => `#scene=1z.${base64Url(deflateRawSync(bytes))}`;
const json = (value: unknown) => utf8(JSON.stringify(value));

/** A stand-in for a pseudo-random pick, so every run tests the same characters. */
function cjkText(seed: number, length: number): string {
  let state = seed;
  let text = '';
  for (let i = 0; i < length; i++) {
    // Each state follows from the previous one alone. Seed 1 gives 1103527590 first, whose
    // remainder by 0x5000 is 3750, so the first character is U+5CA6.
    state = (state * 1103515245 + 12345) % 2 ** 31;
    text += String.fromCodePoint(0x4e00 + (state % 0x5000));
  }
  return text;
}
/**
 * The index serves as the seed, so the options differ from each other while a repeated call gives
 * the same list. Ten characters is the longest option allowed.
 */
const manyOptions = (count: number) => Array.from({ length: count }, (_, i) => cjkText(i + 1, 10));
/** Ten characters of 16 units each, a letter under 15 marks that vary from one to the next: hardly compressible. */
function heavyOption(seed: number): string {
  let state = seed;
  let text = '';
  for (let i = 0; i < 10; i++) {
    text += 'e';
    for (let j = 0; j < 15; j++) {
      state = (state * 1103515245 + 12345) % 2 ** 31;
      // Picks one of 112 combining marks from U+0300 on. The letter and its 15 marks make 16
      // units, the most a single character may have, so the option stays valid and can fail on
      // link length alone.
      text += String.fromCharCode(0x300 + (state % 0x70));
    }
  }
  return text;
}

describe('a shared scene goes through the link unchanged', () => {
  it.each<[string, SharedScene]>([
    ['the defaults', aSharedScene()],
    ['both switches and weights', aSharedScene({ noRepeat: true, weighted: true, weights: [3, 99] })],
    ['weights kept while weighting is off', aSharedScene({ weights: [1, 7] })],
    ['blanks, emoji and characters that need escaping in JSON', aSharedScene({ name: ' "引号"\\ ', options: [family.repeat(10), ' ', '<b>&</b>'], weights: [1, 1, 1] })],
    ['a name of 30 and options of 10 characters', aSharedScene({ name: '名'.repeat(30), options: ['一二三四五六七八九十', 'abcdefghij'] })],
  ])('%s', async (_, scene) => {
    // Runs every scene through both forms, since the compressed form alone would leave the plain
    // one untested.
    for (const compress of [true, false]) {
      const result = await encodeSceneShareLink(scene, BASE, { compress });
      expect(result.ok).toBe(true);
      // Narrows the type so that `link` can be read; a refused scene has already failed the line
      // above.
      if (!result.ok) continue;
      expect(result.link.startsWith(`${BASE}#scene=1`)).toBe(true);
      // Allows a single `#` and just the URL-safe alphabet after the form, so the link needs no
      // escaping and carries no padding.
      expect(result.link).toMatch(/^[^#]*#scene=1z?\.[A-Za-z0-9_-]+$/);
      expect(isSceneShareLink(result.link)).toBe(true);
      expect(await decodeSceneShareLink(result.link)).toEqual(scene);
      // The fragment alone, as the address bar's hash gives it.
      expect(await decodeSceneShareLink(result.link.slice(result.link.indexOf('#')))).toEqual(scene);
    }
  });

  it('replaces an old fragment of the base address', async () => {
    const result = await encodeSceneShareLink(aSharedScene(), `${BASE}#scene=1.old`);
    // A refusal makes the expression false, which is no length, so it fails here too. The first
    // `#` must stand directly after the base.
    expect(result.ok && result.link.indexOf('#')).toBe(BASE.length);
  });

  it('200 options of 10 characters fit in a link under 8 KB, compressed', async () => {
    // 200 is the largest number of options that can be shared. The weights run from 1 to 99 and
    // start over: index 98 gets 99, index 99 gets 1.
    const scene = aSharedScene({ name: cjkText(999, 30), options: manyOptions(200), weighted: true, weights: manyOptions(200).map((_, i) => (i % 99) + 1) });
    const result = await encodeSceneShareLink(scene, BASE);
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    expect(result.link.length).toBeLessThan(MAX_SHARE_LINK_LENGTH);
    expect(await decodeSceneShareLink(result.link)).toEqual(scene);
  });

  it('reads links of the plain form and of the deflated form made elsewhere', async () => {
    // `wt` is left out and must be read as false, while `nr` and `ws` become the no-repeat switch
    // and the weights.
    const payload = { n: '吃什么', o: ['火锅', '米线'], nr: true, ws: [2, 5] };
    const scene = aSharedScene({ noRepeat: true, weights: [2, 5] });
    expect(await decodeSceneShareLink(plain(json(payload)))).toEqual(scene);
    expect(await decodeSceneShareLink(deflated(json(payload)))).toEqual(scene);
  });

  it('ignores keys it does not know', async () => {
    // With the switches and weights absent too, the result is both switches off and a weight of 1
    // per option.
    expect(await decodeSceneShareLink(plain(json({ n: '吃什么', o: ['火锅', '米线'], later: [1] })))).toEqual(aSharedScene());
  });
});

describe('a scene that cannot be shared gives no link', () => {
  // The reason tells the cases apart: too many options, a valid scene whose link gets too long
  // even when compressed, and a scene that breaks a content rule.
  it.each<[string, SharedScene, string]>([
    ['201 options', aSharedScene({ options: manyOptions(201), weights: manyOptions(201).map(() => 1) }), 'tooManyOptions'],
    ['200 options too long for 8 KB', aSharedScene({ options: manyOptions(200).map((_, i) => heavyOption(i + 1)), weights: manyOptions(200).map(() => 1) }), 'tooLong'],
    ['one option', aSharedScene({ options: ['火锅'], weights: [1] }), 'invalid'],
    ['an empty name', aSharedScene({ name: '' }), 'invalid'],
    ['an empty option', aSharedScene({ options: ['火锅', ''] }), 'invalid'],
    ['an option of 11 characters', aSharedScene({ options: ['火锅', '一二三四五六七八九十百'] }), 'invalid'],
    ['a weight of 100', aSharedScene({ weights: [1, 100] }), 'invalid'],
    ['a name with a right-to-left override', aSharedScene({ name: '\u202e吃什么' }), 'invalid'],
  ])('%s', async (_, scene, reason) => {
    expect(await encodeSceneShareLink(scene, BASE)).toEqual({ ok: false, reason });
  });

  it('200 options of 10 characters do not fit without compression', async () => {
    // Each option takes 30 bytes of UTF-8 plus two quotes and a comma, so 200 of them come to
    // about 6600 bytes, or 8800 base64 characters, which is beyond 8 KB before the name is added.
    const scene = aSharedScene({ options: manyOptions(200), weights: manyOptions(200).map(() => 1) });
    expect(await encodeSceneShareLink(scene, BASE, { compress: false })).toEqual({ ok: false, reason: 'tooLong' });
  });
});

describe('a malformed link carries no scene', () => {
  // Decodes on its own, so a case that spreads it and changes one key fails because of that key.
  const valid = { n: '吃什么', o: ['火锅', '米线'] };
  const twoHundredOne = Array.from({ length: 201 }, (_, i) => `选项${i}`);
  // The filler sits under an unknown key, and unknown keys are ignored. The scene itself is valid,
  // so the 300 KB it inflates to is what must get it refused.
  const bomb = deflated(utf8(`{"n":"吃什么","o":["火锅","米线"],"x":"${'a'.repeat(300 * 1024)}"}`));

  // Lone surrogates are written as JSON escapes, because TextEncoder would replace raw ones with
  // U+FFFD and the case would test something else. `abcde` cannot be base64: its fifth character
  // leaves 6 bits, less than a byte. The letter with 16 marks has 17 units, one over the limit.
  it.each<[string, string]>([
    ['no fragment', BASE],
    ['another fragment', `${BASE}#top`],
    ['no form', '#scene='],
    ['no data', '#scene=1'],
    ['an unknown form', `#scene=2.${base64Url(json(valid))}`],
    ['an empty form', `#scene=.${base64Url(json(valid))}`],
    ['the standard base64 alphabet', '#scene=1.+/+/'],
    ['padding', `#scene=1.${base64Url(json(valid))}==`],
    ['a base64 length that cannot be', '#scene=1.abcde'],
    ['no UTF-8', plain(new Uint8Array([0xff, 0xfe, 0x7b]))],
    ['no JSON', plain(utf8('{n:吃什么}'))],
    ['empty data', plain(new Uint8Array())],
    ['a JSON list', plain(json(['吃什么', ['火锅', '米线']]))],
    ['JSON null', plain(json(null))],
    ['a JSON text', plain(json('吃什么'))],
    ['no name', plain(json({ o: ['火锅', '米线'] }))],
    ['a name that is a number', plain(json({ n: 7, o: ['火锅', '米线'] }))],
    ['an empty name', plain(json({ n: '', o: ['火锅', '米线'] }))],
    ['a name of 31 characters', plain(json({ n: '名'.repeat(31), o: ['火锅', '米线'] }))],
    ['a name with a lone surrogate', plain(utf8('{"n":"吃\\ud83d","o":["火锅","米线"]}'))],
    ['an option with a lone surrogate', plain(utf8('{"n":"吃什么","o":["火锅","\\udc00"]}'))],
    ['a name with NUL', plain(json({ ...valid, n: '吃\u0000什么' }))],
    ['a name with a right-to-left override', plain(json({ ...valid, n: '\u202e么什吃' }))],
    ['a name with a directional isolate', plain(json({ ...valid, n: '\u2066吃什么\u2069' }))],
    ['an option with a line break', plain(json({ ...valid, o: ['火锅', '米\n线'] }))],
    ['an option with a C1 control', plain(json({ ...valid, o: ['火锅\u0085', '米线'] }))],
    ['an option with a line separator', plain(json({ ...valid, o: ['火锅', '米线\u2028'] }))],
    ['no options', plain(json({ n: '吃什么' }))],
    ['options that are a text', plain(json({ n: '吃什么', o: '火锅,米线' }))],
    ['no option', plain(json({ n: '吃什么', o: [] }))],
    ['one option', plain(json({ n: '吃什么', o: ['火锅'] }))],
    ['201 options', deflated(json({ n: '吃什么', o: twoHundredOne }))],
    ['an option that is a number', plain(json({ n: '吃什么', o: ['火锅', 2] }))],
    ['an option that is null', plain(json({ n: '吃什么', o: ['火锅', null] }))],
    ['an empty option', plain(json({ n: '吃什么', o: ['火锅', ''] }))],
    ['an option of 11 characters', plain(json({ n: '吃什么', o: ['火锅', '一二三四五六七八九十百'] }))],
    ['a character of more than 16 units', plain(json({ n: '吃什么', o: ['火锅', `e${'\u0301'.repeat(16)}`] }))],
    ['a switch that is a number', plain(json({ ...valid, nr: 1 }))],
    ['a switch that is a text', plain(json({ ...valid, wt: 'true' }))],
    ['weights that are a text', plain(json({ ...valid, ws: '1,2' }))],
    ['fewer weights than options', plain(json({ ...valid, ws: [2] }))],
    ['more weights than options', plain(json({ ...valid, ws: [2, 2, 2] }))],
    ['a weight of 0', plain(json({ ...valid, ws: [0, 2] }))],
    ['a weight of 100', plain(json({ ...valid, ws: [100, 2] }))],
    ['a weight of 2.5', plain(json({ ...valid, ws: [2.5, 2] }))],
    ['a weight that is a text', plain(json({ ...valid, ws: ['2', 2] }))],
    ['deflated data in the plain form', `#scene=1.${base64Url(deflateRawSync(json(valid)))}`],
    ['plain data in the deflated form', `#scene=1z.${base64Url(json(valid))}`],
    ['cut deflated data', deflated(json(valid)).slice(0, -4)],
    ['data that inflates beyond any scene', bomb],
    ['a link over 8 KB', `${BASE}#scene=1.${base64Url(json({ ...valid, x: 'a'.repeat(MAX_SHARE_LINK_LENGTH) }))}`],
  ])('%s', async (_, link) => {
    // Malformed input must resolve to undefined; a rejection would fail the case as well, so
    // callers need no error handling for bad links.
    expect(await decodeSceneShareLink(link)).toBeUndefined();
  });

  it('the bomb is short enough to be read', () => {
    // If the bomb exceeded the link limit, its case above could pass on length alone and say
    // nothing about inflation.
    expect(bomb.length).toBeLessThan(MAX_SHARE_LINK_LENGTH);
  });

  it('tells a link meant to carry a scene from other addresses', () => {
    // The fragment's `#scene=` start decides, not whether the data can be decoded: `#scene=` alone
    // counts as a scene link although decoding it gives nothing, while `#scene` without the equals
    // sign does not.
    expect([BASE, `${BASE}#top`, '#scene', '#scene=', `${BASE}#scene=1.abc`, '#scene=x'].map(isSceneShareLink)).toEqual([
      false,
      false,
      false,
      true,
      true,
      true,
    ]);
  });
});
