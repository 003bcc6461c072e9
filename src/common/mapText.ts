/** The log text form of a map: {key: value, key: value}, nested maps alike. */
export function mapText(value: unknown): string {
  if (Array.isArray(value)) {
    return `[${value.map(mapText).join(', ')}]`;
  }
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value).map(
      ([key, item]) => `${key}: ${mapText(item)}`,
    );
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}
