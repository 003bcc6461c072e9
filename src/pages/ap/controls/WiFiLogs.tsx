import React, {type ReactElement} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import {reportError} from '../../../platform/log';
import {Rx} from '../../../platform/registry/Rx';
import {useRx} from '../../../platform/registry/useRx';
import {usePageState} from '../../../platform/ui/usePageState';
import {StoreManger, storeWifiKey} from '../../../common/StoreManger';
import {WifiInfo} from '../../../common/service/WifiInfo';
import {colors} from '../../../theme/colors';
import {spacing} from '../../../theme/spacing';

const noLogsText = '暂无Wifi记录';

type FetchState = 'waiting' | 'failed' | 'done';

export class _WiFiLogsState {
  _items: WifiInfo[] = [];

  /** `storeStarted` settles once the store holds the remembered list. */
  constructor(private readonly _storeStarted: Promise<void>) {}

  readonly fetchState = new Rx<FetchState>('waiting');

  start(): void {
    this.fetchItems().then(
      () => {
        this.fetchState.value = 'done';
      },
      error => {
        // An unreadable saved list shows as no records; the stored text stays untouched.
        reportError(error);
        this.fetchState.value = 'failed';
      },
    );
  }

  async fetchItems(): Promise<WifiInfo[]> {
    // Opened while the store starts (the first page's list button), it would read nothing.
    await this._storeStarted;
    const stored = StoreManger._instance.getString(storeWifiKey);
    if (stored !== null) {
      this._items = WifiInfo.decode(stored);
    }
    return this._items;
  }
}

type Props = {
  onPicked: (wifi: WifiInfo) => void;
  /** Settles when the store's start has ended. */
  storeStarted: Promise<void>;
};

/** The remembered networks in the order they were first given; a tap picks one. */
export function WiFiLogs({onPicked, storeStarted}: Props): ReactElement {
  const state = usePageState(() => new _WiFiLogsState(storeStarted));
  const fetchState = useRx(state.fetchState);
  return (
    <View style={styles.box}>{_buildLogs(state, fetchState, onPicked)}</View>
  );
}

function _buildLogs(
  state: _WiFiLogsState,
  fetchState: FetchState,
  onPicked: (wifi: WifiInfo) => void,
): ReactElement {
  if (fetchState === 'waiting') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="加载中" color={colors.action} />
      </View>
    );
  }
  if (fetchState === 'failed' || state._items.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={styles.empty}>{noLogsText}</Text>
      </View>
    );
  }
  return _buildList(state._items, onPicked);
}

function _buildList(
  items: WifiInfo[],
  onPicked: (wifi: WifiInfo) => void,
): ReactElement {
  return (
    <FlatList
      data={items}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({item}) => (
        <_AccessPointTile wifiInfo={item} onPicked={onPicked} />
      )}
    />
  );
}

function _AccessPointTile({
  wifiInfo,
  onPicked,
}: {
  wifiInfo: WifiInfo;
  onPicked: (wifi: WifiInfo) => void;
}): ReactElement {
  const name = wifiInfo.ssid ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onPicked(wifiInfo)}
      style={({pressed}) => [styles.row, pressed && styles.rowPressed]}>
      <Text style={styles.name}>{name}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 300 by 400, yet never wider than the dialog and shrinking with it at large fonts.
  box: {width: 300, maxWidth: '100%', height: 400, flexShrink: 1},
  centre: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  empty: {fontSize: 16, color: colors.emptyText, textAlign: 'center'},
  row: {minHeight: 48, justifyContent: 'center', paddingVertical: spacing.xs},
  rowPressed: {backgroundColor: colors.rowPressed},
  name: {fontSize: 16, color: colors.listText},
});
