// The catalogue of the host maps, key by key, written from their schemas (hostMaps.ts):
// every map the module sends and every map the host sends, with a check that lists what
// is wrong with a map. The tests hold the builders of hostEvents.ts, docs/host-events.json
// and docs/host-integration.md to it; the module checks the host's maps against the
// schemas themselves, so this file stays out of the phone bundle.
import type {IncomingEventName, OutgoingEventName} from './hostEvents';
import {
  isMap,
  isOfKind,
  toHost,
  toModule,
  type KeyRule as SchemaRule,
  type MapSchema,
} from './hostMaps';

/**
 * How a value is written: text, a whole number, a device kind's wire name (text), a list of
 * texts, a map from texts to seconds, true, or a map.
 */
export type ValueKind = SchemaRule['kind'];

/** One key of a map as the catalogue lists it. */
export type KeyRule = {
  readonly key: string;
  readonly kind: ValueKind;
  /** The one value the key always carries. */
  readonly fixed?: string | number;
  /** The only texts the value (or each text of a list) may be. */
  readonly oneOf?: readonly string[];
  readonly optional?: boolean;
  /** The keys of a 'map' value. */
  readonly keys?: readonly KeyRule[];
};

/** A schema's keys as the catalogue lists them, in the schema's order. */
function keyRules(schema: MapSchema): KeyRule[] {
  return Object.entries(schema).map(([key, rule]) => ({
    key,
    kind: rule.kind,
    ...('fixed' in rule && rule.fixed !== undefined ? {fixed: rule.fixed} : {}),
    ...('oneOf' in rule && rule.oneOf ? {oneOf: rule.oneOf} : {}),
    ...(rule.optional ? {optional: true} : {}),
    ...(rule.kind === 'map' ? {keys: keyRules(rule.keys)} : {}),
  }));
}

function catalogueOf<Name extends string>(schemas: {
  readonly [N in Name]: MapSchema;
}): {readonly [N in Name]: readonly KeyRule[]} {
  const catalogue = {} as Record<Name, readonly KeyRule[]>;
  for (const name of Object.keys(schemas) as Name[]) {
    catalogue[name] = keyRules(schemas[name]);
  }
  return catalogue;
}

/** Every outgoing map: its keys in the order sent, with the kind of each value. */
export const outgoingEvents = catalogueOf<OutgoingEventName>(toHost);

/** Every map the host sends: its keys, in the order the guide writes them. */
export const incomingEvents = catalogueOf<IncomingEventName>(toModule);

// Checks: a list of what is wrong with a map, empty when it matches the catalogue.

const kindNames: {readonly [Kind in ValueKind]: string} = {
  text: 'text',
  integer: 'an integer',
  wireName: 'a device kind',
  textList: 'a list of texts',
  seconds: 'a map of seconds',
  true: 'true',
  map: 'a map',
};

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

function kindProblem(
  where: string,
  kind: ValueKind,
  value: unknown,
): string | null {
  return isOfKind({kind} as SchemaRule, value)
    ? null
    : `${where} is not ${kindNames[kind]}`;
}

function keysProblems(
  map: Record<string, unknown>,
  rules: readonly KeyRule[],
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
    } else if (rule.keys && isMap(value)) {
      problems.push(...keysProblems(value, rule.keys, ordered, `${where}.`));
    }
  }
  return problems;
}

function isOptional(rule: KeyRule): boolean {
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
  const rules = (incomingEvents as Record<string, readonly KeyRule[]>)[name];
  if (!rules) {
    return [`"event" ${JSON.stringify(map.event)} is not a host event`];
  }
  return keysProblems(map, rules, ordered, '');
}
