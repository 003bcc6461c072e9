import React, {useState} from 'react';
import type {Simulation} from '../sim/Simulation';
import {scenarios, type Scenario} from '../sim/scenarios';
import {Section} from './controls';

/** One click sets the phone and the host up for a case and opens the module. */
export function ScenarioList({sim}: {sim: Simulation}) {
  const [last, setLast] = useState<Scenario | null>(null);
  const run = (scenario: Scenario) => {
    setLast(scenario);
    sim.applyScenario(scenario.state(sim.phone.state.os));
  };
  const button = (s: Scenario) => (
    <button
      key={s.id}
      type="button"
      className="scenario"
      title={s.description}
      aria-description={s.description}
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
      <p className="hint" role="status">
        {last
          ? `${last.title}: ${last.description}`
          : 'Each sets up the phone and the host on the current system, then opens the module.'}
      </p>
    </Section>
  );
}
