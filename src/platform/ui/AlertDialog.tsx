import React, {
  createContext,
  useContext,
  type ReactElement,
  type ReactNode,
} from 'react';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {evenBreaks, keepWhole} from './lineBreaks';

/** The colours of a dialog; the application shell gives its own. */
export type AlertDialogColors = {
  card: string;
  title: string;
  text: string;
  action: string;
  actionPressed: string;
  shadow: string;
};

export const AlertDialogColorsContext = createContext<AlertDialogColors>({
  card: '#FFFFFF',
  title: '#000000',
  text: '#000000',
  action: '#000000',
  actionPressed: 'rgba(0,0,0,0.08)',
  shadow: '#000000',
});

/**
 * The id of the text that names the dialog the content is drawn in: the dialog's frame
 * is labelled by it in the browser (`aria-labelledby`).
 */
export const DialogNameContext = createContext<string | undefined>(undefined);

export type DialogAction = {label: string; onPress: () => void};

type Props = {
  /**
   * Also the card's accessibility label. An empty string draws no header, like a missing title.
   */
  title?: string;
  /**
   * Only a lone string in a scrollable dialog is wrapped in Text. With scrollable false, or for
   * text mixed with values, the caller must supply the Text, since React Native does not allow
   * bare strings in a View.
   */
  children?: ReactNode;
  /**
   * Labels serve as React keys, so they must differ within one dialog.
   */
  actions: DialogAction[];
  /** False for content that scrolls by itself (a list): a plain box that shrinks to fit. */
  scrollable?: boolean;
};

/**
 * A modal card with an optional title, content and text buttons at its end. The dialog is
 * named by its title or, without one, by its text.
 */
export function AlertDialog({
  title,
  children,
  actions,
  scrollable = true,
}: Props): ReactElement {
  const look = useContext(AlertDialogColorsContext);
  const nameId = useContext(DialogNameContext);
  const textNames = !title && typeof children === 'string';
  return (
    <View
      style={[
        styles.card,
        {backgroundColor: look.card, shadowColor: look.shadow},
      ]}
      accessibilityRole="alert"
      accessibilityLabel={title}>
      {title ? (
        <Text
          nativeID={nameId}
          style={[styles.title, {color: look.title}]}
          accessibilityRole="header"
          {...evenBreaks}>
          {keepWhole(title)}
        </Text>
      ) : null}
      {scrollable ? (
        <ScrollView
          style={styles.content}
          contentContainerStyle={styles.contentInner}
          bounces={false}>
          {typeof children === 'string' ? (
            <Text
              nativeID={textNames ? nameId : undefined}
              style={[styles.text, {color: look.text}]}
              {...evenBreaks}>
              {keepWhole(children)}
            </Text>
          ) : (
            children
          )}
        </ScrollView>
      ) : (
        <View style={[styles.content, styles.contentInner]}>{children}</View>
      )}
      <View style={styles.actions}>
        {actions.map(action => (
          <Pressable
            key={action.label}
            onPress={action.onPress}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            style={({pressed}) => [
              styles.action,
              pressed && {backgroundColor: look.actionPressed},
            ]}>
            <Text style={[styles.actionText, {color: look.action}]}>
              {action.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '86%',
    maxWidth: 360,
    maxHeight: '86%',
    borderRadius: 12,
    paddingTop: 20,
    paddingBottom: 8,
    shadowOpacity: 0.2,
    shadowRadius: 16,
    shadowOffset: {width: 0, height: 6},
    elevation: 24,
  },
  title: {
    fontSize: 20,
    fontWeight: '600',
    paddingHorizontal: 24,
    paddingBottom: 12,
  },
  content: {flexGrow: 0, flexShrink: 1},
  contentInner: {paddingHorizontal: 24, alignItems: 'stretch'},
  text: {fontSize: 16, lineHeight: 22},
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    paddingHorizontal: 8,
    paddingTop: 8,
  },
  action: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 6,
  },
  actionText: {fontSize: 16, fontWeight: '600'},
});
