import type {AsyncStorage} from '@react-native-async-storage/async-storage';
import type {PreferencePort} from '../ports';

/** The module's own preference database, apart from the host app's. */
export const preferenceDatabase = 'lumo-wifi';

/** The part of @react-native-async-storage/async-storage's public API that the module uses. */
export type AsyncStorageLibrary = {
  createAsyncStorage(
    databaseName: string,
  ): Pick<AsyncStorage, 'getMany' | 'setItem'>;
};

/** The module's texts in a database of their own, opened on first use. */
export function createPreferencePort(
  library: AsyncStorageLibrary,
): PreferencePort {
  let storage:
    ReturnType<AsyncStorageLibrary['createAsyncStorage']> | undefined;
  const database = () =>
    (storage ??= library.createAsyncStorage(preferenceDatabase));
  return {
    loadAll: async keys => {
      const values = await database().getMany(keys);
      // Every key asked is answered, a missing one as null.
      return Object.fromEntries(keys.map(key => [key, values[key] ?? null]));
    },
    setItem: async (key, value) => {
      await database().setItem(key, value);
      return true;
    },
  };
}
