import {
  anySwitchChanged,
  bulkEmptied,
  bulkFilled,
  carriedLists,
  isBulkEmpty,
  isChangedOption,
  newSceneOption,
  optionLists,
  optionRecords,
  sceneSwitches,
  type CarriedOptionLists,
  type OptionLists,
  type SceneOption,
  type SceneSwitches,
  type SceneSwitchName,
} from '../../../model/scene/scene-fields';
import { MIN_OPTION_COUNT } from '../../../model/scene/scene-rules';
import type { SceneTemplateModel } from '../../../model/scene/scene-templates';
import { fillThenAppend } from '../../../util/bulk-option-text';

/**
 * What the scene form holds, and every change of it as a pure step: the name, the switches and
 * the option rows. The rows' keys are made by the caller and come with the actions.
 */

/** One option row: its key, its fields, and whether it takes the focus when shown. */
export type OptionRow = SceneOption & {
  key: string;
  requestFocus: boolean;
  /** What had the focus when the row was asked for; the row takes the focus only from it. */
  focusedAtRequest?: Element | null;
};

/** A scene as the form starts from or as loaded from the store: its texts, each other field's list where given, its switches where given. */
export type SceneFormContent = { name: string } & OptionLists & Partial<SceneSwitches>;

/** What a save stores: the checked input, with every field's list, one value per option. */
export type SceneFormValues = { name: string } & CarriedOptionLists & SceneSwitches;

export interface SceneFormState {
  name: string;
  switches: SceneSwitches;
  rows: readonly OptionRow[];
}

export type SceneFormAction =
  | { type: 'name'; name: string }
  | { type: 'switch'; name: SceneSwitchName; on: boolean }
  /** The loaded scene: its rows come after those there are (none, on the edit screen), its name and switches replace. */
  | { type: 'load'; content: SceneFormContent; keys: readonly string[] }
  /** "添加选项": an empty row that takes the focus from `focusedAtRequest`. */
  | { type: 'add'; key: string; focusedAtRequest: Element | null }
  | { type: 'remove'; key: string }
  | { type: 'edit'; key: string; changes: Partial<SceneOption> }
  /** A bulk entry: see `bulkAdd`; `keys` has one key per line at least. */
  | { type: 'bulkAdd'; lines: readonly string[]; keys: readonly string[] }
  /** "撤销" of a bulk entry: the rows it added go, those it filled are emptied again; other rows stay as they are now. */
  | { type: 'bulkUndo'; filled: ReadonlySet<string>; added: ReadonlySet<string> }
  /** A template replaces the whole content. */
  | { type: 'template'; template: SceneTemplateModel; keys: readonly string[] };

function rowsOf(content: OptionLists, keys: readonly string[]): OptionRow[] {
  return optionRecords(content).map((option, i) => ({ ...option, key: keys[i], requestFocus: false }));
}

export function initialFormState(content: SceneFormContent, keys: readonly string[]): SceneFormState {
  return { name: content.name, switches: sceneSwitches(content), rows: rowsOf(content, keys) };
}

/** The rows after a bulk entry of `lines`: empty rows are filled first, the rest are added at the end. */
export function bulkAdd(
  rows: readonly OptionRow[],
  lines: readonly string[],
  keys: readonly string[],
): { rows: OptionRow[]; filled: Set<string>; added: Set<string>; lastChanged: string | undefined } {
  let nextKey = 0;
  const next = fillThenAppend<OptionRow>(
    rows,
    lines,
    isBulkEmpty,
    (row, text) => ({ ...row, ...bulkFilled(row, newSceneOption({ text })) }),
    (text) => ({ ...newSceneOption({ text }), key: keys[nextKey++], requestFocus: false }),
  );
  let last = next.length - 1;
  while (last > 0 && next[last] === rows[last]) last -= 1;
  const before = new Map(rows.map((row) => [row.key, row]));
  return {
    rows: next,
    filled: new Set(next.filter((row) => before.has(row.key) && before.get(row.key) !== row).map((row) => row.key)),
    added: new Set(next.filter((row) => !before.has(row.key)).map((row) => row.key)),
    lastChanged: next[last]?.key,
  };
}

/** Whether a row may go: a scene keeps its fewest options. */
export function canRemoveRow(rows: readonly OptionRow[]): boolean {
  return rows.length > MIN_OPTION_COUNT;
}

export function sceneFormReducer(state: SceneFormState, action: SceneFormAction): SceneFormState {
  switch (action.type) {
    case 'name':
      return { ...state, name: action.name };
    case 'switch':
      return { ...state, switches: { ...state.switches, [action.name]: action.on } };
    case 'load':
      return {
        name: action.content.name,
        switches: sceneSwitches(action.content),
        rows: [...state.rows, ...rowsOf(action.content, action.keys)],
      };
    case 'add': {
      const row: OptionRow = { ...newSceneOption(), key: action.key, requestFocus: true, focusedAtRequest: action.focusedAtRequest };
      return { ...state, rows: [...state.rows, row] };
    }
    case 'remove': {
      const index = state.rows.findIndex((row) => row.key === action.key);
      if (index < 0 || !canRemoveRow(state.rows)) return state;
      return { ...state, rows: [...state.rows.slice(0, index), ...state.rows.slice(index + 1)] };
    }
    case 'edit':
      return { ...state, rows: state.rows.map((row) => (row.key === action.key ? { ...row, ...action.changes } : row)) };
    case 'bulkAdd':
      return { ...state, rows: bulkAdd(state.rows, action.lines, action.keys).rows };
    case 'bulkUndo':
      return {
        ...state,
        rows: state.rows
          .filter((row) => !action.added.has(row.key))
          .map((row) => (action.filled.has(row.key) ? { ...row, ...bulkEmptied(row) } : row)),
      };
    case 'template':
      return initialFormState(action.template, action.keys);
  }
}

/** Whether the user has entered anything a template would replace. */
export function hasFormContent(state: SceneFormState): boolean {
  return state.name !== '' || anySwitchChanged(state.switches) || state.rows.some(isChangedOption);
}

/** What a save of the form stores. */
export function formValues(state: SceneFormState): SceneFormValues {
  return { name: state.name, ...carriedLists(optionLists(state.rows)), ...state.switches };
}
