// Browser sibling of DialogLayer.tsx: the dialog is a layer inside the simulator's phone
// screen (a window of its own would leave the phone). It is an ARIA modal dialog: focus
// moves into it when it opens and back to the control that had it when it closes, Tab goes
// round its controls, it is named by the text its content marks as its name (the title,
// else the question), and Escape acts as the phone's back (the host simulator dims the
// status bar and the home indicator of its frame).
import React, {useEffect, useRef, type ReactElement} from 'react';
import {StyleSheet, View} from 'react-native';
import {DialogFrame, dialogNameId, type DialogLayerProps} from './DialogFrame';
import {PageContainerBridge} from './PageContainerBridge';
import {keepTabInside} from './tabTrap.web';

export function DialogLayer({
  entry,
  shown,
  top,
}: DialogLayerProps): ReactElement {
  const frame = useRef<View>(null);
  useEffect(() => {
    const element = frame.current as unknown as HTMLElement | null;
    if (!shown || !element) {
      return undefined;
    }
    const opener = document.activeElement;
    element.focus({preventScroll: true});
    return () => {
      // The opener may have gone with its page (a leave that closes it).
      if (opener instanceof HTMLElement && opener.isConnected) {
        opener.focus({preventScroll: true});
      }
    };
  }, [shown]);
  useEffect(() => {
    if (!top) {
      return undefined;
    }
    const onKey = (event: KeyboardEvent) => {
      const element = frame.current as unknown as HTMLElement | null;
      if (element) {
        keepTabInside(element, event);
      }
      if (event.key === 'Escape' && !event.defaultPrevented) {
        event.preventDefault();
        PageContainerBridge.instance.handleBack();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [top]);
  return (
    <View style={[styles.layer, !shown && styles.hidden]}>
      <DialogFrame
        entry={entry}
        frameRef={frame}
        role="dialog"
        aria-modal={shown}
        aria-labelledby={dialogNameId(entry)}
        tabIndex={-1}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: StyleSheet.absoluteFill,
  hidden: {display: 'none'},
});
