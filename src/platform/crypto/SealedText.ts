// Authenticated encryption of short texts (XChaCha20-Poly1305). A sealed text is
// `sealed1:` + base64(nonce ‖ ciphertext ‖ tag); the prefix cannot begin a JSON text, so
// sealed and plain texts are told apart by it alone.
import {xchacha20poly1305} from '@noble/ciphers/chacha.js';
import {concatBytes} from '@noble/ciphers/utils.js';
import {fromBase64, toBase64, utf8Decode, utf8Encode} from './bytes';

export const sealedPrefix = 'sealed1:';
export const sealKeyLength = 32;
const nonceLength = 24;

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
