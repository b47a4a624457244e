import React, { useEffect, useRef } from 'react';
import { AppState, Linking, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';

/** Where the camera stands for the card scan. */
export type CameraAccess = 'checking' | 'granted' | 'denied' | 'unavailable';

/** How a refused permission is put right: asking again while the system allows it, else its settings. */
export type CameraRecovery = 'settings' | 'retry';

export type QrReaderProps = {
  /** Called with the text of a QR code; once per activation, so one card starts one check. */
  onCode: (text: string) => void;
  /** False while the screen must not read (a check running, a message shown). */
  active: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

/**
 * The camera permission: asked for once when undetermined, read again when the member comes back
 * from the system settings.
 */
export function useCameraAccess(): {
  access: CameraAccess;
  recovery: CameraRecovery;
  recover: () => void;
} {
  const [permission, requestPermission, getPermission] = useCameraPermissions();
  const asked = useRef(false);

  useEffect(() => {
    if (permission?.status === 'undetermined' && permission.canAskAgain && !asked.current) {
      asked.current = true;
      requestPermission().catch(() => {});
    }
  }, [permission, requestPermission]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') getPermission().catch(() => {});
    });
    return () => subscription.remove();
  }, [getPermission]);

  let access: CameraAccess = 'checking';
  if (permission?.granted) access = 'granted';
  else if (permission && (permission.status === 'denied' || !permission.canAskAgain))
    access = 'denied';

  const recovery: CameraRecovery = permission?.canAskAgain === false ? 'settings' : 'retry';
  function recover() {
    if (recovery === 'retry') requestPermission().catch(() => {});
    else Linking.openSettings().catch(() => {});
  }
  return { access, recovery, recover };
}

export function QrReader({ onCode, active, style, accessibilityLabel }: QrReaderProps) {
  // The scanner reports the same code many times a second; only the first one counts.
  const reported = useRef(false);
  useEffect(() => {
    if (active) reported.current = false;
  }, [active]);

  function handleScanned(result: BarcodeScanningResult) {
    if (reported.current || typeof result?.data !== 'string') return;
    reported.current = true;
    onCode(result.data);
  }

  return (
    <CameraView
      style={[StyleSheet.absoluteFill, style]}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={active ? handleScanned : undefined}
      accessibilityLabel={accessibilityLabel}
      accessible={!!accessibilityLabel}
      accessibilityRole="image"
    />
  );
}
