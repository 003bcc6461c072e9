// The containers the host holds open, their pages from the bottom up, how each closed
// container ended, and the host hiding the module's container under a screen of its own.
import React from 'react';
import {PageContainerBridge} from '../../../src/platform/bridge/PageContainerBridge';
import type {Simulation} from '../sim/Simulation';

/**
 * Reads the open containers from the PageContainerBridge instance and the closed ones from the
 * simulated host, and draws both lists afresh at each render. The two buttons go through
 * sim.setContainerHidden and are gated by sim.containerHidden, so they are not enabled together;
 * with nothing open and nothing hidden, both are disabled. The component keeps no state and
 * subscribes to nothing, so a parent has to render it again for a change to show.
 */
export function ContainersView({sim}: {sim: Simulation}) {
  const open = PageContainerBridge.instance.containers;
  // Row keys join the container id with the position in this list, so two records with the same id
  // still get different keys.
  const closed = sim.host.closedContainers;
  return (
    <div className="containers">
      <div className="row">
        <button
          type="button"
          disabled={open.length === 0 || sim.containerHidden}
          onClick={() => sim.setContainerHidden(true)}>
          Hide container
        </button>
        <button
          type="button"
          disabled={!sim.containerHidden}
          onClick={() => sim.setContainerHidden(false)}>
          Show container
        </button>
      </div>
      <p className="hint">
        The host covers the module with a screen of its own (containerHidden)
        and shows it again (containerShown).
      </p>
      <h4>Open</h4>
      {open.length === 0 ? (
        <p className="muted">None. Open the module to start.</p>
      ) : (
        <ul aria-label="open containers">
          {open.map(c => (
            <li key={c.id}>
              <code>{c.id}</code>
              <ol className="stack">
                {c.entries.map(e => (
                  <li key={e.uniqueId}>
                    {e.kind === 'page' ? e.route.settings.name : 'dialog'}
                  </li>
                ))}
              </ol>
            </li>
          ))}
        </ul>
      )}
      <h4>Closed</h4>
      {closed.length === 0 ? (
        <p className="muted">None yet.</p>
      ) : (
        <ul aria-label="closed containers">
          {closed.map((c, i) => (
            <li key={`${c.containerId}-${i}`}>
              <code>{c.containerId}</code> closed with{' '}
              <code>{JSON.stringify(c.result)}</code>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
