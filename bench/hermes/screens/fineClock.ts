// The bare VM's clock, Date.now(), counts whole milliseconds, while a page's open takes one
// or two. A start is read on the edge of a tick (spinning until the clock moves on), an end
// as the next tick less the part of a millisecond spent spinning up to it, measured in
// spins of the same loop: a time to about a twentieth of a millisecond.

let spinsPerMs = 0;

/** Spins until the clock moves on: the new tick and the spins it took. */
function spinToTick(): [number, number] {
  const from = Date.now();
  let spins = 0;
  let now = from;
  while (now === from) {
    now = Date.now();
    spins += 1;
  }
  return [now, spins];
}

/** Spins of whole ticks, the median of seven: the spins of a millisecond. */
function calibrate(): number {
  spinToTick();
  const counts = Array.from({length: 7}, () => spinToTick()[1]).sort(
    (a, b) => a - b,
  );
  return counts[3]!;
}

/** The time at the next tick's edge: where a timed span starts. */
export function startOnTick(): number {
  return spinToTick()[0];
}

/** The time now, to a fraction of a millisecond (the spins are counted after it). */
export function fineNow(): number {
  const [tick, spins] = spinToTick();
  if (spinsPerMs === 0) {
    spinsPerMs = calibrate();
  }
  return tick - Math.min(1, spins / spinsPerMs);
}
