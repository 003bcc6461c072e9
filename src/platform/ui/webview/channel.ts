// What the help web view's platform files share about script message channels: the
// origin of an address, the script that gives a page its channel object, and how a
// message reaching the app is read. Pure functions, so both siblings agree by construction.
// The parser's own file: the library's index adds its package.json, URLSearchParams and an
// iOS 10 fix.
import {URL} from 'react-native-url-polyfill/js/URL';

/**
 * The origin (scheme, host and port) of an absolute address in its canonical form, as the
 * standard URL parser gives it: "HTTP://Example.com:80/a" → "http://example.com". Undefined
 * for anything without one (about:blank, data:, a relative path, a malformed address).
 *
 * The parser is the library's, not the global `URL`: React Native's own `URL` matches
 * addresses with patterns and gives origins as written, credentials, case and default port
 * included.
 */
export function originOf(
  address: string | undefined | null,
): string | undefined {
  if (!address) {
    return undefined;
  }
  let origin: string;
  try {
    origin = new URL(address).origin;
  } catch {
    return undefined;
  }
  // Addresses of schemes without an origin (data:, about:, file:) give "null".
  return origin === 'null' ? undefined : origin;
}

/**
 * The origin of an address a web view may show with the channel: HTTPS, and where
 * `loopbackHttp` allows it (the host simulator on this machine), plain HTTP on loopback.
 * Undefined for any other address, which anyone on a shared network could rewrite in
 * transit.
 */
export function trustedOriginOf(
  address: string | undefined | null,
  {loopbackHttp}: {loopbackHttp: boolean},
): string | undefined {
  const origin = originOf(address);
  if (!origin) {
    return undefined;
  }
  const {protocol, hostname} = new URL(origin);
  if (protocol === 'https:') {
    return origin;
  }
  return loopbackHttp && protocol === 'http:' && isLoopback(hostname)
    ? origin
    : undefined;
}

/**
 * What the help web view does with a navigation, given the help page's origin:
 * - `stay`: a page of the help page's own origin, or an HTTPS frame inside the page (it
 *   loads, and cannot post: messages are taken from the help page's origin only);
 * - `systemBrowser`: an HTTPS page elsewhere, followed in the top frame, opens in the
 *   system browser instead, outside the module;
 * - `refuse`: everything else (plain HTTP, other schemes, anything when the page has no
 *   origin) goes nowhere.
 */
export type NavigationVerdict = 'stay' | 'systemBrowser' | 'refuse';

export function navigationVerdict(
  address: string | undefined | null,
  helpOrigin: string | undefined,
  isTopFrame: boolean,
): NavigationVerdict {
  const origin = originOf(address);
  if (origin === undefined || helpOrigin === undefined) {
    return 'refuse';
  }
  if (origin === originOf(helpOrigin)) {
    return 'stay';
  }
  if (new URL(origin).protocol !== 'https:') {
    return 'refuse';
  }
  return isTopFrame ? 'systemBrowser' : 'stay';
}

/** A canonical host name (the parser has already turned "127.1" into "127.0.0.1"). */
function isLoopback(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname === '[::1]' ||
    /^127\.\d+\.\d+\.\d+$/.test(hostname)
  );
}

/**
 * The script that defines `window[channel]` with `postMessage(text)`, forwarding each text
 * in an envelope (`{channel, message}`) through the web view's own message port. Harmless to run twice: the web
 * view runs it before the page's scripts and again after the page has loaded, because on
 * Android the early run can lose the race against inline scripts.
 */
export function channelScript(channel: string): string {
  const name = JSON.stringify(channel);
  return `(function () {
  var name = ${name};
  window[name] = {
    postMessage: function (text) {
      window.ReactNativeWebView.postMessage(
        JSON.stringify({channel: name, message: String(text)})
      );
    }
  };
})();
true;`;
}

/** The text of an envelope posted on `channel`, or undefined for anything else. */
export function envelopeMessage(
  data: unknown,
  channel: string,
): string | undefined {
  if (typeof data !== 'object' || data === null) {
    return undefined;
  }
  const {channel: name, message} = data as Partial<Record<string, unknown>>;
  return name === channel && typeof message === 'string' ? message : undefined;
}

/** The text of an envelope that arrived as JSON text (the phone's message port). */
export function envelopeText(
  data: string,
  channel: string,
): string | undefined {
  try {
    return envelopeMessage(JSON.parse(data), channel);
  } catch {
    return undefined;
  }
}

/**
 * Whether the sender of a message was named by its origin alone, as Android's web view
 * names it to the library where it has WEB_MESSAGE_LISTENER. Without that feature the
 * library names the top page's address instead, whichever frame sent the message.
 */
export function senderNamedByOrigin(
  senderAddress: string | undefined | null,
): boolean {
  return (
    typeof senderAddress === 'string' &&
    senderAddress === originOf(senderAddress)
  );
}

/**
 * Whether a message may use the channel: only pages of the help page's own origin may.
 * A frame of another site inside the page loads, but its messages are dropped.
 */
export function senderAllowed(
  senderAddress: string | undefined | null,
  allowedOrigin: string | undefined,
): boolean {
  const sender = originOf(senderAddress);
  return (
    allowedOrigin !== undefined &&
    sender !== undefined &&
    // The page checked its own origin; this refuses one that nobody could trust.
    sender === trustedOriginOf(allowedOrigin, {loopbackHttp: true})
  );
}
