import React, {
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {AppRegistry, StyleSheet, View} from 'react-native';
import {BridgeApp} from './platform/bridge/BridgeApp';
import {CustomLumoBinding} from './platform/bridge/CustomLumoBinding';
import {PageContainerBridge} from './platform/bridge/PageContainerBridge';
import {createNativeTransport} from './platform/bridge/nativeTransport';
import type {
  HostTransport,
  PageRoute,
  RouteSettings,
} from './platform/bridge/types';
import {ServiceRegistry} from './platform/registry/ServiceRegistry';
import {
  AlertDialogColorsContext,
  type AlertDialogColors,
} from './platform/ui/AlertDialog';
import {ToastHost} from './platform/ui/ToastHost';
import {headerBar} from './common/headerBar';
import {restoreHostStatusBar} from './common/statusBar';
import {GetWifiService} from './common/service/GetWifiService';
import {AppRouter, Routes} from './router/AppRouter';
import {colors, useColors} from './theme/colors';

/** The name the host's React Native runtime starts the module under. */
export const moduleName = 'LumoWifiPairing';

/** Steps shared by the phone, the host simulator and the tests. */
export function startModule(transport: HostTransport): void {
  CustomLumoBinding.ensureInitialized(transport);
  ServiceRegistry.lazyPut(GetWifiService, () => new GetWifiService());
  // The host's own status bar comes back when the module's last container closes.
  PageContainerBridge.instance.onLastContainerClosed = restoreHostStatusBar;
}

export function main(): void {
  startModule(createNativeTransport());
  AppRegistry.registerComponent(moduleName, () => MyApp);
}

/** Settings of the application shell around the bridge's page stack. */
export const shellSettings = {
  title: '',
  supportedLocales: ['en-US'],
  themeMode: 'system',
  showDebugBanner: false,
} as const;

export class _MyAppState {
  routeFactory = (
    settings: RouteSettings,
    uniqueId: string | null,
  ): PageRoute | null => {
    const builder = AppRouter.routerMap.get(settings.name);
    if (!builder || settings.name === Routes.root) {
      return null;
    }
    return builder(settings, uniqueId);
  };

  appBuilder = (home: ReactElement): ReactElement => (
    <View style={styles.shell} accessibilityLanguage="zh-CN">
      <DialogColors>{home}</DialogColors>
      <ToastHost />
    </View>
  );

  /** A page that failed to render: its title bar and back arrow over an empty page. */
  brokenPage = (back: () => void): ReactElement => (
    <View style={styles.brokenPage}>{headerBar(back, '')}</View>
  );

  build(): ReactElement {
    return (
      <BridgeApp
        routeFactory={this.routeFactory}
        appBuilder={this.appBuilder}
        brokenPage={this.brokenPage}
      />
    );
  }
}

/** The dialogs' colours from the palette in use, so they follow the contrast setting too. */
function DialogColors({children}: {children: ReactNode}): ReactElement {
  const c = useColors();
  const look = useMemo<AlertDialogColors>(
    () => ({
      card: c.pageWhite,
      title: c.dialogTitle,
      text: c.dialogText,
      action: c.dialogAction,
      actionPressed: c.dialogActionPressed,
      shadow: c.shadow,
    }),
    [c],
  );
  return (
    <AlertDialogColorsContext.Provider value={look}>
      {children}
    </AlertDialogColorsContext.Provider>
  );
}

/** The root element: created once, it builds the bridge's application root. */
export function MyApp(): ReactElement {
  const [state] = useState(() => new _MyAppState());
  return state.build();
}

const styles = StyleSheet.create({
  shell: {flex: 1, backgroundColor: colors.pageWhite},
  brokenPage: {flex: 1, backgroundColor: colors.pageWhite},
});
