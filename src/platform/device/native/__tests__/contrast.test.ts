import {addLogListener} from '../../../log';
import {createContrastPort, type AccessibilityInfoLibrary} from '../contrast';

/** React Native's AccessibilityInfo with each system's answer and its listeners. */
function library(answers: {
  darker: Promise<boolean>;
  highText: Promise<boolean>;
}) {
  const handlers = new Map<string, (on: boolean) => void>();
  const info: AccessibilityInfoLibrary = {
    isDarkerSystemColorsEnabled: () => answers.darker,
    isHighTextContrastEnabled: () => answers.highText,
    addEventListener: (event, handler) => {
      handlers.set(event, handler);
      return {remove: () => handlers.delete(event)};
    },
  };
  return {info, handlers};
}

const flush = () => new Promise(resolve => setTimeout(resolve, 0));

describe('the contrast setting through AccessibilityInfo', () => {
  it.each([
    [true, 'darkerSystemColorsChanged'],
    [false, 'highTextContrastChanged'],
  ] as const)(
    'iOS %p reads its own setting and hears its own event (%s) until cancelled',
    async (isIOS, event) => {
      // The two queries give opposite answers: with isIOS true the darker colours say true and the
      // high text contrast false, on Android the reverse. Hearing true first therefore proves that
      // the port read the query of its own system.
      const {info, handlers} = library({
        darker: Promise.resolve(isIOS),
        highText: Promise.resolve(!isIOS),
      });
      const heard: boolean[] = [];
      const cancel = createContrastPort(info, isIOS).onHighContrastChange(on =>
        heard.push(on),
      );
      await flush();
      expect([...handlers.keys()]).toEqual([event]);
      handlers.get(event)?.(false);
      expect(heard).toEqual([true, false]);
      cancel();
      expect(handlers.size).toBe(0);
    },
  );

  it('takes a change heard before the first answer over that answer', async () => {
    let answer: (on: boolean) => void = () => {};
    const {info, handlers} = library({
      darker: new Promise(resolve => (answer = resolve)),
      highText: Promise.resolve(false),
    });
    const heard: boolean[] = [];
    createContrastPort(info, true).onHighContrastChange(on => heard.push(on));
    // The event fires while the query is still open; the false that follows is older news and must
    // not undo the true already delivered.
    handlers.get('darkerSystemColorsChanged')?.(true);
    answer(false);
    await flush();
    expect(heard).toEqual([true]);
  });

  it('without the native query, says so in one line and delivers nothing', async () => {
    const lines: string[] = [];
    const stop = addLogListener(line => lines.push(line));
    const {info} = library({
      darker: Promise.reject(new Error('not available')),
      highText: Promise.resolve(false),
    });
    const heard: boolean[] = [];
    createContrastPort(info, true).onHighContrastChange(on => heard.push(on));
    await flush();
    stop();
    expect(heard).toEqual([]);
    expect(lines).toEqual(['contrast setting unknown (not available)']);
  });
});
