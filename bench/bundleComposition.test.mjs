// node --test bench/
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { composition, firstSourcePerLine, ownerOf } from './bundleComposition.mjs';

// Source fields are deltas carried across lines, so the unmapped line gives -1 without resetting
// the index that `ADAA` then lowers from 1 to 0.
test('source-map lines resolve to the source of their first mapped segment', () => {
  // line 0: source 0; line 1: a column-only segment, then source +1; line 2: unmapped; line 3: source −1
  assert.deepEqual(firstSourcePerLine('AAAA;A,ACAA;;ADAA'), [0, 1, -1, 0]);
  // multi-digit VLQ: "gB" is 16, so line 1 jumps from source 0 to 16
  assert.deepEqual(firstSourcePerLine('AAAA;AgBAA'), [0, 16]);
});

test('owners are packages (scoped too) or app folders', () => {
  assert.equal(
    ownerOf('/../../home/x/node_modules/react-native-web/dist/index.js'),
    'react-native-web',
  );
  // The last `node_modules/` decides, so a nested dependency is counted under its own name.
  assert.equal(
    ownerOf('/../node_modules/a/node_modules/@firebase/storage/dist/x.js'),
    '@firebase/storage',
  );
  assert.equal(ownerOf('/../../home/x/src/gallery/GalleryPage.tsx'), 'src/gallery');
});

test('a bundle is split by the owners of its lines, data modules named by their keys', () => {
  // The third line's one-field segment names no source, which sends that line to the naming by
  // keys.
  const map = {
    sources: ['/r/node_modules/react/index.js', '/r/src/app/main.tsx'],
    mappings: 'AAAA;ACAA;A',
  };
  const rows = composition(
    '__d(function(){a()});\n__d(function(){b()});\n__d(function(e,o){o.exports={"x":1}});',
    map,
  );
  // Sorted because `composition` orders by gzipped size, which this test leaves open.
  assert.deepEqual(rows.map((r) => r.owner).sort(), [
    '(data module {"x":1}});…)',
    'react',
    'src/app',
  ]);
});
