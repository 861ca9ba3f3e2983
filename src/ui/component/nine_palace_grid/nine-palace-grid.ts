import { drawGameRow } from '../../../model/draw_record/draw-game-table';
import type { RandomSource } from '../../../util/random-utils';

/** Columns of the grid. */
export const GRID_COLUMNS = 3;
/** Full passes over the grid before the run goes on to the lucky cell. */
export const GRID_PASSES = 8;
/** Length of a highlight run. */
export const GRID_RUN_MS = drawGameRow('grid').resultMs;
/** Length of the start button's pop after a run. */
export const GRID_POP_MS = drawGameRow('grid').durationMs - GRID_RUN_MS;

/** Rows of a grid of `cellCount` cells in three columns. */
export function rowCount(cellCount: number): number {
  return Math.ceil(cellCount / GRID_COLUMNS);
}

/**
 * Index of the start cell for `optionCount` options: the middle column of the middle row
 * (of the upper middle row when the number of rows is even).
 */
export function startButtonIndex(optionCount: number): number {
  return 3 * Math.ceil(Math.ceil((optionCount + 1) / 3) / 2) - 2;
}

/** Draws the lucky cell uniformly among the cells other than the start cell (needs two cells). */
export function drawLuckyIndex(random: RandomSource, cellCount: number, startIndex: number): number {
  let lucky = random.nextInt(cellCount);
  while (lucky === startIndex) lucky = random.nextInt(cellCount);
  return lucky;
}

/** The cell of option `option` in a grid whose start cell is at `startIndex`. */
export function cellForOption(option: number, startIndex: number): number {
  return option < startIndex ? option : option + 1;
}

/** The option shown in cell `cell` (not the start cell) of a grid whose start cell is at `startIndex`. */
export function optionForCell(cell: number, startIndex: number): number {
  return cell < startIndex ? cell : cell - 1;
}

/** The highlight position at eased progress: whole numbers 0 … 8N + L. */
export function highlightPosition(easedProgress: number, cellCount: number, luckyIndex: number): number {
  return Math.floor(easedProgress * (GRID_PASSES * cellCount + luckyIndex));
}

/**
 * The option cell lit at a highlight position, or −1 when the position is on the start cell
 * (which never lights up).
 */
export function litCell(position: number, cellCount: number, startIndex: number): number {
  const index = position % cellCount;
  return index === startIndex ? -1 : index;
}
