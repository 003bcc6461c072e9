// Which web addresses a release bundle may carry. A phone cannot reach this machine's
// loopback (it would reach its own, where any app may listen), and a plain-HTTP page can be
// rewritten by anyone on the network it crosses. Shared by the Metro transformer (the help
// address given at bundle time) and the release bundle's check of everything it carries.
'use strict';

const loopbackHosts = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\]|0\.0\.0\.0)$/i;

/**
 * Why `address` may not ship in a release bundle, or undefined when it may. The host name
 * is read in its canonical form (the standard URL parser turns "127.1" into "127.0.0.1").
 */
function releaseAddressFault(address) {
  let url;
  try {
    url = new URL(address);
  } catch {
    return 'not an absolute address';
  }
  if (loopbackHosts.test(url.hostname)) {
    return 'a loopback address';
  }
  if (url.protocol === 'http:') {
    return 'plain HTTP';
  }
  return undefined;
}

/** The help page address a host gives at bundle time: HTTPS, off this machine. */
function helpAddressFault(address) {
  const fault = releaseAddressFault(address);
  if (fault) {
    return fault;
  }
  return new URL(address).protocol === 'https:' ? undefined : 'not HTTPS';
}

// "scheme://" and what follows up to a character no address holds. A pattern such as
// "http://*" (a web view's default origin list) names no host and is no address.
const addressLike = /\b[a-z][a-z0-9+.-]*:\/\/[^\s"'`<>()\\]*/gi;

/** Each address in `text` that may not ship, with the reason. */
function forbiddenAddressesIn(text) {
  const found = [];
  for (const [address] of text.matchAll(addressLike)) {
    const afterScheme = address.slice(address.indexOf('://') + 3);
    if (afterScheme === '' || afterScheme.startsWith('*')) {
      continue;
    }
    const scheme = address.slice(0, address.indexOf(':')).toLowerCase();
    const fault = releaseAddressFault(address);
    // Other schemes (file:, ws: …) are checked for loopback only.
    if (
      fault === 'a loopback address' ||
      (fault === 'plain HTTP' && scheme === 'http')
    ) {
      found.push({address, fault});
    }
  }
  return found;
}

module.exports = {releaseAddressFault, helpAddressFault, forbiddenAddressesIn};
