/*
 * Draws a dialog card from its props alone: an optional title, then the content, then a row of
 * buttons. It holds no state and does not close itself, so the caller decides when it is mounted
 * and what a press does. Titles and plain-string content pass through the line-break helpers;
 * other content is rendered as given.
 */
import React, {type ReactElement, type ReactNode} from 'react';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {evenBreaks, keepWhole} from './lineBreaks';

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

/** A modal card with an optional title, content and text buttons at its end. */
export function AlertDialog({
  title,
  children,
  actions,
  scrollable = true,
}: Props): ReactElement {
  return (
    <View
      style={styles.card}
      accessibilityRole="alert"
      accessibilityLabel={title}>
      {title ? (
        <Text style={styles.title} accessibilityRole="header" {...evenBreaks}>
          {keepWhole(title)}
        </Text>
      ) : null}
      {scrollable ? (
        <ScrollView
          style={styles.content}
          contentContainerStyle={styles.contentInner}
          bounces={false}>
          {typeof children === 'string' ? (
            <Text style={styles.text} {...evenBreaks}>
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
              pressed && styles.actionPressed,
            ]}>
            <Text style={styles.actionText}>{action.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The card takes 86% of its parent's width up to 360: a parent 400 wide gives 344, one 500 wide
 * gives 360 instead of 430. Only the content may shrink, so long text scrolls while the title and
 * buttons stay in view.
 */
const styles = StyleSheet.create({
  card: {
    width: '86%',
    maxWidth: 360,
    maxHeight: '86%',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingTop: 20,
    paddingBottom: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 16,
    shadowOffset: {width: 0, height: 6},
    elevation: 24,
  },
  title: {
    fontSize: 20,
    fontWeight: '600',
    color: '#000000',
    paddingHorizontal: 24,
    paddingBottom: 12,
  },
  content: {flexGrow: 0, flexShrink: 1},
  contentInner: {paddingHorizontal: 24, alignItems: 'stretch'},
  text: {fontSize: 16, lineHeight: 22, color: '#424242'},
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
  actionPressed: {backgroundColor: 'rgba(118,187,173,0.16)'},
  actionText: {fontSize: 16, fontWeight: '600', color: '#3F8F80'},
});
