import {PageContainerBridge} from '../../platform/bridge/PageContainerBridge';
import type {ArgMap} from '../../platform/bridge/types';
import {device} from '../../platform/device/device';
import {Rx} from '../../platform/registry/Rx';
import {Service} from '../../platform/registry/ServiceRegistry';
import {log, reportError} from '../../platform/log';
import {DeviceType, DeviceTypeEx} from '../DeviceType';
import {LumoNativeManger, toLumoKey} from '../LumoNativeManger';
import {mapText} from '../mapText';
import {StoreManger, storeWifiKey} from '../StoreManger';
import {WifiInfo} from './WifiInfo';

const opaqueWhite = 0xffffffff;

/** What the pages of one pairing share; one instance for the life of the module. */
export class GetWifiService extends Service {
  deviceType: DeviceType = DeviceType.sleep;
  bleSubscription: (() => void) | null = null;
  readonly bleOpen = new Rx(false);
  // Masked from the start: the page proposes a remembered password, which must not be
  // shown in clear to whoever holds the phone.
  readonly obscurePassword = new Rx(true);
  removeEventListener: (() => void) | null = null;
  readonly nativeEvent = new Rx<ArgMap>({});
  readonly tuyaReady = new Rx(false);
  wifiList: WifiInfo[] = [];
  currentWifi = new WifiInfo();
  switchingWifi = false;

  override async onInit(): Promise<void> {
    await super.onInit();
    await StoreManger._instance.init();
    const stored = StoreManger._instance.getString(storeWifiKey);
    if (stored !== null) {
      try {
        this.wifiList = WifiInfo.decode(stored);
      } catch (error) {
        // An unreadable list must not cost the pairing: keep none, leave the text as it
        // is until the next write, and still listen to the host.
        reportError(error);
      }
    }
    this.removeEventListener = PageContainerBridge.instance.addEventListener(
      toLumoKey,
      this._onHostEvent,
    );
  }

  private readonly _onHostEvent = (key: string, map: ArgMap): void => {
    log(`通信数据 ${key} ${mapText(map)}`);
    this.nativeEvent.value = map;
    const event = map.event;
    if (typeof event !== 'string') {
      throw new TypeError(`host event: "event" is ${typeof event}, not text`);
    }
    if (event === 'configTYWifiInitCallback') {
      const status = map.status;
      if (!isInteger(status)) {
        throw new TypeError(
          `host event: "status" is ${typeof status}, not an integer`,
        );
      }
      this.tuyaReady.value = status === 0;
    }
  };

  async onInitTuya(): Promise<void> {
    if (
      this.deviceType === DeviceType.fat ||
      this.deviceType === DeviceType.healthBed
    ) {
      this.tuyaReady.value = false;
      this._onInitData();
    }
  }

  _onInitData(): void {
    LumoNativeManger.sendEventToNative({
      deviceType: DeviceTypeEx.wireName(this.deviceType),
      event: 'configTYWifiInit',
    });
  }

  async onInitStatusBar(): Promise<void> {
    const statusBar = device().statusBar;
    const color = await statusBar.color();
    if (color >>> 0 !== opaqueWhite) {
      statusBar.setDarkIcons();
      statusBar.setColor(opaqueWhite, false);
    }
  }

  get configTitle(): string {
    return DeviceTypeEx.displayName(this.deviceType);
  }
}

export function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}
