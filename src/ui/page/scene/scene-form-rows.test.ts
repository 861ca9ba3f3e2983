import { describe, expect, it } from 'vitest';
import {
  bulkAdd,
  formValues,
  hasFormContent,
  initialFormState,
  sceneFormReducer,
  type SceneFormAction,
  type SceneFormState,
} from './scene-form-rows';

/** A form of rows a, b, c with these texts and weights. */
function form(texts: string[], weights?: number[]): SceneFormState {
  return initialFormState({ name: '吃什么', options: texts, weights }, texts.map((_, i) => 'abc'[i]));
}

/** The rows as `key:text/weight`, and any focus request. */
const rowsOf = (state: SceneFormState) =>
  state.rows.map((row) => `${row.key}:${row.text}/${row.weight}${row.requestFocus ? '*' : ''}`);

const focused = {} as Element;

describe('the scene form rows', () => {
  it.each<[string, SceneFormState, SceneFormAction, string[]]>([
    ['an added row is empty at weight 1 and asks for the focus', form(['火锅', '米线']), { type: 'add', key: 'n', focusedAtRequest: null }, ['a:火锅/1', 'b:米线/1', 'n:/1*']],
    ['a row goes with its weight', form(['火锅', '米线', '饺子'], [1, 5, 7]), { type: 'remove', key: 'b' }, ['a:火锅/1', 'c:饺子/7']],
    ['the fewest rows stay', form(['火锅', '米线']), { type: 'remove', key: 'a' }, ['a:火锅/1', 'b:米线/1']],
    ['an unknown row changes nothing', form(['火锅', '米线', '饺子']), { type: 'remove', key: 'x' }, ['a:火锅/1', 'b:米线/1', 'c:饺子/1']],
    ['an edit changes only its row', form(['火锅', '米线'], [2, 3]), { type: 'edit', key: 'b', changes: { text: '面' } }, ['a:火锅/2', 'b:面/3']],
    ['a weight edit keeps the text', form(['火锅', '米线']), { type: 'edit', key: 'a', changes: { weight: 9 } }, ['a:火锅/9', 'b:米线/1']],
    [
      'a bulk entry fills the empty rows, keeping their weights, then adds rows at weight 1',
      form(['', '米线', ''], [4, 1, 6]),
      { type: 'bulkAdd', lines: ['甲', '乙', '丙', '丁'], keys: ['n1', 'n2', 'n3', 'n4'] },
      ['a:甲/4', 'b:米线/1', 'c:乙/6', 'n1:丙/1', 'n2:丁/1'],
    ],
    [
      'its undo empties the filled rows and removes the added ones, keeping later edits',
      { ...form(['甲', '米线', '乙']), rows: [...form(['甲', '米线', '乙'], [4, 2, 6]).rows, ...form(['丙']).rows.map((row) => ({ ...row, key: 'n1' }))] },
      { type: 'bulkUndo', filled: new Set(['a', 'c']), added: new Set(['n1']) },
      ['a:/4', 'b:米线/2', 'c:/6'],
    ],
    [
      'a template replaces every row, weights where it has them',
      form(['火锅', '米线', '饺子'], [3, 3, 3]),
      { type: 'template', template: { name: '今日运势', options: ['大吉', '平'], weighted: true, weights: [1, 4] }, keys: ['t1', 't2'] },
      ['t1:大吉/1', 't2:平/4'],
    ],
    [
      'a template without weights gives weight 1',
      form(['火锅', '米线'], [5, 5]),
      { type: 'template', template: { name: '抛硬币', options: ['正面', '反面'] }, keys: ['t1', 't2'] },
      ['t1:正面/1', 't2:反面/1'],
    ],
    [
      'a loaded scene comes after the rows there are',
      form(['']),
      { type: 'load', content: { name: '吃什么', options: ['火锅', '米线'], weights: [2] }, keys: ['l1', 'l2'] },
      ['a:/1', 'l1:火锅/2', 'l2:米线/1'],
    ],
  ])('%s', (_, state, action, rows) => {
    expect(rowsOf(sceneFormReducer(state, action))).toEqual(rows);
  });

  it('a row asked for keeps what had the focus, to take the focus only from it', () => {
    const [, , added] = sceneFormReducer(form(['火锅', '米线']), { type: 'add', key: 'n', focusedAtRequest: focused }).rows;
    expect(added.focusedAtRequest).toBe(focused);
  });

  it('a bulk entry tells which rows it filled and added, and the last row it changed', () => {
    const result = bulkAdd(form(['', '米线', '']).rows, ['甲', '乙', '丙'], ['n1', 'n2', 'n3']);
    expect([...result.filled, '|', ...result.added, '|', result.lastChanged]).toEqual(['a', 'c', '|', 'n1', '|', 'n1']);
    const inside = bulkAdd(form(['', '米线', '饺子']).rows, ['甲'], ['n1']);
    expect([...inside.added, inside.lastChanged]).toEqual(['a']);
  });

  it('template and load take the name and the switches; an absent switch is off', () => {
    const loaded = sceneFormReducer(form(['']), { type: 'load', content: { name: '点名', options: ['1号', '2号'], noRepeat: true }, keys: ['l1', 'l2'] });
    expect([loaded.name, loaded.switches]).toEqual(['点名', { noRepeat: true, weighted: false }]);
    const switched = sceneFormReducer(loaded, { type: 'switch', name: 'weighted', on: true });
    const replaced = sceneFormReducer(switched, { type: 'template', template: { name: '抛硬币', options: ['正面', '反面'] }, keys: ['t1', 't2'] });
    expect([replaced.name, replaced.switches]).toEqual(['抛硬币', { noRepeat: false, weighted: false }]);
  });

  it.each<[string, SceneFormState, boolean]>([
    ['a fresh form', { ...form(['']), name: '' }, false],
    ['a name', form(['']), true],
    ['a text', { ...form(['火锅']), name: '' }, true],
    ['a weight', { ...form([''], [2]), name: '' }, true],
    ['a switch', { ...form(['']), name: '', switches: { noRepeat: false, weighted: true } }, true],
  ])('before a template replaces it, the form counts as filled with %s: %s', (_, state, filled) => {
    expect(hasFormContent(state)).toBe(filled);
  });

  it('a save stores one list per field and the switches', () => {
    const state = sceneFormReducer(form(['火锅', '米线'], [2, 3]), { type: 'switch', name: 'noRepeat', on: true });
    expect(formValues(state)).toEqual({ name: '吃什么', options: ['火锅', '米线'], weights: [2, 3], noRepeat: true, weighted: false });
  });
});
