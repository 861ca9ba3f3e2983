import { describe, expect, it } from 'vitest';
import { formScrollsWhole } from './scene-form-scroll';

describe('formScrollsWhole', () => {
  it.each([
    // form height, fixed part, row height, scrolls as one
    [788, 190, 49, false], // a phone held upright, keyboard down
    [400, 190, 49, false], // keyboard up on a tall phone: the list keeps four rows
    [288, 190, 49, false], // exactly two rows left
    [287, 190, 49, true], // less than two rows
    [244, 334, 53, true], // 320 × 568 with 150 % text and the keyboard up: the fixed part is taller than the form
    [150, 130, 49, true], // sideways with the keyboard up
  ])('form %i, fixed %i, rows of %i: %s', (form, fixed, row, whole) => {
    expect(formScrollsWhole(form, fixed, row)).toBe(whole);
  });
});
