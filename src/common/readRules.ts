// What the host simulator reads back from outside (a session file, its saved state), in
// the same rules as the host maps (hostMaps.ts) and the few kinds a saved session needs
// beyond them. Reading is lenient where a map is read: a key of the wrong shape takes its
// fallback, or is left out, and the rest is kept. The phone never reads such files, so
// nothing of the module imports this file and it stays out of the phone bundle.
import {fits, isMap, type ValueOf, type ValueRule} from './hostMaps';

/**
 * A host map's rule; a finite number (at least `min`, perhaps one of a few); true or
 * false; a text of at most `maxLength` characters (matching `pattern`); anything; the
 * first of some rules that reads; a list of which the elements that read are kept; a map
 * of which the entries that read are kept; or a map read key by key.
 */
export type ReadRule =
  | ValueRule
  | {
      readonly kind: 'number';
      readonly min?: number;
      readonly oneOf?: readonly number[];
    }
  | {readonly kind: 'boolean'}
  | {
      readonly kind: 'shortText';
      readonly maxLength: number;
      readonly pattern?: RegExp;
    }
  | {readonly kind: 'anything'}
  | {readonly kind: 'either'; readonly rules: readonly ReadRule[]}
  | {readonly kind: 'listOf'; readonly of: ReadRule}
  | {readonly kind: 'recordOf'; readonly of: ReadRule}
  | {readonly kind: 'fields'; readonly keys: Fields};

/** A key that takes `fallback` when its value does not read. */
export type WithFallback = {
  readonly rule: ReadRule;
  readonly fallback: unknown;
};
/** A key kept when its value reads, and left out otherwise. */
export type LeftOut = {readonly rule: ReadRule; readonly leftOut: true};

/** A map's keys: each one needed (its rule), falling back, or left out when it does not read. */
export type Fields = {
  readonly [key: string]: ReadRule | WithFallback | LeftOut;
};

export const boolean = {kind: 'boolean'} as const;
export const anything = {kind: 'anything'} as const;

export function number(
  limits: {min?: number; oneOf?: readonly number[]} = {},
): {kind: 'number'; min?: number; oneOf?: readonly number[]} {
  return {kind: 'number', ...limits};
}

export function shortText(
  maxLength: number,
  pattern?: RegExp,
): {kind: 'shortText'; maxLength: number; pattern?: RegExp} {
  return pattern
    ? {kind: 'shortText', maxLength, pattern}
    : {kind: 'shortText', maxLength};
}

export function either<const R extends readonly ReadRule[]>(
  ...rules: R
): {kind: 'either'; rules: R} {
  return {kind: 'either', rules};
}

export function listOf<R extends ReadRule>(of: R): {kind: 'listOf'; of: R} {
  return {kind: 'listOf', of};
}

export function recordOf<R extends ReadRule>(of: R): {kind: 'recordOf'; of: R} {
  return {kind: 'recordOf', of};
}

export function fields<K extends Fields>(keys: K): {kind: 'fields'; keys: K} {
  return {kind: 'fields', keys};
}

export function or<R extends ReadRule, const F>(
  rule: R,
  fallback: F,
): {rule: R; fallback: F} {
  return {rule, fallback};
}

export function orLeftOut<R extends ReadRule>(
  rule: R,
): {rule: R; leftOut: true} {
  return {rule, leftOut: true};
}

/** The value a rule reads, as a type (unknown for a rule that may be any). */
export type ReadOf<R> = ReadRule extends R
  ? unknown
  : R extends {kind: 'number'; oneOf: readonly (infer N)[]}
    ? N
    : R extends {kind: 'number'}
      ? number
      : R extends {kind: 'boolean'}
        ? boolean
        : R extends {kind: 'shortText'}
          ? string
          : R extends {kind: 'anything'}
            ? unknown
            : R extends {kind: 'either'; rules: readonly (infer E)[]}
              ? ReadOf<E>
              : R extends {kind: 'listOf'; of: infer E}
                ? ReadOf<E>[]
                : R extends {kind: 'recordOf'; of: infer E}
                  ? Record<string, ReadOf<E>>
                  : R extends {kind: 'fields'; keys: infer K extends Fields}
                    ? FieldsOf<K>
                    : ValueOf<R>;

type FieldsOf<K extends Fields> = {
  -readonly [
    Key in keyof K as K[Key] extends LeftOut ? never : Key
  ]: K[Key] extends {
    rule: infer R;
    fallback: infer F;
  }
    ? ReadOf<R> | F
    : ReadOf<K[Key]>;
} & {
  -readonly [
    Key in keyof K as K[Key] extends LeftOut ? Key : never
  ]?: K[Key] extends {
    rule: infer R;
  }
    ? ReadOf<R>
    : never;
};

/** What `read` gives for a value that does not read. */
const unread: unique symbol = Symbol('unread');

function isLenient(field: Fields[string]): field is WithFallback | LeftOut {
  return 'rule' in field;
}

/** Whether a key reads whatever it is given: it falls back, or is a map whose keys all do. */
function alwaysReads(field: Fields[string]): boolean {
  return (
    isLenient(field) ||
    (field.kind === 'fields' && Object.values(field.keys).every(alwaysReads))
  );
}

function readAny(rule: ReadRule, value: unknown): unknown {
  switch (rule.kind) {
    case 'number':
      return typeof value === 'number' &&
        Number.isFinite(value) &&
        (rule.min === undefined || value >= rule.min) &&
        (rule.oneOf === undefined || rule.oneOf.includes(value))
        ? value
        : unread;
    case 'boolean':
      return typeof value === 'boolean' ? value : unread;
    case 'shortText':
      return typeof value === 'string' &&
        value.length <= rule.maxLength &&
        (rule.pattern === undefined || rule.pattern.test(value))
        ? value
        : unread;
    case 'anything':
      return value === undefined ? unread : value;
    case 'either':
      for (const each of rule.rules) {
        const got = readAny(each, value);
        if (got !== unread) {
          return got;
        }
      }
      return unread;
    case 'listOf':
      return Array.isArray(value)
        ? value.map(v => readAny(rule.of, v)).filter(v => v !== unread)
        : unread;
    case 'recordOf':
      return isMap(value)
        ? Object.fromEntries(
            Object.entries(value)
              .map(([key, v]) => [key, readAny(rule.of, v)] as const)
              .filter(([, v]) => v !== unread),
          )
        : unread;
    case 'fields':
      return readFields(rule.keys, value);
    default:
      return fits(rule, value) ? value : unread;
  }
}

/**
 * A map read key by key: a needed key that does not read makes the map unread; a key that
 * falls back takes a copy of its fallback. A map whose keys all read whatever they are
 * given reads anything that is not a map as an empty one. Keys not named are dropped.
 */
function readFields(keys: Fields, value: unknown): unknown {
  const entries = Object.entries(keys);
  if (!isMap(value)) {
    if (!entries.every(([, field]) => alwaysReads(field))) {
      return unread;
    }
    value = {};
  }
  const given = value as Record<string, unknown>;
  const result: Record<string, unknown> = {};
  for (const [key, field] of entries) {
    const rule = isLenient(field) ? field.rule : field;
    const got = readAny(rule, given[key]);
    if (got !== unread) {
      result[key] = got;
    } else if (!isLenient(field)) {
      return unread;
    } else if ('fallback' in field) {
      result[key] = structuredClone(field.fallback);
    }
  }
  return result;
}

/** The value as the rule reads it, or undefined when it does not read. */
export function read<R extends ReadRule>(
  rule: R,
  value: unknown,
): ReadOf<R> | undefined {
  const got = readAny(rule, value);
  return got === unread ? undefined : (got as never);
}
