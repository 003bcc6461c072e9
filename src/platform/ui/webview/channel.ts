// What the help web view's platform files share about script message channels: the
// origin of an address, the script that gives a page its channel object, and how a
// message reaching the app is read. Pure functions, so both siblings agree by construction.

/**
 * The origin (scheme, host and port) of an absolute address, lower-cased and without the
 * scheme's default port: "HTTP://Example.com:80/a" → "http://example.com". Undefined for
 * anything without a scheme and a host (about:blank, data:, a relative path).
 */
export function originOf(
  address: string | undefined | null,
): string | undefined {
  if (!address) {
    return undefined;
  }
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(address.trim());
  if (!match) {
    return undefined;
  }
  const scheme = (match[1] ?? '').toLowerCase();
  // Credentials before "@" are not part of the origin.
  const authority = (match[2] ?? '').replace(/^.*@/, '').toLowerCase();
  const hostPort = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  const host = hostPort?.[1] ?? '';
  if (!hostPort || host === '') {
    return undefined;
  }
  const port = hostPort[2] ?? '';
  const defaultPort = defaultPorts[scheme];
  const shownPort = port === '' || port === defaultPort ? '' : `:${port}`;
  return `${scheme}://${host}${shownPort}`;
}

const defaultPorts: Record<string, string | undefined> = {
  http: '80',
  https: '443',
  ws: '80',
  wss: '443',
};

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
 * Whether a message may use the channel: only pages of the help page's own origin may.
 * A page reached by following links elsewhere keeps loading, but its messages are dropped.
 */
export function senderAllowed(
  senderAddress: string | undefined | null,
  allowedOrigin: string | undefined,
): boolean {
  const sender = originOf(senderAddress);
  return (
    allowedOrigin !== undefined &&
    sender !== undefined &&
    sender === originOf(allowedOrigin)
  );
}
