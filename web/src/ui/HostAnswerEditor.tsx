// How the host answers its two requests: the SDK preparation and the pairing, with the
// stages it reports on the way and a failure's reason.
import React from 'react';
import {
  failureReasons,
  pairingStages,
  type PairingStage,
} from '../../../src/common/hostEvents';
import type {HostAnswer, StageStep} from '../../../src/simulator/SimulatedHost';
import {Field, IntegerInput, Select} from './controls';

/**
 * Both editors built on these props keep no state of their own. What they show is derived from
 * answer on each render, and each edit hands a complete new answer to onChange, so the parent must
 * store it and pass it back before the change is seen.
 */
type Props = {answer: HostAnswer; onChange: (answer: HostAnswer) => void};

/**
 * The silent answer is a bare string with no delay to read, and an answer without delayMs counts
 * as 0. So {status: 0} gives 0 and {status: 1, delayMs: 500} gives 500.
 */
function delayOf(answer: HostAnswer): number {
  return answer === 'silent' ? 0 : (answer.delayMs ?? 0);
}

/**
 * Shared by both editors. The spread replaces only delayMs, so the status, data and reason set
 * elsewhere in the group survive an edit of the delay.
 */
function DelayField({answer, onChange}: Props) {
  // A silent answer has no delay to edit. Leaving here also narrows answer to its object form,
  // which the spread below needs: spreading the string would yield its characters as keys.
  if (answer === 'silent') {
    return null;
  }
  return (
    <Field label="after (ms)">
      {id => (
        <IntegerInput
          id={id}
          min={0}
          value={delayOf(answer)}
          onChange={delayMs => onChange({...answer, delayMs})}
        />
      )}
    </Field>
  );
}

/** One request's answer settings, titled with the request and the reply it gets. */
function AnswerGroup({
  request,
  reply,
  children,
}: {
  request: string;
  reply: string;
  children: React.ReactNode;
}) {
  return (
    <div className="answer" aria-label={`answer to ${request}`} role="group">
      <div className="answer-title">
        <code>{request}</code> → <code>{reply}</code>
      </div>
      {children}
    </div>
  );
}

/** How the host answers: the choice at the top of each group. */
function ModeField<T extends string>({
  value,
  options,
  onChange,
}: {
  value: T;
  options: ReadonlyArray<{value: T; label: string}>;
  onChange: (value: T) => void;
}) {
  return (
    <Field label="answer">
      {id => (
        <Select id={id} value={value} options={options} onChange={onChange} />
      )}
    </Field>
  );
}

/** "configTYWifiInit": a status, or silence. */
export function InitAnswerEditor({answer, onChange}: Props) {
  // The mode is read back from the answer, not stored, so it can't disagree with it. Going from
  // silent to answering starts at {status: 0} with no delayMs, which the delay field shows as 0.
  const mode = answer === 'silent' ? 'silent' : 'answer';
  return (
    <AnswerGroup request="configTYWifiInit" reply="configTYWifiInitCallback">
      <ModeField
        value={mode}
        options={[
          {value: 'answer', label: 'answer with a status'},
          {value: 'silent', label: 'stay silent'},
        ]}
        onChange={next => onChange(next === 'silent' ? 'silent' : {status: 0})}
      />
      {answer !== 'silent' && (
        <Field label="status">
          {id => (
            <IntegerInput
              id={id}
              value={answer.status}
              onChange={status => onChange({...answer, status})}
            />
          )}
        </Field>
      )}
      <DelayField answer={answer} onChange={onChange} />
    </AnswerGroup>
  );
}

type PairMode = 'success' | 'failure' | 'silent';

/**
 * Status 0 alone means success; any other number, such as 1 or -3, selects the failure fields. The
 * silent case must come first, since the string has no status.
 */
function pairMode(answer: HostAnswer): PairMode {
  if (answer === 'silent') {
    return 'silent';
  }
  return answer.status === 0 ? 'success' : 'failure';
}

/**
 * Pulls out the two values the editor can show, whatever shape data has. The last test is there
 * for null, whose typeof is also "object". A value that isn't a string is treated as left out.
 */
function deviceData(answer: HostAnswer): {id?: string; name?: string} {
  if (answer === 'silent' || typeof answer.data !== 'object' || !answer.data) {
    return {};
  }
  const data = answer.data as Record<string, unknown>;
  return {
    id: typeof data.id === 'string' ? data.id : undefined,
    name: typeof data.name === 'string' ? data.name : undefined,
  };
}

/** Keeps only the entries that have text: an empty field leaves its key out. */
function withData(
  answer: Exclude<HostAnswer, 'silent'>,
  data: {id?: string; name?: string},
): HostAnswer {
  // Both undefined and the empty string are falsy and drop out here: {id: 'dev-0001', name: ''}
  // becomes {id: 'dev-0001'}. With both empty, data is still present, as {}. The object is rebuilt
  // from the argument alone, so other keys of the old data aren't carried over.
  const entries = Object.entries(data).filter(([, v]) => v);
  return {...answer, data: Object.fromEntries(entries)};
}

/**
 * An undefined value is shown as the empty string, which keeps the input controlled by React.
 * Clearing it reports '' upwards, and withData then removes the key.
 */
function DeviceDataField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string | undefined;
  onChange: (value: string) => void;
}) {
  return (
    <Field label={label}>
      {id => (
        <input
          id={id}
          value={value ?? ''}
          placeholder="left out when empty"
          onChange={e => onChange(e.target.value)}
        />
      )}
    </Field>
  );
}

/** "configTYWifi": success with the device's id and name, failure with a status, or silence. */
export function PairAnswerEditor({answer, onChange}: Props) {
  const mode = pairMode(answer);
  const data = deviceData(answer);
  // Read before the mode changes so that a switch between success and failure keeps the delay. A
  // detour through silent loses it, because the string can't hold one, and the next answer starts
  // at 0.
  const delayMs = delayOf(answer);
  return (
    <AnswerGroup request="configTYWifi" reply="configTYWifi">
      <ModeField
        value={mode}
        options={[
          {value: 'success', label: 'success (status 0)'},
          {value: 'failure', label: 'failure'},
          {value: 'silent', label: 'stay silent'},
        ]}
        onChange={next => {
          if (next === 'silent') {
            onChange('silent');
          } else if (next === 'failure') {
            // Built afresh, not spread from the old answer, so the device data of a success
            // doesn't end up in a failure. The status must be non-zero, or pairMode would read the
            // answer back as a success.
            onChange({status: 1, delayMs});
          } else {
            // Starts again from the sample id and name; values typed before a switch to another
            // mode aren't restored.
            onChange({
              status: 0,
              data: {id: 'dev-0001', name: 'My device'},
              delayMs,
            });
          }
        }}
      />
      {answer !== 'silent' && mode === 'success' && (
        <>
          <DeviceDataField
            label="device id"
            value={data.id}
            onChange={id => onChange(withData(answer, {...data, id}))}
          />
          <DeviceDataField
            label="device name"
            value={data.name}
            onChange={name => onChange(withData(answer, {...data, name}))}
          />
        </>
      )}
      {answer !== 'silent' && mode === 'failure' && (
        <>
          <Field label="status">
            {id => (
              <IntegerInput
                id={id}
                value={answer.status}
                onChange={status =>
                  // Status 0 is the success answer; a failure keeps a non-zero one.
                  onChange({...answer, status: status === 0 ? 1 : status})
                }
              />
            )}
          </Field>
          <Field label="reason">
            {id => (
              <Select
                id={id}
                value={answer.reason ?? ''}
                options={[
                  {value: '', label: 'none (the general error page)'},
                  ...failureReasons.map(reason => ({
                    value: reason,
                    label: reason,
                  })),
                ]}
                onChange={reason => {
                  // The reason is taken out first, so choosing the empty option leaves the key
                  // absent instead of storing an empty string. Status and delay stay in rest.
                  const {reason: _old, ...rest} = answer;
                  onChange(reason ? {...rest, reason} : rest);
                }}
              />
            )}
          </Field>
        </>
      )}
      <DelayField answer={answer} onChange={onChange} />
    </AnswerGroup>
  );
}

/**
 * Starting delays for a newly ticked stage. Each counts from the pairing request, not from the
 * stage before, so ticking all three reports them 800 ms apart. The Record type makes the compiler
 * demand an entry for every PairingStage.
 */
const defaultStageDelays: Record<PairingStage, number> = {
  deviceFound: 800,
  credentialsSent: 1600,
  deviceOnline: 2400,
};

/**
 * The stages the host reports after each pairing request, each when its delay has run
 * (from the request, like the answer's): none, some or all, in any order of delays.
 */
export function StagesEditor({
  steps,
  onChange,
}: {
  steps: readonly StageStep[];
  onChange: (steps: StageStep[]) => void;
}) {
  // Finds the stage's step, or undefined when the host doesn't report it; that is what leaves its
  // box unticked and its delay field hidden.
  const stepOf = (stage: PairingStage) => steps.find(s => s.stage === stage);
  // Rebuilds the whole list with one stage replaced, added or, with null, removed. The result
  // follows the order of pairingStages, not the order of ticking, and holds at most one step per
  // listed stage.
  const set = (stage: PairingStage, step: StageStep | null) =>
    onChange(
      pairingStages.flatMap(s => {
        // The other stages keep their present step, and those without one become null and vanish
        // in the flatMap. With only deviceFound set, adding deviceOnline gives two steps; passing
        // null for deviceFound then leaves one.
        const next = s === stage ? step : (stepOf(s) ?? null);
        return next ? [next] : [];
      }),
    );
  return (
    <div
      className="answer"
      aria-label="stages during configTYWifi"
      role="group">
      <div className="answer-title">
        stages during <code>configTYWifi</code> → <code>configWifiStage</code>
      </div>
      {pairingStages.map(stage => {
        const step = stepOf(stage);
        return (
          <div className="field" key={stage}>
            <label className="check">
              <input
                type="checkbox"
                checked={step !== undefined}
                onChange={e =>
                  set(
                    stage,
                    e.target.checked
                      ? {stage, delayMs: defaultStageDelays[stage]}
                      : null,
                  )
                }
              />{' '}
              <code>{stage}</code>
            </label>
            {step && (
              <IntegerInput
                label={`${stage} after (ms)`}
                min={0}
                value={step.delayMs}
                onChange={delayMs => set(stage, {stage, delayMs})}
              />
            )}
          </div>
        );
      })}
    </div>
  );
}
