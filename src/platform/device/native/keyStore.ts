import {
  ACCESSIBLE,
  STORAGE_TYPE,
  getGenericPassword,
  setGenericPassword,
} from 'react-native-keychain';
import type {KeyStorePort} from '../ports';

/**
 * Secrets in the keychain (iOS) or the keystore-backed storage (Android): readable only
 * on this phone while it is unlocked, and without a biometric prompt.
 */
export function createKeyStorePort(): KeyStorePort {
  return {
    getSecret: async service => {
      const credentials = await getGenericPassword({service});
      return credentials ? credentials.password : null;
    },
    setSecret: async (service, secret) =>
      (await setGenericPassword('key', secret, {
        service,
        accessible: ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
        storage: STORAGE_TYPE.AES_GCM_NO_AUTH,
      })) !== false,
  };
}
