/*
 * Builds the Wi-Fi picker as a render function that waits for the dialog's own close callback.
 * That callback goes straight to the list as onPicked, so a picked WifiInfo becomes the dialog's
 * result, while the close button passes nothing. One isIOS flag selects both title and list.
 */
import React, {type ReactElement} from 'react';
import {AlertDialog} from '../../../platform/ui/AlertDialog';
import type {WifiInfo} from '../../../common/service/WifiInfo';
import {NearbyWifi} from './NearbyWifi';
import {WiFiLogs} from './WiFiLogs';

const historyWifiTitle = '历史的WiFi';
const nearbyWifiTitle = '附近的WiFi';
const closeLabel = '关闭';

export const networkChoiceTitle = (isIOS: boolean): string =>
  isIOS ? historyWifiTitle : nearbyWifiTitle;

/** The dialog of the configuration service's network choice; a picked row closes it. */
export function networkChoiceDialog(
  isIOS: boolean,
  storeStarted: Promise<void>,
): (close: (picked?: WifiInfo) => void) => ReactElement {
  return close => (
    <AlertDialog
      title={networkChoiceTitle(isIOS)}
      scrollable={false}
      actions={[{label: closeLabel, onPress: () => close()}]}>
      {isIOS ? (
        <WiFiLogs onPicked={close} storeStarted={storeStarted} />
      ) : (
        <NearbyWifi onPicked={close} />
      )}
    </AlertDialog>
  );
}
