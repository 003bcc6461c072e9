import type {
  ArgMap,
  HostMessage,
  HostTransport,
} from '../platform/bridge/types';
import type {HostMessagePayload} from '../platform/bridge/NativeLumoBridge';
import type {NativeHalf} from '../platform/bridge/turboModuleTransport';
import type {Timers} from './PhoneClock';

/**
 * How the host answers one kind of request: a status (and data, or a failure's reason)
 * after a delay, or silence.
 */
export type HostAnswer =
  | {status: number; data?: unknown; reason?: string; delayMs?: number}
  | 'silent';

/** A stage the host reports after the pairing request, `delayMs` after the request. */
export type StageStep = {stage: string; delayMs: number};

export type HostScript = {
  configTYWifiInit: HostAnswer;
  configTYWifi: HostAnswer;
  /** Stages reported during each pairing, whatever the answer; none unless told. */
  configWifiStages?: readonly StageStep[];
  /** Opens the module asking for a report of each procedure. */
  report?: boolean;
};

export type HostRecord =
  | {direction: 'toHost'; key: string; map: ArgMap}
  | {direction: 'toModule'; key: string; map: ArgMap}
  | {direction: 'openNativePage'; routeName: string; args: ArgMap}
  | {direction: 'closeContainer'; containerId: string; result: ArgMap}
  | {direction: 'lifecycle'; what: string}
  /** What the host did on its own side for a request: "openWifiSetting" and what it opened. */
  | {direction: 'handled'; event: string; what: string};

export const defaultHostScript: HostScript = {
  configTYWifiInit: {status: 0},
  configTYWifi: {status: 0, data: {id: 'dev-0001', name: 'My device'}},
};

const javaScriptTimers: Pick<Timers, 'after'> = {
  after: (ms, action) => {
    const timer = setTimeout(action, ms);
    return () => clearTimeout(timer);
  },
};

/**
 * Plays the host app: opens the module, records everything it is sent and answers the
 * SDK preparation and pairing requests by a script.
 */
export class SimulatedHost implements HostTransport {
  readonly records: HostRecord[] = [];
  script: HostScript;
  private _handler: ((message: HostMessage) => void) | null = null;
  /**
   * How the host opens the phone's Wi-Fi settings: the app leaves the screen. The host
   * simulator shows the settings screen instead, which sends the app to the background.
   */
  openWifiSettings: () => void = () => this.appBackground();
  /** What keeps the SDK from reaching the device (the phone's doing), or null. */
  pairingObstacle: () => string | null = () => null;
  private readonly _changeListeners = new Set<() => void>();
  private readonly _pending = new Set<() => void>();

  /**
   * `timers` times the answers: the JavaScript timers unless told, the phone's clock in
   * the simulator (the host app runs on the same phone).
   */
  constructor(
    script: Partial<HostScript> = {},
    private readonly _timers: Pick<Timers, 'after'> = javaScriptTimers,
  ) {
    this.script = {...defaultHostScript, ...script};
  }

  /** Every map the module sent under "eventToNative", oldest first. */
  get sentEvents(): ArgMap[] {
    return this.records.flatMap(r =>
      r.direction === 'toHost' && r.key === 'eventToNative' ? [r.map] : [],
    );
  }

  get closedContainers(): Array<{containerId: string; result: ArgMap}> {
    return this.records.flatMap(r =>
      r.direction === 'closeContainer'
        ? [{containerId: r.containerId, result: r.result}]
        : [],
    );
  }

  // HostTransport: what the module calls.

  sendEvent(key: string, map: ArgMap): void {
    this._record({direction: 'toHost', key, map});
    if (key !== 'eventToNative') {
      return;
    }
    if (map.event === 'configTYWifiInit') {
      this._answer(this.script.configTYWifiInit, 'configTYWifiInitCallback');
    } else if (map.event === 'configTYWifi') {
      const obstacle = this.pairingObstacle();
      if (obstacle && this.script.configTYWifi !== 'silent') {
        this._record({
          direction: 'handled',
          event: 'configTYWifi',
          what: obstacle,
        });
        const {delayMs} = this.script.configTYWifi;
        this._answer({status: 1, delayMs}, 'configTYWifi');
      } else {
        // An SDK that cannot reach the device reports no stage.
        this._reportStages(this.script.configWifiStages ?? []);
        this._answer(this.script.configTYWifi, 'configTYWifi');
      }
    } else if (map.event === 'openWifiSetting') {
      this._record({
        direction: 'handled',
        event: 'openWifiSetting',
        what: "opened the phone's Wi-Fi settings",
      });
      this.openWifiSettings();
    }
  }

  openNativePage(routeName: string, args: ArgMap): void {
    this._record({direction: 'openNativePage', routeName, args});
  }

  closeContainer(containerId: string, result: ArgMap): void {
    this._record({direction: 'closeContainer', containerId, result});
  }

  /**
   * The host as a TurboModule, the way the module meets a real host app: its methods, and
   * its emitter only when the app built and linked the generated native code.
   */
  nativeModule({emitterLinked}: {emitterLinked: boolean}): NativeHalf {
    const methods = {
      sendEvent: (key: string, map: ArgMap) => this.sendEvent(key, map),
      openNativePage: (routeName: string, args: ArgMap) =>
        this.openNativePage(routeName, args),
      closeContainer: (containerId: string, result: ArgMap) =>
        this.closeContainer(containerId, result),
    };
    if (!emitterLinked) {
      return methods;
    }
    return {
      ...methods,
      onHostMessage: listener => {
        const stop = this.listen(message =>
          listener(message as HostMessagePayload),
        );
        return {remove: stop};
      },
    };
  }

  listen(handler: (message: HostMessage) => void): () => void {
    this._handler = handler;
    return () => {
      if (this._handler === handler) {
        this._handler = null;
      }
    };
  }

  // What the host does on its own.

  /**
   * Opens the entry route in a new container, as a host app does; `hotspotPrefix` opts in
   * to joining the device hotspot from the app.
   */
  openModule(deviceType: unknown, hotspotPrefix?: unknown): void {
    this.openRoute('tuyaConfigWifiStep1', {
      data: {
        deviceType,
        ...(hotspotPrefix === undefined ? {} : {hotspotPrefix}),
        ...(this.script.report ? {report: true} : {}),
      },
    });
  }

  openRoute(routeName: string, args: unknown): void {
    this._record({direction: 'lifecycle', what: `open ${routeName}`});
    this._handler?.({type: 'openContainer', routeName, arguments: args});
  }

  /** Sends a map under "eventToLumo". */
  sendToModule(map: ArgMap): void {
    this._record({direction: 'toModule', key: 'eventToLumo', map});
    this._handler?.({type: 'event', key: 'eventToLumo', map});
  }

  containerShown(): void {
    this._lifecycle('containerShown', {type: 'containerShown'});
  }

  containerHidden(): void {
    this._lifecycle('containerHidden', {type: 'containerHidden'});
  }

  appBackground(): void {
    this._lifecycle('background', {type: 'appState', state: 'background'});
  }

  appForeground(): void {
    this._lifecycle('foreground', {type: 'appState', state: 'foreground'});
  }

  /** Drops answers not yet sent. */
  cancelPendingAnswers(): void {
    for (const cancel of this._pending) {
      cancel();
    }
    this._pending.clear();
  }

  onChange(listener: () => void): () => void {
    this._changeListeners.add(listener);
    return () => {
      this._changeListeners.delete(listener);
    };
  }

  private _answer(answer: HostAnswer, event: string): void {
    if (answer === 'silent') {
      return;
    }
    const map: ArgMap = {event, status: answer.status};
    if (answer.reason !== undefined && answer.status !== 0) {
      map.reason = answer.reason;
    }
    if (answer.data !== undefined) {
      map.data = answer.data;
    }
    this._sendLater(answer.delayMs ?? 0, map);
  }

  private _reportStages(steps: readonly StageStep[]): void {
    for (const {stage, delayMs} of steps) {
      this._sendLater(delayMs, {event: 'configWifiStage', stage});
    }
  }

  private _sendLater(delayMs: number, map: ArgMap): void {
    const cancel = this._timers.after(delayMs, () => {
      this._pending.delete(cancel);
      this.sendToModule(map);
    });
    this._pending.add(cancel);
  }

  private _lifecycle(what: string, message: HostMessage): void {
    this._record({direction: 'lifecycle', what});
    this._handler?.(message);
  }

  private _record(record: HostRecord): void {
    this.records.push(record);
    for (const listener of this._changeListeners) {
      listener();
    }
  }
}
