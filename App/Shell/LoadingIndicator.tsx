import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Colors } from '../Theme';
import { useLabel } from '../Localization/labels';

export function LoadingIndicator() {
  const say = useLabel();
  return (
    <View
      style={styles.fill}
      accessibilityRole="progressbar"
      accessibilityLabel={say('loading')}
      testID="loading"
    >
      <ActivityIndicator size={40} color={Colors.main_color} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
