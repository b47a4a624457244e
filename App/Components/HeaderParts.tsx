import React from 'react';
import {
  Platform,
  StyleSheet,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Icon } from './Icon';
import type { IconName } from './iconGlyphs';
import { useLabel } from '../Localization/labels';
import { openDrawer } from '../Shell/navigation';
import { Colors, Images, Metrics } from '../Theme';
import { AppText } from './AppText';
import { BackgroundImage } from './BackgroundImage';
import { IconButton } from './IconButton';

/* The parts the header bar and the top-level screens' header strip have in common. */

export function headerHeight(width: number): number {
  if (Platform.OS === 'android') return width === 360 ? 80 : 90;
  return 80;
}

/** The header picture behind a bar, as high as a header is on this device. */
export function HeaderBackground({
  style,
  testID,
  children,
}: {
  style: StyleProp<ViewStyle>;
  testID: string;
  children: React.ReactNode;
}) {
  const { width } = useWindowDimensions();
  return (
    <BackgroundImage
      source={Images.ic_header}
      resizeMode="cover"
      style={[style, { height: headerHeight(width) }]}
      testID={testID}
    >
      {children}
    </BackgroundImage>
  );
}

/** Opens the side drawer. */
export function MenuButton() {
  const say = useLabel();
  return (
    <IconButton label={say('menu')} onPress={openDrawer}>
      <Icon name="menu" size={Metrics.icon.large} color={Colors.text} />
    </IconButton>
  );
}

/** A small header icon with its word beneath. */
export function CaptionedIcon({ name, caption }: { name: IconName; caption: string }) {
  return (
    <>
      <Icon name={name} size={Metrics.icon.small} color={Colors.text} />
      <AppText style={styles.caption}>{caption}</AppText>
    </>
  );
}

const styles = StyleSheet.create({
  caption: { fontSize: 10, color: Colors.text },
});
