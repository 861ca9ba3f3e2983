/*
 * Checks which option indices stay drawn after a scene is edited, and when the round counts as
 * restarted. Each table row gives an edit, the indices drawn before it, the indices expected after
 * it and the expected `restarted` flag; one shared body runs the rows against the same four
 * options.
 */
import { describe, expect, it } from 'vitest';
import { roundAfterEdit } from './round-after-edit';

/**
 * "米线" stands at 1 and 3, so the rows can tell copies of a text apart: with one copy left, index 3
 * (the second copy) finds no match and drops out, while index 1 (the first copy) stays drawn.
 */
const OPTIONS = ['火锅', '米线', '粥', '米线'];

describe('the round after an edit', () => {
  it.each<[string, { options?: string[]; noRepeat?: boolean }, number[], number[], boolean]>([
    ['nothing changed', {}, [2, 0], [2, 0], false],
    ['an option added at the end', { options: [...OPTIONS, '面'] }, [2, 0], [2, 0], false],
    ['an option added in front', { options: ['面', ...OPTIONS] }, [2, 0], [3, 1], false],
    ['an undrawn option renamed', { options: ['火锅', '米粉', '粥', '米线'] }, [2, 0], [2, 0], false],
    ['one drawn option renamed', { options: ['麻辣烫', '米线', '粥', '米线'] }, [2, 0], [2], false],
    ['every drawn option renamed', { options: ['麻辣烫', '米线', '饭', '米线'] }, [2, 0], [], true],
    ['a drawn option removed', { options: ['米线', '粥', '米线'] }, [2, 0], [1], false],
    ['options reordered', { options: ['米线', '粥', '米线', '火锅'] }, [2, 0], [1, 3], false],
    ['the second copy of a text drawn, one copy removed', { options: ['火锅', '粥', '米线'] }, [3], [], true],
    ['both copies drawn, one copy left', { options: ['火锅', '米线', '粥'] }, [3, 1], [1], false],
    ['empty options keep the stored ones', { options: [] }, [1], [1], false],
    ['no-repeat switched off', { noRepeat: false }, [2, 0], [], false],
    ['a fresh round edited', { options: ['a', 'b'] }, [], [], false],
  ])('%s', (_case, edit, drawnBefore, drawn, restarted) => {
    expect(roundAfterEdit({ options: OPTIONS, noRepeat: true, drawn: drawnBefore }, edit)).toEqual({ drawn, restarted });
  });

  it('a scene that draws with repeats has no round to keep, also when no-repeat is switched on', () => {
    expect(roundAfterEdit({ options: OPTIONS, noRepeat: false, drawn: [] }, { noRepeat: true })).toEqual({
      drawn: [],
      restarted: false,
    });
  });
});
