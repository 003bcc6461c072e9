// What the bare Hermes VM lacks of what the timed code reaches. React Native's native
// module registries are absent (the code timed here reaches the phone only through the
// simulated ports); a frame callback is a timer; the simulated phone's clock reads
// Date.now(); its random source is a fixed generator (randomSource.ts), so every run seals
// the same bytes. Set with Object.assign: an assignment to globalThis would declare these
// globals' types for the whole project.
import {benchRandomBytes} from './randomSource';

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

Object.assign(globalThis, {
  nativeModuleProxy: new Proxy({}, {get: absent}),
  __turboModuleProxy: absent,
  requestAnimationFrame: (callback: (time: number) => void) =>
    setTimeout(() => callback(Date.now()), 0),
  cancelAnimationFrame: (handle: ReturnType<typeof setTimeout>) =>
    clearTimeout(handle),
  crypto: {getRandomValues: benchRandomBytes},
  performance: {now: () => Date.now()},
});

export {benchRandomBytes};
