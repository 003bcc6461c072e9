import {PageContainerBridge, type PageEntry} from './PageContainerBridge';
import {takesBackAction} from './stackEntries';

/**
 * The back swipe may take the top page back, never the container's first page (closing the
 * container is the host's), nor a page under a dialog, nor a page that takes the back action
 * for itself (it asks first, which a swipe cannot wait for).
 */
export function swipeAllowed(
  entry: PageEntry,
  index: number,
  top: number,
  covered: boolean,
): boolean {
  return index === top && index > 0 && !covered && !takesBackAction(entry);
}

/**
 * The system's stack has closed `count` pages itself, from `uniqueId` down (a completed back
 * swipe). The bridge closes them as the back arrow would, with the same visibility callbacks.
 * When that page is no longer on top of its container (a pop already took it), nothing more
 * closes: the stack draws again what the bridge holds.
 */
export function popDismissed(
  containerId: string,
  uniqueId: string,
  count: number,
): void {
  const bridge = PageContainerBridge.instance;
  const entries = () =>
    bridge.containers.find(c => c.id === containerId)?.entries ?? [];
  const first = entries()[entries().length - 1];
  if (first?.kind !== 'page' || first.uniqueId !== uniqueId) {
    return;
  }
  for (let closed = 0; closed < Math.max(count, 1); closed++) {
    const top = entries()[entries().length - 1];
    if (top?.kind !== 'page' || entries().length <= 1) {
      return;
    }
    bridge.popIn(containerId);
  }
}
