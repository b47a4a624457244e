import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTheme } from '../Theme';
import { useLabel } from '../Localization/labels';

export function LoadingIndicator() {
  const say = useLabel();
  const { colors } = useTheme();
  return (
    <View
      style={styles.fill}
      accessibilityRole="progressbar"
      accessibilityLabel={say('loading')}
      testID="loading"
    >
      <ActivityIndicator size={40} color={colors.main_color} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
