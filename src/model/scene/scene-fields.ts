/**
 * Every per-option field and every switch of a scene, declared once. Storage, the backup file,
 * the share link, the scene rules, the form's rows and the draws read these tables. Beside its
 * entry here a new per-option field needs what the type check then asks for: its `ScenePo`
 * property and column (with the schema upgrade that adds it), the backup reader's words for a
 * file that breaks its rule, and its sample in the round-trip test; then its control in the form
 * and the games that show it.
 *
 * Each scene keeps its options' fields in parallel lists (`options`, `weights`, …), one per
 * field, in the models, the rows, the file and the link; `optionRecords` and `optionLists` turn
 * them into one record per option and back.
 */

import { isOptionColor, type OptionColor } from './option-palette';
import { isOptionIcon } from './option-icon';

/** What a per-option field does when the form's rows change. */
export interface OptionRowRules {
  /** A row added by "添加选项" or by a bulk entry beyond the last empty row: the field's default. */
  added: 'default';
  /** Removing or moving a row takes the field with it. */
  removedOrMoved: 'withRow';
  /** An empty row a bulk entry fills: 'line' takes the line's text, 'kept' keeps what the row has. */
  bulkFilled: 'line' | 'kept';
  /** A template replaces every row: the template's value, the default where the template has none. */
  template: 'template';
}

/** One per-option field. */
export interface OptionField<T> {
  /** The name of its parallel list in the models and of the stored row's property. */
  readonly list: string;
  /** A new row's value, and what a file, row or link without the field reads as. */
  readonly defaultValue: T;
  /** The field's rule; for the fields beside the text, a stored value that breaks it reads as the default. */
  readonly isValid: (value: unknown) => value is T;
  /** Its column of "tb_scene": a JSON list, one value per option. */
  readonly column: string;
  /** The column holds null (not a list) when every option has the default. */
  readonly storedNullWhenDefault: boolean;
  /** Its key in a backup file's scene, one value per option. */
  readonly backupKey: string;
  /**
   * Whether a backup file's scene must carry it (a file without it is refused). A field added
   * later is not required, so files written before it read as its default.
   */
  readonly backupRequired: boolean;
  /** Its key in a share link; left out when every option has the default (except the texts). */
  readonly linkKey: string;
  readonly rows: OptionRowRules;
}

/** One scene switch: on or off for the whole scene. */
export interface SceneSwitchField {
  readonly defaultValue: boolean;
  /** Its column of "tb_scene": 1 on, 0 off. */
  readonly column: string;
  /** Its key in a backup file's scene; the file always carries it. */
  readonly backupKey: string;
  /** Its key in a share link; left out when off. */
  readonly linkKey: string;
  /** A template replaces it by the template's value, off where the template has none. */
  readonly template: 'template';
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';

/** Smallest and largest weight an option can have. */
export const MIN_WEIGHT = 1;
export const MAX_WEIGHT = 99;

/** Whether `weight` is a whole number 1–99. */
export function isValidWeight(weight: unknown): weight is number {
  return typeof weight === 'number' && Number.isInteger(weight) && weight >= MIN_WEIGHT && weight <= MAX_WEIGHT;
}

/**
 * The per-option fields. `text` is the option itself: the list of texts decides how many options a
 * scene has, and its own rules (length, characters, count) are in `scene-rules.ts`.
 */
export const OPTION_FIELDS = {
  text: {
    list: 'options',
    defaultValue: '',
    isValid: isText,
    column: 'options',
    storedNullWhenDefault: false,
    backupKey: 'options',
    backupRequired: true,
    linkKey: 'o',
    rows: { added: 'default', removedOrMoved: 'withRow', bulkFilled: 'line', template: 'template' },
  },
  weight: {
    list: 'weights',
    defaultValue: MIN_WEIGHT,
    isValid: isValidWeight,
    column: 'weights',
    storedNullWhenDefault: true,
    backupKey: 'weights',
    backupRequired: true,
    linkKey: 'ws',
    rows: { added: 'default', removedOrMoved: 'withRow', bulkFilled: 'kept', template: 'template' },
  },
  /** "暂停": a paused option stays in the scene, and no game draws or shows it. */
  paused: {
    list: 'paused',
    defaultValue: false,
    isValid: isFlag,
    column: 'paused',
    storedNullWhenDefault: true,
    backupKey: 'paused',
    backupRequired: false,
    linkKey: 'ps',
    rows: { added: 'default', removedOrMoved: 'withRow', bulkFilled: 'kept', template: 'template' },
  },
  /** "颜色": a key of the palette, or null for the games' own colours ("自动"). */
  color: {
    list: 'colors',
    defaultValue: null,
    isValid: (value: unknown): value is OptionColor | null => value === null || isOptionColor(value),
    column: 'colors',
    storedNullWhenDefault: true,
    backupKey: 'colors',
    backupRequired: false,
    linkKey: 'cl',
    rows: { added: 'default', removedOrMoved: 'withRow', bulkFilled: 'kept', template: 'template' },
  },
  /** "图标": one emoji shown before the text, or null for none. */
  icon: {
    list: 'icons',
    defaultValue: null,
    isValid: isOptionIcon,
    column: 'icons',
    storedNullWhenDefault: true,
    backupKey: 'icons',
    backupRequired: false,
    linkKey: 'ic',
    rows: { added: 'default', removedOrMoved: 'withRow', bulkFilled: 'kept', template: 'template' },
  },
} as const satisfies {
  text: OptionField<string>;
  weight: OptionField<number>;
  paused: OptionField<boolean>;
  color: OptionField<OptionColor | null>;
  icon: OptionField<string | null>;
};

/** The scene switches, in the order files and links give them. */
export const SCENE_SWITCHES = {
  /** "不重复抽取": each draw picks only among the options not yet drawn in the current round. */
  noRepeat: { defaultValue: false, column: 'no_repeat', backupKey: 'noRepeat', linkKey: 'nr', template: 'template' },
  /** "按权重抽取": each option's chance is its weight over the sum. */
  weighted: { defaultValue: false, column: 'weighted', backupKey: 'weighted', linkKey: 'wt', template: 'template' },
} as const satisfies Record<string, SceneSwitchField>;

export type OptionFieldName = keyof typeof OPTION_FIELDS;
export type SceneSwitchName = keyof typeof SCENE_SWITCHES;

type FieldValue<F> = F extends OptionField<infer T> ? T : never;

/** One option of a scene, every field present. */
export type SceneOption = { [K in OptionFieldName]: FieldValue<(typeof OPTION_FIELDS)[K]> };

/** The switches of a scene. */
export type SceneSwitches = Record<SceneSwitchName, boolean>;

/** The name of each field's parallel list. */
export type OptionListName = (typeof OPTION_FIELDS)[OptionFieldName]['list'];

/** A scene's options as parallel lists: the texts always, each other field's list where given. */
export type OptionLists = { options: readonly string[] } & {
  [K in Exclude<OptionFieldName, 'text'> as (typeof OPTION_FIELDS)[K]['list']]?: readonly SceneOption[K][];
};

/** Every field's parallel list, one value per option. */
export type FullOptionLists = {
  [K in OptionFieldName as (typeof OPTION_FIELDS)[K]['list']]: SceneOption[K][];
};

/** The lists of the fields a backup file may leave out (added after the first files were written). */
export type LaterOptionListName = {
  [K in OptionFieldName]: (typeof OPTION_FIELDS)[K]['backupRequired'] extends false ? (typeof OPTION_FIELDS)[K]['list'] : never;
}[OptionFieldName];

/** Every field's list, those of the later fields possibly absent (every option at the default). */
export type CarriedOptionLists = Omit<FullOptionLists, LaterOptionListName> & Partial<Pick<FullOptionLists, LaterOptionListName>>;

/** The lists of the fields beside the text, one value per option. */
export type ExtraOptionLists = Omit<FullOptionLists, 'options'>;

/** The field names, in the order of the table. */
export const OPTION_FIELD_NAMES = Object.keys(OPTION_FIELDS) as OptionFieldName[];
/** The fields beside the text, which files and links give after the switches. */
export const EXTRA_OPTION_FIELD_NAMES = OPTION_FIELD_NAMES.filter((name) => name !== 'text') as Exclude<OptionFieldName, 'text'>[];
export const SCENE_SWITCH_NAMES = Object.keys(SCENE_SWITCHES) as SceneSwitchName[];

function optionField(name: OptionFieldName): OptionField<unknown> {
  return OPTION_FIELDS[name];
}

/** A new option: every field at its default, with the given values. */
export function newSceneOption(values: Partial<SceneOption> = {}): SceneOption {
  const option = {} as Record<OptionFieldName, unknown>;
  for (const name of OPTION_FIELD_NAMES) option[name] = values[name] ?? optionField(name).defaultValue;
  return option as SceneOption;
}

/**
 * One record per text of `lists.options`; a field whose list is absent or too short is its default
 * there, values past the last text are dropped.
 */
export function optionRecords(lists: OptionLists): SceneOption[] {
  const values = lists as unknown as Record<string, readonly unknown[] | undefined>;
  return lists.options.map((_, i) => {
    const option = {} as Record<OptionFieldName, unknown>;
    for (const name of OPTION_FIELD_NAMES) {
      const field = optionField(name);
      option[name] = values[field.list]?.[i] ?? field.defaultValue;
    }
    return option as SceneOption;
  });
}

/** The options as one list per field. */
export function optionLists(options: readonly SceneOption[]): FullOptionLists {
  const lists = {} as Record<string, unknown[]>;
  for (const name of OPTION_FIELD_NAMES) lists[optionField(name).list] = options.map((option) => option[name]);
  return lists as FullOptionLists;
}

/** The lists as a file or a link carries them: a later field's list left out when every option has its default. */
export function carriedLists(lists: FullOptionLists): CarriedOptionLists {
  const carried: Record<string, unknown> = { ...lists };
  for (const name of OPTION_FIELD_NAMES) {
    const field = optionField(name);
    if (!field.backupRequired && allDefault(name, carried[field.list] as unknown[])) delete carried[field.list];
  }
  return carried as CarriedOptionLists;
}

/** Whether every option has the default of field `name`. */
export function allDefault(name: OptionFieldName, values: readonly unknown[]): boolean {
  const { defaultValue } = optionField(name);
  return values.every((value) => value === defaultValue);
}

/** Whether the option differs from a new, empty one. */
export function isChangedOption(option: SceneOption): boolean {
  return OPTION_FIELD_NAMES.some((name) => option[name] !== optionField(name).defaultValue);
}

/** The switches as given, each absent one at its default. */
export function sceneSwitches(values: Partial<Record<SceneSwitchName, boolean | undefined>>): SceneSwitches {
  const switches = {} as SceneSwitches;
  for (const name of SCENE_SWITCH_NAMES) switches[name] = values[name] ?? SCENE_SWITCHES[name].defaultValue;
  return switches;
}

/** Whether any switch is away from its default. */
export function anySwitchChanged(switches: SceneSwitches): boolean {
  return SCENE_SWITCH_NAMES.some((name) => switches[name] !== SCENE_SWITCHES[name].defaultValue);
}

/** Whether a bulk entry fills the option: each field it fills is at its default. */
export function isBulkEmpty(option: SceneOption): boolean {
  return OPTION_FIELD_NAMES.every((name) => {
    const field = optionField(name);
    return field.rows.bulkFilled !== 'line' || option[name] === field.defaultValue;
  });
}

/** The option with each field a bulk entry fills set from `line`, the rest as the row has them. */
export function bulkFilled(option: SceneOption, line: SceneOption): SceneOption {
  const filled = { ...option } as Record<OptionFieldName, unknown>;
  for (const name of OPTION_FIELD_NAMES) if (optionField(name).rows.bulkFilled === 'line') filled[name] = line[name];
  return filled as SceneOption;
}

/** The option with each field a bulk entry fills back at its default: the undo of `bulkFilled`. */
export function bulkEmptied(option: SceneOption): SceneOption {
  const emptied = { ...option } as Record<OptionFieldName, unknown>;
  for (const name of OPTION_FIELD_NAMES) {
    const field = optionField(name);
    if (field.rows.bulkFilled === 'line') emptied[name] = field.defaultValue;
  }
  return emptied as SceneOption;
}
