import React, {memo, useCallback, type ReactElement} from 'react';
import {FlatList, Pressable, StyleSheet, Text, View} from 'react-native';
import {usePage} from '../../../platform/bridge/PageContext';
import {device} from '../../../platform/device/device';
import type {AccessPoint} from '../../../platform/device/ports';
import {reportError} from '../../../platform/log';
import {Rx} from '../../../platform/registry/Rx';
import {useRx} from '../../../platform/registry/useRx';
import {MaterialIcon} from '../../../platform/ui/MaterialIcon';
import {usePageState} from '../../../platform/ui/usePageState';
import {WifiInfo} from '../../../common/service/WifiInfo';
import {WifiManger} from '../../../common/WifiManger';
import {colors} from '../../../theme/colors';
import {spacing} from '../../../theme/spacing';
import {_handleResults} from './handleResults';
import {signalIcons, signalStrengthOf} from './signalStrength';

const noNetworksText = '暂无网络信息';

// Pure, so that it can be measured on long scans apart from the list.
export {_handleResults};

export class _NearbyWifiState {
  readonly _accessPoints = new Rx<AccessPoint[]>([]);
  _subscription: (() => void) | undefined;
  /** The one location request of this list, however often it starts. */
  private _permissionAsked: Promise<void> | undefined;
  /** Counts starts and stops: a run overtaken by a stop (or a replayed effect) ends quietly. */
  private _run = 0;

  start(): void {
    this._run += 1;
    this._nearbyRequest(this._run).catch(reportError);
  }

  dispose(): void {
    this._run += 1;
    this._stopListeningToScanResults();
  }

  async _nearbyRequest(run = this._run): Promise<void> {
    this._permissionAsked ??= WifiManger._instance
      .requestLocationPermission()
      .then(
        () => undefined,
        // The scanner is asked whatever the permission request answered.
        reportError,
      );
    await this._permissionAsked;
    if (run === this._run) {
      await this._startListeningToScanResults();
    }
  }

  async _canGetScannedResults(): Promise<boolean> {
    return (await device().wifiScanner.canGetScannedResults()) === 'yes';
  }

  async _startListeningToScanResults(): Promise<void> {
    const run = this._run;
    const canRead = await this._canGetScannedResults();
    // Closed (or started anew) while the phone was asked: this run listens no more.
    if (run !== this._run) {
      return;
    }
    if (!canRead) {
      this._accessPoints.value = [];
      return;
    }
    this._subscription = device().wifiScanner.onScannedResults(results => {
      this._accessPoints.value = this._handleResults(results);
    });
  }

  _handleResults(results: readonly AccessPoint[]): AccessPoint[] {
    return _handleResults(results);
  }

  _stopListeningToScanResults(): void {
    this._subscription?.();
    this._subscription = undefined;
  }
}

type Props = {onPicked: (wifi: WifiInfo) => void};

// A scan may list thousands of networks: the list mounts the rows of its box and about
// three boxes below, adding more as it scrolls.
const firstRows = 12;
const windowBoxes = 7;

const keyOf = (accessPoint: AccessPoint) => accessPoint.ssid;

/** The 2.4 GHz networks around the phone, strongest first; a tap picks one by name. */
export function NearbyWifi({onPicked}: Props): ReactElement {
  const state = usePageState(() => new _NearbyWifiState());
  const accessPoints = useRx(state._accessPoints);
  const renderRow = useCallback(
    ({item}: {item: AccessPoint}) => (
      <_AccessPointTile accessPoint={item} onPicked={onPicked} />
    ),
    [onPicked],
  );
  return (
    <View style={styles.box}>
      {accessPoints.length === 0 ? (
        <View style={styles.centre}>
          <Text style={styles.empty}>{noNetworksText}</Text>
        </View>
      ) : (
        <FlatList
          data={accessPoints}
          keyExtractor={keyOf}
          renderItem={renderRow}
          initialNumToRender={firstRows}
          windowSize={windowBoxes}
        />
      )}
    </View>
  );
}

/** One row; unchanged rows are not built again when the list renders more of them. */
const _AccessPointTile = memo(function AccessPointTile({
  accessPoint,
  onPicked,
}: {
  accessPoint: AccessPoint;
  onPicked: (wifi: WifiInfo) => void;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessPoint.ssid}
      onPress={() => onPicked(new WifiInfo(accessPoint.ssid, null))}
      style={({pressed}) => [styles.row, pressed && styles.rowPressed]}>
      <MaterialIcon
        name={signalIcons[signalStrengthOf(accessPoint.level)]}
        size={24}
        color={colors.listIcon}
      />
      <Text style={styles.name}>{accessPoint.ssid}</Text>
    </Pressable>
  );
});

/** The list as a page of its own: a pick closes the page with the network's map. */
export function NearbyWifiPage(): ReactElement {
  const {navigator} = usePage();
  return (
    <View style={styles.page}>
      <NearbyWifi onPicked={wifi => navigator.pop(wifi.toGetMap)} />
    </View>
  );
}

const styles = StyleSheet.create({
  // 300 by 400, yet never wider than the dialog and shrinking with it at large fonts.
  box: {width: 300, maxWidth: '100%', height: 400, flexShrink: 1},
  centre: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  empty: {fontSize: 16, color: colors.emptyText, textAlign: 'center'},
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.xs,
    gap: spacing.lg,
  },
  rowPressed: {backgroundColor: colors.rowPressed},
  name: {flex: 1, fontSize: 16, color: colors.listText},
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.pageWhite,
    padding: spacing.lg,
  },
});
