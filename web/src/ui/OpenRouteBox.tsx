// Opens one of the module's routes directly, as a host may, to look at a page on its own.
import React, {useState} from 'react';
import {Routes} from '../../../src/common/RouteNames';
import {routerHelpUrl} from '../../../src/common/settings';
import type {ArgMap} from '../../../src/platform/bridge/types';
import type {Simulation} from '../sim/Simulation';
import {Field, Select} from './controls';

type RouteName = (typeof Routes)[keyof typeof Routes];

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
    default:
      return {};
  }
}

export function OpenRouteBox({sim}: {sim: Simulation}) {
  const [name, setName] = useState<RouteName>(Routes.entry);
  const args = routeArgs(name, sim.kind);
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
      <div className="row">
        <button type="button" onClick={() => sim.openRoute(name, args)}>
          Open route
        </button>
        <code className="small muted">{JSON.stringify(args)}</code>
      </div>
    </div>
  );
}
