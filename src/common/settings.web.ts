// Sibling: settings.ts. The host simulator serves the router help page itself, on whatever
// port it was given, so the address is the page's own origin.
export const routerHelpOrigin =
  globalThis.location?.origin ?? 'http://127.0.0.1:5173';
export const routerHelpUrl = `${routerHelpOrigin}/py_help`;
