import {useSyncExternalStore} from 'react';
import {device} from '../device/device';
import {reportError} from '../log';

// Whether the person has asked the phone for more contrast, followed while anything on
// screen reads it: the phone is asked once the first reader mounts, its changes are heard
// until the last one goes, and the setting is asked afresh the next time.
let on = false;
let stopListening: (() => void) | null = null;
const readers = new Set<() => void>();

function subscribe(reader: () => void): () => void {
  readers.add(reader);
  if (!stopListening) {
    try {
      stopListening = device().contrast.onHighContrastChange(next => {
        if (next !== on) {
          on = next;
          readers.forEach(notify => notify());
        }
      });
    } catch (error) {
      // Without the setting the product's colours stay.
      reportError(error);
    }
  }
  return () => {
    readers.delete(reader);
    if (readers.size === 0) {
      stopListening?.();
      stopListening = null;
      on = false;
    }
  };
}

const current = () => on;

/** True while the phone asks for more contrast (iOS Increase Contrast, Android's high-contrast text). */
export function useHighContrast(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}
