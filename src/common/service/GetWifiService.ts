import type {ArgMap} from '../../platform/bridge/types';
import {device} from '../../platform/device/device';
import {Rx} from '../../platform/registry/Rx';
import {Service} from '../../platform/registry/ServiceRegistry';
import {log, reportError} from '../../platform/log';
import {afterFirstFrame} from '../../platform/ui/afterFirstFrame';
import {DeviceType, DeviceTypeEx} from '../DeviceType';
import {LumoNativeManger, toLumoKey} from '../LumoNativeManger';
import {sdkPreparationRequest} from '../hostEvents';
import {fits, hostEvent, toModule} from '../hostMaps';
import {holdLogSecrets} from '../logSecrets';
import {mapText} from '../mapText';
import {PermissionHelper} from '../PermissionHelper';
import {Routes} from '../RouteNames';
import {setLightStatusBar, statusBarWhite} from '../statusBar';
import {StoreManger, storeCurrentWifiKey, storeWifiKey} from '../StoreManger';
import {WifiManger} from '../WifiManger';
import {PairingProcedure} from './PairingProcedure';
import {WifiInfo} from './WifiInfo';

/** What the pages of one pairing share; one instance for the life of the module. */
export class GetWifiService extends Service {
  deviceType: DeviceType = DeviceType.sleep;
  /**
   * The beginning of the device hotspot's name, from a host that lets Step 3 ask the
   * system to join it; null: the person joins it in the settings.
   */
  hotspotPrefix: string | null = null;
  bleSubscription: (() => void) | null = null;
  readonly bleOpen = new Rx(false);
  // Masked from the start: the page proposes a remembered password, which must not be
  // shown in clear to whoever holds the phone.
  readonly obscurePassword = new Rx(true);
  removeEventListener: (() => void) | null = null;
  readonly nativeEvent = new Rx<ArgMap>({});
  readonly tuyaReady = new Rx(false);
  wifiList: WifiInfo[] = [];
  currentWifi = new WifiInfo();
  /** Each home network the phone's Wi-Fi manager reads, as it arrives. */
  readonly homeNetworkRead = new Rx<WifiInfo | null>(null);
  /** The run under way: its stages and, for a host that asked, its report. */
  readonly procedure = new PairingProcedure(
    report => LumoNativeManger.sendEventToNative(report),
    listener => LumoNativeManger.onTopRouteChange(listener),
  );
  /** The unique id of the credentials page while one is open. */
  credentialsPageId: string | null = null;
  /** Set by "修改Wi-Fi密码": the credentials page empties its password when shown again. */
  retypePassword = false;

  /**
   * Records given before the remembered list is loaded; null once it is. Merging one
   * earlier would write a list without the remembered networks over the stored one.
   */
  private _waitingRecords: WifiInfo[] | null = [];
  /** The text of the network given last while the list was loading, written after it. */
  private _waitingCurrent: string | null = null;

  constructor() {
    super();
    // Whatever a host echoes, no log line carries a password the module holds.
    holdLogSecrets(() => [
      this.currentWifi,
      ...this.wifiList,
      ...(this._waitingRecords ?? []),
    ]);
    // The phone's home network, once read, joins the remembered list.
    WifiManger._instance.onHomeNetworkRead = record => {
      this.addWifi(record);
      this.homeNetworkRead.value = record;
    };
  }

  private _markStarted: () => void = () => {};
  /** Settles when onInit has finished, whether or not it succeeded. */
  readonly started = new Promise<void>(resolve => {
    this._markStarted = resolve;
  });

  override async onInit(): Promise<void> {
    // Before any wait: the host may answer the entry page's request at once. Handling its
    // maps needs nothing that the start loads, so they are acted on as they arrive.
    this.removeEventListener = LumoNativeManger.addEventListener(
      toLumoKey,
      this._onHostEvent,
    );
    try {
      await super.onInit();
      // Opening and decoding the stored texts is work the first frame must not wait for.
      await new Promise<void>(resolve => afterFirstFrame(resolve));
      await StoreManger._instance.init();
      this._loadWifiList();
    } finally {
      // Whatever happened to the store, what was given meanwhile is kept, once, in order.
      this._mergeWaitingRecords();
      this._markStarted();
    }
  }

  private _loadWifiList(): void {
    const stored = StoreManger._instance.getString(storeWifiKey);
    if (stored === null) {
      return;
    }
    try {
      this.wifiList = WifiInfo.decode(stored);
    } catch (error) {
      // An unreadable list must not cost the pairing: keep none and leave the text as it
      // is until the next write.
      reportError(error);
    }
  }

  private _mergeWaitingRecords(): void {
    const waiting = this._waitingRecords ?? [];
    this._waitingRecords = null;
    let changed = false;
    for (const record of waiting) {
      changed = this.addOrUpdateWifiInfo(record, this.wifiList) || changed;
    }
    if (changed) {
      this._writeWifiList();
    }
    if (this._waitingCurrent !== null) {
      writeStored(storeCurrentWifiKey, this._waitingCurrent);
      this._waitingCurrent = null;
    }
  }

  private readonly _onHostEvent = (key: string, map: ArgMap): void => {
    log(`通信数据 ${key} ${mapText(map)}`);
    this.nativeEvent.value = map;
    const event = map.event;
    if (!fits(hostEvent, map)) {
      throw new TypeError(`host event: "event" is ${typeof event}, not text`);
    }
    if (event === 'configTYWifiInitCallback') {
      const status = map.status;
      if (!fits(toModule.configTYWifiInitCallback.status, status)) {
        throw new TypeError(
          `host event: "status" is ${typeof status}, not an integer`,
        );
      }
      this.tuyaReady.value = status === 0;
    } else if (event === 'configWifiStage') {
      this.procedure.stageReported(map.stage);
    }
  };

  async onInitTuya(): Promise<void> {
    if (
      this.deviceType === DeviceType.fat ||
      this.deviceType === DeviceType.healthBed
    ) {
      this.tuyaReady.value = false;
      this._onInitData();
    }
  }

  _onInitData(): void {
    LumoNativeManger.sendEventToNative(sdkPreparationRequest(this.deviceType));
  }

  async onInitStatusBar(): Promise<void> {
    const color = await device().statusBar.color();
    if (color >>> 0 !== statusBarWhite) {
      setLightStatusBar();
    }
  }

  get configTitle(): string {
    return DeviceTypeEx.displayName(this.deviceType);
  }

  /**
   * Settles the network the credentials page proposes: the one given last, else the
   * phone's current network with the password remembered for it. An undecodable stored
   * record fails the operation, which the caller reports.
   */
  async onInitWifi(): Promise<void> {
    // The store starts with a key-store read; the first page may ask before that ends.
    await this.started;
    const stored = StoreManger._instance.getString(storeCurrentWifiKey);
    if (stored !== null) {
      this.currentWifi = WifiInfo.decodeMap(stored);
    }
    if (this.currentWifi.ssid) {
      return;
    }
    this.takeHomeNetwork();
  }

  /**
   * Proposes the phone's own network, as last read, with the password remembered for it.
   * False when none has been read.
   */
  takeHomeNetwork(): boolean {
    const name = WifiManger._instance.wifiInfo?.ssid;
    if (!name) {
      return false;
    }
    this.currentWifi.ssid = name;
    if (this.wifiList.length > 0) {
      this.currentWifi.password = this._findWifiPassword(name, this.wifiList);
    }
    return true;
  }

  _findWifiPassword(ssid: string, list: readonly WifiInfo[]): string | null {
    return list.find(record => record.ssid === ssid)?.password ?? null;
  }

  onEnablePassword(): void {
    this.obscurePassword.value = !this.obscurePassword.value;
  }

  onSubmitRegisterForm(ssid: string, password: string): void {
    this.saveWifiInfo(new WifiInfo(ssid, password));
    LumoNativeManger.pushPage(
      this.deviceType === DeviceType.healthBed ? Routes.step2 : Routes.step4,
    );
  }

  saveWifiInfo(record: WifiInfo): void {
    this.addWifi(record);
    this.addCurrent(record);
  }

  addWifi(record: WifiInfo): void {
    if (this._waitingRecords) {
      this._waitingRecords.push(record);
      return;
    }
    // A network remembered already, with the same password, changes nothing to write,
    // unless the list's last write failed.
    const changed = this.addOrUpdateWifiInfo(record, this.wifiList);
    if (changed || isUnwritten(storeWifiKey)) {
      this._writeWifiList();
    }
  }

  addCurrent(record: WifiInfo): void {
    this.currentWifi = record;
    const text = WifiInfo.encodeMap(record);
    if (this._waitingRecords) {
      this._waitingCurrent = text;
      return;
    }
    writeStored(storeCurrentWifiKey, text);
  }

  private _writeWifiList(): void {
    writeStored(storeWifiKey, WifiInfo.encode(this.wifiList));
  }

  /**
   * Updates the first entry of the same name in place (keeping its place), else appends
   * the record itself. A record without a password (the phone's network, read by name)
   * keeps the password already remembered for that name. True when the list changed.
   */
  addOrUpdateWifiInfo(record: WifiInfo, list: WifiInfo[]): boolean {
    const entry = list.find(known => known.ssid === record.ssid);
    if (!entry) {
      list.push(record);
      return true;
    }
    if (record.password === null || record.password === entry.password) {
      return false;
    }
    entry.password = record.password;
    return true;
  }

  /** For the health bed: follows the adapter (one subscription) and asks for Bluetooth. */
  updateBleState(): void {
    if (this.deviceType !== DeviceType.healthBed) {
      return;
    }
    if (!this.bleSubscription) {
      this.bleSubscription = device().bluetooth.onStateChange(state => {
        this.bleOpen.value = state === 'on';
      });
    }
    this._requestBlePermission();
  }

  _requestBlePermission(): void {
    PermissionHelper.check(
      ['bluetoothScan', 'bluetooth', 'bluetoothConnect'],
      () => log('onerror '),
      () => log('_requestBlePermission onsuccess'),
    ).catch(reportError);
  }
}

/** False too when the store failed to start: no write of it can succeed. */
function isUnwritten(key: string): boolean {
  try {
    return StoreManger._instance.isUnwritten(key);
  } catch {
    return false;
  }
}

/**
 * Not awaited: the store reports a write that fails, and one it cannot make (it failed
 * to start) is reported here.
 */
function writeStored(key: string, text: string): void {
  try {
    void StoreManger._instance.setString(key, text);
  } catch (error) {
    reportError(error);
  }
}
