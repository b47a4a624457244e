import React from 'react';
import { ScrollView, View, type ScrollViewProps, type ViewProps } from 'react-native';
import { makeStyles } from '../Theme';

const useStyles = makeStyles(({ colors }) => ({
  frame: { flex: 1, backgroundColor: colors.main_background },
}));

/** A screen's whole area on the screens' background. */
export function ScreenFrame({ style, ...rest }: ViewProps) {
  const styles = useStyles();
  return <View {...rest} style={[styles.frame, style]} />;
}

/** A screen's whole area on the screens' background, scrolling its content. */
export function ScrollScreenFrame({ style, ...rest }: ScrollViewProps) {
  const styles = useStyles();
  return <ScrollView {...rest} style={[styles.frame, style]} />;
}
