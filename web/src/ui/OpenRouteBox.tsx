// Opens one of the module's routes directly, as a host may, to look at a page on its own.
import React, {useId, useState} from 'react';
import {Routes} from '../../../src/common/RouteNames';
import {routerHelpUrl} from '../../../src/common/settings';
import type {ArgMap} from '../../../src/platform/bridge/types';
import type {Simulation} from '../sim/Simulation';
import {Field, Select} from './controls';

/**
 * Offers the module's routes with proposed JSON arguments that can be edited, and passes the
 * parsed value to sim.openRoute. The text shown is either the proposal, worked out anew from the
 * route and the device kind, or a draft typed for that same pair. It is parsed at each render, and
 * the outcome decides both the error line and whether the button is enabled.
 */
type RouteName = (typeof Routes)[keyof typeof Routes];

/**
 * Leaves the root route out of the choices. The cast is needed because Object.values and filter do
 * not give the narrower element type by themselves.
 */
const routeNames = Object.values(Routes).filter(
  name => name !== Routes.root,
) as RouteName[];

/** The arguments the host or the module would pass with each route. */
function routeArgs(name: RouteName, kind: string): ArgMap {
  switch (name) {
    case Routes.entry:
      return {data: {deviceType: kind}};
    case Routes.help:
      return {data: {title: '常见路由器的设置方法', url: routerHelpUrl}};
    case Routes.success:
      return {deviceId: 'dev-0001', deviceName: 'My device'};
    // A route without a case proposes {}, so the text area starts with valid JSON.
    default:
      return {};
  }
}

/** The arguments as typed, or why they cannot be sent. */
function parseArgs(text: string): {args: unknown} | {error: string} {
  // Blank text means no arguments at all, which differs from typing null: that parses and is sent
  // as null.
  if (text.trim() === '') {
    return {args: undefined};
  }
  try {
    return {args: JSON.parse(text)};
  } catch (error) {
    return {error: error instanceof Error ? error.message : String(error)};
  }
}

export function OpenRouteBox({sim}: {sim: Simulation}) {
  const [name, setName] = useState<RouteName>(Routes.entry);
  const proposed = JSON.stringify(routeArgs(name, sim.kind), null, 1);
  /** What was typed for the route shown, until another route is chosen. */
  const [draft, setDraft] = useState<{for: string; text: string} | null>(null);
  // The draft counts only while its key equals the current route and kind. Changing either shows
  // the new proposal at once, with no effect to reset the state; the old draft stays stored, so
  // coming back to its pair shows it again unless something else was typed meanwhile.
  const text = draft?.for === name + sim.kind ? draft.text : proposed;
  const parsed = parseArgs(text);
  const argsId = useId();
  return (
    <div>
      <Field label="Route">
        {id => (
          <Select<RouteName>
            id={id}
            value={name}
            options={routeNames.map(n => ({value: n, label: n}))}
            onChange={setName}
          />
        )}
      </Field>
      <label className="label" htmlFor={argsId}>
        Arguments (JSON; any value, as a host may send it)
      </label>
      <textarea
        id={argsId}
        className="json-input"
        rows={3}
        spellCheck={false}
        value={text}
        aria-invalid={'error' in parsed}
        onChange={e => setDraft({for: name + sim.kind, text: e.target.value})}
      />
      {'error' in parsed && (
        <p className="hint error" role="alert">
          Not JSON: {parsed.error}
        </p>
      )}
      <div className="row">
        <button
          type="button"
          disabled={'error' in parsed}
          onClick={() => {
            // The button is already disabled on an error; this test is also what lets TypeScript
            // see that args exists.
            if ('args' in parsed) {
              sim.openRoute(name, parsed.args);
            }
          }}>
          Open route
        </button>
        <button
          type="button"
          disabled={text === proposed}
          onClick={() => setDraft(null)}>
          As the module sends them
        </button>
      </div>
    </div>
  );
}
