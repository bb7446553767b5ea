/*
 * Checks the app bar's two pure helpers: how the action split changes between 3 and 4 actions, and
 * how alpha is read from hex, rgba() and keyword colours.
 */
import { isOpaque, splitActions } from './ActivityAppBar';

describe('splitActions', () => {
  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [3, 3, 0],
    [4, 2, 2],
    [6, 2, 4],
  ])('%i actions: %i buttons and %i in the menu', (count, buttons, overflow) => {
    const actions = Array.from({ length: count }, (_, i) => i);
    const split = splitActions(actions);
    expect([split.buttons.length, split.overflow.length]).toEqual([buttons, overflow]);
    // Buttons followed by menu entries must equal the input, so no action is lost or reordered.
    expect([...split.buttons, ...split.overflow]).toEqual(actions);
  });
});

describe('isOpaque', () => {
  it.each([
    ['#000000FF', true],
    ['#00000080', false],
    ['#000000', true],
    ['#0008', false],
    ['rgba(0, 0, 0, 1)', true],
    ['rgba(0, 0, 0, 0.5)', false],
    ['transparent', false],
  ])('%s → %s', (color, opaque) => expect(isOpaque(color)).toBe(opaque));
});
