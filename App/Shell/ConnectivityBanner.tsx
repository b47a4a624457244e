import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { setStatusConnectionRequest } from '../Backend';
import { subscribeConnectivity } from '../Platform/connectivity';
import { useTranslation } from '../Localization/useTranslation';
import { useAppDispatch } from './hooks';

export function ConnectivityBanner() {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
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
      <Text style={styles.text}>{t('no_internet_connection')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 30, backgroundColor: '#b52424', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', textAlign: 'center' },
});
