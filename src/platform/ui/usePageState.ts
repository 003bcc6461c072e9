import {useEffect, useState} from 'react';

export interface PageStateObject {
  /** Runs once, after the page's first commit. */
  start?(): void;
  /** Runs once, when the page leaves the screen for good. */
  dispose?(): void;
}

/**
 * Holds a page's state object for the life of the mounted page: created on the first
 * render, started after the first commit, disposed in the effect's cleanup.
 */
export function usePageState<S extends PageStateObject>(create: () => S): S {
  const [state] = useState(create);
  useEffect(() => {
    state.start?.();
    return () => state.dispose?.();
  }, [state]);
  return state;
}
