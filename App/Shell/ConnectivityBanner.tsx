import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../Components/AppText';
import { setStatusConnectionRequest } from '../Backend';
import { subscribeConnectivity } from '../Platform/connectivity';
import { useTranslation } from '../Localization/useTranslation';
import { GlobalLang } from '../Theme';
import { useAppDispatch } from './hooks';

export function ConnectivityBanner() {
  const dispatch = useAppDispatch();
  const { t, lang } = useTranslation();
  const [isConnected, setConnected] = useState(true);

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

const styles = StyleSheet.create({
  bar: { height: 30, backgroundColor: '#b52424', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', textAlign: 'center' },
});
