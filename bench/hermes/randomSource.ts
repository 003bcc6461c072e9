// The benchmark's stand-in for the phone's random source: a fixed generator, so every run
// seals the same bytes.
let state = 0x9e3779b9;
/** xorshift32: a benchmark's stand-in for the phone's CSPRNG, never a key's source. */
export function benchRandomBytes(bytes: Uint8Array): Uint8Array {
  for (let i = 0; i < bytes.length; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    bytes[i] = state & 0xff;
  }
  return bytes;
}
