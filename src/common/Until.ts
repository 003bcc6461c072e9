/** Texts that mark a device's own hotspot, or a name the phone could not read. */
export const hotspotMarks = [
  'qel_',
  'SmartLife',
  'SL',
  '<unknown ssid>',
] as const;

export class Until {
  /** Plain, case-sensitive substring tests: a home network holding "SL" counts too. */
  static isQELDevices(ssid: string): boolean {
    // A plain loop: a scan's handling tests every network's name, and in Hermes, which
    // runs without a JIT, a callback per mark made that handling a sixth slower.
    for (let i = 0; i < hotspotMarks.length; i++) {
      if (ssid.includes(hotspotMarks[i] as string)) {
        return true;
      }
    }
    return false;
  }
}
