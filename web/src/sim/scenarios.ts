// One-click cases: each sets up the phone and the host for what people try first, then
// opens the module.
import type {
  PermissionId,
  PermissionStatus,
} from '../../../src/platform/device/ports';
import {
  keyToText,
  seal,
  sealKeyLength,
} from '../../../src/platform/crypto/SealedText';
import {
  storeCurrentWifiKey,
  storeKeyService,
  storeWifiKey,
} from '../../../src/common/StoreManger';
import {WifiInfo} from '../../../src/common/service/WifiInfo';
import {
  defaultHostScript,
  type HostScript,
} from '../../../src/simulator/SimulatedHost';
import {
  SimulatedPhone,
  defaultPhoneState,
  securityOffers,
  type PhoneState,
  type PromptAnswer,
} from '../../../src/simulator/SimulatedPhone';
import {
  kindNames,
  networkById,
  kindTitles,
  phoneNetwork,
  type KindName,
  type Os,
} from './networks';
import {cleanStateOn, type SavedState} from './persist';

/**
 * One entry of the list of cases. The text fields are fixed when the module loads, while state is
 * a function, so the saved state itself is built only when a case is opened and for the system and
 * kind given then.
 */
export type Scenario = {
  /**
   * Distinct for each entry of the list. Generated entries derive it: happy paths from the kind,
   * as in "happy-healthBed", and the join cases from the system, as in "join-from-app-ios".
   */
  id: string;
  /** Happy paths are shown together, one button per kind. */
  group: 'happy' | 'case';
  title: string;
  /**
   * Plain text with no link to the state it describes, so delays and names quoted here have to be
   * kept in step by hand: "after 1.5 s" stands for delayMs: 1500. The happy paths' "3 s" depends
   * on the default host script, which is defined elsewhere.
   */
  description: string;
  /** The kind the case needs; without one it runs on the kind chosen in the host panel. */
  kind?: KindName;
  /** The phone system the case needs; without one it runs on the system chosen. */
  os?: Os;
  /**
   * Returns the whole saved state, not a patch. The bed cases hand the kind they are given
   * straight to cleanStateOn, so a pinned kind takes effect only if the caller passes it in here.
   */
  state: (os: Os, kind: KindName) => SavedState;
};

/**
 * Both location permissions get the same treatment in each location case, so the result does not
 * depend on which of the two the module asks for. The array itself is placed in a state's
 * refuseOnce, so it must not be changed in place.
 */
const locationPermissions: PermissionId[] = ['locationWhenInUse', 'location'];

/**
 * Gives a full permissions map, not just the changed entries: cleanPhoneWith replaces a phone
 * field whole, so a partial map would drop the other permissions.
 */
function withPermissions(
  statuses: Partial<Record<PermissionId, PermissionStatus>>,
): SavedState['phone']['permissions'] {
  // The given statuses come last so that they win over the defaults.
  return {...defaultPhoneState().permissions, ...statuses};
}

/**
 * Gives the listed permissions one value. The type parameter keeps the literal passed in, which
 * lets one helper fill both a map of statuses ('permanentlyDenied') and a map of prompt answers
 * ('approximate').
 */
function forEach<T extends PromptAnswer>(
  permissions: PermissionId[],
  status: T,
): Partial<Record<PermissionId, T>> {
  // With locationPermissions and 'approximate' this is {locationWhenInUse: 'approximate',
  // location: 'approximate'}. An empty list gives an empty object, which changes nothing when
  // spread over a map.
  return Object.fromEntries(permissions.map(p => [p, status]));
}

/** A scenario's state: a clean phone with part of its state changed. */
function cleanPhoneWith(
  change: (phone: PhoneState, os: Os) => Partial<PhoneState>,
): Scenario['state'] {
  // Nothing is built until the returned function runs, so change sees the phone made for the
  // system and kind of that call.
  return (os, kind) => {
    const state = cleanStateOn(os, kind);
    // The merge is one level deep: a field returned by change replaces the phone's field entirely.
    // That is why change receives the phone, so a case can spread promptAnswers or filter
    // scanResults instead of losing the rest. Parts outside the phone, such as the host script,
    // stay as cleanStateOn made them.
    return {...state, phone: {...state.phone, ...change(state.phone, os)}};
  };
}

/** A clean phone on one of the networks it can join. */
function cleanPhoneOn(networkId: string): Scenario['state'] {
  // Only the joined network changes; the scan results stay those of the clean phone. The network
  // is shaped for the system passed in, so one entry serves both iOS and Android.
  return cleanPhoneWith((_phone, os) => ({
    network: phoneNetwork(networkById(networkId), os),
  }));
}

/** The default host's success answer, with the device it names. */
function successAnswer(): Exclude<HostScript['configTYWifi'], 'silent'> {
  // A deep copy, so that a change to the answer or to an object nested in it cannot reach the
  // default script, which the other cases spread from.
  const answer = structuredClone(defaultHostScript.configTYWifi);
  // The script's type also allows the string 'silent', which has no fields to extend with a delay.
  // The plain status 0 answer keeps the result an object whatever the default is, so a caller can
  // write {...successAnswer(), delayMs: 12_000}.
  return answer === 'silent' ? {status: 0} : answer;
}

/** A phone that remembered the home network, then was restored from a backup. */
function restoredFromBackup(os: Os, kind: KindName): SavedState {
  const state = cleanStateOn(os, kind);
  // A temporary phone, used only to produce the stored texts and keys. Its three stores are copied
  // out at the end, and the phone state returned is still the clean one.
  const phone = new SimulatedPhone(state.phone);
  // Taken off its object and later handed to seal, so it is called without its owner and must not
  // depend on "this".
  const random = phone.ports.randomBytes;
  // One key seals both texts and is also the one put in the key store, so before the restore the
  // phone is consistent: its stored key belongs to its stored texts.
  const key = random(sealKeyLength);
  phone.keychain.set(storeKeyService, keyToText(key));
  const home = new WifiInfo('HomeWiFi', 'home-pass');
  // The name given to seal is the preference the text is stored under, so each store key appears
  // twice below. Keep the two uses equal when adding another text.
  const sealed = (name: string, text: string) => seal(key, text, name, random);
  phone.preferences.set(
    storeWifiKey,
    sealed(storeWifiKey, WifiInfo.encode([home])),
  );
  // The current network is a single entry written with encodeMap, whereas the remembered networks
  // above are a list written with encode, even when it holds one network.
  phone.preferences.set(
    storeCurrentWifiKey,
    sealed(storeCurrentWifiKey, WifiInfo.encodeMap(home)),
  );
  // Has to come after the key and both texts are written, since it acts on what the phone holds at
  // that moment, and before the stores are read out below.
  phone.restoreFromBackup();
  // The saved state takes plain objects and arrays, so the phone's live collections are converted.
  // keychainLost goes along with the keychain, so the outcome of the restore is carried over and
  // not just the surviving entries.
  return {
    ...state,
    preferences: Object.fromEntries(phone.preferences),
    keychain: Object.fromEntries(phone.keychain),
    keychainLost: [...phone.keychainLost],
  };
}

/** The scale's hotspot as the phone hears it, beside a weaker one of another scale. */
const scaleHotspotsInReach = [
  {
    ssid: networkById('hotspot-fat').name,
    bssid: '00:11:22:33:44:0a',
    level: -38,
    frequency: 2412,
    capabilities: securityOffers.open,
  },
  {
    ssid: 'SmartLife-7C00',
    bssid: '00:11:22:33:44:0b',
    level: -76,
    frequency: 2412,
    capabilities: securityOffers.open,
  },
];

/** A host that passes "SmartLife-", and a scale whose hotspot the phone hears. */
function joinFromApp(os: Os): Scenario {
  // Called once per system. The os argument settles the id, the title, the description and the
  // state together, so the four cannot disagree.
  return {
    id: `join-from-app-${os}`,
    group: 'case',
    title: `Join from the app (${os === 'ios' ? 'iOS' : 'Android'})`,
    description:
      os === 'ios'
        ? 'The host opens the module with "hotspotPrefix": "SmartLife-". On Step 3 "连接设备热点" asks iOS to join by the name’s beginning: its alert asks, "连接" joins, and the page goes on once the phone holds the scale’s hotspot address. The phone panel’s "Join from the app" switches make the person cancel, the hotspot out of reach, or the join reported without the address: each ends on "去连接" with a toast. The configuration is removed when the procedure ends.'
        : 'The host opens the module with "hotspotPrefix": "SmartLife-". On Step 3 "连接设备热点" asks Android for the strongest scanned SmartLife- network through a network request: its sheet lists it, "连接" joins and binds the app to it, and the page goes on once the phone holds the scale’s hotspot address. The phone panel’s "Join from the app" switches make the person cancel, the hotspot out of reach, or the join reported without the address: each ends on "去连接" with a toast. The request and the binding go when the procedure ends.',
    kind: 'fat',
    os,
    // The system passed by the caller is ignored in favour of the one this case was made for; only
    // the kind is taken from the call.
    state: (_os, kind) => {
      const state = cleanStateOn(os, kind);
      // The hotspots are added after the clean phone's own scan results, so the home network is
      // still heard. Signal levels are negative and nearer zero is stronger, so at -38 against -76
      // the scale's own hotspot wins a choice by strength.
      return {
        ...state,
        hotspotPrefix: 'SmartLife-',
        phone: {
          ...state.phone,
          scanResults: [...state.phone.scanResults, ...scaleHotspotsInReach],
        },
      };
    },
  };
}

/** A clean phone whose host answers the pairing as told, reporting stages on the way. */
function hostReports(
  configTYWifi: HostScript['configTYWifi'],
  configWifiStages: HostScript['configWifiStages'],
): Scenario['state'] {
  // Stage delays and the answer's delay all count from the same start and do not add up: with
  // stages at 800 and 1600 and an answer at 2500, the failure comes 0.9 s after the second stage.
  // Keep stage delays below the answer's. The objects passed in are created once, at module load,
  // and shared by each state built from them.
  return (os, kind) => ({
    ...cleanStateOn(os, kind),
    // The host asks for reports, so the event log shows each procedure's.
    script: {
      ...defaultHostScript,
      configTYWifi,
      configWifiStages,
      report: true,
    },
  });
}

/** The default host answers yes, so a clean phone on the home network is a happy path. */
const happyPaths: Scenario[] = kindNames.map(kind => ({
  id: `happy-${kind}`,
  group: 'happy',
  title: kindTitles[kind],
  description:
    'Home network on 2.4 GHz, every prompt granted; the host pairs after 3 s.',
  kind,
  state: cleanStateOn,
}));

export const scenarios: Scenario[] = [
  ...happyPaths,
  {
    id: 'wrong-password',
    group: 'case',
    title: 'Wrong password',
    description:
      'The host fails the pairing (status 1, after 1.5 s) whatever password is typed: the error page.',
    // The answer is replaced whole, so nothing of the default success answer remains. It carries
    // no reason and no stages are set here, which is what separates this case from the next one.
    state: (os, kind) => ({
      ...cleanStateOn(os, kind),
      script: {...defaultHostScript, configTYWifi: {status: 1, delayMs: 1500}},
    }),
  },
  {
    id: 'wrong-password-reason',
    group: 'case',
    title: 'Wrong password (the host says so)',
    description:
      'The host finds the device (0.8 s) and hands it the credentials (1.6 s), then fails the pairing with the reason "wrongPassword" (2.5 s): the error page says the password is wrong, puts ③ first, and "修改Wi-Fi密码" leads back to the credentials page with the name kept and the password empty.',
    state: hostReports({status: 1, reason: 'wrongPassword', delayMs: 2500}, [
      {stage: 'deviceFound', delayMs: 800},
      {stage: 'credentialsSent', delayMs: 1600},
    ]),
  },
  {
    id: 'router-not-found',
    group: 'case',
    title: 'Device cannot find the router',
    description:
      'The device takes the credentials (stages at 0.8 s and 1.6 s), leaves its hotspot, and cannot find the home network: after 4 s the host fails the pairing with the reason "routerNotFound", and the error page says so, ② first.',
    state: hostReports({status: 1, reason: 'routerNotFound', delayMs: 4000}, [
      {stage: 'deviceFound', delayMs: 800},
      {stage: 'credentialsSent', delayMs: 1600},
    ]),
  },
  {
    id: 'device-unreachable',
    group: 'case',
    title: 'Phone cannot reach the device',
    description:
      'The host never reaches the device on its hotspot (no stage): after 3 s it fails the pairing with the reason "deviceUnreachable", and the error page asks to join the device hotspot and turn mobile data off.',
    state: hostReports(
      {status: 1, reason: 'deviceUnreachable', delayMs: 3000},
      [],
    ),
  },
  {
    id: 'paired-slowly',
    group: 'case',
    title: 'Paired, slowly, stage by stage',
    description:
      'The host reports each stage (device found at 2 s, credentials sent at 5 s, online at 9 s) and pairs after 12 s. Once the device has the credentials it leaves its hotspot and the phone goes back to the home network, which the progress page does not count as a failure.',
    state: hostReports({...successAnswer(), delayMs: 12_000}, [
      {stage: 'deviceFound', delayMs: 2000},
      {stage: 'credentialsSent', delayMs: 5000},
      {stage: 'deviceOnline', delayMs: 9000},
    ]),
  },
  {
    id: 'host-silent',
    group: 'case',
    title: 'Host silent (time-out)',
    description:
      'The host never answers the pairing request; the 120 s countdown ends it (run the clock ×10, or to the end of the countdown, to wait seconds).',
    // The string takes the place of the answer object, so there is no status and no delay to wait
    // for.
    state: (os, kind) => ({
      ...cleanStateOn(os, kind),
      script: {...defaultHostScript, configTYWifi: 'silent'},
    }),
  },
  {
    id: 'bed-bluetooth-off',
    group: 'case',
    title: 'Bed: Bluetooth off',
    description:
      'The phone’s Bluetooth adapter is off: the bed’s Step 2 will not go on until it is switched on in the phone panel.',
    kind: 'healthBed',
    state: cleanPhoneWith(() => ({bluetooth: 'off'})),
  },
  {
    id: 'location-refused-once',
    group: 'case',
    title: 'Location refused once',
    description:
      'The first location prompt is answered "don’t allow"; after "确定" the module asks again and the second prompt is allowed.',
    // refuseOnce sits beside the phone in the saved state, not inside it, so cleanPhoneWith cannot
    // set it. The phone's own prompt answers are left alone and serve for the prompt after the
    // refusal.
    state: (os, kind) => ({
      ...cleanStateOn(os, kind),
      refuseOnce: locationPermissions,
    }),
  },
  {
    id: 'location-refused-for-good',
    group: 'case',
    title: 'Location refused for good',
    description:
      'Location was refused with "don’t ask again": no prompt shows, and "确定" leads to the app settings, where it can be switched on.',
    state: cleanPhoneWith(() => ({
      permissions: withPermissions(
        forEach(locationPermissions, 'permanentlyDenied'),
      ),
    })),
  },
  {
    id: 'approximate-location',
    group: 'case',
    title: 'Approximate location',
    description:
      'Location prompts are answered "approximate only": Android grants approximate location and the module asks again for precise (the upgrade prompt); iOS grants reduced accuracy and the module asks once for full accuracy, which is refused. No Wi-Fi name is read.',
    state: cleanPhoneWith(phone => ({
      promptAnswers: {
        ...phone.promptAnswers,
        ...forEach(locationPermissions, 'approximate'),
      },
      fullAccuracyAnswer: 'reduced',
    })),
  },
  {
    id: 'home-on-5ghz-only',
    group: 'case',
    title: 'Home network on 5 GHz only',
    description:
      'The phone is on the home network at 5 GHz and the router’s 2.4 GHz radio is off, so the scan hears HomeWiFi only on 5 GHz: on Android the credentials page warns under the Wi-Fi name, and "下一步" still leads on. iOS gives apps no band, so nothing shows there.',
    state: cleanPhoneWith((phone, os) => {
      // Both changes are needed: joining the 5 GHz network alone would leave any 2.4 GHz HomeWiFi
      // entry in the scan. The filter drops HomeWiFi at 2412, keeps it at 5180, and keeps other
      // names at whatever frequency.
      return {
        network: phoneNetwork(networkById('home5'), os),
        scanResults: phone.scanResults.filter(
          ap => ap.ssid !== 'HomeWiFi' || ap.frequency >= 5000,
        ),
      };
    }),
  },
  {
    id: 'office-network',
    group: 'case',
    title: 'Office network (account login)',
    description:
      'A clean phone (stored networks cleared) on Office-Staff, a company network where each person logs in with an account (802.1X): on Android the credentials page warns under the Wi-Fi name that the device cannot join it, and "下一步" still leads on. iOS gives apps no scan, so nothing shows there.',
    state: cleanPhoneOn('office'),
  },
  {
    id: 'wpa3-only-router',
    group: 'case',
    title: 'Router on WPA3 only',
    description:
      'A clean phone (stored networks cleared) on Home-WPA3, a router set to WPA3 alone: on Android the credentials page warns under the Wi-Fi name that the device may not join it and how to set the router, and "下一步" still leads on. iOS gives apps no scan, so nothing shows there.',
    state: cleanPhoneOn('wpa3'),
  },
  {
    id: 'short-password',
    group: 'case',
    title: 'Short password',
    description:
      'A clean phone that remembers HomeWiFi with the 6-character password "home12", which no WPA network can have: the credentials page proposes it and, once you leave the password field or tap "下一步", warns under the password on both systems. The host fails the pairing (status 1, after 1.5 s), as the router would refuse the device.',
    // The stored network is written as plain JSON, unlike the sealed texts of the restore case,
    // and replaces the clean state's preferences as a whole. "home12" has 6 characters, and a WPA
    // passphrase needs at least 8.
    state: (os, kind) => ({
      ...cleanStateOn(os, kind),
      preferences: {
        storeCurrentWifi: JSON.stringify({
          ssid: 'HomeWiFi',
          password: 'home12',
        }),
      },
      script: {...defaultHostScript, configTYWifi: {status: 1, delayMs: 1500}},
    }),
  },
  {
    id: 'corrupted-store',
    group: 'case',
    title: 'Corrupted stored list',
    description:
      'The stored network list is not valid JSON: the module logs it, starts with no remembered networks, pairs as usual and replaces the list at the next write.',
    // The text breaks off where the password's value should begin, so JSON.parse throws on it.
    // Only the list is stored, with no current network beside it.
    state: (os, kind) => ({
      ...cleanStateOn(os, kind),
      preferences: {storeWifi: '[{"ssid": "HomeWiFi", "password": '},
    }),
  },
  {
    id: 'key-lost-after-restore',
    group: 'case',
    title: 'Key lost after a restore',
    description:
      'The phone remembered the home network, then was restored from a backup: the sealed texts came back, the key store entry came back without its key (Android) or not at all (iOS). The module makes a new key; the old texts read as absent, and what is entered now is remembered again.',
    // The bed opens on the page that proposes the remembered network.
    kind: 'healthBed',
    state: restoredFromBackup,
  },
  joinFromApp('android'),
  joinFromApp('ios'),
  {
    id: 'native-without-emitter',
    group: 'case',
    title: 'Native side without the emitter',
    description:
      "The host app did not build and link the bridge's generated native code: its module has the methods but no onHostMessage emitter. The module logs what to link and runs unreachable: opening it shows the host's container with nothing in it, as on the phone (Android's back closes it).",
    state: (os, kind) => ({...cleanStateOn(os, kind), emitterLinked: false}),
  },
];
