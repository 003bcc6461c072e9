// The release bundle's check of the addresses it carries: every string of Metro's output
// (what hermesc keeps; comments are dropped) is searched for a plain-HTTP or loopback
// address, which a phone must never be sent to. Strings joined with `+` and templates are
// searched as the one text they make, with each piece computed at run time held by a
// placeholder, so an address assembled from pieces is found too.
'use strict';

const {readFileSync} = require('node:fs');
const {parse} = require('@babel/parser');
const {forbiddenAddressesIn, runTimePiece} = require('./releaseAddresses.js');

/** Node fields that hold no code. */
const notCode = new Set([
  'loc',
  'start',
  'end',
  'extra',
  'leadingComments',
  'trailingComments',
  'innerComments',
]);

function isConcatenation(node) {
  return node.type === 'BinaryExpression' && node.operator === '+';
}

/**
 * The text a string, template or `+` of pieces makes, with `runTimePiece` for each piece
 * known only at run time (undefined when no piece is a string: numbers added), and those
 * pieces, which may hold strings of their own.
 */
function assembled(node) {
  const computed = [];
  let holdsString = false;
  const textOf = piece => {
    if (piece.type === 'StringLiteral') {
      holdsString = true;
      return piece.value;
    }
    if (piece.type === 'TemplateLiteral') {
      holdsString = true;
      return piece.quasis
        .map((quasi, index) => {
          const expression = piece.expressions[index];
          const text = quasi.value.cooked ?? quasi.value.raw;
          return expression ? text + textOf(expression) : text;
        })
        .join('');
    }
    if (isConcatenation(piece)) {
      return textOf(piece.left) + textOf(piece.right);
    }
    computed.push(piece);
    return runTimePiece;
  };
  const text = textOf(node);
  return {text: holdsString ? text : undefined, computed};
}

/** The texts of a script's strings, templates and concatenations of them. */
function textsOf(code) {
  const ast = parse(code, {sourceType: 'script'});
  const texts = [];
  const stack = [ast.program];
  while (stack.length > 0) {
    const node = stack.pop();
    if (
      node.type === 'StringLiteral' ||
      node.type === 'TemplateLiteral' ||
      isConcatenation(node)
    ) {
      const {text, computed} = assembled(node);
      if (text !== undefined) {
        texts.push({at: node.start, text});
      }
      stack.push(...computed);
      continue;
    }
    for (const [field, value] of Object.entries(node)) {
      if (notCode.has(field) || value === null || typeof value !== 'object') {
        continue;
      }
      for (const child of Array.isArray(value) ? value : [value]) {
        if (child && typeof child.type === 'string') {
          stack.push(child);
        }
      }
    }
  }
  // In the order they stand in the code.
  return texts.sort((a, b) => a.at - b.at).map(({text}) => text);
}

/** Each forbidden address in a script's strings, with the reason. */
function forbiddenAddressesInCode(code) {
  return textsOf(code).flatMap(forbiddenAddressesIn);
}

/** Each forbidden address in the bundle at `jsPath`. */
function forbiddenAddressesInBundle(jsPath) {
  return forbiddenAddressesInCode(readFileSync(jsPath, 'utf8'));
}

module.exports = {forbiddenAddressesInCode, forbiddenAddressesInBundle};
