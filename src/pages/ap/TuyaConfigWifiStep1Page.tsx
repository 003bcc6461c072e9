import React, {type ReactElement} from 'react';
import {ScrollView, StyleSheet, Text, View} from 'react-native';
import {
  usePage,
  type PageContextValue,
} from '../../platform/bridge/PageContext';
import type {
  KeepsItsState,
  KeptState,
} from '../../platform/bridge/keptPageStates';
import type {VisibilityObserver} from '../../platform/bridge/types';
import {device} from '../../platform/device/device';
import {RunToken, Subscriptions} from '../../platform/lifecycle';
import {reportError} from '../../platform/log';
import {ServiceRegistry} from '../../platform/registry/ServiceRegistry';
import {useRx} from '../../platform/registry/useRx';
import {afterFirstFrame} from '../../platform/ui/afterFirstFrame';
import {usePageState} from '../../platform/ui/usePageState';
import {DeviceType} from '../../common/DeviceType';
import {headerBar} from '../../common/headerBar';
import {LumoNativeManger} from '../../common/LumoNativeManger';
import {Routes} from '../../common/RouteNames';
import {routerHelpUrl} from '../../common/settings';
import {GetWifiService} from '../../common/service/GetWifiService';
import {WifiInfo} from '../../common/service/WifiInfo';
import {WifiManger} from '../../common/WifiManger';
import {QELButton} from '../../controls/QELButton';
import {colors, useButtonColors, useColors} from '../../theme/colors';
import {spacing} from '../../theme/spacing';
import {InlineLink, LinkParagraph} from './controls/InlineLink';
import {PagePicture} from './controls/PagePicture';
import {
  networkChoiceDialog,
  networkChoiceTitle,
} from './controls/networkChoiceDialog';
import {CredentialChecks} from './controls/CredentialChecks';
import {evenBreaks, keepWhole} from './controls/pageText';
import {Form, FormKey, type Validator} from './controls/Form';
import {isTopPage} from './controls/isTopPage';
import {FieldButton, LabeledTextField} from './controls/LabeledTextField';
import {TextFieldController} from './controls/TextFieldController';

const routerHelpTitle = '常见路由器的设置方法';
// Read out as written; drawn with its names kept whole.
const stepHeading = '选择2.4GHz Wi-Fi网络并输入密码';

// Only emptiness is refused: a name of spaces is a name, and nothing is trimmed.
const nameValidator: Validator = text =>
  text.length === 0 ? 'Wi-Fi名称不能为空' : null;

/** iOS without precise location reads no name: the person is told to type it. */
export const noPreciseLocationText =
  '未获取精确位置，无法读取Wi-Fi名称，请手动输入';

/** The credentials page: the home network's name and password. */
export class _TuyaConfigWifiStep1PageState
  implements VisibilityObserver, KeepsItsState
{
  readonly keptName = 'credentials';
  readonly service = ServiceRegistry.find(GetWifiService);
  readonly _nameController = new TextFieldController();
  readonly _passwordController = new TextFieldController();
  readonly _formKey = new FormKey();
  readonly _checks = new CredentialChecks(
    this._nameController.textRx,
    this._passwordController.textRx,
    check => this.service.procedure.warningShown(check),
  );
  private readonly _subscriptions = new Subscriptions();
  /** Cancels the focus planned for a page shown again; replaced at each showing. */
  private _cancelFocus: (() => void) | null = null;
  /** The network list is open because no name was known, not because it was asked for. */
  private _listOpenedByItself = false;
  /** A pick from a list has set the name. */
  private _picked = false;
  /** Stale when not started, or stopped by the effect's cleanup (which React may replay). */
  private _run = RunToken.ended();
  /** The network-choice dialog is open. */
  switchingWifi = false;
  /** Closes the open network-choice dialog without a pick; null while none is open. */
  private _closeSwitchDialog: (() => void) | null = null;
  /** The fields were filled once; a later start must not overwrite what the user typed. */
  private _filled = false;
  /** Taken back with the page: the form's messages and the list to show again at the start. */
  private _restored: {validated: boolean; listOpen: boolean} | null = null;

  constructor(private readonly _page: PageContextValue) {}

  start(): void {
    this._run = new RunToken();
    this.service.credentialsPageId = this._page.uniqueId;
    this._subscriptions.add(
      this._page.navigator.addVisibilityObserver(this._page.uniqueId, this),
    );
    this._checks.start();
    this._subscriptions.add(
      this.service.homeNetworkRead.subscribe(() => this._takeHomeNetwork()),
    );
    const restored = this._restored;
    if (restored) {
      // Cleared only once done: a start that React replays comes here again.
      this._subscriptions.add(
        afterFirstFrame(() => {
          this._restored = null;
          this._showRestored(restored);
          this._prepareRestored().catch(reportError);
        }),
      );
    }
    if (this._filled) {
      return;
    }
    this._subscriptions.add(
      afterFirstFrame(() => {
        this._initData().catch(reportError);
      }),
    );
  }

  // The controllers hold no native resource; they go with this state.
  dispose(): void {
    this._run.dispose();
    if (this.service.credentialsPageId === this._page.uniqueId) {
      this.service.credentialsPageId = null;
    }
    this._cancelFocus?.();
    this._cancelFocus = null;
    this._subscriptions.dispose();
    this._checks.dispose();
  }

  // A revealed password is masked again once the page is out of sight: whoever picks up
  // the phone later, or looks at the app switcher, must not read it.
  onPageHide(): void {
    this._maskPassword();
    // A covered page has no name to judge; the scanner need not be read for it.
    this._checks.stopScan();
  }

  onPageShow(): void {
    if (!this._run.stale) {
      this._checks.start();
      this._retypePasswordIfAsked();
    }
  }

  /**
   * Back from "修改Wi-Fi密码": the name stays, the password field is emptied and takes the
   * cursor. Only once the fields are filled, which would otherwise fill it again.
   */
  private _retypePasswordIfAsked(): void {
    if (!this._filled || !this.service.retypePassword) {
      return;
    }
    this.service.retypePassword = false;
    this._passwordController.text = '';
    // A page shown again is drawn in the next frame; before it, it cannot take the cursor.
    this._cancelFocus = afterFirstFrame(() => this._passwordController.focus());
  }

  onBackground(): void {
    this._maskPassword();
  }

  // iOS takes the app switcher's snapshot right after the app turns inactive, before it
  // reaches the background.
  onInactive(): void {
    this._maskPassword();
  }

  private _maskPassword(): void {
    this.service.obscurePassword.value = true;
  }

  private async _prepareService(): Promise<void> {
    if (this.service.deviceType === DeviceType.healthBed) {
      await WifiManger._instance.initWifi();
    }
    await this.service.onInitWifi();
  }

  /** A page taken back: the service reads the phone and the store as for a new page. */
  private async _prepareRestored(): Promise<void> {
    await this._prepareService();
    this.service.currentWifi = new WifiInfo(
      this._nameController.text,
      this._passwordController.text,
    );
  }

  /**
   * Fills the fields once the service knows the network; asks for one when it does not.
   * A run overtaken by the page's stop is dropped, and the next start runs it again.
   */
  async _initData(): Promise<void> {
    await this._prepareService();
    if (this._run.stale || this._filled) {
      return;
    }
    this._filled = true;
    const current = this.service.currentWifi;
    this._nameController.text = current.ssid ?? '';
    this._passwordController.text = current.password ?? '';
    // A read that landed while the service answered is taken too.
    this._takeHomeNetwork();
    this._retypePasswordIfAsked();
    if (this._nameController.text === '') {
      this._listOpenedByItself = true;
      try {
        this._updateWifi(await this.onSwitchNearWifi());
      } finally {
        this._listOpenedByItself = false;
      }
    }
  }

  /**
   * The phone's network read after the fields were filled (on a first run the location
   * prompt comes first): taken as an opening after it would have taken it, while the name
   * is still empty and untouched. The list that opened for want of a name closes.
   */
  _takeHomeNetwork(): void {
    const name = this._nameController;
    if (!this._filled || this._picked || name.edited || name.text !== '') {
      return;
    }
    if (!this.service.takeHomeNetwork()) {
      return;
    }
    const current = this.service.currentWifi;
    name.text = current.ssid ?? '';
    if (current.password != null && !this._passwordController.edited) {
      this._passwordController.text = current.password;
    }
    if (this._listOpenedByItself) {
      this.closeSwitchNearWifi();
    }
  }

  /** A picked network: its name always, its password only when it carries one. */
  _updateWifi(network: WifiInfo | null | undefined): void {
    if (!network) {
      return;
    }
    this._picked = true;
    this._nameController.text = network.ssid ?? '';
    if (network.password != null) {
      this._passwordController.text = network.password;
    }
  }

  /**
   * The network-choice dialog: remembered networks on iOS (which cannot scan), nearby
   * ones elsewhere. Gives the picked network, or undefined when closed without one or
   * when the dialog is open already.
   */
  async onSwitchNearWifi(): Promise<WifiInfo | undefined> {
    if (this.switchingWifi) {
      return undefined;
    }
    this.switchingWifi = true;
    const render = networkChoiceDialog(device().os.isIOS, this.service.started);
    try {
      return await this._page.navigator.showDialog<WifiInfo>(
        close => {
          this._closeSwitchDialog = () => close();
          return render(close);
        },
        {barrierDismissible: true, name: networkChoiceTitle(device().os.isIOS)},
      );
    } finally {
      this.switchingWifi = false;
      this._closeSwitchDialog = null;
    }
  }

  /** Closes the network-choice dialog, if open, as its "关闭" does. */
  closeSwitchNearWifi(): void {
    this._closeSwitchDialog?.();
  }

  keptState(): KeptState {
    return {
      name: this._nameController.text,
      password: this._passwordController.text,
      nameEdited: this._nameController.edited,
      passwordEdited: this._passwordController.edited,
      picked: this._picked,
      passwordShown: !this.service.obscurePassword.value,
      validated: this._formKey.currentState?.shownMessages() ?? false,
      listOpen: this.switchingWifi && isTopPage(this._page),
      checks: this._checks.keptState(),
    };
  }

  /**
   * The fields as they were, and the service's network with them (the pages above read
   * it); the messages and the list show again once the page has started.
   */
  restoreKept(kept: KeptState): void {
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    this._filled = true;
    this._nameController.text = text(kept.name);
    this._passwordController.text = text(kept.password);
    this._nameController.edited = kept.nameEdited === true;
    this._passwordController.edited = kept.passwordEdited === true;
    this._picked = kept.picked === true;
    this.service.obscurePassword.value = kept.passwordShown !== true;
    this.service.currentWifi = new WifiInfo(
      this._nameController.text,
      this._passwordController.text,
    );
    this._checks.restoreKept(kept.checks);
    this._restored = {
      validated: kept.validated === true,
      listOpen: kept.listOpen === true,
    };
  }

  private _showRestored({
    validated,
    listOpen,
  }: {
    validated: boolean;
    listOpen: boolean;
  }): void {
    if (validated) {
      this._formKey.currentState?.validate();
    }
    if (listOpen) {
      this._onSwitchWifi();
    }
  }

  readonly _onSwitchWifi = (): void => {
    this.onSwitchNearWifi()
      .then(picked => this._updateWifi(picked))
      .catch(reportError);
  };

  readonly _onEnablePassword = (): void => {
    this.service.onEnablePassword();
  };

  readonly _onPasswordLeft = (): void => {
    this._checks.judgePassword();
  };

  readonly _onSubmit = (): void => {
    // A second tap while the next page is being opened goes nowhere.
    if (!isTopPage(this._page)) {
      return;
    }
    this._checks.judgePassword();
    const form = this._formKey.currentState;
    if (!form || !form.validate()) {
      return;
    }
    this.service.onSubmitRegisterForm(
      this._nameController.text,
      this._passwordController.text,
    );
  };

  readonly _openRouterHelp = (): void => {
    if (!isTopPage(this._page)) {
      return;
    }
    LumoNativeManger.pushPage(Routes.help, {
      args: {data: {title: routerHelpTitle, url: routerHelpUrl}},
    });
  };

  // The first page of the module closes its container; the host gets no event. A second
  // tap, after this page has gone, must not close the page below.
  readonly _popBack = (): void => {
    if (!isTopPage(this._page)) {
      return;
    }
    const navigator = this._page.navigator;
    if (navigator.canPop()) {
      navigator.pop();
    } else {
      navigator.pop({});
    }
  };
}

export function TuyaConfigWifiStep1Page(): ReactElement {
  const page = usePage();
  const state = usePageState(() => new _TuyaConfigWifiStep1PageState(page));
  const buttons = useButtonColors();
  return (
    <View style={styles.page}>
      {headerBar(state._popBack, state.service.configTitle)}
      <ScrollView
        style={styles.scroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}>
        <TopTips onHelp={state._openRouterHelp} />
        <View style={styles.picture}>
          <PagePicture
            size="fit"
            path="assets/addDevice/wifiSelect.png"
            label="Wi-Fi网络示意图"
          />
        </View>
        <Form formKey={state._formKey}>
          <View style={styles.form}>
            <NameField state={state} />
            <PasswordField state={state} />
            <QELButton
              onPressed={state._onSubmit}
              color={buttons.action}
              text="下一步"
              style={styles.next}
            />
          </View>
        </Form>
      </ScrollView>
    </View>
  );
}

function TopTips({onHelp}: {onHelp: () => void}): ReactElement {
  const c = useColors();
  return (
    <View style={styles.topTips}>
      <Text
        style={styles.heading}
        accessibilityRole="header"
        accessibilityLabel={stepHeading}
        {...evenBreaks}>
        {keepWhole(stepHeading)}
      </Text>
      <LinkParagraph style={{...styles.tips, color: c.hintText}}>
        如果你的Wi-Fi是5GHz的，请先设置为2.4GHz
        <InlineLink text={routerHelpTitle} onPress={onHelp} />
      </LinkParagraph>
    </View>
  );
}

/** Only the fields follow the checks' warnings. */
function NameField({
  state,
}: {
  state: _TuyaConfigWifiStep1PageState;
}): ReactElement {
  const notices = useRx(state._checks.notices);
  const name = useRx(state._nameController.textRx);
  const refused = useRx(WifiManger._instance.preciseLocationRefused);
  // Shown until a name is typed or picked.
  const lines =
    refused && name === ''
      ? [noPreciseLocationText, ...notices.name]
      : notices.name;
  return (
    <LabeledTextField
      controller={state._nameController}
      label="Wi-Fi名称"
      icon="wifi"
      validator={nameValidator}
      notices={lines}
      inputProps={nameInputProps}
      suffix={
        <FieldButton
          icon="sync-alt"
          label="选择Wi-Fi网络"
          onPress={state._onSwitchWifi}
        />
      }
    />
  );
}

/** Only this field follows the visibility flag. */
function PasswordField({
  state,
}: {
  state: _TuyaConfigWifiStep1PageState;
}): ReactElement {
  const obscure = useRx(state.service.obscurePassword);
  const notices = useRx(state._checks.notices);
  return (
    <LabeledTextField
      controller={state._passwordController}
      label="Wi-Fi密码"
      icon="lock"
      notices={notices.password}
      inputProps={{
        ...passwordInputProps(obscure, device().os.isIOS),
        onBlur: state._onPasswordLeft,
      }}
      suffix={
        <FieldButton
          icon={obscure ? 'visibility' : 'visibility-off'}
          label={obscure ? '显示密码' : '隐藏密码'}
          onPress={state._onEnablePassword}
        />
      }
    />
  );
}

// Network names and passwords are case-sensitive and not words.
const nameInputProps = {
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'off',
  importantForAutofill: 'no',
} as const;

/**
 * A Wi-Fi password: no account password manager may fill it in or offer to save it, and
 * while it shows it cannot be copied, nor learnt by the keyboard (Android's keyboards learn
 * nothing typed in a visible-password field). Pasting into the masked field still works.
 */
function passwordInputProps(obscure: boolean, isIOS: boolean) {
  return {
    ...nameInputProps,
    textContentType: 'none',
    spellCheck: false,
    secureTextEntry: obscure,
    contextMenuHidden: !obscure,
    keyboardType: !obscure && !isIOS ? 'visible-password' : 'default',
  } as const;
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.pageWhite},
  scroll: {flex: 1},
  content: {paddingBottom: spacing.lg},
  topTips: {
    marginTop: spacing.xl,
    marginHorizontal: spacing.lg,
    alignItems: 'center',
    gap: spacing.xxs,
  },
  heading: {
    fontSize: 20,
    fontWeight: '700',
    color: colors.titleText,
    textAlign: 'center',
  },
  tips: {fontSize: 14, lineHeight: 21},
  picture: {height: 202, marginBottom: spacing.xxs},
  form: {margin: spacing.lg},
  next: {alignSelf: 'stretch', minHeight: 44, marginTop: spacing.xxxl},
});
