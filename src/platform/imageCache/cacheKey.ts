// Loaded on every platform: the name under which the image cache keeps a URL's copy.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** A file-name-safe key for a URL (download URLs carry tokens and slashes, so they are hashed). */
export function cacheKeyOf(url: string): string {
  return bytesToHex(sha256(utf8ToBytes(url))).slice(0, 32);
}
