// What the module and its host app exchange: the event maps in both directions and the
// route arguments the host opens the module with. Pages build their maps with the
// builders below; hostEventRules.ts holds the same maps key by key, against which the
// tests check these builders and docs/host-integration.md.
import {DeviceType, DeviceTypeEx, deviceWireNames} from './DeviceType';
import {Routes} from './RouteNames';

/** Channel keys: module to host, and host to module. */
export const hostChannels = {
  toNative: 'eventToNative',
  toLumo: 'eventToLumo',
} as const;

export {deviceWireNames};

export type WireName = (typeof deviceWireNames)[number];

export function isWireName(value: unknown): value is WireName {
  return deviceWireNames.some(name => name === value);
}

export function wireNameOf(kind: DeviceType): WireName {
  const name = DeviceTypeEx.wireName(kind);
  if (!isWireName(name)) {
    throw new RangeError(`not a device kind: ${String(kind)}`);
  }
  return name;
}

/** Seconds the host has to answer a pairing request; the progress page counts them down. */
export const pairingTimeoutSeconds = 120;

// Module to host ("eventToNative").

export type SdkPreparationRequest = {
  deviceType: WireName;
  event: 'configTYWifiInit';
};

export type PairingRequest = {
  deviceType: WireName;
  WIFINAME: string;
  WIFIPASSWORD: string;
  event: 'configTYWifi';
  configTYTimeOut: typeof pairingTimeoutSeconds;
};

export type QuitRequest = {event: 'configTYWifiQuit'; deviceType: WireName};

export type OpenWifiSettingEvent = {event: 'openWifiSetting'};

export type OpenLocalWifiEvent = {event: 'openLocalWifi'};

export type OutgoingEvent =
  | SdkPreparationRequest
  | PairingRequest
  | QuitRequest
  | OpenWifiSettingEvent
  | OpenLocalWifiEvent;

export type OutgoingEventName = OutgoingEvent['event'];

// Each builder writes its keys in the order the host contract lists them: the SDK
// preparation and pairing requests put "deviceType" first, the quit request "event".

export function sdkPreparationRequest(kind: DeviceType): SdkPreparationRequest {
  return {deviceType: wireNameOf(kind), event: 'configTYWifiInit'};
}

/** An absent network name or password goes to the host as "". */
export function pairingRequest(
  kind: DeviceType,
  ssid: string | null | undefined,
  password: string | null | undefined,
): PairingRequest {
  return {
    deviceType: wireNameOf(kind),
    WIFINAME: ssid ?? '',
    WIFIPASSWORD: password ?? '',
    event: 'configTYWifi',
    configTYTimeOut: pairingTimeoutSeconds,
  };
}

export function quitRequest(kind: DeviceType): QuitRequest {
  return {event: 'configTYWifiQuit', deviceType: wireNameOf(kind)};
}

export function openWifiSettingEvent(): OpenWifiSettingEvent {
  return {event: 'openWifiSetting'};
}

export function openLocalWifiEvent(): OpenLocalWifiEvent {
  return {event: 'openLocalWifi'};
}

// Host to module ("eventToLumo").

export type SdkPreparationAnswer = {
  event: 'configTYWifiInitCallback';
  /** 0 when the SDK is prepared. */
  status: number;
};

export type PairedDevice = {id: string; name: string};

export type PairingAnswer = {
  event: 'configTYWifi';
  /** 0 when the device joined the network. */
  status: number;
  data?: PairedDevice;
};

export type IncomingEvent = SdkPreparationAnswer | PairingAnswer;

export type IncomingEventName = IncomingEvent['event'];

// Routes.

/** Route names the host and the module open. */
export const routeNames = Routes;

/** What the host opens the entry route with. */
export type EntryRouteArguments = {data: {deviceType: WireName}};

export function entryRouteArguments(kind: DeviceType): EntryRouteArguments {
  return {data: {deviceType: wireNameOf(kind)}};
}

/** The module's own pushes that carry arguments. */
export type HelpRouteArguments = {data: {title: string; url: string}};
export type SuccessRouteArguments = {deviceId: string; deviceName: string};
