import React, {
  createContext,
  useContext,
  useEffect,
  useMemo,
  type ReactElement,
} from 'react';
import {Pressable, StyleSheet, View} from 'react-native';
import {useRx} from '../registry/useRx';
import {subscribeHardwareBack} from './hardwareBack';
import {afterFirstFrame} from '../ui/afterFirstFrame';
import {PageBoundary} from './PageBoundary';
import {
  ContainerNavigator,
  PageContext,
  type PageContextValue,
} from './PageContext';
import {
  PageContainerBridge,
  type Container,
  type DialogEntry,
  type PageEntry,
} from './PageContainerBridge';
import type {RouteFactory} from './types';

/** A page that threw while rendering shows this instead; `back` closes that page. */
export type BrokenPageBuilder = (back: () => void) => ReactElement;

type Props = {
  routeFactory: RouteFactory;
  appBuilder: (home: ReactElement) => ReactElement;
  brokenPage?: BrokenPageBuilder;
};

const emptyBrokenPage: BrokenPageBuilder = () => <View style={styles.fill} />;

const BrokenPageContext = createContext<BrokenPageBuilder>(emptyBrokenPage);

/** The bridge's application root: the route factory feeds it, the shell wraps it. */
export function BridgeApp({
  routeFactory,
  appBuilder,
  brokenPage = emptyBrokenPage,
}: Props): ReactElement {
  const bridge = PageContainerBridge.instance;
  bridge.setRouteFactory(routeFactory);
  useEffect(() => subscribeHardwareBack(() => bridge.handleBack()), [bridge]);
  return appBuilder(
    <BrokenPageContext.Provider value={brokenPage}>
      <ContainerStack />
    </BrokenPageContext.Provider>,
  );
}

function ContainerStack(): ReactElement {
  const bridge = PageContainerBridge.instance;
  useRx(bridge.revision);
  const containers = bridge.containers;
  if (containers.length === 0) {
    // The bridge's own empty page for the initial route "/".
    return <View style={styles.fill} testID="bridge-empty-page" />;
  }
  return (
    <View style={styles.fill}>
      {containers.map((container, index) => (
        <ContainerView
          key={container.id}
          container={container}
          visible={index === containers.length - 1}
        />
      ))}
    </View>
  );
}

function ContainerView({
  container,
  visible,
}: {
  container: Container;
  visible: boolean;
}) {
  const navigator = useMemo(
    () => new ContainerNavigator(container.id),
    [container.id],
  );
  let topPage = -1;
  container.entries.forEach((entry, index) => {
    if (entry.kind === 'page') {
      topPage = index;
    }
  });
  return (
    <View style={[styles.fill, !visible && styles.hidden]}>
      {container.entries.map((entry, index) => {
        const shown = visible && index >= topPage;
        return entry.kind === 'page' ? (
          <PageHost
            key={entry.uniqueId}
            entry={entry}
            navigator={navigator}
            shown={shown}
          />
        ) : (
          <DialogHost key={entry.uniqueId} entry={entry} shown={shown} />
        );
      })}
    </View>
  );
}

function PageHost({
  entry,
  navigator,
  shown,
}: {
  entry: PageEntry;
  navigator: ContainerNavigator;
  shown: boolean;
}) {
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
    <View
      style={[styles.layer, !shown && styles.hidden]}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!shown}>
      <PageContext.Provider value={context}>
        <PageBoundary fallback={() => brokenPage(closeBroken)}>
          {page}
        </PageBoundary>
      </PageContext.Provider>
    </View>
  );
}

function DialogHost({entry, shown}: {entry: DialogEntry; shown: boolean}) {
  const bridge = PageContainerBridge.instance;
  const close = (result?: unknown) =>
    bridge.closeDialog(entry.uniqueId, result);
  return (
    <View
      style={[styles.layer, styles.dialogLayer, !shown && styles.hidden]}
      accessibilityViewIsModal={shown}>
      <Pressable
        style={styles.barrier}
        accessibilityRole="button"
        accessibilityLabel="关闭弹窗"
        onPress={() => {
          if (entry.barrierDismissible) {
            close(undefined);
          }
        }}
      />
      {entry.render(close)}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {flex: 1},
  layer: StyleSheet.absoluteFill,
  hidden: {display: 'none'},
  dialogLayer: {alignItems: 'center', justifyContent: 'center'},
  barrier: {...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)'},
});
