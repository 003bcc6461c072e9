import type {ClockPort} from '../ports';

/** The phone's monotonic clock and the JavaScript timers. */
export const phoneClock: ClockPort = {
  now: () => performance.now(),
  every: (ms, tick) => {
    const timer = setInterval(tick, ms);
    return () => clearInterval(timer);
  },
};
