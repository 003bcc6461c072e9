import {device} from '../platform/device/device';
import type {
  HotspotJoinFailure,
  HotspotJoinResult,
  JoinedHotspot,
  PermissionId,
} from '../platform/device/ports';
import {log, reportError} from '../platform/log';
import {PermissionHelper} from './PermissionHelper';
import {Until} from './Until';

const locationWhenInUse: PermissionId[] = ['locationWhenInUse'];

/** The longest a host may make the name's beginning: a network name has at most 32 bytes. */
const longestPrefixBytes = 32;

/**
 * The beginning of the device hotspot's name a host passed, or null when it passed none
 * that can begin one (not a text, empty, blank or longer than a network name).
 */
export function hotspotPrefixOf(value: unknown): string | null {
  if (
    typeof value !== 'string' ||
    value.trim() === '' ||
    new TextEncoder().encode(value).length > longestPrefixBytes
  ) {
    return null;
  }
  return value;
}

/** A failure's cause as the log line names it. */
const causeTexts: Record<HotspotJoinFailure, string> = {
  cancelled: 'the person cancelled',
  cancelledOrNotFound:
    'the person cancelled or the system found no such network',
  noScanResult: 'no such network in the scan',
  noLocationPermission: 'location is not granted',
  locationServicesOff: 'location services are off',
  timedOut: 'the system did not join in time',
  refused: 'the system refused',
  unsupported: 'this phone cannot join for the app',
};

export type JoinOutcome = {joined: true} | {joined: false; cause: string};

/**
 * Asks the system to join the device's hotspot for the app, and hands back what it joined.
 * It holds one joined network at most, and releases only what it joined itself: a hotspot
 * the person joined in the settings is never touched.
 */
export class DeviceHotspot {
  private static _single: DeviceHotspot | undefined;

  static get _instance(): DeviceHotspot {
    if (!this._single) {
      this._single = new DeviceHotspot();
    }
    return this._single;
  }

  static resetForTests(): void {
    this._single = undefined;
  }

  private _held: JoinedHotspot | null = null;

  /** Whether this phone lets the app ask the system to join. */
  get available(): boolean {
    return device().hotspotJoin.available;
  }

  /**
   * Location first (the scan and the join by a name's beginning need it), through the
   * module's one request at a time; then the system's join, unless `wanted` says that
   * what asked for it has gone meanwhile. A join reported is no proof.
   */
  async join(prefix: string, wanted: () => boolean): Promise<JoinOutcome> {
    await this.release('a new join replaces it');
    if (!(await this._locationGranted())) {
      return {joined: false, cause: causeTexts.noLocationPermission};
    }
    if (!wanted()) {
      return {joined: false, cause: 'no longer asked for'};
    }
    const result: HotspotJoinResult = await device().hotspotJoin.join(
      prefix,
      ssid => Until.isQELDevices(ssid),
    );
    if (result.joined) {
      this._held = result.hotspot;
      return {joined: true};
    }
    // Android may hold the request of a join that failed after it bound the process.
    this._held = result.attempted;
    return {
      joined: false,
      cause: `${causeTexts[result.cause]} (${result.detail})`,
    };
  }

  /** Hands the joined network back, if the module holds one; `why` goes to the log. */
  async release(why: string): Promise<void> {
    const held = this._held;
    if (!held) {
      return;
    }
    this._held = null;
    try {
      await device().hotspotJoin.release(held);
      log(`device hotspot released: ${why}`);
    } catch (error) {
      reportError(error);
    }
  }

  private _locationGranted(): Promise<boolean> {
    return new Promise<boolean>(resolve => {
      PermissionHelper.check(
        locationWhenInUse,
        () => resolve(false),
        () => resolve(true),
        {onOpenSetting: () => resolve(false)},
      ).then(
        // A provisional answer runs no action: not granted.
        () => resolve(false),
        error => {
          reportError(error);
          resolve(false);
        },
      );
    });
  }
}
