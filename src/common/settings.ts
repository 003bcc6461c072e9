// Sibling: settings.web.ts (the host simulator serves the help page from its own origin).
import routerHelpPageHtml from '../pages/ap/routerHelpPage.html';

/**
 * The address the page shipped inside the bundle is shown under. It names no server: the
 * web view is given the page's text with this address as its base, so the page has an
 * origin of its own ("Toaster" accepts messages from it alone) and works offline. `.invalid`
 * never resolves, so nothing on the network can answer for it.
 */
export const bundledRouterHelpUrl = 'https://help.lumo.invalid/py_help';

/** The page shipped inside the bundle, shown when the help page is given its address. */
export const bundledRouterHelpPage: {url: string; html: string} | undefined = {
  url: bundledRouterHelpUrl,
  html: routerHelpPageHtml,
};

/**
 * The module's one setting: the router help page Step 1 links to. A host may name its own
 * HTTPS page when it makes the release bundle (LUMO_ROUTER_HELP_URL, inlined by Metro);
 * otherwise it is the page shipped inside the bundle.
 */
export const routerHelpUrl: string =
  process.env.LUMO_ROUTER_HELP_URL || bundledRouterHelpUrl;

/**
 * Plain HTTP is never shown on a phone, not even on loopback: every app on the phone shares
 * it, and any of them may serve a page there.
 */
export const helpPageAllowsLoopbackHttp = false;
