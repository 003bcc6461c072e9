import React, {useLayoutEffect, type ReactElement} from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import {
  usePage,
  type PageContextValue,
} from '../../platform/bridge/PageContext';
import type {
  KeepsItsState,
  KeptState,
} from '../../platform/bridge/keptPageStates';
import type {VisibilityObserver} from '../../platform/bridge/types';
import {device} from '../../platform/device/device';
import {RunToken, Subscriptions} from '../../platform/lifecycle';
import {log, reportError} from '../../platform/log';
import {Rx} from '../../platform/registry/Rx';
import {ServiceRegistry} from '../../platform/registry/ServiceRegistry';
import {useRx} from '../../platform/registry/useRx';
import {useToastAnchor} from '../../platform/ui/toastPlace';
import {usePageState} from '../../platform/ui/usePageState';
import {DeviceHotspot} from '../../common/DeviceHotspot';
import {DeviceType, DeviceTypeEx} from '../../common/DeviceType';
import {headerBar} from '../../common/headerBar';
import {openLocalWifiEvent} from '../../common/hostEvents';
import {LumoNativeManger} from '../../common/LumoNativeManger';
import type {PicturePath} from '../../common/Pictures';
import {Routes} from '../../common/RouteNames';
import {GetWifiService} from '../../common/service/GetWifiService';
import {WifiManger} from '../../common/WifiManger';
import {QELButton} from '../../controls/QELButton';
import {colors, useButtonColors, useColors} from '../../theme/colors';
import {spacing} from '../../theme/spacing';
import {InlineLink, LinkParagraph} from './controls/InlineLink';
import {PagePicture} from './controls/PagePicture';
import {isTopPage} from './controls/isTopPage';
import {evenBreaks, keepWhole, titleText} from './controls/pageText';

// Read out as written; drawn with "Wi-Fi" kept whole.
const stepHeading = '将手机Wi-Fi连接到设备热点';

// Where each system tends to drop a hotspot that has no internet, and what to answer.
const keepHotspotHint = {
  android: '3.若手机提示该Wi-Fi无法上网，请选择保持连接',
  ios: '3.若弹出登录页面，请点取消，并选择不使用互联网',
} as const;

/** The toast when the system did not join the hotspot for the app. */
export const joinFallbackToast = '未能自动连接设备热点，请在设置中手动连接';
/** How long the phone has, after the system reports the join, to hold a hotspot address. */
export const hotspotAddressWaitMs = 15000;

const hotspotPicture: Record<DeviceType, PicturePath> = {
  [DeviceType.sleep]: 'assets/addDevice/ap_sleep.png',
  [DeviceType.assessment]: 'assets/addDevice/ap_sleep.png',
  [DeviceType.fat]: 'assets/addDevice/wifiSetting.png',
  [DeviceType.healthBed]: 'assets/addDevice/wifiSetting.png',
};

/** The hotspot page: join the device's hotspot, come back, go on by itself. */
export class TuyaConfigWifiStep3PageState
  implements VisibilityObserver, KeepsItsState
{
  readonly keptName = 'hotspot';
  readonly service = ServiceRegistry.find(GetWifiService);
  /** True once the app came back to the foreground with this page on top. */
  readonly _onWifiConnected = new Rx(false);
  private readonly _observing = new Subscriptions();
  /** Each change of the connection, followed while the page shows. */
  private readonly _networkWatch = new Subscriptions();
  private _localWifiAsked = false;
  /**
   * Whether the next showing checks the address. Not after the page above it closed: the
   * person went back on purpose, and the phone still on the hotspot would send them
   * straight on again. A hide with this page still on top (the host's own screen over the
   * module: its Wi-Fi settings, say) is the app being away, and the showing checks.
   */
  private _checkWhenShown = true;
  /** Shown and not hidden since: the page the user sees. */
  private _shown = false;
  /**
   * The host's name beginning of the device hotspot, when the system may be asked to join
   * it for the app; null: today's page, joined in the settings.
   */
  readonly _hotspotPrefix: string | null =
    this.service.hotspotPrefix !== null && DeviceHotspot._instance.available
      ? this.service.hotspotPrefix
      : null;
  /** The system is asked to join, or the page waits for the hotspot's address. */
  readonly _joining = new Rx(false);
  /** A join from the app failed: the button leads to the settings, as without one. */
  readonly _joinFellBack = new Rx(false);
  /** Ends the wait for the hotspot's address; null while none runs. */
  private _stopWaiting: (() => void) | null = null;
  /** The release planned when the page's effects end; a replayed effect cancels it. */
  private _releaseTimer: ReturnType<typeof setTimeout> | null = null;
  /** Stale once the page is gone for good: a join or a wait then ends quietly. */
  private readonly _life = new RunToken();

  constructor(private readonly _page: PageContextValue) {}

  keptState(): KeptState {
    return {backInApp: this._onWifiConnected.value};
  }

  restoreKept(kept: KeptState): void {
    this._onWifiConnected.value = kept.backInApp === true;
  }

  /**
   * Registers for the page's visibility before its first frame can be reported (a layout
   * effect); returns its cleanup.
   */
  didChangeDependencies(): () => void {
    if (!this._observing.active) {
      this._observing.add(
        this._page.navigator.addVisibilityObserver(this._page.uniqueId, this),
      );
    }
    // A replayed effect finds the page already shown: it keeps following the network.
    if (this._shown) {
      this._watchNetwork();
    }
    return () => this._stopWatching();
  }

  start(): void {
    if (this._releaseTimer !== null) {
      clearTimeout(this._releaseTimer);
      this._releaseTimer = null;
    }
    // Once per page, however often React replays the effect.
    if (!this._localWifiAsked) {
      this._localWifiAsked = true;
      this._initLocalWifi();
    }
    void this._onNextStepPress();
  }

  dispose(): void {
    this._stopWatching();
    // The page is gone unless React starts it again at once (a replayed effect): then a
    // network joined for the pages after it is handed back.
    this._releaseTimer ??= setTimeout(() => {
      this._releaseTimer = null;
      this._life.dispose();
      this._stopWaiting?.();
      void DeviceHotspot._instance.release('the hotspot page closed');
    }, 0);
  }

  private _stopWatching(): void {
    this._observing.dispose();
    this._unwatchNetwork();
  }

  onPageShow(): void {
    log('onPageShow');
    this._shown = true;
    this._watchNetwork();
    if (this._checkWhenShown) {
      void this._onNextStepPress();
    }
    this._checkWhenShown = true;
  }

  onPageHide(): void {
    log('onPageHide');
    this._shown = false;
    this._unwatchNetwork();
    this._checkWhenShown = isTopPage(this._page);
  }

  // The phone may join the hotspot without the app leaving the screen (a quick-settings
  // tile): while this page shows, each change of the connection is checked.
  private _watchNetwork(): void {
    if (!this._networkWatch.active) {
      this._networkWatch.add(
        WifiManger._instance.onNetworkChange(() => {
          void this._onNextStepPress();
        }),
      );
    }
  }

  private _unwatchNetwork(): void {
    this._networkWatch.dispose();
  }

  onForeground(): void {
    this._onAppChange();
    log('onForeground');
  }

  onBackground(): void {
    log('onBackground');
  }

  _onAppChange(): void {
    void this._onNextStepPress();
    this._onWifiConnected.value = true;
  }

  /** Goes on by itself when the phone's address is one the kind's hotspot gives out. */
  async _onNextStepPress(): Promise<void> {
    try {
      const ip = await WifiManger._instance.getNetworkIP();
      if (!ip) {
        return;
      }
      if (DeviceTypeEx.isHotspotAddress(this.service.deviceType, ip)) {
        this._enterFindDevice();
      }
    } catch (error) {
      reportError(error);
    }
  }

  // Checks overlap (creation, the first showing, the return to the app): only the first
  // match while this page is on top opens the next page.
  readonly _enterFindDevice = (): void => {
    if (!isTopPage(this._page)) {
      return;
    }
    LumoNativeManger.pushPage(
      this.service.deviceType === DeviceType.healthBed
        ? Routes.step4
        : Routes.step11,
    );
  };

  /** The big button of an opted-in host: the system joins; the address is the proof. */
  readonly _onJoinHotspot = (): void => {
    const prefix = this._hotspotPrefix;
    if (prefix === null || this._joining.value) {
      return;
    }
    this._joining.value = true;
    this._joinHotspot(prefix).catch(error => {
      reportError(error);
      this._fallBack('the join failed');
    });
  };

  private async _joinHotspot(prefix: string): Promise<void> {
    const outcome = await DeviceHotspot._instance.join(
      prefix,
      () => !this._life.stale,
    );
    if (this._life.stale) {
      // The page closed while the system asked: its release found nothing held yet.
      await DeviceHotspot._instance.release('the hotspot page closed');
      return;
    }
    if (!outcome.joined) {
      await DeviceHotspot._instance.release('the join failed');
      this._fallBack(outcome.cause);
      return;
    }
    const matched = await this._waitForHotspotAddress();
    if (this._life.stale) {
      return;
    }
    if (matched) {
      this._joining.value = false;
      this._enterFindDevice();
      return;
    }
    await DeviceHotspot._instance.release('no hotspot address after the join');
    this._fallBack(
      `the system reported the join, but the phone has no hotspot address after ${hotspotAddressWaitMs / 1000} s`,
    );
  }

  /** True once the phone's address is the kind's hotspot's; false after the wait. */
  private _waitForHotspotAddress(): Promise<boolean> {
    return new Promise<boolean>(resolve => {
      const kind = this.service.deviceType;
      let stopListening = () => {};
      let stopClock = () => {};
      const finish = (matched: boolean) => {
        this._stopWaiting = null;
        stopListening();
        stopClock();
        resolve(matched);
      };
      const check = () => {
        WifiManger._instance.getNetworkIP().then(ip => {
          if (
            this._stopWaiting &&
            ip &&
            DeviceTypeEx.isHotspotAddress(kind, ip)
          ) {
            this._stopWaiting = null;
            finish(true);
          }
        }, reportError);
      };
      this._stopWaiting = () => finish(false);
      stopListening = WifiManger._instance.onNetworkChange(check);
      stopClock = device().clock.every(hotspotAddressWaitMs, () => {
        this._stopWaiting?.();
      });
      check();
    });
  }

  /** One toast, one log line with the cause; the button leads to the settings. */
  private _fallBack(cause: string): void {
    log(`device hotspot not joined from the app: ${cause}`);
    device().toast.show(joinFallbackToast);
    this._joining.value = false;
    this._joinFellBack.value = true;
  }

  readonly _onOpenWifiSetting = (): void => {
    LumoNativeManger.openWifiSetting().catch(reportError);
  };

  // iOS asks for the local network permission only when the host touches the network.
  _initLocalWifi(): void {
    if (device().os.isIOS) {
      LumoNativeManger.sendEventToNative(openLocalWifiEvent());
    }
  }

  readonly _openAppSettings = (): void => {
    device().settings.openAppSettings().catch(reportError);
  };

  readonly _popBack = (): void => {
    if (isTopPage(this._page)) {
      LumoNativeManger.pop().catch(reportError);
    }
  };
}

export function TuyaConfigWifiStep3Page(): ReactElement {
  const page = usePage();
  const state = usePageState(() => new TuyaConfigWifiStep3PageState(page));
  useLayoutEffect(() => state.didChangeDependencies(), [state]);
  return (
    <View style={styles.page}>
      {headerBar(state._popBack, state.service.configTitle)}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text
          style={styles.heading}
          accessibilityRole="header"
          accessibilityLabel={stepHeading}
          {...evenBreaks}>
          {keepWhole(stepHeading)}
        </Text>
        <TopTips state={state} />
        <BottomActions state={state} />
      </ScrollView>
    </View>
  );
}

function TopTips({state}: {state: TuyaConfigWifiStep3PageState}): ReactElement {
  return (
    <View style={styles.topTips}>
      <Text style={styles.line}>1.请将手机连接到下图所示热点</Text>
      <View style={styles.picture}>
        <PagePicture
          size="fit"
          path={hotspotPicture[state.service.deviceType]}
          label="设备热点示意图"
        />
      </View>
      <Text style={styles.line}>2.返回本应用，继续添加设备</Text>
      <Text style={[styles.line, styles.nextLine]}>
        {device().os.isIOS ? keepHotspotHint.ios : keepHotspotHint.android}
      </Text>
      {device().os.isIOS ? (
        <LinkParagraph style={styles.localTip}>
          <InlineLink text="本地网络权限" onPress={state._openAppSettings} />
          未开启时，会导致设备入网失败
        </LinkParagraph>
      ) : null}
    </View>
  );
}

function BottomActions({
  state,
}: {
  state: TuyaConfigWifiStep3PageState;
}): ReactElement {
  const connected = useRx(state._onWifiConnected);
  const joining = useRx(state._joining);
  const fellBack = useRx(state._joinFellBack);
  const toastAnchor = useToastAnchor('above');
  const fromApp = state._hotspotPrefix !== null && !fellBack;
  const c = useColors();
  const buttons = useButtonColors();
  return (
    // Only an opted-in page has a toast of its own to place beside its button.
    <View
      style={styles.bottom}
      ref={state._hotspotPrefix !== null ? toastAnchor : undefined}>
      {fromApp ? (
        <JoinButton joining={joining} onPressed={state._onJoinHotspot} />
      ) : (
        <QELButton
          onPressed={state._onOpenWifiSetting}
          color={buttons.action}
          text={connected ? '重新连接' : '去连接'}
        />
      )}
      {connected ? (
        <Pressable
          onPress={state._enterFindDevice}
          accessibilityRole="button"
          accessibilityLabel="确认连接热点无误，继续下一步"
          style={({pressed}) => [
            styles.manual,
            pressed && {backgroundColor: c.linkPressed},
          ]}>
          <Text style={[styles.manualText, {color: c.link}]}>
            确认连接热点无误，继续下一步
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const joinLabel = '连接设备热点';
const joiningLabel = '正在连接设备热点';

/** The join from the app; busy (and deaf to taps) while the system asks and joins. */
function JoinButton({
  joining,
  onPressed,
}: {
  joining: boolean;
  onPressed: () => void;
}): ReactElement {
  const buttons = useButtonColors();
  const c = useColors();
  return (
    <View>
      <QELButton
        onPressed={onPressed}
        color={joining ? buttons.disabled : buttons.action}
        text={joining ? joiningLabel : joinLabel}
      />
      {joining ? (
        <ActivityIndicator
          style={styles.busy}
          color={c.action}
          accessibilityLabel={joiningLabel}
        />
      ) : null}
    </View>
  );
}

// The three blocks keep their distances from the body's edges; minimum heights instead of
// fixed ones let large text grow and scroll.
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.pageWhite},
  scroll: {flex: 1},
  content: {flexGrow: 1, paddingHorizontal: spacing.lg},
  heading: {...titleText, marginTop: spacing.sm, minHeight: 40},
  // Grows into the room above the bottom block; its own lines stay at its top.
  topTips: {minHeight: 400, flexGrow: 1, alignItems: 'stretch'},
  line: {fontSize: 16, color: colors.text, textAlign: 'left'},
  picture: {
    height: 240,
    alignItems: 'center',
    marginTop: spacing.xl,
    marginBottom: spacing.sm,
  },
  nextLine: {marginTop: spacing.xxs},
  localTip: {fontSize: 16, lineHeight: 24, color: colors.text},
  bottom: {
    minHeight: 140,
    marginBottom: spacing.xl,
    alignItems: 'center',
    gap: spacing.xxs,
  },
  manual: {
    minHeight: 44,
    paddingHorizontal: spacing.xs,
    justifyContent: 'center',
    borderRadius: 4,
  },
  busy: {marginTop: spacing.xs},
  manualText: {fontSize: 14, textAlign: 'center'},
});
