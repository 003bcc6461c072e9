// The phone's side: Wi-Fi, Bluetooth, permissions, the scanner, the app's state and the
// stored texts.
import React from 'react';
import type {BluetoothState} from '../../../src/platform/device/ports';
import {fontScales, phoneSizes} from '../sim/persist';
import type {Simulation} from '../sim/Simulation';
import {Field, Section, Select} from './controls';
import {JoinFromAppSection} from './JoinFromAppSection';
import {NearbyNetworksEditor} from './NearbyNetworksEditor';
import {NetworkSection} from './NetworkSection';
import {PermissionsSection} from './PermissionsSection';
import {PreferencesSection} from './PreferencesSection';

/**
 * The adapter's states as the module can meet them. The type limits each value to a
 * BluetoothState, but does not demand that all are listed, so a state added to that type has to be
 * added here by hand to be selectable. 'unauthorized' is set here on its own, apart from the
 * Bluetooth rows of the permissions table.
 */
const bluetoothOptions: Array<{value: BluetoothState; label: string}> = [
  {value: 'on', label: 'on'},
  {value: 'off', label: 'off'},
  {value: 'unauthorized', label: 'unauthorized'},
  {value: 'unsupported', label: 'unsupported'},
  {value: 'unknown', label: 'unknown'},
];

/**
 * Draws straight from the simulation and has no state or subscription of its own, so a change
 * shows only when a component above renders it again. What the phone itself reports (Bluetooth,
 * text size, contrast) is written with phone.update; the frame's width, the reset and the app's
 * move to and from the background go through methods of sim. The two selects for sizes carry
 * strings, so numbers are converted both ways: a width of 390 becomes the value '390' and comes
 * back through Number.
 */
export function PhonePanel({sim}: {sim: Simulation}) {
  const {phone} = sim;
  // The sections share no data with one another except through sim, which each receives whole. The
  // two app buttons are enabled in turn by sim.inBackground, so exactly one can be pressed at a
  // time; the first shows the home screen, as the Android home button in the phone's frame does.
  return (
    <div className="panel" aria-label="Phone panel" role="region">
      <div className="panel-title-row">
        <h2 className="panel-title">Phone</h2>
        <button
          type="button"
          className="danger"
          onClick={() => sim.resetPhone()}>
          Reset phone
        </button>
      </div>
      <Section title="Wi-Fi">
        <NetworkSection sim={sim} />
      </Section>
      <Section title="Bluetooth and app">
        <Field label="Bluetooth adapter">
          {id => (
            <Select<BluetoothState>
              id={id}
              value={phone.state.bluetooth}
              options={bluetoothOptions}
              onChange={bluetooth => phone.update({bluetooth})}
            />
          )}
        </Field>
        <Field label="Phone size">
          {id => (
            <Select
              id={id}
              value={String(sim.phoneWidth)}
              options={phoneSizes.map(size => ({
                value: String(size.width),
                label: `${size.width} × ${size.height} pt`,
              }))}
              onChange={width => sim.setPhoneWidth(Number(width))}
            />
          )}
        </Field>
        <Field label="Text size">
          {id => (
            <Select
              id={id}
              value={String(phone.state.fontScale)}
              options={fontScales.map(scale => ({
                value: String(scale),
                label: `×${scale.toFixed(1)}`,
              }))}
              onChange={scale => phone.update({fontScale: Number(scale)})}
            />
          )}
        </Field>
        {/* As the phone reports it: iOS's Increase Contrast, Android's high-contrast text. */}
        <label className="check">
          <input
            type="checkbox"
            role="switch"
            checked={phone.state.highContrast}
            onChange={e => phone.update({highContrast: e.target.checked})}
          />
          Increase contrast
        </label>
        <div className="field">
          <span className="label">App</span>
          <span>
            {sim.inBackground ? 'in the background' : 'in the foreground'}
          </span>
        </div>
        <div className="row">
          <button
            type="button"
            disabled={sim.inBackground}
            onClick={() => sim.showSystemScreen('home')}>
            Send app to background
          </button>
          <button
            type="button"
            disabled={!sim.inBackground}
            onClick={() => sim.backToApp()}>
            Bring app to foreground
          </button>
        </div>
      </Section>
      <Section title="Permissions">
        <PermissionsSection sim={sim} />
      </Section>
      <Section title="Join from the app">
        <JoinFromAppSection sim={sim} />
      </Section>
      <Section title="Nearby networks">
        <NearbyNetworksEditor sim={sim} />
      </Section>
      <Section title="Stored preferences">
        <PreferencesSection sim={sim} />
      </Section>
    </div>
  );
}
