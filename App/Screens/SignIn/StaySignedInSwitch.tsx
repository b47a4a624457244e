import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../Components/AppText';
import { pressOnKey } from '../../Components/keys';
import { Colors, Fonts, Metrics } from '../../Theme';

type Props = {
  on: boolean;
  onChange: (on: boolean) => void;
  /** The switch's text in the current language; also what screen readers call it. */
  label: string;
};

/** "Stay signed in on this device": the whole row is the switch, as the login form's is. */
export function StaySignedInSwitch({ on, onChange, label }: Props) {
  const toggle = () => onChange(!on);
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      onPress={toggle}
      onKeyDown={(event) => pressOnKey(event, 'switch', toggle)}
      style={styles.row}
      testID="stay-signed-in"
    >
      <AppText style={styles.label}>{label}</AppText>
      <View style={[styles.track, on && styles.trackOn]}>
        <View style={[styles.thumb, on && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: Metrics.baseMargin,
    minHeight: Metrics.touchTarget,
    paddingHorizontal: Metrics.baseMargin,
  },
  label: { fontSize: Fonts.size.medium, color: Colors.main_text, flexShrink: 1 },
  track: {
    width: 40,
    height: 22,
    borderRadius: 11,
    padding: 2,
    // Off, the track still stands out from the light screen (about 4:1).
    backgroundColor: Colors.main_button,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: Colors.main_color },
  thumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: Colors.text },
  thumbOn: { alignSelf: 'flex-end' },
});
