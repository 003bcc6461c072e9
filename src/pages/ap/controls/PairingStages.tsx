import React, {useEffect, type ReactElement} from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import {device} from '../../../platform/device/device';
import type {Rx} from '../../../platform/registry/Rx';
import {useRx} from '../../../platform/registry/useRx';
import {MaterialIcon} from '../../../platform/ui/MaterialIcon';
import {pairingStages, type PairingStage} from '../../../common/hostEvents';
import {colors} from '../../../theme/colors';
import {spacing} from '../../../theme/spacing';
import {evenBreaks, keepWhole} from './pageText';

export const stageLines: Record<PairingStage, string> = {
  deviceFound: '已找到设备',
  credentialsSent: '已将Wi-Fi信息发送给设备',
  deviceOnline: '设备已联网，正在绑定',
};

export type StageMark = 'waiting' | 'current' | 'done';

const markNames: Record<StageMark, string> = {
  waiting: '等待中',
  current: '进行中',
  done: '已完成',
};

/** The stage reported last is current; those before it are done, those after wait. */
export function stageMarks(current: PairingStage): StageMark[] {
  const at = pairingStages.indexOf(current);
  return pairingStages.map((_stage, i) =>
    i < at ? 'done' : i === at ? 'current' : 'waiting',
  );
}

/** What a screen reader hears of one line: its text and its mark. */
export function stageLabel(stage: PairingStage, mark: StageMark): string {
  return `${stageLines[stage]}，${markNames[mark]}`;
}

/** The three stage lines under the countdown, from the host's first stage on. */
export function PairingStages({
  stage,
}: {
  stage: Rx<PairingStage | null>;
}): ReactElement | null {
  const current = useRx(stage);
  useEffect(() => {
    // Android reads the live region out; iOS has none and reads what it is told.
    if (current !== null && device().os.isIOS) {
      AccessibilityInfo.announceForAccessibility(
        stageLabel(current, 'current'),
      );
    }
  }, [current]);
  if (current === null) {
    return null;
  }
  const marks = stageMarks(current);
  return (
    <View
      style={styles.list}
      accessibilityLiveRegion="polite"
      testID="pairing-stages">
      {pairingStages.map((line, i) => (
        <StageLine key={line} stage={line} mark={marks[i] ?? 'waiting'} />
      ))}
    </View>
  );
}

function StageLine({
  stage,
  mark,
}: {
  stage: PairingStage;
  mark: StageMark;
}): ReactElement {
  return (
    <View
      style={styles.line}
      accessible
      accessibilityLabel={stageLabel(stage, mark)}
      testID={`stage-${stage}`}>
      {/* The line's label says the mark; the spinner is not read out on its own. */}
      <View style={styles.mark} aria-hidden>
        {mark === 'current' ? (
          <ActivityIndicator size="small" color={colors.stageDone} />
        ) : (
          <MaterialIcon
            name={mark === 'done' ? 'check-circle' : 'radio-button-unchecked'}
            size={20}
            color={mark === 'done' ? colors.stageDone : colors.stageWaiting}
          />
        )}
      </View>
      <Text
        style={[
          styles.text,
          mark === 'waiting' && styles.waiting,
          mark === 'current' && styles.current,
        ]}
        {...evenBreaks}>
        {keepWhole(stageLines[stage])}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // A block of lines aligned at their marks, centred under the countdown.
  list: {
    alignSelf: 'center',
    maxWidth: '100%',
    marginTop: spacing.lg,
    gap: spacing.xs,
  },
  line: {flexDirection: 'row', alignItems: 'center', gap: spacing.xs},
  mark: {width: 24, alignItems: 'center'},
  text: {flexShrink: 1, fontSize: 16, color: colors.text},
  current: {fontWeight: '700'},
  waiting: {color: colors.stageWaiting},
});
