// The networks the phone's scanner sees: edit the rows, then deliver them as one scan.
import React from 'react';
import type {
  AccessPoint,
  CanGetScannedResults,
} from '../../../src/platform/device/ports';
import {securityOffers} from '../../../src/simulator/SimulatedPhone';
import type {Simulation} from '../sim/Simulation';
import {band} from '../sim/networks';
import {Field, IntegerInput, Select} from './controls';

/**
 * Edits the scan results and the scanner's canScan answer held in the phone's state, and shows
 * them as a table of controlled inputs. An edit never changes a row in place: it builds a new
 * array and passes it to phone.update, and the next render reads it back. Handing the results to
 * the listeners is a separate step, deliverScan, run by its own button, beside which the number of
 * listeners is shown. The options below give each canScan value and each security offer a readable
 * label.
 */
const canScanOptions: Array<{value: CanGetScannedResults; label: string}> = [
  {value: 'yes', label: 'yes'},
  {value: 'notSupported', label: 'not supported'},
  {value: 'noLocationPermissionRequired', label: 'location permission needed'},
  {value: 'noLocationPermissionDenied', label: 'location permission denied'},
  {
    value: 'noLocationPermissionUpgradeAccuracy',
    label: 'precise location needed',
  },
  {value: 'noLocationServiceDisabled', label: 'location service off'},
];

/**
 * The value of each option is the capability text itself, so choosing one writes that text
 * straight into the row, and a row is matched to its option by comparing the whole string.
 */
const securityOptions: Array<{value: string; label: string}> = [
  {value: securityOffers.wpa2, label: 'WPA2'},
  {value: securityOffers.wpa2wpa3, label: 'WPA2/WPA3'},
  {value: securityOffers.wpa3Only, label: 'WPA3 only'},
  {value: securityOffers.enterprise, label: 'Enterprise (802.1X)'},
  {value: securityOffers.open, label: 'Open'},
];

/** The offers to choose from, with a row's own capability text when it is another. */
function securityChoices(capabilities: string) {
  // A select can show only a value that is among its options, so a row with other text gets one
  // extra entry holding exactly that text. An empty text that matches no option is labelled with a
  // dash. The shared list is copied, not extended, so one row's entry does not appear in the
  // others.
  return securityOptions.some(option => option.value === capabilities)
    ? securityOptions
    : [...securityOptions, {value: capabilities, label: capabilities || '—'}];
}

/**
 * Derives the address from the length of the list alone.
 */
function newBssid(list: AccessPoint[]): string {
  const n = list.length + 1;
  // The last two groups hold n in decimal, hundreds first and then the remainder, each padded to
  // two digits. An empty list gives n = 1 and ends in 00:01; a list of 122 gives n = 123 and ends
  // in 01:23.
  return `02:00:00:00:${String(Math.floor(n / 100)).padStart(2, '0')}:${String(n % 100).padStart(2, '0')}`;
}

export function NearbyNetworksEditor({sim}: {sim: Simulation}) {
  // No local copy is made, so the inputs show what the phone's state holds, including a change
  // made elsewhere once this component renders again.
  const {scanResults, canScan} = sim.phone.state;
  // Replaces the whole list; adding, removing and editing a row all pass through here.
  const setRows = (rows: AccessPoint[]) =>
    sim.phone.update({scanResults: rows});
  // Finds the row by its position, not by SSID or address, so two networks with the same name can
  // be edited apart. The changed fields are laid over a copy of that row, and the other rows keep
  // their objects. For example, setRow(1, {level: -70}) changes only the level of the second row.
  const setRow = (index: number, change: Partial<AccessPoint>) =>
    setRows(
      scanResults.map((ap, i) => (i === index ? {...ap, ...change} : ap)),
    );
  return (
    <div>
      <Field label="Scanner can read results">
        {id => (
          <Select<CanGetScannedResults>
            id={id}
            value={canScan}
            options={canScanOptions}
            onChange={next => sim.phone.update({canScan: next})}
          />
        )}
      </Field>
      <table className="grid-table" aria-label="nearby networks">
        <thead>
          <tr>
            <th scope="col">SSID</th>
            <th scope="col">Level (dBm)</th>
            <th scope="col">Frequency (MHz)</th>
            <th scope="col">Security</th>
            <th scope="col">
              <span className="sr-only">Remove</span>
            </th>
          </tr>
        </thead>
        <tbody>
          {scanResults.map((ap, i) => (
            <tr key={`${ap.bssid}-${i}`}>
              <td>
                <input
                  aria-label={`network ${i + 1} SSID`}
                  value={ap.ssid}
                  onChange={e => setRow(i, {ssid: e.target.value})}
                />
              </td>
              <td>
                <IntegerInput
                  label={`network ${i + 1} level`}
                  value={ap.level}
                  onChange={level => setRow(i, {level})}
                />
              </td>
              <td>
                <IntegerInput
                  label={`network ${i + 1} frequency`}
                  value={ap.frequency}
                  onChange={frequency => setRow(i, {frequency})}
                />
                <span className="muted small"> {band(ap.frequency)}</span>
              </td>
              <td>
                <Select
                  label={`network ${i + 1} security`}
                  value={ap.capabilities ?? ''}
                  options={securityChoices(ap.capabilities ?? '')}
                  onChange={capabilities => setRow(i, {capabilities})}
                />
              </td>
              <td>
                <button
                  type="button"
                  className="icon-button"
                  aria-label={`remove network ${i + 1} (${ap.ssid})`}
                  onClick={() =>
                    setRows(scanResults.filter((_, j) => j !== i))
                  }>
                  ×
                </button>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <div className="row">
        <button
          type="button"
          onClick={() =>
            setRows([
              ...scanResults,
              {
                ssid: 'NewNetwork',
                bssid: newBssid(scanResults),
                level: -60,
                frequency: 2412,
                capabilities: securityOffers.wpa2,
              },
            ])
          }>
          Add a network
        </button>
        <button
          type="button"
          className="primary"
          onClick={() => sim.phone.deliverScan()}>
          Deliver scan
        </button>
        <span className="muted small">
          {sim.phone.scanListenerCount} listening
        </span>
      </div>
    </div>
  );
}
