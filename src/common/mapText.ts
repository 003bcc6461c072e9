import {
  heldSecrets,
  hiddenText,
  hideTexts,
  isSecretKey,
  logsNetworkNames,
  secretIndex,
  type SecretIndex,
} from './logSecrets';

/** Nesting written out in full; deeper values are elided so a log line cannot overflow the stack. */
const maximumDepth = 32;
/** Entries written of one map or list; the rest is elided with a marker. */
const maximumBreadth = 100;
/** Values written in one line in all, so that wide maps nested in wide maps stay short. */
const maximumValues = 1000;

/** Characters written of one text, key or value: a network name has 32 bytes at most. */
const maximumTextLength = 200;

const cut = '…';

/**
 * The log text form of a map: {key: value, key: value}, nested maps alike. Secrets are
 * hidden, by key and by value, and network names too in release builds.
 */
export function mapText(value: unknown): string {
  const hideNames = !logsNetworkNames();
  const secrets = heldSecrets(hideNames);
  const text = textAt(value, 0, {left: maximumValues, hideNames, secrets});
  // Short texts are written whole, so whatever they hold is found in the line.
  return hideTexts(text, secrets);
}

/** A network name as a log line may carry it: cut to length, hidden in release builds. */
export function nameText(name: string): string {
  return logsNetworkNames() ? shortText(name, noSecrets) : hiddenText;
}

/**
 * The text cut to the length a log line needs, never inside a surrogate pair; a text that
 * is cut is cleared of the secrets first, so that no part of one is left at its end.
 */
function shortText(text: string, secrets: SecretIndex): string {
  if (text.length <= maximumTextLength) {
    return text;
  }
  text = hideTexts(text, secrets);
  if (text.length <= maximumTextLength) {
    return text;
  }
  let end = maximumTextLength;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) {
    end -= 1;
  }
  return `${text.slice(0, end)}${cut}`;
}

type Budget = {left: number; hideNames: boolean; secrets: SecretIndex};

const noSecrets = secretIndex([]);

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
      const text = isSecretKey(key, budget.hideNames)
        ? hiddenText
        : textAt(item, depth + 1, budget);
      entries.push(`${shortText(key, budget.secrets)}: ${text}`);
    }
    return `{${withCut(entries, more)}}`;
  }
  return shortText(String(value), budget.secrets);
}

function withCut(parts: string[], more: boolean): string {
  return more ? [...parts, cut].join(', ') : parts.join(', ');
}
