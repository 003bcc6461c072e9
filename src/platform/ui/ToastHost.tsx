import React from 'react';
import {StyleSheet, View} from 'react-native';
import Toast, {InfoToast, type ToastConfig} from 'react-native-toast-message';

// Like the system's own toasts, ours take no touches: a tap on the back arrow or the page
// under a toast, or under one still sliding in, reaches what it was aimed at. The toast
// keeps the library's default look; only its touch handling changes.
const toastConfig: ToastConfig = {
  info: props => (
    <View style={styles.passThrough} testID="toast">
      <InfoToast {...props} />
    </View>
  ),
};

/** Where toasts appear: rendered last in the application shell. */
export function ToastHost() {
  return <Toast config={toastConfig} />;
}

export function showToast(text: string): void {
  Toast.show({type: 'info', text1: text});
}

const styles = StyleSheet.create({
  passThrough: {pointerEvents: 'none'},
});
