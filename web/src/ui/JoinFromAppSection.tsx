// The phone's side of a join the app asks the system for: how the person answers the
// system's sheet or alert, what the system does, and what the phone holds for the app.
import React from 'react';
import type {AppJoin, JoinAnswer} from '../../../src/simulator/phoneWifiNative';
import type {Simulation} from '../sim/Simulation';
import {Field, Select} from './controls';

const answers: Array<{value: JoinAnswer; label: string}> = [
  {value: 'connect', label: '连接 (join)'},
  {value: 'cancel', label: '取消 (the person cancels)'},
];

/**
 * Puts the join into one line: a request with key "K1", joined to an SSID "K1-22" and bound, reads
 * "network request for K1, on K1-22, process bound". Null, when there is no join, reads "nothing".
 */
function held(join: AppJoin | null): string {
  if (!join) {
    return 'nothing';
  }
  // Any via other than 'request' is worded as a hotspot configuration.
  const what =
    join.via === 'request'
      ? `network request for ${join.key}`
      : `hotspot configuration for ${join.key}…`;
  // A join can be held without a network. Double quotes are stripped from the SSID so that it
  // reads the same with or without them.
  const on = join.network
    ? `on ${join.network.ssid.replace(/"/g, '')}`
    : 'not joined';
  return `${what}, ${on}${join.bound ? ', process bound' : ''}`;
}

/**
 * The inputs are controlled by phone.state, and each edit passes phone.update only the field it
 * changes. The join itself is just displayed, so a new render is needed to show a later one.
 */
export function JoinFromAppSection({sim}: {sim: Simulation}) {
  const {phone} = sim;
  const {joinAnswer, joinOutOfReach, joinReportedOnly} = phone.state;
  return (
    <>
      <p className="hint">
        A host that passes a hotspot prefix lets Step 3 ask the system to join
        the device’s hotspot: Android’s sheet for a network request, iOS’s alert
        for a hotspot configuration.
      </p>
      <Field label="The person answers">
        {id => (
          <Select<JoinAnswer>
            id={id}
            value={joinAnswer}
            options={answers}
            onChange={answer => phone.update({joinAnswer: answer})}
          />
        )}
      </Field>
      <label className="check">
        <input
          type="checkbox"
          checked={joinOutOfReach}
          onChange={e => phone.update({joinOutOfReach: e.target.checked})}
        />
        The hotspot is out of reach
      </label>
      <label className="check">
        <input
          type="checkbox"
          checked={joinReportedOnly}
          onChange={e => phone.update({joinReportedOnly: e.target.checked})}
        />
        Reported joined, not joined (no address from the hotspot)
      </label>
      <dl className="facts" aria-label="held for the app">
        <dt>Held for the app</dt>
        <dd>{held(phone.appJoin)}</dd>
      </dl>
    </>
  );
}
