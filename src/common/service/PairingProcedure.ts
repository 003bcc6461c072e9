import {device} from '../../platform/device/device';
import {log} from '../../platform/log';
import {Rx} from '../../platform/registry/Rx';
import {
  pairingReport,
  pairingStages,
  type FailureReason,
  type PairingReport,
  type PairingStage,
  type ReportOutcome,
} from '../hostEvents';
import {fits, toModule} from '../hostMaps';

/**
 * One run of the procedure, from the entry page (or a new start from the error page) to
 * its outcome: the stages the host reports while the progress page pairs, and, for a host
 * that asked for it, the report it is sent once when the run ends. The report holds names
 * of routes, stages and checks, and numbers; never a network's name, a password or an
 * address.
 */
export class PairingProcedure {
  /** The stage the host reported last while the progress page pairs; null before the first. */
  readonly stage = new Rx<PairingStage | null>(null);
  private _reportWanted = false;
  /** A run is under way: the entry page opened, and no outcome or close since. */
  private _running = false;
  /** The progress page's request is out and no outcome has been acted on. */
  private _pairing = false;
  private _reached: PairingStage[] = [];
  private _seconds = new Map<string, number>();
  private _warnings: string[] = [];
  private _retries = 0;
  private _route: string | null = null;
  private _routeSince = 0;
  private _stopWatching: (() => void) | null = null;

  /**
   * `watchTopRoute` tells its listener the route the person sees after each change of the
   * pages, null once the module shows none; it returns the remover.
   */
  constructor(
    private readonly _send: (report: PairingReport) => void,
    private readonly _watchTopRoute: (
      listener: (route: string | null) => void,
    ) => () => void,
  ) {}

  /**
   * The host opened the entry route: a first run, reported when `report` is true. The
   * pages are followed while the module shows any.
   */
  opened(report: boolean): void {
    this._reportWanted = report;
    this._retries = 0;
    this._begin();
    this._stopWatching ??= this._watchTopRoute(route => {
      this.routeShown(route);
      if (route === null) {
        this._stopWatching?.();
        this._stopWatching = null;
        this.ended('closed');
      }
    });
  }

  /** The person starts again from the error page. */
  retried(): void {
    this._retries += 1;
    this._begin();
  }

  private _begin(): void {
    this._running = true;
    this._pairing = false;
    this.stage.value = null;
    this._reached = [];
    this._seconds = new Map();
    this._warnings = [];
    // The page shown now (the error page of a retry) belongs to the run before.
    this._route = null;
  }

  /** The route the person sees now, or null when no module page shows. */
  routeShown(route: string | null): void {
    if (route === this._route) {
      return;
    }
    this._countRoute();
    this._route = route;
  }

  private _countRoute(): void {
    const now = device().clock.now();
    if (this._running && this._route !== null) {
      const spent = (now - this._routeSince) / 1000;
      this._seconds.set(
        this._route,
        (this._seconds.get(this._route) ?? 0) + spent,
      );
    }
    this._routeSince = now;
  }

  /** A check the credentials page shows, by name; each counts once per run. */
  warningShown(check: string): void {
    if (this._running && !this._warnings.includes(check)) {
      this._warnings.push(check);
    }
  }

  /** The progress page sent its request: stages count from here, from none. */
  pairingStarted(): void {
    this._pairing = true;
    this.stage.value = null;
    this._reached = [];
  }

  /**
   * A stage from the host. Only a later one than the last counts; a repeat, an earlier
   * one, an unknown name or one after the outcome changes nothing and is logged.
   */
  stageReported(value: unknown): void {
    if (!fits(toModule.configWifiStage.stage, value)) {
      log(`configWifiStage ignored: unknown stage ${JSON.stringify(value)}`);
      return;
    }
    if (!this._pairing) {
      log(`configWifiStage ignored: ${value} with no pairing under way`);
      return;
    }
    const last = this.stage.value;
    const rank = (stage: PairingStage) => pairingStages.indexOf(stage);
    if (last !== null && rank(value) <= rank(last)) {
      log(`configWifiStage ignored: ${value} after ${last}`);
      return;
    }
    this.stage.value = value;
    this._reached.push(value);
  }

  /**
   * The run's outcome: no stage counts after it, and an asking host gets its report.
   * Only the first outcome of a run is reported.
   */
  ended(outcome: ReportOutcome, reason?: FailureReason | null): void {
    this._pairing = false;
    if (!this._running) {
      return;
    }
    this._countRoute();
    this._running = false;
    if (!this._reportWanted) {
      return;
    }
    this._send(
      pairingReport({
        outcome,
        reason,
        stages: this._reached,
        seconds: Object.fromEntries(
          [...this._seconds].map(([route, s]) => [route, roundTenths(s)]),
        ),
        warnings: this._warnings,
        retries: this._retries,
      }),
    );
  }
}

function roundTenths(seconds: number): number {
  return Math.round(seconds * 10) / 10;
}
