/*
 * Turns a received level into one of five bands and names the icon for each.
 */
import {SignalStrengthLevel} from '../../../common/DeviceType';
import type {MaterialIconName} from '../../../platform/ui/MaterialIcon';

/** The band of a received level in dBm; each bound belongs to the stronger band. */
export function signalStrengthOf(level: number): SignalStrengthLevel {
  // The checks must run from strongest to weakest, since each tests only a lower bound: -70 fails
  // -60 and -65, then passes -80 as fair.
  if (level >= -60) {
    return SignalStrengthLevel.excellent;
  }
  if (level >= -65) {
    return SignalStrengthLevel.good;
  }
  if (level >= -80) {
    return SignalStrengthLevel.fair;
  }
  if (level >= -100) {
    return SignalStrengthLevel.poor;
  }
  return SignalStrengthLevel.zero;
}

/**
 * Typing the keys by band makes a band without an icon a compile error.
 */
export const signalIcons: Record<SignalStrengthLevel, MaterialIconName> = {
  [SignalStrengthLevel.excellent]: 'signal-wifi-4-bar',
  [SignalStrengthLevel.good]: 'network-wifi-3-bar',
  [SignalStrengthLevel.fair]: 'network-wifi-2-bar',
  [SignalStrengthLevel.poor]: 'network-wifi-1-bar',
  [SignalStrengthLevel.zero]: 'signal-wifi-0-bar',
};
