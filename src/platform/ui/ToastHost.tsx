import React from 'react';
import {AccessibilityInfo, Platform, StyleSheet, View} from 'react-native';
import Toast, {InfoToast, type ToastConfig} from 'react-native-toast-message';

// Like the system's own toasts, ours take no touches: a tap on the back arrow or the page
// under a toast, or under one still sliding in, reaches what it was aimed at. The toast
// keeps the library's default look; it only grows with its text instead of cutting it at
// one line, which large text would.
const toastConfig: ToastConfig = {
  info: props => (
    <View style={styles.passThrough} testID="toast">
      <InfoToast
        {...props}
        style={styles.toast}
        contentContainerStyle={styles.content}
        text1NumberOfLines={0}
      />
    </View>
  ),
};

/**
 * Where toasts appear: rendered last in the application shell. They rise from the bottom,
 * as the system's do, so they never cover a page's title bar or heading. The region is
 * live, so Android's screen reader (and the web's) reads each toast as it appears.
 */
export function ToastHost() {
  return (
    <View style={styles.region} aria-live="polite">
      <Toast config={toastConfig} position="bottom" />
    </View>
  );
}

export function showToast(text: string): void {
  Toast.show({type: 'info', text1: text, position: 'bottom'});
  // iOS has no live regions: VoiceOver reads what it is told to announce.
  if (Platform.OS === 'ios') {
    AccessibilityInfo.announceForAccessibility(text);
  }
}

const styles = StyleSheet.create({
  // Clipped, so that a toast waiting below the screen's edge adds nothing to scroll to.
  region: {
    ...StyleSheet.absoluteFill,
    overflow: 'hidden',
    pointerEvents: 'box-none',
  },
  passThrough: {pointerEvents: 'none'},
  toast: {height: 'auto', minHeight: 60},
  // The library's own padding, kept above and below the text as it wraps.
  content: {paddingVertical: 10},
});
