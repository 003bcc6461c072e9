// How fast the phone's time runs: real time, ten times faster, or on to the end of the
// countdown at once. It sits in the top bar, in reach during a run whatever the panels are
// scrolled to. The event log keeps the wall clock's times.
import React from 'react';
import type {Simulation} from '../sim/Simulation';
import {clockRates} from '../sim/persist';
import {Segmented} from './controls';

export function TimeSection({sim}: {sim: Simulation}) {
  const clock = sim.phone.clock;
  const ahead = Math.round(clock.ahead / 1000);
  return (
    <div
      className="topbar-clock"
      role="group"
      aria-label="Phone clock"
      title="The module's countdown, the host's answer delays and the permission prompts run on the phone's clock; the event log shows wall-clock times.">
      <span className="label">Phone clock</span>
      <Segmented
        label="Phone clock speed"
        value={String(clock.rate)}
        options={clockRates.map(rate => ({
          value: String(rate),
          label: `×${rate}`,
        }))}
        onChange={rate => sim.setClockRate(Number(rate))}
      />
      <button
        type="button"
        disabled={clock.repeating === 0}
        onClick={() => void sim.runCountdownOut()}>
        To the end of the countdown
      </button>
      <span className="muted small" aria-label="phone clock ahead">
        {ahead > 0 ? `${ahead} s ahead` : 'on time'}
      </span>
    </div>
  );
}
