/*
 * Drives the Wi-Fi credentials page on a simulated phone and host: where the first name and
 * password come from, how the network lists change them, what a submission keeps and which page
 * follows, when the password is masked and where the links lead. Tests enter through openStep1,
 * whose options set the stored preferences, the phone's state and the host's answers. They then
 * act on the fields and buttons and call settle where an effect arrives later, before reading the
 * screen, the route stack or the service.
 */
import {act, fireEvent, screen, within} from '@testing-library/react-native';
import {AppState, type AppStateStatus} from 'react-native';
import {CustomLumoBinding} from '../../../platform/bridge/CustomLumoBinding';
import {ServiceRegistry} from '../../../platform/registry/ServiceRegistry';
import {routerHelpUrl} from '../../../common/settings';
import {GetWifiService} from '../../../common/service/GetWifiService';
import type {SimulatedPhone} from '../../../simulator/SimulatedPhone';
import {
  drawn,
  openModule,
  pageRoutes,
  person,
  pushRoute,
  settle,
  showsIcon,
  topArguments,
  topRoute,
  type WorldOptions,
} from './pageWorld';

/**
 * The preference holds JSON text, not an object. It names the current network; the saved list has
 * a key of its own, storeWifi, so a test can spread both into one set of preferences without
 * either replacing the other.
 */
const storedHome = {
  storeCurrentWifi: JSON.stringify({ssid: 'Home', password: 'home-pw'}),
};

/**
 * These are functions so that each use searches the screen as it is then; a lookup at load time
 * would throw, as nothing is rendered yet.
 */
const nameField = () => screen.getByLabelText('Wi-Fi名称');
const passwordField = () => screen.getByLabelText('Wi-Fi密码');
const nextButton = () => screen.getByRole('button', {name: '下一步'});

/** React Native's app state changes, as the phone reports it to every listener. */
function appStateBecomes(status: AppStateStatus) {
  // The listeners are taken from the recorded calls of the mocked addEventListener, and those
  // registered for other event types are passed over. Only the listeners hear of the change:
  // nothing here sets AppState.currentState.
  for (const [type, listener] of jest.mocked(AppState.addEventListener).mock
    .calls) {
    if (type === 'change') {
      listener(status);
    }
  }
}

/** The credentials page as the kind reaches it: entry page of the bed, else after Step 3. */
async function openStep1(kind: string, options: WorldOptions = {}) {
  const world = await openModule(kind, options);
  // This decides the depth of the stack that the route expectations count on: the bed submits from
  // a stack of one page and ends with two, the other kinds submit from the second page and end
  // with three.
  if (kind !== 'healthBed') {
    await pushRoute('tuyaConfigWifiStep11');
  }
  return world;
}

describe('Step 1 opening', () => {
  it('fills name and password from the stored network and opens no dialog', async () => {
    await openStep1('healthBed', {preferences: storedHome});
    expect(nameField()).toHaveDisplayValue('Home');
    expect(passwordField()).toHaveDisplayValue('home-pw');
    // The list opens by itself only for want of a name, and here the stored network supplies one.
    expect(screen.queryByText('附近的WiFi')).toBeNull();
    expect(screen.getByText('健康智慧床')).toBeTruthy();
  });

  it.each([
    ['android', '附近的WiFi'],
    ['ios', '历史的WiFi'],
  ] as const)(
    'on %s opens the %s list by itself when no name is known; 关闭 leaves the name empty',
    async (os, title) => {
      // No stored network and a phone off Wi-Fi leave no source for a name, which is what makes
      // the list open.
      await openStep1('healthBed', {phone: {os, network: null}});
      expect(screen.getByText(title)).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', {name: '关闭'}));
      await settle();
      expect(screen.queryByText(title)).toBeNull();
      expect(nameField()).toHaveDisplayValue('');
      expect(passwordField()).toHaveDisplayValue('');
    },
  );
});

describe('Step 1 location prompts', () => {
  it('on Android asks the page and its nearby list one location question: one prompt, and the list fills', async () => {
    // Off Wi-Fi, so that no name is proposed once location is granted and the list stays.
    const {phone} = await openStep1('healthBed', {
      phone: {network: null},
      promptsWaitForUser: true,
    });
    // The list opened by itself, as no name is known while location is not granted.
    expect(screen.getByText('附近的WiFi')).toBeTruthy();
    // The prompt stays open until the test answers it, so both the page and the list have asked by
    // the time it is granted.
    expect(phone.prompt).toMatchObject({permissions: ['locationWhenInUse']});
    await act(async () => phone.answerPrompt('granted'));
    await settle();
    expect(phone.prompt).toBeNull();
    // The record of prompts keeps answered ones too, so a second question, even one asked after
    // the grant, would show up as a second entry.
    expect(phone.prompts).toEqual([['locationWhenInUse']]);
    expect(phone.cancelledRequests).toEqual([]);
    expect(phone.settingsOpened).toEqual([]);
    expect(screen.getByRole('button', {name: 'Neighbour'})).toBeTruthy();
  });
});

describe('Step 1 on the first run', () => {
  // Nothing names a current network here, and prompts wait for an answer. The tests can therefore
  // act between the opening of the page and the moment location is granted.
  const firstRun = (
    os: 'android' | 'ios',
    saved: Record<string, string> = {},
  ) =>
    openStep1('healthBed', {
      phone: {os},
      preferences: saved,
      promptsWaitForUser: true,
    });

  // Android's nearby list asks for location too: the person answers each prompt shown.
  async function allowLocation(phone: SimulatedPhone) {
    // The prompt is read again after settling, so one raised in response to the last answer is
    // answered as well. With no prompt open the loop does nothing.
    while (phone.prompt) {
      await act(async () => phone.answerPrompt('granted'));
      await settle();
    }
  }

  it.each([
    ['android', '附近的WiFi'],
    ['ios', '历史的WiFi'],
  ] as const)(
    'on %s takes the network read once location is allowed; the %s list that opened for want of it closes',
    async (os, title) => {
      // The saved list alone proposes no name, so the field starts empty. Once location is granted
      // the network read gives HomeWiFi, and the saved entry with the same name supplies home-pw.
      const {phone} = await firstRun(os, {
        storeWifi: JSON.stringify([{ssid: 'HomeWiFi', password: 'home-pw'}]),
      });
      expect(screen.getByText(title)).toBeTruthy();
      // Behind the dialog, out of the screen readers' reach.
      expect(
        screen.getByLabelText('Wi-Fi名称', {includeHiddenElements: true}),
      ).toHaveDisplayValue('');
      await allowLocation(phone);
      expect(nameField()).toHaveDisplayValue('HomeWiFi');
      expect(passwordField()).toHaveDisplayValue('home-pw');
      expect(screen.queryByText(title)).toBeNull();
    },
  );

  it.each([
    [
      'typed a name',
      async () => fireEvent.changeText(nameField(), 'Typed'),
      'Typed',
    ],
    [
      'typed a name and cleared it',
      async () => {
        // This ends with the same empty text as an untouched field. The page has to remember that
        // an edit took place: going by emptiness alone, it would let the network read fill in a
        // name the person had just removed.
        await fireEvent.changeText(nameField(), 'T');
        await fireEvent.changeText(nameField(), '');
      },
      '',
    ],
  ])(
    'leaves the name alone once the person %s',
    async (_case, typing, name) => {
      const {phone} = await firstRun('ios');
      // The list that opened by itself covers the form, and the name field cannot be found by its
      // label until it is closed.
      await fireEvent.press(screen.getByRole('button', {name: '关闭'}));
      await settle();
      await typing();
      // Location has to be granted after the typing, so that the network read arrives late and
      // could overwrite what the person entered.
      await allowLocation(phone);
      expect(nameField()).toHaveDisplayValue(name);
    },
  );
});

describe('Step 1 network lists', () => {
  it.each([
    ['a nearby network', 'android', {}, 'Neighbour', 'home-pw'],
    [
      'a saved network without a password',
      'ios',
      {storeWifi: JSON.stringify([{ssid: 'Office', password: null}])},
      'Office',
      'home-pw',
    ],
    [
      'a saved network with its password',
      'ios',
      {storeWifi: JSON.stringify([{ssid: 'Cafe', password: 'cafe-pw'}])},
      'Cafe',
      'cafe-pw',
    ],
  ] as const)(
    'picking %s sets the name and keeps a password it does not carry',
    async (_case, os, saved, pick, password) => {
      // Home and home-pw fill the form first. Office is saved with a null password and Neighbour
      // comes without one, so picking either changes the name and leaves home-pw. Cafe carries
      // cafe-pw, which replaces it.
      const {phone} = await openStep1('healthBed', {
        phone: {os},
        preferences: {...storedHome, ...saved},
      });
      await fireEvent.press(
        screen.getByRole('button', {name: '选择Wi-Fi网络'}),
      );
      await settle();
      await act(async () => phone.deliverScan());
      await fireEvent.press(screen.getByText(pick));
      await settle();
      expect(nameField()).toHaveDisplayValue(pick);
      expect(passwordField()).toHaveDisplayValue(password);
    },
  );
});

describe('Step 1 submit', () => {
  it('refuses an empty name with the message under the field and goes nowhere', async () => {
    await openStep1('healthBed', {preferences: storedHome});
    await fireEvent.changeText(nameField(), '');
    await fireEvent.press(nextButton());
    expect(screen.getByText(drawn('Wi-Fi名称不能为空'))).toBeTruthy();
    expect(pageRoutes()).toEqual(['tuyaConfigWifiStep1']);
    // The message stays until the next validation, which clears it.
    await fireEvent.changeText(nameField(), 'Home');
    expect(screen.getByText(drawn('Wi-Fi名称不能为空'))).toBeTruthy();
    // This press passes the validation, which is what removes the message; editing the name did
    // not.
    await fireEvent.press(nextButton());
    expect(screen.queryByText(drawn('Wi-Fi名称不能为空'))).toBeNull();
  });

  it('submits a name of spaces and an empty password exactly as typed', async () => {
    await openStep1('healthBed', {preferences: storedHome});
    // Two spaces are not an empty name. The check must not trim, since a network name may consist
    // of spaces and a trimmed one would not match it.
    await fireEvent.changeText(nameField(), '  ');
    await fireEvent.changeText(passwordField(), '');
    await fireEvent.press(nextButton());
    const service = ServiceRegistry.find(GetWifiService);
    expect(service.currentWifi).toMatchObject({ssid: '  ', password: ''});
    // A submission also enters the list of known networks, with the name unchanged there too.
    expect(service.wifiList.map(n => n.ssid)).toContain('  ');
    expect(topRoute()).toBe('tuyaConfigWifiStep2');
  });

  it('goes on when the submission cannot be sealed, keeping it in memory only', async () => {
    const world = await openStep1('healthBed', {preferences: storedHome});
    // A copy is needed: compared with itself, the live map would be equal whatever the submission
    // wrote into it.
    const stored = new Map(world.phone.preferences);
    // The random source fails from now on (a cipher fault ends the same way).
    world.phone.ports.randomBytes = () => {
      throw new Error('no secure random source');
    };
    await fireEvent.changeText(passwordField(), 'new-pw');
    await fireEvent.press(nextButton());
    await settle();
    expect(topRoute()).toBe('tuyaConfigWifiStep2');
    const service = ServiceRegistry.find(GetWifiService);
    expect(service.currentWifi).toMatchObject({
      ssid: 'Home',
      password: 'new-pw',
    });
    // The old preferences stay as they were, neither replaced by the new password in the clear nor
    // removed, although the service already holds new-pw.
    expect(world.phone.preferences).toEqual(stored);
  });

  it.each([
    ['healthBed', ['tuyaConfigWifiStep1', 'tuyaConfigWifiStep2']],
    [
      'sleep',
      ['tuyaConfigWifiStep1', 'tuyaConfigWifiStep11', 'tuyaConfigWifiStep4'],
    ],
    [
      'assessment',
      ['tuyaConfigWifiStep1', 'tuyaConfigWifiStep11', 'tuyaConfigWifiStep4'],
    ],
    [
      'fat',
      ['tuyaConfigWifiStep1', 'tuyaConfigWifiStep11', 'tuyaConfigWifiStep4'],
    ],
  ])(
    '%s goes on to the next page once, also on a double tap',
    async (kind, routes) => {
      // A silent host keeps the pairing page on top.
      await openStep1(kind, {
        preferences: storedHome,
        host: {configTYWifi: 'silent'},
      });
      // Looked up once, before the first press: afterwards the next page covers this one, and a
      // new lookup might not find the button for the second tap.
      const next = nextButton();
      const user = person();
      await user.press(next);
      await user.press(next);
      await settle();
      // The whole stack is compared, because a second push from the double tap would leave the
      // same page on top and show only as a repeated last route.
      expect(pageRoutes()).toEqual(routes);
    },
  );
});

describe('Step 1 password visibility', () => {
  it('masks the password from the start; the eye toggles it and the choice outlives the page', async () => {
    // The host is kept so that the module can be opened again in the same world; another openStep1
    // would build a new one, and the remembered choice could not be observed.
    const {host} = await openStep1('healthBed', {preferences: storedHome});
    expect(passwordField()).toHaveProp('secureTextEntry', true);
    const show = screen.getByRole('button', {name: '显示密码'});
    expect(showsIcon(show, 'visibility')).toBe(true);
    await fireEvent.press(show);
    expect(passwordField()).toHaveProp('secureTextEntry', false);
    const hide = screen.getByRole('button', {name: '隐藏密码'});
    expect(showsIcon(hide, 'visibility-off')).toBe(true);
    // Only the form follows the flag; typed text stays.
    expect(passwordField()).toHaveDisplayValue('home-pw');

    await fireEvent.press(screen.getByRole('button', {name: '返回'}));
    await act(async () => host.openModule('healthBed'));
    await settle();
    // The page was closed while the password was revealed, so a page that set its own flag on
    // opening would show it masked here.
    expect(passwordField()).toHaveProp('secureTextEntry', false);
  });

  it.each([
    ['android', 'visible-password'],
    ['ios', 'default'],
  ] as const)(
    'on %s keeps the password from autofill, the keyboard and the copy menu',
    async (os, revealedKeyboard) => {
      await openStep1('healthBed', {preferences: storedHome, phone: {os}});
      // These must hold in both states. Only the copy menu and the keyboard type depend on whether
      // the password is revealed, so they are given separately below.
      const shared = {
        autoCorrect: false,
        autoCapitalize: 'none',
        autoComplete: 'off',
        spellCheck: false,
        importantForAutofill: 'no',
        textContentType: 'none',
      };
      // Masked, it may still be pasted into.
      expect(passwordField().props).toMatchObject({
        ...shared,
        contextMenuHidden: false,
        keyboardType: 'default',
      });
      // Revealed, the field hides its copy menu on both platforms. The visible-password keyboard
      // exists on Android only, hence the default one is expected on iOS.
      await fireEvent.press(screen.getByRole('button', {name: '显示密码'}));
      expect(passwordField().props).toMatchObject({
        ...shared,
        secureTextEntry: false,
        contextMenuHidden: true,
        keyboardType: revealedKeyboard,
      });
    },
  );

  it('masks a revealed password again when the app leaves the screen or the page is covered', async () => {
    const {host} = await openStep1('healthBed', {preferences: storedHome});
    // The button bears this name only while the password is masked. From the second round on,
    // finding it also shows that coming back from the previous cover did not reveal the password
    // again.
    const reveal = () =>
      fireEvent.press(screen.getByRole('button', {name: '显示密码'}));
    // The page of the module has to come last: nothing in the loop pops it, so a later round would
    // start with the form still covered.
    const covers: Array<[string, () => Promise<void>]> = [
      ['the app goes to the background', async () => host.appBackground()],
      ['the host covers the container', async () => host.containerHidden()],
      [
        'a page of the module opens above',
        async () => {
          await fireEvent.press(screen.getByText('常见路由器的设置方法'));
        },
      ],
    ];
    for (const [cover, act_] of covers) {
      await reveal();
      expect(passwordField()).toHaveProp('secureTextEntry', false);
      await act(act_);
      await settle();
      // Under a page of its own the field is out of sight, yet still there.
      const field = screen.getByLabelText('Wi-Fi密码', {
        includeHiddenElements: true,
      });
      // The name of the cover is compared along with the flag so that a failure tells which of the
      // three it came from.
      expect([cover, field.props.secureTextEntry]).toEqual([cover, true]);
      // Both returns are reported in every round, whichever cover came before, so that the next
      // one starts from a page in front.
      await act(async () => {
        host.appForeground();
        host.containerShown();
      });
    }
  });

  it('on iOS masks a revealed password as soon as the app turns inactive, before the app switcher takes its snapshot', async () => {
    await openStep1('healthBed', {
      preferences: storedHome,
      phone: {os: 'ios'},
    });
    await fireEvent.press(screen.getByRole('button', {name: '显示密码'}));
    expect(passwordField()).toHaveProp('secureTextEntry', false);
    // Only the state listeners are told, without the host's background call, so the masking cannot
    // wait for the later change to the background.
    await act(async () => appStateBecomes('inactive'));
    expect(passwordField()).toHaveProp('secureTextEntry', true);
    // Inactive is not the background: the pages hear of no leaving and no return.
    expect(CustomLumoBinding.instance?.lifecycle.value).toBe('resumed');
    await act(async () => appStateBecomes('active'));
    // Becoming active again does not bring the password back; the person has to press the eye once
    // more.
    expect(passwordField()).toHaveProp('secureTextEntry', true);
  });
});

describe('Step 1 links', () => {
  it('the hint is one paragraph whose link opens the router help page with its title and address', async () => {
    await openStep1('healthBed', {preferences: storedHome});
    const hint = screen.getByText(
      drawn('如果你的Wi-Fi是5GHz的，请先设置为2.4GHz常见路由器的设置方法'),
    );
    // Searching inside the hint proves that the link is part of that paragraph and not a separate
    // text beside it.
    await fireEvent.press(
      within(hint).getByRole('link', {name: '常见路由器的设置方法'}),
    );
    expect(topRoute()).toBe('configWifiHelp');
    // The title and address travel under a data key, not at the top level of the arguments.
    expect(topArguments()).toEqual({
      data: {title: '常见路由器的设置方法', url: routerHelpUrl},
    });
  });

  it('the back arrow of the first page closes the container with an empty map and no event', async () => {
    const {host} = await openStep1('healthBed', {preferences: storedHome});
    // Taken after the opening, so that only events sent by the back arrow would change the count.
    const sentBefore = host.sentEvents.length;
    await fireEvent.press(screen.getByRole('button', {name: '返回'}));
    expect(host.closedContainers).toEqual([
      {containerId: expect.any(String), result: {}},
    ]);
    expect(host.sentEvents).toHaveLength(sentBefore);
  });
});
