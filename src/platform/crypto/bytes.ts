// UTF-8 and base64 from the engine: TextEncoder, TextDecoder, btoa and atob are native
// in Hermes, JavaScriptCore, V8 and browsers, and far faster there than any loop of ours.
// Hermes builds before TextDecoder came keep a strict decoder of our own. The remembered
// networks can make texts of hundreds of kilobytes, so strings are built in chunks,
// never byte by byte.

/** Code units per String.fromCharCode call: far below any engine's argument limit. */
const chunkLength = 8192;

/** The text of UTF-16 code units (or of bytes, one character each), a chunk at a time. */
function textOfCodes(codes: Uint16Array | Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < codes.length; start += chunkLength) {
    // apply takes any array-like; a spread would first copy the chunk into an array.
    const chunk = codes.subarray(start, start + chunkLength);
    parts.push(String.fromCharCode.apply(null, chunk as unknown as number[]));
  }
  return parts.join('');
}

const encoder = new TextEncoder();

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD. */
export function utf8Encode(text: string): Uint8Array {
  return encoder.encode(text);
}

/** The engine's strict decoder, or null on an engine without TextDecoder. */
const engineDecoder: {decode(bytes: Uint8Array): string} | null =
  typeof TextDecoder === 'function'
    ? new TextDecoder('utf-8', {fatal: true, ignoreBOM: true})
    : null;

/** The text of well-formed UTF-8; anything else is a TypeError, never a guess. */
export function utf8Decode(bytes: Uint8Array): string {
  if (!engineDecoder) {
    return utf8DecodeByHand(bytes);
  }
  try {
    return engineDecoder.decode(bytes);
  } catch {
    // Engines differ in what they throw; callers see one kind of error.
    throw new TypeError('malformed UTF-8');
  }
}

/** What utf8Decode does where the engine has no TextDecoder. */
export function utf8DecodeByHand(bytes: Uint8Array): string {
  // Every byte gives at most one code unit (four bytes give two).
  const units = new Uint16Array(bytes.length);
  let u = 0;
  let i = 0;
  const continuation = (at: number): number => {
    const byte = bytes[at];
    if (byte === undefined || (byte & 0xc0) !== 0x80) {
      throw new TypeError('malformed UTF-8');
    }
    return byte & 0x3f;
  };
  while (i < bytes.length) {
    const first = bytes[i] as number;
    let code: number;
    if (first < 0x80) {
      code = first;
      i += 1;
    } else if (first >= 0xc2 && first <= 0xdf) {
      code = ((first & 0x1f) << 6) | continuation(i + 1);
      i += 2;
    } else if (first >= 0xe0 && first <= 0xef) {
      code =
        ((first & 0x0f) << 12) |
        (continuation(i + 1) << 6) |
        continuation(i + 2);
      if (code < 0x800 || (code >= 0xd800 && code <= 0xdfff)) {
        throw new TypeError('malformed UTF-8');
      }
      i += 3;
    } else if (first >= 0xf0 && first <= 0xf4) {
      code =
        ((first & 0x07) << 18) |
        (continuation(i + 1) << 12) |
        (continuation(i + 2) << 6) |
        continuation(i + 3);
      if (code < 0x10000 || code > 0x10ffff) {
        throw new TypeError('malformed UTF-8');
      }
      i += 4;
    } else {
      throw new TypeError('malformed UTF-8');
    }
    if (code < 0x10000) {
      units[u++] = code;
    } else {
      code -= 0x10000;
      units[u++] = 0xd800 + (code >> 10);
      units[u++] = 0xdc00 + (code & 0x3ff);
    }
  }
  return textOfCodes(units.subarray(0, u));
}

/** Standard base64 with padding. */
export function toBase64(bytes: Uint8Array): string {
  return btoa(textOfCodes(bytes));
}

/** Bytes of standard, padded base64; any other character or length is a TypeError. */
export function fromBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0) {
    throw new TypeError('base64: length is not a multiple of 4');
  }
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new TypeError('base64: unexpected character');
  }
  // atob skips white space: a text holding any decodes to fewer bytes than its length says.
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  if (binary.length !== (text.length / 4) * 3 - padding) {
    throw new TypeError('base64: unexpected character');
  }
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    out[i] = binary.charCodeAt(i);
  }
  return out;
}
