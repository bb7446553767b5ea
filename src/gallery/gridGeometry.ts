/** The grid's measures, shared by the grid and by the state holder's picture prefetch. */

/** Space between the two columns and between rows. */
export const GRID_GAP = 4;

/** The side of a square cell in a grid `width` wide: two columns with one gap between them. */
export const cellSizeFor = (width: number) => Math.max(0, (width - GRID_GAP) / 2);
