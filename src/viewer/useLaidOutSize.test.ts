/*
 * Checks the size rule behind the hook without rendering: a layout counts only when both its sides
 * are above zero.
 */
import { laidOutSize } from './useLaidOutSize';

const before = { width: 400, height: 800 };

it.each([
  { when: 'a new size', layout: { width: 800, height: 400 }, after: { width: 800, height: 400 } },
  { when: 'no width', layout: { width: 0, height: 800 }, after: before },
  { when: 'no height', layout: { width: 400, height: 0 }, after: before },
  { when: 'a negative size', layout: { width: -1, height: -1 }, after: before },
])('after a layout with $when the size is $after.width × $after.height', ({ layout, after }) => {
  expect(laidOutSize(before, layout)).toEqual(after);
});

it('an unchanged layout keeps the same size object, so nothing draws again', () => {
  // toBe compares identity; toEqual would also accept a new, equal object, which would make React
  // render again.
  expect(laidOutSize(before, { width: 400, height: 800 })).toBe(before);
});
