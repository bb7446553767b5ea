// The longest functions of the app's own code (tests aside), longest first, counted as the lint's
// `max-lines-per-function` counts them: blank lines and lines holding only a comment left out, a
// function called where it is written (an IIFE) not counted on its own.
//   node scripts/longestFunctions.mjs [--top N] [folder or file …]   (default: the top 5 in src)
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const repoDir = join(dirname(fileURLToPath(import.meta.url)), '..');

/** @typedef {{ name: string, line: number, lines: number }} FunctionLength */

/** @param {ts.Node} node */
function isFunctionLike(node) {
  return (
    ts.isFunctionDeclaration(node) ||
    ts.isFunctionExpression(node) ||
    ts.isArrowFunction(node) ||
    ts.isMethodDeclaration(node) ||
    ts.isConstructorDeclaration(node) ||
    ts.isGetAccessorDeclaration(node) ||
    ts.isSetAccessorDeclaration(node)
  );
}

/** A function written where it is called, `(() => { … })()`. @param {ts.Node} node */
function isIIFE(node) {
  if (!ts.isFunctionExpression(node) && !ts.isArrowFunction(node)) return false;
  /** @type {ts.Node} */
  let callee = node;
  while (ts.isParenthesizedExpression(callee.parent)) callee = callee.parent;
  return ts.isCallExpression(callee.parent) && callee.parent.expression === callee;
}

/** @param {ts.Node | undefined} name @param {ts.SourceFile} sf */
const textOf = (name, sf) =>
  name && (ts.isIdentifier(name) || ts.isPrivateIdentifier(name) || ts.isStringLiteral(name))
    ? name.text
    : name?.getText(sf);

/**
 * How a reader finds the function: its own name, the name it is given (`const X = () => …`,
 * `{ x: () => … }`, a class's method), or the call it is handed to, inside its named function.
 * @param {ts.Node} node @param {ts.SourceFile} sf
 * @returns {string}
 */
function nameOf(node, sf) {
  const own =
    ts.isFunctionDeclaration(node) || ts.isFunctionExpression(node)
      ? textOf(node.name, sf)
      : undefined;
  if (own) return own;
  if (
    ts.isConstructorDeclaration(node) ||
    ts.isMethodDeclaration(node) ||
    ts.isGetAccessorDeclaration(node) ||
    ts.isSetAccessorDeclaration(node)
  ) {
    const owner = ts.isClassLike(node.parent) ? textOf(node.parent.name, sf) : undefined;
    const name = ts.isConstructorDeclaration(node) ? 'constructor' : textOf(node.name, sf);
    return owner ? `${owner}.${name}` : String(name);
  }
  const parent = node.parent;
  if (
    (ts.isVariableDeclaration(parent) ||
      ts.isPropertyAssignment(parent) ||
      ts.isPropertyDeclaration(parent)) &&
    parent.initializer === node
  )
    return String(textOf(parent.name, sf));
  const outer = enclosingName(parent, sf);
  const where = outer ? ` in ${outer}` : '';
  if (ts.isCallExpression(parent)) return `${parent.expression.getText(sf)} callback${where}`;
  return `anonymous function${where}`;
}

/** The name of the nearest function around `node`, if any. @param {ts.Node} node @param {ts.SourceFile} sf */
function enclosingName(node, sf) {
  for (let n = node; !ts.isSourceFile(n); n = n.parent) if (isFunctionLike(n)) return nameOf(n, sf);
  return undefined;
}

/**
 * Every comment of the file as line ranges, found in the trivia before each token (JSX text is
 * text: a `//` in it is no comment). For each line, the last comment touching it, as the lint does.
 * @param {ts.SourceFile} sf
 */
function commentsByLine(sf) {
  const text = sf.getFullText();
  /** @type {Map<number, { start: ts.LineAndCharacter, end: ts.LineAndCharacter }>} */
  const byLine = new Map();
  const seen = new Set();
  /** @param {ts.Node} node */
  const visit = (node) => {
    if (node.kind === ts.SyntaxKind.JsxText || node.kind === ts.SyntaxKind.JsxTextAllWhiteSpaces)
      return;
    if (node.kind < ts.SyntaxKind.FirstNode || node.kind === ts.SyntaxKind.EndOfFileToken) {
      for (const c of ts.getLeadingCommentRanges(text, node.pos) ?? []) {
        if (seen.has(c.pos)) continue;
        seen.add(c.pos);
        const comment = {
          start: sf.getLineAndCharacterOfPosition(c.pos),
          end: sf.getLineAndCharacterOfPosition(c.end),
        };
        for (let l = comment.start.line; l <= comment.end.line; l++) byLine.set(l, comment);
      }
      return;
    }
    for (const child of node.getChildren(sf)) visit(child);
  };
  visit(sf);
  return byLine;
}

/**
 * The length of every function in one file's source, in the order they appear.
 * @param {string} fileName decides the dialect (`.tsx`, `.jsx` allow JSX)
 * @param {string} source
 * @returns {FunctionLength[]}
 */
export function functionLengths(fileName, source) {
  const sf = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const lines = source.split(/\r\n|[\r\n\u2028\u2029]/);
  const comments = commentsByLine(sf);
  /** @param {number} l 0-based */
  const onlyComment = (l) => {
    const c = comments.get(l);
    if (!c) return false;
    const startsIt = c.start.line < l || !lines[l].slice(0, c.start.character).trim();
    const endsIt = c.end.line > l || !lines[l].slice(c.end.character).trim();
    return startsIt && endsIt;
  };
  /** @type {FunctionLength[]} */
  const found = [];
  /** @param {ts.Node} node */
  const visit = (node) => {
    if (isFunctionLike(node) && !isIIFE(node) && 'body' in node && node.body) {
      const first = sf.getLineAndCharacterOfPosition(node.getStart(sf)).line;
      const last = sf.getLineAndCharacterOfPosition(node.getEnd()).line;
      let count = 0;
      for (let l = first; l <= last; l++) if (!onlyComment(l) && lines[l].trim() !== '') count++;
      found.push({ name: nameOf(node, sf), line: first + 1, lines: count });
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return found;
}

/** Source files under `path`, tests and declarations aside. @param {string} path @returns {string[]} */
export function sourceFilesUnder(path) {
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path, { withFileTypes: true }).flatMap((entry) => {
    const full = join(path, entry.name);
    if (entry.isDirectory())
      return entry.name === 'node_modules' || entry.name === '__tests__'
        ? []
        : sourceFilesUnder(full);
    return /\.(m?[jt]sx?)$/.test(entry.name) &&
      !/\.test\.[^.]+$/.test(entry.name) &&
      !entry.name.endsWith('.d.ts')
      ? [full]
      : [];
  });
}

/**
 * The `top` longest functions in `paths`, longest first; ties in file and line order.
 * @param {string[]} paths @param {number} top
 */
export function longestFunctions(paths, top) {
  return paths
    .flatMap(sourceFilesUnder)
    .sort()
    .flatMap((file) =>
      functionLengths(file, readFileSync(file, 'utf8')).map((f) => ({
        ...f,
        file: relative(repoDir, file),
      })),
    )
    .sort((a, b) => b.lines - a.lines)
    .slice(0, top);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--top');
  const top = at >= 0 ? Number(args.splice(at, 2)[1]) : 5;
  if (!Number.isInteger(top) || top < 1) {
    console.error('--top takes a whole number of functions, 1 or more');
    process.exit(2);
  }
  const paths = (args.length > 0 ? args : ['src']).map((p) => resolve(p));
  for (const f of longestFunctions(paths, top))
    console.log(`${String(f.lines).padStart(4)}  ${f.file}:${f.line}  ${f.name}`);
}
