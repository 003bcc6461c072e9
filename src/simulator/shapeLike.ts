// Reads a value from outside (a saved file, a stored text) in the shape of a template: each
// part of the right kind is taken, each part missing or of another kind falls back to the
// template's. New fields of the template come along without a line of their own here.

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) {
    return 'null';
  }
  return Array.isArray(value) ? 'array' : typeof value;
}

/**
 * An array's elements each in the shape of the template's first element; an element that
 * is not an object like it (a field of another kind) is left out. An empty template takes
 * the elements that are plain texts or numbers only.
 */
function arrayLike(
  template: unknown[],
  value: unknown[],
  nullable: ReadonlySet<string>,
): unknown[] {
  const sample = template[0];
  if (sample === undefined) {
    return value.filter(v => typeof v === 'string' || typeof v === 'number');
  }
  if (!isObject(sample)) {
    return value.filter(v => kindOf(v) === kindOf(sample));
  }
  return value.flatMap(element => {
    if (!isObject(element)) {
      return [];
    }
    const clash = Object.keys(sample).some(
      key => key in element && kindOf(element[key]) !== kindOf(sample[key]),
    );
    return clash ? [] : [shapeLike(sample, element, nullable)];
  });
}

/**
 * `value` in the shape of `template`. Objects are read key by key of the template (extra
 * keys are dropped); `nullable` names the keys, at any depth, whose value may be null.
 */
export function shapeLike<T>(
  template: T,
  value: unknown,
  nullable: ReadonlySet<string> = new Set(),
): T {
  if (Array.isArray(template)) {
    return (
      Array.isArray(value) ? arrayLike(template, value, nullable) : template
    ) as T;
  }
  if (isObject(template)) {
    if (!isObject(value)) {
      return template;
    }
    const read: Json = {};
    for (const [key, part] of Object.entries(template)) {
      read[key] =
        value[key] === null && nullable.has(key)
          ? null
          : shapeLike(part, value[key], nullable);
    }
    return read as T;
  }
  return (kindOf(value) === kindOf(template) ? value : template) as T;
}
