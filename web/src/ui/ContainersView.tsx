// The containers the host holds open, their pages from the bottom up, and how each
// closed container ended.
import React from 'react';
import {PageContainerBridge} from '../../../src/platform/bridge/PageContainerBridge';
import type {SimulatedHost} from '../../../src/simulator/SimulatedHost';

export function ContainersView({host}: {host: SimulatedHost}) {
  const open = PageContainerBridge.instance.containers;
  const closed = host.closedContainers;
  return (
    <div className="containers">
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
