/*
 * Checks the UTF-8 and base64 helpers first, then the sealed texts built on them. The helpers are
 * compared with the platform's own encoders on generated input, where `outcome` turns a refusal
 * into a value so that results and failures compare alike. Sealed texts are opened under the right
 * key and context, then with one thing altered at a time. The sliced opener is held to `open`: the
 * same text back, and the same error class for each altered input. One random key, made at load,
 * is shared by both sealing groups.
 */
import fc from 'fast-check';
import {
  fromBase64,
  toBase64,
  utf8Decode,
  utf8DecodeWithoutTextDecoder,
  utf8Encode,
} from '../bytes';
import {
  SealedTextError,
  isSealed,
  keyFromText,
  keyToText,
  open,
  openInSlices,
  openSliceBytes,
  seal,
  sealedPrefix,
} from '../SealedText';
import {xchacha20poly1305} from '@noble/ciphers/chacha.js';
import {seed} from '../../../__tests__/reliability/propertyRun';

const random = (length: number) =>
  globalThis.crypto.getRandomValues(new Uint8Array(length));
const key = random(32);

/** What a decoder gives for some input: its result, or the kind of error it throws. */
function outcome<T, R>(decode: (input: T) => R, input: T): R | string {
  try {
    return decode(input);
  } catch (error) {
    // Messages may differ between two decoders that both refuse, so a TypeError is reduced to its
    // name. Another kind of error keeps its own text and does not pass for the expected
    // 'TypeError'.
    return error instanceof TypeError ? 'TypeError' : String(error);
  }
}

/** Standard base64 with its padding, as RFC 4648 writes it. */
const standardBase64 =
  /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

describe('UTF-8 and base64', () => {
  it('agree with the platform encoders on any text and any bytes', () => {
    fc.assert(
      fc.property(fc.string({unit: 'binary'}), text => {
        const bytes = utf8Encode(text);
        expect(bytes).toEqual(new TextEncoder().encode(text));
        // The expected value is the platform's decoding, not `text`: a default TextDecoder drops a
        // leading U+FEFF, so the two can differ.
        expect(utf8Decode(bytes)).toBe(new TextDecoder().decode(bytes));
        expect(utf8DecodeWithoutTextDecoder(bytes)).toBe(utf8Decode(bytes));
      }),
      {seed},
    );
    // Any bytes at all: the decoder of engines without TextDecoder accepts and refuses
    // exactly what the engine's strict decoder does.
    fc.assert(
      fc.property(fc.uint8Array({maxLength: 16}), bytes => {
        expect(outcome(utf8DecodeWithoutTextDecoder, bytes)).toEqual(
          outcome(utf8Decode, bytes),
        );
      }),
      {seed},
    );
    // Well-formed UTF-8 with one byte changed or the end cut: malformed by a little.
    fc.assert(
      fc.property(
        fc.string({unit: 'binary', minLength: 1}),
        fc.nat(),
        fc.integer({min: 0, max: 255}),
        fc.boolean(),
        (text, at, byte, cut) => {
          const bytes = utf8Encode(text);
          // `minLength: 1` keeps the length above zero, so the remainder is a valid index: with 3
          // bytes, `at` = 7 picks index 1.
          const index = at % bytes.length;
          const changed = cut ? bytes.slice(0, index) : bytes.slice();
          if (!cut) {
            changed[index] = byte;
          }
          // The change may leave valid UTF-8 (a cut between characters, a byte replaced by
          // itself), so the decoders must agree rather than both throw.
          expect(outcome(utf8DecodeWithoutTextDecoder, changed)).toEqual(
            outcome(utf8Decode, changed),
          );
        },
      ),
    );
    fc.assert(
      fc.property(fc.uint8Array({maxLength: 64}), bytes => {
        const text = toBase64(bytes);
        expect(text).toBe(Buffer.from(bytes).toString('base64'));
        expect(fromBase64(text)).toEqual(bytes);
      }),
      {seed},
    );
  });

  it.each([
    ['a truncated sequence', [0xe4, 0xb8]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a stray continuation byte', [0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('rejects malformed UTF-8: %s', (_case, bytes) => {
    // Agreement alone would hold if both decoders accepted these bytes; here each must refuse them
    // by itself.
    expect(() => utf8Decode(Uint8Array.from(bytes))).toThrow(TypeError);
    expect(() => utf8DecodeWithoutTextDecoder(Uint8Array.from(bytes))).toThrow(
      TypeError,
    );
  });

  it('read exactly the standard, padded base64 texts', () => {
    // '=' appears twice, so it is drawn twice as often as the others and padded endings come up
    // more.
    const characters = [
      ...'AZaz09+/==',
      ' ',
      '*',
      '-',
      '_',
      '\n',
      'é',
      '\u0000',
    ];
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom(...characters), {maxLength: 12}),
        chosen => {
          const text = chosen.join('');
          // Buffer skips characters it does not know, so the pattern decides validity first.
          // Unused low bits do not matter: 'AZ==' is expected to give the single byte 1.
          expect(outcome(fromBase64, text)).toEqual(
            standardBase64.test(text)
              ? new Uint8Array(Buffer.from(text, 'base64'))
              : 'TypeError',
          );
        },
      ),
      {numRuns: 2000},
    );
  });

  it.each([
    'abc',
    'ab=c',
    'a*bc',
    '=abc',
    ' YWJjYWJ',
    'YWJj\nYWI',
    'a===',
    'YéJj',
  ])('rejects base64 that is not standard and padded: %p', text => {
    // Several rows are a multiple of four characters long, such as the two with whitespace at 8,
    // so a length check alone would not refuse them.
    expect(() => fromBase64(text)).toThrow(TypeError);
  });
});

describe('sealed texts', () => {
  const text = '[{"ssid":"家里的网","password":"p@ss \\"quoted\\""}]';

  it('open to the sealed text, with a fresh nonce each time', () => {
    const first = seal(key, text, 'storeWifi', random);
    const second = seal(key, text, 'storeWifi', random);
    expect(first.startsWith(sealedPrefix)).toBe(true);
    expect(isSealed(first)).toBe(true);
    expect(first).not.toBe(second);
    expect(first).not.toContain('p@ss');
    expect(open(key, first, 'storeWifi')).toBe(text);
    expect(open(key, second, 'storeWifi')).toBe(text);
  });

  it('never begin like a JSON text', () => {
    for (const plain of ['[]', '{"ssid":null,"password":null}', ' []']) {
      expect(isSealed(plain)).toBe(false);
    }
  });

  // Sealed while the describe body runs, because `it.each` needs its rows before any test starts.
  const sealed = seal(key, text, 'storeWifi', random);
  const body = sealed.slice(sealedPrefix.length);
  // Picks a letter that differs from the one there, so the text really changes. Character 10 falls
  // in bytes 7 and 8, inside the 24-byte nonce.
  const flipped = body[10] === 'A' ? 'B' : 'A';
  it.each([
    ['another key', random(32), sealed, 'storeWifi'],
    ['another context', key, sealed, 'storeCurrentWifi'],
    [
      'a changed byte',
      key,
      sealedPrefix + body.slice(0, 10) + flipped + body.slice(11),
      'storeWifi',
    ],
    ['a cut text', key, sealed.slice(0, 40), 'storeWifi'],
    ['a body that is not base64', key, `${sealedPrefix}%%%%`, 'storeWifi'],
    ['no prefix', key, body, 'storeWifi'],
  ])('do not open with %s', (_case, withKey, candidate, context) => {
    // The cut text keeps 32 base64 characters after the 8-character prefix: 24 bytes, the nonce
    // with no ciphertext or tag.
    expect(() => open(withKey, candidate, context)).toThrow(SealedTextError);
  });

  it('keep their key as text of exactly 32 bytes', () => {
    expect(keyFromText(keyToText(key))).toEqual(key);
    // Valid base64 of the wrong length gives null by the length check; the next text has spaces,
    // so decoding throws and the catch gives null.
    expect(keyFromText(toBase64(random(16)))).toBeNull();
    expect(keyFromText('not a key')).toBeNull();
  });
});

describe('sealed texts opened in slices', () => {
  // Characters of every UTF-8 length, so that slices are cut next to all of them.
  const pieces = ['a', 'é', '家', '😀', '"\\'];
  // Five pieces take 12 bytes, so 24576 pieces make 58981 bytes: 15 cipher slices, the last one
  // partial.
  const long = Array.from(
    {length: 6 * openSliceBytes},
    (_, i) => pieces[i % pieces.length],
  ).join('');
  const sealed = seal(key, long, 'storeWifi', random);
  const body = sealed.slice(sealedPrefix.length);

  /** openInSlices with its pauses counted. */
  async function sliced(withKey: Uint8Array, text: string, context: string) {
    let pauses = 0;
    const opened = await openInSlices(withKey, text, context, async () => {
      pauses += 1;
    });
    return {opened, pauses};
  }

  it('open to what open gives, pausing between slices; a short text at once', async () => {
    for (const length of [long.length, long.length - 1, long.length - 7]) {
      const text = long.slice(0, length);
      const {opened, pauses} = await sliced(
        key,
        seal(key, text, 'storeWifi', random),
        'storeWifi',
      );
      expect(opened).toBe(text);
      // The count is 21 for each length: 4 pauses in base64, 14 in the cipher and 3 in UTF-8.
      // Larger slices or a shorter text would drop it below the bound.
      expect(pauses).toBeGreaterThan(20);
    }
    const short = seal(key, '[]', 'storeWifi', random);
    // Sealed, '[]' is 42 bytes or 56 characters, under one slice, so `openInSlices` hands it to
    // `open` without pausing.
    expect(await sliced(key, short, 'storeWifi')).toEqual({
      opened: '[]',
      pauses: 0,
    });
  });

  /** A sealed text of raw bytes that are no UTF-8: a stray continuation byte. */
  const notUtf8 = (() => {
    const bytes = utf8Encode(long);
    // Overwrites the first byte of an 'é' in the fourth cipher slice. The cipher is called
    // directly because `seal` takes text; the tag is therefore valid and the refusal has to come
    // from UTF-8 decoding.
    bytes[3 * openSliceBytes + 1] = 0x80;
    const nonce = random(24);
    const cipher = xchacha20poly1305(key, nonce, utf8Encode('storeWifi'));
    return (
      sealedPrefix +
      toBase64(new Uint8Array([...nonce, ...cipher.encrypt(bytes)]))
    );
  })();
  // `at` counts base64 characters after the prefix, not bytes: 40 lands in ciphertext bytes 6 to
  // 8, past the nonce. The length stays the same, so the base64 remains well formed.
  const changedAt = (at: number) =>
    sealedPrefix +
    body.slice(0, at) +
    (body[at] === 'A' ? 'B' : 'A') +
    body.slice(at + 1);
  it.each([
    ['another key', random(32), sealed, 'storeWifi'],
    ['another context', key, sealed, 'storeCurrentWifi'],
    ['a changed byte in the first slice', key, changedAt(40), 'storeWifi'],
    [
      'a changed byte in a later slice',
      key,
      changedAt(body.length - 4000),
      'storeWifi',
    ],
    ['a changed tag', key, changedAt(body.length - 3), 'storeWifi'],
    ['a cut text', key, sealed.slice(0, sealed.length - 4), 'storeWifi'],
    [
      'padding inside the text',
      key,
      `${sealed.slice(0, 9000)}==${sealed.slice(9002)}`,
      'storeWifi',
    ],
    ['bytes that are no UTF-8', key, notUtf8, 'storeWifi'],
  ])(
    'do not open with %s, as open does not',
    async (_case, withKey, candidate, context) => {
      expect(() => open(withKey, candidate, context)).toThrow(SealedTextError);
      // The rejection must be awaited, or the test would end before the slices have run.
      await expect(sliced(withKey, candidate, context)).rejects.toThrow(
        SealedTextError,
      );
    },
  );
});
