/*
 * Runs StoreManger against a simulated phone whose preferences and key store outlive each start,
 * so a restart is a second call of start with the same phone. Most tests write, restart, and
 * compare three things: what getString gives, what lies raw in the preferences, and what the key
 * store holds. The rest break one part at a time (key store, random source, preference writes, a
 * stored text) and check that the text stays readable in memory, that the caller gets false rather
 * than an error, and that stored texts survive where they should.
 */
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
  // The middle is changed so that the "sealed1:" prefix stays: without it the text would be taken
  // for a plain one and returned as it is. Choosing between "A" and "B" makes sure the character
  // really differs.
  const at = Math.floor(sealed.length / 2);
  return (
    sealed.slice(0, at) +
    (sealed[at] === 'A' ? 'B' : 'A') +
    sealed.slice(at + 1)
  );
}

/**
 * Several tests compare this array as a whole, so an additional log line in StoreManger fails
 * them.
 */
const lines = logLinesOfEachTest();

/** A fresh start of the module's store on this phone. */
async function start(phone: SimulatedPhone): Promise<StoreManger> {
  // The ports go in first because init reads the preferences and the key store through them. The
  // old instance must be dropped, since a second init on it throws. All that carries over between
  // two starts is what the phone itself holds.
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
    // Read before the write is awaited: setString puts the text in memory before it starts
    // sealing.
    expect(store.getString(storeWifiKey)).toBe(list);
    await expect(written).resolves.toBe(true);
    await store.setString(storeCurrentWifiKey, '{"ssid":"a","password":"b"}');

    const raw = [...phone.preferences.values()].join('\n');
    expect(raw).not.toContain('secret-marker');
    expect(raw).not.toContain('家里的网');
    // Two texts are stored by now, yet there is one key entry, and the restart below must find
    // that key rather than make another.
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

  // Each forge function gets the good sealed text and the key, and returns what is put in its
  // place. The last row moves a text between entries: the entry's name goes into sealing, so a
  // text sealed for storeCurrentWifi does not open as storeWifi even under the right key.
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
      // The key is planted by hand so that the store loads this one, and only the forged part can
      // be why a text does not open.
      phone.keychain.set(storeKeyService, keyToText(key));
      phone.preferences.set(
        storeWifiKey,
        forge(seal(key, list, storeWifiKey, random), key),
      );
      // A healthy neighbour shows that one unreadable entry does not stop init from loading the
      // other.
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

      // The unreadable text was not counted as stored, so this write goes out and replaces it.
      await store.setString(storeWifiKey, '[]');
      expect((await start(phone)).getString(storeWifiKey)).toBe('[]');
    },
  );

  it('with the key store locked keeps stored texts and the key untouched, and new texts in memory only', async () => {
    const phone = new SimulatedPhone();
    await (await start(phone)).setString(storeWifiKey, list);
    const sealedBefore = phone.preferences.get(storeWifiKey);
    const keyBefore = phone.keychain.get(storeKeyService);

    // With a locked key store the start has no key: the sealed text reads as absent, and setString
    // answers false without touching the preferences. That is why the third start, unlocked, finds
    // the old list and not "[]".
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

  // On Android the key store reports the key as lost, which is logged and leads to a reset; on iOS
  // the key is simply absent, as on a first start, so no line is expected. Either way the old text
  // is still in the preferences but was sealed under the former key.
  it.each([
    [
      'android',
      'StoreManger: the store key is gone for good; a new one is made',
    ],
    ['ios', null],
  ] as const)(
    'after a backup restore on %s makes a new key, reads the old texts as absent and remembers again',
    async (os, line) => {
      const phone = new SimulatedPhone({os});
      await (await start(phone)).setString(storeWifiKey, list);
      const keyBefore = phone.keychain.get(storeKeyService);
      phone.restoreFromBackup();

      const restored = await start(phone);
      expect(restored.getString(storeWifiKey)).toBeNull();
      expect(phone.keychain.get(storeKeyService)).not.toBe(keyBefore);
      expect(lines).toEqual([
        ...(line ? [line] : []),
        'StoreManger: "storeWifi" does not open and reads as absent',
      ]);
      await expect(restored.setString(storeWifiKey, '[]')).resolves.toBe(true);
      expect((await start(phone)).getString(storeWifiKey)).toBe('[]');
    },
  );

  it('with the key store locked after a restore keeps the lost entry for a later start', async () => {
    const phone = new SimulatedPhone();
    await (await start(phone)).setString(storeWifiKey, list);
    phone.restoreFromBackup();
    phone.keyStoreLocked = true;
    // A lock is not a loss: loadOrCreateKey returns null before it reaches resetSecret, so the
    // lost entry is cleared only by the unlocked start that follows.
    await start(phone);
    expect(phone.keychainLost.has(storeKeyService)).toBe(true);
    phone.keyStoreLocked = false;
    await start(phone);
    expect(phone.keychainLost.size).toBe(0);
    expect(phone.keychain.size).toBe(1);
  });

  it('seals a plain text from before during the start, and only when a key is there', async () => {
    const phone = new SimulatedPhone();
    phone.preferences.set(storeWifiKey, list);
    phone.keyStoreLocked = true;
    expect((await start(phone)).getString(storeWifiKey)).toBe(list);
    expect(phone.preferences.get(storeWifiKey)).toBe(list);

    // Init waits for the sealing of plain texts, so the sealed form can be checked as soon as
    // start returns.
    phone.keyStoreLocked = false;
    expect((await start(phone)).getString(storeWifiKey)).toBe(list);
    expect(phone.preferences.get(storeWifiKey)).toMatch(/^sealed1:/);
    expect([...phone.preferences.values()].join()).not.toContain('secret');
    expect((await start(phone)).getString(storeWifiKey)).toBe(list);
  });

  it('without a random source keeps texts in memory and makes no key', async () => {
    const phone = new SimulatedPhone();
    // Replaced before the start, so it is the making of the key that fails; later writes then find
    // no key and stay in memory.
    phone.ports.randomBytes = () => {
      throw new Error('no secure random source');
    };
    const store = await start(phone);
    await expect(store.setString(storeWifiKey, list)).resolves.toBe(false);
    expect(store.getString(storeWifiKey)).toBe(list);
    expect(phone.keychain.size).toBe(0);
    expect(phone.preferences.size).toBe(0);
  });

  it('keeps a text it cannot seal in memory and reports no', async () => {
    const phone = new SimulatedPhone();
    const store = await start(phone);
    await store.setString(storeWifiKey, '[]');
    // Replaced after the start, so the key exists and only sealing fails. The store fetches
    // randomBytes anew for each write, so the change takes effect without a restart.
    phone.ports.randomBytes = () => new Uint8Array(3);
    await expect(store.setString(storeWifiKey, list)).resolves.toBe(false);
    expect(store.getString(storeWifiKey)).toBe(list);
    expect(lines).toEqual([
      'StoreManger: "storeWifi" could not be sealed; it is kept in memory only',
      'RangeError: seal: the random source gave a short nonce',
    ]);
    // The failed seal wrote nothing, so the earlier "[]" is still stored. The faulty source does
    // not matter here: loading a kept key and opening a text need no random bytes.
    expect((await start(phone)).getString(storeWifiKey)).toBe('[]');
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
    expect(lines).toContain(
      'StoreManger: "storeWifi" was not written (Error: disk full)',
    );
  });

  describe('writes of one key', () => {
    it('go out one at a time, in the order given, however the phone orders writes in flight', async () => {
      const phone = new SimulatedPhone();
      const store = await start(phone);
      const texts = ['[1]', '[2]', '[3]'];
      // All three are handed out before the first can finish, so each waits for the one before it.
      // Unchained, "[1]" could land last and be what the restart reads.
      const answers = texts.map(text => store.setString(storeWifiKey, text));
      // Another key's writes go on meanwhile.
      answers.push(store.setString(storeCurrentWifiKey, '{}'));
      await expect(Promise.all(answers)).resolves.toEqual([
        true,
        true,
        true,
        true,
      ]);
      expect(store.getString(storeWifiKey)).toBe('[3]');
      const again = await start(phone);
      expect(again.getString(storeWifiKey)).toBe('[3]');
      expect(again.getString(storeCurrentWifiKey)).toBe('{}');
    });

    it('count a text as stored only once its write succeeded, and report each failed one', async () => {
      const phone = new SimulatedPhone();
      const store = await start(phone);
      // The second write waits for the first. Were the text counted as stored when handed out, the
      // second would answer true without writing; instead it goes out and fails too, hence two log
      // lines.
      phone.preferenceWritesFail = true;
      // The same text again while the first write is still out: it is not stored yet.
      const answers = [
        store.setString(storeWifiKey, list),
        store.setString(storeWifiKey, list),
      ];
      await expect(Promise.all(answers)).resolves.toEqual([false, false]);
      const failed =
        'StoreManger: "storeWifi" was not written (AsyncStorageError: database or disk is full (code 13 SQLITE_FULL))';
      expect(lines.filter(line => line === failed)).toHaveLength(2);
      expect(store.getString(storeWifiKey)).toBe(list);
      expect(phone.preferences.size).toBe(0);

      phone.preferenceWritesFail = false;
      // The failures left no record of the text as stored, so the same text is written again
      // rather than skipped.
      await expect(store.setString(storeWifiKey, list)).resolves.toBe(true);
      expect((await start(phone)).getString(storeWifiKey)).toBe(list);
    });
  });

  it('fails reads and writes before init, and a second init even while the first runs', async () => {
    installPorts(new SimulatedPhone().ports);
    StoreManger.resetForTests();
    const store = StoreManger._instance;
    expect(() => store.getString(storeWifiKey)).toThrow('before init');
    // setString throws at the call itself instead of returning a rejected promise, hence toThrow
    // on a function.
    expect(() => store.setString(storeWifiKey, '[]')).toThrow('before init');
    // Deliberately not awaited: init marks itself started before its first wait, so the second
    // call is refused while this one is still running.
    const first = store.init();
    await expect(store.init()).rejects.toThrow('already initialised');
    await first;
    await expect(store.init()).rejects.toThrow('already initialised');
  });
});
