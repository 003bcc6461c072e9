// Authenticated encryption of short texts (XChaCha20-Poly1305). A sealed text is
// `sealed1:` + base64(nonce ‖ ciphertext ‖ tag); the prefix cannot begin a JSON text, so
// sealed and plain texts are told apart by it alone.
import {xchacha20, xchacha20poly1305} from '@noble/ciphers/chacha.js';
import {poly1305} from '@noble/ciphers/_poly1305.js';
import {concatBytes, equalBytes} from '@noble/ciphers/utils.js';
import {fromBase64, toBase64, utf8Decode, utf8Encode} from './bytes';

export const sealedPrefix = 'sealed1:';
export const sealKeyLength = 32;
const nonceLength = 24;
const tagLength = 16;

export type RandomBytes = (length: number) => Uint8Array;

/** A text that could not be opened: another key, another context, or tampering. */
export class SealedTextError extends Error {
  override name = 'SealedTextError';
}

export function isSealed(text: string): boolean {
  return text.startsWith(sealedPrefix);
}

/**
 * Seals `text` under `key` with a fresh random nonce. `context` (for instance the name
 * the text is stored under) is authenticated too, so a sealed text moved elsewhere does
 * not open.
 */
export function seal(
  key: Uint8Array,
  text: string,
  context: string,
  randomBytes: RandomBytes,
): string {
  const nonce = randomBytes(nonceLength);
  if (nonce.length !== nonceLength) {
    throw new RangeError('seal: the random source gave a short nonce');
  }
  const sealed = xchacha20poly1305(key, nonce, utf8Encode(context)).encrypt(
    utf8Encode(text),
  );
  return sealedPrefix + toBase64(concatBytes(nonce, sealed));
}

/** The text inside a sealed text, or SealedTextError. */
export function open(
  key: Uint8Array,
  sealedText: string,
  context: string,
): string {
  if (!isSealed(sealedText)) {
    throw new SealedTextError('not a sealed text');
  }
  try {
    const bytes = fromBase64(sealedText.slice(sealedPrefix.length));
    const nonce = bytes.subarray(0, nonceLength);
    const body = bytes.subarray(nonceLength);
    const plain = xchacha20poly1305(key, nonce, utf8Encode(context)).decrypt(
      body,
    );
    return utf8Decode(plain);
  } catch (error) {
    throw new SealedTextError(
      `the sealed text does not open (${error instanceof Error ? error.message : String(error)})`,
    );
  }
}

/** Lets the phone draw and answer touches between two slices of a long piece of work. */
export type Pause = () => Promise<void>;

/**
 * Bytes of a sealed text opened between two pauses: a few tenths of a millisecond of the
 * cipher in Hermes on this machine, about a millisecond on a mid-range phone. A multiple of
 * the cipher's 64-byte block, so each slice starts a block of the stream.
 */
export const openSliceBytes = 4096;

/**
 * What `open` gives, worked out in slices with a pause between them, so that a long text
 * (a thousand remembered networks are 65 kB) never holds the phone for the whole of its
 * opening. A text of one slice opens at once. Nothing it decrypts is given out before
 * the whole text has been authenticated.
 */
export async function openInSlices(
  key: Uint8Array,
  sealedText: string,
  context: string,
  pause: Pause,
): Promise<string> {
  if (sealedText.length - sealedPrefix.length <= openSliceBytes) {
    return open(key, sealedText, context);
  }
  if (!isSealed(sealedText)) {
    throw new SealedTextError('not a sealed text');
  }
  try {
    const bytes = await fromBase64InSlices(
      sealedText.slice(sealedPrefix.length),
      pause,
    );
    if (bytes.length < nonceLength + tagLength) {
      throw new RangeError('too short');
    }
    const nonce = bytes.subarray(0, nonceLength);
    const body = bytes.subarray(nonceLength, bytes.length - tagLength);
    const tag = bytes.subarray(bytes.length - tagLength);
    const plain = await decryptInSlices(
      key,
      nonce,
      utf8Encode(context),
      body,
      tag,
      pause,
    );
    return await utf8DecodeInSlices(plain, pause);
  } catch (error) {
    throw new SealedTextError(
      `the sealed text does not open (${error instanceof Error ? error.message : String(error)})`,
    );
  }
}

/** fromBase64 slice by slice; '=' anywhere but at the end is refused, as by fromBase64. */
async function fromBase64InSlices(
  text: string,
  pause: Pause,
): Promise<Uint8Array> {
  const padding = text.indexOf('=');
  if (padding !== -1 && padding < text.length - 2) {
    throw new TypeError('base64: unexpected character');
  }
  // A slice of a multiple of four characters decodes on its own; base64 is quick, so a
  // slice of it is four of the cipher's.
  const chars = 4 * openSliceBytes;
  const parts: Uint8Array[] = [];
  for (let at = 0; at < text.length; at += chars) {
    if (at > 0) {
      await pause();
    }
    parts.push(fromBase64(text.slice(at, at + chars)));
  }
  return concatBytes(...parts);
}

/**
 * XChaCha20-Poly1305 decryption as the cipher's one-call `decrypt` does it, a slice at a
 * time: the tag over the context and the ciphertext (each padded to 16 bytes, then both
 * lengths), and the stream from block 1 on. The plaintext is wiped if the tag differs.
 */
async function decryptInSlices(
  key: Uint8Array,
  nonce: Uint8Array,
  context: Uint8Array,
  body: Uint8Array,
  tag: Uint8Array,
  pause: Pause,
): Promise<Uint8Array> {
  const mac = poly1305.create(xchacha20(key, nonce, new Uint8Array(32)));
  const padTo16 = (length: number) => new Uint8Array((16 - (length % 16)) % 16);
  mac.update(context).update(padTo16(context.length));
  const plain = new Uint8Array(body.length);
  for (let at = 0; at < body.length; at += openSliceBytes) {
    if (at > 0) {
      await pause();
    }
    const slice = body.subarray(at, at + openSliceBytes);
    mac.update(slice);
    xchacha20(
      key,
      nonce,
      slice,
      plain.subarray(at, at + slice.length),
      1 + at / 64,
    );
  }
  const lengths = new Uint8Array(16);
  const view = new DataView(lengths.buffer);
  view.setUint32(0, context.length, true);
  view.setUint32(8, body.length % 2 ** 32, true);
  view.setUint32(12, Math.floor(body.length / 2 ** 32), true);
  mac.update(padTo16(body.length)).update(lengths);
  if (!equalBytes(mac.digest(), tag)) {
    plain.fill(0);
    throw new Error('invalid tag');
  }
  return plain;
}

/** utf8Decode slice by slice, each cut before the first byte of a character. */
async function utf8DecodeInSlices(
  bytes: Uint8Array,
  pause: Pause,
): Promise<string> {
  const isContinuation = (at: number) => ((bytes[at] ?? 0) & 0xc0) === 0x80;
  let text = '';
  for (let start = 0; start < bytes.length;) {
    if (start > 0) {
      await pause();
    }
    // Quick as base64: a slice of it is four of the cipher's.
    let end = Math.min(bytes.length, start + 4 * openSliceBytes);
    // Back to the start of a character: at most three bytes in well-formed UTF-8.
    let cut = end;
    while (cut < bytes.length && cut > start && isContinuation(cut)) {
      cut -= 1;
    }
    end = cut > start ? cut : end;
    text += utf8Decode(bytes.subarray(start, end));
    start = end;
  }
  return text;
}

export function keyToText(key: Uint8Array): string {
  return toBase64(key);
}

/** The key kept as text, or null when the text is not a key of the right length. */
export function keyFromText(text: string): Uint8Array | null {
  try {
    const key = fromBase64(text);
    return key.length === sealKeyLength ? key : null;
  } catch {
    return null;
  }
}
