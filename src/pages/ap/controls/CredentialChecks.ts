import {Subscriptions} from '../../../platform/lifecycle';
import {log} from '../../../platform/log';
import {Rx} from '../../../platform/registry/Rx';
import {fiveGhzOnlyText, ScanChecks} from './ScanChecks';
import {
  enterpriseText,
  nameTooLong,
  nameTooLongText,
  passwordCannotBeRight,
  passwordLengthText,
  wpa3OnlyText,
} from './networkChecks';

export type CredentialNotices = {
  name: readonly string[];
  password: readonly string[];
};

type CheckId = 'enterprise' | 'wpa3Only' | 'nameTooLong' | 'passwordLength';

/** The name of each check that can show, as a procedure's report lists it. */
export type ShownCheck = CheckId | 'fiveGhzOnly';

// Neither the name nor the password goes into these lines.
const logLines: Record<CheckId, string> = {
  enterprise: 'Wi-Fi check shown: the network asks for an account login',
  wpa3Only: 'Wi-Fi check shown: the network offers only WPA3',
  nameTooLong: 'Wi-Fi check shown: the name is longer than 32 bytes',
  passwordLength: 'Wi-Fi check shown: the password cannot be a WPA password',
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

const sameLines = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((line, i) => line === b[i]);

/**
 * The warnings under the credentials page's fields, one line per reason the device would
 * not join: the scan's findings and the name's length under the name, an impossible
 * password length under the password. They block nothing. The password is judged only
 * once the person has left its field or tapped "下一步", not while they type it, and
 * its warning goes as soon as the password could be right.
 */
export class CredentialChecks {
  readonly notices = new Rx<CredentialNotices>({name: [], password: []});
  private readonly _scan: ScanChecks;
  private _passwordJudged = false;
  private readonly _logged = new Set<CheckId>();
  /** Warnings of a password that was left out of a saved screen; see restoreKept. */
  private _heldPasswordLines: readonly string[] | null = null;
  private readonly _subscriptions = new Subscriptions();

  constructor(
    private readonly _name: Rx<string>,
    private readonly _password: Rx<string>,
    /** Told of each check shown, at every update that shows it. */
    private readonly _onShown: (check: ShownCheck) => void = () => {},
  ) {
    this._scan = new ScanChecks(_name);
  }

  start(): void {
    this._scan.start();
    if (this._subscriptions.active) {
      return;
    }
    const update = () => this._update();
    this._subscriptions.add(this._name.subscribe(update));
    this._subscriptions.add(this._password.subscribe(update));
    this._subscriptions.add(this._scan.findings.subscribe(update));
    this._update();
  }

  /** Stops reading the scan; its findings are kept until the next start reads it again. */
  stopScan(): void {
    this._scan.dispose();
  }

  dispose(): void {
    this._scan.dispose();
    this._subscriptions.dispose();
  }

  /** Whether the password was judged, and the warnings under it, as plain data. */
  keptState(): {passwordJudged: boolean; password: readonly string[]} {
    return {
      passwordJudged: this._passwordJudged,
      password: this.notices.value.password,
    };
  }

  /**
   * Judged as before. A password left out of a saved screen comes back empty: the warnings
   * shown under it stay until the person types one.
   */
  restoreKept(kept: unknown): void {
    const value = isRecord(kept) ? kept : {};
    this._passwordJudged = value.passwordJudged === true;
    const lines = Array.isArray(value.password)
      ? value.password.filter(line => typeof line === 'string')
      : [];
    this._heldPasswordLines = this._password.value === '' ? lines : null;
  }

  /** The person left the password field, or submitted the form. */
  judgePassword(): void {
    this._passwordJudged = true;
    this._update();
  }

  private _update(): void {
    const findings = this._scan.findings.value;
    const wrongPassword = passwordCannotBeRight(this._password.value);
    if (!wrongPassword) {
      this._passwordJudged = false;
    }
    const shown: Record<CheckId, boolean> = {
      enterprise: findings.enterprise,
      wpa3Only: findings.wpa3Only,
      nameTooLong: nameTooLong(this._name.value),
      passwordLength: wrongPassword && this._passwordJudged,
    };
    for (const id of Object.keys(shown) as CheckId[]) {
      if (shown[id] && !this._logged.has(id)) {
        this._logged.add(id);
        log(logLines[id]);
      }
      if (shown[id]) {
        this._onShown(id);
      }
    }
    if (findings.fiveGhzOnly) {
      this._onShown('fiveGhzOnly');
    }
    const next: CredentialNotices = {
      name: [
        findings.fiveGhzOnly && fiveGhzOnlyText,
        shown.enterprise && enterpriseText,
        shown.wpa3Only && wpa3OnlyText,
        shown.nameTooLong && nameTooLongText,
      ].filter(line => line !== false),
      password: shown.passwordLength ? [passwordLengthText] : [],
    };
    if (this._heldPasswordLines && this._password.value === '') {
      next.password = this._heldPasswordLines;
    } else {
      this._heldPasswordLines = null;
    }
    const previous = this.notices.value;
    if (
      !sameLines(next.name, previous.name) ||
      !sameLines(next.password, previous.password)
    ) {
      this.notices.value = next;
    }
  }
}
