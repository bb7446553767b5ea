/*
 * Checks how the web adapter loads its hashing code, using an injected loader that fails while
 * offline and later hands over the modules imported here. A load counter shows when the adapter
 * fetches and when it reuses what it has.
 */
import * as hmacModule from '@noble/hashes/hmac.js';
import * as legacyModule from '@noble/hashes/legacy.js';

import { create } from './index.web';

type Hashes = Awaited<ReturnType<NonNullable<Parameters<typeof create>[1]>>>;

const bytes = (text: string) => new TextEncoder().encode(text);
const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

describe('the hashing chunk on web', () => {
  it('is fetched again after a failed fetch, and signs once it arrives', async () => {
    let online = false;
    let loads = 0;
    const hmac = create(undefined, async () => {
      loads += 1;
      if (!online) throw new Error('Loading module hmac.js failed.');
      return [hmacModule, legacyModule] as Hashes;
    });
    for (let use = 0; use < 2; use++) {
      const before = loads;
      await expect(hmac.sha1(bytes('key'), bytes('m'))).rejects.toThrow('Loading module');
      // Only growth is checked, because the adapter's own preload may call the loader too.
      expect(loads).toBeGreaterThan(before);
    }
    online = true;
    // RFC 2202, test case 2.
    const signed = await hmac.sha1(bytes('Jefe'), bytes('what do ya want for nothing?'));
    expect(hex(signed)).toBe('effcdf6ae5eb2fa2d27416d5f184df9c259a7c79');
    // A successful load is kept, so the next signature must not add to this count.
    const settled = loads;
    await hmac.sha1(bytes('key'), bytes('m'));
    expect(loads).toBe(settled);
  });
});
