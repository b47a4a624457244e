import React from 'react';
import { StyleSheet, View } from 'react-native';
import { LoadingIndicator } from './LoadingIndicator';

/** A screen whose code is still on its way (web): the loading indicator on the screen's white. */
export function ScenePlaceholder() {
  return (
    <View style={styles.screen}>
      <LoadingIndicator />
    </View>
  );
}

/** The side drawer before its code has come: the drawer's box, empty. */
export function DrawerPlaceholder() {
  return <View style={styles.drawer} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  drawer: { flex: 1 },
});
