// The libraries a simulated phone's adapters use outside Jest (the browser, the Node
// benchmarks), where the libraries' native halves cannot run: stand-ins of the libraries'
// public APIs that do what each library's JavaScript does with its native module, on the
// phone's native fakes (phoneNative.ts). The adapters above them are the ones the phones
// run, so the simulator meets the same native answers, read by the same code. Jest puts
// phoneLibraries.jest.ts, the libraries themselves, in this file's place.
import type {WifiJoinLibrary} from '../platform/device/native/hotspotJoin';
import type {WifiState} from '../platform/device/native/networkInfo';
import type {LibraryPhone, PhoneLibraries} from './phoneLibrariesType';
import {accessibilityInfoOf} from './accessibilityInfo';
import {PhoneNative} from './phoneNative';

export function phoneLibraries(phone: LibraryPhone): PhoneLibraries {
  const native = phone.native;
  const ios = () => phone.state.os === 'ios';
  type Status = Awaited<ReturnType<PhoneLibraries['permissions']['check']>>;
  return {
    netInfo: {
      // The library passes the configuration to the native side on iOS only.
      configure: configuration => {
        if (ios()) {
          native.RNCNetInfo.configure(configuration);
        }
      },
      // Without its reachability probes the library fills in an unknown reachability
      // as false.
      fetch: async requestedInterface => {
        const state =
          await native.RNCNetInfo.getCurrentState(requestedInterface);
        return 'isInternetReachable' in state
          ? state
          : {...state, isInternetReachable: false};
      },
      // The library's listener hears the current state first, then each native change.
      addEventListener: listener => {
        let cancelled = false;
        void native.RNCNetInfo.getCurrentState(null).then(state => {
          if (!cancelled) {
            listener(state);
          }
        });
        const stop = native.addEventListener(
          PhoneNative.netInfoChangeEvent,
          state => listener(state as WifiState),
        );
        return () => {
          cancelled = true;
          stop();
        };
      },
    },
    permissions: {
      check: async permission =>
        (await native.RNPermissions.check(permission)) as Status,
      // One system request on Android; one request after another on iOS.
      requestMultiple: async permissions => {
        const unique = [...new Set(permissions)];
        if (!ios()) {
          return (await native.RNPermissions.requestMultiple(unique)) as never;
        }
        const output: Record<string, Status> = {};
        for (const permission of unique) {
          output[permission] = (await native.RNPermissions.request(
            permission,
          )) as Status;
        }
        return output as never;
      },
      checkLocationAccuracy: () => native.RNPermissions.checkLocationAccuracy(),
      requestLocationAccuracy: ({purposeKey}) =>
        native.RNPermissions.requestLocationAccuracy(purposeKey),
    },
    keychain: {
      ACCESSIBLE: {
        WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'AccessibleWhenUnlockedThisDeviceOnly',
      } as PhoneLibraries['keychain']['ACCESSIBLE'],
      STORAGE_TYPE: {
        AES_GCM_NO_AUTH: 'KeystoreAESGCM_NoAuth',
      } as PhoneLibraries['keychain']['STORAGE_TYPE'],
      setGenericPassword: (username, password, options = {}) =>
        native.RNKeychainManager.setGenericPasswordForOptions(
          options,
          username,
          password,
        ),
      getGenericPassword: (options = {}) =>
        native.RNKeychainManager.getGenericPasswordForOptions(options),
      resetGenericPassword: (options = {}) =>
        native.RNKeychainManager.resetGenericPasswordForOptions(options),
    },
    asyncStorage: {
      createAsyncStorage: databaseName => ({
        getMany: keys =>
          storageCall(async () =>
            Object.fromEntries(
              (await native.RNAsyncStorage.getValues(databaseName, keys)).map(
                ({key, value}) => [key, value],
              ),
            ),
          ),
        setItem: (key, value) =>
          storageCall(async () => {
            await native.RNAsyncStorage.setValues(databaseName, [{key, value}]);
          }),
      }),
    },
    // The library's JavaScript is its native module itself.
    wifi: native.WifiManager as unknown as WifiJoinLibrary,
    bleManager: () => ({
      onStateChange: (listener, emitCurrentState) => {
        let cancelled = false;
        const stop = native.addEventListener(
          native.BlePlx.StateChangeEvent,
          state => listener(state as string),
        );
        if (emitCurrentState) {
          void native.BlePlx.state().then(state => {
            if (!cancelled) {
              listener(state);
            }
          });
        }
        return {
          remove: () => {
            cancelled = true;
            stop();
          },
        };
      },
    }),
    accessibilityInfo: accessibilityInfoOf(phone),
  };
}

/** As the library's storage rejects: its own error, named so, with the native message. */
async function storageCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    const failure = new Error(
      error instanceof Error ? error.message : String(error),
    );
    failure.name = 'AsyncStorageError';
    throw failure;
  }
}
