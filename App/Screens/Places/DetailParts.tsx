import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { PrimaryButton, languageOfText } from '../../Components';
import { PlaceText } from './PlaceText';
import { DistanceLabel, type DistanceVariant } from './indicators';
import { fontsOf } from '../../Localization/textFonts';
import { useLabel } from '../../Localization/labels';
import { useTranslation } from '../../Localization/useTranslation';
import { dial, openDirections, openMailApp } from '../../Platform/linking';
import { Colors, Images } from '../../Theme';
import { firstPhone, phonePieces, detailRecords, type Position } from './placeRecords';
import { useAppSelector, useRecord, type RequestRecord } from '../../Shell/hooks';
import { LoadingIndicator } from '../../Shell/LoadingIndicator';
import type { RootState } from '../../Shell/store';
import type { SceneKey } from '../../Shell/routes';
import type { TranslationKey } from '../../Localization/i18n';

/** The place's picture, full width; the placeholder when there is none or it fails to load. */
export function PlacePicture({ uri, name }: { uri: unknown; name: string }) {
  const say = useLabel();
  const { width } = useWindowDimensions();
  const [failed, setFailed] = useState(false);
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
  destination: Position | undefined;
  origin: Position | undefined;
}) {
  const say = useLabel();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={say('directions')}
      aria-disabled={!destination}
      disabled={!destination}
      onPress={() => {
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
  label: TranslationKey;
  children?: React.ReactNode;
  onPress?: () => void;
  testID?: string;
}) {
  const { t } = useTranslation();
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

export function ValueText({ children }: { children: React.ReactNode }) {
  return <PlaceText style={styles.valueText}>{children}</PlaceText>;
}

/** "Phone": each comma-separated piece under the other, dialled when tapped. */
export function PhoneRow({ phones }: { phones: unknown }) {
  const say = useLabel();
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
  const say = useLabel();
  const address = typeof email === 'string' ? email : '';
  if (!address.trim()) {
    return (
      <LabelledRow label="Email" testID="email-row">
        <ValueText>{address}</ValueText>
      </LabelledRow>
    );
  }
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

function EmailBody({ address }: { address: string }) {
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
  const { t, lang } = useTranslation();
  const first = firstPhone(phones);
  if (!first) return null;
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

export function SectionTitle({ label }: { label: TranslationKey }) {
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
  distance: unknown;
  children?: React.ReactNode;
}) {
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
  children: React.ReactNode;
}) {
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
  select: (state: RootState) => RequestRecord;
  scene: SceneKey;
  renderRecord: (record: T, index: number) => React.ReactNode;
}) {
  const fetching = useAppSelector((s) => select(s).fetching);
  const records = useRecord(select, scene, detailRecords<T>);

  if (fetching) return <LoadingIndicator />;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={detailStyles.content}>
      {(records ?? []).map(renderRecord)}
    </ScrollView>
  );
}

export const detailStyles = StyleSheet.create({
  content: { paddingBottom: 32, backgroundColor: '#FFFFFF', flexGrow: 1 },
  body: { paddingHorizontal: 16, paddingTop: 12 },
  name: { fontSize: 18, color: Colors.main_text },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 8 },
  small: { fontSize: 13, color: Colors.main_text, marginLeft: 6 },
  section: { fontSize: 15, color: Colors.main_text, marginTop: 16, marginBottom: 8 },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  picture: { width: '100%', backgroundColor: Colors.second_input },
  direction: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  directionIcon: { width: 26, height: 26, resizeMode: 'contain' },
  labelled: {
    flexDirection: 'row',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.input_color,
    minHeight: 44,
  },
  label: { width: '32%', fontSize: 14, color: Colors.third_text },
  value: { flex: 1 },
  valueText: { fontSize: 14, color: Colors.main_text },
  linkText: { color: Colors.main_color },
  phone: { minHeight: 44, justifyContent: 'center' },
  call: { marginTop: 24, paddingHorizontal: 16 },
  callText: { fontSize: 16 },
});
