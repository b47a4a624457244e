import React, { useEffect } from 'react';
import { Image, Pressable, View } from 'react-native';
import { Icon } from '../../Components/Icon';
import type { IconName } from '../../Components/iconGlyphs';
import { contactRequest, type ContactRecord } from '../../Backend';
import { AppText } from '../../Components/AppText';
import { ScrollScreenFrame } from '../../Components/ScreenFrame';
import { useTranslation } from '../../Localization/useTranslation';
import { useAppDispatch, useRecord } from '../../Shell/hooks';
import { applicationStylesOf, Fonts, Images, makeStyles, Metrics, useTheme } from '../../Theme';
import { contactListOf, contactUrl, openContact, type ContactKind } from './contactLinks';

/** Top to bottom; the three network names are shown as they are, in every language. */
const buttons: readonly { kind: ContactKind; icon: IconName; text?: string }[] = [
  { kind: 'facebook', icon: 'logo-facebook', text: 'Facebook' },
  { kind: 'whatsapp', icon: 'logo-whatsapp', text: 'WhatsApp' },
  { kind: 'telegram', icon: 'paper-plane', text: 'Telegram' },
  { kind: 'callCentre', icon: 'call' },
];

const noContacts: ContactRecord[] = [];

export function ContactScreen() {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const styles = useStyles();
  const { colors } = useTheme();
  const contacts =
    useRecord(
      (s) => s.contact,
      'ContactScreen',
      (p) => contactListOf(p) ?? undefined,
    ) ?? noContacts;

  useEffect(() => {
    dispatch(contactRequest());
  }, [dispatch]);

  return (
    <ScrollScreenFrame contentContainerStyle={styles.content}>
      <View style={styles.top}>
        <Image
          source={Images.small_cntact}
          style={styles.picture}
          resizeMode="contain"
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <AppText bold accessibilityRole="header" style={styles.title}>
          {t('Contact')}
        </AppText>
      </View>
      {buttons.map(({ kind, icon, text }) => {
        // The call centre's caption is the fund's number, a setting of the app.
        const label = text ?? t('CALL CENTER');
        const inert = !contactUrl(contacts, kind);
        return (
          <Pressable
            key={kind}
            accessibilityRole={kind === 'callCentre' ? 'button' : 'link'}
            accessibilityLabel={label}
            accessibilityState={{ disabled: inert }}
            aria-disabled={inert}
            onPress={() => void openContact(contacts, kind)}
            style={({ pressed }) => [
              styles.button,
              inert && styles.inert,
              pressed && styles.pressed,
            ]}
          >
            <Icon name={icon} size={Metrics.icon.small} color={colors.main_color} />
            {/* Names and the number are Latin in both languages: they keep the Latin fonts. */}
            <AppText lang="en" bold style={styles.caption}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </ScrollScreenFrame>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  content: {
    flexGrow: 1,
    paddingHorizontal: Metrics.largeMargin,
    paddingBottom: Metrics.largeMargin,
  },
  top: {
    alignItems: 'center',
    paddingTop: Metrics.largeMargin,
    paddingBottom: Metrics.largeMargin,
  },
  picture: { width: 96, height: 96 },
  title: { fontSize: Fonts.size.large, color: colors.main_text, marginTop: Metrics.baseMargin },
  button: {
    ...applicationStylesOf(colors).btnSocial,
    ...applicationStylesOf(colors).btnShadow,
    justifyContent: 'flex-start',
    paddingHorizontal: Metrics.largeMargin,
    marginBottom: Metrics.wideMargin,
    gap: Metrics.wideMargin,
  },
  inert: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  caption: { color: colors.main_text, fontSize: Fonts.size.regular },
}));
