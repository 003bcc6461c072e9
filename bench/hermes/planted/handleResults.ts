// The module's scan handling with the slowdown planted by bench/hermes/planted.js.
import {_handleResults as handle} from '../../../src/pages/ap/controls/handleResults';
import type {AccessPoint} from '../../../src/platform/device/ports';

declare const benchSettings: {plants: string[]};

export function _handleResults(results: readonly AccessPoint[]): AccessPoint[] {
  const shown = handle(results);
  if (benchSettings.plants.includes('scan-quadratic')) {
    // Each shown network looked for among those shown before it: a quadratic step.
    for (let i = 0; i < shown.length; i++) {
      if (shown.indexOf(shown[i] as AccessPoint) !== i) {
        throw new Error('a network shown twice');
      }
    }
  }
  return shown;
}
