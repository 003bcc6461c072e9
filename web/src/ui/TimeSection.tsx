// How fast the phone's time runs: real time, ten times faster, or on to the end of the
// countdown at once. The event log keeps the wall clock's times.
import React from 'react';
import type {Simulation} from '../sim/Simulation';
import {clockRates} from '../sim/persist';
import {Segmented} from './controls';

export function TimeSection({sim}: {sim: Simulation}) {
  const clock = sim.phone.clock;
  const ahead = Math.round(clock.ahead / 1000);
  return (
    <div>
      <div className="field">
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
      </div>
      <div className="row">
        <button
          type="button"
          disabled={clock.repeating === 0}
          onClick={() => void sim.runCountdownOut()}>
          To the end of the countdown
        </button>
        <span className="muted small" aria-label="phone clock ahead">
          {ahead > 0 ? `${ahead} s ahead of the wall clock` : 'on time'}
        </span>
      </div>
      <p className="hint">
        The module's countdown, the host's answer delays and the permission
        prompts run on the phone's clock; the event log shows wall-clock times.
      </p>
    </div>
  );
}
