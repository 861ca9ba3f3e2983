// The lint selectors that find Chinese text in code: the user's words belong to the catalogue.

/**
 * Chinese script and the punctuation written with it: radicals, CJK punctuation (、。「」),
 * kana, the unified ideographs with extension A, compatibility ideographs, and the full-width
 * forms (！，：). Written as escapes, so the config itself holds none of the text it finds.
 */
const CHINESE = '[\\u2E80-\\u2FDF\\u3000-\\u30FF\\u3400-\\u4DBF\\u4E00-\\u9FFF\\uF900-\\uFAFF\\uFF00-\\uFFEF]';

const MESSAGE = 'Chinese text the user reads lives in the catalogue (src/i18n/); read it from `words`.';

/** `no-restricted-syntax` entries against Chinese in strings, template literals and JSX text; comments may hold any. */
export const CHINESE_TEXT_SELECTORS = [
  { selector: `Literal[value=/${CHINESE}/]`, message: MESSAGE },
  { selector: `TemplateElement[value.cooked=/${CHINESE}/]`, message: MESSAGE },
  { selector: `JSXText[value=/${CHINESE}/]`, message: MESSAGE },
];
