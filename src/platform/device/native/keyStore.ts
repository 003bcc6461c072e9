import type {
  ACCESSIBLE,
  GetOptions,
  SetOptions,
  STORAGE_TYPE,
} from 'react-native-keychain';
import {SecretLostError, type KeyStorePort} from '../ports';

/** The part of react-native-keychain's public API that the module uses. */
export type KeychainLibrary = {
  ACCESSIBLE: {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY;
  };
  STORAGE_TYPE: {AES_GCM_NO_AUTH: STORAGE_TYPE.AES_GCM_NO_AUTH};
  setGenericPassword(
    username: string,
    password: string,
    options?: SetOptions,
  ): Promise<object | false>;
  getGenericPassword(options?: GetOptions): Promise<{password: string} | false>;
  resetGenericPassword(options?: {service?: string}): Promise<boolean>;
};

/**
 * Secrets in the keychain (iOS) or the keystore-backed storage (Android): readable only
 * on this phone while it is unlocked, and without a biometric prompt.
 */
export function createKeyStorePort(keychain: KeychainLibrary): KeyStorePort {
  return {
    getSecret: async service => {
      try {
        const credentials = await keychain.getGenericPassword({service});
        return credentials ? credentials.password : null;
      } catch (error) {
        throw isSecretLost(error)
          ? new SecretLostError(
              `the key store entry "${service}" can never be read again`,
            )
          : error;
      }
    },
    setSecret: async (service, secret) =>
      (await keychain.setGenericPassword('key', secret, {
        service,
        accessible: keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
        storage: keychain.STORAGE_TYPE.AES_GCM_NO_AUTH,
      })) !== false,
    resetSecret: async service => {
      await keychain.resetGenericPassword({service});
    },
  };
}

// How react-native-keychain 11 on Android fails for an entry that is kept while the
// keystore key behind it is gone. Android never backs up keystore keys, so after a backup
// restore or a device transfer the library's data file comes back alone: on reading, the
// library makes a new key under the lost one's alias and decryption fails its GCM tag
// check, on every read from then on. A truncated entry fails reading its IV the same way.
// A key invalidated for good has its own code. Any other failure (a keystore that fails
// to load: "Could not access Keystore", E_INTERNAL_ERROR on a read) may pass and is not one
// of these.
const lostMessages = [
  'Authentication tag verification failed',
  'Input stream has insufficient data',
];
const lostCodes = ['E_AUTH_INVALIDATED'];

/** True for the library's failures of an entry that can never be read again. */
export function isSecretLost(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) {
    return false;
  }
  const {code, message} = error as {code?: unknown; message?: unknown};
  return (
    (typeof code === 'string' && lostCodes.includes(code)) ||
    (typeof message === 'string' &&
      lostMessages.some(part => message.includes(part)))
  );
}
