import { describe, expect, it } from 'vitest';
import { findSceneBreach } from '../../model/scene/scene-rules';
import { zhTemplates as SCENE_TEMPLATES } from './zh-templates';

describe('scene templates', () => {
  it('offer at least twelve scenes, each named once, 石头剪刀布 among them', () => {
    expect(SCENE_TEMPLATES.length).toBeGreaterThanOrEqual(12);
    const names = SCENE_TEMPLATES.map((template) => template.name);
    expect(new Set(names).size).toBe(names.length);
    expect(SCENE_TEMPLATES.find((template) => template.name === '石头剪刀布')?.options).toEqual(['石头', '剪刀', '布']);
  });

  it.each(SCENE_TEMPLATES.map((template) => [template.name, template] as const))('%s passes the scene rules', (_, template) => {
    // The strictest reading: as if the template came from outside.
    expect(findSceneBreach({ name: template.name, options: template.options, weights: template.weights }, 'outside')).toBeUndefined();
    expect(template.name.trim()).toBe(template.name);
    // Options of one text would be one result in the record.
    expect(new Set(template.options).size).toBe(template.options.length);
    // Weights only where they are drawn by.
    if (template.weights !== undefined) expect(template.weighted).toBe(true);
  });

  it('cover eating out, delivery, lunch at work and picking a person', () => {
    const names = SCENE_TEMPLATES.map((template) => template.name);
    for (const name of ['去哪吃', '点外卖', '午饭吃什么', '点名']) expect(names).toContain(name);
    // A person is picked once per round.
    expect(SCENE_TEMPLATES.find((template) => template.name === '点名')?.noRepeat).toBe(true);
  });

  it.each([
    // "输的人请" needs another game first: a rule, not an outcome.
    ['谁来买单', ['输的人请']],
    // Primary pupils have none of these.
    ['先做哪科作业', ['物理', '化学', '生物']],
    // Not every household is a father, a mother and a child.
    ['今天谁做家务', ['爸爸', '妈妈', '我']],
  ])('%s offers none of %j', (name, unsuitable) => {
    const options = SCENE_TEMPLATES.find((template) => template.name === name)?.options ?? [];
    expect(options.length).toBeGreaterThanOrEqual(2);
    for (const option of unsuitable) expect(options).not.toContain(option);
  });

  it('the rules would catch a template that broke them', () => {
    expect(findSceneBreach({ name: '太长的选项', options: ['一二三四五六七八九十一', '好'] }, 'outside')).toMatchObject({ field: 'option', index: 0 });
    expect(findSceneBreach({ name: '权重不齐', options: ['甲', '乙'], weights: [1] }, 'outside')).toMatchObject({ field: 'weights' });
  });
});
