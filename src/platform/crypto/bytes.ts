// UTF-8 and base64 of the stored texts. Phones run Hermes without a JIT, where a loop of
// ours costs tens of nanoseconds per byte and the remembered networks can make texts of
// hundreds of kilobytes: the work goes to the engine's own string functions wherever one
// does it (TextEncoder, btoa, TextDecoder where there is one, the URI decoder where there
// is not), and the one loop left, base64 decoding, takes two characters per step.

/** Code units per String.fromCharCode call: far below any engine's argument limit. */
const chunkLength = 8192;

/** The text of bytes, one character each, a chunk at a time, never byte by byte. */
function textOfBytes(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += chunkLength) {
    // apply takes any array-like; a spread would first copy the chunk into an array.
    const chunk = bytes.subarray(start, start + chunkLength);
    parts.push(String.fromCharCode.apply(null, chunk as unknown as number[]));
  }
  return parts.join('');
}

const encoder = new TextEncoder();

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD. */
export function utf8Encode(text: string): Uint8Array {
  return encoder.encode(text);
}

/** The engine's strict decoder, or null on an engine without TextDecoder (Hermes). */
const engineDecoder: {decode(bytes: Uint8Array): string} | null =
  typeof TextDecoder === 'function'
    ? new TextDecoder('utf-8', {fatal: true, ignoreBOM: true})
    : null;

/** The text of well-formed UTF-8; anything else is a TypeError, never a guess. */
export function utf8Decode(bytes: Uint8Array): string {
  if (!engineDecoder) {
    return utf8DecodeWithoutTextDecoder(bytes);
  }
  try {
    return engineDecoder.decode(bytes);
  } catch {
    // Engines differ in what they throw; callers see one kind of error.
    throw new TypeError('malformed UTF-8');
  }
}

const nonAscii = /[\x80-\xff]/;

/**
 * What utf8Decode does where the engine has no TextDecoder: the engine's URI decoder,
 * which reads %XX escapes as UTF-8 and, as a fatal TextDecoder does, refuses truncated
 * and overlong sequences, encoded surrogates, code points above U+10FFFF and stray bytes.
 */
export function utf8DecodeWithoutTextDecoder(bytes: Uint8Array): string {
  const binary = textOfBytes(bytes);
  // ASCII is its own UTF-8.
  if (!nonAscii.test(binary)) {
    return binary;
  }
  try {
    // escape writes every character above 0x7f (each one byte here) as %XX, as well as
    // the ASCII punctuation that decodeURIComponent then gives back as it was.
    return decodeURIComponent(escape(binary));
  } catch {
    throw new TypeError('malformed UTF-8');
  }
}

/** Standard base64 with padding. */
export function toBase64(bytes: Uint8Array): string {
  return btoa(textOfBytes(bytes));
}

const alphabet =
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The six bits of each ASCII code, -1 where it is not in the alphabet. */
const sixBits = new Int16Array(128).fill(-1);
for (let i = 0; i < alphabet.length; i++) {
  sixBits[alphabet.charCodeAt(i)] = i;
}

let pairBits: Int16Array | undefined;

/**
 * The twelve bits of every pair of base64 characters, indexed by the pair's two ASCII
 * codes as they lie in memory read as one 16-bit word (on either byte order); -1 where
 * either is not in the alphabet. 128 KB, made on the first decode.
 */
function pairTable(): Int16Array {
  if (!pairBits) {
    const table = new Int16Array(65536).fill(-1);
    const pair = new Uint8Array(2);
    const word = new Uint16Array(pair.buffer);
    for (let first = 0; first < 64; first++) {
      for (let second = 0; second < 64; second++) {
        pair[0] = alphabet.charCodeAt(first);
        pair[1] = alphabet.charCodeAt(second);
        table[word[0] as number] = (first << 6) | second;
      }
    }
    pairBits = table;
  }
  return pairBits;
}

/** Bytes of standard, padded base64; any other character or length is a TypeError. */
export function fromBase64(text: string): Uint8Array {
  const length = text.length;
  if (length % 4 !== 0) {
    throw new TypeError('base64: length is not a multiple of 4');
  }
  // The text's character codes, from the engine: base64 is ASCII, and a text holding any
  // other character makes more UTF-8 than it has characters, which then do not all fit.
  const codes = new Uint8Array(length);
  if (encoder.encodeInto(text, codes).read !== length) {
    throw new TypeError('base64: unexpected character');
  }
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((length / 4) * 3 - padding);
  const pairs = pairTable();
  const words = new Uint16Array(codes.buffer, 0, length / 2);
  const fullWords = (padding > 0 ? length - 4 : length) / 2;
  // Negative once any pair held a character outside the alphabet ('=' included).
  let invalid = 0;
  let o = 0;
  for (let w = 0; w < fullWords; w += 2) {
    const high = pairs[words[w] as number] as number;
    const low = pairs[words[w + 1] as number] as number;
    invalid |= high | low;
    out[o] = high >> 4;
    out[o + 1] = (high << 4) | (low >> 8);
    out[o + 2] = low;
    o += 3;
  }
  if (padding > 0) {
    // The last group: two or three characters of the alphabet, then the padding.
    const at = (i: number) => sixBits[codes[length - 4 + i] as number] ?? -1;
    const a = at(0);
    const b = at(1);
    const c = padding === 1 ? at(2) : 0;
    invalid |= a | b | c;
    out[o] = (a << 2) | (b >> 4);
    if (padding === 1) {
      out[o + 1] = (b << 4) | (c >> 2);
    }
  }
  if (invalid < 0) {
    throw new TypeError('base64: unexpected character');
  }
  return out;
}
