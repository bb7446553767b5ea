/*
 * Checks the signature from the bottom up: the platform's HMAC-SHA1 against published vectors,
 * then the URL-safe Base64 step, then the whole signature. A failure in the last test alone
 * therefore points to the message layout or the final clean-up of the text.
 */
import { base64Url, reportSignature } from './reportSignature';
import { create as createHmac } from '../platform/hmac';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const bytes = (text: string) => new TextEncoder().encode(text);
const fill = (length: number, value: number) => new Uint8Array(length).fill(value);

describe('HMAC-SHA1', () => {
  // RFC 2202, section 3.
  it.each([
    [fill(20, 0x0b), bytes('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [
      bytes('Jefe'),
      bytes('what do ya want for nothing?'),
      'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79',
    ],
    [fill(20, 0xaa), fill(50, 0xdd), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    [
      Uint8Array.from({ length: 25 }, (_, i) => i + 1),
      fill(50, 0xcd),
      '4c9007f4026250c6bc8414f9bf50c86c2d7235da',
    ],
    [fill(20, 0x0c), bytes('Test With Truncation'), '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
    [
      fill(80, 0xaa),
      bytes('Test Using Larger Than Block-Size Key - Hash Key First'),
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
    [
      fill(80, 0xaa),
      bytes('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
      'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
    ],
  ])('RFC 2202 vector %#', async (key, message, digest) => {
    expect(hex(await createHmac().sha1(key, message))).toBe(digest);
  });
});

describe('base64Url', () => {
  // One, two and three input bytes give two, one and no "=". The last rows reach the two
  // characters that differ from ordinary Base64: 0xfb 0xff splits into the 6-bit values 62, 63 and
  // 60, hence "-_8" and one "=".
  it.each([
    [[], ''],
    [[0x66], 'Zg=='],
    [[0x66, 0x6f], 'Zm8='],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
    [[0xfb, 0xff], '-_8='],
    [[0xff, 0xff, 0xbe], '__--'],
  ])('%j → %s', (input, expected) => {
    expect(base64Url(Uint8Array.from(input))).toBe(expected);
  });
});

describe('reportSignature', () => {
  it('signs "appKey:t:admob:i" with the signing key, URL-safe, unpadded and in lower case', async () => {
    // The 20-byte digest makes 28 Base64 characters with a single "=", so 27 remain. Lower-casing
    // comes last and turns "Q9a8NEU0" into "q9a8neu0".
    const s = await reportSignature(
      createHmac(),
      '11111111-2222-4333-8444-555555555555',
      'abcdef01',
      '1700000000123',
    );
    // The digest's Base64 is Q9a8NEU0FzNbzhizjKafXnN3te8 (computed with node:crypto).
    expect(s).toBe('q9a8neu0fznbzhizjkafxnn3te8');
  });
});
