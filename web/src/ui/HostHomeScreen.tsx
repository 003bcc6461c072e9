// What the phone shows while no container of the module is open: the host app's own
// screen, from which the user adds a device.
import React from 'react';
import type {Simulation} from '../sim/Simulation';
import {kindLabels} from '../sim/networks';

export function HostHomeScreen({sim}: {sim: Simulation}) {
  const closed = sim.host.closedContainers;
  const last = closed[closed.length - 1];
  return (
    <div className="host-home" role="region" aria-label="host app screen">
      <div className="host-home-card">
        <span className="host-home-badge">Host app</span>
        <h2>我的设备</h2>
        <p>
          The module is not open. Add a device to start it for the chosen kind.
        </p>
        <button
          type="button"
          className="primary"
          onClick={() => sim.openModule()}>
          添加设备 · {kindLabels[sim.kind]}
        </button>
        {last && (
          <p className="host-home-last">
            The module closed its container with{' '}
            <code>{JSON.stringify(last.result)}</code>.
          </p>
        )}
      </div>
    </div>
  );
}

/** The host's own screen over the module's container, which the host has hidden. */
export function HostCoverScreen({sim}: {sim: Simulation}) {
  return (
    <div className="host-home" role="region" aria-label="host app screen">
      <div className="host-home-card">
        <span className="host-home-badge">Host app</span>
        <h2>主机页面</h2>
        <p>
          The host shows a screen of its own over the module; the module was
          told its container is hidden.
        </p>
        <button
          type="button"
          className="primary"
          onClick={() => sim.setContainerHidden(false)}>
          Show the module again
        </button>
      </div>
    </div>
  );
}

/**
 * The host's container for a module that never heard it was opened: the module's view
 * draws no page, so the person sees an empty screen, as on the phone.
 */
export function UnheardContainer() {
  return (
    <div
      className="host-container-empty"
      role="region"
      aria-label="host container, empty"
    />
  );
}
