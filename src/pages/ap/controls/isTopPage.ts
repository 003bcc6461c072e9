import type {PageContextValue} from '../../../platform/bridge/PageContext';

/**
 * Whether this page is the one the user sees (a dialog over it does not count). A page
 * that has just pushed the next one is no longer on top, so a second tap, or a second
 * check that lands before the next page is drawn, pushes nothing until it is on top again.
 */
export function isTopPage(page: PageContextValue): boolean {
  return page.navigator.isTopPage(page.uniqueId);
}
