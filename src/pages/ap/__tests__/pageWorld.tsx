// Shared fixture of the page tests: the module rendered against the simulated phone and
// host, with fake timers for frames, host answers and the Wi-Fi manager's delays.
import React, {StrictMode} from 'react';
import {act, render, userEvent, within} from '@testing-library/react-native';
import glyphMap from '@react-native-vector-icons/material-icons/glyphmaps/MaterialIcons.json';
import type {ArgMap} from '../../../platform/bridge/types';
import {addLogListener} from '../../../platform/log';
import {MyApp} from '../../../main';
import {createWorld, moduleBridge, type World} from '../../../simulator/world';
import type {PhoneState} from '../../../simulator/SimulatedPhone';
import type {HostScript} from '../../../simulator/SimulatedHost';

export type WorldOptions = {
  phone?: Partial<PhoneState>;
  host?: Partial<HostScript>;
  /** Texts in the phone's preference store before the module starts (plain JSON). */
  preferences?: Record<string, string>;
  /** Renders under React's StrictMode, which mounts, cleans up and replays every effect. */
  strict?: boolean;
  /** Prompts stay on the screen until the test answers them (`phone.answerPrompt`). */
  promptsWaitForUser?: boolean;
  /** The host opts in to joining the device hotspot from the app with this name beginning. */
  hotspotPrefix?: unknown;
  /** The host opens the entry route asking for a report of each procedure. */
  report?: boolean;
};

/**
 * Moves the fake clock on by `ms` one timer at a time, letting React render and effects run
 * between timers as a phone's event loop does. The fake clock's own many-timer step picks
 * its next timer before it runs queued microtasks, and breaks when one of them clears that
 * timer (a host answer closing Step 4, whose cleanup stops the countdown due next).
 */
export async function advanceClock(ms: number): Promise<void> {
  let reached = false;
  setTimeout(() => {
    reached = true;
  }, ms);
  while (!reached) {
    await act(async () => {
      jest.advanceTimersToNextTimer();
    });
  }
}

/**
 * A person's hand: each press goes in, is held for the library's shortest press and comes
 * out, with the fake clock and the module's timers running meanwhile.
 */
/** A phone whose user granted every permission the module asks for. */
export const located = {
  permissions: {
    locationWhenInUse: 'granted',
    location: 'granted',
    bluetoothScan: 'granted',
    bluetooth: 'granted',
    bluetoothConnect: 'granted',
  },
} as const;

export function person() {
  return userEvent.setup({advanceTimers: advanceClock});
}

/** Lets frames, timers and the promise chains behind them run. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 6; round++) {
    await advanceClock(20);
  }
}

/** A fresh module, opened by the host for a kind, after its first frame. */
export async function openModule(
  kind: string,
  options: WorldOptions = {},
): Promise<World> {
  jest.useFakeTimers();
  const world = createWorld(options);
  world.phone.promptsWaitForUser = options.promptsWaitForUser ?? false;
  for (const [key, text] of Object.entries(options.preferences ?? {})) {
    world.phone.preferences.set(key, text);
  }
  await render(
    options.strict ? (
      <StrictMode>
        <MyApp />
      </StrictMode>
    ) : (
      <MyApp />
    ),
  );
  await act(async () =>
    options.report
      ? world.host.openRoute('tuyaConfigWifiStep1', {
          data: {deviceType: kind, report: true},
        })
      : world.host.openModule(kind, options.hotspotPrefix),
  );
  await settle();
  return world;
}

/** Closes the dialogs of the current container, such as the network list Step 1 opens. */
export async function closeOwnDialogs(): Promise<void> {
  const bridge = moduleBridge();
  const dialogs = (bridge.topContainer?.entries ?? []).filter(
    entry => entry.kind === 'dialog',
  );
  await act(async () => {
    dialogs.forEach(dialog => bridge.closeDialog(dialog.uniqueId));
  });
  await settle();
}

/** Opens the module and closes whatever dialog its entry page asked for on its own. */
export async function openEntry(
  kind: string,
  options: WorldOptions = {},
): Promise<World> {
  const world = await openModule(kind, options);
  await closeOwnDialogs();
  return world;
}

/** Opens a module route on top of the current page, as the pages' pushes do. */
export async function pushRoute(
  name: string,
  args: ArgMap = {},
): Promise<void> {
  await act(async () => {
    await moduleBridge().push(name, args);
  });
  await settle();
}

/** Route names of the pages of the top container, bottom first. */
export function pageRoutes(): string[] {
  const entries = moduleBridge().topContainer?.entries ?? [];
  return entries.flatMap(entry =>
    entry.kind === 'page' ? [entry.route.settings.name] : [],
  );
}

export function topRoute(): string | undefined {
  return pageRoutes().at(-1);
}

/** The arguments the top page was opened with. */
export function topArguments(): unknown {
  const entries = moduleBridge().topContainer?.entries ?? [];
  const pages = entries.filter(entry => entry.kind === 'page');
  const top = pages.at(-1);
  return top?.kind === 'page' ? top.route.settings.arguments : undefined;
}

/** Whether an element shows the Material icon of that name. */
export function showsIcon(
  element: Parameters<typeof within>[0],
  name: keyof typeof glyphMap,
): boolean {
  const glyph = String.fromCodePoint(glyphMap[name]);
  return (
    within(element).queryByText(glyph, {includeHiddenElements: true}) !== null
  );
}

/** Collects the module's log lines from now on. */
export function collectLog(): string[] {
  const lines: string[] = [];
  const stop = addLogListener(line => lines.push(line));
  stops.push(stop);
  return lines;
}
const stops: Array<() => void> = [];

afterEach(() => {
  stops.splice(0).forEach(stop => stop());
  jest.useRealTimers();
});

/**
 * A text as a page draws it: the names that never break ("Wi-Fi", "2.4GHz") carry word
 * joiners between their characters, which the person does not see.
 */
export function drawn(text: string): RegExp {
  const escaped = [...text].map(char =>
    char.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
  );
  return new RegExp(`^${escaped.join('\u2060?')}$`);
}
