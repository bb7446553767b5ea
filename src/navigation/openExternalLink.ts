import type { Links } from '../platform/links/types';

/**
 * Opens `url` in an external application (the browser or the store app) after asking whether it
 * can be opened; rejects with "Could not launch <url>" when it cannot. Callers do not catch it:
 * the rejection goes to the global error reporting.
 */
export async function openExternalLink(links: Links, url: string): Promise<void> {
  // Throws on text that is not a URL at all.
  new URL(url);
  if (!(await links.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await links.open(url);
}
