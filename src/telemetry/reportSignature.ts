import type { Hmac } from '../platform/hmac/types';

const URL_SAFE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64 in the URL-safe alphabet (RFC 4648, section 5), with "=" padding. */
export function base64Url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const left = bytes.length - i;
    out += URL_SAFE_ALPHABET[(n >> 18) & 63]! + URL_SAFE_ALPHABET[(n >> 12) & 63]!;
    out += left > 1 ? URL_SAFE_ALPHABET[(n >> 6) & 63]! : '=';
    out += left > 2 ? URL_SAFE_ALPHABET[n & 63]! : '=';
  }
  return out;
}

/**
 * The "_s" of an impression report made at `t` (milliseconds, decimal): HMAC-SHA1 over
 * "appKey:t:admob:i" keyed by the signing key, URL-safe Base64 without "=", in lower case
 * (the service expects the lower-cased form), 27 characters.
 */
export async function reportSignature(
  hmac: Hmac,
  appKey: string,
  signingKey: string,
  t: string,
): Promise<string> {
  const utf8 = new TextEncoder();
  const digest = await hmac.sha1(utf8.encode(signingKey), utf8.encode(`${appKey}:${t}:admob:i`));
  return encodeURIComponent(base64Url(digest).replace(/=/g, '')).toLowerCase();
}
