import type {AccessPoint} from '../../../platform/device/ports';

// What the credentials page can tell from the phone before the pairing's two-minute wait:
// each names a reason the device will not join the network. None of them refuses the
// form: a person may know better, and a scan can be stale.

export const passwordLengthText = 'Wi-Fi密码应为8到63位，请检查密码是否正确';
export const enterpriseText =
  '该Wi-Fi需要账号登录，设备无法连接，请换用家庭Wi-Fi';
export const wpa3OnlyText =
  '该Wi-Fi仅使用WPA3加密，设备可能无法连接，请在路由器中开启WPA2/WPA3混合模式';
export const nameTooLongText = 'Wi-Fi名称超过32字节，设备无法连接';

/** The longest network name a Wi-Fi radio carries, in bytes of UTF-8. */
const maxNameBytes = 32;
const rawKey = /^[0-9a-fA-F]{64}$/;

/**
 * Whether no WPA network can have this password: a passphrase has 8 to 63 characters, and
 * a raw key is 64 hexadecimal digits. An empty password (an open network) is no mistake.
 */
export function passwordCannotBeRight(password: string): boolean {
  const length = [...password].length;
  if (length === 0 || (length >= 8 && length <= 63)) {
    return false;
  }
  return !rawKey.test(password);
}

/** The length of `text` in UTF-8; a lone surrogate counts as the replacement character. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

export function nameTooLong(name: string): boolean {
  return utf8Length(name) > maxNameBytes;
}

/**
 * What one access point's capability text (Android's, for instance
 * "[WPA2-PSK-CCMP][RSN-PSK+SAE-CCMP][ESS]") says of its key management. PSK covers
 * "FT/PSK", "PSK-SHA256" and "WAPI-PSK"; EAP covers "EAP/SHA1", "FT/EAP" and
 * "EAP_SUITE_B_192", and FILS and OSEN are 802.1X logins too.
 */
function keyManagementOf(capabilities: string) {
  return {
    psk: /PSK/.test(capabilities),
    sae: /SAE/.test(capabilities),
    eap: /EAP|FILS|OSEN/.test(capabilities),
  };
}

export type ScanVerdict = {enterprise: boolean; wpa3Only: boolean};

/**
 * How the latest scan hears the network `name`: asking for an account when every access
 * point of that name offers only an 802.1X login, WPA3-only when every one offers SAE and
 * none a pre-shared key. One access point with a pre-shared key is enough for the devices.
 */
export function scanVerdict(
  name: string,
  accessPoints: readonly AccessPoint[],
): ScanVerdict {
  let heard = false;
  let allEap = true;
  let allSae = true;
  for (const accessPoint of accessPoints) {
    if (name === '' || accessPoint.ssid !== name) {
      continue;
    }
    const keys = keyManagementOf(accessPoint.capabilities ?? '');
    if (keys.psk) {
      return {enterprise: false, wpa3Only: false};
    }
    heard = true;
    allEap &&= keys.eap;
    allSae &&= keys.sae;
  }
  return {enterprise: heard && allEap, wpa3Only: heard && allSae};
}
