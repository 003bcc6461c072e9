// Shared fixture of the tests of the common module and its list controls: real timers,
// the simulated phone's permissions, the module rendered with a page, and its log lines.
import React, {StrictMode} from 'react';
import {act, render} from '@testing-library/react-native';
import type {PermissionId, PermissionStatus} from '../../platform/device/ports';
import {addLogListener} from '../../platform/log';
import {MyApp} from '../../main';
import type {SimulatedHost} from '../../simulator/SimulatedHost';
import type {
  PromptAnswer,
  SimulatedPhone,
} from '../../simulator/SimulatedPhone';

export type Statuses = Partial<Record<PermissionId, PermissionStatus>>;
export type Answers = Partial<Record<PermissionId, PromptAnswer>>;

/** Lets the promise chains and zero-delay timers behind an action run. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 6; round++) {
    await act(async () => {
      await new Promise(resolve => setTimeout(resolve, 0));
    });
  }
}

/** The module's log lines, gathered afresh for each test of the calling file. */
export function logLinesOfEachTest(): string[] {
  const lines: string[] = [];
  let stop = () => {};
  beforeEach(() => {
    lines.length = 0;
    stop = addLogListener(line => lines.push(line));
  });
  afterEach(() => stop());
  return lines;
}

/** Changes how the given permissions stand and how their prompts are answered. */
export function setPermissions(
  phone: SimulatedPhone,
  {permissions = {}, answers = {}}: {permissions?: Statuses; answers?: Answers},
): void {
  phone.update({
    permissions: {...phone.state.permissions, ...permissions},
    promptAnswers: {...phone.state.promptAnswers, ...answers},
  });
}

/**
 * The module rendered with a route the host opened, so that dialogs have a page; by
 * default the error page, which acts on nothing by itself.
 */
export async function renderWithRoute(
  host: SimulatedHost,
  route = 'configWifiError',
  {strict = false}: {strict?: boolean} = {},
): Promise<void> {
  await render(
    strict ? (
      <StrictMode>
        <MyApp />
      </StrictMode>
    ) : (
      <MyApp />
    ),
  );
  await act(async () => host.openRoute(route, {}));
}
