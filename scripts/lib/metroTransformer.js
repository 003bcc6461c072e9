// React Native's Babel transformer for Metro, with two additions for the module's bundle:
// an .html file becomes a module whose value is the file's text (the router help page
// travels inside the bundle), and `process.env.LUMO_ROUTER_HELP_URL` becomes the address
// given at bundle time, which must be HTTPS and off this machine or the bundle fails.
// The value is part of Metro's cache key (metro.config.js), so a new address is never
// served from the cache of an old one.
'use strict';

const upstream = require('@react-native/metro-babel-transformer');
const {getCacheKey: fileCacheKey} = require('metro-cache-key');
const {htmlModuleSource} = require('./htmlText.js');
const {helpAddressFault} = require('./releaseAddresses.js');

const helpUrlVariable = 'LUMO_ROUTER_HELP_URL';

/** The address given at bundle time; undefined when none is. Throws on one that may not ship. */
function helpUrlFromEnvironment(env = process.env) {
  const address = env[helpUrlVariable];
  if (address === undefined || address === '') {
    return undefined;
  }
  const fault = helpAddressFault(address);
  if (fault) {
    throw new Error(
      `${helpUrlVariable} is ${fault} (${address}): the router help page must be an HTTPS address a phone can reach, or unset to ship the page inside the bundle`,
    );
  }
  return address;
}

function inlineHelpUrl({types: t}) {
  return {
    name: 'inline-router-help-url',
    visitor: {
      MemberExpression(path) {
        if (path.matchesPattern(`process.env.${helpUrlVariable}`)) {
          const address = helpUrlFromEnvironment();
          path.replaceWith(
            address === undefined
              ? t.identifier('undefined')
              : t.stringLiteral(address),
          );
        }
      },
    },
  };
}

module.exports = {
  helpUrlVariable,
  helpUrlFromEnvironment,
  transform(args) {
    const src = args.filename.endsWith('.html')
      ? htmlModuleSource(args.src)
      : args.src;
    return upstream.transform({
      ...args,
      src,
      plugins: [...(args.plugins ?? []), inlineHelpUrl],
    });
  },
  getCacheKey(...args) {
    return [
      upstream.getCacheKey(...args),
      fileCacheKey([
        __filename,
        require.resolve('./htmlText.js'),
        require.resolve('./releaseAddresses.js'),
      ]),
    ].join('$');
  },
};
