import type {PicturePath} from './Pictures';

/** The device kinds, in their declared order; the index is the kind's position. */
export enum DeviceType {
  sleep,
  assessment,
  fat,
  healthBed,
}

const displayNames: Record<DeviceType, string> = {
  [DeviceType.sleep]: '智能睡测仪',
  [DeviceType.assessment]: '健康评估垫',
  [DeviceType.fat]: '智能体脂称',
  [DeviceType.healthBed]: '健康智慧床',
};

/** The device kinds as the host names them, in the kinds' declared order. */
export const deviceWireNames = [
  'sleep',
  'assessment',
  'fat',
  'healthBed',
] as const;

export const DeviceTypeEx = {
  /** Exact, case-sensitive match of a wire name; any other text is the sleep monitor. */
  strToType(name: string): DeviceType {
    const index = deviceWireNames.indexOf(
      name as (typeof deviceWireNames)[number],
    );
    return index < 0 ? DeviceType.sleep : (index as DeviceType);
  },
  /** The name the host and the module exchange: the member's name. */
  wireName(kind: DeviceType): string {
    return DeviceType[kind];
  },
  displayName(kind: DeviceType): string {
    return displayNames[kind];
  },
  toSuccssImage(kind: DeviceType): PicturePath {
    return `assets/addDevice/wifiSuccess_${DeviceType[kind] as keyof typeof DeviceType}.png`;
  },
  /** Text form for logs. */
  textForm(kind: DeviceType): string {
    return `DeviceType.${DeviceType[kind]}`;
  },
  /**
   * Whether the phone's address is one the kind's hotspot hands out: it holds the kind's
   * fragment anywhere. The bed's fragment is empty, so any address counts for it (its
   * procedure pairs over Bluetooth and reaches Step 3 only when a host opens it); no
   * address, empty or "0.0.0.0", counts for no kind.
   */
  isHotspotAddress(kind: DeviceType, ip: string): boolean {
    return ip !== '' && ip !== noAddress && ip.includes(hotspotFragments[kind]);
  },
};

/** What iOS answers for the address off Wi-Fi. */
const noAddress = '0.0.0.0';

/** The part of the phone's address that each kind's hotspot hands out. */
const hotspotFragments: Record<DeviceType, string> = {
  [DeviceType.sleep]: '10.10',
  [DeviceType.assessment]: '10.10',
  [DeviceType.fat]: '192.168.175',
  [DeviceType.healthBed]: '',
};

/** Signal bands of a scanned network, strongest first. */
export enum SignalStrengthLevel {
  excellent,
  good,
  fair,
  poor,
  zero,
}

export const SignalStrengthLevelEx = {
  textForm(level: SignalStrengthLevel): string {
    return `SignalStrengthLevel.${SignalStrengthLevel[level]}`;
  },
};
