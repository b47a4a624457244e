import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { AppText } from '../Components/AppText';
import { setStatusConnectionRequest } from '../Backend';
import { subscribeConnectivity } from '../Platform/connectivity';
import { useTranslation } from '../Localization/useTranslation';
import { GlobalLang, makeStyles } from '../Theme';
import { useAppDispatch } from './hooks';

export function ConnectivityBanner() {
  const dispatch = useAppDispatch();
  const { t, lang } = useTranslation();
  const [isConnected, setConnected] = useState(true);
  const styles = useStyles();

  useEffect(
    () =>
      subscribeConnectivity((connected) => {
        setConnected(connected);
        dispatch(setStatusConnectionRequest(connected));
      }),
    [dispatch],
  );

  if (isConnected) return null;
  return (
    <View style={styles.bar} accessibilityRole="alert" accessibilityLiveRegion="polite">
      {/* The font of the shown language: Khmer in a Latin family draws nothing on the web. */}
      <AppText style={[styles.text, { fontFamily: GlobalLang.changeLang(lang) }]}>
        {t('no_internet_connection')}
      </AppText>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  bar: {
    height: 30,
    backgroundColor: colors.offline_banner,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.text, textAlign: 'center' },
}));
