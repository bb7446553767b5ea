/*
 * Feeds scroll offsets to the trigger in order and checks its answer to the last one.
 */
import { PaginationTrigger } from './PaginationTrigger';

// Viewport 800 over content 2000: the maximum extent is 1200.
it.each([
  ['reaching the end while scrolling down', [600, 1200], true],
  ['a sub-pixel short of the end', [600, 1199.5], true],
  ['short of the end', [600, 1100], false],
  ['overscrolled past the end', [600, 1300], false],
  ['at the end after scrolling back up', [1250, 1200], false],
  ['staying at the end after scrolling down', [1100, 1200, 1200], true],
  ['not scrolled at all', [0], false],
])('%s → %s', (_case, offsets, triggers) => {
  // A new trigger starts at offset 0 with no direction, so a first 1250 counts as scrolling down
  // and 1200 after it as scrolling up.
  const trigger = new PaginationTrigger();
  const results = offsets.map((o) => trigger.update(o, 800, 2000));
  expect(results[results.length - 1]).toBe(triggers);
});

it('never triggers when everything fits on screen', () => {
  const trigger = new PaginationTrigger();
  // The maximum extent is clamped to 0, so offset 0 is at the end, but without movement no
  // direction toward it is recorded.
  expect([0, 0].map((o) => trigger.update(o, 800, 500))).toEqual([false, false]);
});
