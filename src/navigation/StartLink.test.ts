/*
 * Checks that the first address is held back for a single `take` and that later ones are parsed as
 * usual, with a small stand-alone parser in place of the library's.
 */
import { StartLink } from './StartLink';

/**
 * Puts the splash below the addressed page, as only the last route counts: `/gallery_1?index=3`
 * ends in `/gallery_1` with index '3'.
 */
const parse = (path: string) => ({
  routes: [
    { name: '/splash' },
    {
      name: `/${path.split('?')[0]!.replace(/^\//, '')}`,
      params: path.includes('?') ? { index: '3' } : undefined,
    },
  ],
});

describe('the start address', () => {
  it.each([
    { path: '/gallery_1?index=3', linked: { name: '/gallery_1', params: { index: '3' } } },
    { path: '/dashboard_1', linked: { name: '/dashboard_1' } },
    { path: '/splash', linked: undefined },
  ])('$path starts on the splash and names its page once', ({ path, linked }) => {
    const link = new StartLink('/splash', parse as never);
    expect(link.getStateFromPath(path, undefined)).toBeUndefined();
    expect(link.take()).toEqual(linked);
    expect(link.take()).toBeUndefined();
  });

  it('passes later addresses (browser history) through', () => {
    const link = new StartLink('/splash', parse as never);
    // Uses up the start address; only the next call is passed through.
    link.getStateFromPath('/a', undefined);
    expect(link.getStateFromPath('/b', undefined)).toEqual(parse('/b'));
  });
});
