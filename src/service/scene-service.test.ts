import { beforeEach, describe, expect, it } from 'vitest';
import type { DbConnection } from '../dao/db-connection';
import { openTestDatabase } from '../testing/test-database';
import { ServiceException } from '../exception/service-exception';
import { ScenePo } from '../po/scene-po';
import { sceneRoundStore } from './draw/round-store';
import { SceneService } from './scene-service';
import { aScene, aSceneEdit, SEED_LIST_ORDER } from '../testing/factories';

const MISSING = 'recordMissing';
/**
 * The singleton is taken once for the whole run while the database changes per test, so the
 * expected ids hold only if the service works on the database opened last.
 */
const service = SceneService.getInstance();
let raw: DbConnection;
/**
 * Gives the ids of all flagged rows, so a test can tell two defaults or none from exactly one. The
 * query has no condition on deletion, so a soft-deleted row that kept its flag would show up too.
 */
const defaults = async () => (await raw.query('SELECT id FROM tb_scene WHERE is_default = 1 ORDER BY id')).map((r) => r.id);
/**
 * Gives the column text undecoded, or undefined when no row has this id.
 */
const storedOptions = async (id: number) => (await raw.query('SELECT options FROM tb_scene WHERE id = ?', [id]))[0]?.options;

beforeEach(async () => {
  // The helpers above read `raw` when they are called, not when they are defined, so reassigning
  // it here points them at the new database.
  raw = (await openTestDatabase()).raw;
});

describe('reading scenes', () => {
  it('a fresh database lists the seed default first, then newest first, and gives 吃什么 as default', async () => {
    const list = await service.getList(1, 10);
    expect(list?.map(({ id, name, isDefault }) => ({ id, name, isDefault }))).toEqual(SEED_LIST_ORDER);
    // The optional call gives undefined for an absent list, which is not true, so a missing list
    // fails here as well.
    expect(list?.every((scene) => scene.createTime instanceof Date)).toBe(true);
    expect(await service.getDefaultScene()).toMatchObject({
      id: 1,
      name: '吃什么',
      isDefault: 1,
      options: ['火锅', '米线', '麻辣烫', '鸡公煲', '炒菜', '粥', '烩面', '拉面'],
    });
  });

  it('after the default is deleted the newest live scene serves as default; with none left everything is absent', async () => {
    await service.delete(1);
    // No row carries the flag any more, so the service takes the first row of the list, which is
    // the newest: scene 4, still with isDefault 0.
    expect(await service.getDefaultScene()).toMatchObject({ id: 4, isDefault: 0, options: ['好人', '坏人'] });
    for (const id of [2, 3, 4]) await service.delete(id);
    // An empty page is turned into undefined by `getList`; callers never get an empty array. The
    // blank filter on the next line must not change that.
    expect(await service.getList(1, 10)).toBeUndefined();
    expect(await service.getList(1, 10, { nameLike: '' })).toBeUndefined();
    expect(await service.getDefaultScene()).toBeUndefined();
  });

  it('passes the name filter through', async () => {
    expect((await service.getList(1, 10, { nameLike: '要' }))?.map((s) => s.name)).toEqual(['要不要考研']);
  });

  // Each way of writing gets its own run on a fresh database, since one write is enough to make a
  // page stale and would hide whether the next one counts.
  it.each<[string, () => Promise<unknown>]>([
    ['a new scene', () => service.create(aScene({ name: '新的' }))],
    ['an edit', () => service.update(aSceneEdit(2, { name: '改' }))],
    ['a deletion', () => service.delete(2)],
    ['another default', () => service.updateDefaultScene(3)],
  ])('a page read ahead is current until a scene is written: %s', async (_case, write) => {
    // The write count is noted before the read starts, so a write that lands while the page is
    // still loading makes it stale too.
    const ahead = service.readListAhead(1, 10);
    expect((await ahead.page)?.map((s) => s.id)).toEqual(SEED_LIST_ORDER.map((s) => s.id));
    // Waiting for the page leaves it current, because reading does not move the write count.
    expect(ahead.current()).toBe(true);
    await write();
    expect(ahead.current()).toBe(false);
    // A page read after the write is current again.
    expect(service.readListAhead(1, 10).current()).toBe(true);
  });

  it('detail of a deleted or missing id is absent', async () => {
    await service.delete(2);
    expect(await service.getById(2)).toBeUndefined();
    expect(await service.getById(404)).toBeUndefined();
  });

  // The third column is either the decoded list or the error class to expect; the body tells them
  // apart with Array.isArray. Empty text, null and an empty list all decode to no options, whereas
  // text of another shape raises an error instead of passing for an empty list.
  it.each<[string, string | null, string[] | (new (...a: never[]) => Error)]>([
    ['empty text', '', []],
    ['no value', null, []],
    ['an empty list', '[]', []],
    ['not a list', '{"a":"b"}', TypeError],
    ['a list with a number', '["a",1]', TypeError],
    ['a bare text', '"a"', TypeError],
    ['broken JSON', '["a"', SyntaxError],
  ])('stored options that are %s', async (_case, text, expected) => {
    // Written past the service, whose rules demand at least two options and whose encoder would
    // not produce these texts.
    await raw.execute('UPDATE tb_scene SET options = ? WHERE id = 3', [text]);
    if (Array.isArray(expected)) expect((await service.getById(3))?.options).toEqual(expected);
    else await expect(service.getById(3)).rejects.toThrow(expected);
  });
});

describe('writing scenes', () => {
  // The names and options sit at the edges of the rules. The 29-character name is 30 characters
  // cut by one, so the "!" added by the edit brings it to exactly 30, the longest name allowed.
  it.each<[string, string, string[]]>([
    ['quotes and backslashes', '他说"不"\\', ['"', '\\', 'a"b\\c', "'单引号'"]],
    ['emoji and Chinese', '🍲 吃啥', ['🍜', '👨‍👩‍👧', '麻辣烫']],
    ['control characters', 'tab\tname', ['line\nbreak', '\u0000nul', '\u001f', '\u2028']],
    ['LIKE characters', '100%_sure', ['%', '_', '%_%']],
    ['a name of 29 characters (30 after the edit) and options of 10', '一二三四五六七八九十'.repeat(3).slice(1), ['x'.repeat(10), '一二三四五六七八九十']],
    ['blank options', ' ', [' ', '\u3000']],
  ])('create and edit round-trip %s', async (_case, name, options) => {
    const id = await service.create(aScene({ name, options }));
    expect(id).toBe(5);
    // Checks the column itself, since an encoder and decoder that were wrong in matching ways
    // would still round-trip.
    expect(await storedOptions(5)).toBe(JSON.stringify(options));
    expect(await service.getById(5)).toMatchObject({ id: 5, name, options, isDefault: 0 });

    // `reverse()` works in place, hence the copies. Without them the next line would turn the same
    // array back and compare the stored reversed list with the original order.
    await service.update(aSceneEdit(5, { name: `${name}!`, options: [...options].reverse() }));
    expect(await service.getById(5)).toMatchObject({ name: `${name}!`, options: [...options].reverse() });
  });

  it('stores options as compact JSON with Chinese as is', async () => {
    await service.create(aScene({ options: ['要', '不要', 'a"b', 'c\\d', 'e\nf'] }));
    expect(await storedOptions(5)).toBe('["要","不要","a\\"b","c\\\\d","e\\nf"]');
  });

  // Scene 3 starts as 要不要考研 with 要 and 不要. An empty list counts as no change of options, so it
  // neither clears the stored ones nor breaks the two-option rule.
  it.each<[string, Partial<{ name: string; options: string[] }>, string, string[]]>([
    ['empty options keep the stored ones', { name: '新名字', options: [] }, '新名字', ['要', '不要']],
    ['absent options keep the stored ones', { name: '新名字' }, '新名字', ['要', '不要']],
    ['an absent name keeps the stored one', { options: ['考', '不考'] }, '要不要考研', ['考', '不考']],
  ])('update: %s', async (_case, change, name, options) => {
    await service.update(aSceneEdit(3, change));
    expect(await service.getById(3)).toMatchObject({ name, options, isDefault: 0 });
  });

  it('update never writes the create time it carries', async () => {
    const [before] = await raw.query('SELECT create_time FROM tb_scene WHERE id = 3');
    // The row change built from an edit has no create time in it. The epoch is far from the seeded
    // time, so a write of it would show.
    await service.update(aSceneEdit(3, { name: 'x', createTime: new Date(0) }));
    expect((await raw.query('SELECT create_time FROM tb_scene WHERE id = 3'))[0]).toEqual(before);
  });

  it.each([
    ['update', () => service.update(aSceneEdit(2, { name: '改' }))],
    ['delete', () => service.delete(2)],
    ['updateDefaultScene', () => service.updateDefaultScene(2)],
  ])('%s of a deleted scene raises the message and writes nothing', async (_op, run) => {
    await service.delete(2);
    // Taken after the deletion, so the comparison below covers just the refused call.
    const before = await raw.query('SELECT * FROM tb_scene ORDER BY id');
    // Turns the rejection into a value to inspect. A call that wrongly succeeds gives undefined
    // and fails the instance check.
    const error = await run().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceException);
    expect(String(error)).toBe(MISSING);
    // For `updateDefaultScene` this also proves the rollback: the old flag is cleared before the
    // scene is found missing, and scene 1 must have it back.
    expect(await raw.query('SELECT * FROM tb_scene ORDER BY id')).toEqual(before);
  });

  it('update of an id that never existed raises the message', async () => {
    await expect(service.update(aSceneEdit(404, { name: 'x' }))).rejects.toThrow(new ServiceException(MISSING));
  });
});

describe('the scene rules', () => {
  const INVALID = 'sceneInvalid';

  // Each case breaks one rule just past its limit: 31 characters against 30, 11 against 10, a
  // weight of 100 against 99. Weights of a new scene are fitted to its options first, so [2.5] is
  // judged as [2.5, 1, 1].
  it.each<[string, () => Promise<unknown>]>([
    ['an empty name', () => service.create(aScene({ name: '' }))],
    ['a name of 31 characters', () => service.create(aScene({ name: '名'.repeat(31) }))],
    ['a name with a lone surrogate', () => service.create(aScene({ name: '吃\ud83d' }))],
    ['one option', () => service.create(aScene({ options: ['火锅'] }))],
    ['an empty option', () => service.create(aScene({ options: ['火锅', ''] }))],
    ['an option of 11 characters', () => service.create(aScene({ options: ['火锅', '一'.repeat(11)] }))],
    ['a weight of 100', () => service.create(aScene({ weights: [1, 100] }))],
    ['a weight of 2.5', () => service.create(aScene({ weights: [2.5] }))],
    ['a changed name that is empty', () => service.update(aSceneEdit(3, { name: '' }))],
    ['changed options, only one', () => service.update(aSceneEdit(3, { options: ['要'] }))],
    ['changed options, one empty', () => service.update(aSceneEdit(3, { options: ['要', ''] }))],
    ['a changed weight of 0', () => service.update(aSceneEdit(3, { weights: [0, 1] }))],
    ['an import of a scene with one option', () => service.createUnlessPresent(aScene({ options: ['火锅'] }))],
  ])('refuse %s and write nothing', async (_case, run) => {
    const before = await raw.query('SELECT * FROM tb_scene ORDER BY id');
    await expect(run()).rejects.toThrow(new ServiceException(INVALID));
    expect(await raw.query('SELECT * FROM tb_scene ORDER BY id')).toEqual(before);
  });

  // Sameness is the exact name plus the same options in the same order, so a reordered list and a
  // name with a trailing space each become a new scene.
  it('an import adds a scene once: the same name and options again gives the scene already there', async () => {
    const scene = aScene({ name: '周五晚饭', options: ['火锅', '烧烤'] });
    expect(await service.createUnlessPresent(scene)).toEqual({ createdId: 5 });
    // Switches and weights do not make another scene; other options or another order do.
    expect(await service.createUnlessPresent({ ...scene, weighted: true, weights: [3, 1] })).toEqual({ presentId: 5 });
    expect(await service.createUnlessPresent({ ...scene, options: ['烧烤', '火锅'] })).toEqual({ createdId: 6 });
    expect(await service.createUnlessPresent({ ...scene, name: '周五晚饭 ' })).toEqual({ createdId: 7 });
    expect(await service.findSameScene('周五晚饭', ['火锅', '烧烤'])).toBe(5);
    await service.delete(5);
    expect(await service.findSameScene('周五晚饭', ['火锅', '烧烤'])).toBeUndefined();
    // The deleted scene 5 no longer counts as present, so the import adds the scene again; 6 and 7
    // are taken, which makes the new id 8.
    expect(await service.createUnlessPresent(scene)).toEqual({ createdId: 8 });
  });

  it('two imports of one scene at once add it once', async () => {
    const scene = aScene({ name: '周五晚饭', options: ['火锅', '烧烤'] });
    // Both calls start before either has finished. The lookup and the insert share one
    // transaction, so the second call looks after the first has stored its row. Promise.all keeps
    // the order of the calls in its results.
    const results = await Promise.all([service.createUnlessPresent(scene), service.createUnlessPresent(scene)]);
    expect(results).toEqual([{ createdId: 5 }, { presentId: 5 }]);
  });
});

describe('default scene', () => {
  it('switches the one default flag and puts that scene first', async () => {
    await service.updateDefaultScene(3);
    expect(await defaults()).toEqual([3]);
    expect((await service.getList(1, 10))?.map((s) => s.id)).toEqual([3, 4, 2, 1]);
    expect((await service.getDefaultScene())?.name).toBe('要不要考研');
    // The switch updates the row with just the id and the flag; fields left undefined must not
    // overwrite the name or the options.
    const [row] = await raw.query('SELECT name, options FROM tb_scene WHERE id = 3');
    expect(row).toEqual({ name: '要不要考研', options: '["要","不要"]' });
  });

  it('is all or nothing: when marking the new default fails, the old default stays', async () => {
    // The condition on the new value lets the clearing of the old flag through and stops the
    // setting of the new one, so the failure falls between the two writes.
    await raw.execute(
      "CREATE TRIGGER refuse_default BEFORE UPDATE OF is_default ON tb_scene WHEN NEW.is_default = 1 BEGIN SELECT RAISE(ABORT, 'disk trouble'); END",
    );
    await expect(service.updateDefaultScene(3)).rejects.toThrow('disk trouble');
    expect(await defaults()).toEqual([1]);
  });

  it('a missing scene leaves the flags as they were', async () => {
    // Moves the default away from the seeded scene 1 first, so that finding 4 afterwards means the
    // flags were kept and not merely reset.
    await service.updateDefaultScene(4);
    await expect(service.updateDefaultScene(404)).rejects.toThrow(MISSING);
    expect(await defaults()).toEqual([4]);
  });

  it('other writes issued meanwhile wait for the switch and are kept', async () => {
    // Neither call is awaited here, so the create is issued while the switch is still under way.
    // If it joined the switch's transaction or were lost, scene 5 would be at risk.
    const switching = service.updateDefaultScene(2);
    const creating = service.create(aScene({ name: '同时' }));
    await Promise.all([switching, creating]);
    expect(await defaults()).toEqual([2]);
    expect((await service.getList(1, 10))?.map((s) => s.id)).toEqual([2, 5, 4, 3, 1]);
  });
});

describe('ServiceException', () => {
  it('its text form is exactly its message', () => {
    const e = new ServiceException(MISSING);
    // A plain Error puts its name and a colon before the message, so the exception needs its own
    // text form to give the message alone.
    expect(e.toString()).toBe(MISSING);
    expect(`${e}`).toBe(MISSING);
    expect(e.message).toBe(MISSING);
  });
});

describe('model conversions', () => {
  it('edit model: empty options become absent, the rest copied', () => {
    // `toEqual` treats undefined fields as absent, so the options and weights left undefined
    // match. The create time is not carried over either.
    expect(service.sceneEditModelConvertToScenePo({ id: 2, options: [], isDefault: 1, createTime: new Date() })).toEqual(
      new ScenePo({ id: 2, isDefault: 1 }),
    );
  });
});

describe('draw settings and the round', () => {
  const stored = async (id: number) =>
    (await raw.query('SELECT no_repeat, weighted, weights, drawn, update_time FROM tb_scene WHERE id = ?', [id]))[0];

  it('a scene made without the settings draws as before: off, every weight 1, a fresh round', async () => {
    const id = (await service.create(aScene())) as number;
    // Settings that were not given stay null in the row; the defaults appear on decoding, where
    // null weights become one 1 per option.
    expect(await stored(id)).toMatchObject({ no_repeat: 0, weighted: 0, weights: null, drawn: null });
    expect(await service.getById(id)).toMatchObject({ noRepeat: false, weighted: false, weights: [1, 1, 1], drawn: [] });
  });

  it('stores the switches and one weight per option', async () => {
    const id = (await service.create(aScene({ noRepeat: true, weighted: true, weights: [5, 99] }))) as number;
    // Two weights for three options: the missing third is filled with 1.
    expect(await stored(id)).toMatchObject({ no_repeat: 1, weighted: 1, weights: '[5,99,1]' });
    expect(await service.getById(id)).toMatchObject({ noRepeat: true, weighted: true, weights: [5, 99, 1] });
  });

  // Each case starts from 奶茶, 咖啡, 白开水 with index 1, 咖啡, drawn. Drawn options are found again by
  // text, so after a reorder 咖啡 is at index 0 and the round is [0]. Renaming it loses the only
  // drawn option, which counts as a restart; switching no-repeat off also empties the round but is
  // not reported as one.
  it.each<[string, Partial<Parameters<typeof service.update>[0]>, number[], boolean]>([
    ['the same name and options', { name: '改名', options: ['奶茶', '咖啡', '白开水'] }, [1], false],
    ['an option removed', { options: ['奶茶', '咖啡'] }, [1], false],
    ['options reordered', { options: ['咖啡', '奶茶', '白开水'] }, [0], false],
    ['an undrawn option renamed, one added', { options: ['奶茶', '咖啡', '温水', '果汁'] }, [1], false],
    ['the drawn option renamed', { options: ['奶茶', '美式', '白开水'] }, [], true],
    ['no-repeat switched off', { noRepeat: false }, [], false],
    ['no-repeat left on', { noRepeat: true }, [1], false],
    ['only the weights', { weights: [2, 2, 2] }, [1], false],
  ])('an edit with %s keeps the round %j; restarted: %s', async (_case, change, drawn, restarted) => {
    const id = (await service.create(aScene({ noRepeat: true }))) as number;
    await sceneRoundStore().markDrawn(id, 1);
    expect(await service.update(aSceneEdit(id, change))).toEqual({ roundRestarted: restarted });
    expect((await service.getById(id))?.drawn).toEqual(drawn);
  });

  it('new options without weights give every option weight 1; weights are fitted to the options', async () => {
    const id = (await service.create(aScene({ weighted: true, weights: [3, 4, 5] }))) as number;
    // The old weights [3, 4, 5] belong to the old options by position, so they are dropped and not
    // carried over to the new list.
    await service.update(aSceneEdit(id, { options: ['a', 'b', 'c', 'd'] }));
    expect((await service.getById(id))?.weights).toEqual([1, 1, 1, 1]);
    // Three weights for two options: the surplus 9 is cut before storing.
    await service.update(aSceneEdit(id, { options: ['a', 'b'], weights: [7, 8, 9] }));
    expect(await stored(id)).toMatchObject({ weights: '[7,8]' });
  });
});
