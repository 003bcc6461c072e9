// The phone's current Wi-Fi and the networks it can join.
import React from 'react';
import type {Simulation} from '../sim/Simulation';
import {band, isCurrent, joinableNetworks} from '../sim/networks';

/**
 * Shows the network the phone is on and offers one button for each joinable network, plus one to
 * leave Wi-Fi. The phone's state is the single source: the facts and the pressed state of the
 * buttons are both worked out from it at render, and a click only calls sim.joinNetwork, with null
 * meaning no Wi-Fi.
 */
export function NetworkSection({sim}: {sim: Simulation}) {
  // Null when the phone is not on Wi-Fi, which puts a dash for band and IP and marks Disconnect as
  // pressed. A network without an ip also shows a dash, though its name and band still appear.
  const network = sim.phone.state.network;
  return (
    <div>
      <dl className="facts" aria-label="current network">
        <dt>Network</dt>
        <dd>{network ? network.ssid : 'not on Wi-Fi'}</dd>
        <dt>Band</dt>
        <dd>{network ? band(network.frequency) : '—'}</dd>
        <dt>IP</dt>
        <dd>{network?.ip ?? '—'}</dd>
      </dl>
      <p className="hint">
        The module checks the phone’s network when the app comes back to the
        foreground. Joining here while the module is open sends the app to the
        background and back, as leaving for the Wi-Fi settings would.
      </p>
      <div className="join-list" role="group" aria-label="join a network">
        {joinableNetworks.map(n => (
          <button
            key={n.id}
            type="button"
            aria-pressed={isCurrent(network, n)}
            className={isCurrent(network, n) ? 'chip on' : 'chip'}
            title={`${n.note}: ${n.ip}`}
            onClick={() => sim.joinNetwork(n)}>
            <span className="chip-name">{n.name}</span>
            <span className="chip-note">
              {n.note} · {band(n.frequency)}
            </span>
          </button>
        ))}
        <button
          type="button"
          className="chip"
          aria-pressed={network === null}
          onClick={() => sim.joinNetwork(null)}>
          <span className="chip-name">Disconnect</span>
          <span className="chip-note">no Wi-Fi</span>
        </button>
      </div>
    </div>
  );
}
