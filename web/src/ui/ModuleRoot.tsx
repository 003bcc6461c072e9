// The module itself, rendered by react-native-web as a phone would run it. It renders
// again only when the module is started anew, not at every change of the panels.
import React, {memo, useEffect} from 'react';
import {StyleSheet, View} from 'react-native';
import {MyApp} from '../../../src/main';

type Props = {generation: number; onMounted: (generation: number) => void};

function ModuleRootView({generation, onMounted}: Props) {
  useEffect(() => onMounted(generation), [generation, onMounted]);
  return (
    <View style={styles.root}>
      <MyApp key={generation} />
    </View>
  );
}

export const ModuleRoot = memo(ModuleRootView);

const styles = StyleSheet.create({
  root: {flex: 1, overflow: 'hidden'},
});
