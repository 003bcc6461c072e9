/*
 * Lists the prepared cases as buttons in two groups and starts one on a click. The clicked case's
 * state is built for a system and a device kind and handed to the simulation with its title. The
 * same description text serves as each button's tooltip and, after a click, as the note under the
 * lists.
 */
import React, {useState} from 'react';
import type {Simulation} from '../sim/Simulation';
import {kindLabels} from '../sim/networks';
import {scenarios, type Scenario} from '../sim/scenarios';
import {Section} from './controls';

/** What every case starts from: a clean phone and the default host, on the same system. */
const resets =
  'Resets the phone (Wi-Fi on the home network at 2.4 GHz, the stored networks and the key store emptied, every permission not yet asked and answered "allow", Bluetooth on, the nearby networks, text size ×1.0) and the host’s answers, except for what the case sets; keeps the phone system, the clock speed and the event log.';

/** What the case does, which device kind it runs on and what it resets. */
function describe(s: Scenario): string {
  // A happy path gets no sentence about the device kind, even if it sets one.
  const kind =
    s.group === 'happy'
      ? ''
      : s.kind
        ? ` Runs on the ${kindLabels[s.kind]}; the device kind changes to it.`
        : ' Runs on the device kind chosen in the host panel.';
  const os = s.os
    ? ` Runs on ${s.os === 'ios' ? 'iOS' : 'Android'}; the phone system changes to it.`
    : '';
  // The optional parts bring their own leading space, so an empty one leaves no double space.
  return `${s.description}${kind}${os} ${resets}`;
}

/** One click sets the phone and the host up for a case and opens the module. */
export function ScenarioList({sim}: {sim: Simulation}) {
  // Only feeds the note below; the simulation does not read it.
  const [last, setLast] = useState<Scenario | null>(null);
  // The fallbacks are read at the click: a case without an os, started while the phone runs iOS,
  // is built for 'ios'.
  const run = (scenario: Scenario) => {
    setLast(scenario);
    sim.applyScenario(
      scenario.title,
      scenario.state(
        scenario.os ?? sim.phone.state.os,
        scenario.kind ?? sim.kind,
      ),
    );
  };
  const button = (s: Scenario) => (
    <button
      key={s.id}
      type="button"
      className="scenario"
      title={describe(s)}
      aria-description={describe(s)}
      onClick={() => run(s)}>
      {s.title}
    </button>
  );
  return (
    <Section title="Scenarios">
      <div className="scenario-group" role="group" aria-label="happy paths">
        <span className="label">Happy path</span>
        <div className="scenario-grid">
          {scenarios.filter(s => s.group === 'happy').map(button)}
        </div>
      </div>
      <div className="scenario-group" role="group" aria-label="other cases">
        <span className="label">Cases</span>
        <div className="scenario-grid">
          {scenarios.filter(s => s.group === 'case').map(button)}
        </div>
      </div>
      <p className="hint" role="status" aria-label="scenario description">
        {last
          ? `${last.title}: ${describe(last)}`
          : 'Each sets up the phone and the host on the current system, then opens the module.'}
      </p>
    </Section>
  );
}
