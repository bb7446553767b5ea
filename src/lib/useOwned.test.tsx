/*
 * Follows owned objects from creation to release by recording what each owner makes, sees and
 * gives back. Release happens in a microtask after unmounting, so the tests check both before and
 * after letting that task end.
 */
import { act, render } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';

import { useOwned } from './useOwned';

type Thing = { readonly id: number };

function setUp(strict: boolean) {
  const made: Thing[] = [];
  const released: [string, Thing][] = [];
  const seen: Thing[] = [];
  // The release closes over `tag`, so the recorded tag tells which render's function was used.
  function Owner({ tag }: { tag: string }) {
    const thing = useOwned(
      () => {
        // Numbering by creation makes a second object unequal to the first, which the comparisons
        // rely on.
        const t = { id: made.length + 1 };
        made.push(t);
        return t;
      },
      (t) => released.push([tag, t]),
    );
    seen.push(thing);
    return null;
  }
  const wrap = (el: ReactElement) => (strict ? <StrictMode>{el}</StrictMode> : el);
  const view = render(wrap(<Owner tag="first" />));
  const rerender = (tag: string) => view.rerender(wrap(<Owner tag={tag} />));
  return { made, released, seen, view, rerender };
}

/**
 * Awaiting an empty `act` lets the queued release microtask run.
 */
const afterTask = () => act(async () => {});

describe('useOwned', () => {
  it.each([
    ['', false],
    [' under StrictMode', true],
  ])(
    'makes one object, keeps it across renders, and releases it once when the owner goes%s',
    async (_, strict) => {
      const { made, released, seen, view, rerender } = setUp(strict);
      rerender('second');
      await afterTask();
      expect(made).toHaveLength(1);
      // Every render saw the one object made, whichever tag it had.
      expect(new Set(seen)).toEqual(new Set(made));
      // StrictMode's unmount and remount of the first commit does not release it.
      expect(released).toEqual([]);

      view.unmount();
      // Unmounting only queues the release, leaving time for a remount to cancel it.
      expect(released).toEqual([]);
      await afterTask();
      // With the release of the render that made it.
      expect(released).toEqual([['first', made[0]]]);
      // A further wait would expose a second, late release.
      await afterTask();
      expect(released).toHaveLength(1);
    },
  );

  it('gives each owner its own object', async () => {
    const made: Thing[] = [];
    const released: Thing[] = [];
    function Owner() {
      useOwned(
        () => {
          const t = { id: made.length + 1 };
          made.push(t);
          return t;
        },
        (t) => released.push(t),
      );
      return null;
    }
    const first = render(<Owner />);
    const second = render(<Owner />);
    first.unmount();
    await afterTask();
    // Only the first owner's object is back; the second is still mounted and keeps its own.
    expect(released).toEqual([made[0]]);
    second.unmount();
    await afterTask();
    expect(released).toEqual(made);
  });
});
