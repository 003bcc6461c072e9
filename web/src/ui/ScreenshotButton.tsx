// Saves what the phone's screen shows as a PNG, for a bug report or a design review: the
// screen drawn again from its elements (the browser gives a page no picture of itself).
import React, {useState} from 'react';
import {toPng} from 'html-to-image';
import type {Simulation} from '../sim/Simulation';

/** Points to pixels, as a phone of today takes its screenshots. */
const pixelRatio = 2;

function phoneScreen(): HTMLElement | null {
  return document.querySelector<HTMLElement>('[aria-label="phone screen"]');
}

export function ScreenshotButton({sim}: {sim: Simulation}) {
  const [failure, setFailure] = useState<string | null>(null);
  const save = async () => {
    const screen = phoneScreen();
    if (!screen) {
      return;
    }
    try {
      const url = await toPng(screen, {pixelRatio, cacheBust: false});
      const link = document.createElement('a');
      link.href = url;
      link.download = `phone-screen-${sim.kind}-${sim.phone.state.os}-${new Date().toISOString().replace(/[:.]/g, '-')}.png`;
      link.click();
      setFailure(null);
    } catch (error) {
      setFailure(error instanceof Error ? error.message : String(error));
    }
  };
  return (
    <>
      {failure && (
        <span className="session-status failed" role="status">
          No screenshot: {failure}
        </span>
      )}
      <button
        type="button"
        title="Saves the phone's screen as a PNG picture"
        onClick={() => void save()}>
        Screenshot
      </button>
    </>
  );
}
