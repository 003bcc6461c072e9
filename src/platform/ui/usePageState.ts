import {useEffect, useState} from 'react';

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
 * render, started after the commit, disposed in the effect's cleanup.
 */
export function usePageState<S extends PageStateObject>(create: () => S): S {
  const [state] = useState(create);
  useEffect(() => {
    state.start?.();
    return () => state.dispose?.();
  }, [state]);
  return state;
}
