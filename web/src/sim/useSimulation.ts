import {useSyncExternalStore} from 'react';
import type {Simulation} from './Simulation';

/** Renders again after each change of the session. */
export function useSimulation(sim: Simulation): number {
  return useSyncExternalStore(sim.subscribe, sim.version);
}
