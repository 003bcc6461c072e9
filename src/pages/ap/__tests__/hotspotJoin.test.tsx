// Step 3 for a host that opts in to joining the device hotspot from the app: the library's
// own JavaScript over the simulated phone's native answers.
import {act, fireEvent, screen} from '@testing-library/react-native';
import {
  defaultPhoneState,
  homeNetwork,
  hotspots,
  type PhoneState,
} from '../../../simulator/SimulatedPhone';
import type {World} from '../../../simulator/world';
import {
  hotspotAddressWaitMs,
  joinFallbackToast,
} from '../TuyaConfigWifiStep3Page';
import {collectLog, located, openModule, settle, topRoute} from './pageWorld';
import {elapse, enterCredentials, prepareDevice, press} from './procedure';

const prefix = 'SmartLife-';
/**
 * Both devices in the scan begin with `prefix`, so the name alone leaves two candidates. The level
 * decides: -38 here is stronger than the -75 of SmartLife-7C00.
 */
const deviceHotspot = 'SmartLife-9B41';

/** Two devices in reach; the stronger one is the one to join. */
const scanWithDevices = [
  ...defaultPhoneState().scanResults,
  {
    ssid: deviceHotspot,
    bssid: 'aa:00:00:00:00:01',
    level: -38,
    frequency: 2412,
    capabilities: '[ESS]',
  },
  {
    ssid: 'SmartLife-7C00',
    bssid: 'aa:00:00:00:00:02',
    level: -75,
    frequency: 2412,
    capabilities: '[ESS]',
  },
];

type Os = PhoneState['os'];

/** The scale's Step 3 for an opted-in host, on a phone on the home network. */
async function openStep3(
  os: Os,
  phone: Partial<PhoneState> = {},
  options: {promptsWaitForUser?: boolean; hotspotPrefix?: unknown} = {},
): Promise<World> {
  // `phone` is spread last so that a test can override the permissions or the scan. The `in` check
  // tells a missing key, which means the default prefix, from an explicit undefined, which means a
  // host that does not opt in; `??` would treat both as the default.
  const world = await openModule('fat', {
    phone: {os, ...located, scanResults: scanWithDevices, ...phone},
    hotspotPrefix: 'hotspotPrefix' in options ? options.hotspotPrefix : prefix,
    promptsWaitForUser: options.promptsWaitForUser,
  });
  await prepareDevice('fat');
  expect(topRoute()).toBe('tuyaConfigWifiStep3');
  return world;
}

/**
 * Null also while a join is under way, because the button then carries the name 正在连接设备热点.
 */
const joinButton = () => screen.queryByRole('button', {name: '连接设备热点'});
const fallbackLines = (lines: string[]) =>
  lines.filter(line =>
    line.startsWith('device hotspot not joined from the app:'),
  );

describe.each<Os>(['android', 'ios'])('joining from the app on %s', os => {
  it('asks the system once, and goes on when the phone holds the hotspot address', async () => {
    const lines = collectLog();
    const world = await openStep3(os);
    await press('连接设备热点');

    // Android asks for the strongest scanned device by name, iOS for the beginning.
    expect(world.phone.joinPrompts).toEqual([
      os === 'android' ? deviceHotspot : prefix,
    ]);
    // Going on depends on this address and not on the system's report: with `joinReportedOnly` in
    // the failures below, the page stays on Step 3.
    expect(world.phone.state.network?.ip).toBe(hotspots.fat.ip);
    expect(world.phone.appJoin).toMatchObject({
      via: os === 'android' ? 'request' : 'configuration',
      bound: os === 'android',
    });
    expect(topRoute()).toBe('tuyaConfigWifiStep11');
    expect(world.phone.toasts).toEqual([]);
    expect(fallbackLines(lines)).toEqual([]);
  });

  it('asks for location first when it is not granted: one prompt, then the system', async () => {
    const world = await openStep3(os);
    // Taken back only now, because `openStep3` opens the module with every permission granted.
    world.phone.update({permissions: defaultPhoneState().permissions});
    // Prompts from the earlier steps stay in the list, so only those after this count belong to
    // the tap.
    const promptsBefore = world.phone.prompts.length;
    await press('连接设备热点');
    expect(world.phone.prompts.slice(promptsBefore)).toEqual([
      ['locationWhenInUse'],
    ]);
    expect(world.phone.joinPrompts).toHaveLength(1);
    expect(topRoute()).toBe('tuyaConfigWifiStep11');
  });

  it('a second tap while the system asks makes no second join', async () => {
    // The prompt has to stay open: answered at once, it would leave no moment for a second tap.
    const world = await openStep3(os, {}, {promptsWaitForUser: true});
    await fireEvent.press(screen.getByRole('button', {name: '连接设备热点'}));
    await settle();
    expect(world.phone.prompt?.kind).toBe('hotspotJoin');
    const busy = screen.getByRole('button', {name: '正在连接设备热点'});
    await fireEvent.press(busy);
    await fireEvent.press(busy);
    await settle();
    expect(world.phone.joinPrompts).toHaveLength(1);

    await act(async () => world.phone.answerPrompt('connect'));
    await settle();
    // Counted again after the answer, so that a tap merely held back during the wait would show up
    // as a second prompt.
    expect(world.phone.joinPrompts).toHaveLength(1);
    expect(topRoute()).toBe('tuyaConfigWifiStep11');
  });
});

type Failure = {
  name: string;
  os: Os;
  phone: Partial<PhoneState>;
  /** Phone time to let pass after the tap. */
  waitMs?: number;
  /** What changes on the phone once Step 3 shows. */
  before?: (world: World) => void;
  /**
   * Only a part of the log line, matched with `toContain`, so it may stop before the closing
   * bracket as "(userDenied" does.
   */
  cause: string;
};

/**
 * Each row stops the join at some point between the location prompt and the hotspot address, and
 * all rows must end in the same state. Rows with `waitMs` end by a timeout, so the clock has to
 * pass it: an unreachable network takes 31000 ms on Android, while iOS refuses without a wait.
 */
const failures: Failure[] = [
  {
    name: 'Android: the person cancels the sheet',
    os: 'android',
    phone: {joinAnswer: 'cancel'},
    cause: 'the person cancelled or the system found no such network',
  },
  {
    name: 'iOS: the person cancels the alert',
    os: 'ios',
    phone: {joinAnswer: 'cancel'},
    cause: 'the person cancelled (userDenied',
  },
  {
    name: 'Android: the network is out of reach',
    os: 'android',
    phone: {joinOutOfReach: true},
    waitMs: 31000,
    cause: 'the system did not join in time (timeoutOccurred',
  },
  {
    name: 'iOS: the network is out of reach',
    os: 'ios',
    phone: {joinOutOfReach: true},
    cause: 'the system refused (unableToConnect',
  },
  {
    name: 'Android: no scanned network begins with the prefix',
    os: 'android',
    phone: {scanResults: defaultPhoneState().scanResults},
    cause:
      'no such network in the scan (no scanned network begins with "SmartLife-"',
  },
  {
    name: 'Android: joined as reported, without the address',
    os: 'android',
    phone: {joinReportedOnly: true},
    waitMs: hotspotAddressWaitMs,
    cause:
      'the system reported the join, but the phone has no hotspot address after 15 s',
  },
  {
    name: 'iOS: joined as reported, without the address',
    os: 'ios',
    phone: {joinReportedOnly: true},
    waitMs: hotspotAddressWaitMs,
    cause:
      'the system reported the join, but the phone has no hotspot address after 15 s',
  },
  {
    name: 'location taken back, then refused at the prompt',
    os: 'android',
    phone: {},
    // Changed once Step 3 shows, so that the steps before it still run with location granted. Both
    // location answers are set to denied; the other answers keep their defaults.
    before: world =>
      world.phone.update({
        permissions: defaultPhoneState().permissions,
        promptAnswers: {
          ...defaultPhoneState().promptAnswers,
          locationWhenInUse: 'denied',
          location: 'denied',
        },
      }),
    cause: 'location is not granted',
  },
];

describe('a join that does not end on the hotspot', () => {
  it.each(failures)(
    '$name: one toast, one log line, 去连接, nothing held',
    async failure => {
      // Listening starts before the module opens, so a fallback line written too early would also
      // break the count of one.
      const lines = collectLog();
      const world = await openStep3(failure.os, failure.phone);
      failure.before?.(world);
      await press('连接设备热点');
      if (failure.waitMs) {
        await elapse(failure.waitMs);
      }

      expect(world.phone.toasts).toEqual([joinFallbackToast]);
      const causeLines = fallbackLines(lines);
      expect(causeLines).toHaveLength(1);
      expect(causeLines[0]).toContain(failure.cause);
      // One failed try is enough to swap the buttons: the person is left with the settings and no
      // second try from the app.
      expect(joinButton()).toBeNull();
      expect(screen.getByRole('button', {name: '去连接'})).toBeTruthy();
      expect(topRoute()).toBe('tuyaConfigWifiStep3');
      // Whatever the system kept of the attempt is handed back.
      expect(world.phone.appJoin).toBeNull();
      // Compares the whole network and not just the address: the phone must be back exactly where
      // it started.
      expect(world.phone.state.network).toEqual(homeNetwork);

      // The manual path is today's: the settings, the hotspot joined by hand, on to Step 11.
      await press('去连接');
      // The same press records the Wi-Fi settings on Android and no settings screen on iOS.
      expect(world.phone.settingsOpened).toEqual(
        failure.os === 'android' ? ['wifi'] : [],
      );
      // Nothing is pressed after this join: the page has to notice the hotspot address by itself
      // and move on.
      world.phone.joinNetwork({
        ssid: `"${deviceHotspot}"`,
        ip: hotspots.fat.ip,
        frequency: 2412,
      });
      await settle();
      expect(topRoute()).toBe('tuyaConfigWifiStep11');
    },
  );
});

/** The scale joined from the app and on its credentials page. */
async function joinedOnStep11(os: Os, host = {}): Promise<World> {
  const world = await openModule('fat', {
    phone: {os, ...located, scanResults: scanWithDevices},
    hotspotPrefix: prefix,
    host,
  });
  await prepareDevice('fat');
  await press('连接设备热点');
  expect(topRoute()).toBe('tuyaConfigWifiStep11');
  // A precondition for the release tests: without a held join, their later check for null would
  // pass although nothing had been handed back.
  expect(world.phone.appJoin).not.toBeNull();
  return world;
}

type End = {
  name: string;
  host?: object;
  end: (world: World) => Promise<void>;
  /**
   * The words the log line carries after "device hotspot released: ".
   */
  why: string;
};

/**
 * Every way out of the procedure after a join from the app, with the reason it must log. The last
 * two rows share a reason because in both it is the closing of the hotspot page that triggers the
 * release.
 */
const ends: End[] = [
  {
    name: 'the success page’s 完成',
    end: async () => {
      await enterCredentials('HomeWiFi', 'home-pass');
      await elapse(4000);
      expect(topRoute()).toBe('configWifiSuccess');
      await press('完成');
    },
    why: 'the pairing is done',
  },
  {
    name: 'the error page',
    host: {configTYWifi: {status: 1, delayMs: 1000}},
    // The host answers after 1000 ms with a status of 1, so 2000 ms are enough to reach the error
    // page.
    end: async () => {
      await enterCredentials('HomeWiFi', 'home-pass');
      await elapse(2000);
      expect(topRoute()).toBe('configWifiError');
    },
    why: 'the pairing failed',
  },
  {
    name: 'quitting the pairing at the end of the countdown',
    host: {configTYWifi: 'silent'},
    // No button is pressed here: the host stays silent, and running the clock past the countdown
    // is what quits the pairing.
    end: async () => {
      await enterCredentials('HomeWiFi', 'home-pass');
      await elapse(121000);
    },
    why: 'the pairing was quit',
  },
  {
    name: 'going back past Step 3',
    // Two presses lead from Step 11 back to Step 1, which closes Step 3 on the way.
    end: async () => {
      await press('返回');
      await press('返回');
      expect(topRoute()).toBe('tuyaConfigWifiStep1');
    },
    why: 'the hotspot page closed',
  },
  {
    name: 'the host app taking the module’s screen away',
    end: async () => {
      // Unmounting runs the cleanups of the pages; `settle` then lets the release and its log line
      // follow.
      await act(async () => screen.unmount());
      await settle();
    },
    why: 'the hotspot page closed',
  },
];

describe.each<Os>(['android', 'ios'])('handing the phone back on %s', os => {
  it.each(ends)('on $name', async ({host, end, why}) => {
    const lines = collectLog();
    const world = await joinedOnStep11(os, host);
    await end(world);
    expect(world.phone.appJoin).toBeNull();
    expect(world.phone.state.network?.ip).toBe(homeNetwork.ip);
    expect(lines).toContain(`device hotspot released: ${why}`);
    // Exactly one line: when the pairing ends and the hotspot page closes afterwards, the second
    // occasion must not release again.
    expect(
      lines.filter(line => line.startsWith('device hotspot released')),
    ).toHaveLength(1);
  });
});

describe.each<Os>(['android', 'ios'])(
  'a wrong password after a join from the app on %s',
  os => {
    // The reason makes the difference. The plain status 1 in the table above releases the hotspot
    // on the error page, while a wrong password keeps it until the person chooses what to do next.
    const wrongPassword = {
      configTYWifi: {status: 1, reason: 'wrongPassword', delayMs: 1000},
    };
    async function onWrongPasswordPage(): Promise<World> {
      const world = await joinedOnStep11(os, wrongPassword);
      await enterCredentials('HomeWiFi', 'wrong-pass');
      await elapse(2000);
      expect(topRoute()).toBe('configWifiError');
      return world;
    }

    it('keeps the hotspot for "修改Wi-Fi密码": the pairing tried again goes over it, and the end hands it back once', async () => {
      const lines = collectLog();
      const world = await onWrongPasswordPage();
      // Kept by reference, because `toBe` below has to find this very join and not another one
      // with equal fields.
      const joined = world.phone.appJoin;
      expect(joined).not.toBeNull();
      await press('修改Wi-Fi密码');
      expect(topRoute()).toBe('tuyaConfigWifiStep11');
      // Replaced before the retry, so the second request succeeds after 1000 ms; the spread keeps
      // the host's other answers.
      world.host.script = {
        ...world.host.script,
        configTYWifi: {
          status: 0,
          data: {id: 'dev-0001', name: 'My device'},
          delayMs: 1000,
        },
      };
      // Only the password is typed again; the form goes on with the network name from the first
      // try.
      await fireEvent.changeText(
        screen.getByLabelText('Wi-Fi密码'),
        'home-pass',
      );
      await press('下一步');
      expect(topRoute()).toBe('tuyaConfigWifiStep4');
      // The device is asked again while the phone is still on its hotspot.
      expect(world.phone.appJoin).toBe(joined);
      expect(world.phone.state.network?.ip).toBe(hotspots.fat.ip);
      expect(
        lines.filter(line => line.startsWith('device hotspot released')),
      ).toEqual([]);
      await elapse(2000);
      expect(topRoute()).toBe('configWifiSuccess');
      await press('完成');
      expect(world.phone.appJoin).toBeNull();
      // The whole list is compared: the failed first try must have left no release line of its
      // own.
      expect(
        lines.filter(line => line.startsWith('device hotspot released')),
      ).toEqual(['device hotspot released: the pairing is done']);
    });

    // Both buttons give up the retry over the held hotspot, so the release that the error page put
    // off happens now, with the failure as its reason.
    it.each(['按步骤重试', '返回'])(
      'hands the hotspot back on "%s"',
      async button => {
        const lines = collectLog();
        const world = await onWrongPasswordPage();
        await press(button);
        expect(world.phone.appJoin).toBeNull();
        expect(world.phone.state.network?.ip).toBe(homeNetwork.ip);
        expect(
          lines.filter(line => line.startsWith('device hotspot released')),
        ).toEqual(['device hotspot released: the pairing failed']);
      },
    );

    it('hands the hotspot back when the module closes on the error page', async () => {
      const world = await onWrongPasswordPage();
      await act(async () => screen.unmount());
      // The release has to come from the unmount alone, since no button was pressed on the error
      // page.
      await settle();
      expect(world.phone.appJoin).toBeNull();
    });
  },
);

describe('a hotspot joined by hand', () => {
  it.each<Os>(['android', 'ios'])(
    'is never released on %s, whatever ends the procedure',
    async os => {
      const lines = collectLog();
      const world = await openStep3(os);
      // Joined without the app's button, so the app holds no join of its own and has nothing to
      // hand back.
      world.phone.joinNetwork({
        ssid: os === 'android' ? `"${deviceHotspot}"` : deviceHotspot,
        ip: hotspots.fat.ip,
        frequency: 2412,
      });
      await settle();
      expect(topRoute()).toBe('tuyaConfigWifiStep11');
      expect(world.phone.joinPrompts).toEqual([]);

      // The same two presses release a hotspot joined from the app; here the phone must stay on
      // it.
      await press('返回');
      await press('返回');
      expect(world.phone.state.network?.ip).toBe(hotspots.fat.ip);
      expect(world.phone.wifiActions).toEqual([]);
      expect(lines.filter(line => line.includes('released'))).toEqual([]);
    },
  );
});

describe('a host that does not opt in', () => {
  it.each<Os>(['android', 'ios'])(
    'gets today’s Step 3 on %s: 去连接, and the library is never asked',
    async os => {
      // The explicit undefined matters: leaving the key out would make `openStep3` pass the
      // default prefix.
      const world = await openStep3(os, {}, {hotspotPrefix: undefined});
      expect(joinButton()).toBeNull();
      await press('去连接');
      expect(world.phone.joinPrompts).toEqual([]);
      expect(world.phone.wifiActions).toEqual([]);
    },
  );

  // Values a host could pass by mistake, none of them a usable beginning. The last is 10
  // characters repeated 4 times, so 40, while a network name holds at most 32 bytes.
  it.each([
    ['an empty text', ''],
    ['a blank text', '   '],
    ['a number', 7],
    ['a name longer than a network name', 'SmartLife-'.repeat(4)],
  ])(
    'passing %s as the prefix gets today’s page and a log line',
    async (_name, value) => {
      const lines = collectLog();
      await openStep3('android', {}, {hotspotPrefix: value});
      expect(joinButton()).toBeNull();
      expect(lines).toContain(
        'entry route: "hotspotPrefix" is not the beginning of a network name; the person joins the hotspot in the settings',
      );
    },
  );

  it('Android 9 has no network requests: today’s page', async () => {
    // The host passes a valid prefix here, so API level 28 alone keeps the join button away.
    await openStep3('android', {androidApiLevel: 28});
    expect(joinButton()).toBeNull();
    expect(screen.getByRole('button', {name: '去连接'})).toBeTruthy();
  });
});

describe('the module closed while the system asks to join', () => {
  it.each<Os>(['android', 'ios'])(
    'hands back on %s what the system joins after the page is gone',
    async os => {
      const lines = collectLog();
      const world = await openStep3(os, {}, {promptsWaitForUser: true});
      await fireEvent.press(screen.getByRole('button', {name: '连接设备热点'}));
      await settle();
      // Makes sure the system's question is really open before the page goes; otherwise the late
      // answer below would test nothing.
      expect(world.phone.prompt?.kind).toBe('hotspotJoin');

      await act(async () => screen.unmount());
      await settle();
      // The answer comes after the unmount, so the phone joins with no page left to use the
      // hotspot, and the join must still be undone.
      await act(async () => world.phone.answerPrompt('connect'));
      await settle();

      expect(world.phone.appJoin).toBeNull();
      expect(world.phone.state.network?.ip).toBe(homeNetwork.ip);
      expect(lines).toContain(
        'device hotspot released: the hotspot page closed',
      );
    },
  );

  it.each<Os>(['android', 'ios'])(
    'on %s asks the system nothing once location is granted after the page is gone',
    async os => {
      const world = await openStep3(os, {}, {promptsWaitForUser: true});
      // With location taken back, the tap has to ask for it first, which leaves the procedure
      // waiting one step before the system's join question.
      world.phone.update({permissions: defaultPhoneState().permissions});
      await fireEvent.press(screen.getByRole('button', {name: '连接设备热点'}));
      await settle();
      expect(world.phone.prompt?.kind).not.toBe('hotspotJoin');

      await act(async () => screen.unmount());
      await settle();
      // The grant would normally lead on to the join question; with the page gone, it must end
      // there.
      await act(async () => world.phone.answerPrompt('granted'));
      await settle();

      expect(world.phone.joinPrompts).toEqual([]);
      expect(world.phone.appJoin).toBeNull();
    },
  );
});
