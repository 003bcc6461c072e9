import {device} from '../../../platform/device/device';
import type {AccessPoint} from '../../../platform/device/ports';
import {log, reportError} from '../../../platform/log';
import {RunToken, Subscriptions} from '../../../platform/lifecycle';
import {Rx} from '../../../platform/registry/Rx';
import {nameText} from '../../../common/mapText';
import {scanVerdict} from './networkChecks';

export const fiveGhzOnlyText =
  '检测到该Wi-Fi只有5GHz信号，设备仅支持2.4GHz Wi-Fi';

/** The lowest frequency, in MHz, of the bands the devices cannot join. */
const fiveGhzFloor = 5000;

export type CurrentConnection = {name: string; frequency: number};

/**
 * Whether the phone has seen `name` only at 5 GHz or above: every access point of that
 * exact name in the latest scan is at 5 GHz or above, or, when the scan lists none of it,
 * the phone is connected to it at 5 GHz or above.
 */
export function seenOnlyAtFiveGhz(
  name: string,
  accessPoints: readonly AccessPoint[],
  current: CurrentConnection | null,
): boolean {
  if (name === '') {
    return false;
  }
  let seen = false;
  for (const accessPoint of accessPoints) {
    if (accessPoint.ssid !== name) {
      continue;
    }
    if (accessPoint.frequency < fiveGhzFloor) {
      return false;
    }
    seen = true;
  }
  if (seen) {
    return true;
  }
  return (
    current !== null &&
    current.name === name &&
    current.frequency >= fiveGhzFloor
  );
}

/** What the phone's scan tells of a network name: reasons a device cannot join it. */
export type ScanFindings = {
  fiveGhzOnly: boolean;
  enterprise: boolean;
  wpa3Only: boolean;
};

const nothingFound: ScanFindings = {
  fiveGhzOnly: false,
  enterprise: false,
  wpa3Only: false,
};

/**
 * Follows a name field and tells what the scan says of the network it names: heard only
 * at 5 GHz, asking for an account login, or speaking only WPA3. It only listens to what
 * the phone's scanner delivers anyway: it asks for no permission and starts no scan, and
 * while the results cannot be read (iOS, no location, location off) it finds nothing. A
 * finding is a hint, not a refusal: the user may know better.
 */
export class ScanChecks {
  readonly findings = new Rx<ScanFindings>(nothingFound);
  private _accessPoints: readonly AccessPoint[] = [];
  private _current: CurrentConnection | null = null;
  private _started = false;
  private _listening = false;
  private _asking = false;
  private readonly _subscriptions = new Subscriptions();
  /** The run since the last start: a run overtaken by a stop ends quietly. */
  private _run = RunToken.ended();

  constructor(private readonly _name: Rx<string>) {}

  /** Listens while its page is shown; a second start while listening changes nothing. */
  start(): void {
    if (this._started) {
      return;
    }
    this._started = true;
    this._run = new RunToken();
    if (device().os.isIOS) {
      return;
    }
    this._subscriptions.add(
      this._name.subscribe(() => {
        this._update();
        this._tryListening();
      }),
    );
    this._tryListening();
  }

  dispose(): void {
    this._started = false;
    this._run.dispose();
    this._subscriptions.dispose();
    this._listening = false;
    this._asking = false;
  }

  /**
   * Asks the scanner whether its results can be read, one question at a time. Asked again
   * at each change of the name while they cannot, because the location permission may
   * have been granted meanwhile (the nearby list and the bed's own check ask for it).
   */
  private _tryListening(): void {
    if (this._listening || this._asking) {
      return;
    }
    this._asking = true;
    const run = this._run;
    this._listen(run)
      .catch(reportError)
      .finally(() => {
        if (!run.stale) {
          this._asking = false;
        }
      });
  }

  private async _listen(run: RunToken): Promise<void> {
    const {wifiScanner, networkInfo} = device();
    const canRead = (await wifiScanner.canGetScannedResults()) === 'yes';
    if (!canRead || run.stale) {
      return;
    }
    this._listening = true;
    this._subscriptions.add(
      wifiScanner.onScannedResults(accessPoints => {
        this._accessPoints = accessPoints;
        this._update();
      }),
    );
    const [name, frequency] = await Promise.all([
      networkInfo.wifiName(),
      networkInfo.wifiFrequency(),
    ]);
    if (run.stale) {
      return;
    }
    this._current =
      name !== null && frequency !== null
        ? {name: name.replaceAll('"', ''), frequency}
        : null;
    this._update();
  }

  private _update(): void {
    const name = this._name.value;
    const next = this._listening
      ? {
          fiveGhzOnly: seenOnlyAtFiveGhz(
            name,
            this._accessPoints,
            this._current,
          ),
          ...scanVerdict(name, this._accessPoints),
        }
      : nothingFound;
    const previous = this.findings.value;
    if (next.fiveGhzOnly && !previous.fiveGhzOnly) {
      log(`5GHz-only network: ${nameText(name)}`);
    }
    if (
      next.fiveGhzOnly !== previous.fiveGhzOnly ||
      next.enterprise !== previous.enterprise ||
      next.wpa3Only !== previous.wpa3Only
    ) {
      this.findings.value = next;
    }
  }
}
