import React, {useEffect, useState, type ReactElement} from 'react';
import {ScrollView, StyleSheet, Text, View} from 'react-native';
import {
  usePage,
  type PageContextValue,
} from '../../platform/bridge/PageContext';
import {device} from '../../platform/device/device';
import {DeviceHotspot} from '../../common/DeviceHotspot';
import {ServiceRegistry} from '../../platform/registry/ServiceRegistry';
import {headerBar} from '../../common/headerBar';
import type {FailureReason} from '../../common/hostEvents';
import {Routes} from '../../common/RouteNames';
import {GetWifiService} from '../../common/service/GetWifiService';
import {colors} from '../../theme/colors';
import {spacing} from '../../theme/spacing';
import {ErrorActions} from './controls/ErrorActions';
import {InlineLink, LinkParagraph} from './controls/InlineLink';
import {isTopPage} from './controls/isTopPage';
import {evenBreaks, keepWhole, titleText} from './controls/pageText';

const checklist = [
  '① 确认设备已重置，Wifi信号灯在慢闪',
  '② 检查Wi-Fi是否为2.4GHz',
  '③ 核对Wi-Fi密码是否正确',
] as const;

type ChecklistLine = (typeof checklist)[number];

/** The line that names a cause the host reported, in place of the general heading. */
export const causeLines: Record<FailureReason, string> = {
  wrongPassword: 'Wi-Fi密码错误，请核对密码后重试',
  routerNotFound: '设备未找到该Wi-Fi，请让设备靠近路由器，并确认是2.4GHz Wi-Fi',
  deviceUnreachable: '手机未能连接设备，请确认手机已连接设备热点并关闭移动数据',
  noInternet: '设备已连接Wi-Fi但无法联网，请检查路由器能否上网',
};

/** The checklist line a cause points at, drawn first and bold. */
const causeChecks: Partial<Record<FailureReason, ChecklistLine>> = {
  wrongPassword: '③ 核对Wi-Fi密码是否正确',
  routerNotFound: '② 检查Wi-Fi是否为2.4GHz',
};

/** The checklist in the order drawn: the line the cause points at first. */
export function checklistFor(
  reason: FailureReason | null,
): {line: ChecklistLine; bold: boolean}[] {
  const first = reason === null ? undefined : causeChecks[reason];
  return [
    ...(first ? [{line: first, bold: true}] : []),
    ...checklist
      .filter(line => line !== first)
      .map(line => ({line, bold: false})),
  ];
}

function releaseHotspot(): void {
  void DeviceHotspot._instance.release('the pairing failed');
}

/**
 * Shown after a failed pairing: what to check, and the way back to the first step. With
 * a cause from the host it names the cause, and for a wrong password offers to type the
 * password again.
 */
export class _TuyaConfigWifiErrorPageState {
  constructor(
    private readonly _page: PageContextValue,
    readonly reason: FailureReason | null,
  ) {}

  _topTips(): ReactElement {
    return (
      <View style={styles.topTips}>
        {this.reason === null ? (
          <>
            <Text
              style={styles.title}
              accessibilityRole="header"
              {...evenBreaks}>
              {keepWhole('设备连接网络超时')}
            </Text>
            <Text style={styles.title} {...evenBreaks}>
              {keepWhole('请排查以下问题后重试')}
            </Text>
          </>
        ) : (
          <Text
            style={styles.title}
            accessibilityRole="header"
            // Read out as written; drawn with "Wi-Fi" and "2.4GHz" kept whole.
            accessibilityLabel={causeLines[this.reason]}
            {...evenBreaks}>
            {keepWhole(causeLines[this.reason])}
          </Text>
        )}
        <View style={styles.checklist}>
          {checklistFor(this.reason).map(({line, bold}) => (
            <Text
              key={line}
              style={[styles.line, styles.lineGap, bold && styles.bold]}
              {...evenBreaks}>
              {keepWhole(line)}
            </Text>
          ))}
          {device().os.isIOS ? this._richTip4Text() : null}
        </View>
      </View>
    );
  }

  /** iOS asks for local network access; the link opens this app's settings page. */
  _richTip4Text(): ReactElement {
    return (
      <LinkParagraph style={styles.tip4}>
        ④ 确保"本地网络"权限已打开，
        <InlineLink text="去设置" onPress={this._openSettings} />
      </LinkParagraph>
    );
  }

  /** Back to the entry page, which the host opened, to go through the steps again. */
  readonly _retryPressed = (): void => {
    if (!isTopPage(this._page)) {
      return;
    }
    releaseHotspot();
    ServiceRegistry.find(GetWifiService).procedure.retried();
    void this._page.navigator.popUntilName(Routes.entry);
  };

  /**
   * Back to this procedure's credentials page, which keeps the name and asks for the
   * password again. Without one below (the host opened this page itself), the credentials
   * page opens in this page's place.
   */
  readonly _editPasswordPressed = (): void => {
    if (!isTopPage(this._page)) {
      return;
    }
    const service = ServiceRegistry.find(GetWifiService);
    service.procedure.retried();
    service.retypePassword = true;
    const credentials = service.credentialsPageId;
    if (credentials !== null) {
      void this._page.navigator.popUntilId(credentials);
      return;
    }
    // No procedure below whose hotspot page the pairing could go back over.
    releaseHotspot();
    const navigator = this._page.navigator;
    void navigator.drawnOnce(async () => {
      navigator.pop();
      navigator.push(Routes.step11);
    });
  };

  /**
   * Leaves the module: back to the entry page, then that page closes its container. Only
   * the page on top acts, so a second tap after it has gone closes nothing of another
   * container.
   */
  readonly _popBack = (): void => {
    if (!isTopPage(this._page)) {
      return;
    }
    releaseHotspot();
    void this._page.navigator.popUntilName(Routes.entry);
    this._page.navigator.pop();
  };

  private readonly _openSettings = (): void => {
    void device().settings.openAppSettings();
  };
}

export function TuyaConfigWifiErrorPage({
  reason = null,
}: {
  reason?: FailureReason | null;
}): ReactElement {
  const page = usePage();
  // The pairing has ended: the phone goes back to the home network it came from. Not for
  // a wrong password: "修改Wi-Fi密码" returns to the credentials page above the hotspot
  // page, and the pairing tried again goes over the hotspot; the page's other ways out
  // hand it back, and so does the hotspot page when the module closes.
  useEffect(() => {
    if (reason !== 'wrongPassword') {
      releaseHotspot();
    }
  }, [reason]);
  const [state] = useState(
    () => new _TuyaConfigWifiErrorPageState(page, reason),
  );
  return (
    <View style={styles.page}>
      {headerBar(state._popBack, '')}
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}>
        {state._topTips()}
        <ErrorActions
          onRetry={state._retryPressed}
          onEditPassword={
            reason === 'wrongPassword' ? state._editPasswordPressed : undefined
          }
        />
      </ScrollView>
    </View>
  );
}

// The tips start 20 below the top in a block at least 400 high, the checklist in a box
// at least 300 high; the retry button sits 100 above the bottom (110 with the space under
// it). Minimum sizes instead of fixed ones, and a scroll, keep large text readable.
const styles = StyleSheet.create({
  page: {flex: 1},
  body: {flex: 1},
  bodyContent: {flexGrow: 1, paddingBottom: 100},
  // Grows into the room above the retry button; its own lines stay at its top.
  topTips: {
    marginTop: spacing.xl,
    minHeight: 400,
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
  },
  title: titleText,
  checklist: {
    minHeight: 300,
    alignItems: 'flex-start',
    maxWidth: '100%',
    marginTop: spacing.xl,
  },
  line: {fontSize: 16, color: colors.text},
  tip4: {fontSize: 16, lineHeight: 24, color: colors.text, alignSelf: 'center'},
  lineGap: {marginBottom: spacing.xxs},
  bold: {fontWeight: '700'},
});
