// Every map that crosses between the module and its host, each described once: the module
// checks what the host sends against these schemas, and the event catalogue for the host
// teams (hostEventRules.ts, docs/host-events.json) is written from them. A schema lists its
// keys in the order the module writes them. The rules are the module's own and small: a
// schema library would carry its whole self into the phone bundle.
import {deviceWireNames} from './DeviceType';
import {
  failureReasons,
  pairingStages,
  pairingTimeoutSeconds,
  reportOutcomes,
  type IncomingEventName,
  type OutgoingEventName,
  type WireName,
} from './hostEvents';

/**
 * A text (perhaps one of a few), a whole number, a device kind's wire name (a text), a list
 * of texts, a map from texts to seconds, true, or a map of its own keys.
 */
export type ValueRule =
  | {
      readonly kind: 'text';
      readonly fixed?: string;
      readonly oneOf?: readonly string[];
    }
  | {readonly kind: 'integer'; readonly fixed?: number}
  | {readonly kind: 'wireName'}
  | {readonly kind: 'textList'; readonly oneOf?: readonly string[]}
  | {readonly kind: 'seconds'}
  | {readonly kind: 'true'}
  | {readonly kind: 'map'; readonly keys: MapSchema};

export type KeyRule = ValueRule & {readonly optional?: true};

/** A map's keys, in the order written, each with its rule. */
export type MapSchema = {readonly [key: string]: KeyRule};

export const text = {kind: 'text'} as const;
export const integer = {kind: 'integer'} as const;
export const wireName = {kind: 'wireName'} as const;
export const seconds = {kind: 'seconds'} as const;
export const isTrue = {kind: 'true'} as const;

/** The one text or number the key always carries. */
export function fixed<T extends string | number>(
  value: T,
): {kind: T extends string ? 'text' : 'integer'; fixed: T} {
  return {
    kind: typeof value === 'string' ? 'text' : 'integer',
    fixed: value,
  } as {
    kind: T extends string ? 'text' : 'integer';
    fixed: T;
  };
}

/** A text that is one of these. */
export function oneOf<const T extends readonly string[]>(
  texts: T,
): {kind: 'text'; oneOf: T} {
  return {kind: 'text', oneOf: texts};
}

/** A list of texts, each one of these when they are given. */
export function textList<const T extends readonly string[]>(
  texts?: T,
): {kind: 'textList'; oneOf?: T} {
  return texts ? {kind: 'textList', oneOf: texts} : {kind: 'textList'};
}

export function map<K extends MapSchema>(keys: K): {kind: 'map'; keys: K} {
  return {kind: 'map', keys};
}

export function optional<R extends ValueRule>(rule: R): R & {optional: true} {
  return {...rule, optional: true};
}

export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The kind of value a rule describes, whatever its fixed value, its texts or its keys. */
export type KindOf<R> = R extends {kind: 'text'}
  ? string
  : R extends {kind: 'integer'}
    ? number
    : R extends {kind: 'wireName'}
      ? WireName
      : R extends {kind: 'textList'}
        ? string[]
        : R extends {kind: 'seconds'}
          ? Record<string, number>
          : R extends {kind: 'true'}
            ? true
            : Record<string, unknown>;

/** Whether a value is of the rule's kind, whatever its fixed value, its texts or its keys. */
export function isOfKind<R extends ValueRule>(
  rule: R,
  value: unknown,
): value is KindOf<R> {
  switch (rule.kind) {
    case 'text':
      return typeof value === 'string';
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'wireName':
      return deviceWireNames.some(name => name === value);
    case 'textList':
      return Array.isArray(value) && value.every(v => typeof v === 'string');
    case 'seconds':
      return (
        isMap(value) &&
        Object.values(value).every(v => typeof v === 'number' && v >= 0)
      );
    case 'true':
      return value === true;
    case 'map':
      return isMap(value);
  }
}

/** The value a rule describes, as a type. */
export type ValueOf<R> = R extends {fixed: infer F}
  ? F
  : R extends {kind: 'text'; oneOf: readonly (infer T)[]}
    ? T
    : R extends {kind: 'textList'; oneOf: readonly (infer T)[]}
      ? T[]
      : R extends {kind: 'map'; keys: infer K extends MapSchema}
        ? MapOf<K>
        : KindOf<R>;

type MapOf<K extends MapSchema> = {
  [Key in keyof K as K[Key] extends {optional: true} ? never : Key]: ValueOf<
    K[Key]
  >;
} & {
  [Key in keyof K as K[Key] extends {optional: true} ? Key : never]?: ValueOf<
    K[Key]
  >;
} & Record<string, unknown>;

/** The texts that a text, or each text of a list, may be; any when the rule names none. */
function amongTexts(rule: ValueRule, value: unknown): boolean {
  if (!('oneOf' in rule) || !rule.oneOf) {
    return true;
  }
  const allowed = rule.oneOf;
  const texts: unknown[] = Array.isArray(value) ? value : [value];
  return texts.every(t => allowed.some(a => a === t));
}

/**
 * Whether a value meets its rule: its kind, its fixed value or texts, and for a map each
 * key of the schema (present and meeting its rule, or optional and absent). Keys the schema
 * does not name are let through: the module reads what it knows of a host's map.
 */
export function fits<R extends ValueRule>(
  rule: R,
  value: unknown,
): value is ValueOf<R> {
  if (!isOfKind(rule, value) || !amongTexts(rule, value)) {
    return false;
  }
  if ('fixed' in rule && rule.fixed !== undefined) {
    return value === rule.fixed;
  }
  if (rule.kind === 'map' && isMap(value)) {
    return Object.entries(rule.keys).every(([key, keyRule]) =>
      key in value ? fits(keyRule, value[key]) : keyRule.optional === true,
    );
  }
  return true;
}

const failureReason = oneOf(failureReasons);
const pairingStage = oneOf(pairingStages);

// What the module sends ("eventToNative"), keys in the order sent.
export const toHost = {
  configTYWifiInit: {deviceType: wireName, event: fixed('configTYWifiInit')},
  configTYWifi: {
    deviceType: wireName,
    WIFINAME: text,
    WIFIPASSWORD: text,
    event: fixed('configTYWifi'),
    configTYTimeOut: fixed(pairingTimeoutSeconds),
  },
  configTYWifiQuit: {event: fixed('configTYWifiQuit'), deviceType: wireName},
  openWifiSetting: {event: fixed('openWifiSetting')},
  openLocalWifi: {event: fixed('openLocalWifi')},
  configWifiReport: {
    event: fixed('configWifiReport'),
    outcome: oneOf(reportOutcomes),
    reason: optional(failureReason),
    stages: textList(pairingStages),
    seconds,
    warnings: textList(),
    retries: integer,
  },
} as const satisfies {readonly [Name in OutgoingEventName]: MapSchema};

/** The device a successful pairing answer names. */
export const pairedDevice = map({id: text, name: text});

// What the host sends ("eventToLumo"), keys in the order the guide writes them.
export const toModule = {
  configTYWifiInitCallback: {
    event: fixed('configTYWifiInitCallback'),
    status: integer,
  },
  configTYWifi: {
    event: fixed('configTYWifi'),
    status: integer,
    reason: optional(failureReason),
    data: optional(pairedDevice),
  },
  configWifiStage: {event: fixed('configWifiStage'), stage: pairingStage},
} as const satisfies {readonly [Name in IncomingEventName]: MapSchema};

/** Every host event names itself in a text under "event". */
export const hostEvent = map({event: text});

/**
 * What the host opens the entry route with. A host that joins the device hotspot from the
 * app adds the beginning of its name (which `hotspotPrefixOf` judges further); one that
 * wants a report of each procedure adds "report": true.
 */
export const entryRoute = map({
  data: map({
    deviceType: text,
    hotspotPrefix: optional(text),
    report: optional(isTrue),
  }),
});
