import {
  hotspots,
  securityOffers,
  type PhoneNetwork,
} from '../../../src/simulator/SimulatedPhone';

export type Os = 'ios' | 'android';
export type KindName = keyof typeof hotspots;

export const kindNames: KindName[] = [
  'sleep',
  'assessment',
  'fat',
  'healthBed',
];

/** Each kind's name as the host app shows it. */
export const kindTitles: Record<KindName, string> = {
  sleep: '智能睡测仪',
  assessment: '健康评估垫',
  fat: '智能体脂称',
  healthBed: '健康智慧床',
};

/** The name with the kind's code, for the simulator's own controls. */
export const kindLabels = Object.fromEntries(
  kindNames.map(kind => [kind, `${kindTitles[kind]} (${kind})`]),
) as Record<KindName, string>;

export function isKindName(value: unknown): value is KindName {
  return typeof value === 'string' && kindNames.includes(value as KindName);
}

/** A network the phone can join from the settings screen or the phone panel. */
export type JoinableNetwork = {
  id: string;
  /** The name as a person reads it, without the platform's quotes. */
  name: string;
  ip: string;
  frequency: number;
  note: string;
  /** Asks for a password on a phone; the device hotspots are open. */
  secured: boolean;
  /** What its access points offer, as the scanner reports it. */
  security: string;
};

const homeNetworkName = 'HomeWiFi';
export const studioNetworkName = 'Studio-5G';
export const officeNetworkName = 'Office-Staff';
export const wpa3NetworkName = 'Home-WPA3';

export const joinableNetworks: JoinableNetwork[] = [
  {
    id: 'home',
    name: homeNetworkName,
    ip: '192.168.1.23',
    frequency: 2437,
    note: 'home network',
    secured: true,
    security: securityOffers.wpa2wpa3,
  },
  {
    // The same name on both bands, as a router that joins the two bands shows it.
    id: 'home5',
    name: homeNetworkName,
    ip: '192.168.1.24',
    frequency: 5180,
    note: 'home network, both bands',
    secured: true,
    security: securityOffers.wpa2wpa3,
  },
  {
    // A router whose 2.4 GHz radio is off, or a network of its own on 5 GHz.
    id: 'studio5',
    name: studioNetworkName,
    ip: '192.168.2.31',
    frequency: 5745,
    note: '5 GHz-only network',
    secured: true,
    security: securityOffers.wpa2,
  },
  {
    // A company network: each person logs in with an account (802.1X), no shared password.
    id: 'office',
    name: officeNetworkName,
    ip: '10.40.8.57',
    frequency: 2437,
    note: 'office network (enterprise login)',
    secured: true,
    security: securityOffers.enterprise,
  },
  {
    // A router set to WPA3 alone, which most 2.4 GHz device radios cannot speak.
    id: 'wpa3',
    name: wpa3NetworkName,
    ip: '192.168.3.12',
    frequency: 2462,
    note: 'WPA3-only router',
    secured: true,
    security: securityOffers.wpa3Only,
  },
  ...kindNames.map(kind => ({
    id: `hotspot-${kind}`,
    name: hotspots[kind].ssid,
    ip: hotspots[kind].ip,
    frequency: 2412,
    note: `${kindLabels[kind]} hotspot`,
    secured: false,
    security: securityOffers.open,
  })),
];

export function networkById(id: string): JoinableNetwork {
  const network = joinableNetworks.find(candidate => candidate.id === id);
  if (!network) {
    throw new Error(`no joinable network ${id}`);
  }
  return network;
}

/** Android reports the current network's name in double quotes; iOS gives it bare. */
function reportedName(name: string, os: Os): string {
  return os === 'android' ? `"${name}"` : name;
}

function plainName(ssid: string): string {
  return ssid.replace(/"/g, '');
}

export function phoneNetwork(network: JoinableNetwork, os: Os): PhoneNetwork {
  return {
    ssid: reportedName(network.name, os),
    ip: network.ip,
    frequency: network.frequency,
  };
}

/** Whether the phone is on this network (the name alone does not tell the two bands apart). */
export function isCurrent(
  current: PhoneNetwork | null,
  network: JoinableNetwork,
): boolean {
  return (
    current !== null &&
    plainName(current.ssid) === network.name &&
    current.ip === network.ip &&
    current.frequency === network.frequency
  );
}

/** The same network as the other system reports it. */
export function onSystem(
  network: PhoneNetwork | null,
  os: Os,
): PhoneNetwork | null {
  return (
    network && {...network, ssid: reportedName(plainName(network.ssid), os)}
  );
}

export function band(frequency: number): string {
  if (frequency >= 2400 && frequency < 2500) {
    return '2.4 GHz';
  }
  if (frequency >= 4900 && frequency < 5900) {
    return '5 GHz';
  }
  if (frequency >= 5925 && frequency < 7125) {
    return '6 GHz';
  }
  return `${frequency} MHz`;
}
