/*
 * Reads a member's QR code with the camera and has the backend check the id in it. A code goes
 * from the reader to a checkovraid request; while that runs a loading view replaces the screen,
 * and the answer either opens the confirmation with the member's data or puts up a message.
 * Reading pauses while the message is open or another scene is in front. Without camera access the
 * same screen explains why and, after a refusal, offers a way to recover, with BACK available in
 * both cases.
 */
import React, { useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { checkovraIDRequest, isRecord, isSuccess, memberOf } from '../../Backend';
import { useTranslation } from '../../Localization/useTranslation';
import { QrReader, useCameraAccess } from '../../Platform/camera';
import { vibrateOnScan } from '../../Platform/vibration';
import { useAppDispatch, useAppSelector, useAppStore, useRequestEnded } from '../../Shell/hooks';
import { LoadingIndicator } from '../../Shell/LoadingIndicator';
import { currentMessage, showMessage, subscribeMessages } from '../../Shell/messageBox';
import { goTo } from '../../Shell/navigation';
import { Fonts, makeStyles, Metrics } from '../../Theme';
import { useOwnScene } from '../ownScene';
import { stripDashes } from './LoginForm';
import { PrimaryButton } from '../../Components/PrimaryButton';
import { AppText } from '../../Components/AppText';
import { useLabel } from '../../Localization/labels';

/**
 * Two marks of 40 at the ends of a 280 wide row leave 200 between them.
 */
const FRAME_WIDTH = 280;
const CORNER = 40;
const EDGE = 4;
/** The lower corner marks start this far below the upper ones. */
const LOWER_OFFSET = 200;

/**
 * These names are also keys of the styles below, so a new corner needs a style entry of the same
 * name.
 */
type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

function CornerMark({ corner }: { corner: Corner }) {
  const styles = useStyles();
  return <View style={[styles.corner, styles[corner]]} />;
}

export function QRScanScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { t } = useTranslation();
  const say = useLabel();
  const styles = useStyles();
  // This value is for drawing; the scan handler asks the store directly, because the drawn value
  // can be out of date.
  const fetching = useAppSelector((s) => s.checkovraid.fetching);
  const { access, recovery, recover } = useCameraAccess();
  // A scan screen left below a newer one neither reads nor answers.
  const { focused } = useOwnScene();
  // A refusal stays on screen until closed; reading on meanwhile would stack the same box.
  const messageShown = useSyncExternalStore(
    subscribeMessages,
    () => !!currentMessage(),
    () => false,
  );

  // Handles the end of a check. A transport failure shows no box: the loading view goes away and
  // the camera comes back, so the card can simply be held up again.
  useRequestEnded(
    (s) => s.checkovraid,
    'QRScanScreen',
    (payload) => {
      if (isSuccess(payload)) {
        goTo('ConfirmScreen', { dataAfterLogin: memberOf(payload) });
      } else {
        // Only a text counts as the refusal's wording.
        const message = isRecord(payload) ? payload.message : undefined;
        // A message of '' or 42 becomes undefined here, and the translated "Member not found!"
        // text is shown instead; 'OVRA ID is not registered' is shown as it came.
        const text = typeof message === 'string' && message !== '' ? message : undefined;
        showMessage(text ?? t('Member not found! Please try again'));
      }
    },
  );

  // Asks the store rather than the fetching value above. Two codes can be delivered before a
  // redraw, and both calls would then still see the old false and start two checks.
  function onSuccess(text: string) {
    // One card, one check: a code read while a check runs starts nothing.
    if (store.getState().checkovraid.fetching) return;
    // Comes after the check for a running request, so an ignored code does not buzz.
    vibrateOnScan();
    // The dashes are dropped before sending: '100-000--001' is checked as '100000001'.
    dispatch(checkovraIDRequest({ ovraid: stripDashes(text) }));
  }

  function handlePressBack() {
    goTo('LoginScreen');
  }

  // Has to stay below the hooks, since React needs the same hooks on every render. Returning here
  // also unmounts the reader, so the camera is off the screen for as long as the check runs.
  if (fetching) return <LoadingIndicator />;
  // Any access value other than these two and 'granted' draws the corner frame on black without a
  // reader, for example before the permission question is answered. A retry button goes with
  // 'denied' alone; 'unavailable' gets just its text.
  const blocked = access === 'denied' || access === 'unavailable';

  return (
    <View style={styles.screen}>
      {access === 'granted' ? (
        <QrReader
          onCode={onSuccess}
          active={focused && !messageShown}
          accessibilityLabel={say('cameraView')}
        />
      ) : null}
      {blocked ? (
        <View style={styles.notice}>
          <AppText style={styles.noticeText} accessibilityRole="alert">
            {access === 'denied' ? say('cameraNeeded') : say('cameraMissing')}
          </AppText>
          {access === 'denied' ? (
            <PrimaryButton
              light
              label={recovery === 'settings' ? say('openSettings') : say('tryAgain')}
              onPress={recover}
              bold
            />
          ) : null}
        </View>
      ) : (
        <View style={styles.frameArea} pointerEvents="none">
          <View style={styles.frame}>
            <View style={styles.cornerRow}>
              <CornerMark corner="topLeft" />
              <CornerMark corner="topRight" />
            </View>
            <View style={[styles.cornerRow, { marginTop: LOWER_OFFSET - CORNER }]}>
              <CornerMark corner="bottomLeft" />
              <CornerMark corner="bottomRight" />
            </View>
          </View>
        </View>
      )}
      <View style={styles.footer}>
        <PrimaryButton label={t('BACK')} onPress={handlePressBack} bold />
      </View>
    </View>
  );
}

/**
 * Each mark is a 40 by 40 view with borders on two sides, which makes the L shape. The lower row's
 * top margin is 200 - 40 = 160, because the upper row already takes up 40 of the 200 offset, so
 * the whole frame is 240 high.
 */
const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.black },
  frameArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { width: FRAME_WIDTH },
  cornerRow: { flexDirection: 'row', justifyContent: 'space-between' },
  corner: { width: CORNER, height: CORNER, borderColor: colors.text },
  topLeft: { borderTopWidth: EDGE, borderLeftWidth: EDGE },
  topRight: { borderTopWidth: EDGE, borderRightWidth: EDGE },
  bottomLeft: { borderBottomWidth: EDGE, borderLeftWidth: EDGE },
  bottomRight: { borderBottomWidth: EDGE, borderRightWidth: EDGE },
  notice: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: Metrics.section,
    gap: Metrics.largeMargin,
  },
  noticeText: {
    color: colors.text,
    fontSize: Fonts.size.regular,
    textAlign: 'center',
    lineHeight: Fonts.lineHeight.relaxed,
  },
  footer: { padding: Metrics.doubleBaseMargin },
}));
