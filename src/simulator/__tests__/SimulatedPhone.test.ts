/*
 * Exercises a simulated phone from two sides: permission requests made through its ports, and
 * snapshots that rebuild it. With `promptsWaitForUser` set, a request stays pending until
 * `answerPrompt` replies; iOS queues a second request, while Android cancels it. The snapshot
 * tests check that a phone survives a trip through JSON, and that data of the wrong shape is
 * replaced part by part with a fresh phone's values.
 */
import {SimulatedPhone} from '../SimulatedPhone';

describe('prompts that wait for the user', () => {
  it('on iOS shows one prompt at a time and answers each request as the user replied', async () => {
    const phone = new SimulatedPhone({os: 'ios'});
    // Set before the requests are made; without it they are answered at once and no prompt is left
    // to look at.
    phone.promptsWaitForUser = true;
    const location = phone.ports.permissions.request(['locationWhenInUse']);
    const bluetooth = phone.ports.permissions.request(['bluetoothScan']);
    // A request reaches the screen over promise turns, not within the call, so the test yields
    // before it reads `prompt`.
    await Promise.resolve();
    await Promise.resolve();
    expect(phone.prompt).toMatchObject({
      kind: 'permission',
      permissions: ['locationWhenInUse'],
      suggested: 'granted',
    });
    // The reply overrules the suggested 'granted', and it is also what the phone's state holds
    // afterwards.
    phone.answerPrompt('denied');
    expect(await location).toEqual([['locationWhenInUse', 'denied']]);
    // The queued request takes the screen only after the first is answered, again a promise turn
    // later.
    await Promise.resolve();
    expect(phone.prompt).toMatchObject({permissions: ['bluetoothScan']});
    // No reply of its own: the answer the phone was set to give.
    phone.answerPrompt(null);
    expect(await bluetooth).toEqual([['bluetoothScan', 'granted']]);
    expect(phone.prompt).toBeNull();
    expect(phone.state.permissions.locationWhenInUse).toBe('denied');
  });

  it('on Android cancels a request made while another is on screen, as refused, changing nothing', async () => {
    const phone = new SimulatedPhone();
    phone.promptsWaitForUser = true;
    // One permission of the coming pair is already held, to show that a cancelled request still
    // reports it as granted and refuses only the other.
    phone.update({
      permissions: {...phone.state.permissions, bluetoothConnect: 'granted'},
    });
    const showing = phone.ports.permissions.request(['locationWhenInUse']);
    await Promise.resolve();
    // Never refused at a prompt: the library reads the empty answer as blocked.
    await expect(
      phone.ports.permissions.request(['bluetoothScan', 'bluetoothConnect']),
    ).resolves.toEqual([
      ['bluetoothScan', 'permanentlyDenied'],
      ['bluetoothConnect', 'granted'],
    ]);
    expect(phone.prompt).toMatchObject({permissions: ['locationWhenInUse']});
    phone.answerPrompt('denied');
    expect(await showing).toEqual([['locationWhenInUse', 'denied']]);

    // Refused once at a prompt, location may be asked again with a rationale: denied.
    const again = phone.ports.permissions.request(['bluetoothScan']);
    await Promise.resolve();
    await expect(
      phone.ports.permissions.request(['location']),
    ).resolves.toEqual([['location', 'denied']]);
    phone.answerPrompt('granted');
    expect(await again).toEqual([['bluetoothScan', 'granted']]);
    // `prompts` lists what got on screen; the requests cancelled on the way are kept apart in
    // `cancelledRequests`, whole and in the order made.
    expect(phone.prompts).toEqual([['locationWhenInUse'], ['bluetoothScan']]);
    expect(phone.cancelledRequests).toEqual([
      ['bluetoothScan', 'bluetoothConnect'],
      ['location'],
    ]);
    // The 'permanentlyDenied' told to the cancelled request was never stored: `bluetoothScan`
    // could be asked for again and granted.
    expect(phone.state.permissions).toMatchObject({
      location: 'denied',
      bluetoothScan: 'granted',
    });
  });

  it('answers at once, with no prompt on screen, when nobody waits to be asked', async () => {
    const phone = new SimulatedPhone();
    const answers = await phone.ports.permissions.request(['location']);
    expect(answers).toEqual([['location', 'granted']]);
    expect(phone.prompt).toBeNull();
    // A request answered without waiting still counts among the prompts.
    expect(phone.prompts).toEqual([['location']]);
  });
});

describe('snapshots', () => {
  it('a phone made from its snapshot, through JSON, is the same phone and reads the same stored texts', async () => {
    const phone = new SimulatedPhone({os: 'ios', network: null});
    phone.update({
      bluetooth: 'off',
      fontScale: 2,
      localNetwork: false,
      locationPrecision: 'approximate',
      permissions: {...phone.state.permissions, locationWhenInUse: 'granted'},
      promptAnswers: {...phone.state.promptAnswers, bluetooth: 'denied'},
    });
    await phone.ports.preferences.setItem('storeWifi', 'sealed1:abc');
    await phone.ports.keyStore.setSecret('key', 'k1');
    // A `Set` turns into an empty object in JSON, so the snapshot has to hold these names in a
    // plain form for the copy to have them.
    phone.keychainLost.add('old');
    phone.keyStoreLocked = true;
    phone.clock.setRate(10);
    phone.clock.setAhead(60_000);

    const taken = phone.snapshot();
    const copy = SimulatedPhone.fromSnapshot(JSON.parse(JSON.stringify(taken)));
    // Real time passes here, and at rate 10 the lead grows between the two snapshots. The clock is
    // therefore taken out of the equality and checked by lower bounds.
    const {clock, ...rest} = copy.snapshot();
    const {clock: takenClock, ...original} = taken;
    expect(rest).toEqual(original);
    expect(clock.rate).toBe(10);
    // The copy's clock is at least as far ahead as the original was when it was taken.
    expect(takenClock.aheadMs).toBeGreaterThanOrEqual(60_000);
    expect(clock.aheadMs).toBeGreaterThanOrEqual(takenClock.aheadMs);
    expect(
      await copy.ports.preferences.loadAll(['storeWifi', 'storeCurrentWifi']),
    ).toEqual({storeWifi: 'sealed1:abc', storeCurrentWifi: null});
    // No network is a value of its own: `null` must not be taken for a part that is absent and
    // filled with a fresh phone's network.
    expect(copy.state.network).toBeNull();
    expect(copy.ports.os.isIOS).toBe(true);
  });

  it('reads outside data part by part: parts of the wrong shape are a fresh phone’s, the rest is kept', () => {
    const fresh = new SimulatedPhone().snapshot();
    const goodAp = {ssid: 'Cafe', bssid: 'aa', level: -50, frequency: 2412};
    const phone = SimulatedPhone.fromSnapshot({
      state: {
        os: 'windows',
        network: {ssid: 'X', ip: null, frequency: 'high'},
        permissions: {location: 7, bluetooth: 'granted'},
        scanResults: [{ssid: 1}, goodAp, 'noise'],
        fontScale: '2',
        bluetooth: 'off',
      },
      preferences: {storeWifi: 'sealed1:x', broken: 5},
      keychain: [],
      keychainLost: ['a', 3],
      clock: {rate: -1, aheadMs: 'soon'},
    });
    const {state} = phone;
    expect(state.os).toBe('android');
    // The network is read field by field: `ip: null` is allowed and stays, while the text 'high'
    // gives way to the fresh frequency.
    expect(state.network).toEqual({
      ssid: 'X',
      ip: null,
      frequency: fresh.state.network!.frequency,
    });
    expect(state.permissions).toEqual({
      ...fresh.state.permissions,
      bluetooth: 'granted',
    });
    // Of the three entries only `goodAp` has a usable shape. The others are dropped, not repaired,
    // and the fields `goodAp` lacks come from the first fresh scan result.
    expect(state.scanResults).toEqual([
      {...fresh.state.scanResults[0], ...goodAp},
    ]);
    // The text '2' is not converted to a number; the default of 1 stands.
    expect(state.fontScale).toBe(1);
    expect(state.bluetooth).toBe('off');
    expect([...phone.preferences]).toEqual([['storeWifi', 'sealed1:x']]);
    expect(phone.keychain.size).toBe(0);
    expect([...phone.keychainLost]).toEqual(['a']);
    expect(phone.clock.rate).toBe(1);
    // `typeof` gives 'object' for `null` and for `[]` as well, so both have to be told apart from
    // a real map.
    for (const nothing of [null, 'text', 42, []]) {
      const read = SimulatedPhone.fromSnapshot(nothing).snapshot();
      expect(read.state).toEqual(fresh.state);
      expect(read.keychainLost).toEqual([]);
    }
  });
});
