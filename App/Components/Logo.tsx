import React from 'react';
import { Image, View } from 'react-native';
import { useLabel } from '../Localization/labels';
import { Images, makeStyles } from '../Theme';

type Props = {
  /** Diameter of the white circle. */
  size: number;
  /** The picture's box inside the circle. */
  width: number;
  height: number;
  testID?: string;
};

/**
 * The fund's logo in a white circle, announced once: the circle carries the label, the picture
 * inside none (on the web a labelled picture is announced twice, by its box and its image).
 */
export function Logo({ size, width, height, testID }: Props) {
  const say = useLabel();
  const styles = useStyles();
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={say('logo')}
      testID={testID}
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <Image source={Images.logo} style={{ width, height }} resizeMode="contain" />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  circle: {
    backgroundColor: colors.text,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
}));
