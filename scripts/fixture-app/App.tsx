// A host app's own screen with the pairing module inside it, as a React Native host
// renders it; this file is type-checked against the package's declarations.
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {
  LumoWifiPairing,
  moduleName,
  registerLumoWifiPairing,
  type ComponentRegistry,
} from '@lumo/wifi-pairing';

export function PairingScreen(): React.JSX.Element {
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header">Add a device</Text>
      <View style={styles.module}>
        <LumoWifiPairing />
      </View>
    </View>
  );
}

// The declarations are the package's own, not `any`: each misuse below must be refused.
const registered: 'LumoWifiPairing' = moduleName;
// @ts-expect-error the registry is an AppRegistry, not its name
registerLumoWifiPairing('LumoWifiPairing');
// @ts-expect-error the module's root takes no props
export const withProps = <LumoWifiPairing deviceType="fat" />;
export const wrapped: ComponentRegistry = {
  registerComponent: (appKey, provider) => {
    console.log(appKey, provider, registered);
    return appKey;
  },
};

const styles = StyleSheet.create({
  screen: {flex: 1},
  module: {flex: 1},
});
