import {device} from '../platform/device/device';

export const storeWifiKey = 'storeWifi';
export const storeCurrentWifiKey = 'storeCurrentWifi';
const keys = [storeWifiKey, storeCurrentWifiKey];

type Prefs = {values: Map<string, string>};

/** The module's one wrapper over the phone's preference store. */
export class StoreManger {
  private static _single: StoreManger | undefined;

  static get _instance(): StoreManger {
    if (!this._single) {
      this._single = new StoreManger();
    }
    return this._single;
  }

  static resetForTests(): void {
    this._single = undefined;
  }

  _prefs: Prefs | undefined;

  async init(): Promise<void> {
    if (this._prefs) {
      throw new Error('StoreManger.init: already initialised');
    }
    const stored = await device().preferences.loadAll(keys);
    const values = new Map<string, string>();
    for (const [key, value] of Object.entries(stored)) {
      if (typeof value === 'string') {
        values.set(key, value);
      }
    }
    this._prefs = {values};
  }

  getString(key: string): string | null {
    return this._ready().values.get(key) ?? null;
  }

  setString(key: string, value: string): Promise<boolean> {
    this._ready().values.set(key, value);
    return device().preferences.setItem(key, value);
  }

  private _ready(): Prefs {
    if (!this._prefs) {
      throw new Error('StoreManger: used before init');
    }
    return this._prefs;
  }
}
