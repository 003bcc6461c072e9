/** Nesting written out in full; deeper values are elided so a log line cannot overflow the stack. */
const maximumDepth = 32;
/** Entries written of one map or list; the rest is elided with a marker. */
const maximumBreadth = 100;
/** Values written in one line in all, so that wide maps nested in wide maps stay short. */
const maximumValues = 1000;

const cut = '…';

/** The log text form of a map: {key: value, key: value}, nested maps alike. */
export function mapText(value: unknown): string {
  return textAt(value, 0, {left: maximumValues});
}

type Budget = {left: number};

function textAt(value: unknown, depth: number, budget: Budget): string {
  budget.left -= 1;
  if (Array.isArray(value)) {
    if (depth >= maximumDepth) {
      return `[${cut}]`;
    }
    const items: string[] = [];
    const shown = Math.min(value.length, maximumBreadth);
    for (let index = 0; index < shown && budget.left > 0; index++) {
      // A hole writes nothing, as joining the list would.
      items.push(index in value ? textAt(value[index], depth + 1, budget) : '');
    }
    return `[${withCut(items, items.length < value.length)}]`;
  }
  if (typeof value === 'object' && value !== null) {
    if (depth >= maximumDepth) {
      return `{${cut}}`;
    }
    const entries: string[] = [];
    let more = false;
    // Enumerated lazily: a map of a million keys is not copied to write its first hundred.
    for (const key in value) {
      if (!Object.prototype.hasOwnProperty.call(value, key)) {
        continue;
      }
      if (entries.length >= maximumBreadth || budget.left <= 0) {
        more = true;
        break;
      }
      const item = (value as Record<string, unknown>)[key];
      entries.push(`${key}: ${textAt(item, depth + 1, budget)}`);
    }
    return `{${withCut(entries, more)}}`;
  }
  return String(value);
}

function withCut(parts: string[], more: boolean): string {
  return more ? [...parts, cut].join(', ') : parts.join(', ');
}
