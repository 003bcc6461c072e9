/*
 * Draws the bridge's containers as layers, with only the last one visible. The root installs the
 * route factory and the back handling, and the stack below redraws whenever the bridge's revision
 * changes. Each container then splits its entries into pages for the page stack and dialogs laid
 * over it.
 */
import React, {useEffect, useMemo, type ReactElement} from 'react';
import {StyleSheet, View} from 'react-native';
import {useRx} from '../registry/useRx';
import {subscribeHardwareBack} from './hardwareBack';
import {DialogLayer} from './DialogLayer';
import {ContainerNavigator} from './PageContext';
import {
  PageContainerBridge,
  type Container,
  type PageEntry,
} from './PageContainerBridge';
import {
  BrokenPageContext,
  emptyBrokenPage,
  type BrokenPageBuilder,
} from './PageHost';
import {PageStack} from './PageStack';
import type {RouteFactory} from './types';

export type {BrokenPageBuilder} from './PageHost';

type Props = {
  routeFactory: RouteFactory;
  appBuilder: (home: ReactElement) => ReactElement;
  brokenPage?: BrokenPageBuilder;
};

/** The bridge's application root: the route factory feeds it, the shell wraps it. */
export function BridgeApp({
  routeFactory,
  appBuilder,
  brokenPage = emptyBrokenPage,
}: Props): ReactElement {
  const bridge = PageContainerBridge.instance;
  // Set during render, ahead of any effect, so a later render with another factory replaces it for
  // routes opened from then on.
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
  // The value itself is unused; the subscription causes the redraw, because entries are pushed and
  // removed in place.
  useRx(bridge.revision);
  const containers = bridge.containers;
  if (containers.length === 0) {
    // The bridge's own empty page for the initial route "/".
    return <View style={styles.fill} testID="bridge-empty-page" />;
  }
  // Lower containers stay mounted and are merely hidden, so their pages keep their state until
  // they are uncovered.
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
  // Memoised by container id, so pages receive the same navigator across redraws.
  const navigator = useMemo(
    () => new ContainerNavigator(container.id),
    [container.id],
  );
  const pages: PageEntry[] = [];
  // For page, dialog, page, dialog this ends at 2: the dialog at index 1 is hidden and the one at
  // 3 is shown.
  let topPage = -1;
  container.entries.forEach((entry, index) => {
    if (entry.kind === 'page') {
      pages.push(entry);
      topPage = index;
    }
  });
  // Dialogs opened before the top page was pushed stay under it, out of sight.
  const dialogs = container.entries.flatMap((entry, index) =>
    entry.kind === 'dialog' ? [{entry, shown: visible && index > topPage}] : [],
  );
  // The last shown dialog is the top one. A hidden container shows none, so its page does not
  // count as covered.
  const topDialog = dialogs.filter(dialog => dialog.shown).pop()?.entry;
  return (
    <View style={[styles.fill, !visible && styles.hidden]}>
      <PageStack
        containerId={container.id}
        pages={pages}
        navigator={navigator}
        visible={visible}
        covered={topDialog !== undefined}
      />
      {dialogs.map(({entry, shown}) => (
        <DialogLayer
          key={entry.uniqueId}
          entry={entry}
          shown={shown}
          top={entry === topDialog}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {flex: 1},
  hidden: {display: 'none'},
});
