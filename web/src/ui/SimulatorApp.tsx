// The simulator page: scenarios and the host on the left, the phone in the middle, the
// phone's controls and the event log on the right.
import React from 'react';
import type {Simulation} from '../sim/Simulation';
import {useSimulation} from '../sim/useSimulation';
import {EventLog} from './EventLog';
import {HostPanel} from './HostPanel';
import {PhoneFrame} from './PhoneFrame';
import {PanelBoundary} from './PanelBoundary';
import {PhonePanel} from './PhonePanel';
import {ScenarioList} from './ScenarioList';
import {ScreenshotButton} from './ScreenshotButton';
import {SessionControls} from './SessionControls';
import {TimeSection} from './TimeSection';

/**
 * Builds the page around one shared Simulation: every panel gets the same sim object as its prop,
 * and none is handed data or callbacks from a sibling. A click in one panel therefore reaches
 * another only through sim, and the reset button likewise just calls sim.resetAll(), with no
 * confirmation step here.
 */
export function SimulatorApp({sim}: {sim: Simulation}) {
  // The result is unused; the hook is called for its effect on this component, and must stay above
  // the return and unconditional, as React requires of hooks. TimeSection calls no hook of its own
  // and reads sim.phone.clock while rendering, so it shows a new rate or lead only when this
  // component renders again. Wrapping it in React.memo would freeze it, since the sim prop stays
  // the same object.
  useSimulation(sim);
  return (
    <div className="app">
      <header className="topbar">
        <div className="brand">
          <span className="brand-mark" aria-hidden="true" />
          <h1>Host simulator</h1>
          <span className="brand-sub">Wi-Fi pairing module</span>
        </div>
        <TimeSection sim={sim} />
        <div className="topbar-actions">
          <PanelBoundary name="session controls">
            <SessionControls sim={sim} />
          </PanelBoundary>
          <ScreenshotButton sim={sim} />
          <button
            type="button"
            className="danger"
            onClick={() => sim.resetAll()}>
            Reset everything
          </button>
        </div>
      </header>
      <main className="columns">
        <div className="column">
          <PanelBoundary name="scenario list">
            <div className="panel">
              <ScenarioList sim={sim} />
            </div>
          </PanelBoundary>
          <PanelBoundary name="host panel">
            <HostPanel sim={sim} />
          </PanelBoundary>
        </div>
        <div className="column phone-column">
          <PanelBoundary name="phone">
            <PhoneFrame sim={sim} />
          </PanelBoundary>
        </div>
        <div className="column">
          <PanelBoundary name="phone panel">
            <PhonePanel sim={sim} />
          </PanelBoundary>
        </div>
        <div className="column log-column">
          <PanelBoundary name="event log">
            <EventLog sim={sim} />
          </PanelBoundary>
        </div>
      </main>
    </div>
  );
}
