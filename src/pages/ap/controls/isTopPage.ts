import {PageContainerBridge} from '../../../platform/bridge/PageContainerBridge';

/**
 * Whether this page is the one the user sees: the top page of the top container (a dialog
 * over it does not count). A page that has just pushed the next one is no longer on top,
 * so a second tap, or a second check that lands before the next page is drawn, pushes
 * nothing until the page is on top again.
 */
export function isTopPage(uniqueId: string): boolean {
  const entries = PageContainerBridge.instance.topContainer?.entries ?? [];
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    if (entry?.kind === 'page') {
      return entry.uniqueId === uniqueId;
    }
  }
  return false;
}
