import {DeviceEventEmitter, NativeModules} from 'react-native';
import {State} from 'react-native-ble-plx';
import {SecretLostError, type PermissionId} from '../../ports';
import {bluetoothStateOf, createBluetoothPort} from '../bluetooth';
import {createKeyStorePort} from '../keyStore';
import {createPreferencePort} from '../preferences';
import {
  createNetworkInfoPort,
  wifiIPOf,
  wifiNameOf,
  type NativeNetworkState,
} from '../networkInfo';
import {
  createPermissionPort,
  nativePermissionsFor,
  statusFromLibrary,
} from '../permissions';
import {settingsAction} from '../settings';
import {createStatusBarPort} from '../statusBar';
import {createWifiScannerPort, scanOutcomeOf, scanPollMs} from '../wifiScanner';

const ios = {isIOS: true, androidApiLevel: 0};
const android12 = {isIOS: false, androidApiLevel: 31};
const android11 = {isIOS: false, androidApiLevel: 30};

describe('permission mapping', () => {
  // The library's native module, as jest/nativeMocks.js fakes it.
  const native = NativeModules.RNPermissions as Record<
    | 'check'
    | 'request'
    | 'requestMultiple'
    | 'checkLocationAccuracy'
    | 'requestLocationAccuracy',
    jest.Mock
  >;
  const fineAndCoarse = [
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_COARSE_LOCATION',
  ];
  it.each<[PermissionId, typeof ios, string[]]>([
    ['locationWhenInUse', android12, fineAndCoarse],
    ['location', android11, fineAndCoarse],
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

  it.each([
    ['precise location', 'granted', 'granted', 'granted'],
    ['approximate only', 'denied', 'granted', 'denied'],
    [
      'approximate, precise refused for good',
      'blocked',
      'granted',
      'permanentlyDenied',
    ],
  ] as const)(
    'Android asks precise and approximate location in one request; %s is %p',
    async (_case, fine, coarse, ours) => {
      native.requestMultiple.mockResolvedValueOnce({
        'android.permission.ACCESS_FINE_LOCATION': fine,
        'android.permission.ACCESS_COARSE_LOCATION': coarse,
      });
      const answers = await createPermissionPort(android12).request([
        'locationWhenInUse',
      ]);
      expect(native.requestMultiple.mock.calls).toEqual([[fineAndCoarse]]);
      expect(answers).toEqual([['locationWhenInUse', ours]]);
    },
  );

  it('asks the accuracy on iOS only, full accuracy with the purpose key', async () => {
    native.checkLocationAccuracy.mockResolvedValueOnce('reduced');
    native.requestLocationAccuracy.mockResolvedValueOnce('reduced');
    const iosPort = createPermissionPort(ios);
    await expect(iosPort.locationAccuracy()).resolves.toBe('reduced');
    await expect(iosPort.requestFullAccuracy('WifiName')).resolves.toBe(
      'reduced',
    );
    expect(native.requestLocationAccuracy.mock.calls).toEqual([['WifiName']]);
    // The library has neither on Android and fails there.
    const androidPort = createPermissionPort(android12);
    await expect(androidPort.locationAccuracy()).resolves.toBe('full');
    await expect(androidPort.requestFullAccuracy('WifiName')).resolves.toBe(
      'full',
    );
    expect(native.checkLocationAccuracy).toHaveBeenCalledTimes(1);
    expect(native.requestLocationAccuracy).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['blocked', 'permanentlyDenied'],
    ['limited', 'limited'],
    ['unavailable', 'restricted'],
  ] as const)('library status %p is %p', (library, ours) => {
    expect(statusFromLibrary(library)).toBe(ours);
  });

  it('asks once per platform permission and answers every id in the order asked', async () => {
    native.request.mockResolvedValueOnce('blocked');
    const answers = await createPermissionPort(ios).request([
      'bluetoothScan',
      'bluetooth',
      'bluetoothConnect',
    ]);
    // iOS asks one permission at a time, each once.
    expect(native.request.mock.calls).toEqual([['ios.permission.BLUETOOTH']]);
    expect(native.requestMultiple).not.toHaveBeenCalled();
    expect(answers).toEqual([
      ['bluetoothScan', 'permanentlyDenied'],
      ['bluetooth', 'permanentlyDenied'],
      ['bluetoothConnect', 'permanentlyDenied'],
    ]);
  });

  it('reads the status of the permission that decides', async () => {
    native.check.mockResolvedValueOnce('blocked');
    await expect(
      createPermissionPort(android12).status('locationWhenInUse'),
    ).resolves.toBe('permanentlyDenied');
    expect(native.check.mock.calls).toEqual([
      ['android.permission.ACCESS_FINE_LOCATION'],
    ]);
  });

  it('grants without asking what this Android version does not have', async () => {
    const port = createPermissionPort(android11);
    await expect(
      port.request(['bluetoothScan', 'bluetooth', 'bluetoothConnect']),
    ).resolves.toEqual([
      ['bluetoothScan', 'granted'],
      ['bluetooth', 'granted'],
      ['bluetoothConnect', 'granted'],
    ]);
    await expect(port.status('bluetoothScan')).resolves.toBe('granted');
    expect(native.requestMultiple).not.toHaveBeenCalled();
    expect(native.request).not.toHaveBeenCalled();
    expect(native.check).not.toHaveBeenCalled();
  });
});

describe('network info', () => {
  // States as the library's native module gives them.
  const wifi = (ssid: string | null, ipAddress: string | null) => ({
    type: 'wifi',
    isConnected: true,
    isInternetReachable: true,
    details: {ssid, ipAddress, frequency: 2437},
  });
  it.each<[string, NativeNetworkState, string | null, string | null]>([
    ['on Wi-Fi', wifi('"Home"', '192.168.1.2'), '"Home"', '192.168.1.2'],
    ['with an empty name', wifi('', '192.168.1.2'), null, '192.168.1.2'],
    ['with no name', wifi(null, null), null, null],
    [
      'on cellular',
      {type: 'cellular', details: {isConnectionExpensive: true} as never},
      null,
      null,
    ],
    ['disconnected', {type: 'none', details: null}, null, null],
  ])('%s', (_case, state, name, ip) => {
    expect(wifiNameOf(state)).toBe(name);
    expect(wifiIPOf(state)).toBe(ip);
  });

  it.each([
    ['iOS', true, [[{shouldFetchWiFiSSID: true}]]],
    ['Android', false, []],
  ])(
    'asks the Wi-Fi interface; on %s the name is asked for once, before the first read',
    async (_system, isIOS, configureCalls) => {
      const netInfo = NativeModules.RNCNetInfo as {
        configure: jest.Mock;
        getCurrentState: jest.Mock;
      };
      netInfo.getCurrentState.mockResolvedValue(wifi('"Home"', '10.0.0.2'));
      const port = createNetworkInfoPort(isIOS);
      await expect(port.wifiName()).resolves.toBe('"Home"');
      await expect(port.wifiIP()).resolves.toBe('10.0.0.2');
      await expect(port.wifiFrequency()).resolves.toBe(2437);
      expect(netInfo.configure.mock.calls).toEqual(configureCalls);
      expect(netInfo.getCurrentState.mock.calls).toEqual([
        ['wifi'],
        ['wifi'],
        ['wifi'],
      ]);
      if (isIOS) {
        expect(netInfo.configure.mock.invocationCallOrder[0]).toBeLessThan(
          netInfo.getCurrentState.mock.invocationCallOrder[0]!,
        );
      }
    },
  );
});

describe('Bluetooth and settings mapping', () => {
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

  it('delivers the current adapter state, then each change, until cancelled', async () => {
    const states: string[] = [];
    const cancel = createBluetoothPort().onStateChange(state =>
      states.push(state),
    );
    await new Promise(resolve => setTimeout(resolve, 0));
    DeviceEventEmitter.emit(
      NativeModules.BlePlx.StateChangeEvent,
      State.PoweredOff,
    );
    cancel();
    DeviceEventEmitter.emit(
      NativeModules.BlePlx.StateChangeEvent,
      State.PoweredOn,
    );
    expect(states).toEqual(['on', 'off']);
    expect(NativeModules.BlePlx.createClient).toHaveBeenCalledWith(null);
  });

  it('delivers no current state to a listener cancelled before it arrives', async () => {
    const states: string[] = [];
    createBluetoothPort().onStateChange(state => states.push(state))();
    await new Promise(resolve => setTimeout(resolve, 0));
    expect(states).toEqual([]);
  });

  it.each([
    ['wifi', false, {intent: 'android.settings.WIFI_SETTINGS'}],
    ['location', false, {intent: 'android.settings.LOCATION_SOURCE_SETTINGS'}],
    ['app', false, 'appSettings'],
    ['wifi', true, 'appSettings'],
    ['location', true, 'appSettings'],
  ] as const)('%s settings (iOS %p) open with %p', (screen, isIOS, action) => {
    expect(settingsAction(screen, isIOS)).toEqual(action);
  });
});

describe('Wi-Fi scanner', () => {
  const loadWifiList = NativeModules.WifiManager.loadWifiList as jest.Mock;
  const entry = {
    SSID: 'Home',
    BSSID: 'aa',
    capabilities: '[WPA2-PSK-CCMP][ESS]',
    frequency: 2437,
    level: -50,
    timestamp: 0,
  };

  const {capabilities} = entry;

  it.each([
    [{code: 'locationPermissionMissing'}, 'noLocationPermissionRequired'],
    [{code: 'locationServicesOff'}, 'noLocationServiceDisabled'],
    [{code: 'jsonParsingException'}, 'notSupported'],
    [new Error('no code'), 'notSupported'],
  ])('a refused read %p means %p', async (error, outcome) => {
    expect(scanOutcomeOf(error)).toBe(outcome);
    loadWifiList.mockRejectedValueOnce(error);
    await expect(
      createWifiScannerPort(false).canGetScannedResults(),
    ).resolves.toBe(outcome);
  });

  it("gives a hidden network the empty name, not the library's placeholder", async () => {
    loadWifiList.mockResolvedValueOnce([
      {...entry, SSID: '(hidden SSID)', BSSID: 'bb'},
      entry,
    ]);
    const deliveries: unknown[] = [];
    const cancel = createWifiScannerPort(false).onScannedResults(list =>
      deliveries.push(list),
    );
    await new Promise(resolve => setTimeout(resolve, 0));
    cancel();
    expect(deliveries).toEqual([
      [
        {ssid: '', bssid: 'bb', level: -50, frequency: 2437, capabilities},
        {ssid: 'Home', bssid: 'aa', level: -50, frequency: 2437, capabilities},
      ],
    ]);
  });

  it('is not supported on iOS and asks nothing native there', async () => {
    await expect(
      createWifiScannerPort(true).canGetScannedResults(),
    ).resolves.toBe('notSupported');
    expect(loadWifiList).not.toHaveBeenCalled();
  });

  it('reads the latest results while someone listens, and stops after the last cancel', async () => {
    jest.useFakeTimers();
    loadWifiList.mockResolvedValue([entry]);
    const deliveries: unknown[] = [];
    const cancel = createWifiScannerPort(false).onScannedResults(list =>
      deliveries.push(list),
    );
    await jest.advanceTimersByTimeAsync(scanPollMs);
    expect(deliveries).toEqual([
      [{ssid: 'Home', bssid: 'aa', level: -50, frequency: 2437, capabilities}],
      [{ssid: 'Home', bssid: 'aa', level: -50, frequency: 2437, capabilities}],
    ]);
    cancel();
    await jest.advanceTimersByTimeAsync(scanPollMs * 3);
    expect(loadWifiList).toHaveBeenCalledTimes(2);
    expect(deliveries).toHaveLength(2);
    loadWifiList.mockResolvedValue([]);
    jest.useRealTimers();
  });
});

describe('preferences', () => {
  it("keeps the texts in the module's own database, every key asked answered", async () => {
    const storage = NativeModules.RNAsyncStorage as {
      getValues: jest.Mock;
      setValues: jest.Mock;
    };
    const port = createPreferencePort();
    await expect(port.setItem('wifiList', '[1]')).resolves.toBe(true);
    await expect(port.loadAll(['wifiList', 'currentWifi'])).resolves.toEqual({
      wifiList: '[1]',
      currentWifi: null,
    });
    expect(storage.setValues.mock.calls).toEqual([
      ['lumo-wifi', [{key: 'wifiList', value: '[1]'}]],
    ]);
    expect(storage.getValues.mock.calls).toEqual([
      ['lumo-wifi', ['wifiList', 'currentWifi']],
    ]);
  });
});

describe('key store', () => {
  it('keeps the secret on this device, readable while unlocked, without a biometric prompt', async () => {
    const keychain = NativeModules.RNKeychainManager;
    const port = createKeyStorePort();
    await expect(
      port.setSecret('lumo-wifi-store-key', 'c2VjcmV0'),
    ).resolves.toBe(true);
    expect(keychain.setGenericPasswordForOptions).toHaveBeenCalledWith(
      expect.objectContaining({
        service: 'lumo-wifi-store-key',
        accessible: 'AccessibleWhenUnlockedThisDeviceOnly',
        storage: 'KeystoreAESGCM_NoAuth',
      }),
      'key',
      'c2VjcmV0',
    );
    await expect(port.getSecret('lumo-wifi-store-key')).resolves.toBeNull();
  });
});

describe('key store failures', () => {
  /** A rejection as the library's native side gives it: a code and the cause's message. */
  function nativeFailure(code: string, message: string): Error {
    return Object.assign(new Error(message), {code});
  }

  it.each([
    [
      'the key behind the entry gone (restored backup)',
      'E_INTERNAL_ERROR',
      'Decryption failed: Authentication tag verification failed. This usually indicates that the encrypted data was modified, corrupted, or is being decrypted with the wrong key.',
      true,
    ],
    [
      'a cut entry',
      'E_INTERNAL_ERROR',
      'Input stream has insufficient data.',
      true,
    ],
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
    const failure = nativeFailure(code, message);
    NativeModules.RNKeychainManager.getGenericPasswordForOptions.mockRejectedValueOnce(
      failure,
    );
    const read = createKeyStorePort().getSecret('lumo-wifi-store-key');
    if (lost) {
      await expect(read).rejects.toBeInstanceOf(SecretLostError);
    } else {
      await expect(read).rejects.toBe(failure);
    }
  });

  it('resets the entry of the one service', async () => {
    await createKeyStorePort().resetSecret('lumo-wifi-store-key');
    expect(
      NativeModules.RNKeychainManager.resetGenericPasswordForOptions,
    ).toHaveBeenCalledWith(
      expect.objectContaining({service: 'lumo-wifi-store-key'}),
    );
  });
});

describe('status bar', () => {
  // React Native's own StatusBar JavaScript, with its native module as Jest's preset fakes it.
  const nativeStatusBar = NativeModules.StatusBarManager as {
    setStyle: jest.Mock;
  };
  const endOfFrame = () => new Promise(resolve => setImmediate(resolve));

  it("puts the module's look on as a stack entry and gives the host's look back when taken off", async () => {
    const port = createStatusBarPort();
    const takeOff = port.push({argb: 0xffffffff, darkIcons: true});
    await endOfFrame();
    expect(nativeStatusBar.setStyle).toHaveBeenLastCalledWith(
      'dark-content',
      false,
    );
    expect(await port.color()).toBe(0xffffffff);
    takeOff();
    takeOff();
    await endOfFrame();
    // The stack is empty again: the bar shows the host's own (React Native's default) look.
    expect(nativeStatusBar.setStyle).toHaveBeenLastCalledWith('default', false);
    expect(nativeStatusBar.setStyle).toHaveBeenCalledTimes(2);
    expect(await port.color()).toBe(0x00000000);
  });
});
