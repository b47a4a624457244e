import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '../../Components/AppText';
import { DisclosureButton } from '../../Components/DisclosureButton';
import { applicationStylesOf, Fonts, makeStyles, Metrics } from '../../Theme';

type Props = {
  title: string;
  open: boolean;
  onToggle: () => void;
  /** The language the title is written in, when it is not the current one. */
  lang?: string;
  /** Bold title, as the settings cards have it. */
  bold?: boolean;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A card whose head opens and closes its body; the chevron points up while it is open. */
export function Collapsible({ title, open, onToggle, lang, bold, children, style, testID }: Props) {
  const styles = useStyles();
  return (
    <View style={[styles.card, style]} testID={testID}>
      <DisclosureButton label={title} open={open} onPress={onToggle} style={styles.head}>
        <AppText lang={lang} bold={bold} style={styles.title}>
          {title}
        </AppText>
      </DisclosureButton>
      {open ? <View style={styles.body}>{children}</View> : null}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  card: {
    ...applicationStylesOf(colors).btnShadow,
    backgroundColor: colors.text,
    borderRadius: Metrics.radius.medium,
    marginBottom: Metrics.snugMargin,
  },
  head: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Metrics.wideMargin,
    paddingVertical: Metrics.baseMargin,
    gap: Metrics.snugMargin,
  },
  title: { flex: 1, color: colors.main_text, fontSize: Fonts.size.regular },
  body: { paddingHorizontal: Metrics.wideMargin, paddingBottom: Metrics.wideMargin },
}));
