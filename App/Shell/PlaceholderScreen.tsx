import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../Theme';

/** Stands in for a scene whose screen is not built yet. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <View style={styles.fill}>
      <Text accessibilityRole="header" style={styles.text}>
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.main_background,
  },
  text: { color: Colors.main_text, fontSize: 17 },
});

/** The stand-in drawn for a scene until its screen is built. */
export function placeholder(name: string): React.FunctionComponent {
  const Placeholder = () => <PlaceholderScreen name={name} />;
  Placeholder.displayName = name;
  return Placeholder;
}
