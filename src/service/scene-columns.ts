import {
  allDefault,
  EXTRA_OPTION_FIELD_NAMES,
  OPTION_FIELDS,
  optionRecords,
  SCENE_SWITCH_NAMES,
  sceneSwitches,
  type FullOptionLists,
  type OptionFieldName,
  type OptionListName,
  type SceneOption,
  type SceneSwitches,
  type SceneSwitchName,
} from '../model/scene/scene-fields';
import type { ScenePo } from '../po/scene-po';
import { decodeOptionListText, encodeOptionListText } from './option-list-text';

/**
 * The per-option fields and the switches of a scene as "tb_scene" stores them, after the field
 * tables: the texts as a JSON list, each other field as a JSON list or null for "every option at
 * the default", each switch as 1 or 0.
 */

type ExtraField = Exclude<OptionFieldName, 'text'>;
/** The row's option columns (its properties are named as the lists). */
export type OptionColumns = { options: string } & { [L in Exclude<OptionListName, 'options'>]: string | null };

const fieldOf = (name: ExtraField) => OPTION_FIELDS[name] as (typeof OPTION_FIELDS)[ExtraField];

/** The stored text of one field's values, each that breaks the field's rule as the default. */
export function encodeFieldText<K extends ExtraField>(name: K, values: readonly SceneOption[K][]): string | null {
  const field = fieldOf(name);
  const valid = values.map((value) => (field.isValid(value) ? value : field.defaultValue));
  return field.storedNullWhenDefault && allDefault(name, valid) ? null : JSON.stringify(valid);
}

/**
 * One value per option from the stored text: absent, unreadable or of another length means every
 * option has the default, and a value that breaks the rule counts as the default, so a damaged
 * column never stops a draw.
 */
export function decodeFieldText<K extends ExtraField>(name: K, text: string | undefined, optionCount: number): SceneOption[K][] {
  const field = fieldOf(name);
  let decoded: unknown;
  try {
    decoded = text ? JSON.parse(text) : undefined;
  } catch {
    decoded = undefined;
  }
  const values: unknown[] = Array.isArray(decoded) && decoded.length === optionCount ? decoded : new Array(optionCount).fill(undefined);
  return values.map((value) => (field.isValid(value) ? value : field.defaultValue)) as SceneOption[K][];
}

/** The option columns of options given as one list per field, each of one value per option. */
export function optionColumns(fullLists: FullOptionLists): OptionColumns {
  const lists = fullLists as unknown as Record<string, unknown[]>;
  const columns: Record<string, string | null> = { options: encodeOptionListText(lists.options as string[]) };
  for (const name of EXTRA_OPTION_FIELD_NAMES) {
    const { list } = OPTION_FIELDS[name];
    columns[list] = encodeFieldText(name, lists[list] as SceneOption[typeof name][]);
  }
  return columns as OptionColumns;
}

/**
 * The column of each field beside the text that `lists` gives, as given (for an edit that keeps
 * the stored texts); the others are absent, and stay as stored.
 */
export function givenFieldColumns(lists: Partial<Record<OptionListName, readonly unknown[]>>): Partial<OptionColumns> {
  const columns: Record<string, string | null> = {};
  for (const name of EXTRA_OPTION_FIELD_NAMES) {
    const { list } = OPTION_FIELDS[name];
    const values = lists[list];
    if (values !== undefined) columns[list] = encodeFieldText(name, values as SceneOption[typeof name][]);
  }
  return columns as Partial<OptionColumns>;
}

/** The options of a stored row; throws TypeError when its texts are not a JSON list of texts. */
export function storedOptions(po: Pick<ScenePo, OptionListName>): SceneOption[] {
  const texts = decodeOptionListText(po.options);
  const lists: Record<string, unknown[]> = { options: texts };
  for (const name of EXTRA_OPTION_FIELD_NAMES) {
    const { list } = OPTION_FIELDS[name];
    lists[list] = decodeFieldText(name, po[list] ?? undefined, texts.length);
  }
  return optionRecords(lists as unknown as Parameters<typeof optionRecords>[0]);
}

/** The switch columns of the switches given; an absent one stays absent (as stored). */
export function switchColumns(switches: Partial<Record<SceneSwitchName, boolean | undefined>>): Pick<ScenePo, SceneSwitchName> {
  const columns: Pick<ScenePo, SceneSwitchName> = {};
  for (const name of SCENE_SWITCH_NAMES) {
    const on = switches[name];
    if (on !== undefined) columns[name] = on ? 1 : 0;
  }
  return columns;
}

/** The switches of a stored row; only 1 is on. */
export function storedSwitches(po: Pick<ScenePo, SceneSwitchName>): SceneSwitches {
  return sceneSwitches(Object.fromEntries(SCENE_SWITCH_NAMES.map((name) => [name, po[name] === 1])));
}
