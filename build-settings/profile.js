'use strict';
/**
 * Reading a build-settings profile file. A profile holds credentials, so a syntax error is
 * reported by file, line and column only: the JSON parser's own message quotes the text around the
 * error, which may be part of a key.
 */
const { readFileSync } = require('node:fs');

const { BuildSettingError } = require('./settings.js');

/**
 * The offset of the first JSON syntax error in `text` and what was expected there, or null when
 * the text is valid JSON. A small scanner of its own, because the built-in parser reports no
 * position on some errors.
 * @param {string} text
 * @returns {{ offset: number, expected: string } | null}
 */
function findJsonError(text) {
  let i = 0;
  const fail = (expected) => {
    throw { offset: i, expected };
  };
  const ws = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i++;
  };
  const literal = (word) => {
    if (text.startsWith(word, i)) i += word.length;
    else fail('a value');
  };
  const string = () => {
    i++; // opening quote
    for (;;) {
      if (i >= text.length) fail('the end of a string');
      const c = text.charCodeAt(i);
      if (c === 0x22) return void i++;
      if (c < 0x20) fail('no control character inside a string');
      if (c === 0x5c) {
        i++;
        if (text[i] === 'u') {
          if (!/^[0-9a-fA-F]{4}$/.test(text.slice(i + 1, i + 5)))
            fail('four hexadecimal digits after \\u');
          i += 5;
        } else if (i < text.length && '"\\/bfnrt'.includes(text[i])) i++;
        else fail('an escape sequence');
      } else i++;
    }
  };
  const number = () => {
    const m = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i));
    if (!m) fail('a value');
    i += m[0].length;
  };
  const value = (depth) => {
    if (depth > 512) fail('less nesting');
    ws();
    const c = text[i];
    if (c === '{') {
      i++;
      ws();
      if (text[i] === '}') return void i++;
      for (;;) {
        ws();
        if (text[i] !== '"') fail('a property name in double quotes');
        string();
        ws();
        if (text[i] !== ':') fail('":" after a property name');
        i++;
        value(depth + 1);
        ws();
        if (text[i] === ',') i++;
        else if (text[i] === '}') return void i++;
        else fail('"," or "}" after a property value');
      }
    }
    if (c === '[') {
      i++;
      ws();
      if (text[i] === ']') return void i++;
      for (;;) {
        value(depth + 1);
        ws();
        if (text[i] === ',') i++;
        else if (text[i] === ']') return void i++;
        else fail('"," or "]" after a list item');
      }
    }
    if (c === '"') return string();
    if (c === 't') return literal('true');
    if (c === 'f') return literal('false');
    if (c === 'n') return literal('null');
    if (c === '-' || (c >= '0' && c <= '9')) return number();
    fail(i >= text.length ? 'a value before the end of the file' : 'a value');
  };
  try {
    value(0);
    ws();
    if (i < text.length) fail('the end of the file');
    return null;
  } catch (e) {
    if (e && typeof e === 'object' && 'offset' in e)
      return /** @type {{offset: number, expected: string}} */ (e);
    throw e;
  }
}

/**
 * Line and column (1-based) of an offset.
 * @param {string} text
 * @param {number} offset
 */
function lineAndColumn(text, offset) {
  const before = text.slice(0, offset);
  const line = before.split('\n').length;
  return { line, column: offset - before.lastIndexOf('\n') };
}

/**
 * Parses a profile's text. A malformed one throws a BuildSettingError naming `label`, the line and
 * the column, never a piece of the text.
 * @param {string} text
 * @param {string} label how the file is named in the message
 * @returns {Record<string, unknown>}
 */
function parseProfile(text, label) {
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  const error = findJsonError(body);
  if (error) {
    const { line, column } = lineAndColumn(body, error.offset);
    throw new BuildSettingError(
      `The build-settings profile ${label} is not valid JSON: line ${line}, column ${column}: expected ${error.expected}.`,
    );
  }
  let value;
  try {
    value = JSON.parse(body);
  } catch {
    // Not reached when the scanner agrees with the parser; the parser's message is never passed on.
    throw new BuildSettingError(`The build-settings profile ${label} is not valid JSON.`);
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new BuildSettingError(`The build-settings profile ${label} must hold one JSON object.`);
  return value;
}

/**
 * Reads and parses a profile file.
 * @param {string} file
 * @param {string} label
 */
function readProfile(file, label) {
  let text;
  try {
    text = readFileSync(file, 'utf8');
  } catch (e) {
    throw new BuildSettingError(
      `The build-settings profile ${label} cannot be read (${e.code ?? 'error'}).`,
    );
  }
  return parseProfile(text, label);
}

module.exports = { findJsonError, parseProfile, readProfile };
