import {TurboModuleRegistry, type TurboModule} from 'react-native';
import {SecretLostError, type KeyStorePort} from '../ports';

/**
 * The native module of react-native-keychain, called with the options its
 * `setGenericPassword`, `getGenericPassword` and `resetGenericPassword` pass it (the two
 * with a prompt get the library's default prompt texts, which no-prompt storage never
 * shows). The library's JavaScript is those three calls among many more and its tables
 * of constants.
 */
interface KeychainModule extends TurboModule {
  setGenericPasswordForOptions(
    options: object,
    username: string,
    password: string,
  ): Promise<object | false | null>;
  getGenericPasswordForOptions(
    options: object,
  ): Promise<{password: string} | false>;
  resetGenericPasswordForOptions(options: object): Promise<boolean>;
}

/** The library's `normalizeAuthPrompt`: its default texts of the authentication prompt. */
const authenticationPrompt = {
  title: 'Authenticate to retrieve secret',
  cancel: 'Cancel',
};
// The library's ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY and STORAGE_TYPE.AES_GCM_NO_AUTH.
const whenUnlockedThisDeviceOnly = 'AccessibleWhenUnlockedThisDeviceOnly';
const keystoreAesGcmNoAuth = 'KeystoreAESGCM_NoAuth';

function keychain(): KeychainModule {
  return TurboModuleRegistry.getEnforcing<KeychainModule>('RNKeychainManager');
}

/**
 * Secrets in the keychain (iOS) or the keystore-backed storage (Android): readable only
 * on this phone while it is unlocked, and without a biometric prompt.
 */
export function createKeyStorePort(): KeyStorePort {
  return {
    getSecret: async service => {
      try {
        const credentials = await keychain().getGenericPasswordForOptions({
          service,
          authenticationPrompt,
        });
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
      (await keychain().setGenericPasswordForOptions(
        {
          service,
          accessible: whenUnlockedThisDeviceOnly,
          storage: keystoreAesGcmNoAuth,
          authenticationPrompt,
        },
        'key',
        secret,
      )) !== false,
    resetSecret: async service => {
      await keychain().resetGenericPasswordForOptions({service});
    },
  };
}

// How react-native-keychain 11 on Android fails for an entry that is kept while the
// keystore key behind it is gone. Android never backs up keystore keys, so after a backup
// restore or a device transfer the library's data file comes back alone: on reading, the
// library makes a new key under the lost one's alias and decryption fails its GCM tag
// check, on every read from then on. A truncated entry fails reading its IV the same way.
// A key invalidated for good has its own code. Any other failure (the keystore locked or
// busy, E_STORAGE_ACCESS_ERROR) may pass and is not one of these.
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
