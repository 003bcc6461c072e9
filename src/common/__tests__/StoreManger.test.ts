import {installPorts} from '../../platform/device/device';
import {keyToText, seal} from '../../platform/crypto/SealedText';
import {SimulatedPhone} from '../../simulator/SimulatedPhone';
import {
  StoreManger,
  storeCurrentWifiKey,
  storeKeyService,
  storeWifiKey,
} from '../StoreManger';
import {logLinesOfEachTest} from './commonWorld';

const list = '[{"ssid":"家里的网","password":"secret-marker"}]';
const random = (length: number) =>
  globalThis.crypto.getRandomValues(new Uint8Array(length));

/** The same text with one base64 character of its body changed. */
function flipOne(sealed: string): string {
  const at = Math.floor(sealed.length / 2);
  return (
    sealed.slice(0, at) +
    (sealed[at] === 'A' ? 'B' : 'A') +
    sealed.slice(at + 1)
  );
}

const lines = logLinesOfEachTest();

/** A fresh start of the module's store on this phone. */
async function start(phone: SimulatedPhone): Promise<StoreManger> {
  installPorts(phone.ports);
  StoreManger.resetForTests();
  await StoreManger._instance.init();
  return StoreManger._instance;
}

describe('StoreManger', () => {
  it('seals what it writes under one key kept in the key store, and reads it after a restart', async () => {
    const phone = new SimulatedPhone();
    const store = await start(phone);
    const written = store.setString(storeWifiKey, list);
    expect(store.getString(storeWifiKey)).toBe(list);
    await expect(written).resolves.toBe(true);
    await store.setString(storeCurrentWifiKey, '{"ssid":"a","password":"b"}');

    const raw = [...phone.preferences.values()].join('\n');
    expect(raw).not.toContain('secret-marker');
    expect(raw).not.toContain('家里的网');
    expect(phone.keychain.size).toBe(1);
    const keyText = phone.keychain.get(storeKeyService);

    const again = await start(phone);
    expect(again.getString(storeWifiKey)).toBe(list);
    expect(again.getString(storeCurrentWifiKey)).toBe(
      '{"ssid":"a","password":"b"}',
    );
    expect(phone.keychain.get(storeKeyService)).toBe(keyText);
  });

  it('reads a plain text as it stands and gives none for an empty key', async () => {
    const phone = new SimulatedPhone();
    phone.preferences.set(storeWifiKey, list);
    const store = await start(phone);
    expect(store.getString(storeWifiKey)).toBe(list);
    expect(store.getString(storeCurrentWifiKey)).toBeNull();
  });

  it.each([
    ['a changed text', (sealed: string) => flipOne(sealed)],
    [
      'a text sealed under another key',
      () => seal(random(32), list, storeWifiKey, random),
    ],
    [
      'a text sealed for the other key',
      (_s: string, key: Uint8Array) =>
        seal(key, list, storeCurrentWifiKey, random),
    ],
  ])(
    'reads %s as absent with one log line and keeps working',
    async (_case, forge) => {
      const phone = new SimulatedPhone();
      const key = random(32);
      phone.keychain.set(storeKeyService, keyToText(key));
      phone.preferences.set(
        storeWifiKey,
        forge(seal(key, list, storeWifiKey, random), key),
      );
      phone.preferences.set(
        storeCurrentWifiKey,
        '{"ssid":"kept","password":null}',
      );

      const store = await start(phone);
      expect(store.getString(storeWifiKey)).toBeNull();
      expect(store.getString(storeCurrentWifiKey)).toBe(
        '{"ssid":"kept","password":null}',
      );
      expect(lines).toEqual([
        'StoreManger: "storeWifi" does not open and reads as absent',
      ]);

      await store.setString(storeWifiKey, '[]');
      expect((await start(phone)).getString(storeWifiKey)).toBe('[]');
    },
  );

  it('with the key store locked keeps stored texts and the key untouched, and new texts in memory only', async () => {
    const phone = new SimulatedPhone();
    await (await start(phone)).setString(storeWifiKey, list);
    const sealedBefore = phone.preferences.get(storeWifiKey);
    const keyBefore = phone.keychain.get(storeKeyService);

    phone.keyStoreLocked = true;
    const locked = await start(phone);
    expect(locked.getString(storeWifiKey)).toBeNull();
    await expect(locked.setString(storeWifiKey, '[]')).resolves.toBe(false);
    expect(locked.getString(storeWifiKey)).toBe('[]');
    expect(phone.preferences.get(storeWifiKey)).toBe(sealedBefore);
    expect(phone.keychain.get(storeKeyService)).toBe(keyBefore);

    phone.keyStoreLocked = false;
    expect((await start(phone)).getString(storeWifiKey)).toBe(list);
  });

  it('never writes in the clear when no key can be kept', async () => {
    const phone = new SimulatedPhone();
    phone.keyStoreLocked = true;
    const store = await start(phone);
    await expect(store.setString(storeWifiKey, list)).resolves.toBe(false);
    expect(phone.preferences.size).toBe(0);
    expect(phone.keychain.size).toBe(0);
  });

  it('answers a refused write with no instead of failing the caller', async () => {
    const phone = new SimulatedPhone();
    const store = await start(phone);
    phone.ports.preferences.setItem = async () => {
      throw new Error('disk full');
    };
    await expect(store.setString(storeWifiKey, list)).resolves.toBe(false);
    expect(store.getString(storeWifiKey)).toBe(list);
    expect(lines).toContain('Error: disk full');
  });

  it('fails reads and writes before init, and a second init even while the first runs', async () => {
    installPorts(new SimulatedPhone().ports);
    StoreManger.resetForTests();
    const store = StoreManger._instance;
    expect(() => store.getString(storeWifiKey)).toThrow('before init');
    expect(() => store.setString(storeWifiKey, '[]')).toThrow('before init');
    const first = store.init();
    await expect(store.init()).rejects.toThrow('already initialised');
    await first;
    await expect(store.init()).rejects.toThrow('already initialised');
  });
});
