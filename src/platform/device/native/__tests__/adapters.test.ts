/*
 * Checks the adapters behind the settings, Wi-Fi scan and status bar ports against native modules
 * faked by Jest. The scanner tests share one `loadWifiList` mock, whose calls must be cleared
 * between tests for the call counts to hold. What the adapters do later, by timer or at the end of
 * a frame, is waited for before each look at the result.
 */
import {NativeModules} from 'react-native';
import {settingsAction} from '../settings';
import {createStatusBarPort} from '../statusBar';
import {createWifiScannerPort, scanOutcomeOf, scanPollMs} from '../wifiScanner';

describe('settings mapping', () => {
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

  // Only the two location codes have an outcome of their own here; another code, or an error with
  // none, comes out as `notSupported`.
  it.each([
    [{code: 'locationPermissionMissing'}, 'noLocationPermissionRequired'],
    [{code: 'locationServicesOff'}, 'noLocationServiceDisabled'],
    [{code: 'jsonParsingException'}, 'notSupported'],
    [new Error('no code'), 'notSupported'],
  ])('a refused read %p means %p', async (error, outcome) => {
    expect(scanOutcomeOf(error)).toBe(outcome);
    // Rejects a single read, so the refusal does not carry over into later tests.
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
    // A timer runs after the pending promise callbacks, so the first read is delivered before the
    // cancel. Cancelling at once could lose it.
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
    // Must come before listening starts, or the polling would run on a real timer that the test
    // cannot advance.
    jest.useFakeTimers();
    loadWifiList.mockResolvedValue([entry]);
    const deliveries: unknown[] = [];
    const cancel = createWifiScannerPort(false).onScannedResults(list =>
      deliveries.push(list),
    );
    // One interval gives two deliveries: the read made on subscribing and the first poll.
    await jest.advanceTimersByTimeAsync(scanPollMs);
    expect(deliveries).toEqual([
      [{ssid: 'Home', bssid: 'aa', level: -50, frequency: 2437, capabilities}],
      [{ssid: 'Home', bssid: 'aa', level: -50, frequency: 2437, capabilities}],
    ]);
    cancel();
    // Three more intervals would bring the reads to five if the polling went on; they stay at two.
    await jest.advanceTimersByTimeAsync(scanPollMs * 3);
    expect(loadWifiList).toHaveBeenCalledTimes(2);
    expect(deliveries).toHaveLength(2);
    // Unlike the `Once` forms, this value stays until replaced, so the network list is emptied
    // again here.
    loadWifiList.mockResolvedValue([]);
    jest.useRealTimers();
  });
});

describe('status bar', () => {
  // React Native's own StatusBar JavaScript, with its native module as Jest's preset fakes it.
  const nativeStatusBar = NativeModules.StatusBarManager as {
    setStyle: jest.Mock;
  };
  // React Native's StatusBar gathers changes and applies them in a setImmediate callback. One
  // queued afterwards runs later, when the native call has been made.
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
    // Taking the look off twice must count once. The second call may not remove another entry or
    // touch the bar, so `setStyle` ends at two calls: one for putting on, one for taking off.
    takeOff();
    takeOff();
    await endOfFrame();
    // The stack is empty again: the bar shows the host's own (React Native's default) look.
    expect(nativeStatusBar.setStyle).toHaveBeenLastCalledWith('default', false);
    expect(nativeStatusBar.setStyle).toHaveBeenCalledTimes(2);
    // With nothing pushed, the port reports fully transparent.
    expect(await port.color()).toBe(0x00000000);
  });
});
