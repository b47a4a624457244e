import React from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useTheme } from '../Theme';

type Props = {
  source: ImageSourcePropType;
  resizeMode?: 'cover' | 'contain' | 'stretch' | 'repeat' | 'center';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
};

/**
 * A picture behind content (React Native deprecated ImageBackground): the box takes its size from
 * its style and content, the picture fills it from behind. The pictures are the app's blue bands;
 * with more contrast they are drawn flat in `main_color`, their shapes kept, so the text on them
 * has that colour's contrast.
 */
const styles = StyleSheet.create({
  // Sized to the box: a picture of the bundle otherwise keeps its own size, which overrides the
  // edges and spills past a box smaller than the picture.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});

export function BackgroundImage({ source, resizeMode = 'cover', style, testID, children }: Props) {
  const { colors, moreContrast } = useTheme();
  return (
    <View style={style} testID={testID} accessibilityIgnoresInvertColors>
      <Image
        source={source}
        resizeMode={resizeMode}
        style={moreContrast ? [styles.picture, { tintColor: colors.main_color }] : styles.picture}
      />
      {children}
    </View>
  );
}
