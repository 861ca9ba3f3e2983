import { describe, expect, it } from 'vitest';
import { findSceneBreach } from '../../model/scene/scene-rules';
import { enSampleScenes } from './en-sample-scenes';
import { enTemplates } from './en-templates';
import { zhSampleScenes } from './zh-sample-scenes';
import { zhTemplates } from './zh-templates';

describe('the English templates and sample scenes', () => {
  it('are as many as the Chinese, in the same order of kinds: the same switches and weights; the sample scenes as long', () => {
    const shape = (scenes: readonly { noRepeat?: boolean; weighted?: boolean; weights?: readonly number[] }[]) =>
      scenes.map(({ noRepeat, weighted, weights }) => ({ noRepeat, weighted, weights }));
    expect(shape(enTemplates)).toEqual(shape(zhTemplates));
    expect(enSampleScenes.map((scene) => scene.options.length)).toEqual(zhSampleScenes.map((scene) => scene.options.length));
  });

  it.each([...enTemplates, ...enSampleScenes].map((scene) => [scene.name, scene] as const))('%s passes the scene rules, each option once', (_, scene) => {
    // The strictest reading: as if it came from outside.
    expect(findSceneBreach({ name: scene.name, options: scene.options, weights: 'weights' in scene ? scene.weights : undefined }, 'outside')).toBeUndefined();
    expect(new Set(scene.options).size).toBe(scene.options.length);
  });

  it('are named once each, and in English', () => {
    const names = [...enTemplates, ...enSampleScenes].map((scene) => scene.name);
    expect(new Set(enTemplates.map((scene) => scene.name)).size).toBe(enTemplates.length);
    expect(names.filter((name) => /\p{Script=Han}/u.test(name))).toEqual([]);
  });
});
