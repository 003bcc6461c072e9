// The Wi-Fi password is masked wherever the simulator shows a map or a stored text, until
// the person at the screen asks to see it. The rule is the module's own for its log: the
// values of secret keys, and every password the module holds wherever it stands (a host
// may echo it under any key, inside a JSON text or in prose).
import {
  heldSecrets,
  hideSecrets,
  hideTexts,
  isSecretKey,
  type SecretIndex,
} from '../../../src/common/logSecrets';

export const maskedPassword = '••••••';

/** Nesting walked here; what is deeper the module's rule checks (and hides) on its own. */
const walkedDepth = 64;

/**
 * A copy of the value with its passwords replaced by the mask. A secret key with no value
 * (null or "") shows as it is: that none is stored is what a tester looks for.
 */
function maskSecrets(
  value: unknown,
  secrets: SecretIndex = heldSecrets(false),
  depth = 0,
): unknown {
  if (typeof value !== 'object' || value === null || depth >= walkedDepth) {
    return hideSecrets(value, secrets.texts, {
      hideNames: false,
      mark: maskedPassword,
    });
  }
  if (Array.isArray(value)) {
    return value.map(item => maskSecrets(item, secrets, depth + 1));
  }
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      hideTexts(key, secrets, maskedPassword),
      !isSecretKey(key, false)
        ? maskSecrets(item, secrets, depth + 1)
        : item === null || item === ''
          ? item
          : maskedPassword,
    ]),
  );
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
        key => isSecretKey(key, false) && part[key] !== '',
      );
      if (secret.length === 0) {
        return [name, part];
      }
      const emptied = Object.fromEntries(secret.map(key => [key, '']));
      return [name, {...part, ...emptied, passwordLeftOut: true}];
    }),
  );
}
