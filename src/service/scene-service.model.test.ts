import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '../testing/test-database';
import { ServiceException } from '../exception/service-exception';
import { createSeededRandom, type RandomSource } from '../util/random-utils';
import { SceneService } from './scene-service';

/** What the scene store should hold, kept as plain data. */
interface ModelScene {
  id: number;
  name: string;
  options: string[];
  isDefault: number;
  /**
   * Deleted scenes stay in the model with this flag set, so its length still gives the last id
   * handed out.
   */
  isDeleted: boolean;
}

const SEED: ModelScene[] = [
  { id: 1, name: '吃什么', options: ['火锅', '米线', '麻辣烫', '鸡公煲', '炒菜', '粥', '烩面', '拉面'], isDefault: 1, isDeleted: false },
  { id: 2, name: '周末去哪里玩', options: ['网吧', '商场', '公园', '爬山', '狼人杀', '密室逃脱', '游乐园'], isDefault: 0, isDeleted: false },
  { id: 3, name: '要不要考研', options: ['要', '不要'], isDefault: 0, isDeleted: false },
  { id: 4, name: '他/她是好人还是坏人', options: ['好人', '坏人'], isDefault: 0, isDeleted: false },
];

/**
 * The wildcards, quotes, backslash and emoji show whether names and keywords reach the SQL and
 * come back unharmed.
 */
const NAME_PARTS = ['吃', '喝', 'Abc', 'abc', '%', '_', '"', '\\', '🍜', ' ', '玩', 'x'];
const KEYWORDS = ['', '吃', 'ABC', 'b', '%', '_', '__', 'a%c', '"', '\\', '🍜', '玩 ', 'none'];
/**
 * The empty part can yield an empty option, which the service must refuse.
 */
const OPTION_PARTS = ['火锅', '"', '\\', '\n', '🎲', 'a', '要', ''];

const pick = <T,>(random: RandomSource, items: readonly T[]): T => items[random.nextInt(items.length)];
const text = (random: RandomSource, parts: readonly string[], max: number) =>
  Array.from({ length: 1 + random.nextInt(max) }, () => pick(random, parts)).join('');

/** SQLite's LIKE: % any run, _ one character, ASCII letters without case. */
function like(name: string, keyword: string): boolean {
  const fold = (s: string) => s.replace(/[A-Z]/g, (c) => c.toLowerCase());
  // Wildcards inside the keyword keep their meaning: "a%c" becomes ".*a.*c.*" and also finds
  // "abc". Other characters special to a regular expression are escaped.
  const pattern = [...fold(`%${keyword}%`)]
    .map((c) => (c === '%' ? '.*' : c === '_' ? '.' : c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('');
  // With the u flag "." takes 🍜 as one character, so "__" needs two characters, not two UTF-16
  // units.
  return new RegExp(`^${pattern}$`, 'su').test(fold(name));
}

function expectedList(model: ModelScene[], keyword: string | undefined): ModelScene[] {
  // The default scene comes first, then the highest id. The filter yields a new array, so sorting
  // leaves the model's order alone.
  return model
    .filter((s) => !s.isDeleted && (keyword === undefined || like(s.name, keyword)))
    .sort((a, b) => b.isDefault - a.isDefault || b.id - a.id);
}

async function outcome(run: () => Promise<unknown>): Promise<'ok' | 'missing' | 'invalid'> {
  try {
    await run();
    return 'ok';
  } catch (e) {
    if (e instanceof ServiceException && e.kind === 'recordMissing') return 'missing';
    if (e instanceof ServiceException && e.kind === 'sceneInvalid') return 'invalid';
    throw e;
  }
}

/** The parts make names of 1–18 and options of 0–6 characters: only too few or empty options break a rule. */
const validOptions = (options: string[]) => options.length >= 2 && options.every((option) => option !== '');

describe('scene service against a plain model', () => {
  it.each([1, 2024, 77777])('random create, edit, delete and default switching agree with the model (seed %d)', async (seed) => {
    await openTestDatabase();
    const service = SceneService.getInstance();
    const random = createSeededRandom(seed);
    // Copied because the steps change scenes in place; otherwise one seed's edits would leak into
    // the next run.
    const model: ModelScene[] = SEED.map((s) => ({ ...s, options: [...s.options] }));
    // Reaches two past the last id: with four scenes it gives 1 to 6, so 5 and 6 test ids that do
    // not exist.
    const anyId = () => 1 + random.nextInt(model.length + 2);
    const live = (id: number) => model.find((s) => s.id === id && !s.isDeleted);

    for (let step = 0; step < 300; step++) {
      const op = random.nextInt(10);
      const where = `seed ${seed} step ${step} op ${op}`;
      if (op < 3) {
        const scene = { name: text(random, NAME_PARTS, 6), options: Array.from({ length: random.nextInt(5) }, () => text(random, OPTION_PARTS, 3)) };
        if (!validOptions(scene.options)) {
          expect(await outcome(() => service.create(scene)), where).toBe('invalid');
          continue;
        }
        const id = await service.create(scene);
        // Also shows that a refused create uses up no id.
        expect(id, where).toBe(model.length + 1);
        model.push({ id: id!, ...scene, isDefault: 0, isDeleted: false });
      } else if (op < 5) {
        const id = anyId();
        const name = random.nextInt(3) === 0 ? undefined : text(random, NAME_PARTS, 6);
        const options = random.nextInt(3) === 0 ? [] : Array.from({ length: random.nextInt(4) }, () => text(random, OPTION_PARTS, 3));
        const target = live(id);
        // Empty options are valid here, unlike in a create: they mean that the stored ones stay.
        const invalid = options.length > 0 && !validOptions(options);
        // Invalid options win over a missing scene, so the service has to check them before it
        // reports the id.
        expect(await outcome(() => service.update({ id, name, options })), where).toBe(invalid ? 'invalid' : target ? 'ok' : 'missing');
        if (target && !invalid) {
          if (name !== undefined) target.name = name;
          if (options.length > 0) target.options = options;
        }
      } else if (op < 7) {
        const id = anyId();
        const target = live(id);
        expect(await outcome(() => service.delete(id)), where).toBe(target ? 'ok' : 'missing');
        if (target) target.isDeleted = true;
      } else {
        const id = anyId();
        const target = live(id);
        expect(await outcome(() => service.updateDefaultScene(id)), where).toBe(target ? 'ok' : 'missing');
        if (target) {
          for (const s of model) if (!s.isDeleted) s.isDefault = 0;
          target.isDefault = 1;
        }
      }

      // The whole ordered list, one random page with a random filter, and the default scene.
      const all = expectedList(model, undefined);
      // The service gives undefined for an empty page. At most 304 scenes can exist, so 1000 holds
      // them all.
      expect((await service.getList(1, 1000))?.map((s) => s.id) ?? [], where).toEqual(all.map((s) => s.id));
      const keyword = random.nextInt(2) === 0 ? undefined : pick(random, KEYWORDS);
      const pageSize = 1 + random.nextInt(4);
      const pageNum = 1 + random.nextInt(4);
      const page = expectedList(model, keyword).slice((pageNum - 1) * pageSize, pageNum * pageSize);
      const got = await service.getList(pageNum, pageSize, keyword === undefined ? undefined : { nameLike: keyword });
      expect(got === undefined ? undefined : got.map(({ id, name, isDefault }) => ({ id, name, isDefault })), `${where} ${keyword} ${pageNum}/${pageSize}`).toEqual(
        page.length === 0 ? undefined : page.map(({ id, name, isDefault }) => ({ id, name, isDefault })),
      );
      // Once the default scene is deleted, the newest live scene is expected in its place, with
      // isDefault still 0.
      const expectedDefault = all[0];
      const gotDefault = await service.getDefaultScene();
      expect(gotDefault, where).toEqual(
        expectedDefault === undefined
          ? undefined
          : { id: expectedDefault.id, name: expectedDefault.name, isDefault: expectedDefault.isDefault, options: expectedDefault.options, createTime: expect.any(Date), updateTime: expect.any(Date), noRepeat: false, weighted: false, weights: expectedDefault.options.map(() => 1), drawn: [] },
      );
      // None is allowed too, since deleting the default scene appoints no other.
      expect(model.filter((s) => !s.isDeleted && s.isDefault === 1).length, where).toBeLessThanOrEqual(1);
    }
  }, 60_000);
});
