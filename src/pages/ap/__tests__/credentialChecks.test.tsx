/*
 * Checks the rules that judge Wi-Fi credentials, first as plain functions and then through the
 * notices of the credentials page. The page tests store a proposed name and password, open the
 * module against a simulated scan, push the page and then type, leave a field or deliver another
 * scan. What they watch is the notice texts on the screen and the log lines collected on the side.
 * Log collection has to start before the page opens, because a proposed name can be judged, and
 * logged, without any typing.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import type {AccessPoint} from '../../../platform/device/ports';
import {
  securityOffers,
  type PhoneState,
} from '../../../simulator/SimulatedPhone';
import {
  enterpriseText,
  nameTooLong,
  nameTooLongText,
  passwordCannotBeRight,
  passwordLengthText,
  scanVerdict,
  utf8Length,
  wpa3OnlyText,
} from '../controls/networkChecks';
import {
  collectLog,
  drawn,
  openModule,
  pushRoute,
  settle,
  located,
} from './pageWorld';

const fiveGhzText = '检测到该Wi-Fi只有5GHz信号，设备仅支持2.4GHz Wi-Fi';
/**
 * The bssid is built from name, capabilities and frequency, so two entries of one name stay
 * distinct access points when they differ in security or band. The default of 2437 MHz lies in the
 * 2.4 GHz band, which keeps the 5 GHz notice out of tests that are about something else.
 */
const ap = (
  ssid: string,
  capabilities: string | undefined,
  frequency = 2437,
): AccessPoint => ({
  ssid,
  bssid: `${ssid}-${capabilities}-${frequency}`,
  level: -50,
  frequency,
  capabilities,
});
/**
 * Exactly 64 digits in mixed case. The table below derives its two near misses from it: the last
 * digit replaced by "g", and one digit more.
 */
const hex64 =
  '0123456789abcdefABCDEF0123456789abcdef0123456789abcdef0123456789';

describe('what the credentials can be told to be wrong', () => {
  // The lower bound counts characters, not UTF-16 units or bytes. '密码🔑🔑🔑12' is 2 + 3 + 2 = 7
  // characters and is wrong although its length property is 10. An empty password passes because
  // an open network has none, and 64 characters pass as a raw key if all are hexadecimal.
  it.each<[string, string, boolean]>([
    ['empty (an open network)', '', false],
    ['1 character', 'a', true],
    ['7 characters', '1234567', true],
    ['8 characters', '12345678', false],
    ['63 characters', 'p'.repeat(63), false],
    ['64 hexadecimal digits (a raw key)', hex64, false],
    ['64 characters, not all hexadecimal', `${hex64.slice(0, 63)}g`, true],
    ['65 hexadecimal digits', `${hex64}0`, true],
    ['7 characters, some of two UTF-16 units', '密码🔑🔑🔑12', true],
    ['8 characters of several bytes each', '密码密码密码密码', false],
  ])('password %s', (_case, password, wrong) => {
    expect(passwordCannotBeRight(password)).toBe(wrong);
  });

  // The limit is on UTF-8 bytes and 32 itself still fits. A Chinese character takes 3 bytes, so 10
  // of them and 2 letters make 32, while 11 make 33; an emoji here takes 4, so 8 make 32; "é"
  // takes 2, so 17 make 34.
  it.each<[string, string, number, boolean]>([
    ['32 ASCII bytes', 'n'.repeat(32), 32, false],
    ['33 ASCII bytes', 'n'.repeat(33), 33, true],
    [
      '10 Chinese characters and 2 letters (32 bytes)',
      `${'家'.repeat(10)}ab`,
      32,
      false,
    ],
    ['11 Chinese characters (33 bytes)', '家'.repeat(11), 33, true],
    ['8 emoji (32 bytes)', '📶'.repeat(8), 32, false],
    ['two-byte letters, 34 bytes', 'é'.repeat(17), 34, true],
  ])('name of %s', (_case, name, bytes, tooLong) => {
    expect(utf8Length(name)).toBe(bytes);
    expect(nameTooLong(name)).toBe(tooLong);
  });

  // A verdict needs all access points of the name to agree. One that also offers a shared password
  // clears the enterprise verdict, and SAE only beside EAP only gives neither. Missing
  // capabilities count as unknown and raise no warning.
  it.each<[string, AccessPoint[], {enterprise: boolean; wpa3Only: boolean}]>([
    [
      'WPA2 personal',
      [ap('N', securityOffers.wpa2)],
      {enterprise: false, wpa3Only: false},
    ],
    [
      'EAP only',
      [ap('N', securityOffers.enterprise)],
      {enterprise: true, wpa3Only: false},
    ],
    [
      'fast-roaming EAP',
      [ap('N', '[RSN-FT/EAP-CCMP][ESS]')],
      {enterprise: true, wpa3Only: false},
    ],
    [
      'WPA3 enterprise (Suite B)',
      [ap('N', '[RSN-EAP_SUITE_B_192-GCMP-256][ESS]')],
      {enterprise: true, wpa3Only: false},
    ],
    [
      'SAE only',
      [ap('N', securityOffers.wpa3Only)],
      {enterprise: false, wpa3Only: true},
    ],
    [
      'SAE with PSK (mixed mode)',
      [ap('N', securityOffers.wpa2wpa3)],
      {enterprise: false, wpa3Only: false},
    ],
    [
      'PSK-SHA256',
      [ap('N', '[RSN-PSK-SHA256-CCMP][ESS]')],
      {enterprise: false, wpa3Only: false},
    ],
    [
      'heard twice: EAP and PSK',
      [ap('N', securityOffers.enterprise), ap('N', securityOffers.wpa2, 5180)],
      {enterprise: false, wpa3Only: false},
    ],
    [
      'heard twice: SAE only and EAP only',
      [ap('N', securityOffers.wpa3Only), ap('N', securityOffers.enterprise)],
      {enterprise: false, wpa3Only: false},
    ],
    [
      'heard twice, both SAE only',
      [
        ap('N', securityOffers.wpa3Only),
        ap('N', securityOffers.wpa3Only, 5180),
      ],
      {enterprise: false, wpa3Only: true},
    ],
    [
      'open',
      [ap('N', securityOffers.open)],
      {enterprise: false, wpa3Only: false},
    ],
    [
      'capabilities not reported',
      [ap('N', undefined)],
      {enterprise: false, wpa3Only: false},
    ],
    [
      'another name only',
      [ap('Other', securityOffers.enterprise)],
      {enterprise: false, wpa3Only: false},
    ],
  ])('scan: %s', (_case, accessPoints, verdict) => {
    expect(scanVerdict('N', accessPoints)).toEqual(verdict);
  });

  it('judges no empty name', () => {
    // The scan does hold an enterprise entry under the empty name, so matching names alone would
    // give enterprise: true.
    expect(scanVerdict('', [ap('', securityOffers.enterprise)])).toEqual({
      enterprise: false,
      wpa3Only: false,
    });
  });
});

/**
 * Office is heard on both bands with the same security, so its enterprise notice appears without
 * the 5 GHz one. Mixed raises no finding about the network, which leaves the password tests
 * undisturbed.
 */
const scanResults = [
  ap('Office', securityOffers.enterprise),
  ap('Office', securityOffers.enterprise, 5180),
  ap('Modern', securityOffers.wpa3Only),
  ap('Mixed', securityOffers.wpa2wpa3),
  ap('Attic5G', securityOffers.enterprise, 5180),
];

/** The credentials page after the hotspot page, proposing `name` and `password`. */
async function openWith(
  name: string,
  password = 'long-enough',
  phone: Partial<PhoneState> = {},
) {
  // The stored JSON is what the page proposes in its fields. `phone` is spread last, so a test can
  // replace the scan results or the system.
  const world = await openModule('sleep', {
    phone: {...located, scanResults, ...phone},
    preferences: {storeCurrentWifi: JSON.stringify({ssid: name, password})},
  });
  await pushRoute('tuyaConfigWifiStep11');
  return world;
}

/**
 * Functions rather than constants, so that each use looks the field up in what is rendered at that
 * moment.
 */
const nameField = () => screen.getByLabelText('Wi-Fi名称');
const passwordField = () => screen.getByLabelText('Wi-Fi密码');
// The notices are drawn with "Wi-Fi" kept whole.
const shown = (text: string) => screen.queryByText(drawn(text)) !== null;

async function type(field: ReturnType<typeof nameField>, text: string) {
  await fireEvent.changeText(field, text);
  await settle();
}

describe('the credentials page warns of credentials a device cannot use', () => {
  it('judges the password once its field is left, and drops the warning once it could be right', async () => {
    await openWith('Mixed', '');
    // Five characters are too few, but while the person is still typing nothing is said.
    await type(passwordField(), 'short');
    expect(shown(passwordLengthText)).toBe(false);
    await fireEvent(passwordField(), 'blur');
    await settle();
    expect(shown(passwordLengthText)).toBe(true);
    // Seven characters are still one short, so the notice stays without another blur; the eleven
    // of 'long enough' take it away.
    await type(passwordField(), 'shorter');
    expect(shown(passwordLengthText)).toBe(true);
    await type(passwordField(), 'long enough');
    expect(shown(passwordLengthText)).toBe(false);
    // Typing it short again is not judged until the field is left again.
    await type(passwordField(), 'short');
    expect(shown(passwordLengthText)).toBe(false);
  });

  it('judges a proposed password at "下一步", which still leads on', async () => {
    const lines = collectLog();
    const {host} = await openWith('Mixed', 'home12');
    // A proposed password of six characters has not been judged yet, since its field was never
    // left.
    expect(shown(passwordLengthText)).toBe(false);
    await fireEvent.press(screen.getByRole('button', {name: '下一步'}));
    await settle();
    // Step 4 now covers the page, which keeps the warning for a way back.
    expect(
      screen.queryByText(drawn(passwordLengthText), {
        includeHiddenElements: true,
      }),
    ).not.toBeNull();
    // The warning does not block: the request goes out, carrying the short password unchanged.
    expect(host.sentEvents).toContainEqual(
      expect.objectContaining({event: 'configTYWifi', WIFIPASSWORD: 'home12'}),
    );
    expect(lines.filter(line => line.startsWith('Wi-Fi check'))).toEqual([
      'Wi-Fi check shown: the password cannot be a WPA password',
    ]);
    // The password must not reach any log line, not just the check lines filtered above.
    expect(lines.some(line => line.includes('home12'))).toBe(false);
  });

  it('shows every finding under the name, one line each, and logs each once without the name', async () => {
    const lines = collectLog();
    // Six letters and ten Chinese characters make 6 + 30 = 36 bytes. Added to the scan as an
    // enterprise network at 5180 MHz, this one name raises three findings at once.
    const longOffice = `Office${'家'.repeat(10)}`;
    await openWith('Office', 'long-enough', {
      scanResults: [
        ...scanResults,
        ap(longOffice, securityOffers.enterprise, 5180),
      ],
    });
    expect(shown(enterpriseText)).toBe(true);
    expect(shown(wpa3OnlyText)).toBe(false);
    await type(nameField(), 'Modern');
    expect(shown(enterpriseText)).toBe(false);
    expect(shown(wpa3OnlyText)).toBe(true);
    await type(nameField(), longOffice);
    expect([fiveGhzText, enterpriseText, nameTooLongText].map(shown)).toEqual([
      true,
      true,
      true,
    ]);
    // Brings the enterprise notice back once more before the name is emptied, which must clear all
    // notices.
    await type(nameField(), 'Office');
    await type(nameField(), '');
    expect(
      [fiveGhzText, enterpriseText, wpa3OnlyText, nameTooLongText].some(shown),
    ).toBe(false);
    const checkLines = lines.filter(line => line.startsWith('Wi-Fi check'));
    // The enterprise notice appeared for Office, for the long name and for Office again, yet it is
    // logged once. The 5 GHz finding is absent because its log line starts with "5GHz-only" and
    // the filter drops it.
    expect(checkLines).toEqual([
      'Wi-Fi check shown: the network asks for an account login',
      'Wi-Fi check shown: the network offers only WPA3',
      'Wi-Fi check shown: the name is longer than 32 bytes',
    ]);
    expect(checkLines.some(line => /Office|Modern|家/.test(line))).toBe(false);
  });

  it('follows a new scan that hears the office network with a shared password too', async () => {
    const {phone} = await openWith('Office');
    expect(shown(enterpriseText)).toBe(true);
    // The enterprise entries stay in the list; the added WPA2 entry of the same name is enough to
    // withdraw the verdict. No typing follows, so the page has to react to the scan itself.
    await act(async () =>
      phone.deliverScan([...scanResults, ap('Office', securityOffers.wpa2)]),
    );
    await settle();
    expect(shown(enterpriseText)).toBe(false);
  });

  it('on iOS, which gives no scan, still checks the password and the name', async () => {
    // The simulated phone still holds the enterprise entries of Office, so the missing notice
    // shows that they are not used on iOS.
    await openWith('Office', 'short', {os: 'ios'});
    expect(shown(enterpriseText)).toBe(false);
    await fireEvent(passwordField(), 'blur');
    // Changing the name must leave the password notice in place: both are expected together.
    await type(nameField(), 'n'.repeat(33));
    expect(shown(passwordLengthText)).toBe(true);
    expect(shown(nameTooLongText)).toBe(true);
  });
});
