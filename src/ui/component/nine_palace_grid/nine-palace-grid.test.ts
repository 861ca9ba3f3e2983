/*
 * Checks the grid's pure index arithmetic without rendering or a real clock. The layout cases fix
 * the row count and start cell, the draw cases use seeded randomness, and the path cases feed
 * eased progress through highlightPosition and then litCell, as one continuous run.
 */
import { describe, expect, it } from 'vitest';
import { createSeededRandom } from '../../../util/random-utils';
import { ease } from '../../timing/curves';
import { drawLuckyIndex, highlightPosition, litCell, rowCount, startButtonIndex } from './nine-palace-grid';

describe('start cell', () => {
  it.each([
    // options, rows, start index
    [1, 1, 1],
    [2, 1, 1],
    [3, 2, 1],
    [4, 2, 1],
    [5, 2, 1],
    [6, 3, 4],
    [7, 3, 4],
    [8, 3, 4],
    [9, 4, 4],
    [10, 4, 4],
    [11, 4, 4],
    [12, 5, 7],
    [13, 5, 7],
    [14, 5, 7],
    [15, 6, 7],
    [16, 6, 7],
    [17, 6, 7],
  ])('%i options: %i rows, start at %i', (n, rows, start) => {
    // rowCount takes cells, not options, so the start cell adds one: 8 options make 9 cells and 3
    // rows.
    expect(rowCount(n + 1)).toBe(rows);
    expect(startButtonIndex(n)).toBe(start);
    // Remainder 1 is the middle of three columns.
    expect(start % 3).toBe(1);
    expect(start).toBeLessThan(n + 1);
  });
});

describe('lucky cell', () => {
  it('is never the start cell and every option cell comes up about equally often', () => {
    const random = createSeededRandom(5);
    const cells = 9;
    const counts = new Array<number>(cells).fill(0);
    // 8000 draws over 8 eligible cells average 1000 each, and the fixed seed makes the counts
    // repeatable.
    for (let i = 0; i < 8000; i++) counts[drawLuckyIndex(random, cells, 4)]++;
    expect(counts[4]).toBe(0);
    for (const [index, count] of counts.entries()) if (index !== 4) expect(count).toBeGreaterThan(850);
  });

  it('with two cells is always the first', () => {
    const random = createSeededRandom(9);
    for (let i = 0; i < 50; i++) expect(drawLuckyIndex(random, 2, 1)).toBe(0);
  });
});

describe('light path', () => {
  it.each([
    [9, 4, 7],
    [9, 4, 0],
    [6, 1, 5],
    [2, 1, 0],
  ])('with %i cells (start %i) runs 0 … 8N+L in order and ends on %i', (cells, start, lucky) => {
    const positions: number[] = [];
    for (let frame = 0; frame <= 6500; frame++) {
      const position = highlightPosition(ease(frame / 6500), cells, lucky);
      if (positions.at(-1) !== position) positions.push(position);
    }
    // A skipped, repeated or backward step breaks this equality. With 9 cells and lucky cell 7 the
    // path is 0 to 79.
    expect(positions).toEqual(Array.from({ length: 8 * cells + lucky + 1 }, (_, i) => i));
    expect(litCell(positions[0], cells, start)).toBe(0);
    expect(litCell(positions.at(-1)!, cells, start)).toBe(lucky);
    const visits = positions.map((p) => litCell(p, cells, start));
    // With start 4 and end 79, positions 4, 13 and so on to 76 give nine unlit steps.
    expect(visits.filter((cell) => cell === -1)).toHaveLength(positions.filter((p) => p % cells === start).length);
  });
});
