// The Wi-Fi password is masked wherever the simulator shows a map or a stored text, until
// the person at the screen asks to see it.
export const maskedPassword = '••••••';

const secretKeys = new Set(['WIFIPASSWORD', 'password']);

/** A copy of the value with every non-empty password replaced by the mask. */
function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map(maskSecrets);
  }
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, v]) => [
        key,
        secretKeys.has(key) && typeof v === 'string' && v !== ''
          ? maskedPassword
          : maskSecrets(v),
      ]),
    );
  }
  return value;
}

/** The value as it may be shown: its passwords masked unless revealed. */
export function shownValue(value: unknown, reveal: boolean): unknown {
  return reveal ? value : maskSecrets(value);
}

export function showJson(value: unknown, reveal: boolean): string {
  return JSON.stringify(shownValue(value, reveal));
}

/** A stored text shown as JSON when it is JSON, as it stands otherwise. */
export function showStoredText(text: string, reveal: boolean): string {
  try {
    return JSON.stringify(
      reveal ? JSON.parse(text) : maskSecrets(JSON.parse(text)),
      null,
      1,
    );
  } catch {
    return text;
  }
}

/**
 * What pages showed, with each password left out (emptied) and marked as such: a masked
 * session brings back the fields around it.
 */
export function leftOutPasswords(
  kept: Record<string, Record<string, unknown>>,
): Record<string, Record<string, unknown>> {
  return Object.fromEntries(
    Object.entries(kept).map(([name, part]) => {
      const secret = Object.keys(part).filter(
        key => secretKeys.has(key) && part[key] !== '',
      );
      if (secret.length === 0) {
        return [name, part];
      }
      const emptied = Object.fromEntries(secret.map(key => [key, '']));
      return [name, {...part, ...emptied, passwordLeftOut: true}];
    }),
  );
}
