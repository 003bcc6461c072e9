/*
 * Shows how to prepare the device for pairing and lets the user go on only after ticking a
 * confirmation. The page's state object is created once through usePageState and reads the device
 * kind from the shared GetWifiService; that kind picks the texts, the picture, the start-up work
 * and the next route. After the first frame the state refreshes the Bluetooth status and, except
 * for the bed, starts the Wi-Fi reading. A tap on the button then passes three gates in turn: the
 * page is on top, the box is ticked and, for the bed only, Bluetooth is on. The tick and the
 * Bluetooth status are Rx values, so the small components that subscribe to them redraw without
 * the whole page.
 */
import React, {type ReactElement} from 'react';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {
  usePage,
  type PageContextValue,
} from '../../platform/bridge/PageContext';
import type {
  KeepsItsState,
  KeptState,
} from '../../platform/bridge/keptPageStates';
import {device} from '../../platform/device/device';
import {reportError} from '../../platform/log';
import {Rx} from '../../platform/registry/Rx';
import {ServiceRegistry} from '../../platform/registry/ServiceRegistry';
import {useRx} from '../../platform/registry/useRx';
import {afterFirstFrame} from '../../platform/ui/afterFirstFrame';
import {MaterialIcon} from '../../platform/ui/MaterialIcon';
import {usePageState} from '../../platform/ui/usePageState';
import {DeviceType} from '../../common/DeviceType';
import {headerBar} from '../../common/headerBar';
import {LumoNativeManger} from '../../common/LumoNativeManger';
import type {PicturePath} from '../../common/Pictures';
import {Routes} from '../../common/RouteNames';
import {GetWifiService} from '../../common/service/GetWifiService';
import {WifiManger} from '../../common/WifiManger';
import {QELButton} from '../../controls/QELButton';
import {colors, useButtonColors, useColors} from '../../theme/colors';
import {spacing} from '../../theme/spacing';
import {PagePicture} from './controls/PagePicture';
import {evenBreaks, keepWhole} from './controls/pageText';
import {isTopPage} from './controls/isTopPage';
import {useToastAnchor} from '../../platform/ui/toastPlace';
import {Step2Tips} from './controls/Step2Tips';

/**
 * What differs between device kinds on this page: the instruction above the picture, the picture,
 * and the label beside the tick, which is also what a screen reader announces for it.
 */
type KindTexts = {tip: string; picture: PicturePath; confirm: string};

/**
 * One object shared by two kinds below, so an edit here changes both pages.
 */
const sleepTexts: KindTexts = {
  tip: '长按设备旁边的"+"键,直到信号灯蓝灯闪烁',
  picture: 'assets/addDevice/reset_sleep.png',
  confirm: "确认信号灯'蓝灯'闪烁",
};

/**
 * Typed as a full Record, so a new DeviceType fails to compile until it gets its texts here; the
 * lookup in the texts getter relies on that.
 */
const textsByKind: Record<DeviceType, KindTexts> = {
  [DeviceType.sleep]: sleepTexts,
  [DeviceType.assessment]: sleepTexts,
  [DeviceType.fat]: {
    tip: '接通电源，长按设备后置电源按钮，直到Wi-Fi指示灯在慢闪',
    picture: 'assets/addDevice/deviceAPMode.gif',
    confirm: '确认Wi-Fi指示灯慢闪',
  },
  [DeviceType.healthBed]: {
    tip: '不同设备配网方式不同，请根据下图选择对应的设备选择合适的配网方式。',
    picture: 'assets/addDevice/ble_sleep.png',
    confirm: '确认设备蓝牙连接状态',
  },
};

const bleRefusal = '请开启蓝牙功能，才能下一步配网';

/** The device preparation page: reset the device, tick, go on. */
export class _TuyaConfigWifiStep2PageState implements KeepsItsState {
  readonly keptName = 'preparation';
  readonly service = ServiceRegistry.find(GetWifiService);
  /**
   * Starts unticked. It gates _nextStep and colours both the tick and the button, and it is the
   * one value kept when the page is taken back.
   */
  readonly checked = new Rx(false);
  private _cancelStart: (() => void) | null = null;

  constructor(private readonly _page: PageContextValue) {}

  /**
   * Waits for the first frame, so neither the Bluetooth query nor the Wi-Fi start runs before the
   * page is drawn.
   */
  start(): void {
    this._cancelStart = afterFirstFrame(() => {
      this.service.updateBleState();
      // The bed's credentials page has already read the home network.
      if (this.service.deviceType !== DeviceType.healthBed) {
        // Not awaited: the page stays usable meanwhile, and a failure is only reported.
        WifiManger._instance.initWifi().catch(reportError);
      }
    });
  }

  /**
   * Leaving before the first frame drops the planned work, so a page already gone does not start
   * it.
   */
  dispose(): void {
    this._cancelStart?.();
  }

  keptState(): KeptState {
    return {checked: this.checked.value};
  }

  /**
   * Only a literal true ticks the box; a missing value or one of another type leaves it unticked,
   * and the user has to confirm again.
   */
  restoreKept(kept: KeptState): void {
    this.checked.value = kept.checked === true;
  }

  get texts(): KindTexts {
    return textsByKind[this.service.deviceType];
  }

  readonly _changeCheck = (): void => {
    this.checked.value = !this.checked.value;
  };

  readonly _nextStep = (): void => {
    // A page already covered by the next one ignores a second tap.
    if (!isTopPage(this._page)) {
      return;
    }
    // The scale's SDK answer may have come before the service listened: ask again.
    if (this.service.deviceType === DeviceType.fat) {
      // Runs before the tick is looked at, so even a tap with the box unticked asks again. The
      // answer is not awaited and does not hold back the step.
      this._checkInitTuya();
    }
    // The button is only drawn in the disabled colour and still takes taps; this check is what
    // stops an unticked one.
    if (this.checked.value) {
      this._onNextStepClick();
    }
  };

  /**
   * Anything but true counts as not ready, an unset value included. Once it is true, further taps
   * send no new request.
   */
  _checkInitTuya(): void {
    if (this.service.tuyaReady.value !== true) {
      this.service.onInitTuya().catch(reportError);
    }
  }

  /**
   * Expects the tick to be checked already. For example, a bed with Bluetooth on opens step4, a
   * bed with it off stays here with a toast, and a scale opens step3 whatever the Bluetooth
   * status.
   */
  _onNextStepClick(): void {
    if (this.service.deviceType !== DeviceType.healthBed) {
      LumoNativeManger.pushPage(Routes.step3);
    } else if (this.service.bleOpen.value) {
      LumoNativeManger.pushPage(Routes.step4);
    } else {
      // The page stays as it is, tick included, so the user can turn Bluetooth on and tap again.
      device().toast.show(bleRefusal);
    }
  }

  // No event goes to the host, also when this is the module's first page.
  readonly _popBack = (): void => {
    if (isTopPage(this._page)) {
      LumoNativeManger.pop().catch(reportError);
    }
  };
}

export function TuyaConfigWifiStep2Page(): ReactElement {
  const page = usePage();
  const state = usePageState(() => new _TuyaConfigWifiStep2PageState(page));
  // Read at render without a subscription: a change of the service's device type alone would not
  // redraw the page.
  const texts = state.texts;
  const isBed = state.service.deviceType === DeviceType.healthBed;
  // Its toast ("请开启蓝牙功能…") rests above the tick and "下一步", never over them.
  const toastAnchor = useToastAnchor('above');
  return (
    <View style={styles.page}>
      {headerBar(state._popBack, state.service.configTitle)}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Step2Tips tip={texts.tip} />
        <View style={styles.picture}>
          <PagePicture size="fit" path={texts.picture} label="设备示意图" />
        </View>
        <View style={styles.bottom} ref={toastAnchor}>
          {isBed ? <BleTips bleOpen={state.service.bleOpen} /> : null}
          <CheckAndNext state={state} confirm={texts.confirm} />
        </View>
      </ScrollView>
    </View>
  );
}

/** Follows the adapter on its own, so the page does not rebuild. */
function BleTips({bleOpen}: {bleOpen: Rx<boolean>}): ReactElement {
  const open = useRx(bleOpen);
  const c = useColors();
  return (
    <Text
      style={[
        styles.greyText,
        {color: c.hintText},
      ]}>{`蓝牙开启状态：${open ? '开启' : '未开启'}`}</Text>
  );
}

/**
 * Subscribes to the tick itself, so toggling it redraws this row and the button but not the
 * picture or the tips.
 */
function CheckAndNext({
  state,
  confirm,
}: {
  state: _TuyaConfigWifiStep2PageState;
  confirm: string;
}): ReactElement {
  const checked = useRx(state.checked);
  const c = useColors();
  const buttons = useButtonColors();
  return (
    <>
      <Pressable
        onPress={state._changeCheck}
        accessibilityRole="checkbox"
        accessibilityLabel={confirm}
        accessibilityState={{checked}}
        aria-checked={checked}
        style={({pressed}) => [styles.check, pressed && styles.pressed]}>
        <MaterialIcon
          name={checked ? 'check-circle' : 'radio-button-unchecked'}
          size={24}
          color={checked ? c.action : c.disabled}
        />
        <Text
          style={[styles.greyText, styles.checkText, {color: c.hintText}]}
          {...evenBreaks}>
          {keepWhole(confirm)}
        </Text>
      </Pressable>
      <View style={styles.next}>
        <QELButton
          onPressed={state._nextStep}
          color={checked ? buttons.action : buttons.disabled}
          text="下一步"
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.pageWhite},
  scroll: {flex: 1},
  content: {flexGrow: 1},
  // Takes what the blocks above and below leave; keeps a usable size when text is large.
  picture: {flex: 1, minHeight: 160, margin: spacing.lg},
  bottom: {alignItems: 'center', paddingHorizontal: spacing.lg},
  greyText: {fontSize: 16, textAlign: 'center'},
  check: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: spacing.xs,
    minHeight: 44,
    paddingHorizontal: spacing.xs,
    borderRadius: 4,
  },
  pressed: {backgroundColor: colors.rowPressed},
  checkText: {marginLeft: spacing.xs, flexShrink: 1},
  next: {marginBottom: 60},
});
