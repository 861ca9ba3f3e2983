import { describe, expect, it } from 'vitest';
import { decodeDrawnText } from './draw/drawn-indices';
import { encodeDrawnText } from './draw/round-store';
import {
  newSceneOption,
  OPTION_FIELD_NAMES,
  OPTION_FIELDS,
  optionLists,
  SCENE_SWITCH_NAMES,
  SCENE_SWITCHES,
  sceneSwitches,
} from '../model/scene/scene-fields';
import { ScenePo } from '../po/scene-po';
import { decodeFieldText, encodeFieldText, optionColumns, switchColumns } from './scene-columns';

const decodeWeightsText = (text: string | undefined, count: number) => decodeFieldText('weight', text, count);
const encodeWeightsText = (weights: number[]) => encodeFieldText('weight', weights);

describe('stored draw settings', () => {
  it.each<[string | undefined, number, number[]]>([
    [undefined, 3, [1, 1, 1]],
    ['[2,3,99]', 3, [2, 3, 99]],
    ['[2,3]', 3, [1, 1, 1]],
    ['[0,100,2.5]', 3, [1, 1, 1]],
    ['["2",null,4]', 3, [1, 1, 4]],
    ['{"a":1}', 2, [1, 1]],
    ['[1,', 2, [1, 1]],
  ])('weights %j for %d options read as %j', (text, count, weights) => {
    expect(decodeWeightsText(text, count)).toEqual(weights);
  });

  it.each<[string | undefined, number, number[]]>([
    [undefined, 3, []],
    ['[2,0]', 3, [2, 0]],
    ['[2,2,5,-1,1.5,"1"]', 3, [2]],
    ['oops', 3, []],
    ['7', 3, []],
  ])('a round %j of %d options reads as %j', (text, count, drawn) => {
    expect(decodeDrawnText(text, count)).toEqual(drawn);
  });

  it('writes nothing for the defaults', () => {
    expect(encodeWeightsText([1, 1])).toBeNull();
    expect(encodeWeightsText([1, 4])).toBe('[1,4]');
    expect(encodeDrawnText([])).toBeNull();
    expect(encodeDrawnText([3, 1])).toBe('[3,1]');
  });
});

describe('the stored row', () => {
  it('keeps each option field and switch in the column the field tables name', () => {
    const po = new ScenePo({ ...optionColumns(optionLists([newSceneOption({ text: '甲' })])), ...switchColumns(sceneSwitches({})) });
    const columns = [...po.objToMap().keys()];
    const declared = [
      ...OPTION_FIELD_NAMES.map((name) => OPTION_FIELDS[name].column),
      ...SCENE_SWITCH_NAMES.map((name) => SCENE_SWITCHES[name].column),
    ];
    expect(columns.toSorted()).toEqual(declared.toSorted());
  });
});
