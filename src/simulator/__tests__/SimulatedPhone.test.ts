import {SimulatedPhone} from '../SimulatedPhone';

describe('prompts that wait for the user', () => {
  it('on iOS shows one prompt at a time and answers each request as the user replied', async () => {
    const phone = new SimulatedPhone({os: 'ios'});
    phone.promptsWaitForUser = true;
    const location = phone.ports.permissions.request(['locationWhenInUse']);
    const bluetooth = phone.ports.permissions.request(['bluetoothScan']);
    await Promise.resolve();
    await Promise.resolve();
    expect(phone.prompt).toMatchObject({
      kind: 'permission',
      permissions: ['locationWhenInUse'],
      suggested: 'granted',
    });
    phone.answerPrompt('denied');
    expect(await location).toEqual([['locationWhenInUse', 'denied']]);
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
    expect(phone.prompts).toEqual([['locationWhenInUse'], ['bluetoothScan']]);
    expect(phone.cancelledRequests).toEqual([
      ['bluetoothScan', 'bluetoothConnect'],
      ['location'],
    ]);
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
    expect(phone.prompts).toEqual([['location']]);
  });
});
