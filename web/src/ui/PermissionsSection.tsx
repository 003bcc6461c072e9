// Each permission's status and how the user will answer the phone's prompt for it.
import React from 'react';
import type {
  LocationAccuracy,
  PermissionId,
  PermissionStatus,
} from '../../../src/platform/device/ports';
import type {
  PhoneState,
  PromptAnswer,
} from '../../../src/simulator/SimulatedPhone';
import {promptAnswerDelayMs, type Simulation} from '../sim/Simulation';
import {wifiNamePurposeKey} from '../../../src/common/WifiManger';
import {Field, Select} from './controls';

/**
 * The Record type makes the compiler demand a label for each PermissionId. The order of the keys
 * is also the order of the table's rows, as ids is read from this object.
 */
const permissionLabels: Record<PermissionId, string> = {
  locationWhenInUse: 'Location (in use)',
  location: 'Location',
  bluetoothScan: 'Bluetooth scan',
  bluetooth: 'Bluetooth',
  bluetoothConnect: 'Bluetooth connect',
};

/**
 * Offered for each permission alike, on both systems; the raw value doubles as the option's label.
 */
const statuses: PermissionStatus[] = [
  'granted',
  'denied',
  'permanentlyDenied',
  'restricted',
  'limited',
  'provisional',
];

/**
 * 'refuseOnce' exists only in this form and in the simulation's refuseOnce set. It is no
 * PromptAnswer, so it must be translated before it goes into the phone's promptAnswers.
 */
type Answer = PromptAnswer | 'refuseOnce';

/**
 * The choices for permissions other than location. 'approximate' is left out because it has a
 * meaning only for a location prompt.
 */
const answers: Array<{value: Answer; label: string}> = [
  {value: 'granted', label: 'allow'},
  {value: 'denied', label: 'refuse'},
  {value: 'refuseOnce', label: 'refuse once, then allow'},
  {value: 'permanentlyDenied', label: 'refuse, don’t ask again'},
];

// A location prompt can also be answered with approximate location only.
const locationAnswers: Array<{value: Answer; label: string}> = [
  ...answers,
  {value: 'approximate', label: 'approximate only'},
];

/**
 * Typing the value by the phone state's own field ties the options to it: a precision that the
 * state does not know fails to compile here.
 */
const precisionOptions: Array<{
  value: PhoneState['locationPrecision'];
  label: string;
}> = [
  {value: 'precise', label: 'precise'},
  {value: 'approximate', label: 'approximate'},
];

/**
 * Only shown on iOS. Its answers are accuracies, not permission statuses, which is why they are
 * kept in fullAccuracyAnswer and apart from promptAnswers.
 */
const fullAccuracyOptions: Array<{value: LocationAccuracy; label: string}> = [
  {value: 'full', label: 'allow once'},
  {value: 'reduced', label: 'keep reduced'},
];

/**
 * Decides which list of answers a row gets. Both location permissions must be named here, or a row
 * would lose its 'approximate only' choice and could not show that value when it is stored.
 */
function isLocation(permission: PermissionId): boolean {
  return permission === 'locationWhenInUse' || permission === 'location';
}

/**
 * Reads the current values from the simulation at each render and writes every change straight
 * back to it, keeping nothing itself. Fields of the phone go through sim.phone.update; the
 * refuse-once mark, the purpose text and the holding of prompts belong to the simulation and have
 * their own setters.
 */
export function PermissionsSection({sim}: {sim: Simulation}) {
  const {permissions, promptAnswers, locationPrecision, fullAccuracyAnswer} =
    sim.phone.state;
  // Object.keys is typed as string[]; the cast holds because permissionLabels has exactly the
  // PermissionId values as its keys.
  const ids = Object.keys(permissionLabels) as PermissionId[];
  return (
    <>
      <table className="grid-table" aria-label="permissions">
        <thead>
          <tr>
            <th scope="col">Permission</th>
            <th scope="col">Status</th>
            <th scope="col">Answer to the prompt</th>
          </tr>
        </thead>
        <tbody>
          {ids.map(p => {
            // The mark is looked at first because the stored answer beneath it is 'granted'. Read
            // the other way round, a row set to refuse once would show 'allow'.
            const answer: Answer = sim.refuseOnce.has(p)
              ? 'refuseOnce'
              : promptAnswers[p];
            return (
              <tr key={p}>
                <th scope="row">{permissionLabels[p]}</th>
                <td>
                  <Select<PermissionStatus>
                    label={`${permissionLabels[p]} status`}
                    value={permissions[p]}
                    options={statuses.map(s => ({value: s, label: s}))}
                    onChange={status =>
                      sim.phone.update({
                        permissions: {...permissions, [p]: status},
                      })
                    }
                  />
                </td>
                <td>
                  <Select<Answer>
                    label={`${permissionLabels[p]} prompt answer`}
                    value={answer}
                    options={isLocation(p) ? locationAnswers : answers}
                    onChange={next => {
                      // Called for each choice, not only for 'refuseOnce', so that picking another
                      // answer clears the mark. Going from 'refuseOnce' to 'denied' passes false
                      // here and stores 'denied' below; without the call the row would go on
                      // showing 'refuse once, then allow'.
                      sim.setRefuseOnce(p, next === 'refuseOnce');
                      // 'refuseOnce' is stored as 'granted', the answer that holds after the one
                      // refusal. The spread carries the other permissions' answers into the new
                      // map, which would otherwise hold this one alone.
                      sim.phone.update({
                        promptAnswers: {
                          ...promptAnswers,
                          [p]: next === 'refuseOnce' ? 'granted' : next,
                        },
                      });
                    }}
                  />
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
      <Field label="Location precision allowed">
        {id => (
          <Select
            id={id}
            value={locationPrecision}
            options={precisionOptions}
            onChange={precision =>
              sim.phone.update({locationPrecision: precision})
            }
          />
        )}
      </Field>
      {sim.phone.state.os === 'ios' && (
        <Field label="Full accuracy prompt answer">
          {id => (
            <Select
              id={id}
              value={fullAccuracyAnswer}
              options={fullAccuracyOptions}
              onChange={answer =>
                sim.phone.update({fullAccuracyAnswer: answer})
              }
            />
          )}
        </Field>
      )}
      {sim.phone.state.os === 'ios' && (
        <Field label={`Purpose text (Info.plist, ${wifiNamePurposeKey})`}>
          {id => (
            <textarea
              id={id}
              className="json-input"
              rows={2}
              value={sim.purposeText}
              onChange={e => sim.setPurposeText(e.target.value)}
            />
          )}
        </Field>
      )}
      <label className="check">
        <input
          type="checkbox"
          checked={sim.phone.state.locationServices}
          onChange={e => sim.phone.update({locationServices: e.target.checked})}
        />
        Location services on
      </label>
      {sim.phone.state.os === 'ios' && (
        <label className="check">
          <input
            type="checkbox"
            checked={sim.phone.state.wifiInfoEntitlement}
            onChange={e =>
              sim.phone.update({wifiInfoEntitlement: e.target.checked})
            }
          />
          App has the Access Wi-Fi Information entitlement
        </label>
      )}
      <label className="check">
        <input
          type="checkbox"
          checked={sim.holdPrompts}
          onChange={e => sim.setHoldPrompts(e.target.checked)}
        />
        Prompts wait for a tap (else the answer above is given after{' '}
        {promptAnswerDelayMs / 1000} s)
      </label>
    </>
  );
}
