import React from 'react';
import {
  AccessibilityInfo,
  Platform,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import Toast, {InfoToast, type ToastConfig} from 'react-native-toast-message';
import {PageContainerBridge} from '../bridge/PageContainerBridge';
import {reportError} from '../log';
import {Rx} from '../registry/Rx';
import {useRx} from '../registry/useRx';
import {
  measureBox,
  toastAnchorOf,
  toastPlacement,
  type ToastPlacement,
} from './toastPlace';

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

/** The toast layer on screen, measured to place toasts by the page's anchor. */
let region: View | null = null;

/** A toast is on screen, or on its way in or out. */
const toastShowing = new Rx(false);

/**
 * Where toasts appear: rendered last in the application shell, over the whole screen. A
 * toast rests beside the top page's controls (toastPlace.ts), never over its title bar
 * or heading. The region is live, so Android's screen reader (and the web's) reads each
 * toast as it appears.
 */
export function ToastHost() {
  const showing = useRx(toastShowing);
  return (
    <View
      // In the browser an empty layer over the page would stand between the page's texts
      // and what a contrast checker reads under them; it keeps its place for measuring.
      style={[styles.region, !showing && Platform.OS === 'web' && emptyOnWeb]}
      aria-live="polite"
      ref={view => {
        region = view;
      }}>
      <Toast config={toastConfig} position="bottom" />
    </View>
  );
}

/** Ends the watch of the page the toast on screen belongs to. */
let stopWatchingPage: (() => void) | null = null;

export function showToast(text: string): void {
  const bridge = PageContainerBridge.instance;
  const pageId = bridge.topPage?.uniqueId;
  const show = (placement: ToastPlacement) => {
    stopWatchingPage?.();
    // Placed beside its page's controls, the toast goes with that page: another page
    // shown in its place would have other controls under it.
    const stop = bridge.revision.subscribe(() => {
      if (bridge.topPage?.uniqueId !== pageId) {
        stop();
        Toast.hide();
      }
    });
    stopWatchingPage = stop;
    toastShowing.value = true;
    Toast.show({
      type: 'info',
      text1: text,
      ...placement,
      onHide: () => {
        stop();
        toastShowing.value = false;
      },
    });
  };
  placeToast(pageId).then(show, error => {
    reportError(error);
    show({position: 'bottom', bottomOffset: defaultBottomOffset});
  });
  // iOS has no live regions: VoiceOver reads what it is told to announce.
  if (Platform.OS === 'ios') {
    AccessibilityInfo.announceForAccessibility(text);
  }
}

/** The library's own distance from the bottom. */
const defaultBottomOffset = 40;

async function placeToast(pageId: string | undefined): Promise<ToastPlacement> {
  const anchor = toastAnchorOf(pageId);
  const layer = region;
  const boxes =
    anchor && layer
      ? await Promise.all([measureBox(anchor.view), measureBox(layer)])
      : null;
  if (!anchor || !boxes?.[0] || !boxes[1]) {
    return {position: 'bottom', bottomOffset: defaultBottomOffset};
  }
  return toastPlacement(anchor.side, boxes[0], boxes[1]);
}

/** react-native-web passes CSS through; the phones have no such style and need none. */
const emptyOnWeb = {visibility: 'hidden'} as unknown as ViewStyle;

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
