/*
 * Checks, on a simulated phone, that permission requests made through `device()` reach the system
 * one at a time. Most tests start requests without awaiting them, let the promise chains run with
 * `flush`, look at what is on screen, and only then answer. Awaiting a request before its prompt
 * is answered would hang the test.
 */
import {SimulatedPhone} from '../../../simulator/SimulatedPhone';
import {device, installPorts} from '../device';

/** A phone whose prompts wait for the person, installed as the module's ports. */
function phoneOn(os: 'android' | 'ios'): SimulatedPhone {
  const phone = new SimulatedPhone({os});
  phone.promptsWaitForUser = true;
  // Replaces the ports for the whole module, so `device()` reaches this test's phone and not the
  // one before.
  installPorts(phone.ports);
  return phone;
}

/** Lets the promise chains behind the requests run. */
async function flush(): Promise<void> {
  // A chain moves on by about one step per turn, so ten turns cover short chains without any
  // timer. A longer chain would need more turns.
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
}

describe('permission requests one at a time', () => {
  it.each(['android', 'ios'] as const)(
    'on %s a request for the same system permission shares the answer on screen',
    async os => {
      const phone = phoneOn(os);
      const first = device().permissions.request(['locationWhenInUse']);
      await flush();
      // Another name for the permission already being asked: it gets the same answer under its own
      // name, and the phone records a single prompt.
      const second = device().permissions.request(['location']);
      await flush();
      phone.answerPrompt('granted');
      await expect(first).resolves.toEqual([['locationWhenInUse', 'granted']]);
      await expect(second).resolves.toEqual([['location', 'granted']]);
      expect(phone.prompts).toEqual([['locationWhenInUse']]);
      expect(phone.cancelledRequests).toEqual([]);
    },
  );

  it('on Android a request for another permission waits for the answer on screen, then shows its own prompt', async () => {
    const phone = phoneOn('android');
    const location = device().permissions.request(['location']);
    await flush();
    // Also a request that includes the permission on screen and more.
    const bluetooth = device().permissions.request([
      'location',
      'bluetoothScan',
    ]);
    await flush();
    // Sharing the first answer would leave `bluetoothScan` unanswered, so the second request has
    // to wait and has not reached the phone yet.
    expect(phone.requests).toEqual([['location']]);
    phone.answerPrompt('denied');
    await expect(location).resolves.toEqual([['location', 'denied']]);
    await flush();
    // The waiting request goes out whole: `location` is asked again although it was just denied,
    // and the new answer counts for this request.
    expect(phone.prompt).toMatchObject({
      permissions: ['location', 'bluetoothScan'],
    });
    phone.answerPrompt('granted');
    await expect(bluetooth).resolves.toEqual([
      ['location', 'granted'],
      ['bluetoothScan', 'granted'],
    ]);
    expect(phone.cancelledRequests).toEqual([]);
  });

  it('on iOS the full-accuracy prompt waits for a permission prompt on screen, and is asked once for one purpose', async () => {
    const phone = phoneOn('ios');
    // Location is granted but only approximate, which leaves full accuracy still to be asked for.
    phone.update({
      permissions: {...phone.state.permissions, locationWhenInUse: 'granted'},
      locationPrecision: 'approximate',
    });
    const bluetooth = device().permissions.request(['bluetooth']);
    // Both calls are made before anything is flushed, so they are pending together behind the
    // Bluetooth prompt.
    const accuracy = device().permissions.requestFullAccuracy('LumoWifiName');
    const again = device().permissions.requestFullAccuracy('LumoWifiName');
    await flush();
    expect(phone.prompt).toMatchObject({permissions: ['bluetooth']});
    expect(phone.fullAccuracyPrompts).toEqual([]);
    phone.answerPrompt('granted');
    await expect(bluetooth).resolves.toEqual([['bluetooth', 'granted']]);
    await flush();
    expect(phone.prompt).toMatchObject({kind: 'fullAccuracy'});
    phone.answerPrompt('full');
    await expect(accuracy).resolves.toBe('full');
    await expect(again).resolves.toBe('full');
    expect(phone.fullAccuracyPrompts).toEqual(['LumoWifiName']);
  });

  it('a request that fails holds up none after it', async () => {
    const phone = phoneOn('android');
    const request = phone.ports.permissions.request;
    // Put in after the ports were installed, so it takes effect only if `request` is looked up on
    // the port when the call is made.
    phone.ports.permissions.request = async ids =>
      ids.includes('bluetoothScan')
        ? Promise.reject(new Error('no activity'))
        : request(ids);
    const failing = device().permissions.request(['bluetoothScan']);
    const location = device().permissions.request(['location']);
    await expect(failing).rejects.toThrow('no activity');
    // The failed request must have given up its turn and the location prompt be on screen before
    // there is anything to answer.
    await flush();
    phone.answerPrompt('granted');
    await expect(location).resolves.toEqual([['location', 'granted']]);
  });
});
