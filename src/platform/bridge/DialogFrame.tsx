import React, {type ReactElement, type Ref} from 'react';
import {Pressable, StyleSheet, View, type ViewProps} from 'react-native';
import {DialogNameContext} from '../ui/AlertDialog';
import {PageContainerBridge, type DialogEntry} from './PageContainerBridge';

/** What a container draws for each of its dialogs. */
export type DialogLayerProps = {
  entry: DialogEntry;
  /** On screen: the container is shown and no page was pushed over the dialog. */
  shown: boolean;
  /** The dialog the user works with: the last one shown. */
  top: boolean;
};

type Props = {
  entry: DialogEntry;
  frameRef?: Ref<View>;
} & Pick<
  ViewProps,
  'role' | 'aria-modal' | 'aria-labelledby' | 'tabIndex' | 'accessibilityLabel'
>;

/** The id of the text that names the dialog, which the dialog's content gives it. */
export const dialogNameId = (entry: DialogEntry): string =>
  `${entry.uniqueId}-name`;

/**
 * A dialog over a dimmed barrier. The dialog is modal for screen readers: what lies behind
 * it is left out while it is open, and it is announced by its name (each system's sibling
 * of DialogLayer says how). A tap on the barrier closes it when the dialog allows.
 */
export function DialogFrame({
  entry,
  frameRef,
  ...webProps
}: Props): ReactElement {
  const close = (result?: unknown) =>
    PageContainerBridge.instance.closeDialog(entry.uniqueId, result);
  return (
    <View
      ref={frameRef}
      style={styles.frame}
      accessibilityViewIsModal
      {...webProps}>
      <Pressable
        style={styles.barrier}
        accessibilityRole="button"
        accessibilityLabel="关闭弹窗"
        onPress={() => {
          if (entry.barrierDismissible) {
            close(undefined);
          }
        }}
      />
      <DialogNameContext.Provider value={dialogNameId(entry)}>
        {entry.render(close)}
      </DialogNameContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.54)',
  },
});
