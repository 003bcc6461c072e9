// The catalogue of the host maps, key by key: every map the module sends and every map
// the host sends, with a check that lists what is wrong with a map. The tests hold the
// builders of hostEvents.ts and docs/host-integration.md to it; the module itself never
// checks its own maps, so this file stays out of the phone bundle.
import {
  failureReasons,
  isWireName,
  pairingStages,
  pairingTimeoutSeconds,
  reportOutcomes,
  type IncomingEventName,
  type OutgoingEventName,
} from './hostEvents';

/**
 * How a value is written: text, a whole number, a device kind's wire name (text), a list
 * of texts, or a map from texts to numbers.
 */
export type ValueKind =
  'text' | 'integer' | 'wireName' | 'textList' | 'seconds';

export type KeyRule = {
  readonly key: string;
  readonly kind: ValueKind;
  /** The one value the key always carries. */
  readonly fixed?: string | number;
  /** The only texts the value (or each text of a list) may be. */
  readonly oneOf?: readonly string[];
  readonly optional?: boolean;
};

/** Every outgoing map: its keys in the order sent, with the kind of each value. */
export const outgoingEvents: {
  readonly [Name in OutgoingEventName]: readonly KeyRule[];
} = {
  configTYWifiInit: [
    {key: 'deviceType', kind: 'wireName'},
    {key: 'event', kind: 'text', fixed: 'configTYWifiInit'},
  ],
  configTYWifi: [
    {key: 'deviceType', kind: 'wireName'},
    {key: 'WIFINAME', kind: 'text'},
    {key: 'WIFIPASSWORD', kind: 'text'},
    {key: 'event', kind: 'text', fixed: 'configTYWifi'},
    {key: 'configTYTimeOut', kind: 'integer', fixed: pairingTimeoutSeconds},
  ],
  configTYWifiQuit: [
    {key: 'event', kind: 'text', fixed: 'configTYWifiQuit'},
    {key: 'deviceType', kind: 'wireName'},
  ],
  openWifiSetting: [{key: 'event', kind: 'text', fixed: 'openWifiSetting'}],
  openLocalWifi: [{key: 'event', kind: 'text', fixed: 'openLocalWifi'}],
  configWifiReport: [
    {key: 'event', kind: 'text', fixed: 'configWifiReport'},
    {key: 'outcome', kind: 'text', oneOf: reportOutcomes},
    {key: 'reason', kind: 'text', oneOf: failureReasons, optional: true},
    {key: 'stages', kind: 'textList', oneOf: pairingStages},
    {key: 'seconds', kind: 'seconds'},
    {key: 'warnings', kind: 'textList'},
    {key: 'retries', kind: 'integer'},
  ],
};

export type IncomingValueKind = 'text' | 'integer' | 'map';

export type IncomingKeyRule = {
  readonly key: string;
  readonly kind: IncomingValueKind;
  readonly fixed?: string;
  readonly oneOf?: readonly string[];
  readonly optional?: boolean;
  /** The keys of a 'map' value. */
  readonly keys?: readonly IncomingKeyRule[];
};

/** Every map the host sends: its keys, in the order the guide writes them. */
export const incomingEvents: {
  readonly [Name in IncomingEventName]: readonly IncomingKeyRule[];
} = {
  configTYWifiInitCallback: [
    {key: 'event', kind: 'text', fixed: 'configTYWifiInitCallback'},
    {key: 'status', kind: 'integer'},
  ],
  configTYWifi: [
    {key: 'event', kind: 'text', fixed: 'configTYWifi'},
    {key: 'status', kind: 'integer'},
    {key: 'reason', kind: 'text', oneOf: failureReasons, optional: true},
    {
      key: 'data',
      kind: 'map',
      optional: true,
      keys: [
        {key: 'id', kind: 'text'},
        {key: 'name', kind: 'text'},
      ],
    },
  ],
  configWifiStage: [
    {key: 'event', kind: 'text', fixed: 'configWifiStage'},
    {key: 'stage', kind: 'text', oneOf: pairingStages},
  ],
};
// Checks: a list of what is wrong with a map, empty when it matches the catalogue.

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindProblem(
  where: string,
  kind: ValueKind | IncomingValueKind,
  value: unknown,
): string | null {
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? null : `${where} is not text`;
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value)
        ? null
        : `${where} is not an integer`;
    case 'wireName':
      return isWireName(value) ? null : `${where} is not a device kind`;
    case 'map':
      return isMap(value) ? null : `${where} is not a map`;
    case 'textList':
      return Array.isArray(value) && value.every(v => typeof v === 'string')
        ? null
        : `${where} is not a list of texts`;
    case 'seconds':
      return isMap(value) &&
        Object.values(value).every(v => typeof v === 'number' && v >= 0)
        ? null
        : `${where} is not a map of seconds`;
  }
}

function oneOfProblem(
  where: string,
  oneOf: readonly string[],
  value: unknown,
): string | null {
  const texts = Array.isArray(value) ? value : [value];
  const stray = texts.find(text => !oneOf.includes(text as string));
  return stray === undefined
    ? null
    : `${where} holds ${JSON.stringify(stray)}, not one of ${oneOf.join(', ')}`;
}

function keysProblems(
  map: Record<string, unknown>,
  rules: readonly (KeyRule | IncomingKeyRule)[],
  ordered: boolean,
  path: string,
): string[] {
  const problems: string[] = [];
  const present = Object.keys(map);
  const known = rules.map(rule => rule.key);
  for (const key of present) {
    if (!known.includes(key)) {
      problems.push(`${path}"${key}" is not in the catalogue`);
    }
  }
  const presentKnown = present.filter(key => known.includes(key));
  const inOrder = known.filter(key => present.includes(key));
  if (ordered && presentKnown.join() !== inOrder.join()) {
    problems.push(
      `${path}keys are in the order [${presentKnown.join(', ')}], expected [${inOrder.join(', ')}]`,
    );
  }
  for (const rule of rules) {
    const where = `${path}"${rule.key}"`;
    if (!present.includes(rule.key)) {
      if (!isOptional(rule)) {
        problems.push(`${where} is missing`);
      }
      continue;
    }
    const value = map[rule.key];
    const problem =
      kindProblem(where, rule.kind, value) ??
      (rule.oneOf ? oneOfProblem(where, rule.oneOf, value) : null);
    if (problem) {
      problems.push(problem);
    } else if (rule.fixed !== undefined && value !== rule.fixed) {
      problems.push(`${where} is ${JSON.stringify(value)}, not ${rule.fixed}`);
    } else if ('keys' in rule && rule.keys && isMap(value)) {
      problems.push(...keysProblems(value, rule.keys, ordered, `${where}.`));
    }
  }
  return problems;
}

function isOptional(rule: KeyRule | IncomingKeyRule): boolean {
  return rule.optional === true;
}

function eventName(map: Record<string, unknown>): string {
  return typeof map.event === 'string' ? map.event : '';
}

/** An outgoing map: an event of the catalogue, every key in its place, values of its kind. */
export function outgoingMapProblems(map: unknown): string[] {
  if (!isMap(map)) {
    return ['not a map'];
  }
  const name = eventName(map);
  const rules = (outgoingEvents as Record<string, readonly KeyRule[]>)[name];
  if (!rules) {
    return [`"event" ${JSON.stringify(map.event)} is not an outgoing event`];
  }
  return keysProblems(map, rules, true, '');
}

/**
 * A host map. Native maps keep no key order, so order counts only when asked for (the
 * guide writes the keys in the catalogue's order).
 */
export function incomingMapProblems(
  map: unknown,
  {ordered = false}: {ordered?: boolean} = {},
): string[] {
  if (!isMap(map)) {
    return ['not a map'];
  }
  const name = eventName(map);
  const rules = (incomingEvents as Record<string, readonly IncomingKeyRule[]>)[
    name
  ];
  if (!rules) {
    return [`"event" ${JSON.stringify(map.event)} is not a host event`];
  }
  return keysProblems(map, rules, ordered, '');
}
