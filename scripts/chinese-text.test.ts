import { ESLint, Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { CHINESE_TEXT_SELECTORS } from './chinese-text.mjs';

/** The selectors of `no-restricted-syntax` that the project's own config gives a file. */
async function restrictedSelectors(file: string): Promise<string[]> {
  const config = (await new ESLint().calculateConfigForFile(file)) as { rules?: Record<string, unknown[]> };
  const [, ...entries] = (config.rules?.['no-restricted-syntax'] ?? []) as [unknown, ...{ selector: string }[]];
  return entries.map((entry) => entry.selector);
}

const CHINESE = CHINESE_TEXT_SELECTORS.map((entry) => entry.selector);

describe('the lint rule against Chinese text in code', () => {
  it.each([
    ['a page', 'src/ui/page/about/about-app-page.tsx', true],
    ['a service', 'src/service/scene-service.ts', true],
    ['the data layer', 'src/dao/sqlite-worker.ts', true],
    ['the start', 'src/boot.ts', true],
    ['the catalogue', 'src/i18n/zh.ts', false],
    ['the catalogue’s content', 'src/i18n/content/zh-templates.ts', false],
    ['test support', 'src/testing/factories.ts', false],
    ['a unit test', 'src/service/scene-service.test.ts', false],
    ['a component test', 'src/ui/component/draw-page-frame.test.tsx', false],
  ])('applies to %s (%s): %s', async (_what, file, applies) => {
    const selectors = await restrictedSelectors(file);
    for (const selector of CHINESE) expect(selectors.includes(selector)).toBe(applies);
  });

  it('leaves the toolkit event rule on every .tsx file', async () => {
    for (const file of ['src/ui/page/about/about-app-page.tsx', 'src/i18n/x.tsx', 'src/ui/component/x.test.tsx']) {
      expect((await restrictedSelectors(file)).some((selector) => selector.startsWith('JSXOpeningElement'))).toBe(true);
    }
  });

  const linter = new Linter();
  const lint = (code: string) =>
    linter
      .verify(
        code,
        [
          {
            files: ['**/*.tsx'],
            languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
            rules: { 'no-restricted-syntax': ['error', ...CHINESE_TEXT_SELECTORS] },
          },
        ],
        { filename: 'probe.tsx' },
      )
      .map((message) => message.column);

  it.each([
    ['a string', "const a = '抽取';", [11]],
    ['a template literal, each part', 'const a = `第${n}组`;', [11, 16]],
    ['JSX text', 'const a = <p>同意</p>;', [14]],
    ['a JSX attribute', 'const a = <p title="标题" />;', [20]],
    ['full-width punctuation alone', "const a = '！';", [11]],
    ['a string of a type', "type A = '骰子';", [10]],
    ['a comment', '// 注释\nconst a = 1;', []],
    ['Latin text, digits and symbols', "const a = `Pickwit ${1} · –`;", []],
    ['an escape in a string is its text', "const a = '\\u4e2d';", [11]],
  ])('finds %s', (_what, code, columns) => {
    expect(lint(code)).toEqual(columns);
  });
});
