import React from 'react';
import { Platform, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '../Components/AppText';
import { BackgroundImage } from '../Components/BackgroundImage';
import { Icon } from '../Components/Icon';
import { IconButton } from '../Components/IconButton';
import type { IconName } from '../Components/iconGlyphs';
import { useLabel } from '../Localization/labels';
import { Fonts, Images, makeStyles, Metrics, useTheme } from '../Theme';
import { openDrawer } from './navigation';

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
  const { colors } = useTheme();
  return (
    <IconButton label={say('menu')} onPress={openDrawer}>
      <Icon name="menu" size={Metrics.icon.large} color={colors.text} />
    </IconButton>
  );
}

/** A small header icon with its word beneath. */
export function CaptionedIcon({ name, caption }: { name: IconName; caption: string }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <>
      <Icon name={name} size={Metrics.icon.small} color={colors.text} />
      <AppText style={styles.caption}>{caption}</AppText>
    </>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  caption: { fontSize: Fonts.size.caption, color: colors.text },
}));
