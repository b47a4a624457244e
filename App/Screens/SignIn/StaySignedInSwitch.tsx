import React from 'react';
import { Pressable, View } from 'react-native';
import { AppText } from '../../Components/AppText';
import { pressOnKey } from '../../Components/keys';
import { Fonts, makeStyles, Metrics } from '../../Theme';

type Props = {
  on: boolean;
  onChange: (on: boolean) => void;
  /** The switch's text in the current language; also what screen readers call it. */
  label: string;
};

/** "Stay signed in on this device": the whole row is the switch, as the login form's is. */
export function StaySignedInSwitch({ on, onChange, label }: Props) {
  const styles = useStyles();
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

const useStyles = makeStyles(({ colors }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: Metrics.baseMargin,
    minHeight: Metrics.touchTarget,
    paddingHorizontal: Metrics.baseMargin,
  },
  label: { fontSize: Fonts.size.medium, color: colors.main_text, flexShrink: 1 },
  track: {
    width: 40,
    height: 22,
    borderRadius: 11,
    padding: Metrics.hairMargin,
    // Off, the track still stands out from the light screen (about 4:1).
    backgroundColor: colors.main_button,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: colors.main_color },
  thumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: colors.text },
  thumbOn: { alignSelf: 'flex-end' },
}));
