// The host app's side: which device, which phone system, opening the module, how the host
// answers, events sent by hand and the containers.
import React from 'react';
import type {Simulation} from '../sim/Simulation';
import {kindLabels, kindNames, type KindName} from '../sim/networks';
import {ContainersView} from './ContainersView';
import {Field, Section, Segmented, Select} from './controls';
import {
  InitAnswerEditor,
  PairAnswerEditor,
  StagesEditor,
} from './HostAnswerEditor';
import {OpenRouteBox} from './OpenRouteBox';
import {SendEventBox} from './SendEventBox';

/**
 * Lays out the controls and keeps no state of its own: values are read from sim on each render,
 * and changes go back through its methods, such as setKind, setOs and setScript. The component
 * doesn't subscribe to the session itself, so something above it has to render it again after a
 * change, or the controlled inputs would go on showing the old values. The device kind and hotspot
 * prefix are chosen in the first section, above the button that opens the module, because they
 * describe how the host opens it. The last three sections hand sim, or a callback to it, to
 * components of their own.
 */
export function HostPanel({sim}: {sim: Simulation}) {
  // Both objects are only read here, host for its script and phone for its system. Edits go
  // through sim instead of being assigned to them, so keep new controls on that path.
  const {host, phone} = sim;
  // Each answer editor passes setScript an object with just its own key, for example
  // {configTYWifi: 'silent'}, so a new editor needs only its key and no knowledge of the others.
  // Two script values may be missing: report is compared with true, so an absent one shows as
  // unticked, and absent stages become an empty list, which leaves each stage unticked.
  return (
    <div className="panel" aria-label="Host panel" role="region">
      <h2 className="panel-title">Host</h2>
      <Section title="Device and phone system">
        <Field label="Device kind">
          {id => (
            <Select<KindName>
              id={id}
              value={sim.kind}
              options={kindNames.map(k => ({value: k, label: kindLabels[k]}))}
              onChange={kind => sim.setKind(kind)}
            />
          )}
        </Field>
        <Field label="Hotspot prefix">
          {id => (
            <input
              id={id}
              type="text"
              value={sim.hotspotPrefix}
              placeholder="none: joined in the settings"
              aria-describedby="hotspot-prefix-hint"
              onChange={e => sim.setHotspotPrefix(e.target.value)}
            />
          )}
        </Field>
        <p className="hint" id="hotspot-prefix-hint">
          With a prefix ("SmartLife-", "qel_") the host opens the module with
          "hotspotPrefix", and Step 3 asks the system to join the device’s
          hotspot.
        </p>
        <div className="field">
          <span className="label">Phone system</span>
          <Segmented
            label="Phone system"
            value={phone.state.os}
            options={[
              {value: 'ios', label: 'iOS'},
              {value: 'android', label: 'Android'},
            ]}
            onChange={os => sim.setOs(os)}
          />
        </div>
        <p className="hint">
          Switching the system restarts the module on the other phone (open it
          again); the event log is kept.
        </p>
        <label className="check">
          <input
            type="checkbox"
            checked={host.script.report === true}
            onChange={e => sim.setScript({report: e.target.checked})}
          />
          Ask for a report of each procedure
        </label>
        <p className="hint">
          Opens the module with <code>"report": true</code> beside the device
          kind: the module sends a <code>configWifiReport</code> when each
          procedure ends.
        </p>
        <div className="row">
          <button
            type="button"
            className="primary"
            onClick={() => sim.openModule()}>
            Open the module
          </button>
          <button type="button" onClick={() => sim.restartModule()}>
            Restart module
          </button>
        </div>
      </Section>
      <Section title="How the host answers">
        <InitAnswerEditor
          answer={host.script.configTYWifiInit}
          onChange={configTYWifiInit => sim.setScript({configTYWifiInit})}
        />
        <PairAnswerEditor
          answer={host.script.configTYWifi}
          onChange={configTYWifi => sim.setScript({configTYWifi})}
        />
        <StagesEditor
          steps={host.script.configWifiStages ?? []}
          onChange={configWifiStages => sim.setScript({configWifiStages})}
        />
        <p className="hint">
          Stages and the answer count from the pairing request. Once the device
          has the credentials it leaves its hotspot, and the phone goes back to
          the home network.
        </p>
      </Section>
      <Section title="Open a route">
        <OpenRouteBox sim={sim} />
      </Section>
      <Section title="Send an event">
        <SendEventBox onSend={map => sim.sendToModule(map)} />
      </Section>
      <Section title="Containers">
        <ContainersView sim={sim} />
      </Section>
    </div>
  );
}
