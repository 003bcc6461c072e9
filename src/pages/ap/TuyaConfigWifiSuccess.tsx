import React, {useState, type ReactElement} from 'react';
import {ScrollView, StyleSheet, Text, View} from 'react-native';
import {
  usePage,
  type PageContextValue,
} from '../../platform/bridge/PageContext';
import type {ArgMap} from '../../platform/bridge/types';
import {ServiceRegistry} from '../../platform/registry/ServiceRegistry';
import {DeviceHotspot} from '../../common/DeviceHotspot';
import {DeviceType, DeviceTypeEx} from '../../common/DeviceType';
import {headerBar} from '../../common/headerBar';
import {GetWifiService} from '../../common/service/GetWifiService';
import {QELButton} from '../../controls/QELButton';
import {entryPage} from '../../common/entryPage';
import {colors, useButtonColors} from '../../theme/colors';
import {spacing} from '../../theme/spacing';
import {isTopPage} from './controls/isTopPage';
import {PagePicture} from './controls/PagePicture';
import {evenBreaks, keepWhole, titleText} from './controls/pageText';

export class _TuyaConfigWifiSuccessState {
  readonly service: GetWifiService = ServiceRegistry.find(GetWifiService);
}

/** The kinds that confirm the pairing at once and show the paired device's number. */
function confirmsAtOnce(kind: DeviceType): boolean {
  return kind === DeviceType.fat || kind === DeviceType.healthBed;
}

/** The result line; the sleep monitor and the mat confirm by their light, later. */
function successLine(kind: DeviceType): string {
  return confirmsAtOnce(kind)
    ? '恭喜您配网成功'
    : '稍等片刻,设备信号灯变为绿色,则配网成功';
}

/** The "deviceId" argument as shown: a host opening the route itself may leave it out. */
function deviceIdText(args: ArgMap): string {
  const id = args.deviceId;
  if (typeof id === 'string') {
    return id;
  }
  return typeof id === 'number' ? String(id) : '';
}

/**
 * Leaves the module: back to the entry page, then that page closes its container. Only
 * the page on top acts, so a second tap after it has gone closes nothing of another
 * container.
 */
function leaveModule(page: PageContextValue): void {
  if (!isTopPage(page)) {
    return;
  }
  void DeviceHotspot._instance.release('the pairing is done');
  void page.navigator.popUntilId(entryPage.uniqueId);
  page.navigator.pop();
}

export function TuyaConfigWifiSuccess({args}: {args: ArgMap}): ReactElement {
  const page = usePage();
  const buttons = useButtonColors();
  const onPopBack = () => leaveModule(page);
  const [state] = useState(() => new _TuyaConfigWifiSuccessState());
  const kind = state.service.deviceType;
  return (
    <View style={styles.page}>
      {headerBar(onPopBack, state.service.configTitle)}
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}>
        <PagePicture
          size="own"
          path={DeviceTypeEx.toSuccssImage(kind)}
          label="配网成功"
        />
        <Text
          style={[styles.title, styles.gap]}
          accessibilityRole="header"
          {...evenBreaks}>
          {keepWhole(successLine(kind))}
        </Text>
        <Text style={styles.title} {...evenBreaks}>
          {keepWhole('设备绑定完成后即可开始使用！')}
        </Text>
        {confirmsAtOnce(kind) ? (
          <Text style={styles.number}>{`设备号:${deviceIdText(args)}`}</Text>
        ) : null}
        <QELButton
          onPressed={onPopBack}
          color={buttons.action}
          text="完成"
          style={styles.gap}
        />
      </ScrollView>
    </View>
  );
}

// The block reaches 60 above the body and stops 20 short of its end, so its centre is
// that of a block stopping 80 short; that form also keeps tall content from being cut
// off at the top when the text is large.
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.pageGrey},
  body: {flex: 1},
  bodyContent: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing.xxl,
    paddingBottom: 80,
  },
  gap: {marginTop: spacing.xl},
  title: titleText,
  number: {fontSize: 16, color: colors.text, textAlign: 'center'},
});
