// What the module and its host app exchange: the event maps in both directions and the
// route arguments the host opens the module with. Pages build their maps with the
// builders below; hostMaps.ts describes each map once as a schema, against which the
// module checks the host's maps and the tests check these builders and the host guide.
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

/** How a procedure ended, as its report says. */
export const reportOutcomes = [
  'success',
  'failure',
  'timeout',
  'quit',
  'closed',
] as const;

export type ReportOutcome = (typeof reportOutcomes)[number];

/**
 * One procedure, for a host that asked for reports: what happened and how long each page
 * took. It never carries a network's name, a password or an address.
 */
export type PairingReport = {
  event: 'configWifiReport';
  outcome: ReportOutcome;
  reason?: FailureReason;
  /** The stages the host reported, in order. */
  stages: PairingStage[];
  /** Seconds on each route, by route name. */
  seconds: Record<string, number>;
  /** The credentials page's checks that were shown, by name. */
  warnings: string[];
  /** How often the person started again from the error page before this procedure. */
  retries: number;
};

export type OutgoingEvent =
  | SdkPreparationRequest
  | PairingRequest
  | QuitRequest
  | OpenWifiSettingEvent
  | OpenLocalWifiEvent
  | PairingReport;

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

/** "reason" only when there is one; the other keys always, in this order. */
export function pairingReport(report: {
  outcome: ReportOutcome;
  reason?: FailureReason | null;
  stages: readonly PairingStage[];
  seconds: Readonly<Record<string, number>>;
  warnings: readonly string[];
  retries: number;
}): PairingReport {
  return {
    event: 'configWifiReport',
    outcome: report.outcome,
    ...(report.reason ? {reason: report.reason} : {}),
    stages: [...report.stages],
    seconds: {...report.seconds},
    warnings: [...report.warnings],
    retries: report.retries,
  };
}

// Host to module ("eventToLumo").

export type SdkPreparationAnswer = {
  event: 'configTYWifiInitCallback';
  /** 0 when the SDK is prepared. */
  status: number;
};

export type PairedDevice = {id: string; name: string};

/** Why a pairing failed, when the host's SDK can tell. */
export const failureReasons = [
  'wrongPassword',
  'routerNotFound',
  'deviceUnreachable',
  'noInternet',
] as const;

export type FailureReason = (typeof failureReasons)[number];

export function isFailureReason(value: unknown): value is FailureReason {
  return failureReasons.some(reason => reason === value);
}

export type PairingAnswer = {
  event: 'configTYWifi';
  /** 0 when the device joined the network. */
  status: number;
  /** With a failure: the cause, when the host knows it. */
  reason?: FailureReason;
  data?: PairedDevice;
};

/** How far the host's SDK has got, in the order it gets there. */
export const pairingStages = [
  'deviceFound',
  'credentialsSent',
  'deviceOnline',
] as const;

export type PairingStage = (typeof pairingStages)[number];

/** Sent by the host while the progress page shows. */
export type StageEvent = {event: 'configWifiStage'; stage: PairingStage};

export type IncomingEvent = SdkPreparationAnswer | PairingAnswer | StageEvent;

export type IncomingEventName = IncomingEvent['event'];

// Routes.

/** Route names the host and the module open. */
export const routeNames = Routes;

/** What the host opens the entry route with; `report: true` asks for a report of each procedure. */
export type EntryRouteArguments = {
  data: {deviceType: WireName; report?: true};
};

export function entryRouteArguments(
  kind: DeviceType,
  {report = false}: {report?: boolean} = {},
): EntryRouteArguments {
  return {
    data: {deviceType: wireNameOf(kind), ...(report ? {report: true} : {})},
  };
}

/** The module's own pushes that carry arguments. */
export type HelpRouteArguments = {data: {title: string; url: string}};
export type SuccessRouteArguments = {deviceId: string; deviceName: string};
/** The error page's, when the host named the cause; without one the page is the general one. */
export type ErrorRouteArguments = {reason: FailureReason};
