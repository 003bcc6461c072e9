// What the bare Hermes VM lacks of what the timed code reaches. React Native's native
// module registries are absent (the code timed here reaches the phone only through the
// simulated ports); a frame callback is a timer; the simulated phone's clock reads
// Date.now(); its random source is a fixed generator, so every run seals the same bytes. Set with Object.assign: an
// assignment to globalThis would declare these globals' types for the whole project.
const absent = () =>
  new Proxy(
    {},
    {
      get: (_, name) =>
        name === 'then'
          ? undefined
          : name === 'getConstants'
            ? () => ({})
            : () => undefined,
    },
  );

let state = 0x9e3779b9;
/** xorshift32: a benchmark's stand-in for the phone's CSPRNG, never a key's source. */
function fill(bytes: Uint8Array): Uint8Array {
  for (let i = 0; i < bytes.length; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    bytes[i] = state & 0xff;
  }
  return bytes;
}

Object.assign(globalThis, {
  nativeModuleProxy: new Proxy({}, {get: absent}),
  __turboModuleProxy: absent,
  requestAnimationFrame: (callback: (time: number) => void) =>
    setTimeout(() => callback(Date.now()), 0),
  cancelAnimationFrame: (handle: ReturnType<typeof setTimeout>) =>
    clearTimeout(handle),
  crypto: {getRandomValues: fill},
  performance: {now: () => Date.now()},
});

export {fill as benchRandomBytes};
