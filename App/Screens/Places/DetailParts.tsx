/*
 * Draws the building blocks of a place's detail: the card with picture and name, labelled rows,
 * phone and mail rows, the directions line and the CALL button. `DetailRecords` is the outer
 * shell: it reads one request from the store through `select` and hands each record to the
 * caller's `renderRecord`, which can compose the other parts. The parts take raw backend values
 * typed `unknown` and check them or pass them to a helper that takes them unchecked. Taps leave
 * the app through the linking helpers, whose promises are not awaited. The two style hooks at the
 * end are shared by these components, and one is exported for scenes.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { PrimaryButton, languageOfText } from '../../Components';
import { PlaceText } from './PlaceText';
import { DistanceLabel, type DistanceVariant } from './indicators';
import { fontsOf } from '../../Localization/textFonts';
import { useLabel } from '../../Localization/labels';
import { useTranslation } from '../../Localization/useTranslation';
import { dial, openDirections, openMailApp } from '../../Platform/linking';
import { Fonts, Images, makeStyles, Metrics } from '../../Theme';
import { firstPhone, phonePieces, detailRecords, type Position } from './placeRecords';
import { useAppSelector, useRecord, type RequestRecord } from '../../Shell/hooks';
import { LoadingIndicator } from '../../Shell/LoadingIndicator';
import type { RootState } from '../../Shell/store';
import type { SceneKey } from '../../Shell/routes';
import type { TranslationKey } from '../../Localization/i18n';

/** The place's picture, full width; the placeholder when there is none or it fails to load. */
export function PlacePicture({ uri, name }: { uri: unknown; name: string }) {
  const styles = useStyles();
  const say = useLabel();
  // The height follows the window width up to 600, at 55 percent: a 400 wide window gives 220, and
  // an 800 wide one stops at 330. The picture itself still spans the full width.
  const { width } = useWindowDimensions();
  // Set by the image's `onError` and read by `usable`, so a failed load swaps the source for the
  // placeholder on the next render.
  const [failed, setFailed] = useState(false);
  // The type test must come first, since `trim` would throw on null or a number. Surrounding
  // spaces and upper-case schemes are tolerated; a relative path or another scheme gets the
  // placeholder. Because the result is a const, TypeScript also knows `uri` is a string where the
  // source is built.
  const usable = typeof uri === 'string' && /^(https?:|data:image\/)/i.test(uri.trim()) && !failed;
  return (
    <Image
      source={usable ? { uri: uri.trim() } : Images.mask}
      onError={() => setFailed(true)}
      style={[styles.picture, { height: Math.round(Math.min(width, 600) * 0.55) }]}
      resizeMode="cover"
      accessibilityRole="image"
      accessibilityLabel={say('placePicture', { name })}
      testID={usable ? 'place-picture' : 'place-picture-placeholder'}
    />
  );
}

/** The directions picture: a route from the member's position to the place's. */
export function DirectionButton({
  destination,
  origin,
}: {
  /**
   * Undefined when the place has no usable position; the button is then drawn but disabled.
   */
  destination: Position | undefined;
  /**
   * May be undefined without disabling the button: it is handed to `openDirections` as it is.
   */
  origin: Position | undefined;
}) {
  const styles = useStyles();
  const say = useLabel();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={say('directions')}
      aria-disabled={!destination}
      disabled={!destination}
      onPress={() => {
        // The check repeats `disabled` because TypeScript needs it to narrow `destination` to a
        // position.
        if (destination) void openDirections(destination, origin);
      }}
      style={styles.direction}
      testID="directions"
    >
      <Image source={Images.ic_direction} style={styles.directionIcon} />
    </Pressable>
  );
}

/** A label on the left (a translation key) and its value on the right. */
export function LabelledRow({
  label,
  children,
  onPress,
  testID,
}: {
  /**
   * Also the spoken name when the row is pressable, so the value is not part of what is announced
   * there.
   */
  label: TranslationKey;
  children?: React.ReactNode;
  /**
   * Its presence decides the form: a button with it, a plain view without it. Leave it out when
   * the children have their own presses, as `PhoneRow` does.
   */
  onPress?: () => void;
  testID?: string;
}) {
  const styles = useStyles();
  const { t } = useTranslation();
  // Built once so that the pressable and the plain row keep the same two columns.
  const body = (
    <>
      <PlaceText style={styles.label}>{t(label)}</PlaceText>
      <View style={styles.value}>{children}</View>
    </>
  );
  return onPress ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(label)}
      onPress={onPress}
      style={styles.labelled}
      testID={testID}
    >
      {body}
    </Pressable>
  ) : (
    <View style={styles.labelled} testID={testID}>
      {body}
    </View>
  );
}

/**
 * The plain, untappable value for the right side of a `LabelledRow`.
 */
export function ValueText({ children }: { children: React.ReactNode }) {
  const styles = useStyles();
  return <PlaceText style={styles.valueText}>{children}</PlaceText>;
}

/** "Phone": each comma-separated piece under the other, dialled when tapped. */
export function PhoneRow({ phones }: { phones: unknown }) {
  const styles = useStyles();
  const say = useLabel();
  // Pieces are keyed by index, so a number listed twice does not produce a duplicate key. A piece
  // is drawn as it was split, while its spoken name is trimmed: the second piece of "023 426 948,
  // 012 345 678" keeps its leading space on screen. With no pieces the row still shows its label.
  return (
    <LabelledRow label="Phone" testID="phone-row">
      {phonePieces(phones).map((piece, i) => (
        <Pressable
          key={i}
          accessibilityRole="link"
          accessibilityLabel={say('callNumber', { number: piece.trim() })}
          onPress={() => void dial(piece)}
          style={styles.phone}
        >
          <PlaceText style={[styles.valueText, styles.linkText]}>{piece}</PlaceText>
        </Pressable>
      ))}
    </LabelledRow>
  );
}

/** "Email": tappable only with an address, and then opens the mail app. */
export function EmailRow({ email }: { email: unknown }) {
  const styles = useStyles();
  const say = useLabel();
  const address = typeof email === 'string' ? email : '';
  // A value that is not a string has become empty text above, so null and blank addresses both end
  // here, in a row that does not react to taps.
  if (!address.trim()) {
    return (
      <LabelledRow label="Email" testID="email-row">
        <ValueText>{address}</ValueText>
      </LabelledRow>
    );
  }
  // Not a `LabelledRow`, because that would announce just the label; here the spoken name holds
  // the address and what a tap does. The mail app is opened without being given the address.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${address}. ${say('writeMail')}`}
      onPress={() => void openMailApp()}
      style={styles.labelled}
      testID="email-row"
    >
      <EmailBody address={address} />
    </Pressable>
  );
}

/**
 * Repeats the two columns of `LabelledRow` with the value in the link colour, so a tappable
 * address lines up with the other rows.
 */
function EmailBody({ address }: { address: string }) {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <>
      <PlaceText style={styles.label}>{t('Email')}</PlaceText>
      <View style={styles.value}>
        <PlaceText style={[styles.valueText, styles.linkText]}>{address}</PlaceText>
      </View>
    </>
  );
}

/** CALL: dials the first number; absent without one. */
export function CallButton({ phones }: { phones: unknown }) {
  const styles = useStyles();
  const { t, lang } = useTranslation();
  const first = firstPhone(phones);
  // Returning null removes the button and its margin, so the card ends right after its lines.
  if (!first) return null;
  // Kept in a variable because the text is both drawn and used to pick the bold font that suits
  // its language.
  const label = t('CALL');
  return (
    <View style={styles.call}>
      <PrimaryButton
        label={label}
        onPress={() => void dial(first)}
        textStyle={[fontsOf(languageOfText(label, lang)).bold, styles.callText]}
        testID="call"
      />
    </View>
  );
}

/**
 * Takes a translation key, not finished text, and is exposed as a header to screen readers.
 */
export function SectionTitle({ label }: { label: TranslationKey }) {
  const detailStyles = useDetailStyles();
  const { t } = useTranslation();
  return (
    <PlaceText bold style={detailStyles.section} accessibilityRole="header">
      {t(label)}
    </PlaceText>
  );
}

/** The line with the directions picture and how far the place is (after what it leads with). */
export function RouteLine({
  destination,
  origin,
  variant,
  distance,
  children,
}: {
  destination: Position | undefined;
  origin: Position | undefined;
  variant: DistanceVariant;
  /**
   * Passed on unchecked; `DistanceLabel` decides what to show for a missing or odd value.
   */
  distance: unknown;
  /**
   * Drawn before the directions picture; the line wraps when all of it does not fit.
   */
  children?: React.ReactNode;
}) {
  const detailStyles = useDetailStyles();
  return (
    <View style={detailStyles.line}>
      {children}
      <DirectionButton destination={destination} origin={origin} />
      <DistanceLabel
        variant={variant}
        distance={distance}
        style={detailStyles.small}
        testID="detail-distance"
      />
    </View>
  );
}

/**
 * The props shared by components that draw one record of type `R`.
 */
export type DetailProps<R> = {
  record: R;
  language: string | undefined;
  origin: Position | undefined;
};

/** One place's detail: its picture and name over its lines, CALL beneath them. */
export function DetailCard({
  picture,
  name,
  phones,
  testID,
  children,
}: {
  picture: unknown;
  name: string;
  phones: unknown;
  testID: string;
  /**
   * The lines under the name, inside the padded body; CALL sits outside that padding and brings
   * its own.
   */
  children: React.ReactNode;
}) {
  const detailStyles = useDetailStyles();
  return (
    <View testID={testID}>
      <PlacePicture uri={picture} name={name} />
      <View style={detailStyles.body}>
        <PlaceText bold style={detailStyles.name} accessibilityRole="header">
          {name}
        </PlaceText>
        {children}
      </View>
      <CallButton phones={phones} />
    </View>
  );
}

/**
 * A detail scene's body: the spinner while its request runs, then each record of the last answer
 * that ended well in this scene (a failed or unsuccessful one keeps what was shown).
 */
export function DetailRecords<T extends object>({
  select,
  scene,
  renderRecord,
}: {
  /**
   * Picks one request out of the store. It serves both the fetching flag and the records, so the
   * two cannot come from different requests.
   */
  select: (state: RootState) => RequestRecord;
  scene: SceneKey;
  /**
   * Handed straight to `map`, so the element it returns needs a key of its own.
   */
  renderRecord: (record: T, index: number) => React.ReactNode;
}) {
  const detailStyles = useDetailStyles();
  const styles = useStyles();
  const fetching = useAppSelector((s) => select(s).fetching);
  // Has to stay above the early return: hooks must run in the same order on every render, whether
  // or not the spinner is shown.
  const records = useRecord(select, scene, detailRecords<T>);

  // The spinner replaces the whole list, so records from an earlier answer are hidden while a new
  // request runs.
  if (fetching) return <LoadingIndicator />;

  // Before any accepted answer `records` is undefined, and the scroll view is then drawn empty.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={detailStyles.content}>
      {(records ?? []).map(renderRecord)}
    </ScrollView>
  );
}

/**
 * Exported for the scenes that add their own lines to a card. `flexGrow` stretches short content
 * to the full height, so its background fills the screen. Being a const below its users is fine,
 * because they call it while rendering, after the module has loaded.
 */
export const useDetailStyles = makeStyles(({ colors }) => ({
  content: { paddingBottom: Metrics.extraLargeMargin, backgroundColor: colors.text, flexGrow: 1 },
  body: { paddingHorizontal: Metrics.wideMargin, paddingTop: Metrics.snugMargin },
  name: { fontSize: Fonts.size.title, color: colors.main_text },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: Metrics.narrowMargin,
  },
  small: { fontSize: Fonts.size.small, color: colors.main_text, marginLeft: Metrics.smallMargin },
  section: {
    fontSize: Fonts.size.regular,
    color: colors.main_text,
    marginTop: Metrics.wideMargin,
    marginBottom: Metrics.narrowMargin,
  },
}));

/**
 * Private to the components above. The touch target minimum on rows, phone numbers and the
 * directions picture keeps them large enough to tap even when the text or icon is smaller.
 */
const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.text },
  picture: { width: '100%', backgroundColor: colors.second_input },
  direction: {
    minWidth: Metrics.touchTarget,
    minHeight: Metrics.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  directionIcon: { width: 26, height: 26, resizeMode: 'contain' },
  labelled: {
    flexDirection: 'row',
    paddingVertical: Metrics.baseMargin,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.input_color,
    minHeight: Metrics.touchTarget,
  },
  label: { width: '32%', fontSize: Fonts.size.medium, color: colors.third_text },
  value: { flex: 1 },
  valueText: { fontSize: Fonts.size.medium, color: colors.main_text },
  linkText: { color: colors.main_color },
  phone: { minHeight: Metrics.touchTarget, justifyContent: 'center' },
  call: { marginTop: Metrics.largeMargin, paddingHorizontal: Metrics.wideMargin },
  callText: { fontSize: Fonts.size.prominent },
}));
