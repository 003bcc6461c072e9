import type {AccessPoint} from '../../../platform/device/ports';
import {Until} from '../../../common/Until';

/**
 * One delivery of scan results as the list shows it: hidden networks, device hotspots
 * and bands of 5 GHz and above left out, the first accepted access point of each name
 * kept, strongest first. A name is taken only once an access point of it is accepted.
 */
export function _handleResults(results: readonly AccessPoint[]): AccessPoint[] {
  const accepted = new Set<string>();
  const shown: AccessPoint[] = [];
  for (const accessPoint of results) {
    const {ssid} = accessPoint;
    if (
      ssid === '' ||
      !(accessPoint.frequency < 5000) ||
      accepted.has(ssid) ||
      Until.isQELDevices(ssid)
    ) {
      continue;
    }
    shown.push(accessPoint);
    accepted.add(ssid);
  }
  return shown.sort((a, b) => b.level - a.level);
}
