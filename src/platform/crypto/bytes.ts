// UTF-8 and base64 by hand: Hermes may lack TextDecoder, and the sealed texts must read
// the same on every engine that runs the module. The remembered networks can make texts
// of hundreds of kilobytes, so every function writes into a typed array sized up front
// and builds strings in chunks, never byte by byte.

/** Code units per String.fromCharCode call: far below any engine's argument limit. */
const chunkLength = 8192;

/** The text of UTF-16 code units (or ASCII bytes), built a chunk at a time. */
function textOfCodes(codes: Uint16Array | Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < codes.length; start += chunkLength) {
    // apply takes any array-like; a spread would first copy the chunk into an array.
    const chunk = codes.subarray(start, start + chunkLength);
    parts.push(String.fromCharCode.apply(null, chunk as unknown as number[]));
  }
  return parts.join('');
}

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD, as TextEncoder does. */
export function utf8Encode(text: string): Uint8Array {
  // A code unit gives at most three bytes; a surrogate pair gives four for its two.
  const out = new Uint8Array(text.length * 3);
  let o = 0;
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code < 0x80) {
      // Most of a stored text is ASCII: one byte, no further tests.
      out[o++] = code;
      continue;
    }
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        code = 0xfffd;
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      code = 0xfffd;
    }
    if (code < 0x800) {
      out[o++] = 0xc0 | (code >> 6);
      out[o++] = 0x80 | (code & 0x3f);
    } else if (code < 0x10000) {
      out[o++] = 0xe0 | (code >> 12);
      out[o++] = 0x80 | ((code >> 6) & 0x3f);
      out[o++] = 0x80 | (code & 0x3f);
    } else {
      out[o++] = 0xf0 | (code >> 18);
      out[o++] = 0x80 | ((code >> 12) & 0x3f);
      out[o++] = 0x80 | ((code >> 6) & 0x3f);
      out[o++] = 0x80 | (code & 0x3f);
    }
  }
  return out.slice(0, o);
}

/** The text of well-formed UTF-8; anything else is an error, never a guess. */
export function utf8Decode(bytes: Uint8Array): string {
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

const alphabet =
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const alphabetCodes = Uint8Array.from(alphabet, c => c.charCodeAt(0));
const padCode = 0x3d; // "="
/** The value of each ASCII character in base64, -1 for characters outside the alphabet. */
const values = new Int8Array(128).fill(-1);
alphabetCodes.forEach((code, value) => {
  values[code] = value;
});

/** Standard base64 with padding. */
export function toBase64(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  const whole = bytes.length - (bytes.length % 3);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    const triple =
      ((bytes[i] as number) << 16) |
      ((bytes[i + 1] as number) << 8) |
      (bytes[i + 2] as number);
    out[o] = alphabetCodes[triple >>> 18] as number;
    out[o + 1] = alphabetCodes[(triple >>> 12) & 63] as number;
    out[o + 2] = alphabetCodes[(triple >>> 6) & 63] as number;
    out[o + 3] = alphabetCodes[triple & 63] as number;
    o += 4;
  }
  if (whole < bytes.length) {
    // One or two bytes left: two or three characters, then the padding.
    const b = bytes[whole + 1];
    const triple = ((bytes[whole] as number) << 16) | ((b ?? 0) << 8);
    out[o] = alphabetCodes[triple >>> 18] as number;
    out[o + 1] = alphabetCodes[(triple >>> 12) & 63] as number;
    out[o + 2] =
      b === undefined
        ? padCode
        : (alphabetCodes[(triple >>> 6) & 63] as number);
    out[o + 3] = padCode;
  }
  return textOfCodes(out);
}

/** Bytes of standard, padded base64; any other character or length is an error. */
export function fromBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0) {
    throw new TypeError('base64: length is not a multiple of 4');
  }
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    let triple = 0;
    for (let j = i; j < i + 4; j++) {
      const code = text.charCodeAt(j);
      const isPad = code === padCode && j >= text.length - padding;
      const value = isPad ? 0 : code < 128 ? (values[code] as number) : -1;
      if (value < 0) {
        throw new TypeError('base64: unexpected character');
      }
      triple = (triple << 6) | value;
    }
    if (o < out.length) {
      out[o++] = (triple >> 16) & 255;
    }
    if (o < out.length) {
      out[o++] = (triple >> 8) & 255;
    }
    if (o < out.length) {
      out[o++] = triple & 255;
    }
  }
  return out;
}
