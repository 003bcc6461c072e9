// The module's UTF-8 and base64 with the slowdowns planted by bench/hermes/planted.js.
import * as bytes from '../../../src/platform/crypto/bytes';

declare const benchSettings: {plants: string[]};
const planted = (name: string) => benchSettings.plants.includes(name);

/** Bytes added per step of the quadratic plant. */
const step = 256;

/** The same bytes, put together in a buffer grown (and copied) a few bytes at a time. */
function grownByPieces(whole: Uint8Array): Uint8Array {
  let grown = new Uint8Array(0);
  for (let start = 0; start < whole.length; start += step) {
    const next = new Uint8Array(Math.min(whole.length, start + step));
    next.set(grown);
    next.set(whole.subarray(start, start + step), start);
    grown = next;
  }
  return grown;
}

/** The text of bytes, one character added at a time. */
function binaryByConcat(data: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < data.length; i++) {
    binary += String.fromCharCode(data[i] as number);
  }
  return binary;
}

export const utf8DecodeWithoutTextDecoder = bytes.utf8DecodeWithoutTextDecoder;

export function utf8Encode(text: string): Uint8Array {
  const out = bytes.utf8Encode(text);
  return planted('quadratic') ? grownByPieces(out) : out;
}

export function utf8Decode(data: Uint8Array): string {
  if (!planted('byte-concat')) {
    return bytes.utf8Decode(data);
  }
  try {
    return decodeURIComponent(escape(binaryByConcat(data)));
  } catch {
    throw new TypeError('malformed UTF-8');
  }
}

export function toBase64(data: Uint8Array): string {
  return planted('byte-concat')
    ? btoa(binaryByConcat(data))
    : bytes.toBase64(data);
}

export function fromBase64(text: string): Uint8Array {
  const out = bytes.fromBase64(text);
  return planted('quadratic') ? grownByPieces(out) : out;
}
