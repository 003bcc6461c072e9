// Generators of what the preference store can hold after crashes, bugs and tampering:
// random text, JSON of the wrong shape, the module's own JSON before it was protected,
// and protected texts that are cut short, changed, sealed under another key or moved.
import * as fc from 'fast-check';
import {
  keyToText,
  seal,
  sealedPrefix,
  sealKeyLength,
} from '../../platform/crypto/SealedText';
import {fromBase64, toBase64} from '../../platform/crypto/bytes';

export type Row = {ssid: string | null; password: string | null};

const memberValue = fc.oneof(
  {weight: 6, arbitrary: fc.string({maxLength: 12})},
  {weight: 2, arbitrary: fc.constant(null)},
  {weight: 1, arbitrary: fc.constantFrom('家里的网', '😀📶', '"quoted"', '\\')},
);

const row: fc.Arbitrary<Row> = fc.record({
  ssid: memberValue,
  password: memberValue,
});

/** A record as JSON; sometimes with an extra member or a missing one, which still decode. */
const recordJson = fc
  .tuple(row, fc.constantFrom('exact', 'extra', 'noPassword'))
  .map(([r, form]) => {
    if (form === 'extra') {
      return JSON.stringify({...r, bssid: 'aa:bb'});
    }
    if (form === 'noPassword') {
      return JSON.stringify({ssid: r.ssid});
    }
    return JSON.stringify(r);
  });

const listJson = fc
  .array(recordJson, {maxLength: 6})
  .map(records => `[${records.join(',')}]`);

/** JSON that parses but is not the expected shape, or text that does not parse. */
const badText = fc.oneof(
  fc.string({maxLength: 40}),
  fc.string({unit: 'binary', maxLength: 40}),
  fc.jsonValue({maxDepth: 3}).map(value => JSON.stringify(value)),
  fc.constantFrom(
    '',
    'null',
    '{}',
    '[',
    '[{"ssid":1,"password":null}]',
    '[{"ssid":"a","password":false}]',
    '[null]',
    '[[]]',
    '{"ssid":"a","password":2}',
    `${sealedPrefix}`,
    `${sealedPrefix}!!!!`,
    `${sealedPrefix}AAAA`,
  ),
  listJson.map(text => text.slice(0, Math.max(1, text.length - 2))),
);

type Damage =
  | {kind: 'none'}
  | {kind: 'truncate'; keep: number}
  | {kind: 'flipCharacter'; at: number}
  | {kind: 'flipBit'; at: number; bit: number}
  | {kind: 'otherKey'}
  | {kind: 'otherContext'};

const damage: fc.Arbitrary<Damage> = fc.oneof(
  {weight: 3, arbitrary: fc.constant<Damage>({kind: 'none'})},
  {
    weight: 1,
    arbitrary: fc.nat().map<Damage>(keep => ({kind: 'truncate', keep})),
  },
  {
    weight: 1,
    arbitrary: fc.nat().map<Damage>(at => ({kind: 'flipCharacter', at})),
  },
  {
    weight: 1,
    arbitrary: fc
      .tuple(fc.nat(), fc.integer({min: 0, max: 7}))
      .map<Damage>(([at, bit]) => ({kind: 'flipBit', at, bit})),
  },
  {weight: 1, arbitrary: fc.constant<Damage>({kind: 'otherKey'})},
  {weight: 1, arbitrary: fc.constant<Damage>({kind: 'otherContext'})},
);

/** What is stored under one key, before it is turned into the stored text. */
type StoredEntry =
  | {kind: 'absent'}
  | {kind: 'plain'; text: string}
  | {kind: 'sealed'; text: string; damage: Damage};

function storedEntry(valid: fc.Arbitrary<string>): fc.Arbitrary<StoredEntry> {
  const content = fc.oneof(
    {weight: 2, arbitrary: valid},
    {weight: 1, arbitrary: badText},
  );
  return fc.oneof(
    {weight: 1, arbitrary: fc.constant<StoredEntry>({kind: 'absent'})},
    {
      weight: 2,
      arbitrary: content.map<StoredEntry>(text => ({kind: 'plain', text})),
    },
    {
      weight: 3,
      arbitrary: fc
        .tuple(content, damage)
        .map<StoredEntry>(([text, d]) => ({kind: 'sealed', text, damage: d})),
    },
  );
}

const storedList = storedEntry(listJson);
const storedCurrent = storedEntry(recordJson);

/** What the key store holds for the store's key. */
type KeychainState = 'empty' | 'key' | 'notAKey';
const keychainState = fc.constantFrom<KeychainState>(
  'key',
  'key',
  'key',
  'empty',
  'notAKey',
);

export type StorageCase = {
  keychain: KeychainState;
  wifi: StoredEntry;
  current: StoredEntry;
  /** The key of the key store and the seed of the nonces: a case reads the same on replay. */
  key: Uint8Array;
  nonceSeed: number;
};

export const storageCase: fc.Arbitrary<StorageCase> = fc.record({
  keychain: keychainState,
  wifi: storedList,
  current: storedCurrent,
  key: fc.uint8Array({minLength: sealKeyLength, maxLength: sealKeyLength}),
  nonceSeed: fc.integer({min: 1}),
});

/** Bytes from a seed (xorshift32): repeatable stand-ins for the random nonces and keys. */
function seededBytes(seed: number): (length: number) => Uint8Array {
  let state = seed >>> 0 || 1;
  return length => {
    const bytes = new Uint8Array(length);
    for (let i = 0; i < length; i++) {
      state ^= state << 13;
      state ^= state >>> 17;
      state ^= state << 5;
      state >>>= 0;
      bytes[i] = state & 0xff;
    }
    return bytes;
  };
}

/** The phone's stored texts for a case, and the text each key must read as (or null). */
export function materialise(storage: StorageCase): {
  keychainText: string | undefined;
  stored: Record<string, string>;
  readable: Record<string, string | null>;
} {
  const key = storage.key;
  const random = seededBytes(storage.nonceSeed);
  const keychainText =
    storage.keychain === 'key'
      ? keyToText(key)
      : storage.keychain === 'notAKey'
        ? 'bm90IGEga2V5'
        : undefined;
  const stored: Record<string, string> = {};
  const readable: Record<string, string | null> = {};
  for (const [name, entry] of [
    ['storeWifi', storage.wifi],
    ['storeCurrentWifi', storage.current],
  ] as const) {
    if (entry.kind === 'absent') {
      readable[name] = null;
      continue;
    }
    if (entry.kind === 'plain') {
      stored[name] = entry.text;
      // A plain text that happens to look protected cannot be opened.
      readable[name] = entry.text.startsWith(sealedPrefix) ? null : entry.text;
      continue;
    }
    const text = sealedText(entry.text, entry.damage, name, key, random);
    stored[name] = text;
    const opens = entry.damage.kind === 'none' && storage.keychain === 'key';
    readable[name] = !text.startsWith(sealedPrefix)
      ? text
      : opens
        ? entry.text
        : null;
  }
  return {keychainText, stored, readable};
}

function sealedText(
  text: string,
  d: Damage,
  name: string,
  key: Uint8Array,
  random: (length: number) => Uint8Array,
): string {
  const otherName = name === 'storeWifi' ? 'storeCurrentWifi' : 'storeWifi';
  switch (d.kind) {
    case 'none':
      return seal(key, text, name, random);
    case 'otherKey':
      return seal(random(sealKeyLength), text, name, random);
    case 'otherContext':
      return seal(key, text, otherName, random);
    case 'truncate': {
      const full = seal(key, text, name, random);
      return full.slice(0, d.keep % full.length);
    }
    case 'flipCharacter': {
      // Not in the last four characters: there a change may fall on padding bits that
      // carry no data, and the text would still be the same bytes.
      const full = seal(key, text, name, random);
      const at = d.at % (full.length - 4);
      const replacement = full[at] === 'A' ? 'B' : 'A';
      return full.slice(0, at) + replacement + full.slice(at + 1);
    }
    case 'flipBit': {
      // Still valid base64 of the right length: only the authentication can tell.
      const full = seal(key, text, name, random);
      const bytes = fromBase64(full.slice(sealedPrefix.length));
      const at = d.at % bytes.length;
      bytes[at] = (bytes[at] as number) ^ (1 << d.bit);
      return sealedPrefix + toBase64(bytes);
    }
  }
}

/** The rows of a saved list, read the way the module must: all or nothing. */
export function expectedRows(text: string | null): Row[] | null {
  if (text === null) {
    return [];
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) {
    return null;
  }
  const rows: Row[] = [];
  for (const item of parsed) {
    const r = expectedRecord(item);
    if (!r) {
      return null;
    }
    rows.push(r);
  }
  return rows;
}

function expectedRecord(item: unknown): Row | null {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) {
    return null;
  }
  const {ssid, password} = item as Record<string, unknown>;
  const member = (value: unknown): string | null | undefined =>
    value === undefined || value === null
      ? null
      : typeof value === 'string'
        ? value
        : undefined;
  const [s, p] = [member(ssid), member(password)];
  return s === undefined || p === undefined ? null : {ssid: s, password: p};
}

export function parseRecord(text: string): Row | null {
  try {
    return expectedRecord(JSON.parse(text));
  } catch {
    return null;
  }
}
