import React, {type ReactElement} from 'react';
import {ScrollView, StyleSheet, Text, View} from 'react-native';
import {
  usePage,
  type PageContextValue,
} from '../../platform/bridge/PageContext';
import {isArgMap, type ArgMap} from '../../platform/bridge/types';
import {RunToken, Subscriptions} from '../../platform/lifecycle';
import {log, reportError} from '../../platform/log';
import {ServiceRegistry} from '../../platform/registry/ServiceRegistry';
import {AlertDialog} from '../../platform/ui/AlertDialog';
import {usePageState} from '../../platform/ui/usePageState';
import {DeviceHotspot} from '../../common/DeviceHotspot';
import {headerBar} from '../../common/headerBar';
import {
  pairingRequest,
  quitRequest,
  type FailureReason,
} from '../../common/hostEvents';
import {LumoNativeManger} from '../../common/LumoNativeManger';
import {mapText} from '../../common/mapText';
import {GetWifiService} from '../../common/service/GetWifiService';
import {
  fits,
  pairedDevice as pairedDeviceRule,
  toModule,
} from '../../common/hostMaps';
import {TimerCount} from '../../controls/TimerCount';
import {Routes} from '../../common/RouteNames';
import {entryPage} from '../../common/entryPage';
import {colors} from '../../theme/colors';
import {spacing} from '../../theme/spacing';
import {PagePicture} from './controls/PagePicture';
import {PairingStages} from './controls/PairingStages';
import {evenBreaks, keepWhole, titleText} from './controls/pageText';

/**
 * The paired device of a success answer: both texts (a missing one empty), or both empty
 * when unusable.
 */
export function pairedDevice(data: unknown): {id: string; name: string} {
  if (!isArgMap(data)) {
    return {id: '', name: ''};
  }
  const device = {id: data.id ?? '', name: data.name ?? ''};
  return fits(pairedDeviceRule, device) ? device : {id: '', name: ''};
}

/**
 * Step 4: asks the host to pair, waits for its answer for two minutes, and replaces
 * itself by the success or the error page. The page acts on one outcome only: the first
 * answer, the end of the countdown or a confirmed leave, whichever comes first.
 */
const leaveQuestion = '将停止设备配网，是否确认退出？';

export class _TuyaConfigWifiStep4PageState {
  /** A request is out and no outcome has been acted on; the back action then asks first. */
  _configuring = false;
  readonly service: GetWifiService = ServiceRegistry.find(GetWifiService);
  readonly heading: ReactElement = (<Heading />);
  /** The host's answers, listened to from the request until the first one is acted on. */
  private readonly _answers = new Subscriptions();
  /** Stale when not started, or stopped by the effect's cleanup (which React may replay). */
  private _run = RunToken.ended();
  private _requested = false;

  constructor(private readonly _page: PageContextValue) {}

  /** Sends the page's one pairing request, and listens while the page is mounted. */
  start(): void {
    this._run = new RunToken();
    if (!this._requested) {
      this._requested = true;
      this._setupWif();
    }
    this._addListener();
    // Android's system back would otherwise close the page while the host keeps pairing.
    this._page.navigator.setBackInterceptor(this._page.uniqueId, this._onBack);
  }

  dispose(): void {
    this._run.dispose();
    this._disposeListener();
    this._page.navigator.setBackInterceptor(this._page.uniqueId, undefined);
  }

  _setupWif(): void {
    const wifi = this.service.currentWifi;
    LumoNativeManger.sendEventToNative(
      pairingRequest(this.service.deviceType, wifi.ssid, wifi.password),
    );
    this._configuring = true;
    this.service.procedure.pairingStarted();
  }

  /** Subscribed after the request: the host answers later, through the bridge. */
  _addListener(): void {
    if (this._configuring && !this._answers.active) {
      this._answers.add(this.service.nativeEvent.subscribe(this._onHostEvent));
    }
  }

  _disposeListener(): void {
    this._answers.dispose();
  }

  private readonly _onHostEvent = (map: ArgMap): void => {
    if (this._run.stale || !this._configuring) {
      return;
    }
    const {status, event} = map;
    if (event !== 'configTYWifi') {
      return;
    }
    if (!fits(toModule.configTYWifi.status, status)) {
      reportError(new TypeError('pairing answer: "status" is not an integer'));
      return;
    }
    log(`add Lister ${mapText(map)}`);
    // The host answers once per request; a repeated answer must not open a second page.
    this._disposeListener();
    if (status !== 0) {
      // A cause the module does not know reads as none: the general error page.
      const reason = fits(toModule.configTYWifi.reason, map.reason)
        ? map.reason
        : null;
      void this._onErrorPage(reason);
      this.service.procedure.ended('failure', reason);
      return;
    }
    const device = pairedDevice(map.data);
    void this._onSuccessPage(device.id, device.name);
    this.service.procedure.ended('success');
  };

  async _onSuccessPage(deviceId: string, deviceName: string): Promise<void> {
    this._configuring = false;
    await this._replaceThisPage(() =>
      this._page.navigator.push(Routes.success, {deviceId, deviceName}),
    );
  }

  /** The error page, told the host's cause when it named one. */
  async _onErrorPage(reason: FailureReason | null = null): Promise<void> {
    this._configuring = false;
    await this._replaceThisPage(() =>
      reason === null
        ? this._page.navigator.push(Routes.error)
        : this._page.navigator.push(Routes.error, {reason}),
    );
  }

  /** The countdown's end: stop listening, ask for the error page, then tell the host. */
  readonly _timeOutCallback = (): void => {
    if (this._run.stale || !this._configuring) {
      return;
    }
    this._disposeListener();
    void this._onErrorPage();
    this._quitConfigWifi();
    this.service.procedure.ended('timeout');
  };

  _quitConfigWifi(): void {
    LumoNativeManger.sendEventToNative(quitRequest(this.service.deviceType));
    void DeviceHotspot._instance.release('the pairing was quit');
  }

  /** The back arrow and the system back; the leave runs on without them. */
  readonly _onBack = (): void => {
    void this._popBack();
  };

  readonly _popBack = async (): Promise<void> => {
    if (this._run.stale) {
      return;
    }
    if (!this._configuring) {
      LumoNativeManger.sendEventToNativeWithPop(
        quitRequest(this.service.deviceType),
      );
      return;
    }
    const confirmed = await this._page.navigator.showDialog<boolean>(
      close => (
        <AlertDialog
          actions={[
            {label: '确定', onPress: () => close(true)},
            {label: '取消', onPress: () => close(false)},
          ]}>
          {leaveQuestion}
        </AlertDialog>
      ),
      {name: leaveQuestion},
    );
    // The dialog also closes when an outcome or a leave takes the page away.
    if (confirmed !== true || this._run.stale || !this._configuring) {
      return;
    }
    this._configuring = false;
    this._disposeListener();
    this._quitConfigWifi();
    this.service.procedure.ended('quit');
    await this._popToRootPage();
  };

  async _popToRootPage(): Promise<void> {
    await this._popToPage();
  }

  async _popToPage(): Promise<void> {
    await this._page.navigator.popUntilId(entryPage.uniqueId);
  }

  /**
   * Closes this page, waits until the bridge has closed it, then opens its successor. The
   * close is asked for at once (a time-out tells the host to quit after it); the screen
   * shows the two as one change, from this page straight to the next.
   */
  private _replaceThisPage(openNext: () => void): Promise<void> {
    return this._page.navigator.drawnOnce(async () => {
      await this._popThisPage();
      // The page is closed by now; pushing its successor is the last thing it does.
      openNext();
    });
  }

  /**
   * Closes this page together with anything shown over it. A bare pop closes the top
   * route, which is the leave dialog when it is open, and would leave this page (and its
   * countdown) running under the next one. The answer may come while the host has opened
   * another container over this one: the page's own navigator acts on its own container.
   */
  private _popThisPage(): Promise<void> {
    void this._page.navigator.popUntilId(this._page.uniqueId);
    this._page.navigator.pop();
    return Promise.resolve();
  }
}

function Heading(): ReactElement {
  return (
    <View style={styles.heading}>
      <Text style={styles.title} accessibilityRole="header" {...evenBreaks}>
        {keepWhole('正在添加设备')}
      </Text>
      <Text style={styles.hint}>确保设备处于通电状态</Text>
      <Text style={styles.hint}>确保Wi-Fi信号良好</Text>
    </View>
  );
}

export function TuyaConfigWifiStep4Page(): ReactElement {
  const page = usePage();
  const state = usePageState(() => new _TuyaConfigWifiStep4PageState(page));
  return (
    <View style={styles.page}>
      {headerBar(state._onBack, state.service.configTitle)}
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}>
        {state.heading}
        <View style={styles.progress}>
          <PagePicture
            size="own"
            path="assets/addDevice/deviceSearch.gif"
            label="正在搜索设备"
          />
          <TimerCount onTimeOut={state._timeOutCallback} />
          <PairingStages stage={state.service.procedure.stage} />
        </View>
      </ScrollView>
    </View>
  );
}

// The heading block is 100 high from 10 below the top, and the progress block starts
// 120 below the top; both grow with the text instead of overlapping at large sizes.
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.pageGrey},
  body: {flex: 1},
  bodyContent: {flexGrow: 1, paddingTop: spacing.sm, paddingBottom: spacing.xl},
  heading: {
    minHeight: 100,
    alignItems: 'center',
    paddingHorizontal: spacing.xxl,
  },
  title: {...titleText, marginBottom: spacing.xxs},
  hint: {fontSize: 16, color: colors.text, textAlign: 'center'},
  progress: {
    marginTop: spacing.sm,
    marginHorizontal: spacing.xxl,
    alignItems: 'center',
  },
});
