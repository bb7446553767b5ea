/*
 * Passes hand-made lock objects to lockfileProblems and compares the messages it returns, so
 * neither the real lockfile nor npm is involved. Importing the script does not start its audit,
 * since main runs only when that script is the process entry.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { lockfileProblems } from './check-advisories.mjs';

const integrity = `sha512-${'A'.repeat(86)}==`;

test('the lockfile check names every package from elsewhere, unpinned or without a hash', () => {
  // The root entry '' is skipped, and an entry without `resolved` passes the source rule.
  const lock = {
    lockfileVersion: 3,
    packages: {
      '': { name: 'app' },
      'node_modules/fine': { version: '1.2.3', integrity },
      'node_modules/registry': {
        version: '1.0.0-rc.1',
        resolved: 'https://registry.npmjs.org/registry/-/r.tgz',
        integrity,
      },
      'node_modules/from-git': {
        version: '1.0.0',
        resolved: 'git+ssh://git@example.test/x.git#abc',
        integrity,
      },
      'node_modules/tarball': {
        version: '1.0.0',
        resolved: 'https://example.test/t.tgz',
        integrity,
      },
      'node_modules/ranged': { version: '^1.0.0', integrity },
      'node_modules/sha1': { version: '1.0.0', integrity: 'sha1-abc=' },
      'node_modules/local': { link: true, resolved: 'modules/local' },
      'node_modules/outside': { link: true, resolved: '../elsewhere' },
    },
  };
  // Messages follow the order of the packages, and each bad entry breaks exactly one rule.
  assert.deepEqual(lockfileProblems(lock), [
    'node_modules/from-git does not come from the npm registry',
    'node_modules/tarball does not come from the npm registry',
    'node_modules/ranged has no exact version',
    'node_modules/sha1 has no sha512 integrity hash',
    'node_modules/outside links outside the repository',
  ]);
  // With no packages, only the version rule can report.
  assert.deepEqual(lockfileProblems({ ...lock, lockfileVersion: 2, packages: {} }), [
    'lockfileVersion is 2, expected 3',
  ]);
});
