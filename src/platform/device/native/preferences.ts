import {TurboModuleRegistry, type TurboModule} from 'react-native';
import type {PreferencePort} from '../ports';

/** The module's own preference database, apart from the host app's. */
const preferenceDatabase = 'lumo-wifi';

/**
 * The native module of @react-native-async-storage/async-storage, called as the library's
 * storage of a named database calls it. The library's JavaScript around the two calls
 * the module makes is mostly its legacy storage and its error classes.
 */
interface AsyncStorageModule extends TurboModule {
  getValues(
    dbName: string,
    keys: string[],
  ): Promise<{key: string; value: string | null}[]>;
  setValues(
    dbName: string,
    values: {key: string; value: string | null}[],
  ): Promise<unknown>;
}

function nativeStorage(): AsyncStorageModule {
  const native = TurboModuleRegistry.get<AsyncStorageModule>('RNAsyncStorage');
  if (!native) {
    throw new Error(
      '@react-native-async-storage/async-storage: the native module is not linked',
    );
  }
  return native;
}

export function createPreferencePort(): PreferencePort {
  return {
    loadAll: async keys => {
      const entries = await nativeStorage().getValues(preferenceDatabase, keys);
      return Object.fromEntries(entries.map(({key, value}) => [key, value]));
    },
    setItem: async (key, value) => {
      await nativeStorage().setValues(preferenceDatabase, [{key, value}]);
      return true;
    },
  };
}
