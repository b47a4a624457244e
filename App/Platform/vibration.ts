import { Platform, Vibration } from 'react-native';

export function vibrateOnScan(): void {
  if (Platform.OS === 'android') Vibration.vibrate(100);
}
