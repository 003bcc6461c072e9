import {SimulatedPhone} from '../SimulatedPhone';

describe('prompts that wait for the user', () => {
  it('shows one prompt at a time and answers each request as the user replied', async () => {
    const phone = new SimulatedPhone();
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

  it('answers at once, with no prompt on screen, when nobody waits to be asked', async () => {
    const phone = new SimulatedPhone();
    const answers = await phone.ports.permissions.request(['location']);
    expect(answers).toEqual([['location', 'granted']]);
    expect(phone.prompt).toBeNull();
    expect(phone.prompts).toEqual([['location']]);
  });
});
