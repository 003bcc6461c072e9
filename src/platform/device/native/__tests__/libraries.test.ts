// The five adapters over their libraries' own JavaScript, whose native modules answer as
// a phone does (jest/nativeMocks.js, src/simulator/phoneNative.ts).
import {readFileSync} from 'node:fs';
import path from 'node:path';
import {AsyncStorageError} from '@react-native-async-storage/async-storage';
import * as NetInfo from '@react-native-community/netinfo';
import * as Permissions from 'react-native-permissions';
import {State} from 'react-native-ble-plx';
import {SecretLostError, type PermissionId} from '../../ports';
import {
  SimulatedPhone,
  type PhoneState,
} from '../../../../simulator/SimulatedPhone';
import {
  keychainCutEntryMessage,
  keychainLostKeyMessage,
  nativeError,
} from '../../../../simulator/phoneNative';
import {bluetoothStateOf} from '../bluetooth';
import {isSecretLost} from '../keyStore';
import {
  netInfoConfiguration,
  wifiFrequencyOf,
  wifiIPOf,
  wifiNameOf,
} from '../networkInfo';
import {
  createPermissionPort,
  nativePermissionsFor,
  statusFromLibrary,
} from '../permissions';

const ios = {isIOS: true, androidApiLevel: 0};
/**
 * Android has the runtime permissions for Bluetooth scanning and connecting from API level 31 on,
 * so these two platforms stand on either side of that border.
 */
const android12 = {isIOS: false, androidApiLevel: 31};
const android11 = {isIOS: false, androidApiLevel: 30};
const fine = 'android.permission.ACCESS_FINE_LOCATION';
const coarse = 'android.permission.ACCESS_COARSE_LOCATION';

/** A phone whose native side answers the libraries' calls made outside its own ports. */
function answeringPhone(state: Partial<PhoneState> = {}): SimulatedPhone {
  const phone = new SimulatedPhone(state);
  // The mocked native modules find their phone through this global. Tests that call a library
  // directly, or build a port of their own, need it; a later call puts its own phone in place of
  // the earlier one.
  (globalThis as {__simulatedNative?: unknown}).__simulatedNative = {phone};
  return phone;
}

/**
 * A timer of zero runs after the promise callbacks already queued, so an answer that was on its
 * way has been delivered by then.
 */
const endOfTurn = () => new Promise(resolve => setTimeout(resolve, 0));

describe('permissions', () => {
  // An empty list means that the system has nothing to ask for under that id. For example,
  // bluetoothScan at API level 30 gives [], which a request then answers as granted without a
  // prompt.
  it.each<[PermissionId, typeof ios, string[]]>([
    ['locationWhenInUse', android12, [fine, coarse]],
    ['location', android11, [fine, coarse]],
    ['locationWhenInUse', ios, ['ios.permission.LOCATION_WHEN_IN_USE']],
    ['bluetoothScan', android12, ['android.permission.BLUETOOTH_SCAN']],
    ['bluetoothConnect', android12, ['android.permission.BLUETOOTH_CONNECT']],
    ['bluetoothScan', android11, []],
    ['bluetoothConnect', android11, []],
    ['bluetooth', android12, []],
    ['bluetoothScan', ios, ['ios.permission.BLUETOOTH']],
    ['bluetooth', ios, ['ios.permission.BLUETOOTH']],
  ])('%s on %o is %p', (id, platform, permissions) => {
    expect(nativePermissionsFor(id, platform)).toEqual(permissions);
  });

  // The library's words are narrower than ours in two places: blocked becomes permanentlyDenied,
  // and unavailable becomes restricted, not denied.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['blocked', 'permanentlyDenied'],
    ['limited', 'limited'],
    ['unavailable', 'restricted'],
  ] as const)('library status %p is %p', (library, ours) => {
    expect(statusFromLibrary(library)).toBe(ours);
  });

  // The approximate answer counts as denied: the coarse permission was given but the fine one was
  // not, and the port reports the pair as a single id.
  it.each([
    ['precise location', 'granted', 'granted'],
    ['approximate only', 'approximate', 'denied'],
    ['a refusal for good', 'permanentlyDenied', 'permanentlyDenied'],
  ] as const)(
    'Android asks precise and approximate location in one system request; %s is %p',
    async (_case, answer, ours) => {
      // The default answers come from a fresh phone and are spread in, so that just the one for
      // location differs.
      const phone = new SimulatedPhone({
        promptAnswers: {
          ...new SimulatedPhone().state.promptAnswers,
          locationWhenInUse: answer,
        },
      });
      await expect(
        phone.ports.permissions.request(['locationWhenInUse']),
      ).resolves.toEqual([['locationWhenInUse', ours]]);
      // systemRequests holds the native permission names and prompts the port's own ids; one inner
      // array is one request, so both lists show that the user was asked once.
      expect(phone.systemRequests).toEqual([[fine, coarse]]);
      expect(phone.prompts).toEqual([['locationWhenInUse']]);
    },
  );

  it('after approximate only, asks the library for precise and approximate together again', async () => {
    const phone = answeringPhone({
      os: 'android',
      locationPrecision: 'approximate',
    });
    // The mock passes its calls on to the library's real function, so the test sees what the port
    // asked for and the phone still gets the request.
    const requestMultiple = jest.fn(Permissions.requestMultiple);
    const port = createPermissionPort(
      {...Permissions, requestMultiple},
      android12,
    );
    await expect(port.request(['location'])).resolves.toEqual([
      ['location', 'granted'],
    ]);
    // The port must hand over both names although the coarse one is granted already. What the
    // library then leaves out is checked separately on the phone below.
    expect(requestMultiple.mock.calls).toEqual([[[fine, coarse]]]);
    // The library answers the approximate permission granted already itself and leaves
    // it out of the system's request, which offers the change to precise.
    expect(phone.systemRequests).toEqual([[fine]]);
    expect(phone.upgradePrompts).toEqual([['locationWhenInUse', 'location']]);
  });

  it('iOS asks one permission at a time, each once, and answers every id in the order asked', async () => {
    const phone = new SimulatedPhone({os: 'ios'});
    for (const id of [
      'bluetoothScan',
      'bluetooth',
      'bluetoothConnect',
    ] as const) {
      // All three ids stand for the one iOS Bluetooth permission. Giving them the same answer
      // keeps the result independent of which id the phone looks up for its prompt.
      phone.state.promptAnswers[id] = 'permanentlyDenied';
    }
    await expect(
      phone.ports.permissions.request([
        'bluetoothScan',
        'bluetooth',
        'bluetoothConnect',
      ]),
    ).resolves.toEqual([
      ['bluetoothScan', 'permanentlyDenied'],
      ['bluetooth', 'permanentlyDenied'],
      ['bluetoothConnect', 'permanentlyDenied'],
    ]);
    // Three ids, one native permission: a single prompt, whose answer is repeated for each id in
    // the order of the request.
    expect(phone.prompts).toHaveLength(1);
    expect(phone.systemRequests).toEqual([]);
  });

  it.each([
    ['android', 'denied'],
    ['ios', 'permanentlyDenied'],
  ] as const)(
    "reads a location refused for good on %s as the library's check does: %p",
    async (os, ours) => {
      const phone = new SimulatedPhone({os});
      // The state is set directly, with no request before it, so the port has just the library's
      // check to go by.
      phone.state.permissions.locationWhenInUse = 'permanentlyDenied';
      // Android's check knows only granted or not; a request says "blocked".
      await expect(
        phone.ports.permissions.status('locationWhenInUse'),
      ).resolves.toBe(ours);
    },
  );

  it('asks the accuracy on iOS only, full accuracy with the purpose key', async () => {
    const phone = new SimulatedPhone({
      os: 'ios',
      locationPrecision: 'approximate',
      fullAccuracyAnswer: 'reduced',
    });
    phone.state.permissions.locationWhenInUse = 'granted';
    const {permissions} = phone.ports;
    await expect(permissions.locationAccuracy()).resolves.toBe('reduced');
    await expect(permissions.requestFullAccuracy('WifiName')).resolves.toBe(
      'reduced',
    );
    // The purpose key has to reach the system unchanged, since iOS uses it to find the explanation
    // shown in the prompt.
    expect(phone.fullAccuracyPrompts).toEqual(['WifiName']);
    // Before location is granted the library's native side refuses to say.
    phone.state.permissions.locationWhenInUse = 'denied';
    await expect(permissions.locationAccuracy()).rejects.toThrow(
      "Location permission hasn't been requested first",
    );
    // The same phone becomes an Android one, still with location denied and precision approximate.
    // Both calls answer full all the same, so on Android the answer does not depend on that state.
    phone.update({os: 'android'});
    await expect(permissions.locationAccuracy()).resolves.toBe('full');
    await expect(permissions.requestFullAccuracy('WifiName')).resolves.toBe(
      'full',
    );
  });

  it('grants without asking what this Android version does not have', async () => {
    const phone = new SimulatedPhone({androidApiLevel: 30});
    await expect(
      phone.ports.permissions.request([
        'bluetoothScan',
        'bluetooth',
        'bluetoothConnect',
      ]),
    ).resolves.toEqual([
      ['bluetoothScan', 'granted'],
      ['bluetooth', 'granted'],
      ['bluetoothConnect', 'granted'],
    ]);
    await expect(phone.ports.permissions.status('bluetoothScan')).resolves.toBe(
      'granted',
    );
    // Neither a native request nor a prompt may be recorded: the three grants above come from the
    // empty permission lists at this API level.
    expect(phone.systemRequests).toEqual([]);
    expect(phone.prompts).toEqual([]);
  });
});

describe('network info', () => {
  // Location starts as granted for the rows below, because a system without that permission
  // withholds the network's name.
  const granted = {
    ...new SimulatedPhone().state.permissions,
    locationWhenInUse: 'granted' as const,
  };
  const hotspot = {ssid: 'qel_sleep_3F2A', ip: '10.10.10.2', frequency: 2412};
  // Each row gives a title, the phone's state, and then the expected name, address and frequency.
  // The phone keeps "HomeWiFi" with its quotes, and the port gives the name without them; the
  // unquoted qel_sleep_3F2A comes through as it is. On iOS the frequency is null in all rows.
  it.each<
    [string, Partial<PhoneState>, string | null, string | null, number | null]
  >([
    ['Android on Wi-Fi', {}, 'HomeWiFi', '192.168.1.23', 2437],
    [
      'Android on a hotspot',
      {network: hotspot},
      'qel_sleep_3F2A',
      '10.10.10.2',
      2412,
    ],
    ['Android off Wi-Fi', {network: null}, null, null, null],
    [
      'Android without location',
      {permissions: {...granted, locationWhenInUse: 'denied'}},
      null,
      '192.168.1.23',
      2437,
    ],
    [
      'Android with location services off',
      {locationServices: false},
      null,
      '192.168.1.23',
      2437,
    ],
    ['iOS on Wi-Fi', {os: 'ios'}, 'HomeWiFi', '192.168.1.23', null],
    ['iOS off Wi-Fi', {os: 'ios', network: null}, null, null, null],
    [
      'iOS at reduced accuracy',
      {os: 'ios', locationPrecision: 'approximate'},
      null,
      '192.168.1.23',
      null,
    ],
    // RNCNetInfo.mm gives no name for these two.
    [
      'iOS on a network called Wi-Fi',
      {
        os: 'ios',
        network: {ssid: '"Wi-Fi"', ip: '192.168.1.23', frequency: 2437},
      },
      null,
      '192.168.1.23',
      null,
    ],
    [
      'iOS on a network called WLAN',
      {
        os: 'ios',
        network: {ssid: '"WLAN"', ip: '192.168.1.23', frequency: 2437},
      },
      null,
      '192.168.1.23',
      null,
    ],
    [
      'Android on a network called WLAN',
      {network: {ssid: '"WLAN"', ip: '192.168.1.23', frequency: 2437}},
      'WLAN',
      '192.168.1.23',
      2437,
    ],
    [
      'iOS without the Wi-Fi information entitlement',
      {os: 'ios', wifiInfoEntitlement: false},
      null,
      '192.168.1.23',
      null,
    ],
  ])('%s', async (_case, state, name, ip, frequency) => {
    // The row's state is spread last, so its own permissions replace the granted ones as a whole;
    // the row without location depends on this order.
    const phone = new SimulatedPhone({permissions: granted, ...state});
    const {networkInfo} = phone.ports;
    await expect(networkInfo.wifiName()).resolves.toBe(name);
    await expect(networkInfo.wifiIP()).resolves.toBe(ip);
    await expect(networkInfo.wifiFrequency()).resolves.toBe(frequency);
  });

  it.each([
    ['android', {type: 'wifi', isConnected: true}, {frequency: -1}],
    ['ios', {type: 'wifi', isConnected: false}, {ipAddress: '0.0.0.0'}],
  ] as const)(
    'off Wi-Fi the library still names the Wi-Fi interface on %s',
    async (os, state, details) => {
      answeringPhone({os, network: null});
      const answer = await NetInfo.fetch('wifi');
      expect(answer).toMatchObject({...state, details});
      // Passes when ssid is absent as well as when it is there without being a string; a string of
      // any content would fail.
      expect(answer.details).not.toHaveProperty('ssid', expect.any(String));
      expect(wifiNameOf(answer)).toBeNull();
      expect(wifiIPOf(answer)).toBeNull();
      expect(wifiFrequencyOf(answer)).toBeNull();
    },
  );

  // Reads the installed library's native source, so an upgrade that changes these two conditions
  // fails here, and the rows above for Wi-Fi and WLAN get looked at again.
  it('leaves out the names the iOS library drops, as its sources give them', () => {
    const source = readFileSync(
      path.join(
        __dirname,
        '../../../../../node_modules/@react-native-community/netinfo/ios/RNCNetInfo.mm',
      ),
      'utf8',
    );
    expect(source).toContain('![networkSSID isEqualToString:@"Wi-Fi"]');
    expect(source).toContain('![networkSSID isEqualToString:@"WLAN"]');
  });

  it.each([
    ['no address', '0.0.0.0', null],
    ['an address', '10.10.10.2', '10.10.10.2'],
  ])('reads %s', (_case, ipAddress, ours) => {
    expect(wifiIPOf({type: 'wifi', details: {ipAddress}})).toBe(ours);
  });

  // Both -1 and 0 mean that no frequency is known; a real one such as 5180 (in MHz) passes through
  // unchanged.
  it.each([
    [-1, null],
    [0, null],
    [5180, 5180],
  ])('reads the frequency %p as %p', (frequency, ours) => {
    expect(wifiFrequencyOf({type: 'wifi', details: {frequency}})).toBe(ours);
  });

  it('asks iOS for the name once, before the first read, and never probes the internet', async () => {
    // The clock has to be a fake one before the port is first used, so that any timer the library
    // sets can be run through later without waiting.
    jest.useFakeTimers();
    const request = jest.fn(async () => new Response(null, {status: 204}));
    const realFetch = globalThis.fetch;
    // Takes the place of the global fetch, which a reachability probe would use; it answers 204
    // and counts its calls.
    globalThis.fetch = request as typeof fetch;
    try {
      const phone = new SimulatedPhone({os: 'ios', permissions: granted});
      // The spy is set before the first read, since that read is what triggers the configuration.
      // Two reads follow, and the count must stay at one.
      const configure = jest.spyOn(phone.native.RNCNetInfo, 'configure');
      await phone.ports.networkInfo.wifiName();
      await phone.ports.networkInfo.wifiIP();
      expect(configure).toHaveBeenCalledTimes(1);
      expect(phone.native.netInfoConfig).toMatchObject({
        shouldFetchWiFiSSID: true,
      });
      // Five minutes pass in the asynchronous form, which lets promise callbacks run between
      // timers, so a probe that is repeated or started late would show up too.
      await jest.advanceTimersByTimeAsync(5 * 60_000);
      expect(request).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, as the fetch and the clock are shared with the
      // tests that follow.
      globalThis.fetch = realFetch;
      jest.useRealTimers();
    }
    expect(netInfoConfiguration.reachabilityShouldRun?.()).toBe(false);
  });
});

describe('Bluetooth', () => {
  // An adapter that is resetting has no settled state yet, so it is reported as unknown, not as
  // off.
  it.each([
    [State.PoweredOn, 'on'],
    [State.PoweredOff, 'off'],
    [State.Unauthorized, 'unauthorized'],
    [State.Unsupported, 'unsupported'],
    [State.Resetting, 'unknown'],
    [State.Unknown, 'unknown'],
  ])('adapter %p is %p', (state, ours) => {
    expect(bluetoothStateOf(state)).toBe(ours);
  });

  it("delivers the current adapter state, then each change, until cancelled, and hears only its phone's", async () => {
    const phone = new SimulatedPhone();
    const other = new SimulatedPhone();
    const states: string[] = [];
    const cancel = phone.ports.bluetooth.onStateChange(state =>
      states.push(state),
    );
    // The current state arrives asynchronously. Without this wait the change to off could come
    // before it, and the order on, off would not be certain.
    await endOfTurn();
    phone.update({bluetooth: 'off'});
    // A second phone changes its state at the same time; unauthorized in the list would mean that
    // the listeners are shared between phones.
    other.update({bluetooth: 'unauthorized'});
    cancel();
    phone.update({bluetooth: 'on'});
    expect(states).toEqual(['on', 'off']);
  });

  // The cancel function is called in the same turn in which the subscription is made, while the
  // first state is still on its way; that late answer has to be dropped.
  it('delivers no current state to a listener cancelled before it arrives', async () => {
    const states: string[] = [];
    new SimulatedPhone().ports.bluetooth.onStateChange(state =>
      states.push(state),
    )();
    await endOfTurn();
    expect(states).toEqual([]);
  });
});

describe('preferences', () => {
  it("keeps the texts in the module's own database, every key asked answered", async () => {
    const phone = new SimulatedPhone();
    const setValues = jest.spyOn(phone.native.RNAsyncStorage, 'setValues');
    const {preferences} = phone.ports;
    // currentWifi is never written, and loadAll still has to list it, as null, so that callers
    // find an entry for each key they asked about.
    await expect(preferences.setItem('wifiList', '[1]')).resolves.toBe(true);
    await expect(
      preferences.loadAll(['wifiList', 'currentWifi']),
    ).resolves.toEqual({
      wifiList: '[1]',
      currentWifi: null,
    });
    // The first argument names the database. A changed name would open another one, in which the
    // texts stored so far are not found.
    expect(setValues.mock.calls).toEqual([
      ['lumo-wifi', [{key: 'wifiList', value: '[1]'}]],
    ]);
    expect(phone.preferences.get('wifiList')).toBe('[1]');
  });
  it("reaches the phone through the library's own JavaScript, which wraps native failures", async () => {
    const phone = new SimulatedPhone();
    // The native write fails once. The port lets the rejection through in the library's own error
    // class and does not turn it into a result of false.
    jest
      .spyOn(phone.native.RNAsyncStorage, 'setValues')
      .mockRejectedValueOnce(nativeError('E_DISK_FULL', 'disk full'));
    await expect(
      phone.ports.preferences.setItem('wifiList', '[]'),
    ).rejects.toBeInstanceOf(AsyncStorageError);
  });
});

describe('key store', () => {
  const service = 'lumo-wifi-store-key';

  it('keeps the secret on this device, readable while unlocked, without a biometric prompt', async () => {
    const phone = new SimulatedPhone();
    const set = jest.spyOn(
      phone.native.RNKeychainManager,
      'setGenericPasswordForOptions',
    );
    const {keyStore} = phone.ports;
    // A service without an entry answers null and is no error; the same holds again after the
    // reset at the end.
    await expect(keyStore.getSecret(service)).resolves.toBeNull();
    await expect(keyStore.setSecret(service, 'c2VjcmV0')).resolves.toBe(true);
    // The accessibility applies to iOS and the storage to Android; both are passed in the same
    // call. The secret travels as the password, with the fixed user name key beside it.
    expect(set).toHaveBeenCalledWith(
      expect.objectContaining({
        service,
        accessible: 'AccessibleWhenUnlockedThisDeviceOnly',
        storage: 'KeystoreAESGCM_NoAuth',
      }),
      'key',
      'c2VjcmV0',
    );
    await expect(keyStore.getSecret(service)).resolves.toBe('c2VjcmV0');
    await keyStore.resetSecret(service);
    await expect(keyStore.getSecret(service)).resolves.toBeNull();
  });

  // After a restore the two systems differ: Android still has the entry but not the key to it, so
  // the read rejects with SecretLostError, while on iOS the entry itself is gone and the read
  // gives null.
  it.each([
    ['android', SecretLostError, 'E_INTERNAL_ERROR'],
    ['ios', null, 'E_AUTH_INTERACTION_NOT_ALLOWED'],
  ] as const)(
    'on %s, a restored backup loses the entry and a locked phone refuses without losing it',
    async (os, afterRestore, lockedCode) => {
      const phone = new SimulatedPhone({os});
      const {keyStore} = phone.ports;
      await keyStore.setSecret(service, 'c2VjcmV0');
      phone.keyStoreLocked = true;
      await expect(keyStore.getSecret(service)).rejects.toMatchObject({
        code: lockedCode,
      });
      // On Android the locked phone answers with E_INTERNAL_ERROR, a code that a lost key has as
      // well. Taking it for a loss would give up a secret that can be read again after unlocking.
      await expect(keyStore.getSecret(service)).rejects.not.toBeInstanceOf(
        SecretLostError,
      );
      // Unlocked before the restore, so that the next read fails, if it does, because of the lost
      // key and not because of the lock.
      phone.keyStoreLocked = false;
      phone.restoreFromBackup();
      const read = keyStore.getSecret(service);
      if (afterRestore) {
        await expect(read).rejects.toBeInstanceOf(afterRestore);
      } else {
        // iOS does not bring back items kept for this device only.
        await expect(read).resolves.toBeNull();
      }
    },
  );

  it("answers from an Android keystore that fails to load as the library's Kotlin does", async () => {
    const phone = new SimulatedPhone();
    const {keyStore} = phone.ports;
    // The keystore is out of reach before anything has been stored, which separates the calls that
    // need it from those that end at the missing entry.
    phone.keyStoreLocked = true;
    const cannotLoad = {
      code: 'E_INTERNAL_ERROR',
      message: 'Could not access Keystore',
    };
    // Without an entry nothing reaches the keystore: a read answers none, a reset yes.
    await expect(keyStore.getSecret(service)).resolves.toBeNull();
    await expect(keyStore.resetSecret(service)).resolves.toBeUndefined();
    // A write wraps the failure in a KeychainException: E_INTERNAL_ERROR.
    await expect(keyStore.setSecret(service, 'c2VjcmV0')).rejects.toMatchObject(
      cannotLoad,
    );
    phone.keyStoreLocked = false;
    // The entry has to be written while the keystore can be reached; with one in place, read and
    // reset now both run into the failure.
    await keyStore.setSecret(service, 'c2VjcmV0');
    phone.keyStoreLocked = true;
    const read = keyStore.getSecret(service);
    await expect(read).rejects.toMatchObject(cannotLoad);
    await expect(read).rejects.not.toBeInstanceOf(SecretLostError);
    // A reset meets the KeyStoreAccessException itself.
    await expect(keyStore.resetSecret(service)).rejects.toMatchObject({
      code: 'E_STORAGE_ACCESS_ERROR',
      message: 'Could not access Keystore',
    });
    // The refused reset must have left the entry alone: once the keystore is back, the same secret
    // is read.
    phone.keyStoreLocked = false;
    await expect(keyStore.getSecret(service)).resolves.toBe('c2VjcmV0');
  });

  it("words the keystore's failure to load as the Android library's Kotlin does", () => {
    const keychain = path.join(
      __dirname,
      '../../../../../node_modules/react-native-keychain/android/src/main/java/com/oblador/keychain',
    );
    const base = readFileSync(
      path.join(keychain, 'cipherStorage/CipherStorageBase.kt'),
      'utf8',
    );
    // The text is cut to the part from this function's start to its return, so the expected throw
    // has to stand inside it and not elsewhere in the source.
    const load = base.slice(base.indexOf('fun getKeyStoreAndLoad'));
    expect(load.slice(0, load.indexOf('return cachedKeyStore'))).toContain(
      'throw KeyStoreAccessException("Could not access Keystore", fail)',
    );
    // The cipher hands the failure to its handler, which the module wraps for a read or
    // write; a KeyStoreAccessException is no KeychainException, so its code is internal.
    const exception = readFileSync(
      path.join(keychain, 'exceptions/KeychainException.kt'),
      'utf8',
    );
    // This is the branch for exceptions without a code of their own, which is why a keystore that
    // cannot be loaded shows up in reads and writes as E_INTERNAL_ERROR.
    expect(exception).toMatch(/else -> Errors\.E_INTERNAL_ERROR/);
  });

  // E_INTERNAL_ERROR appears with both outcomes, so there the message decides: the lost key and
  // the cut entry count as lost, while "Keystore operation failed" does not. E_AUTH_INVALIDATED
  // counts as lost too.
  it.each([
    [
      'the key behind the entry gone',
      'E_INTERNAL_ERROR',
      keychainLostKeyMessage,
      true,
    ],
    ['a cut entry', 'E_INTERNAL_ERROR', keychainCutEntryMessage, true],
    [
      'a key invalidated for good',
      'E_AUTH_INVALIDATED',
      'Key permanently invalidated',
      true,
    ],
    [
      'the keystore out of reach',
      'E_STORAGE_ACCESS_ERROR',
      'Could not access Keystore',
      false,
    ],
    [
      'a locked iPhone',
      'E_AUTH_INTERACTION_NOT_ALLOWED',
      'User interaction is not allowed.',
      false,
    ],
    ['anything else', 'E_INTERNAL_ERROR', 'Keystore operation failed', false],
  ])('tells %s apart', async (_case, code, message, lost) => {
    const phone = new SimulatedPhone();
    const failure = nativeError(code, message);
    jest
      .spyOn(phone.native.RNKeychainManager, 'getGenericPasswordForOptions')
      .mockRejectedValueOnce(failure);
    const read = phone.ports.keyStore.getSecret(service);
    if (lost) {
      await expect(read).rejects.toBeInstanceOf(SecretLostError);
    } else {
      // Compared by identity: an error that does not mean a loss reaches the caller as the very
      // same object, with its code and message.
      await expect(read).rejects.toBe(failure);
    }
  });

  it("relies on the Android library's own texts for an entry that can never be read again", () => {
    // What the library's Kotlin sources throw when the key is gone or the entry cut; if
    // a new version words them otherwise, the key loss would go unnoticed.
    const storage = path.join(
      __dirname,
      '../../../../../node_modules/react-native-keychain/android/src/main/java/com/oblador/keychain/cipherStorage',
    );
    const source = (file: string) =>
      readFileSync(path.join(storage, file), 'utf8');
    // The search starts at the branch for AEADBadTagException, since other exceptions are thrown
    // in the same source. The group takes one or more string literals joined by plus signs, as a
    // long message is split in Kotlin.
    const badTag =
      /KeychainException\(\s*((?:"[^"]*"\s*\+?\s*)+),\s*e\s*\)/.exec(
        source('CipherStorageBase.kt').slice(
          source('CipherStorageBase.kt').indexOf('AEADBadTagException ->'),
        ),
      );
    // Puts the split message together again: literals written as "abc " + "def" become abc def,
    // without quotes or plus signs.
    const lostKeyText = [...(badTag?.[1] ?? '').matchAll(/"([^"]*)"/g)]
      .map(match => match[1])
      .join('');
    const cutText = /IOException\("([^"]*)"\)/.exec(
      source('CipherStorageKeystoreAesGcm.kt'),
    )?.[1];
    expect(lostKeyText).toBe(keychainLostKeyMessage);
    expect(cutText).toBe(keychainCutEntryMessage);
    // Closes the chain from the library's source to the adapter: the text found there is also the
    // one that isSecretLost recognises, not just the one the simulator uses.
    expect(isSecretLost(nativeError('E_INTERNAL_ERROR', lostKeyText))).toBe(
      true,
    );
    expect(isSecretLost(nativeError('E_INTERNAL_ERROR', cutText!))).toBe(true);
  });
});
