import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '../../Components/AppText';
import { DisclosureButton } from '../../Components/DisclosureButton';
import { ApplicationStyles, Colors, Fonts } from '../../Theme';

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
  return (
    <View style={[styles.card, ApplicationStyles.btnShadow, style]} testID={testID}>
      <DisclosureButton label={title} open={open} onPress={onToggle} style={styles.head}>
        <AppText lang={lang} bold={bold} style={styles.title}>
          {title}
        </AppText>
      </DisclosureButton>
      {open ? <View style={styles.body}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.text, borderRadius: 10, marginBottom: 12 },
  head: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 12,
  },
  title: { flex: 1, color: Colors.main_text, fontSize: Fonts.size.regular },
  body: { paddingHorizontal: 16, paddingBottom: 16 },
});
