import {useContext, useEffect, useState} from 'react';
import {PageContext} from '../bridge/PageContext';
import {
  addKeptPart,
  keepsItsState,
  restorePart,
} from '../bridge/keptPageStates';

export interface PageStateObject {
  /**
   * Runs after the page's first commit, and again after each `dispose` that React
   * replays (StrictMode in development, a hidden tree shown again): whatever it sets up
   * it sets up anew, and what must happen once per page it guards itself.
   */
  start?(): void;
  /** Undoes what `start` set up: the page left the screen, or React replays the effect. */
  dispose?(): void;
}

/**
 * Holds a page's state object for the life of the mounted page: created on the first
 * render, started after the commit, disposed in the effect's cleanup. A state that keeps
 * what it shows takes back what its page was rebuilt with before it starts.
 */
export function usePageState<S extends PageStateObject>(create: () => S): S {
  const uniqueId = useContext(PageContext)?.uniqueId;
  const [state] = useState(() => {
    const created = create();
    if (uniqueId !== undefined && keepsItsState(created)) {
      restorePart(uniqueId, created);
    }
    return created;
  });
  useEffect(() => {
    const removeKept =
      uniqueId !== undefined && keepsItsState(state)
        ? addKeptPart(uniqueId, state)
        : undefined;
    state.start?.();
    return () => {
      state.dispose?.();
      removeKept?.();
    };
  }, [state, uniqueId]);
  return state;
}
