import React from 'react';
import Toast from 'react-native-toast-message';

/** Where toasts appear: rendered last in the application shell. */
export function ToastHost() {
  return <Toast />;
}

export function showToast(text: string): void {
  Toast.show({type: 'info', text1: text});
}
