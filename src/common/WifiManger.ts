import {device} from '../platform/device/device';
import type {PermissionId} from '../platform/device/ports';
import {log, reportError} from '../platform/log';
import {Rx} from '../platform/registry/Rx';
import {PermissionHelper} from './PermissionHelper';
import {WifiInfo} from './service/WifiInfo';
import {Until} from './Until';

const locationWhenInUse: PermissionId[] = ['locationWhenInUse'];

/**
 * The key, in the app's NSLocationTemporaryUsageDescriptionDictionary, of the text iOS
 * shows when the module asks for full accuracy to read the Wi-Fi name.
 */
export const wifiNamePurposeKey = 'LumoWifiName';

function wifiNameUnreadable(reason: string): string {
  return `Wi-Fi name unreadable: ${reason}`;
}

/** The one place that asks the phone about its own Wi-Fi connection. */
export class WifiManger {
  private static _single: WifiManger | undefined;

  static get _instance(): WifiManger {
    if (!this._single) {
      this._single = new WifiManger();
    }
    return this._single;
  }

  static resetForTests(): void {
    this._single = undefined;
  }

  /** The phone's home network as last read, by name only; never cleared. */
  wifiInfo: WifiInfo | undefined;

  /**
   * iOS: the last read found location at reduced accuracy and full accuracy was refused, so
   * the Wi-Fi name cannot be read and has to be typed.
   */
  readonly preciseLocationRefused = new Rx(false);

  /** Told of each home network read; the service that keeps the remembered list sets it. */
  onHomeNetworkRead: ((record: WifiInfo) => void) | undefined;

  /** Starts the location check that leads to reading the name; does not wait for it. */
  async initWifi(): Promise<void> {
    await new Promise<void>(resolve => setTimeout(resolve, 0));
    this._checkLocation();
  }

  /** Reads the name once location is granted; a refusal asks again. */
  async _successCallback(granted: boolean): Promise<void> {
    if (!granted) {
      this._checkLocation();
      return;
    }
    // At reduced accuracy iOS gives no name, as without location.
    const full = await this._fullAccuracy();
    this.preciseLocationRefused.value = !full;
    if (!full) {
      log(wifiNameUnreadable('location is allowed at reduced accuracy only'));
      return;
    }
    const name = await device().networkInfo.wifiName();
    if (name === null) {
      log(wifiNameUnreadable(await this._whyNoName()));
      return;
    }
    // The phone on a device hotspot keeps the last home network.
    if (Until.isQELDevices(name)) {
      return;
    }
    const record = new WifiInfo(name.replaceAll('"', ''), null);
    this.wifiInfo = record;
    this.onHomeNetworkRead?.(record);
  }

  /**
   * One plain request for location; a refusal opens the phone's location settings.
   * True when it was refused.
   */
  async requestLocationPermission(): Promise<boolean> {
    const answers = await device().permissions.request(['location']);
    const refused = answers.some(
      ([, status]) => status === 'denied' || status === 'permanentlyDenied',
    );
    if (refused) {
      device().settings.openLocationSettings().catch(reportError);
    }
    return refused;
  }

  /** The Wi-Fi IP address exactly as the phone gives it, or null. */
  getNetworkIP(): Promise<string | null> {
    return device().networkInfo.wifiIP();
  }

  /** Calls `listener` whenever the phone's Wi-Fi connection changes; returns the cancel. */
  onNetworkChange(listener: () => void): () => void {
    return device().networkInfo.onWifiChange(listener);
  }

  /** Full accuracy, or asked for once for this read; a refusal reads no name. */
  private async _fullAccuracy(): Promise<boolean> {
    const {permissions} = device();
    try {
      return (
        (await permissions.locationAccuracy()) === 'full' ||
        (await permissions.requestFullAccuracy(wifiNamePurposeKey)) === 'full'
      );
    } catch (error) {
      // The accuracy cannot be learnt (the host has not set up the library's accuracy
      // handler): the name is read as it was before the accuracy was asked.
      const reason = error instanceof Error ? error.message : String(error);
      log(
        `location accuracy unknown (${reason}); reading the Wi-Fi name anyway`,
      );
      return true;
    }
  }

  /**
   * Why the phone gave no Wi-Fi name, as far as the phone tells: no Wi-Fi at all, no
   * location permission, location services off (Android says so through the scanner),
   * and on iOS, with full-accuracy location granted, a network the library gives no name
   * for ("Wi-Fi", "WLAN") or else the app's missing entitlement.
   */
  private async _whyNoName(): Promise<string> {
    const {networkInfo, permissions, wifiScanner, os} = device();
    if ((await networkInfo.wifiIP()) === null) {
      return 'the phone is on no Wi-Fi network';
    }
    const status = await permissions.status('locationWhenInUse');
    if (status !== 'granted') {
      return os.isIOS
        ? `location permission is ${status} (or location services are off)`
        : `location permission is ${status}`;
    }
    if (os.isIOS) {
      // The network library withholds these two names but still gives the access point,
      // which the missing entitlement would hide as well.
      if ((await networkInfo.wifiBssid()) !== null) {
        return 'iOS gives no name for a network called "Wi-Fi" or "WLAN"';
      }
      return 'the app lacks the Access Wi-Fi Information entitlement (com.apple.developer.networking.wifi-info)';
    }
    if (
      (await wifiScanner.canGetScannedResults()) === 'noLocationServiceDisabled'
    ) {
      return 'location services are off';
    }
    return 'Android hides it (precise location and location services are needed)';
  }

  private _checkLocation(): void {
    PermissionHelper.checkPermission(locationWhenInUse, granted => {
      this._successCallback(granted).catch(reportError);
    });
  }
}
