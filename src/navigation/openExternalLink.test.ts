/*
 * Runs `openExternalLink` against fake links, once with a link that can be opened and once
 * without.
 */
import { openExternalLink } from './openExternalLink';
import { FakeLinks } from '../platform/links/fake';

const URL_TEXT = 'https://hub.demo.invalid/apps/duskpane';

describe('openExternalLink', () => {
  it('opens a link the platform can open', async () => {
    const links = new FakeLinks();
    await openExternalLink(links, URL_TEXT);
    expect(links.opened).toEqual([URL_TEXT]);
  });

  it('fails with "Could not launch" and the URL when nothing can open it', async () => {
    const links = new FakeLinks();
    links.openable = false;
    await expect(openExternalLink(links, URL_TEXT)).rejects.toThrow(`Could not launch ${URL_TEXT}`);
    // The refusal must come before `open` is called, not after a failed attempt.
    expect(links.opened).toEqual([]);
  });
});
