// Sibling: settings.web.ts (the host simulator serves the help page from its own origin).
/**
 * The module's one setting: where the router help page is served. Host teams point it at
 * their own help server.
 */
export const routerHelpOrigin = 'http://127.0.0.1:5173';
export const routerHelpUrl = `${routerHelpOrigin}/py_help`;
