import React from 'react';
import {StyleSheet, Text, View} from 'react-native';

/** Stands in for a page that is not built yet; shows the route it was opened under. */
export function PlaceholderPage({routeName}: {routeName: string}) {
  return (
    <View style={styles.page} accessibilityLabel={`placeholder ${routeName}`}>
      <Text style={styles.text}>{`Placeholder: ${routeName}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {fontSize: 16, color: '#9E9E9E'},
});
