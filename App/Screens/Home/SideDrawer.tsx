import React from 'react';
import { View } from 'react-native';

/** Filled in with the drawer entries by the home-area screens. */
export function SideDrawer(_props: { close: () => void }) {
  return <View />;
}
