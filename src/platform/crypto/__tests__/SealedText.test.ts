/*
 * Compares the UTF-8 and base64 helpers with the engine's own encoders and decoders, then tries
 * the sealing built on them. The first block feeds random inputs to both sides and, through
 * `outcome`, compares refusals as well as results. The second block shares one random key and one
 * sealed text, and its refusal cases each vary the key, the context or the text handed to `open`.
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
  seal,
  sealedPrefix,
} from '../SealedText';
import {seed} from '../../../__tests__/reliability/propertyRun';

const random = (length: number) =>
  globalThis.crypto.getRandomValues(new Uint8Array(length));
const key = random(32);

/** What a decoder gives for some input: its result, or the kind of error it throws. */
function outcome<T, R>(decode: (input: T) => R, input: T): R | string {
  // A TypeError becomes a fixed word, so two decoders agree even when their messages differ. An
  // error of another kind becomes its own text and then fails the comparison.
  try {
    return decode(input);
  } catch (error) {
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
          // The text has at least one character, so the modulo never divides by zero. With three
          // bytes and `at` 7 the index is 1: a cut keeps one byte, a change overwrites the second.
          // The result may still be well-formed, and then both decoders must give the same text.
          const index = at % bytes.length;
          const changed = cut ? bytes.slice(0, index) : bytes.slice();
          if (!cut) {
            changed[index] = byte;
          }
          expect(outcome(utf8DecodeWithoutTextDecoder, changed)).toEqual(
            outcome(utf8Decode, changed),
          );
        },
      ),
    );
    fc.assert(
      fc.property(fc.uint8Array({maxLength: 64}), bytes => {
        // Lengths from 0 to 64 take in all three endings: no padding, one `=` and two.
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
    expect(() => utf8Decode(Uint8Array.from(bytes))).toThrow(TypeError);
    expect(() => utf8DecodeWithoutTextDecoder(Uint8Array.from(bytes))).toThrow(
      TypeError,
    );
  });

  it('read exactly the standard, padded base64 texts', () => {
    // A small set with the edges of the alphabet, and `=` twice, so that valid and nearly valid
    // texts both turn up often among short ones.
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
          // The pattern decides whether a text is valid, because Buffer skips characters it does
          // not know instead of refusing them. Spare low bits in the last group are dropped on
          // both sides: `AZ==` is 0 and 25, which gives the single byte 1.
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

  // The texts of 4 or 8 characters pass the length check and must fail later. In `YéJj` the é
  // takes two bytes, so the four-byte buffer is full after three characters and the read count
  // gives it away.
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

  // Sealed in the describe body, not in a hook, because the table below needs the value while the
  // tests are being collected.
  const sealed = seal(key, text, 'storeWifi', random);
  const body = sealed.slice(sealedPrefix.length);
  // Another letter of the alphabet, so the body still decodes as base64 and the refusal has to
  // come from the authentication. Character 10 holds bits 60 to 65, which lie within the 24-byte
  // nonce.
  const flipped = body[10] === 'A' ? 'B' : 'A';
  // The cut text keeps 40 characters: 8 of prefix and 32 of base64, which decode to 24 bytes, a
  // whole nonce with nothing after it. `%%%%` has a valid length, so its TypeError comes from the
  // decoder and must reach the caller as a SealedTextError.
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
    expect(() => open(withKey, candidate, context)).toThrow(SealedTextError);
  });

  it('keep their key as text of exactly 32 bytes', () => {
    expect(keyFromText(keyToText(key))).toEqual(key);
    // Sixteen bytes decode well and fail on length, while the next text already fails to decode;
    // both give null.
    expect(keyFromText(toBase64(random(16)))).toBeNull();
    expect(keyFromText('not a key')).toBeNull();
  });
});
