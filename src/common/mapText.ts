/** Nesting written out in full; deeper values are elided so a log line cannot overflow the stack. */
const maximumDepth = 32;

/** The log text form of a map: {key: value, key: value}, nested maps alike. */
export function mapText(value: unknown): string {
  return textAt(value, 0);
}

function textAt(value: unknown, depth: number): string {
  if (Array.isArray(value)) {
    return depth >= maximumDepth
      ? '[…]'
      : `[${value.map(item => textAt(item, depth + 1)).join(', ')}]`;
  }
  if (typeof value === 'object' && value !== null) {
    if (depth >= maximumDepth) {
      return '{…}';
    }
    const entries = Object.entries(value).map(
      ([key, item]) => `${key}: ${textAt(item, depth + 1)}`,
    );
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}
