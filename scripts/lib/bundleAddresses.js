// The release bundle's check of the addresses it carries: every string of Metro's output
// (what hermesc keeps; comments are dropped) is searched for a plain-HTTP or loopback
// address, which a phone must never be sent to.
'use strict';

const {readFileSync} = require('node:fs');
const {parse} = require('@babel/parser');
const {forbiddenAddressesIn} = require('./releaseAddresses.js');

/** The texts of a script's string and template literals. */
function stringsOf(code) {
  const {tokens} = parse(code, {sourceType: 'script', tokens: true});
  return tokens
    .filter(
      token => token.type.label === 'string' || token.type.label === 'template',
    )
    .map(token => String(token.value ?? ''));
}

/** Each forbidden address in a script's strings, with the reason. */
function forbiddenAddressesInCode(code) {
  return stringsOf(code).flatMap(forbiddenAddressesIn);
}

/** Each forbidden address in the bundle at `jsPath`. */
function forbiddenAddressesInBundle(jsPath) {
  return forbiddenAddressesInCode(readFileSync(jsPath, 'utf8'));
}

module.exports = {forbiddenAddressesInCode, forbiddenAddressesInBundle};
