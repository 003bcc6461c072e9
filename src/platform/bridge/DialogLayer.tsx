// A dialog on iOS and Android: a window of its own (React Native's Modal) over the whole
// screen, so the status bar and the home indicator are dimmed with the page, screen readers
// stay inside it (its frame is marked modal and labelled with the dialog's name, which they
// announce as their focus moves in), and the system gives their focus back to the control
// it came from when the window closes. Sibling: DialogLayer.web.tsx (a layer inside the
// simulator's phone).
import React, {useRef, type ReactElement} from 'react';
import {AccessibilityInfo, Modal, type View} from 'react-native';
import {DialogFrame, type DialogLayerProps} from './DialogFrame';
import {PageContainerBridge} from './PageContainerBridge';

export function DialogLayer({entry, shown}: DialogLayerProps): ReactElement {
  const frame = useRef<View>(null);
  return (
    <Modal
      visible={shown}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      // Android's system back reaches the dialog's window, not the page's: the bridge's
      // back rules apply to it as before (the top dialog closes without a result).
      onRequestClose={() => PageContainerBridge.instance.handleBack()}
      onShow={() => {
        if (frame.current) {
          AccessibilityInfo.sendAccessibilityEvent(frame.current, 'focus');
        }
      }}>
      <DialogFrame
        entry={entry}
        frameRef={frame}
        accessibilityLabel={entry.name}
      />
    </Modal>
  );
}
