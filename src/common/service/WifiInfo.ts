/** One Wi-Fi network; records are shared and changed in place by the service. */
export class WifiInfo {
  constructor(
    public ssid: string | null = null,
    public password: string | null = null,
  ) {}

  /** A record from a decoded JSON object; a missing member is none, others are ignored. */
  static fromJson(map: Record<string, unknown>): WifiInfo {
    return new WifiInfo(
      textOrNone(map.ssid, 'ssid'),
      textOrNone(map.password, 'password'),
    );
  }

  get toGetMap(): {ssid: string | null; password: string | null} {
    return {ssid: this.ssid, password: this.password};
  }

  static encodeMap(record: WifiInfo): string {
    return JSON.stringify(record.toGetMap);
  }

  static decodeMap(text: string): WifiInfo {
    return WifiInfo.fromJson(asObject(JSON.parse(text)));
  }

  static encode(list: readonly WifiInfo[]): string {
    return JSON.stringify(list.map(record => record.toGetMap));
  }

  /** A new list, or an error and no partial result. */
  static decode(text: string): WifiInfo[] {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) {
      throw new TypeError('saved networks: expected a JSON array');
    }
    return parsed.map(item => WifiInfo.fromJson(asObject(item)));
  }
}

function asObject(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('saved network: expected a JSON object');
  }
  return value as Record<string, unknown>;
}

function textOrNone(value: unknown, member: string): string | null {
  if (value === undefined || value === null) {
    return null;
  }
  if (typeof value !== 'string') {
    throw new TypeError(`saved network: "${member}" is neither text nor null`);
  }
  return value;
}
