// A whole session of the simulator as a file one person hands to another: the system and
// the device kind, the phone as its snapshot (networks, permissions and their answers,
// Bluetooth, text size, clock, the stored texts sealed as the phone holds them), the host's
// script, the module's open pages and the event log. With the passwords masked the log
// shows none and the key store is left out, so the sealed texts cannot be opened from the
// file; "Reveal password" keeps both.
import type {PermissionId} from '../../../src/platform/device/ports';
import {Routes} from '../../../src/common/RouteNames';
import type {KeptState} from '../../../src/platform/bridge/keptPageStates';
import {
  integer,
  isMap,
  map,
  oneOf,
  text as textRule,
} from '../../../src/common/hostMaps';
import {
  anything,
  boolean,
  fields,
  listOf,
  number,
  or,
  orLeftOut,
  read,
  recordOf,
  shortText,
} from '../../../src/common/readRules';
import {leftOutPasswords} from './mask';
import {logRow, sourceNames, type SavedRow} from './logEntries';
import {
  phonePartsOf,
  readHostScript,
  settings,
  type SavedState,
} from './persist';
import type {SimulatedPhone} from '../../../src/simulator/SimulatedPhone';
import type {HostScript} from '../../../src/simulator/SimulatedHost';
import type {SystemScreen, TimelineEntry} from './timeline';

const format = 'lumo-host-simulator-session';
const version = 1;
/**
 * What a file may hold: a session is read by whoever is handed it, so a file beyond these
 * is refused with the reason, never half-read (the log keeps 2,000 rows; no map the
 * module or the host sends nests deeper than a few levels).
 */
export const sessionLimits = {
  characters: 10_000_000,
  depth: 64,
  rows: 2000,
  pages: 50,
};

export type PageToOpen = {
  name: string;
  arguments: unknown;
  /** What the page showed, part by part, for the page rebuilt to take back. */
  kept: Record<string, KeptState>;
};

export type Session = {
  saved: SavedState;
  clockAheadMs: number;
  holdPrompts: boolean;
  systemScreen: SystemScreen | null;
  containerHidden: boolean;
  containers: Array<{pages: PageToOpen[]; dialogs: number}>;
  /** Saved pages that are not reopened: no page of the module, or out of place. */
  refusedPages: string[];
  log: SavedRow[];
  savedAt: string;
  passwords: 'masked' | 'shown';
  /** Whether the file carried the key store (the passwords were revealed at the save). */
  keyStoreKept: boolean;
};

type Json = Record<string, unknown>;

const systemScreens = [
  'wifi',
  'location',
  'app',
  'home',
] as const satisfies readonly SystemScreen[];

/** What a session's file is written from: the simulator as it stands. */
export type SessionSource = {
  revealPasswords: boolean;
  phone: SimulatedPhone;
  host: {script: HostScript};
  kind: string;
  hotspotPrefix: string;
  refuseOnce: ReadonlySet<PermissionId>;
  holdPrompts: boolean;
  emitterLinked: boolean;
  purposeText: string;
  phoneWidth: number;
  systemScreen: SystemScreen | null;
  containerHidden: boolean;
  openPages: Session['containers'];
  timeline: readonly TimelineEntry[];
};

/** The module's pages as a session keeps them: their passwords left out unless revealed. */
export function shownPages(
  sim: Pick<SessionSource, 'openPages' | 'revealPasswords'>,
): Session['containers'] {
  return sim.revealPasswords
    ? sim.openPages
    : sim.openPages.map(c => ({
        ...c,
        pages: c.pages.map(p => ({...p, kept: leftOutPasswords(p.kept)})),
      }));
}

const pagesKey = 'lumo-host-simulator/pages/v1';

/**
 * Keeps the module's pages for the next load of the simulator page (a reload), as a
 * session file keeps them; read back once.
 */
export function keepPagesForReload(
  sim: Pick<SessionSource, 'openPages' | 'revealPasswords'>,
): void {
  try {
    localStorage.setItem(
      pagesKey,
      JSON.stringify({containers: shownPages(sim)}),
    );
  } catch (error) {
    console.warn('host simulator: could not keep the pages', error);
  }
}

/** The pages kept by the last load of the simulator page, checked as a file's are. */
export function pagesKeptForReload(): Session['containers'] {
  const text = localStorage.getItem(pagesKey);
  localStorage.removeItem(pagesKey);
  if (text === null || text.length > sessionLimits.characters) {
    return [];
  }
  try {
    const value: unknown = JSON.parse(text);
    if (!isMap(value) || beyondLimits({module: value}) !== null) {
      return [];
    }
    return readContainers(value).containers;
  } catch {
    return [];
  }
}

/** The session's file, as text. */
export function sessionFileText(sim: SessionSource): string {
  const reveal = sim.revealPasswords;
  const snapshot = sim.phone.snapshot();
  const phone = reveal ? snapshot : {...snapshot, keychain: {}};
  const file = {
    format,
    version,
    savedAt: new Date().toISOString(),
    passwords: reveal ? 'shown' : 'masked',
    ...(reveal
      ? {}
      : {
          keyStore:
            'left out: the passwords are masked, so the stored texts cannot be opened from this file',
        }),
    system: snapshot.state.os,
    kind: sim.kind,
    phone,
    host: {script: sim.host.script, hotspotPrefix: sim.hotspotPrefix},
    simulator: {
      refuseOnce: [...sim.refuseOnce],
      holdPrompts: sim.holdPrompts,
      emitterLinked: sim.emitterLinked,
      purposeText: sim.purposeText,
      phoneWidth: sim.phoneWidth,
      systemScreen: sim.systemScreen,
      containerHidden: sim.containerHidden,
    },
    module: {containers: shownPages(sim)},
    log: sim.timeline.map(entry => {
      const {id: _id, at, ...row} = logRow(entry, reveal);
      return {at: new Date(at).toISOString(), ...row};
    }),
  };
  return JSON.stringify(file, null, 2);
}

export function sessionFileName(): string {
  return `host-simulator-session-${new Date().toISOString().replace(/[:.]/g, '-')}.json`;
}

/** A row of the log: its text and tag, the rest falling back to a note of the simulator's. */
const logRowRule = fields({
  at: or(textRule, ''),
  source: or(oneOf(sourceNames), 'simulator'),
  tag: textRule,
  // The style names CSS classes: only plain words of letters and dashes.
  style: or(shortText(40, /^[a-zA-Z -]{1,40}$/), 'note'),
  text: textRule,
  map: orLeftOut(anything),
});

/** A row's time: the saved moment, or now when the file's is no date. */
function rowAt(at: string): number {
  const ms = Date.parse(at);
  return Number.isNaN(ms) ? Date.now() : ms;
}

/**
 * The module's routes whose pages read their arguments, and check them as they do when a
 * host opens them; the others are pushed by the module with none, and so are reopened.
 */
const routesReadingArguments: ReadonlySet<string> = new Set([
  Routes.entry,
  Routes.help,
  Routes.success,
]);
const moduleRoutes: ReadonlySet<string> = new Set(
  Object.values(Routes).filter(name => name !== Routes.root),
);

/** A saved page: its route's name, its arguments and what its parts kept (maps only). */
const savedPage = fields({
  name: textRule,
  arguments: orLeftOut(anything),
  kept: or(recordOf(map({})), {}),
});

/** A saved container: its pages, read one by one, and the dialogs open above them. */
const savedContainer = fields({
  pages: listOf(anything),
  dialogs: or(integer, 0),
});

/**
 * The pages of a saved container that may be reopened: the module's own routes, the entry
 * route only at the bottom. Any other name would have the module hand it to the host to
 * open a page of its own, which the module never does; such pages are left out and named.
 */
function reopenablePages(saved: unknown[], refused: string[]): PageToOpen[] {
  return saved.flatMap((value, index) => {
    const page = read(savedPage, value);
    if (!page) {
      return [];
    }
    const {name} = page;
    if (!moduleRoutes.has(name) || (name === Routes.entry && index > 0)) {
      refused.push(name.slice(0, 80));
      return [];
    }
    return [
      {
        name,
        arguments: routesReadingArguments.has(name) ? page.arguments : {},
        kept: page.kept as Record<string, KeptState>,
      },
    ];
  });
}

/** The page, named, when a password it showed was left out of the file. */
export function passwordsLeftOut(page: PageToOpen): string[] {
  return Object.values(page.kept).some(part => part.passwordLeftOut === true)
    ? [page.name]
    : [];
}

/** Dialogs open at the save that no page opens again (a page reopens its own list). */
export function dialogsNotReopened(containers: Session['containers']): number {
  return containers.reduce(
    (n, c) =>
      n +
      Math.max(
        0,
        c.dialogs -
          c.pages.filter(p =>
            Object.values(p.kept).some(part => part.listOpen === true),
          ).length,
      ),
    0,
  );
}

function readContainers(value: unknown): {
  containers: Session['containers'];
  refusedPages: string[];
} {
  const refusedPages: string[] = [];
  const saved = read(
    fields({containers: or(listOf(savedContainer), [])}),
    value,
  )!;
  const containers = saved.containers.flatMap(container => {
    const pages = reopenablePages(container.pages, refusedPages);
    return pages.length > 0 ? [{pages, dialogs: container.dialogs}] : [];
  });
  return {containers, refusedPages};
}

/** A session's file beyond its format and version: each part falls back on its own. */
const sessionFile = fields({
  system: orLeftOut(oneOf(['ios', 'android'])),
  kind: settings.kind,
  phone: orLeftOut(anything),
  host: fields({
    script: orLeftOut(anything),
    hotspotPrefix: settings.hotspotPrefix,
  }),
  simulator: fields({
    refuseOnce: settings.refuseOnce,
    holdPrompts: or(boolean, false),
    emitterLinked: settings.emitterLinked,
    purposeText: settings.purposeText,
    phoneWidth: settings.phoneWidth,
    systemScreen: or(oneOf(systemScreens), null),
    containerHidden: or(boolean, false),
  }),
  module: orLeftOut(anything),
  log: or(listOf(logRowRule), []),
  savedAt: or(textRule, 'at an unknown time'),
  passwords: or(oneOf(['masked', 'shown']), 'masked'),
});

/** What a session's phone says beyond what the phone reads: its clock's lead, its key store. */
const sessionPhone = fields({
  clock: fields({aheadMs: or(number({min: 0}), 0)}),
  keychain: or(map({}), {}),
});

/**
 * The session a file's text holds, or why it holds none. Each part of the wrong shape
 * falls back to a fresh simulator's; the file as a whole must say it is a session.
 */
export function readSession(text: string): Session | {error: string} {
  if (text.length > sessionLimits.characters) {
    return {
      error: `the file has ${inMillions(text.length)} of text; this simulator reads sessions of up to ${inMillions(sessionLimits.characters)}`,
    };
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {error: 'the file is not JSON'};
  }
  if (!isMap(value) || value.format !== format) {
    return {error: 'the file is not a host simulator session'};
  }
  if (value.version !== version) {
    return {
      error: `the session is of version ${String(value.version)}; this simulator reads version ${version}`,
    };
  }
  const beyond = beyondLimits(value);
  if (beyond) {
    return {error: beyond};
  }
  const file = read(sessionFile, value)!;
  const {simulator, host} = file;
  const parts = phonePartsOf(file.phone);
  const phone = read(sessionPhone, file.phone)!;
  return {
    saved: {
      ...parts,
      phone: {...parts.phone, os: file.system ?? parts.phone.os},
      script: readHostScript(host.script),
      kind: file.kind,
      hotspotPrefix: host.hotspotPrefix,
      refuseOnce: simulator.refuseOnce as PermissionId[],
      emitterLinked: simulator.emitterLinked,
      purposeText: simulator.purposeText,
      phoneWidth: simulator.phoneWidth,
    },
    clockAheadMs: phone.clock.aheadMs,
    holdPrompts: simulator.holdPrompts,
    systemScreen: simulator.systemScreen,
    containerHidden: simulator.containerHidden,
    ...readContainers(file.module),
    log: file.log.map(row => ({...row, at: rowAt(row.at)})),
    savedAt: file.savedAt,
    passwords: file.passwords,
    keyStoreKept:
      file.passwords === 'shown' || Object.keys(phone.keychain).length > 0,
  };
}

function inMillions(characters: number): string {
  return `${(characters / 1_000_000).toFixed(1)} million characters`;
}

/** Why a session's parsed file is beyond what is read, or null. */
function beyondLimits(file: Json): string | null {
  if (nestedDeeperThan(file, sessionLimits.depth)) {
    return `the file nests its values more than ${sessionLimits.depth} levels deep; this simulator reads no deeper`;
  }
  const rows = Array.isArray(file.log) ? file.log.length : 0;
  if (rows > sessionLimits.rows) {
    return `the file has ${rows} log rows; this simulator reads at most ${sessionLimits.rows}`;
  }
  const module = isMap(file.module) ? file.module : {};
  const containers = Array.isArray(module.containers) ? module.containers : [];
  const pages = containers.reduce<number>(
    (n, c) => n + (isMap(c) && Array.isArray(c.pages) ? c.pages.length : 1),
    0,
  );
  if (pages > sessionLimits.pages) {
    return `the file has ${pages} pages open; this simulator reopens at most ${sessionLimits.pages}`;
  }
  return null;
}

/** Whether a value nests deeper than `limit`, walked without recursion. */
function nestedDeeperThan(value: unknown, limit: number): boolean {
  const pending: Array<[unknown, number]> = [[value, 0]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (typeof item !== 'object' || item === null) {
      continue;
    }
    if (depth >= limit) {
      return true;
    }
    for (const child of Object.values(item)) {
      pending.push([child, depth + 1]);
    }
  }
  return false;
}
