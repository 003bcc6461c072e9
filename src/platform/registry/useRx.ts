import {useCallback, useSyncExternalStore} from 'react';
import type {Rx} from './Rx';

/** Renders from an observable value and re-renders whenever it is set. */
export function useRx<T>(rx: Rx<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => rx.subscribe(onChange),
    [rx],
  );
  const value = useSyncExternalStore(
    subscribe,
    () => rx.value,
    () => rx.value,
  );
  // Setting an equal value must still re-render readers of a mutable object.
  return value;
}
