import React from 'react';
import { View } from 'react-native';
import { makeStyles } from '../Theme';
import { LoadingIndicator } from './LoadingIndicator';

/** A screen whose code is still on its way (web): the loading indicator on the screen's white. */
export function ScenePlaceholder() {
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      <LoadingIndicator />
    </View>
  );
}

/** The side drawer before its code has come: the drawer's box, empty. */
export function DrawerPlaceholder() {
  const styles = useStyles();
  return <View style={styles.drawer} />;
}

const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.text },
  drawer: { flex: 1 },
}));
