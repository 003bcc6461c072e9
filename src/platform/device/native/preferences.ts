import {createAsyncStorage} from '@react-native-async-storage/async-storage';
import type {PreferencePort} from '../ports';

/** The module's own preference database, apart from the host app's. */
const preferenceDatabase = 'lumo-wifi';

export function createPreferencePort(): PreferencePort {
  const storage = createAsyncStorage(preferenceDatabase);
  return {
    loadAll: keys => storage.getMany(keys),
    setItem: async (key, value) => {
      await storage.setItem(key, value);
      return true;
    },
  };
}
