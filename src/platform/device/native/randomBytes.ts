/**
 * Bytes from the platform's CSPRNG (react-native-get-random-values, loaded by the entry).
 * Without one there is no safe fallback, so it fails instead.
 */
export function secureRandomBytes(length: number): Uint8Array {
  const source = globalThis.crypto;
  if (typeof source?.getRandomValues !== 'function') {
    throw new Error(
      'no secure random source; load react-native-get-random-values',
    );
  }
  return source.getRandomValues(new Uint8Array(length));
}
