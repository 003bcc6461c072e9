import {
  isSealed,
  keyFromText,
  keyToText,
  open,
  seal,
  sealKeyLength,
} from '../platform/crypto/SealedText';
import {device} from '../platform/device/device';
import {log, reportError} from '../platform/log';

export const storeWifiKey = 'storeWifi';
export const storeCurrentWifiKey = 'storeCurrentWifi';
const keys = [storeWifiKey, storeCurrentWifiKey];

/** Where the key that seals the stored texts lives in the keychain / keystore. */
export const storeKeyService = 'lumo-wifi-store-key';

type Prefs = {
  values: Map<string, string>;
  /** Null when the key store could not give or keep a key: writes then stay in memory. */
  sealKey: Uint8Array | null;
};

/**
 * The module's one wrapper over the phone's preference store. Every text is written
 * sealed under a key kept in the platform's key store; texts written before sealing
 * existed are read as they are.
 */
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
  private _initStarted = false;

  async init(): Promise<void> {
    // Marked before the first wait: a second init racing the first would make a second key.
    if (this._initStarted) {
      throw new Error('StoreManger.init: already initialised');
    }
    this._initStarted = true;
    const [stored, sealKey] = await Promise.all([
      device().preferences.loadAll(keys),
      loadOrCreateKey(),
    ]);
    const values = new Map<string, string>();
    for (const key of keys) {
      const text = stored[key];
      if (typeof text !== 'string') {
        continue;
      }
      const readable = readStored(key, text, sealKey);
      if (readable !== null) {
        values.set(key, readable);
      }
    }
    this._prefs = {values, sealKey};
  }

  getString(key: string): string | null {
    return this._ready().values.get(key) ?? null;
  }

  /** Visible to getString at once; the sealed text is written in the background. */
  setString(key: string, value: string): Promise<boolean> {
    const prefs = this._ready();
    prefs.values.set(key, value);
    if (!prefs.sealKey) {
      // Never write a password in the clear, and never over a text a later start may open.
      log(`StoreManger: no store key; "${key}" is kept in memory only`);
      return Promise.resolve(false);
    }
    const sealed = seal(prefs.sealKey, value, key, device().randomBytes);
    return device()
      .preferences.setItem(key, sealed)
      .catch(error => {
        reportError(error);
        return false;
      });
  }

  private _ready(): Prefs {
    if (!this._prefs) {
      throw new Error('StoreManger: used before init');
    }
    return this._prefs;
  }
}

/** A stored text as the callers wrote it, or null when it is sealed and does not open. */
function readStored(
  key: string,
  text: string,
  sealKey: Uint8Array | null,
): string | null {
  if (!isSealed(text)) {
    return text;
  }
  if (!sealKey) {
    log(`StoreManger: "${key}" is sealed and the store key is unavailable`);
    return null;
  }
  try {
    return open(sealKey, text, key);
  } catch {
    // Another key or a changed text: read as absent; the next write replaces it.
    log(`StoreManger: "${key}" does not open and reads as absent`);
    return null;
  }
}

/**
 * The key from the key store, made and kept there on the very first start. A key store
 * that fails (locked phone, broken keystore) gives null rather than a new key, so the
 * texts sealed under the old key stay readable on a later start.
 */
async function loadOrCreateKey(): Promise<Uint8Array | null> {
  const keyStore = device().keyStore;
  let secret: string | null;
  try {
    secret = await keyStore.getSecret(storeKeyService);
  } catch (error) {
    log('StoreManger: the store key could not be read');
    reportError(error);
    return null;
  }
  if (secret !== null) {
    const key = keyFromText(secret);
    if (!key) {
      log('StoreManger: the kept store key is not a key; it is left as it is');
    }
    return key;
  }
  const key = device().randomBytes(sealKeyLength);
  try {
    if (await keyStore.setSecret(storeKeyService, keyToText(key))) {
      return key;
    }
    log('StoreManger: the key store refused the new store key');
  } catch (error) {
    log('StoreManger: the new store key could not be kept');
    reportError(error);
  }
  return null;
}
