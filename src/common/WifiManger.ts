import {device} from '../platform/device/device';
import type {PermissionId} from '../platform/device/ports';
import {reportError} from '../platform/log';
import {ServiceRegistry} from '../platform/registry/ServiceRegistry';
import {PermissionHelper} from './PermissionHelper';
import {GetWifiService} from './service/GetWifiService';
import {WifiInfo} from './service/WifiInfo';
import {Until} from './Until';

const locationWhenInUse: PermissionId[] = ['locationWhenInUse'];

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
    const name = await device().networkInfo.wifiName();
    // The phone on a device hotspot (or unable to read the name) keeps the last home network.
    if (name === null || Until.isQELDevices(name)) {
      return;
    }
    const record = new WifiInfo(name.replaceAll('"', ''), null);
    this.wifiInfo = record;
    ServiceRegistry.find(GetWifiService).addWifi(record);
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

  private _checkLocation(): void {
    PermissionHelper.checkPermission(locationWhenInUse, granted => {
      this._successCallback(granted).catch(reportError);
    });
  }
}
