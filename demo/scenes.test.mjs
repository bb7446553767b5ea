// The packed pictures and the demo's samples are drawn from these scenes, so their pixels are pinned:
// a change to any picture must be deliberate, with the new digests written down here.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';

import { drawScene } from './scenes.mjs';

/** @typedef {{ calmCentre?: boolean, dim?: number }} SceneOptions */
/** @type {[number, number, number | string, SceneOptions | undefined, string][]} */
const PINNED = [
  // Tiny and odd sizes: the drawing steps must not read or write past the edges.
  [1, 1, 0, undefined, '2683be6f5f8a884cb0704014a84da51e91f72482b3e52135944d1744924f13b6'],
  [3, 7, 'odd', undefined, '65c1d7932618042056aab6eb6131cd39e8353484025d740b8750bd2c7d2dbdc4'],
  // Water under a sun, then under a crescent moon (negative seeds wrap to unsigned).
  [64, 64, 1, undefined, '260b0dd82d01bc2aaa160f762b112e6b417e42321ec70248128e11f815755150'],
  [97, 211, -7, undefined, '07a247f3ad2ff28280872da1d8a37061e4d0eedd494882d6551fb8104d06df67'],
  [
    211,
    97,
    42,
    { calmCentre: false },
    '558a63b492267e97c9895b46be84e1284433d0eaa093b25148fa1d19054a13be',
  ],
  [
    150,
    150,
    0xffffffff,
    { dim: 0.5 },
    '322c0c9a54dc2d7b63cedb60e821e90b954a4c5adebbee3eaa1044932bcf512a',
  ],
  // A full moon, fully dimmed.
  [120, 160, 'f', { dim: 1 }, '84ee12d81951bd3f125431acfdd6a3ed248aebcc50c571f787ac51f3eeaa4321'],
  // Calm centre with the disc on either side, sun and moon.
  [
    160,
    90,
    'b',
    { calmCentre: true },
    'c88db906d5706e9b24de92eb7f6d89f116ffa15e68e2284bc045ed2459dc26cb',
  ],
  [
    101,
    203,
    1,
    { calmCentre: true, dim: 0.5 },
    '612f228fff86938c886ba666d31f4f56f895cb62a8df5a7251a48544f1fc9b47',
  ],
  [
    90,
    120,
    42,
    { calmCentre: true },
    '2e9f2393e6d0683e0e4c191520b0b6bab0bfe4c8acdaa1c7ff68d9cf7498c6b1',
  ],
  // Dim outside 0..1 is clamped; a fractional seed is truncated.
  [
    80,
    60,
    'dashboard',
    { dim: 2 },
    '94f5809a982e2ce081ef6de7906ca5ffe021da771a891eea6a480142b8fc9b28',
  ],
  [
    80,
    60,
    'dashboard',
    { dim: -1 },
    'c8838b26db842bf7ffa5c07aba4eef12348e0a73851355d6f20114fe0e474cda',
  ],
  [48, 32, 2.9, undefined, '51500e78018086a0ef1811ffff37830dab6940106034cad077746ad7a4c94580'],
  // The packed pictures at their real sizes and options.
  [
    608,
    342,
    'drawer-header-2',
    undefined,
    'b0fcb533dd6b0951efa773deffc1b91e8ea9aafb873cb4d259050bd640faa8d5',
  ],
  [
    720,
    720,
    'gallery-tile-1',
    undefined,
    'eeb8572510751830bc64cf4f677459cd426a3d7b47b2c0c2587b10339341a83a',
  ],
  [
    720,
    1280,
    'splash',
    { calmCentre: true },
    'f959f85d1e2452b08f0a6e0864642f1bc4d08a65073906339695eb907bce50e7',
  ],
  [
    720,
    1280,
    'dashboard',
    { dim: 0.55 },
    '00f7d74b0e2b2b142f47d45d3520429776cc1ef572f35f4e4e52dbd4f1bcba9e',
  ],
];

/** @param {Uint8Array} bytes */
const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');

test('every pinned scene draws the same pixels as when it was pinned', () => {
  const drawn = PINNED.map(([width, height, seed, options]) => {
    const rgba = drawScene(width, height, seed, options);
    assert.equal(rgba.length, width * height * 4, `${width}x${height} ${seed}`);
    return `${width}x${height} ${JSON.stringify(seed)} ${JSON.stringify(options ?? {})} ${sha256(rgba)}`;
  });
  const pinned = PINNED.map(
    ([width, height, seed, options, digest]) =>
      `${width}x${height} ${JSON.stringify(seed)} ${JSON.stringify(options ?? {})} ${digest}`,
  );
  // One comparison of the whole list, so a failure shows every scene that moved at once.
  assert.deepEqual(drawn, pinned);
});
