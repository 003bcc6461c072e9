import React, {StrictMode} from 'react';
import {createRoot} from 'react-dom/client';
import {installFonts} from './fonts';
import {loadSavedState} from './sim/persist';
import {keepPagesForReload, pagesKeptForReload} from './sim/session';
import {Simulation} from './sim/Simulation';
import {SimulatorApp} from './ui/SimulatorApp';
import './simulator.css';

installFonts();
const simulation = new Simulation(loadSavedState());
// A reload brings back the module's pages as they were shown, as a saved session would.
void simulation.reopenPages(pagesKeptForReload());
window.addEventListener('pagehide', () => keepPagesForReload(simulation));
// Debugging aid for people poking at the simulator from the browser console.
(window as unknown as {simulation: Simulation}).simulation = simulation;

const root = document.getElementById('root');
if (root) {
  const app = <SimulatorApp sim={simulation} />;
  // In development React replays every effect once, so a page that cannot be started
  // again shows here first.
  // A panel's boundary shows the fault in its place; the console gets it as a warning.
  createRoot(root, {
    onCaughtError: (error, info) =>
      console.warn('a panel failed to draw', error, info.componentStack),
  }).render(import.meta.env.DEV ? <StrictMode>{app}</StrictMode> : app);
}
