/*
 * Shows a member's photo, name, ID and QR picture, drawn from two backend records. On mount it
 * requests the photo record and then the personal one; the answers reach it through the store, and
 * `successfulRecord` drops those that did not succeed. One photo record feeds both pictures, so
 * the indicator stays until that request ends, while the name and ID may fill in later.
 */
import React, { useEffect, useState } from 'react';
import { Image, Platform, View, useWindowDimensions } from 'react-native';
import { ScrollScreenFrame } from '../../Components/ScreenFrame';
import {
  envelopeRecord,
  getPersonalInfoRequest,
  getUserPhotoRequest,
  isSuccess,
  pick,
  textOf,
  type PersonalInfoRecord,
  type UserPhotoRecord,
} from '../../Backend';
import { isEnglish } from '../../Localization/languageSlice';
import { useAppDispatch, useAppSelector, useAppStore, useRecord } from '../../Shell/hooks';
import { LoadingIndicator } from '../../Shell/LoadingIndicator';
import { Fonts, makeStyles, Metrics } from '../../Theme';
import { useLabel } from '../../Localization/labels';
import { SavedNotice } from '../../Shell/SavedNotice';
import { photoOf, qrCodeOf } from './accountRecords';
import { AppText } from '../../Components/AppText';

/** The record of an answer that came back well (`success` true), else undefined. */
function successfulRecord<T extends object>(payload: unknown): T | undefined {
  return isSuccess(payload) ? envelopeRecord<T>(payload) : undefined;
}

/** The QR picture is square: 300 across, 250 on a narrow window. */
export function qrSize(windowWidth: number): number {
  // The limit itself counts as narrow: 360 gives 250, and 361 gives 300.
  return windowWidth <= 360 ? 250 : 300;
}

export function MyQRCodeScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const say = useLabel();
  const styles = useStyles();
  const { width } = useWindowDimensions();
  // Read once without subscribing, so the choice between the English and Khmer name stays fixed
  // while this screen is mounted.
  const [language] = useState(() => store.getState().language.value);
  const photoFetching = useAppSelector((s) => s.userPhoto.fetching);
  // `as const` keeps the type as the literal 'finished'; without it the property would widen to
  // string.
  const finished = { when: 'finished' } as const;
  const photo = useRecord(
    (s) => s.userPhoto,
    'MyQRCodeScreen',
    successfulRecord<UserPhotoRecord>,
    finished,
  );
  const personal = useRecord(
    (s) => s.personalInfo,
    'MyQRCodeScreen',
    successfulRecord<PersonalInfoRecord>,
    finished,
  );

  // The order of the two calls is the order in which the requests go out, and a test pins it.
  useEffect(() => {
    dispatch(getUserPhotoRequest());
    dispatch(getPersonalInfoRequest());
  }, [dispatch]);

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on loading and loaded renders. Only the photo request is waited for.
  if (photoFetching) return <LoadingIndicator />;

  const english = isEnglish(language);
  const photoUri = photoOf(photo);
  const qrUri = qrCodeOf(photo);
  // Half of this becomes the corner radius, which makes the box a circle: 90 gives a radius of 45.
  const photoSize = Platform.OS === 'android' ? 70 : 90;
  // The width comes from a hook that follows the window, so turning a 360 by 800 device sideways
  // redraws the code at 300 instead of 250.
  const side = qrSize(width);

  // The circle and the QR frame are drawn even without a picture, so the layout does not jump; an
  // image is mounted only when there is a URI for it.
  return (
    <ScrollScreenFrame contentContainerStyle={styles.content}>
      <SavedNotice slices={['userPhoto', 'personalInfo']} style={styles.saved} />
      <View
        style={[
          styles.photoCircle,
          { width: photoSize, height: photoSize, borderRadius: photoSize / 2 },
        ]}
      >
        {photoUri ? (
          <Image
            source={{ uri: photoUri }}
            style={styles.fill}
            accessibilityRole="image"
            accessibilityLabel={say('photo')}
          />
        ) : null}
      </View>
      <AppText bold lang={english ? 'en' : 'kh'} style={styles.name}>
        {pick(personal, 'benname_en', 'benname_kh', !english)}
      </AppText>
      <AppText lang={english ? 'en' : 'kh'} style={styles.ovraid}>
        {textOf(personal?.ovraid)}
      </AppText>
      <View style={[styles.qrFrame, { width: side, height: side }]}>
        {qrUri ? (
          <Image
            source={{ uri: qrUri }}
            style={styles.fill}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel={say('qrPicture')}
            testID="member-qr-code"
          />
        ) : null}
      </View>
    </ScrollScreenFrame>
  );
}

/**
 * An image loaded from a URI has no size of its own, so `fill` stretches it to its frame, and the
 * frames take their sizes from the render. Without `overflow: 'hidden'` the square photo would
 * stick out of the circle.
 */
const useStyles = makeStyles(({ colors }) => ({
  content: {
    alignItems: 'center',
    paddingVertical: Metrics.largeMargin,
    paddingHorizontal: Metrics.wideMargin,
  },
  photoCircle: { overflow: 'hidden', backgroundColor: colors.input_color },
  fill: { width: '100%', height: '100%' },
  saved: { marginBottom: Metrics.wideMargin },
  name: {
    color: colors.main_text,
    fontSize: Fonts.size.large,
    marginTop: Metrics.snugMargin,
    textAlign: 'center',
  },
  ovraid: {
    color: colors.main_button,
    fontSize: Fonts.size.regular,
    marginTop: Metrics.tinyMargin,
  },
  qrFrame: { marginTop: Metrics.largeMargin, backgroundColor: colors.text },
}));
