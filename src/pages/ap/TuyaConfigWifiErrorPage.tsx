import React, {useEffect, useState, type ReactElement} from 'react';
import {ScrollView, StyleSheet, Text, View} from 'react-native';
import {
  usePage,
  type PageContextValue,
} from '../../platform/bridge/PageContext';
import {device} from '../../platform/device/device';
import {DeviceHotspot} from '../../common/DeviceHotspot';
import {headerBar} from '../../common/headerBar';
import {Routes} from '../../common/RouteNames';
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

/** Shown after a failed pairing: what to check, and the way back to the first step. */
export class _TuyaConfigWifiErrorPageState {
  constructor(private readonly _page: PageContextValue) {}

  _topTips(): ReactElement {
    return (
      <View style={styles.topTips}>
        <Text style={styles.title} accessibilityRole="header" {...evenBreaks}>
          {keepWhole('设备连接网络超时')}
        </Text>
        <Text style={styles.title} {...evenBreaks}>
          {keepWhole('请排查以下问题后重试')}
        </Text>
        <View style={styles.checklist}>
          {checklist.map(line => (
            <Text
              key={line}
              style={[styles.line, styles.lineGap]}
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
    void this._page.navigator.popUntilName(Routes.entry);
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
    void this._page.navigator.popUntilName(Routes.entry);
    this._page.navigator.pop();
  };

  private readonly _openSettings = (): void => {
    void device().settings.openAppSettings();
  };
}

export function TuyaConfigWifiErrorPage(): ReactElement {
  const page = usePage();
  const [state] = useState(() => new _TuyaConfigWifiErrorPageState(page));
  // The pairing has ended: the phone goes back to the home network it came from.
  useEffect(() => {
    void DeviceHotspot._instance.release('the pairing failed');
  }, []);
  return (
    <View style={styles.page}>
      {headerBar(state._popBack, '')}
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}>
        {state._topTips()}
        <ErrorActions onRetry={state._retryPressed} />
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
});
