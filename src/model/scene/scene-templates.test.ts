import { describe, expect, it } from 'vitest';
import { countGraphemes, OPTION_TEXT_LIMIT, SCENE_NAME_LIMIT } from '../../util/text-limit-utils';
import { SCENE_TEMPLATES } from './scene-templates';

describe('scene templates', () => {
  it('offer at least twelve scenes, each named once, 石头剪刀布 among them', () => {
    expect(SCENE_TEMPLATES.length).toBeGreaterThanOrEqual(12);
    const names = SCENE_TEMPLATES.map((template) => template.name);
    // A Set drops repeats, so two scenes of one name would make its size smaller than the list.
    expect(new Set(names).size).toBe(names.length);
    expect(SCENE_TEMPLATES.find((template) => template.name === '石头剪刀布')?.options).toEqual(['石头', '剪刀', '布']);
  });

  it.each(SCENE_TEMPLATES.map((template) => [template.name, template] as const))('%s is a scene the form accepts', (_, template) => {
    expect(countGraphemes(template.name)).toBeLessThanOrEqual(SCENE_NAME_LIMIT);
    expect(template.name.trim()).toBe(template.name);
    expect(template.options.length).toBeGreaterThanOrEqual(2);
    for (const option of template.options) {
      expect(option.length).toBeGreaterThan(0);
      expect(countGraphemes(option)).toBeLessThanOrEqual(OPTION_TEXT_LIMIT);
    }
    // Options of one text would be one result in the record.
    expect(new Set(template.options).size).toBe(template.options.length);
    if (template.weights !== undefined) {
      expect(template.weighted).toBe(true);
      expect(template.weights).toHaveLength(template.options.length);
      for (const weight of template.weights) expect(Number.isInteger(weight) && weight >= 1 && weight <= 99).toBe(true);
    }
  });
});
