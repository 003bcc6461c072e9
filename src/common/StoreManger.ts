import {
  isSealed,
  keyFromText,
  keyToText,
  openInSlices,
  seal,
  sealKeyLength,
} from '../platform/crypto/SealedText';
import {device} from '../platform/device/device';
import {SecretLostError} from '../platform/device/ports';
import {errorText, log, reportError} from '../platform/log';
import {serialQueue, type SerialQueue} from '../platform/serialQueue';

export const storeWifiKey = 'storeWifi';
export const storeCurrentWifiKey = 'storeCurrentWifi';
const keys = [storeWifiKey, storeCurrentWifiKey];

/** Where the key that seals the stored texts lives in the keychain / keystore. */
export const storeKeyService = 'lumo-wifi-store-key';

type Prefs = {
  values: Map<string, string>;
  /** Null when the key store could not give or keep a key: writes then stay in memory. */
  sealKey: Uint8Array | null;
  /** By key, the text whose sealed form a write that succeeded left in the preference store. */
  stored: Map<string, string>;
  /** By key, the writes in the order handed out: each waits for the one before it. */
  writes: Map<string, SerialQueue>;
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
    const [texts, sealKey] = await Promise.all([
      device().preferences.loadAll(keys),
      loadOrCreateKey(),
    ]);
    const values = new Map<string, string>();
    const stored = new Map<string, string>();
    const plain: string[] = [];
    for (const key of keys) {
      const text = texts[key];
      if (typeof text !== 'string') {
        continue;
      }
      const readable = await readStored(key, text, sealKey);
      if (readable === null) {
        continue;
      }
      values.set(key, readable);
      if (isSealed(text)) {
        stored.set(key, readable);
      } else {
        plain.push(key);
      }
    }
    this._prefs = {values, sealKey, stored, writes: new Map()};
    if (sealKey) {
      // A text from before sealing holds passwords in the clear: seal it now rather than
      // at the next submission, which may never come.
      await Promise.all(
        plain.map(key => this.setString(key, values.get(key) ?? '')),
      );
    }
  }

  getString(key: string): string | null {
    return this._ready().values.get(key) ?? null;
  }

  /**
   * Visible to getString at once; the sealed text is written in the background, after
   * the writes of the same key given before it (the phone runs writes concurrently and
   * may finish them in any order). Gives true once the text is stored, false when it
   * stays in memory only; a text stored already is not written again.
   */
  setString(key: string, value: string): Promise<boolean> {
    const prefs = this._ready();
    prefs.values.set(key, value);
    if (!prefs.sealKey) {
      // Never write a password in the clear, and never over a text a later start may open.
      log(`StoreManger: no store key; "${key}" is kept in memory only`);
      return Promise.resolve(false);
    }
    const sealKey = prefs.sealKey;
    let writes = prefs.writes.get(key);
    if (!writes) {
      writes = serialQueue();
      prefs.writes.set(key, writes);
    }
    return writes(() => writeSealed(prefs, sealKey, key, value));
  }

  /**
   * Whether the key's text is not known to be stored and could be: no write of it has
   * succeeded yet (one may be out, or have failed), and a store key is there.
   */
  isUnwritten(key: string): boolean {
    const prefs = this._ready();
    const value = prefs.values.get(key);
    return (
      prefs.sealKey !== null &&
      value !== undefined &&
      prefs.stored.get(key) !== value
    );
  }

  private _ready(): Prefs {
    if (!this._prefs) {
      throw new Error('StoreManger: used before init');
    }
    return this._prefs;
  }
}

/** One write, once those of the same key before it have finished; never fails. */
async function writeSealed(
  prefs: Prefs,
  sealKey: Uint8Array,
  key: string,
  value: string,
): Promise<boolean> {
  if (prefs.stored.get(key) === value) {
    return true;
  }
  let sealed: string;
  try {
    sealed = seal(sealKey, value, key, device().randomBytes);
  } catch (error) {
    // No random source or a cipher fault: the caller goes on with the text in memory.
    log(`StoreManger: "${key}" could not be sealed; it is kept in memory only`);
    reportError(error);
    return false;
  }
  let failure: string;
  try {
    if (await device().preferences.setItem(key, sealed)) {
      prefs.stored.set(key, value);
      return true;
    }
    failure = 'the store answered no';
  } catch (error) {
    failure = errorText(error);
  }
  // What the store holds now is unknown: the next write of the key goes out whatever it is.
  prefs.stored.delete(key);
  log(`StoreManger: "${key}" was not written (${failure})`);
  return false;
}

/** Between two slices of a long opening: a turn of the event loop, for frames and touches. */
const nextTurn = () => new Promise<void>(resolve => setTimeout(resolve, 0));

/**
 * A stored text as the callers wrote it, or null when it is sealed and does not open. A
 * long one (a thousand remembered networks) opens in slices, between which the page can
 * draw and answer.
 */
async function readStored(
  key: string,
  text: string,
  sealKey: Uint8Array | null,
): Promise<string | null> {
  if (!isSealed(text)) {
    return text;
  }
  if (!sealKey) {
    log(`StoreManger: "${key}" is sealed and the store key is unavailable`);
    return null;
  }
  try {
    return await openInSlices(sealKey, text, key, nextTurn);
  } catch {
    // Another key or a changed text: read as absent; the next write replaces it.
    log(`StoreManger: "${key}" does not open and reads as absent`);
    return null;
  }
}

/**
 * The key from the key store, made and kept there on the very first start. A key store
 * that fails for now (locked phone, busy keystore) gives null rather than a new key, so
 * the texts sealed under the old key stay readable on a later start; a key lost for good
 * is replaced.
 */
async function loadOrCreateKey(): Promise<Uint8Array | null> {
  const keyStore = device().keyStore;
  let secret: string | null;
  try {
    secret = await keyStore.getSecret(storeKeyService);
  } catch (error) {
    if (!(error instanceof SecretLostError)) {
      log('StoreManger: the store key could not be read');
      reportError(error);
      return null;
    }
    // What the lost key sealed is lost either way; without a new key the module would
    // never remember a network again on this phone.
    log('StoreManger: the store key is gone for good; a new one is made');
    try {
      await keyStore.resetSecret(storeKeyService);
    } catch (resetError) {
      log('StoreManger: the lost store key could not be removed');
      reportError(resetError);
      return null;
    }
    secret = null;
  }
  if (secret !== null) {
    const key = keyFromText(secret);
    if (!key) {
      log('StoreManger: the kept store key is not a key; it is left as it is');
    }
    return key;
  }
  try {
    const key = device().randomBytes(sealKeyLength);
    if (await keyStore.setSecret(storeKeyService, keyToText(key))) {
      return key;
    }
    log('StoreManger: the key store refused the new store key');
  } catch (error) {
    log('StoreManger: no new store key could be made or kept');
    reportError(error);
  }
  return null;
}
