/*
 * Checks the function-length counter against ESLint's own `max-lines-per-function` rule, so that
 * the two cannot drift apart unnoticed. Small hand-counted snippets fix both the names and the
 * counts, and the same source is then run through the lint for comparison. A second test repeats
 * the comparison over the files in `src`, and a third checks the ranking built on top of the
 * counts. The last two read the real source tree, so their input changes with the app.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import tsParser from '@typescript-eslint/parser';
import { Linter } from 'eslint';

import { functionLengths, longestFunctions, sourceFilesUnder } from './longestFunctions.mjs';

/**
 * `join` treats the file name as one more path segment: the first `..` drops it, the second leaves
 * `scripts`.
 */
const repoDir = join(fileURLToPath(import.meta.url), '..', '..');

/**
 * What the lint's own rule counts for every function of `source`: line and length, with the limit
 * at 0 so each one is reported.
 * @param {string} fileName @param {string} source
 */
function lintCounts(fileName, source) {
  const messages = new Linter().verify(
    source,
    [
      {
        files: ['**/*.{js,mjs,jsx,ts,tsx}'],
        // A file's own `eslint-disable` lines name rules not loaded here, and would hide counts.
        linterOptions: { noInlineConfig: true },
        languageOptions: { parser: tsParser, parserOptions: { ecmaFeatures: { jsx: true } } },
        rules: {
          'max-lines-per-function': ['error', { max: 0, skipBlankLines: true, skipComments: true }],
        },
      },
    ],
    fileName,
  );
  // A file that does not parse yields a fatal message and no counts; failing here names the cause
  // instead of showing a puzzling difference in lengths.
  assert.deepEqual(
    messages.filter((m) => m.fatal),
    [],
    `${fileName} parses`,
  );
  // The count is read from the brackets in the rule's message, so `(6)` gives 6. If the wording
  // changed and nothing matched, the result would be NaN, which equals no real count, so the
  // comparison fails instead of passing by accident.
  return messages
    .filter((m) => m.ruleId === 'max-lines-per-function')
    .map((m) => ({
      line: m.line,
      lines: Number(/\((\d+)\)/.exec(m.message)?.[1]),
    }));
}

const SNIPPETS = [
  {
    what: 'a declaration with blank lines, a comment block and comments beside code',
    file: 'a.ts',
    source: `/** Not part of the function. */
export function load(a: number): number {

  // whole line: left out
  /* a block
     over two lines: left out */
  const b = a + 1; // code first: counted
  /* a comment first */ const c = b; // then code: counted
  /* one */ /* two */
  return c;
}
`,
    // The lint weighs a line by its last comment only: the line of two comments counts.
    expected: [{ name: 'load', line: 2, lines: 6 }],
  },
  {
    what: 'a component whose JSX holds a comment, text that looks like one, and nested callbacks',
    file: 'b.tsx',
    source: `export const Page = ({ n }: { n: number }) => {
  const onPress = useCallback(() => {
    void n;
  }, [n]);
  useEffect(() => {
    return () => undefined;
  }, []);
  return (
    <View>
      {/* a JSX comment sits in braces: counted */}
      <Text>
        // this is text
      </Text>
      <Text>{\`/* nor is this */\`}</Text>
    </View>
  );
};
`,
    expected: [
      { name: 'Page', line: 1, lines: 17 },
      { name: 'useCallback callback in Page', line: 2, lines: 3 },
      { name: 'useEffect callback in Page', line: 5, lines: 3 },
      { name: 'anonymous function in useEffect callback in Page', line: 6, lines: 1 },
    ],
  },
  {
    what: 'a class, an object of functions, and a function called where it is written',
    file: 'c.ts',
    source: `class Holder {
  constructor(private readonly x: number) {
    this.x = x;
  }
  get value() {
    return this.x;
  }
  load(): void {
    // nothing yet
  }
  abstractLike?(): void;
}
const handlers = {
  close: () => {
    done();
  },
  open() {
    return 1;
  },
};
const once = (() => {
  return function named() {
    return 2;
  };
})();
`,
    expected: [
      { name: 'Holder.constructor', line: 2, lines: 3 },
      { name: 'Holder.value', line: 5, lines: 3 },
      { name: 'Holder.load', line: 8, lines: 2 },
      { name: 'close', line: 14, lines: 3 },
      { name: 'open', line: 17, lines: 3 },
      { name: 'named', line: 22, lines: 3 },
    ],
  },
];

test('each function is named and counted as the lint counts it', () => {
  for (const { what, file, source, expected } of SNIPPETS) {
    const found = functionLengths(file, source);
    assert.deepEqual(found, expected, what);
    assert.deepEqual(
      found.map(({ line, lines }) => ({ line, lines })),
      lintCounts(file, source),
      `${what}: as the lint counts`,
    );
  }
});

test("every function of the app's code has the length the lint gives it", () => {
  for (const path of sourceFilesUnder(join(repoDir, 'src'))) {
    const source = readFileSync(path, 'utf8');
    const file = relative(repoDir, path);
    const ours = functionLengths(file, source).map(({ line, lines }) => ({ line, lines }));
    // Several functions can start on one line, and the two sides may list them in a different
    // order. Sorting by line and then by length makes the comparison independent of that.
    const byLine = (/** @type {{ line: number, lines: number }} */ a, /** @type {typeof a} */ b) =>
      a.line - b.line || a.lines - b.lines;
    assert.deepEqual(ours.sort(byLine), lintCounts(file, source).sort(byLine), file);
  }
});

test('the longest come first, tests left out, as many as asked', () => {
  const top = longestFunctions([join(repoDir, 'src')], 5);
  assert.equal(top.length, 5);
  for (let i = 1; i < top.length; i++) assert.ok(top[i - 1].lines >= top[i].lines);
  // `slice(0, Infinity)` keeps the whole list, so the short ranking can be compared with the start
  // of the full one.
  const all = longestFunctions([join(repoDir, 'src')], Infinity);
  assert.ok(all.length > 5);
  assert.deepEqual(top, all.slice(0, 5));
  assert.deepEqual(
    all.filter((f) => /\.test\.|\.d\.ts$/.test(f.file)),
    [],
  );
  assert.ok(all.every((f) => f.file.startsWith('src/')));
});
