// Browser sibling of PageStack.tsx: the pages as layers with the top one on screen. A push
// slides the new page in from the right over the page it covers, a pop slides the closed page
// out to the right, as the phones do. What slides away is a copy of the page's elements, out
// of the accessibility tree and the pointer's reach: the pages themselves change at once, as
// the bridge has them. On the simulator's iOS phone the edge swipe goes back too.
import React, {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  type ReactElement,
} from 'react';
import {StyleSheet, View} from 'react-native';
import {device} from '../device/device';
import {attachEdgeSwipe} from './edgeSwipe.web';
import {PageHost} from './PageHost';
import type {PageStackProps} from './pageStackProps';
import {popDismissed, swipeAllowed} from './pageStackRules';

const slideMs = 280;
const easing = 'cubic-bezier(0.2, 0.8, 0.2, 1)';
/** How far the page underneath moves while the top page slides over it. */
const underneathShift = '-30%';

export function PageStack({
  containerId,
  pages,
  navigator,
  visible,
  covered,
}: PageStackProps): ReactElement {
  const root = useRef<View>(null);
  const layers = useRef(new Map<string, HTMLElement>());
  const under = useRef<View>(null);
  const over = useRef<View>(null);
  const shownTop = useRef<{id: string; element: HTMLElement}>(undefined);
  /** The pages of the stack as last drawn. */
  const drawn = useRef(new Set<string>());
  /** How far the edge swipe had moved the page it takes back. */
  const swipedBy = useRef(0);
  const top = pages.length - 1;
  const topEntry = pages[top];
  const topId = topEntry?.uniqueId;
  const stillOpen = new Set(pages.map(page => page.uniqueId));
  const swipe = useRef({
    topId,
    beneathId: pages[top - 1]?.uniqueId,
    allowed: false,
  });
  swipe.current = {
    topId,
    beneathId: pages[top - 1]?.uniqueId,
    allowed:
      visible &&
      topEntry !== undefined &&
      swipeAllowed(topEntry, top, top, covered),
  };

  useLayoutEffect(() => {
    const previous = shownTop.current;
    const element = topId ? layers.current.get(topId) : undefined;
    shownTop.current = topId && element ? {id: topId, element} : undefined;
    const drawnBefore = drawn.current;
    drawn.current = stillOpen;
    const offset = swipedBy.current;
    swipedBy.current = 0;
    // A swipe showed the page beneath while it moved; the layers' own styles hold again.
    layers.current.forEach(layer => (layer.style.display = ''));
    if (!previous || !topId || !element || previous.id === topId || !visible) {
      return;
    }
    // A page new on top came in (pushed, or put in the place of the page it replaces);
    // a page that was there already is uncovered.
    const pushed = !drawnBefore.has(topId);
    const ghosts = (pushed ? under : over).current as unknown as HTMLElement;
    slide(element, previous.element, ghosts, pushed, offset);
  });

  useEffect(
    () =>
      attachEdgeSwipe(root.current as unknown as HTMLElement, {
        layers: () => {
          const {topId: id, beneathId, allowed} = swipe.current;
          const topLayer = id ? layers.current.get(id) : undefined;
          const beneath = beneathId ? layers.current.get(beneathId) : undefined;
          return allowed && device().os.isIOS && topLayer && beneath
            ? {top: topLayer, beneath}
            : null;
        },
        back: offset => {
          const id = swipe.current.topId;
          if (id) {
            swipedBy.current = offset;
            popDismissed(containerId, id, 1);
          }
        },
      }),
    [containerId],
  );

  const layerRef = useCallback(
    (id: string) => (element: View | null) => {
      if (element) {
        layers.current.set(id, element as unknown as HTMLElement);
      }
      return () => {
        layers.current.delete(id);
      };
    },
    [],
  );

  return (
    <View ref={root} style={styles.fill}>
      <View ref={under} style={styles.ghosts} aria-hidden />
      {pages.map((entry, index) => (
        <View
          key={entry.uniqueId}
          ref={layerRef(entry.uniqueId)}
          style={[styles.layer, index !== top && styles.hidden]}>
          <PageHost
            entry={entry}
            navigator={navigator}
            reachable={visible && index === top && !covered}
          />
        </View>
      ))}
      <View ref={over} style={styles.ghosts} aria-hidden />
    </View>
  );
}

function prefersLessMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Pushed: `shown` slides in over a copy of `gone`, which moves a little to the left.
 * Popped: a copy of `gone` slides out over `shown`, which comes back from the left.
 */
function slide(
  shown: HTMLElement,
  gone: HTMLElement,
  ghosts: HTMLElement,
  pushed: boolean,
  swipedBy: number,
): void {
  if (prefersLessMotion() || typeof shown.animate !== 'function') {
    return;
  }
  const ghost = gone.cloneNode(true) as HTMLElement;
  ghost.style.display = 'flex';
  ghost.style.transform = '';
  ghost.inert = true;
  ghost.setAttribute('data-page-slide', pushed ? 'push' : 'pop');
  ghosts.appendChild(ghost);
  // Empty, the layer is out of the layout, so nothing stands over the page's texts.
  ghosts.style.display = 'flex';
  const timing = {duration: slideMs, easing};
  const off = pushed ? underneathShift : '100%';
  const from = pushed ? '100%' : underneathShift;
  const start = swipedBy > 0 ? `translateX(${swipedBy}px)` : 'none';
  ghost
    .animate([{transform: start}, {transform: `translateX(${off})`}], timing)
    .finished.finally(() => {
      ghost.remove();
      if (ghosts.childElementCount === 0) {
        ghosts.style.display = '';
      }
    })
    .catch(() => {});
  shown.animate(
    [{transform: `translateX(${from})`}, {transform: 'none'}],
    timing,
  );
}

const styles = StyleSheet.create({
  fill: {flex: 1},
  layer: StyleSheet.absoluteFill,
  hidden: {display: 'none'},
  ghosts: {...StyleSheet.absoluteFill, pointerEvents: 'none', display: 'none'},
});
