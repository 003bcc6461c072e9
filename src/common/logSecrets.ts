// What a log line must never carry, and the one rule that hides it: the values of secret
// keys, and every password the module holds wherever it stands (a host may echo it under
// any key, inside a JSON text or in prose). Release builds hide network names the same way.
import {setLogFilter} from '../platform/log';

/** Written in the place of a value that the log must not carry. */
export const hiddenText = '<hidden>';

/** The networks the module holds (the current one and the remembered ones). */
export type HeldNetwork = {
  readonly ssid?: string | null;
  readonly password?: string | null;
};

/** Keys whose values are secrets wherever the word stands in them. */
const secretKeyPart = /pass|pwd|psk|secret|token|credential|密码/i;
/** Short words that are secrets only as a word of the key ("wifiKey", "WIFI_PW", not "monkey"). */
const secretKeyWords = new Set(['key', 'pw']);
/** An all-capitals key ending in one of those words, as hosts write "WIFIKEY". */
const capitalSecretSuffix = /^[A-Z0-9_]*(KEY|PW)$/;
/** Keys whose values name a network. */
const networkNameKey = /ssid|wifi_?name|network_?name/i;

/** The words of a key: split at punctuation, blanks and a small letter followed by a capital. */
function keyWords(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9\u0080-\uffff]+/);
}

/** Whether the value under this key is a secret; network names count when `hideNames`. */
export function isSecretKey(key: string, hideNames: boolean): boolean {
  return (
    secretKeyPart.test(key) ||
    capitalSecretSuffix.test(key) ||
    keyWords(key).some(word => secretKeyWords.has(word)) ||
    (hideNames && networkNameKey.test(key))
  );
}

/**
 * Release builds log no network names: logcat and os_log are read by other tools and
 * kept long after the pairing, and a name with the phone's location places a home.
 */
export function logsNetworkNames(): boolean {
  return __DEV__;
}

let networksSource: () => readonly HeldNetwork[] = () => [];

/** The last networks read (copied: the service changes its records in place) and their index. */
let held:
  {networks: HeldNetwork[]; hideNames: boolean; index: SecretIndex} | undefined;

/**
 * Names where the module's own networks are read from for every log line from now on;
 * every line logged is then cleared of their passwords (and names in release builds).
 */
export function holdLogSecrets(source: () => readonly HeldNetwork[]): void {
  networksSource = source;
  held = undefined;
  setLogFilter(text => hideTexts(text, heldSecrets(!logsNetworkNames())));
}

/** The index of the secrets of the networks the module holds right now. */
export function heldSecrets(hideNames: boolean): SecretIndex {
  const networks = networksSource();
  if (
    held === undefined ||
    held.hideNames !== hideNames ||
    !sameNetworks(held.networks, networks)
  ) {
    held = {
      networks: networks.map(({ssid, password}) => ({ssid, password})),
      hideNames,
      index: secretIndex(secretTexts(networks, hideNames)),
    };
  }
  return held.index;
}

function sameNetworks(
  a: readonly HeldNetwork[],
  b: readonly HeldNetwork[],
): boolean {
  return (
    a.length === b.length &&
    a.every(
      (network, i) =>
        network.ssid === b[i]?.ssid && network.password === b[i]?.password,
    )
  );
}

/** Characters that a JSON text writes as escapes ("/" too, as iOS's JSON writer does). */
// eslint-disable-next-line no-control-regex -- the controls are what JSON escapes
const escapedInJson = /[\u0000-\u001f"\\/\ud800-\udfff]/;
/** JSON texts inside JSON texts: a host's map may carry one that carries another. */
const jsonLevels = 3;

/** The text as it stands and as JSON texts nested up to `jsonLevels` deep write it. */
function writtenForms(text: string): string[] {
  const forms = [text];
  let form = text;
  for (let level = 0; level < jsonLevels && escapedInJson.test(form); level++) {
    form = JSON.stringify(form).slice(1, -1);
    forms.push(form);
    if (form.includes('/')) {
      forms.push(form.replace(/\//g, '\\/'));
    }
  }
  return forms;
}

/** The texts a line must not carry: every non-empty password, and names when `hideNames`. */
export function secretTexts(
  networks: readonly HeldNetwork[],
  hideNames: boolean,
): string[] {
  const texts = new Set<string>();
  for (const network of networks) {
    for (const text of [network.password, hideNames ? network.ssid : null]) {
      if (typeof text === 'string' && text !== '') {
        for (const form of writtenForms(text)) {
          texts.add(form);
        }
      }
    }
  }
  return [...texts];
}

/** Secret texts ready to be looked for: grouped by length, the lengths longest first. */
export type SecretIndex = {
  readonly texts: readonly string[];
  readonly byLength: ReadonlyMap<number, ReadonlySet<string>>;
  readonly lengths: readonly number[];
};

export function secretIndex(texts: readonly string[]): SecretIndex {
  const byLength = new Map<number, Set<string>>();
  for (const text of texts) {
    const group = byLength.get(text.length) ?? new Set<string>();
    group.add(text);
    byLength.set(text.length, group);
  }
  const lengths = [...byLength.keys()].sort((a, b) => b - a);
  return {texts, byLength, lengths};
}

/**
 * Looking up each piece of a text of one length costs about as much as this many native
 * searches of the text for one secret (measured in Hermes, whose interpreter runs the
 * lookups while the searches are the engine's own).
 */
const pieceCost = 300;

/** The secrets that stand in `text`. */
function secretsIn(text: string, secrets: SecretIndex): string[] {
  if (secrets.texts.length <= pieceCost * secrets.lengths.length) {
    return secrets.texts.filter(secret => text.includes(secret));
  }
  // Thousands of remembered networks: look each piece of the text up instead.
  const found = new Set<string>();
  for (const length of secrets.lengths) {
    const group = secrets.byLength.get(length);
    for (let at = 0; group && at + length <= text.length; at++) {
      const piece = text.slice(at, at + length);
      if (group.has(piece)) {
        found.add(piece);
      }
    }
  }
  return [...found];
}

/** The text with each of `secrets` replaced by `mark`, longest first, in one pass. */
export function hideTexts(
  text: string,
  secrets: SecretIndex,
  mark: string = hiddenText,
): string {
  // Found first: a line holds none of them almost always, and a pattern of thousands of
  // alternatives would be tried at every character.
  const found = secretsIn(text, secrets);
  if (found.length === 0) {
    return text;
  }
  found.sort((a, b) => b.length - a.length);
  const pattern = new RegExp(found.map(escapePattern).join('|'), 'g');
  return text.replace(pattern, () => mark);
}

function escapePattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/** Nesting checked in full; anything deeper cannot be checked and is hidden whole. */
const maximumMaskDepth = 64;

/**
 * A copy of the value with its secrets replaced by `mark`: the values of secret keys (and
 * of network-name keys when `hideNames`), and each of `texts` (see `secretTexts`) inside
 * any text, key or value. What lies deeper than the rule checks is hidden whole.
 */
export function hideSecrets(
  value: unknown,
  texts: readonly string[],
  {hideNames, mark = hiddenText}: {hideNames: boolean; mark?: string},
): unknown {
  const secrets = secretIndex(texts);
  const walk = (item: unknown, depth: number): unknown => {
    if (typeof item === 'string') {
      return hideTexts(item, secrets, mark);
    }
    if (typeof item !== 'object' || item === null) {
      // A password of digits may come back as a number.
      const text = String(item);
      return hideTexts(text, secrets, mark) === text ? item : mark;
    }
    if (depth >= maximumMaskDepth) {
      return mark;
    }
    if (Array.isArray(item)) {
      return item.map(entry => walk(entry, depth + 1));
    }
    return Object.fromEntries(
      Object.entries(item).map(([key, entry]) => [
        hideTexts(key, secrets, mark),
        isSecretKey(key, hideNames) ? mark : walk(entry, depth + 1),
      ]),
    );
  };
  return walk(value, 0);
}
