/** One Wi-Fi network; records are shared and changed in place by the service. */
export class WifiInfo {
  constructor(
    public ssid: string | null = null,
    public password: string | null = null,
  ) {}

  /** A record from a decoded JSON object; a missing member is none, others are ignored. */
  static fromJson(map: Record<string, unknown>): WifiInfo {
    return recordAt(map, 'saved network');
  }

  get toGetMap(): {ssid: string | null; password: string | null} {
    return {ssid: this.ssid, password: this.password};
  }

  static encodeMap(record: WifiInfo): string {
    return JSON.stringify(record.toGetMap);
  }

  static decodeMap(text: string): WifiInfo {
    return recordAt(parseStored(text, 'saved network'), 'saved network');
  }

  static encode(list: readonly WifiInfo[]): string {
    return JSON.stringify(list.map(record => record.toGetMap));
  }

  /** A new list, or an error and no partial result. */
  static decode(text: string): WifiInfo[] {
    const parsed = parseStored(text, 'saved networks');
    if (!Array.isArray(parsed)) {
      throw new TypeError('saved networks: expected a JSON array');
    }
    return parsed.map((item: unknown, index) =>
      recordAt(item, `saved network ${index}`),
    );
  }
}

// The errors below reach the log. The texts hold passwords, so they name what is wrong
// and where (a position in the text, an entry of the list), never any of the text.

function parseStored(text: string, where: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new SyntaxError(
      `${where}: not JSON${positionOf(error, text.length)}`,
    );
  }
}

/** " at position N" from the engine's message, which may quote the text itself. */
function positionOf(error: unknown, length: number): string {
  const message = error instanceof Error ? error.message : '';
  const position = /position (\d+)/.exec(message)?.[1];
  if (position !== undefined) {
    return ` at position ${position}`;
  }
  return /end of/i.test(message) ? ` at position ${length}` : '';
}

function recordAt(value: unknown, where: string): WifiInfo {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${where}: expected a JSON object`);
  }
  const map = value as Record<string, unknown>;
  return new WifiInfo(
    textOrNone(map.ssid, 'ssid', where),
    textOrNone(map.password, 'password', where),
  );
}

function textOrNone(
  value: unknown,
  member: string,
  where: string,
): string | null {
  if (value === undefined || value === null) {
    return null;
  }
  if (typeof value !== 'string') {
    throw new TypeError(`${where}: "${member}" is neither text nor null`);
  }
  return value;
}
