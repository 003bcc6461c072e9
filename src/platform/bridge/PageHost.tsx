import React, {
  createContext,
  useContext,
  useEffect,
  useMemo,
  type ReactElement,
} from 'react';
import {StyleSheet, View} from 'react-native';
import {afterFirstFrame} from '../ui/afterFirstFrame';
import {PageBoundary} from './PageBoundary';
import {
  PageContext,
  type ContainerNavigator,
  type PageContextValue,
} from './PageContext';
import {PageContainerBridge, type PageEntry} from './PageContainerBridge';

/** A page that threw while rendering shows this instead; `back` closes that page. */
export type BrokenPageBuilder = (back: () => void) => ReactElement;

export const emptyBrokenPage: BrokenPageBuilder = () => (
  <View style={styles.fill} />
);

export const BrokenPageContext =
  createContext<BrokenPageBuilder>(emptyBrokenPage);

type Props = {
  entry: PageEntry;
  navigator: ContainerNavigator;
  /** The page is the one the user works with: on top, no dialog over it. */
  reachable: boolean;
};

/**
 * One page of a container: its build context, its error boundary and its first frame.
 * A page out of reach stays drawn (the stack decides what is on screen, and a covered page
 * shows while the page over it slides) but is hidden from screen readers.
 */
export function PageHost({entry, navigator, reachable}: Props): ReactElement {
  const context = useMemo<PageContextValue>(
    () => ({
      uniqueId: entry.uniqueId,
      routeName: entry.route.settings.name,
      navigator,
    }),
    [entry, navigator],
  );
  const page = useMemo(() => entry.route.builder(), [entry]);
  const brokenPage = useContext(BrokenPageContext);
  // The broken page's back arrow closes that page only, once, while it is on top.
  const closeBroken = () => {
    if (PageContainerBridge.instance.topPage?.uniqueId === entry.uniqueId) {
      navigator.pop();
    }
  };
  useEffect(
    () =>
      afterFirstFrame(() =>
        PageContainerBridge.instance.firstFrameShown(entry.uniqueId),
      ),
    [entry.uniqueId],
  );
  return (
    <View style={styles.fill} aria-hidden={!reachable}>
      <PageContext.Provider value={context}>
        <PageBoundary fallback={() => brokenPage(closeBroken)}>
          {page}
        </PageBoundary>
      </PageContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {flex: 1},
});
