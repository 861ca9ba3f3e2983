import { charactersOverLimit } from '../../util/text-limit-utils';
import { EXTRA_OPTION_FIELD_NAMES, OPTION_FIELDS, type OptionFieldName } from './scene-fields';

export { isValidWeight, MAX_WEIGHT, MIN_WEIGHT } from './scene-fields';

/**
 * What makes a valid scene, asked by every way a scene comes in: the create and edit form, the
 * scene service, the backup reader and the share-link reader. Each of them words its own message
 * from the breach these checks give.
 */

/** Most characters of a scene's name, counted as a person sees them. */
export const SCENE_NAME_LIMIT = 30;
/** Most characters of one option. */
export const OPTION_TEXT_LIMIT = 10;
/** Fewest options a scene has. */
export const MIN_OPTION_COUNT = 2;

/**
 * Where a text comes from. Text from outside (a share link, a backup file) is shown in a question
 * before it is stored, so it may hold no character that hides or reorders what is shown.
 */
export type TextSource = 'typed' | 'outside';

/** What is wrong with one name or one option text; `over`: how many characters must go. */
export type TextBreach = { problem: 'empty' | 'characters' } | { problem: 'tooLong'; over: number };

/** The first rule a scene breaks, in the order the checks run. */
export type SceneRuleBreach =
  /** No text, or an empty one. */
  | { field: 'name'; problem: 'missing' }
  | { field: 'name'; problem: 'tooLong'; over: number }
  | { field: 'name'; problem: 'characters' }
  /** Not a list of texts. */
  | { field: 'options'; problem: 'missing' }
  | { field: 'options'; problem: 'tooFew' }
  | ({ field: 'option'; index: number } & TextBreach)
  /** A per-option field beside the text (weights: not one whole number 1–99 per option) that is not one valid value per option. */
  | { field: ExtraOptionList; problem: 'invalid' };

/** The list names of the per-option fields beside the text. */
type ExtraOptionList = (typeof OPTION_FIELDS)[Exclude<OptionFieldName, 'text'>]['list'];

/** Half of a surrogate pair without its other half: stored, it would become another character. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
/**
 * Control characters (C0, DEL, C1), the line and paragraph separators, and the bidirectional
 * embeddings, overrides and isolates, which can make a text show other than it reads.
 */
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const UNSAFE_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/;
const UNSAFE_CHARACTERS_ALL = new RegExp(UNSAFE_CHARACTERS.source, 'g');

/** Whether `text` holds only characters a scene from `source` may hold. */
export function hasAllowedCharacters(text: string, source: TextSource): boolean {
  if (LONE_SURROGATE.test(text)) return false;
  return source === 'typed' || !UNSAFE_CHARACTERS.test(text);
}

/**
 * `text` without the characters text from outside may not hold, as a field keeps what is typed or
 * pasted: a tab becomes a blank, the other control and direction characters are dropped.
 */
export function withoutUnsafeCharacters(text: string): string {
  if (!UNSAFE_CHARACTERS.test(text)) return text;
  return text.replace(UNSAFE_CHARACTERS_ALL, (char) => (char === '\t' ? ' ' : ''));
}

const TEXT_LIMITS = { name: SCENE_NAME_LIMIT, option: OPTION_TEXT_LIMIT } as const;

/** What is wrong with `text` as a scene's name or as one of its options from `source`; absent when nothing. */
export function findTextBreach(text: string, field: 'name' | 'option', source: TextSource): TextBreach | undefined {
  if (text.length === 0) return { problem: 'empty' };
  if (!hasAllowedCharacters(text, source)) return { problem: 'characters' };
  const over = charactersOverLimit(text, TEXT_LIMITS[field]);
  return over > 0 ? { problem: 'tooLong', over } : undefined;
}

/** The breach of the name rules: a text of 1–30 characters. */
export function findNameBreach(name: unknown, source: TextSource): SceneRuleBreach | undefined {
  if (typeof name !== 'string') return { field: 'name', problem: 'missing' };
  const breach = findTextBreach(name, 'name', source);
  if (breach === undefined) return undefined;
  if (breach.problem === 'tooLong') return { field: 'name', problem: 'tooLong', over: breach.over };
  return { field: 'name', problem: breach.problem === 'empty' ? 'missing' : 'characters' };
}

/** The breach of the option rules: at least two texts of 1–10 characters each. */
export function findOptionsBreach(options: unknown, source: TextSource): SceneRuleBreach | undefined {
  if (!Array.isArray(options) || !options.every((option) => typeof option === 'string')) {
    return { field: 'options', problem: 'missing' };
  }
  if (options.length < MIN_OPTION_COUNT) return { field: 'options', problem: 'tooFew' };
  for (let index = 0; index < options.length; index++) {
    const breach = findTextBreach(options[index] as string, 'option', source);
    if (breach !== undefined) return { field: 'option', index, ...breach };
  }
  return undefined;
}

/** Whether `text` is a valid option text (a recorded result is one) from `source`. */
export function isValidOptionText(text: unknown, source: TextSource): text is string {
  return typeof text === 'string' && findTextBreach(text, 'option', source) === undefined;
}

/** Whether `name` is a valid scene name from `source`. */
export function isValidSceneName(name: unknown, source: TextSource): name is string {
  return findNameBreach(name, source) === undefined;
}

/**
 * The breach of a per-option field's rule: one valid value per option (any number of them when
 * `optionCount` is absent).
 */
export function findOptionFieldBreach(
  name: Exclude<OptionFieldName, 'text'>,
  values: unknown,
  optionCount?: number,
): SceneRuleBreach | undefined {
  const field = OPTION_FIELDS[name];
  const valid =
    Array.isArray(values) && (optionCount === undefined || values.length === optionCount) && values.every(field.isValid);
  return valid ? undefined : { field: field.list, problem: 'invalid' };
}

/**
 * What a scene is checked for: its name, its options and, for each per-option field beside the
 * text that it carries, that field's list (absent: every option at the field's default).
 */
export type SceneRuleInput = { name: unknown; options: unknown } & { [L in ExtraOptionList]?: unknown };

/** The first rule `scene` breaks: the name, then the options in order, then the other fields in order; absent for a valid scene. */
export function findSceneBreach(scene: SceneRuleInput, source: TextSource): SceneRuleBreach | undefined {
  const breach = findNameBreach(scene.name, source) ?? findOptionsBreach(scene.options, source);
  if (breach !== undefined) return breach;
  const optionCount = (scene.options as unknown[]).length;
  for (const name of EXTRA_OPTION_FIELD_NAMES) {
    const values = scene[OPTION_FIELDS[name].list];
    const fieldBreach = values === undefined ? undefined : findOptionFieldBreach(name, values, optionCount);
    if (fieldBreach !== undefined) return fieldBreach;
  }
  return undefined;
}
