import { AccessibilityInfo, Platform } from 'react-native';

type Info = Pick<
  typeof AccessibilityInfo,
  'isHighTextContrastEnabled' | 'isDarkerSystemColorsEnabled' | 'addEventListener'
>;

/**
 * Calls back with whether the device asks for more contrast (Android's high-contrast text, iOS's
 * Increase Contrast), once the device has said and on every change; returns the unsubscribe
 * function. A device that cannot say asks for nothing.
 */
export function subscribeMoreContrast(
  onChange: (more: boolean) => void,
  os: string = Platform.OS,
  info: Info = AccessibilityInfo,
): () => void {
  let live = true;
  // A change heard before the first answer is newer than it.
  let heard = false;
  const hear = (more: boolean) => {
    heard = true;
    if (live) onChange(more === true);
  };
  let subscription: { remove(): void };
  let ask: () => Promise<boolean>;
  if (os === 'android') {
    subscription = info.addEventListener('highTextContrastChanged', hear);
    ask = () => info.isHighTextContrastEnabled();
  } else if (os === 'ios') {
    subscription = info.addEventListener('darkerSystemColorsChanged', hear);
    ask = () => info.isDarkerSystemColorsEnabled();
  } else {
    return () => {};
  }
  ask().then(
    (more) => {
      if (live && !heard) onChange(more === true);
    },
    () => {},
  );
  return () => {
    live = false;
    subscription.remove();
  };
}
