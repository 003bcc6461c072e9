// Sibling: settings.ts. The host simulator serves the router help page itself, at its own
// /py_help on whatever port it was given (the same page the phone bundle ships), so the
// address is the simulator's own origin.
export const routerHelpUrl = `${globalThis.location?.origin ?? 'http://127.0.0.1:5173'}/py_help`;

/** The simulator has no page inside its bundle: it serves the page. */
export const bundledRouterHelpPage: {url: string; html: string} | undefined =
  undefined;

/** The simulator serves the page over plain HTTP on this machine's loopback. */
export const helpPageAllowsLoopbackHttp = true;
