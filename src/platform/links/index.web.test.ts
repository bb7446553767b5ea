/*
 * Checks that the web adapter tells an opened tab from a blocked pop-up by what `window.open`
 * returns. The tests replace `window.open` with a mock that gives a window-like object or null,
 * and the original is put back after each one.
 */
import { create } from './index.web';

describe('links on web', () => {
  const realOpen = window.open;
  afterEach(() => {
    window.open = realOpen;
  });

  it.each([
    ['an opened tab', { opener: {} }, 'browser'],
    ['a blocked pop-up', null, 'error'],
  ])('answers the store launch for %s', async (_what, tab, answer) => {
    // Hands back the row's own `tab` object, so the change the adapter makes to its `opener` can
    // be checked below.
    const open = jest.fn(() => tab as Window | null);
    window.open = open;
    await expect(create().openStorePage('com.example.duskpane')).resolves.toBe(answer);
    expect(open).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=com.example.duskpane',
      '_blank',
    );
    // The opened page gets no handle back on the app.
    if (tab) expect(tab.opener).toBeNull();
  });

  it('rejects an ordinary link only when the pop-up was blocked', async () => {
    window.open = jest.fn(() => ({ opener: {} }) as unknown as Window);
    await expect(create().open('https://example.com/')).resolves.toBeUndefined();
    window.open = jest.fn(() => null);
    await expect(create().open('https://example.com/')).rejects.toThrow(
      'Could not open https://example.com/',
    );
  });
});
