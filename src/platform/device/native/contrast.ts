import {log} from '../../log';
import type {ContrastPort} from '../ports';

export type ContrastEvent =
  'darkerSystemColorsChanged' | 'highTextContrastChanged';

/**
 * The part of React Native's `AccessibilityInfo` that tells the contrast setting: iOS's
 * darker system colours ("Increase Contrast"), Android's high-contrast text. Each query
 * answers false on the other system; each event comes from its own system only.
 */
export type AccessibilityInfoLibrary = {
  isDarkerSystemColorsEnabled(): Promise<boolean>;
  isHighTextContrastEnabled(): Promise<boolean>;
  addEventListener(
    event: ContrastEvent,
    handler: (on: boolean) => void,
  ): {remove(): void};
};

export function createContrastPort(
  library: AccessibilityInfoLibrary,
  isIOS: boolean | (() => boolean),
): ContrastPort {
  const ios = () => (typeof isIOS === 'function' ? isIOS() : isIOS);
  return {
    onHighContrastChange: listener => {
      let cancelled = false;
      // A change heard before the first answer is newer than that answer.
      let changed = false;
      const subscription = library.addEventListener(
        ios() ? 'darkerSystemColorsChanged' : 'highTextContrastChanged',
        on => {
          changed = true;
          if (!cancelled) {
            listener(on);
          }
        },
      );
      const asked = ios()
        ? library.isDarkerSystemColorsEnabled()
        : library.isHighTextContrastEnabled();
      asked.then(
        on => {
          if (!cancelled && !changed) {
            listener(on);
          }
        },
        (error: unknown) => {
          // An older phone or a host without the native query: the product's colours stay.
          const reason = error instanceof Error ? error.message : String(error);
          log(`contrast setting unknown (${reason})`);
        },
      );
      return () => {
        cancelled = true;
        subscription.remove();
      };
    },
  };
}
