// Which web addresses a release bundle may carry. A phone cannot reach this machine's
// loopback (it would reach its own, where any app may listen), and a plain-HTTP page can be
// rewritten by anyone on the network it crosses. Shared by the Metro transformer (the help
// address given at bundle time) and the release bundle's check of everything it carries.
'use strict';

/**
 * Whether a host name, in the standard URL parser's canonical form, is this machine in any
 * spelling: "localhost" and every name under it (with or without the final dot), 127.0.0.0/8,
 * 0.0.0.0, and in IPv6 ::1, :: and those IPv4 addresses mapped or embedded (the parser
 * writes [::ffff:127.0.0.1] as [::ffff:7f00:1]).
 */
function isLoopbackHost(hostname) {
  const host = hostname.toLowerCase().replace(/\.+$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) {
    return true;
  }
  if (host.startsWith('[') && host.endsWith(']')) {
    const groups = ipv6Groups(host.slice(1, -1));
    return groups !== undefined && isLoopbackIpv6(groups);
  }
  return isLoopbackIpv4(host.split('.').map(Number));
}

function isLoopbackIpv4(bytes) {
  if (bytes.length !== 4 || !bytes.every(b => Number.isInteger(b))) {
    return false;
  }
  return bytes[0] === 127 || bytes.every(b => b === 0);
}

/** The eight 16-bit groups of a canonical IPv6 address (no embedded dotted part). */
function ipv6Groups(text) {
  const halves = text.split('::');
  if (halves.length > 2) {
    return undefined;
  }
  const read = part =>
    part === '' ? [] : part.split(':').map(g => parseInt(g, 16));
  const head = read(halves[0]);
  const tail = halves.length === 2 ? read(halves[1]) : [];
  const zeros = 8 - head.length - tail.length;
  const groups =
    halves.length === 2 ? [...head, ...Array(zeros).fill(0), ...tail] : head;
  return groups.length === 8 && groups.every(g => g >= 0 && g <= 0xffff)
    ? groups
    : undefined;
}

function isLoopbackIpv6(groups) {
  const zeroUpTo = n => groups.slice(0, n).every(g => g === 0);
  // ::1 and ::
  if (zeroUpTo(7) && (groups[7] === 1 || groups[7] === 0)) {
    return true;
  }
  // ::ffff:a.b.c.d (mapped) and ::a.b.c.d (embedded, the older form)
  if (zeroUpTo(5) && (groups[5] === 0xffff || groups[5] === 0)) {
    const [high, low] = groups.slice(6);
    return isLoopbackIpv4([high >> 8, high & 0xff, low >> 8, low & 0xff]);
  }
  return false;
}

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
  if (isLoopbackHost(url.hostname)) {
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

/** Stands in a searched text for a piece known only at run time (`"http://" + host`). */
const runTimePiece = '\u0000';

/** Schemes whose addresses the URL parser reads with one slash, or a backslash, as with two. */
const specialSchemes = new Set(['http', 'https', 'ws', 'wss', 'ftp', 'file']);

// "scheme:" (or a piece computed at run time), slashes, and what follows up to a character
// no address holds.
const addressLike = new RegExp(
  `(\\b[a-z][a-z0-9+.-]*|${runTimePiece}):([/\\\\]+)([^\\s"'\`<>()\\\\${runTimePiece}]*)`,
  'gi',
);

/** Each address in `text` that may not ship, with the reason. */
function forbiddenAddressesIn(text) {
  const found = [];
  for (const match of text.matchAll(addressLike)) {
    const [whole, schemeText, slashes, rest] = match;
    const scheme =
      schemeText === runTimePiece ? undefined : schemeText.toLowerCase();
    // A pattern such as "http://*" (a web view's default origin list) names no host.
    if (rest.startsWith('*')) {
      continue;
    }
    if (slashes !== '//' && !(scheme && specialSchemes.has(scheme))) {
      continue;
    }
    const shown = whole.replaceAll(runTimePiece, '${…}');
    const hostAtRunTime = text[match.index + whole.length] === runTimePiece;
    if (rest === '') {
      // "http://" with the host added at run time is plain HTTP whatever the host; alone,
      // it is a prefix compared with, no address.
      if (scheme === 'http' && hostAtRunTime) {
        found.push({address: `${shown}\${…}`, fault: 'plain HTTP'});
      }
      continue;
    }
    // A scheme known only at run time is read for its host alone.
    const fault = releaseAddressFault(`${scheme ?? 'https'}://${rest}`);
    // Other schemes (file:, ws: …) are checked for loopback only.
    if (
      fault === 'a loopback address' ||
      (fault === 'plain HTTP' && scheme === 'http')
    ) {
      found.push({address: shown, fault});
    }
  }
  return found;
}

module.exports = {
  releaseAddressFault,
  helpAddressFault,
  forbiddenAddressesIn,
  isLoopbackHost,
  runTimePiece,
};
