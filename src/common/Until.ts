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
    return hotspotMarks.some(mark => ssid.includes(mark));
  }
}
