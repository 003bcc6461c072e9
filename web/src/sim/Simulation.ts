// One session of the simulator: the simulated phone and host, the module started against
// them, and what the frame shows besides the module (the system screens). The panels read
// it and call its actions; every change is saved so that a reload keeps it.
import {
  keptStateOf,
  restoreOnBuild,
} from '../../../src/platform/bridge/keptPageStates';
import {PageContainerBridge} from '../../../src/platform/bridge/PageContainerBridge';
import {isArgMap, type ArgMap} from '../../../src/platform/bridge/types';
import {installPorts} from '../../../src/platform/device/device';
import type {
  PermissionId,
  PermissionStatus,
  Ports,
} from '../../../src/platform/device/ports';
import {addLogListener} from '../../../src/platform/log';
import {showToast} from '../../../src/platform/ui/ToastHost';
import {
  SimulatedHost,
  type HostScript,
} from '../../../src/simulator/SimulatedHost';
import {
  SimulatedPhone,
  type PhonePrompt,
  type PhoneState,
  type PromptReply,
} from '../../../src/simulator/SimulatedPhone';
import {resetModule} from '../../../src/simulator/world';
import {setPhoneText} from '../phone/phoneText';
import {startModule} from '../../../src/main';
import {transportFor} from '../../../src/platform/bridge/turboModuleTransport';
import {stackChanges, stacksOf, type Stacks} from './stackChanges';
import {
  isCurrent,
  kindNames,
  networkById,
  onSystem,
  phoneNetwork,
  type JoinableNetwork,
  type KindName,
} from './networks';
import type {SystemScreen, TimelineEntry, TimelineEvent} from './timeline';
import {
  cleanStateOn,
  defaultSavedState,
  phonePartsOf,
  phoneSnapshotOf,
  saveState,
  type SavedState,
} from './persist';
import {
  dialogsNotReopened,
  passwordsLeftOut,
  type PageToOpen,
  type Session,
} from './session';

export type {SystemScreen} from './timeline';

const timelineLimit = 2000;

/** How long the app is away when a network is joined from the phone panel, phone time. */
const awayToJoinMs = 500;

/** How long a prompt stays on screen before the phone panel's answer is given, phone time. */
export const promptAnswerDelayMs = 2000;

export class Simulation {
  phone!: SimulatedPhone;
  host!: SimulatedHost;
  kind: KindName = 'sleep';
  /** The host's opt-in to joining the device hotspot from the app; empty: none. */
  hotspotPrefix = '';
  refuseOnce = new Set<PermissionId>();
  /** False: the host app's native half lacks the bridge's emitter (its codegen not linked). */
  emitterLinked = true;
  /**
   * Routes the host opened in a container of its own that the module never heard of (no
   * emitter): the host shows its container with the module's empty view in it.
   */
  unheardContainers: string[] = [];
  /** The host app's purpose text under the module's key, shown in iOS's full-accuracy prompt. */
  purposeText = '';
  /** The phone's screen width in points. */
  phoneWidth = 390;
  /** Bumped at each module start; the frame remounts the module with it. */
  generation = 0;
  systemScreen: SystemScreen | null = null;
  timeline: TimelineEntry[] = [];
  /** Prompts wait for a tap instead of taking the phone panel's answer after a moment. */
  holdPrompts = false;
  /** The host covers the module's container with a screen of its own. */
  containerHidden = false;
  /** The Wi-Fi password shown in the log, and a saved session's key store kept. */
  revealPasswords = false;

  private _version = 0;
  private _notifyQueued = false;
  private _nextEntryId = 0;
  private _mountedGeneration = -1;
  private _whenMountedActions: Array<() => void> = [];
  private _seen = {records: 0, settings: 0, toasts: 0, prompt: 0, wifi: 0};
  private _stopWorld: Array<() => void> = [];
  private _stacks: Stacks = new Map();
  private readonly _listeners = new Set<() => void>();

  constructor(saved: SavedState) {
    addLogListener(line => this._onLogLine(line));
    this._start(saved);
  }

  // For useSyncExternalStore.
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly version = (): number => this._version;

  get savedState(): SavedState {
    return {
      ...phonePartsOf(this.phone.snapshot()),
      script: this.host.script,
      kind: this.kind,
      hotspotPrefix: this.hotspotPrefix,
      refuseOnce: [...this.refuseOnce],
      emitterLinked: this.emitterLinked,
      purposeText: this.purposeText,
      phoneWidth: this.phoneWidth,
    };
  }

  get inBackground(): boolean {
    return this.systemScreen !== null;
  }

  // The host's actions.

  /** Opens the entry route for the chosen kind in a new container. */
  openModule(): void {
    const prefix = this.hotspotPrefix === '' ? undefined : this.hotspotPrefix;
    this._whenMounted(() => {
      this.host.openModule(this.kind, prefix);
      this._openedUnheard('tuyaConfigWifiStep1');
    });
  }

  /** Opens any route of the module in a new container, as a host may. */
  openRoute(name: string, args: unknown): void {
    this._whenMounted(() => {
      this.host.openRoute(name, args);
      this._openedUnheard(name);
    });
  }

  /** The host's native side closes the top container the module never heard of (its back). */
  closeUnheardContainer(): void {
    this.unheardContainers = this.unheardContainers.slice(0, -1);
    this._note('the host closed its container, which stayed empty');
  }

  private _openedUnheard(route: string): void {
    if (!this.emitterLinked) {
      this.unheardContainers = [...this.unheardContainers, route];
      this._note(
        `the host opened ${route} in a container of its own; without the emitter the module never heard of it, so the container stays empty`,
      );
    }
  }

  /** The module's root reports that it rendered for this start. */
  moduleMounted(generation: number): void {
    this._mountedGeneration = generation;
    if (generation !== this.generation) {
      return;
    }
    const pending = this._whenMountedActions;
    this._whenMountedActions = [];
    pending.forEach(action => action());
  }

  /** The bridge learns its route table when the module's root renders: wait for it. */
  private _whenMounted(action: () => void): void {
    if (this._mountedGeneration === this.generation) {
      action();
    } else {
      this._whenMountedActions.push(action);
    }
  }

  /** Another phone size: the module lays its pages out again for the new screen. */
  setPhoneWidth(width: number): void {
    this.phoneWidth = width;
    this._changed();
  }

  setPurposeText(text: string): void {
    this.purposeText = text;
    this._changed();
  }

  setKind(kind: KindName): void {
    this.kind = kind;
    this._changed();
  }

  setHotspotPrefix(prefix: string): void {
    this.hotspotPrefix = prefix;
    this._changed();
  }

  setScript(change: Partial<HostScript>): void {
    this.host.script = {...this.host.script, ...change};
    this._changed();
  }

  sendToModule(map: ArgMap): void {
    this.host.sendToModule(map);
  }

  /**
   * The host covers the module's container with a screen of its own, or shows it again;
   * the module hears it as its container hidden or shown.
   */
  setContainerHidden(hidden: boolean): void {
    if (hidden === this.containerHidden) {
      return;
    }
    this.containerHidden = hidden;
    if (hidden) {
      this.host.containerHidden();
    } else {
      this.host.containerShown();
    }
    this._changed();
  }

  // The phone's actions.

  /**
   * Joins a network. A person does that in the system's settings, so from the phone panel,
   * while the module is on screen, the app goes to the background and comes back a moment
   * later; the module checks the network on its return.
   */
  joinNetwork(network: JoinableNetwork | null): void {
    const leavesTheApp =
      !this.inBackground && PageContainerBridge.instance.containers.length > 0;
    if (leavesTheApp) {
      this.showSystemScreen('home');
    }
    this.phone.joinNetwork(
      network ? phoneNetwork(network, this.phone.state.os) : null,
    );
    if (leavesTheApp) {
      const generation = this.generation;
      this.phone.clock.after(awayToJoinMs, () => {
        if (generation === this.generation && this.systemScreen === 'home') {
          this.backToApp();
        }
      });
    }
  }

  /** A locked phone's key store refuses the module's key; takes effect at the next start. */
  setKeyStoreLocked(locked: boolean): void {
    this.phone.keyStoreLocked = locked;
    this._changed();
  }

  /**
   * The phone restored from a backup, stored texts included, and the app started afresh:
   * Android's key store entries come back without their keys, iOS keeps none of them.
   */
  restoreFromBackup(): void {
    this._note('phone restored from a backup: the app starts again');
    this.phone.restoreFromBackup();
    this._start(this.savedState);
  }

  /** The person at the screen answers the prompt on the phone (null: as the panel set). */
  answerPrompt(reply: PromptReply): void {
    this.phone.answerPrompt(reply);
  }

  setHoldPrompts(hold: boolean): void {
    this.holdPrompts = hold;
    const prompt = this.phone.prompt;
    if (!hold && prompt) {
      this._answerLater(prompt.id);
    }
    this._changed();
  }

  setRefuseOnce(permission: PermissionId, on: boolean): void {
    if (on) {
      this.refuseOnce.add(permission);
    } else {
      this.refuseOnce.delete(permission);
    }
    this._changed();
  }

  /** Another phone: the module starts again on it, as the host app would after a switch. */
  setOs(os: 'ios' | 'android'): void {
    const state = this.phone.state;
    this._note(
      `phone system switched to ${os === 'ios' ? 'iOS' : 'Android'}: the module starts again on the other phone; the log goes on`,
    );
    this._start({
      ...this.savedState,
      phone: {...state, os, network: onSystem(state.network, os)},
    });
  }

  /** The app leaves the screen: a system screen (or the home screen) covers it. */
  showSystemScreen(screen: SystemScreen): void {
    const wasInForeground = !this.inBackground;
    this.systemScreen = screen;
    if (wasInForeground) {
      this.host.appBackground();
    }
    this._changed();
  }

  backToApp(): void {
    if (!this.inBackground) {
      return;
    }
    this.systemScreen = null;
    this.host.appForeground();
    this._changed();
  }

  /** The person changes a switch on one of the phone's settings screens. */
  changeInSettings(what: string, change: Partial<PhoneState>): void {
    this.phone.update(change);
    this._append({kind: 'phone', text: `settings: ${what}`});
  }

  // The phone's clock.

  /** The module's countdown, the host's answer delays and the prompts run `rate` times faster. */
  setClockRate(rate: number): void {
    this.phone.clock.setRate(rate);
  }

  /** Moves the phone's time on to the end of the running countdown (ten minutes at most). */
  runCountdownOut(): Promise<void> {
    return this.phone.clock.runRepeatingOut(10 * 60_000);
  }

  // Whole-session actions.

  /** The module starts again on the same phone and host script. */
  restartModule(): void {
    this._note('module restarted on the same phone and host');
    this._start(this.savedState);
  }

  /** A clean phone (same system), the same host script and kind. */
  resetPhone(): void {
    this._note('phone reset: the module starts again on a clean phone');
    this._start({
      ...cleanStateOn(this.phone.state.os, this.kind),
      script: this.host.script,
      purposeText: this.purposeText,
      phoneWidth: this.phoneWidth,
      clockRate: this.phone.clock.rate,
    });
  }

  resetAll(): void {
    this.timeline = [];
    this.revealPasswords = false;
    this._note('everything reset: a clean phone and host, the log cleared');
    this._start(defaultSavedState());
  }

  /** Starts a prepared case and opens the module in it. */
  applyScenario(title: string, state: SavedState): void {
    this._note(`scenario: ${title}`);
    this._start({...state, clockRate: this.phone.clock.rate});
    this.openModule();
  }

  setRevealPasswords(reveal: boolean): void {
    this.revealPasswords = reveal;
    this._changed();
  }

  clearLog(): void {
    this.timeline = [];
    this._changed();
  }

  /**
   * Starts the session a file describes: its phone, host and log, then the module's pages
   * opened again in order, each starting as when it was first opened (Step 4 asks the
   * host again), and the screen the phone showed.
   */
  async openSession(session: Session, from: string): Promise<void> {
    this.holdPrompts = session.holdPrompts;
    this.revealPasswords = session.passwords === 'shown';
    this.timeline = [];
    for (const row of session.log) {
      this._append({kind: 'saved', row}, row.at);
    }
    const dialogs = dialogsNotReopened(session.containers);
    this._note(
      [
        `session opened from ${from} (saved ${session.savedAt})`,
        session.keyStoreKept ||
        Object.keys(session.saved.preferences).length === 0
          ? ''
          : 'its key store was left out with the passwords masked, so the stored texts cannot be opened',
        session.containers.length > 0
          ? "the module's pages open again as they were shown"
          : '',
        dialogs > 0
          ? `${dialogs} dialog(s) open at the save are not reopened`
          : '',
        session.refusedPages.length > 0
          ? `not reopened, no page of the module here: ${session.refusedPages.join(', ')}`
          : '',
      ]
        .filter(Boolean)
        .join('; '),
    );
    this._start(session.saved, session.clockAheadMs);
    const generation = this.generation;
    await this.reopenPages(session.containers);
    if (generation !== this.generation) {
      return;
    }
    this.setContainerHidden(session.containerHidden);
    if (session.systemScreen) {
      this.showSystemScreen(session.systemScreen);
    }
  }

  /**
   * Opens the saved pages again, container by container: the bottom page as the host
   * opens it, the rest pushed in the same turn, so that the stack is built once, with only
   * its top page shown, and each page takes back what it showed.
   */
  async reopenPages(containers: Session['containers']): Promise<void> {
    const generation = this.generation;
    const bridge = PageContainerBridge.instance;
    const leftOut: string[] = [];
    for (const {pages} of containers) {
      const [first, ...rest] = pages;
      await new Promise<void>(resolve => this._whenMounted(resolve));
      if (!first || generation !== this.generation) {
        return;
      }
      const opened = bridge.containers.length;
      this.host.openRoute(first.name, first.arguments);
      if (bridge.containers.length === opened) {
        continue;
      }
      const restore = (page: PageToOpen) => {
        const top = bridge.topPage;
        if (top && top.route.settings.name === page.name) {
          restoreOnBuild(top.uniqueId, page.kept);
          leftOut.push(...passwordsLeftOut(page));
        }
      };
      restore(first);
      // Each page is told what to take back before React can render it: no await between.
      await bridge.drawnOnce(() => {
        for (const page of rest) {
          void bridge.push(
            page.name,
            isArgMap(page.arguments) ? page.arguments : {},
          );
          restore(page);
        }
        return Promise.resolve();
      });
      // The next container covers this one once its pages have drawn.
      await afterFrames(2);
    }
    if (leftOut.length > 0) {
      this._note(
        `the password typed on ${leftOut.join(', ')} was masked when saved: its field is empty`,
      );
    }
  }

  /** The module's pages, container by container, with what each shows, as a session keeps them. */
  get openPages(): Session['containers'] {
    return PageContainerBridge.instance.containers.map(c => ({
      pages: c.entries.flatMap(e =>
        e.kind === 'page'
          ? [
              {
                name: e.route.settings.name,
                arguments: e.route.settings.arguments,
                kept: keptStateOf(e.uniqueId),
              },
            ]
          : [],
      ),
      dialogs: c.entries.filter(e => e.kind === 'dialog').length,
    }));
  }

  private _note(text: string): void {
    this._append({kind: 'note', text});
  }

  // Setting up a session.

  private _start(saved: SavedState, clockAheadMs = 0): void {
    for (const stop of this._stopWorld) {
      stop();
    }
    this.host?.cancelPendingAnswers();
    const phone = SimulatedPhone.fromSnapshot(
      phoneSnapshotOf(saved, clockAheadMs),
    );
    phone.promptsWaitForUser = true;
    this.phone = phone;
    this.host = new SimulatedHost(structuredClone(saved.script), phone.clock);
    // The host's duty on iOS: it opens the phone's Wi-Fi settings when asked, and the
    // settings screen covering the app is what sends it to the background.
    this.host.openWifiSettings = () => this._deferScreen('wifi');
    this.host.pairingObstacle = () =>
      phone.state.os === 'ios' && !phone.state.localNetwork
        ? 'the pairing fails: Local Network is off for the app in the phone settings'
        : null;
    this.kind = saved.kind;
    this.hotspotPrefix = saved.hotspotPrefix;
    this.refuseOnce = new Set(saved.refuseOnce);
    this.systemScreen = null;
    this.containerHidden = false;
    this.unheardContainers = [];
    this._seen = {records: 0, settings: 0, toasts: 0, prompt: 0, wifi: 0};
    this._whenMountedActions = [];
    this._stacks = new Map();

    this.emitterLinked = saved.emitterLinked;
    this.purposeText = saved.purposeText;
    this.phoneWidth = saved.phoneWidth;

    resetModule();
    installPorts(this._ports());
    // A host app that did not link the bridge's generated code hands the module a
    // TurboModule without its emitter; the module meets it as it would on a phone.
    startModule(
      saved.emitterLinked
        ? this.host
        : transportFor(this.host.nativeModule({emitterLinked: false})),
    );
    this.generation += 1;
    this._stopWorld = [
      phone.onChange(() => this._onPhoneChange()),
      phone.clock.onChange(() => this._changed()),
      this.host.onChange(() => this._onHostChange()),
      PageContainerBridge.instance.revision.subscribe(() =>
        this._onStacksChange(),
      ),
    ];
    this._changed();
  }

  /** The phone's ports, with what the simulator adds: on-screen toasts and prompt scripts. */
  private _ports(): Ports {
    const base = this.phone.ports;
    return {
      ...base,
      permissions: {
        ...base.permissions,
        request: permissions => this._request(base, permissions),
        requestFullAccuracy: async purposeKey => {
          const accuracy =
            await base.permissions.requestFullAccuracy(purposeKey);
          this._append({
            kind: 'phone',
            text: `full accuracy request (${purposeKey}) → ${accuracy}`,
          });
          return accuracy;
        },
      },
      toast: {
        show: text => {
          base.toast.show(text);
          showToast(text);
        },
      },
    };
  }

  /** A prompt the user refuses once answers "denied" this time, then as set. */
  private async _request(
    base: Ports,
    permissions: PermissionId[],
  ): Promise<Array<[PermissionId, PermissionStatus]>> {
    const refused = permissions.filter(
      p =>
        this.refuseOnce.has(p) && this.phone.state.permissions[p] === 'denied',
    );
    const answers = this.phone.state.promptAnswers;
    if (refused.length > 0) {
      const once = {...answers};
      for (const p of refused) {
        once[p] = 'denied';
        this.refuseOnce.delete(p);
      }
      this.phone.update({promptAnswers: once});
    }
    try {
      const cancelled = this.phone.cancelledRequests.length;
      const result = await base.permissions.request(permissions);
      // Android cancels a request made while another prompt is on screen.
      const how =
        this.phone.cancelledRequests.length > cancelled
          ? 'permission request cancelled, another on screen'
          : 'permission request';
      this._append({
        kind: 'phone',
        text: `${how}: ${result.map(([p, s]) => `${p} → ${s}`).join(', ')}`,
      });
      return result;
    } finally {
      if (refused.length > 0) {
        this.phone.update({promptAnswers: answers});
      }
    }
  }

  /**
   * React's development mode runs each effect's cleanup and the effect again right after a
   * page mounts: the countdown stops and starts in one go. A stop whose countdown is
   * running again by the end of the turn is marked as that replay, not as a stop.
   */
  private _onLogLine(line: string): void {
    const entry = this._append({kind: 'log', line});
    if (entry.kind !== 'log' || line.trim() !== 'TimerCount onCloseTimer') {
      return;
    }
    const clock = this.phone.clock;
    const running = clock.repeating;
    queueMicrotask(() => {
      if (clock.repeating > running) {
        entry.replayed = true;
        this._changed();
      }
    });
  }

  private _onStacksChange(): void {
    const stacks = stacksOf(PageContainerBridge.instance.containers);
    for (const text of stackChanges(this._stacks, stacks)) {
      this._append({kind: 'page', text});
    }
    this._stacks = stacks;
    if (stacks.size === 0) {
      // No container left to hide: the next one opens on screen.
      this.containerHidden = false;
    }
    this._changed();
  }

  private _onPhoneChange(): void {
    const {settingsOpened, toasts, prompt} = this.phone;
    if (prompt && prompt.id !== this._seen.prompt) {
      this._seen.prompt = prompt.id;
      this._append({
        kind: 'phone',
        text: promptRow(prompt),
      });
      if (!this.holdPrompts) {
        this._answerLater(prompt.id);
      }
    }
    for (const screen of settingsOpened.slice(this._seen.settings)) {
      this._append({kind: 'phone', text: `opened the ${screen} settings`});
      this._deferScreen(screen);
    }
    this._seen.settings = settingsOpened.length;
    for (const text of toasts.slice(this._seen.toasts)) {
      this._append({kind: 'phone', text: `toast: ${text}`});
    }
    this._seen.toasts = toasts.length;
    for (const text of this.phone.wifiActions.slice(this._seen.wifi)) {
      this._append({kind: 'phone', text});
    }
    this._seen.wifi = this.phone.wifiActions.length;
    this._changed();
  }

  private _onHostChange(): void {
    const records = this.host.records;
    for (const record of records.slice(this._seen.records)) {
      this._append({kind: 'record', record});
      if (
        record.direction === 'toModule' &&
        record.map.event === 'configWifiStage' &&
        record.map.stage === 'credentialsSent'
      ) {
        // After the module has heard the stage, as the device leaves a moment after.
        queueMicrotask(() => this._deviceLeftItsHotspot());
      }
    }
    this._seen.records = records.length;
    this._changed();
  }

  /**
   * A device that has the home network's credentials turns its hotspot off; the phone,
   * left without it, goes back to the home network it knows.
   */
  private _deviceLeftItsHotspot(): void {
    const current = this.phone.state.network;
    const onHotspot = kindNames.some(kind =>
      isCurrent(current, networkById(`hotspot-${kind}`)),
    );
    if (!onHotspot) {
      return;
    }
    this.phone.joinNetwork(
      phoneNetwork(networkById('home'), this.phone.state.os),
    );
    this._append({
      kind: 'phone',
      text: 'the device turned its hotspot off: the phone went back to HomeWiFi',
    });
  }

  /** Gives the phone panel's answer to the prompt if it is still on screen after a moment. */
  private _answerLater(promptId: number): void {
    const phone = this.phone;
    phone.clock.after(promptAnswerDelayMs, () => {
      if (phone.prompt?.id === promptId && !this.holdPrompts) {
        phone.answerPrompt(null);
      }
    });
  }

  /** The settings open after the module's call has returned, as on a phone. */
  private _deferScreen(screen: SystemScreen): void {
    const generation = this.generation;
    queueMicrotask(() => {
      if (generation === this.generation) {
        this.showSystemScreen(screen);
      }
    });
  }

  private _append(event: TimelineEvent, at = Date.now()): TimelineEntry {
    const entry = {...event, id: this._nextEntryId++, at};
    this.timeline.push(entry);
    if (this.timeline.length > timelineLimit) {
      this.timeline.splice(0, this.timeline.length - timelineLimit);
    }
    this._changed();
    return entry;
  }

  /** Coalesces the changes of one turn into one save and one render. */
  private _changed(): void {
    if (this._notifyQueued) {
      return;
    }
    this._notifyQueued = true;
    queueMicrotask(() => {
      this._notifyQueued = false;
      this._version += 1;
      const {fontScale, os} = this.phone.state;
      setPhoneText({fontScale, os});
      saveState(this.savedState);
      for (const listener of [...this._listeners]) {
        listener();
      }
    });
  }
}

/** Settles after `count` frames have been drawn. */
function afterFrames(count: number): Promise<void> {
  return new Promise(resolve => {
    const next = (left: number) =>
      left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1));
    next(count);
  });
}

/** The event log's row for a system prompt coming on screen. */
function promptRow(prompt: PhonePrompt): string {
  switch (prompt.kind) {
    case 'permission':
      return `prompt on screen: ${prompt.permissions.join(', ')}`;
    case 'fullAccuracy':
      return `prompt on screen: full accuracy (${prompt.purposeKey})`;
    case 'hotspotJoin':
      return `prompt on screen: join ${prompt.name}${prompt.found ? '' : ' (nothing found yet)'}`;
  }
}
